/*
 * Checks what the home decoders return for complete, partial and mistyped replies. Raw values go
 * straight into a decoder and the result is compared with literals, or with what the order decoder
 * makes of the same row. The cases keep three outcomes apart: a default record, an empty list, and
 * null for a reply without usable data. Statistics fields are run one by one through a shared
 * table of sent and read values; the other records are covered by whole examples. The tests share
 * no changing state, so their order does not matter.
 */
import { fieldReads, readField } from '../testing/field_reads';
import {
  decodeHomeProductNotices,
  decodeHomeStatistics,
  decodeLoanSchedule,
  decodePartnerAgreement,
  decodePoster,
  decodePosterClasses,
  decodePosterPage,
  decodePosters,
  decodePromotionStatistics,
  type HomeStatistics,
  NO_HOME_STATISTICS,
} from './home_models';
import { decodeWorkOrderRow } from './order_models';
import type { AgreementRecord } from './partner_models';

describe('the home and board statistics', () => {
  // The extra member `other` has to disappear: toEqual would fail on an additional member with a
  // value. Numbers and texts end up alike, so 12 reads "12" and the text "3" stays "3".
  test('with every field: each figure is the text of what was sent', () => {
    expect(
      decodeHomeStatistics({
        totalNum: 12,
        totalLoanAmount: 5.5,
        todayNum: 1,
        monthNum: '3',
        totalTimesOfToday: 0,
        totalTimesOfMonth: 2,
        monthOrderNum: 4,
        totalOrderNum: 40,
        other: 9,
      }),
    ).toEqual<HomeStatistics>({
      totalNum: '12',
      totalLoanAmount: '5.5',
      todayNum: '1',
      monthNum: '3',
      totalTimesOfToday: '0',
      totalTimesOfMonth: '2',
      monthOrderNum: '4',
      totalOrderNum: '40',
    });
  });

  // The names on the right pick how a field falls back. The seven counts read "0" when nothing
  // usable was sent, while the loan amount reads as an empty text, so moving a field between the
  // two groups changes what a screen receives.
  test.each(
    fieldReads({
      totalNum: 'textOr0',
      todayNum: 'textOr0',
      monthNum: 'textOr0',
      totalTimesOfToday: 'textOr0',
      totalTimesOfMonth: 'textOr0',
      monthOrderNum: 'textOr0',
      totalOrderNum: 'textOr0',
      totalLoanAmount: 'text',
    }),
  )('%s sent as %j reads %j', (field, sent, read) => {
    expect(readField(decodeHomeStatistics, field, sent)).toEqual(read);
    // Of the fields in this table, the promotion statistics share just these two, and they must
    // read the same in both decoders. Their third figure, `applyNum`, is covered by its default in
    // the next test.
    if (field === 'totalNum' || field === 'totalLoanAmount')
      expect(readField(decodePromotionStatistics, field, sent)).toEqual(read);
  });

  test('no map has no figures: the defaults', () => {
    expect(decodeHomeStatistics([1, 2])).toEqual(NO_HOME_STATISTICS);
    // Spells the defaults out as literals. The line above compares the decoder with a constant
    // built by that same decoder, so a changed default would pass there unnoticed.
    expect(NO_HOME_STATISTICS).toMatchObject({ totalNum: '0', totalLoanAmount: '' });
    expect(decodePromotionStatistics('x')).toEqual({ totalNum: '0', totalLoanAmount: '', applyNum: '0' });
  });
});

describe('the loan-service progress rows', () => {
  test('are work orders as the order screens decode them; items that are no map are dropped', () => {
    const raw = {
      connectId: 88,
      source: 'quota',
      applyName: '赵合伙人',
      urgingState: 1,
      customerName: '张三',
    };
    const rows = decodeLoanSchedule([raw, 'x', null, [1], { connectId: '89', applyName: null }]);
    // Five items go in and two rows come out, in the order sent: the text, the null and the list
    // are dropped. Comparing with the order decoder ties both screens to one row format.
    expect(rows).toEqual([decodeWorkOrderRow(raw), decodeWorkOrderRow({ connectId: '89', applyName: null })]);
    // Fixes values the comparison above cannot, since both of its sides use the same decoder.
    // `connectId` keeps the type it was sent with, 88 as a number and "89" as text.
    expect(rows[0]).toMatchObject({ connectId: 88, source: 'quota', applyName: '赵合伙人', urgingState: 1 });
    expect(rows[1]).toMatchObject({ connectId: '89', applyName: '', urgingState: null });
  });

  // A page is a map, and this decoder does not look inside its `records`, so the row in it is
  // ignored. Null gives an empty list here, unlike the poster classes, where it gives null.
  test.each<[string, unknown]>([
    ['a page', { records: [{ connectId: 1 }] }],
    ['null', null],
    ['the text "null"', 'null'],
  ])('from %s: none', (_what, data) => {
    expect(decodeLoanSchedule(data)).toEqual([]);
  });
});

describe('the product notices of the home tab', () => {
  test('every field, missing fields, mistyped ones and items that are no map', () => {
    // The second notice shows the limits of the text reading: the word "null" is an ordinary text
    // and stays, whereas a real null, a map and a missing member all become an empty text.
    expect(
      decodeHomeProductNotices([
        {
          id: 31,
          productName: '小微企业经营贷',
          productPicture: 'https://cdn.example/p.png',
          content: '利率下调',
          createTime: '2026-12-01 09:00',
        },
        { productName: 'null', productPicture: null, content: { t: 1 } },
        'x',
      ]),
    ).toEqual([
      {
        id: '31',
        productName: '小微企业经营贷',
        productPicture: 'https://cdn.example/p.png',
        content: '利率下调',
        createTime: '2026-12-01 09:00',
      },
      { id: '', productName: 'null', productPicture: '', content: '', createTime: '' },
    ]);
    expect(decodeHomeProductNotices(null)).toEqual([]);
  });
});

