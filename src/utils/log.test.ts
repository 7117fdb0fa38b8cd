/*
 * Checks that credentials are masked in plain lines, in objects and in headers, and that `log`
 * applies the masking by itself. The line cases go straight through `maskSecrets`, the object
 * cases through `maskObject` and `maskHeaders`, and the last test reads what reaches a replaced
 * sink.
 */
import { log, maskHeaders, maskObject, maskSecrets, setLogSink } from './log';
import { mapText } from './map_text';

describe('masking of credentials', () => {
  // An unquoted value ends only at a comma that a new key follows: in "a,b, c, userName: u" the
  // first two commas belong to the password and the third ends it. A key must be the whole name,
  // so "inviteCode" and "code-x" stay readable.
  it.each([
    ['headers', '{Authorization: Bearer eyJhbGciOi.x-y_z}', '{Authorization: Bearer ******}'],
    ['JSON', '{"passWord":"a \\"b\\" c","userName":"x"}', '{"passWord":"******","userName":"x"}'],
    [
      'a map text with blanks',
      '{passWord: pw Secret&1, smsCode: 987654}',
      '{passWord: ******, smsCode: ******}',
    ],
    ['a value holding commas', '{password: a,b, c, userName: u}', '{password: ******, userName: u}'],
    ['a query string', 'mobile=138&smsCode=4321&x=1', 'mobile=138&smsCode=******&x=1'],
    [
      'tokens',
      'accessToken: t1, refreshToken: t2, visitorToken: t3',
      'accessToken: ******, refreshToken: ******, visitorToken: ******',
    ],
    [
      'old and new passwords',
      '{oldPassword: o, newPassword: n}',
      '{oldPassword: ******, newPassword: ******}',
    ],
    ['an SMS code', '{mobile: 138, code: 375664, name: n}', '{mobile: 138, code: ******, name: n}'],
    [
      'keys in any case',
      '{PassWord: p, Token: t, "CODE":"1", SMSCODE=2}',
      '{PassWord: ******, Token: ******, "CODE":"******", SMSCODE=******}',
    ],
    [
      'names that only contain a secret key',
      '{sys-code: S, inviteCode: I, tokenType: bearer, code-x: 1}',
      '{sys-code: S, inviteCode: I, tokenType: bearer, code-x: 1}',
    ],
    ['nothing secret', '{userName: 13800000000, faultCode: 1}', '{userName: 13800000000, faultCode: 1}'],
  ])('masks %s in a line', (_what, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  it('masks members of objects deeply, leaving the original untouched', () => {
    const body = {
      user: { passWord: 'p', name: 'n', Token: 't' },
      list: [{ smsCode: '1', code: 375664 }],
      accessToken: null,
    };
    // A null credential stays null, which shows that it was absent, while the numeric code turns
    // into the mask text.
    expect(maskObject(body)).toEqual({
      user: { passWord: '******', name: 'n', Token: '******' },
      list: [{ smsCode: '******', code: '******' }],
      accessToken: null,
    });
    // Guards against masking in place, which would alter a body the caller may still use.
    expect(body.user.passWord).toBe('p');
    expect(mapText(maskHeaders({ Authorization: 'Bearer abc', 'sys-code': 'S' }))).toBe(
      '{Authorization: Bearer ******, sys-code: S}',
    );
  });

  it('writes every line masked', () => {
    const lines: string[] = [];
    // The sink is module state, so the old one is kept and put back in `finally` even when an
    // expectation or a log call throws.
    const old = setLogSink((line) => lines.push(line));
    try {
      log('REQUEST[POST] => PATH: /login => DATA: {passWord: my secret, userName: u}');
      log({ smsCode: '9999' });
    } finally {
      setLogSink(old);
    }
    // The object is turned into JSON before masking, so its mask keeps the quotes; the plain text
    // value is masked whole, blank included.
    expect(lines).toEqual([
      'REQUEST[POST] => PATH: /login => DATA: {passWord: ******, userName: u}',
      '{"smsCode":"******"}',
    ]);
  });
});
