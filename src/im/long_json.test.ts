/** @jest-environment node */
import { isJsonInteger, LongJson, parseJsonObject } from './long_json';

describe('LongJson', () => {
  it('keeps integers above 2^53 exact through a parse and a write', () => {
    // The first list entry lies just past the safe range and must become a bigint, while
    // 9007199254740991, the largest safe integer, stays a number. Digits inside quotes stay text.
    const text =
      '{"messageId":123456789012345678901,"list":[-9007199254740993,9007199254740991],"s":"12345678901234567890"}';
    const v = LongJson.parse(text) as Record<string, unknown>;
    expect(v.messageId).toBe(123456789012345678901n);
    expect(v.list).toEqual([-9007199254740993n, 9007199254740991]);
    expect(v.s).toBe('12345678901234567890');
    expect(LongJson.stringify(v)).toBe(text);
  });

  it('writes bare digits for ids given as bigints, and values as the built-in JSON does', () => {
    // The built-in writer drops the undefined property but turns NaN and an undefined list entry
    // into null.
    const value = {
      fromMessageId: BigInt('18446744073709551617'),
      text: '引号 " \\ 换行\n 😀',
      n: 1.5,
      nan: Number.NaN,
      skipped: undefined,
      list: [undefined, null, true],
      date: new Date(0),
    };
    // `JSON.stringify` throws on a bigint, so the id is split off; `slice(1)` then removes the
    // rest's opening brace to join it behind the id.
    const { fromMessageId, ...rest } = value;
    expect(LongJson.stringify(value)).toBe(
      `{"fromMessageId":18446744073709551617,${JSON.stringify(rest).slice(1)}`,
    );
    expect(fromMessageId).toBe(18446744073709551617n);
  });

  it.each([
    '{"a":1}',
    '[1,2.5e3,-0,"x",null,true,false,{}]',
    '{"nested":{"deep":[[1234567890123456789012345]]}}',
    '  {"space" : "\\u4f60\\u597d" }  ',
    '"just text with 1234567890123456789"',
  ])('reads %s like the built-in parser, apart from long integers', (text) => {
    const mine = LongJson.parse(text);
    const builtIn = JSON.parse(text);
    // Turning bigints into numbers rounds them as the built-in parser does, so both texts can
    // match. Both write -0 as 0, so its sign goes unchecked.
    expect(JSON.stringify(mine, (_k, v) => (typeof v === 'bigint' ? Number(v) : v))).toBe(
      JSON.stringify(builtIn),
    );
  });

  // Three of these carry a long integer, so handling such digits must not loosen the grammar
  // around them.
  it.each([
    '{"a":1234567890123456789',
    '{"a":01234567890123456789}',
    '[1234567890123456789,]',
    '',
    '{"a" 1}',
  ])('rejects the bad JSON %p', (text) => {
    expect(() => LongJson.parse(text)).toThrow(SyntaxError);
  });

  it('keeps a "__proto__" key an ordinary key', () => {
    const v = LongJson.parse('{"__proto__":{"polluted":1},"id":12345678901234567890}') as Record<
      string,
      unknown
    >;
    // Plain assignment to this key would set the prototype instead, and the key would be absent
    // here.
    expect(Object.keys(v)).toEqual(['__proto__', 'id']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('tells JSON integers and reads objects leniently', () => {
    expect([1, 2n, 1.5, '1', null].map(isJsonInteger)).toEqual([true, true, false, false, false]);
    expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
    // Valid JSON that is not an object, such as a list or number, gives {} just like broken text.
    expect([undefined, null, '', '[]', '1', '{'].map(parseJsonObject)).toEqual([{}, {}, {}, {}, {}, {}]);
  });
});
