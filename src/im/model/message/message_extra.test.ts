/*
 * Pins how both readers treat JSON from any client: what is passed on, what becomes "" or
 * undefined, and that bad text does not throw.
 */
import { extraQuote, extraReaders } from './message_extra';

describe('a message extra', () => {
  it.each<[string, string | undefined, string]>([
    ['readers as sent', '{"read":"a,b"}', 'a,b'],
    ['a number', '{"read":7}', '7'],
    ['null', '{"read":null}', ''],
    ['a list', '{"read":["a"]}', ''],
    ['missing', '{}', ''],
    ['no extra', undefined, ''],
    ['unparsable', 'not json', ''],
  ])('reads its readers: %s', (_what, extra, readers) => {
    // Scalars are turned into text, so the number 7 gives "7"; a list is not joined but reads as
    // "".
    expect(extraReaders(extra)).toBe(readers);
  });

  it.each<[string, unknown, { user: string; digest: string; type: unknown; url: string } | undefined]>([
    [
      'every member sent',
      { user: '王顾问', digest: '[图片]', type: 1003, url: 'https://oss.velora.example/a.png' },
      { user: '王顾问', digest: '[图片]', type: 1003, url: 'https://oss.velora.example/a.png' },
    ],
    ['members missing', {}, { user: '', digest: '', type: undefined, url: '' }],
    [
      'members null or mistyped',
      { user: null, digest: { a: 1 }, type: '1', url: [1] },
      { user: '', digest: '', type: '1', url: '' },
    ],
    ['a quote that is no record', 'quoted', undefined],
    ['a quote that is a list', [{ user: 'x' }], undefined],
    ['a null quote', null, undefined],
  ])('reads its quote: %s', (_what, quote, read) => {
    // An empty record still yields a quote, with its texts "", and type "1" stays a string because
    // only the text members are converted.
    expect(extraQuote(JSON.stringify({ quote }))).toEqual(read);
  });

  it('has no quote when the extra is absent or unparsable', () => {
    expect(extraQuote(undefined)).toBeUndefined();
    // The text breaks off after the colon, so parsing fails and the result is the same as for no
    // quote.
    expect(extraQuote('{"quote":')).toBeUndefined();
  });
});
