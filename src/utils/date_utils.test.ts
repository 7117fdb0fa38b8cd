/*
 * Checks the clock, the chat labels, the date texts and the durations against a device clock
 * frozen at `DEVICE_NOW`. The cases share one session, whose `timeLag` is what `nowDate`
 * subtracts. A case that needs another "now" changes that lag and leaves the device clock alone.
 */
import { putSession, type PlainSession } from '../testing/plain_session';
import { di } from '../di';
import { durationTransform, formatDate, formatTime, nowDate } from './date_utils';

let session: PlainSession;
// Device clock for every case: 18 Dec 2026, 10:00 local time.
const DEVICE_NOW = new Date(2026, 11, 18, 10, 0, 0);

beforeAll(async () => {
  session = putSession();
});

afterAll(() => di.reset());

// The session outlives each case, so the lag goes back to 0 here; one left over would shift "now"
// for the next case.
beforeEach(() => {
  jest.useFakeTimers({ now: DEVICE_NOW });
  session.timeLag = 0;
});

afterEach(() => jest.useRealTimers());

/**
 * Takes the month as 1 to 12, where `Date` counts from 0, and fills missing time parts with 0:
 * `local(2026, 12, 17, 0, 0)` is midnight on 17 December.
 */
const local = (...parts: number[]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();

describe('nowDate', () => {
  it('is the device time minus the server lag', () => {
    expect(nowDate().getTime()).toBe(DEVICE_NOW.getTime());
    session.timeLag = 2000;
    expect(nowDate().getTime()).toBe(DEVICE_NOW.getTime() - 2000);
  });
});

// The labels follow calendar days, not elapsed hours: 16 December 23:59 is only about 34 hours
// before "now" but already shows as "12-16". The case a year back shows that the same day and
// month do not count as today.
describe('formatTime', () => {
  it.each([
    ['earlier today', local(2026, 12, 18, 0, 5), 0, '00:05'],
    ['23:59 the day before', local(2026, 12, 17, 23, 59), 0, '昨天'],
    ['the start of the day before', local(2026, 12, 17, 0, 0), 0, '昨天'],
    ['two days before', local(2026, 12, 16, 23, 59), 0, '12-16'],
    ['a year before, same day', local(2025, 12, 18, 9, 0), 0, '12-18'],
    // With the server 11 hours behind the device, "now" is 17 Dec 23:00.
    ['today on the server clock', local(2026, 12, 17, 22, 0), 11 * 3600 * 1000, '22:00'],
    ['yesterday on the server clock', local(2026, 12, 16, 8, 0), 11 * 3600 * 1000, '昨天'],
  ])('%s shows %j', (_what, moment, lag, label) => {
    session.timeLag = lag;
    expect(formatTime(moment)).toBe(label);
  });
});

describe('formatDate', () => {
  it.each([
    ['2026-12-18 00:30:00', undefined, '2026/12/18 00:30'],
    ['2026-12-18T13:05:09', undefined, '2026/12/18 13:05'],
    ['2026-12-18T08:05:09', 'MM-dd', '12-18'],
    ['2026-12-18T08:05:09', 'yyyy/MM', '2026/12'],
    ['2026-12-18T08:05:09', 'yyyy年MM月', '2026年12月'],
    ['2026-12-18', 'yyyy-MM-dd HH:mm:ss', '2026-12-18 00:00:00'],
    ['', undefined, ''],
    ['not a date', undefined, ''],
    ['2026-13-45 10:00:00', undefined, ''],
    [null, undefined, ''],
  ])('formatDate(%j, %j) is %j', (text, formate, shown) => {
    expect(formatDate(text, formate === undefined ? {} : { formate })).toBe(shown);
  });

  // 16:30 UTC is 00:30 the next day at +08:00, so both texts name one instant. Comparing two
  // outputs, not a fixed text, keeps the case independent of the zone the tests run in.
  it('reads a time with a zone as that instant', () => {
    expect(formatDate('2026-12-17T16:30:00Z')).toBe(formatDate('2026-12-18T00:30:00+08:00'));
    expect(formatDate('2026-12-17T16:30:00Z')).not.toBe(formatDate('2026-12-17T16:30:00+08:00'));
  });
});

// 3725 seconds are one hour and 125 seconds, hence 2 minutes and 5 seconds. Minutes are padded to
// two digits and stay as "00" once there are hours; seconds are not padded.
describe('durationTransform', () => {
  it.each([
    [3725, '1小时02分5秒'],
    [3605, '1小时00分5秒'],
    [3600, '1小时00分0秒'],
    [65, '01分5秒'],
    [600, '10分0秒'],
    [5, '5秒'],
    [0, '0秒'],
    [36000 + 59 * 60 + 59, '10小时59分59秒'],
  ])('%d seconds: %s', (seconds, label) => {
    expect(durationTransform(seconds)).toBe(label);
  });
});
