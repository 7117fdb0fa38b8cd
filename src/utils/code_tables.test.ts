/*
 * Pins the lookup tables for codes, labels, colours and emoji, and the pictures the emoji point
 * to. The lookups are fed known codes, unknown ones and names such as "toString" that plain
 * objects inherit, which must give the fallback rather than an inherited function. The emoji
 * checks go beyond the table: they read the image files from disk and compare them pixel by pixel.
 * Two tests attempt a write to show that a caller cannot alter the shared tables.
 */
import {
  emotionMap,
  houseRepaymentTime,
  policyYearTime,
  queryColors,
  serverQualification,
  timePeriodMap,
  typeStruct,
  yearsPaidMap,
} from './dict';
import fs from 'node:fs';
import path from 'node:path';

import { decodePng } from '../../devserver/png';
import { User } from './user';
import { palette } from './colors';

describe('User', () => {
  // Whole numbers match as number or text, leading zero included: "06" finds the same label as 6.
  // "3.0" finds none, although it equals 3 as a number.
  it.each([
    ['3', '战略合伙人'],
    [1, '普通合伙人'],
    [6, '团队合伙人'],
    ['06', '团队合伙人'],
    [7, ''],
    [-1, ''],
    [0, ''],
    [null, ''],
    [undefined, ''],
    [2.5, ''],
    ['3.0', ''],
    ['abc', ''],
  ])('partnerType(%j) is %j', (value, label) => {
    expect(User.partnerType(value as number | string | null)).toBe(label);
  });

  // One lookup works in both directions, from code to label and from label to code.
  it.each([
    ['visit_wx', '微信拜访'],
    ['微信拜访', 'visit_wx'],
    ['visit_to_door', '上门拜访'],
    ['询价', 'visit_inquiry'],
    ['visit_unknown', ''],
    ['', ''],
    ['toString', ''],
  ])('partnerfollowUpType(%j) is %j', (text, expected) => {
    expect(User.partnerfollowUpType(text)).toBe(expected);
  });

  it.each([
    ['quota', { name: '额度领取', color: palette.pending }],
    ['apply', { name: '进件申请单', color: palette.success }],
    ['nothing', { name: '-', color: palette.warning }],
    ['constructor', { name: '-', color: palette.warning }],
  ])('partnerServiceType(%j) is %j', (code, expected) => {
    expect(User.partnerServiceType(code)).toEqual(expected);
  });

  it('hands out copies, so the shared table cannot be changed through a result', () => {
    User.partnerServiceType('quota').name = 'changed';
    expect(User.serviceTypeMap.quota.name).toBe('额度领取');
  });
});

describe('dict', () => {
  it.each([
    ['已放款', palette.selected],
    ['已申请', palette.secondaryText],
    ['已拒绝', palette.warning],
    ['', palette.white],
    ['其他', palette.white],
    ['toString', palette.white],
  ])('queryColors(%j) is %s', (state, color) => {
    expect(queryColors(state)).toBe(color);
  });

  it('keeps the tables in their order', () => {
    expect(typeStruct.map((t) => [t.value, t.text])).toEqual([
      [0, '等本等息'],
      [1, '等额本息'],
      [2, '等额本金'],
      [3, '先息后本'],
    ]);
    // `Object.keys` gives these keys in insertion order, so moving an entry in the table fails
    // here.
    expect(Object.keys(timePeriodMap)).toEqual([
      '',
      'day',
      'yester',
      'week',
      'month',
      'quarter',
      'year',
      'definition',
    ]);
    expect(timePeriodMap['']).toBe('全部');
    expect(houseRepaymentTime.map((t) => t.value)).toEqual(['1', '2', '3']);
    expect(policyYearTime[2].text).toBe('已满5年缴纳6次以上');
    expect(yearsPaidMap.map((t) => t.name)).toEqual(['1年以上', '2年以上', '3年以上', '4年以上']);
  });

  it('lists 54 emoji keys in picker order, each with its asset', () => {
    const keys = Object.keys(emotionMap);
    expect(keys).toHaveLength(54);
    expect(keys[0]).toBe('[微笑]');
    expect(keys[53]).toBe('[钱]');
    expect(emotionMap['[微笑]']).toBe('assets/images/emotion/weixiao.png');
    expect(emotionMap['[打call]']).toBe('assets/images/emotion/dacall.png');
    // 54 distinct paths for 54 keys: no two keys share an asset.
    expect(new Set(Object.values(emotionMap)).size).toBe(54);
  });

  it('draws every emoji as its own picture: no two files alike, nor two faces a few pixels apart', () => {
    const assets = Object.values(emotionMap);
    const files = assets.map((asset) => fs.readFileSync(path.join(__dirname, '../..', asset)));
    // A Set compares buffers by identity, so their bytes are turned into text first.
    expect(new Set(files.map((bytes) => bytes.toString('base64'))).size).toBe(files.length);
    // Each picture at its design size (24 x 24, the mean of each 3 x 3 block), as the chat shows it.
    const faces = files.map((bytes) => {
      const image = decodePng(bytes);
      // The loops below rely on this size: 72 / 3 gives 24 cells a side, with nine pixels in each.
      expect([image.width, image.height]).toEqual([72, 72]);
      const out = new Array<number>(24 * 24 * 4).fill(0);
      // The last pixel, x = y = 71, lands in cell 23, 23 at offset (23 * 24 + 23) * 4 = 2300, the
      // last group of the 2304 sums.
      for (let y = 0; y < 72; y++)
        for (let x = 0; x < 72; x++)
          for (let k = 0; k < 4; k++)
            out[(Math.floor(y / 3) * 24 + Math.floor(x / 3)) * 4 + k] += image.data[(y * 72 + x) * 4 + k] / 9;
      return out;
    });
    // Faces that differ in fewer than 2 % of their pixels would read as the same one.
    const near: string[] = [];
    for (let i = 0; i < faces.length; i++)
      for (let j = i + 1; j < faces.length; j++) {
        let differing = 0;
        for (let o = 0; o < faces[i].length; o += 4) {
          let far = false;
          // One channel off by more than 32 is enough to make the pixel count.
          for (let k = 0; k < 4; k++) far ||= Math.abs(faces[i][o + k] - faces[j][o + k]) > 32;
          if (far) differing += 1;
        }
        // The limit is 576 * 0.02 = 11.52, so a pair with 11 differing pixels is listed and one
        // with 12 passes.
        if (differing < 24 * 24 * 0.02) near.push(`${assets[i]} ~ ${assets[j]} (${differing})`);
      }
    expect(near).toEqual([]);
  });

  it('cannot be changed: a write to the qualifications changes nothing', () => {
    try {
      (serverQualification[0] as { selected: boolean }).selected = true;
    } catch {
      // Frozen: a strict-mode write throws, a sloppy one is ignored.
    }
    expect(serverQualification[0].selected).toBe(false);
    expect(Object.isFrozen(serverQualification)).toBe(true);
    // Freezing is shallow, so the array and its entry are checked separately.
    expect(Object.isFrozen(serverQualification[0])).toBe(true);
    expect(serverQualification.map((q) => q.value)).toEqual([
      '有房',
      '有车',
      '企业有纳税',
      '企业有开票',
      '个人有保单',
    ]);
  });
});