describe('posters', () => {
  // Absent members differ by field: the ids and the class name become null, the picture an empty
  // text. A `materialType` of 0 is a real kind and must not turn into null, and the text "2"
  // becomes the number 2.
  test.each<[string, unknown, ReturnType<typeof decodePoster>]>([
    [
      'every field',
      {
        id: 7001,
        posterUrl: 'https://cdn.example/a.png',
        classifyId: '701',
        classifyName: '合伙人招募',
        materialType: 0,
      },
      {
        id: '7001',
        posterUrl: 'https://cdn.example/a.png',
        classifyId: '701',
        classifyName: '合伙人招募',
        materialType: 0,
      },
    ],
    [
      'nothing at all',
      null,
      { id: null, posterUrl: '', classifyId: null, classifyName: null, materialType: null },
    ],
    [
      'numbers sent as text, "null" texts, a map for the picture',
      { id: '5', materialType: '2', classifyName: 'null', posterUrl: { u: 1 } },
      { id: '5', posterUrl: '', classifyId: null, classifyName: 'null', materialType: 2 },
    ],
  ])('a poster with %s', (_what, raw, expected) => {
    expect(decodePoster(raw)).toEqual(expected);
  });

  test.each<[string, unknown, number | null]>([
    ['a page', { records: [{ id: 1 }, { id: 2 }, 'x'], total: 2 }, 2],
    ['a plain list (no page: none)', [{ id: 1 }], 0],
    ['no data (the grid stays)', null, null],
    ['a text', 'null', 0],
  ])('the posters of one class from %s', (_what, data, count) => {
    const rows = decodePosterPage(data);
    // Null is passed through rather than counted as 0, because the caller has to tell a reply
    // without data from a class without posters. Reading a length from null would also throw.
    expect(rows === null ? null : rows.length).toBe(count);
  });

  test('the home strip reads a list; anything else is none', () => {
    // The strip and the paged class accept opposite shapes: a list gives rows here and none from
    // decodePosterPage, and a page with `records` the reverse. Swapping the two decoders would
    // yield empty screens without an error.
    expect(decodePosters([{ id: 1 }, 2])).toHaveLength(1);
    expect(decodePosters({ records: [{ id: 1 }] })).toEqual([]);
  });

  // Missing posters and the text "none" both give an empty list, so a class can be walked without
  // a check. A class name sent as null reads as an empty text, while the poster inside keeps null
  // for its own.
  test.each<[string, unknown, ReturnType<typeof decodePosterClasses>]>([
    [
      'classes with posters, without and with mistyped ones',
      [
        { classifyId: 701, classifyName: '合伙人招募', posters: [{ id: 1, posterUrl: 'u' }] },
        { classifyId: '702', classifyName: null },
        { classifyId: '703', classifyName: '节日', posters: 'none' },
      ],
      [
        {
          classifyId: '701',
          classifyName: '合伙人招募',
          posters: [{ id: '1', posterUrl: 'u', classifyId: null, classifyName: null, materialType: null }],
        },
        { classifyId: '702', classifyName: '', posters: [] },
        { classifyId: '703', classifyName: '节日', posters: [] },
      ],
    ],
    ['no data (the screen keeps its classes)', null, null],
    ['data that is no list', { classifyId: '1' }, []],
  ])('poster classes: %s', (_what, data, expected) => {
    expect(decodePosterClasses(data)).toEqual(expected);
  });
});

describe('a partner agreement', () => {
  test('with every field', () => {
    expect(
      decodePartnerAgreement({
        id: 1,
        partnerUserId: '3001',
        urls: ['https://cdn.example/1.png', 2],
        pdfList: [{ fileName: '协议.pdf', url: 'agreements/1.pdf' }],
        signName: '王五',
        signTime: '2026-03-05 14:07',
        notes: '首次签约',
        channelUserName: '孙文员',
        newTime: '2026-03-05 14:10:00',
      }),
    ).toEqual<AgreementRecord>({
      id: '1',
      partnerUserId: '3001',
      urls: ['https://cdn.example/1.png', '2'],
      pdfList: [{ fileName: '协议.pdf', url: 'agreements/1.pdf' }],
      signName: '王五',
      signTime: '2026-03-05 14:07',
      notes: '首次签约',
      channelUserName: '孙文员',
      newTime: '2026-03-05 14:10:00',
    });
  });

  // The two lists treat bad items differently. Photos keep their positions, so null, "a.png" and a
  // map give three entries with empty texts around the address; in the PDF list items that are no
  // map are dropped, leaving one of three.
  test.each<[string, unknown, Partial<AgreementRecord> | null]>([
    ['no map (the page keeps the id alone)', ['x'], null],
    ['null', null, null],
    ['an empty map', {}, { id: null, urls: [], pdfList: [], signName: null, notes: null }],
    [
      'mistyped lists and members',
      { urls: 'a.png', pdfList: [{ fileName: 3 }, 'b.pdf', null], signName: { n: 1 }, urls2: 1 },
      { urls: [], pdfList: [{ fileName: '3', url: '' }], signName: null },
    ],
    ['photo items that are absent', { urls: [null, 'a.png', { u: 1 }] }, { urls: ['', 'a.png', ''] }],
    ['the text "null"', { notes: 'null', signName: 'null' }, { notes: 'null', signName: 'null' }],
  ])('%s', (_what, data, expected) => {
    const decoded = decodePartnerAgreement(data);
    // toMatchObject accepts no null as its expected value, so the cases without an agreement need
    // their own check.
    if (expected === null) expect(decoded).toBeNull();
    else expect(decoded).toMatchObject(expected);
  });
});
