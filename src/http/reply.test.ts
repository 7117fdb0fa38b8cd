/*
 * Runs the reply readers over tables of well-formed, refused and broken values. Each envelope row
 * goes through the same four readers, so success flag, data, map and message have to agree about
 * one reply. The loose values and the paged payloads then check that the coercing readers fall
 * back to a default instead of throwing.
 */
import { mapOf, num, records, replyData, replyMap, replyMessage, replyOk, text, total } from './reply';

test.each([
  ['a refused reply', { data: { success: false, data: { a: 1 }, message: '失败' } }, false, null, '失败'],
  ['success as text', { data: { success: 'true', data: { a: 1 } } }, false, null, ''],
  ['no body', { data: 'oops' }, false, null, ''],
  ['no reply', undefined, false, null, ''],
  ['success without data', { data: { success: true } }, true, null, ''],
  ['success with data', { data: { success: true, data: { a: 1 } } }, true, { a: 1 }, ''],
])('%s', (_name, res, ok, data, message) => {
  expect(replyOk(res)).toBe(ok);
  expect(replyData(res)).toEqual(data);
  expect(replyMap(res)).toEqual(data ?? {});
  expect(replyMessage(res)).toBe(message);
});

test.each([
  [null, '', 0],
  [undefined, '', 0],
  ['', '', 0],
  ['12.5', '12.5', 12.5],
  [' 3 ', ' 3 ', 3],
  ['abc', 'abc', 0],
  [7, '7', 7],
  [Number.NaN, 'NaN', 0],
  [true, 'true', 0],
  [{}, '', 0],
  [[1], '', 0],
])('text and num of %p', (value, asText, asNum) => {
  expect(text(value)).toBe(asText);
  // Only numbers and strings are read, so `true` gives 0 although Number(true) is 1; ' 3 ' gives 3
  // because Number ignores the outer blanks.
  expect(num(value)).toBe(asNum);
});

test('paged data: records keeps maps only, total reads numbers and texts', () => {
  expect(records({ records: [{ id: 1 }, null, 3, { id: 2 }], total: '14' })).toEqual([{ id: 1 }, { id: 2 }]);
  expect(total({ records: [], total: '14' })).toBe(14);
  expect(records([{ id: 1 }, 'x'])).toEqual([{ id: 1 }]);
  expect(records(null)).toEqual([]);
  expect(total(null)).toBe(0);
  expect(mapOf([1])).toEqual({});
});
