/*
 * Checks that each staff row reads as four texts whatever was sent, and that the list decoder
 * applies this to the maps of a list and yields an empty list for other data.
 */
import { decodeImStaff, decodeImStaffList } from './message_models';

describe('a staff row of the group member picker', () => {
  // The member `extra` must not reach the row. Numbers such as 3001 turn into text, while a map or
  // a list counts as absent.
  test.each<[string, unknown, ReturnType<typeof decodeImStaff>]>([
    [
      'every field',
      { userId: 'im_2001', userName: '李顾问', mobile: '13900000001', departName: '顾问部', extra: 1 },
      { userId: 'im_2001', userName: '李顾问', mobile: '13900000001', departName: '顾问部' },
    ],
    ['nothing at all', null, { userId: '', userName: '', mobile: '', departName: '' }],
    ['missing fields', { userName: '王五' }, { userId: '', userName: '王五', mobile: '', departName: '' }],
    [
      'numbers sent for texts, a map and a list where texts belong',
      { userId: 3001, userName: { zh: '张' }, mobile: 13900000002, departName: ['部'] },
      { userId: '3001', userName: '', mobile: '13900000002', departName: '' },
    ],
    [
      'the text "null" stays a text',
      { userId: 'u1', userName: 'null', mobile: 'null', departName: 'null' },
      { userId: 'u1', userName: 'null', mobile: 'null', departName: 'null' },
    ],
  ])('%s', (_what, raw, expected) => {
    expect(decodeImStaff(raw)).toEqual(expected);
  });

  // Two of the five items are maps, hence the count of 2. A page gives 0, as its `records` are not
  // read here.
  test.each<[string, unknown, number]>([
    ['a list of rows, items that are no map dropped', [{ userId: 'a' }, 'b', null, [1], { userId: 'c' }], 2],
    ['no list', { records: [{ userId: 'a' }] }, 0],
    ['null', null, 0],
  ])('the list from %s', (_what, data, count) => {
    expect(decodeImStaffList(data)).toHaveLength(count);
  });
});
