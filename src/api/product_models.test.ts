/*
 * Feeds hand-written reply data straight to the product decoders and compares the records that
 * come out, without sending a request. Whole-record cases fix a model's complete shape, while the
 * tables built by fieldReads vary one field at a time under the kind of reading it should get.
 * Paged replies are checked through their rows and total, and the list and detail decoders also
 * for the null that stands for a reply without usable data. The samples are constants and no test
 * depends on another.
 */
import { fieldReads, readField } from '../testing/field_reads';
import {
  decodeCategories,
  decodeHotCities,
  decodeNoticeDetail,
  decodeNoticePage,
  decodeProductDetail,
  decodeProductNotice,
  decodeProductPage,
  decodeProductRow,
  productDetailOf,
} from './product_models';

describe('a product row', () => {
  const full = {
    id: 5001,
    name: '小微企业经营贷',
    pictureUrl: 'https://cdn.example/p.png',
    isRecommend: 1,
    isNew: 0,
    isHot: 1,
    consultingProductId: 1,
    quotaMax: 300,
    interestRate: '3.45%起',
    supplierName: '城商银行',
    classifyId: '2',
    classify: '经营贷',
  };

  // The sample mixes types so that both readers show: quotaMax 300 passes a text reader and
  // becomes '300', while isHot 1 passes sentNumber and stays a number.
  test('with every field: numbers sent as numbers are kept for the flags, texts as texts', () => {
    expect(decodeProductRow(full)).toEqual({
      id: '5001',
      name: '小微企业经营贷',
      pictureUrl: 'https://cdn.example/p.png',
      isRecommend: 1,
      isNew: 0,
      isHot: 1,
      consultingProductId: 1,
      quotaMax: '300',
      interestRate: '3.45%起',
      supplierName: '城商银行',
      classifyId: '2',
      classify: '经营贷',
    });
  });

  // The kinds here mirror the reader each field has in PRODUCT_ROW, so changing a reader there
  // means changing its entry here. The flags are left out because the next test covers them.
  test.each(
    fieldReads({
      id: 'text',
      name: 'text',
      pictureUrl: 'text',
      supplierName: 'text',
      classify: 'text',
      quotaMax: 'textOr0',
      interestRate: 'textOr0',
      classifyId: 'optText',
    }),
  )('%s sent as %j reads %j', (field, sent, read) => {
    expect(readField(decodeProductRow, field, sent)).toEqual(read);
  });

  // sentNumber looks at the type and converts nothing. Number('1') and Number(true) would both
  // give 1 and light the flag.
  test('flags sent as text or true never turn a flag on', () => {
    expect(decodeProductRow({ isRecommend: '1', isNew: true, consultingProductId: '1' })).toMatchObject({
      isRecommend: null,
      isNew: null,
      consultingProductId: null,
    });
  });
});

describe('a product detail', () => {
  const full = {
    productId: 5001,
    name: '快贷',
    productDetailsImages: 'http://x/p.png',
    quotaMax: '50.9',
    moneyRates: '年化3.6%起',
    repaymentMethods: ['等额本息', '先息后本'],
    repaymentTerms: [12, 24],
    approveRebateRatio: '0.01',
    loanRebateRatio: 0.015,
    maxRebate: '1500',
    commissionDescribed: '次月结算',
    applyCondition: '年满18岁',
    information: '身份证',
    areaDescription: '深圳',
    attention: '',
    loanProcess: '<p>1</p>',
    commonIssue: '<p>2</p>',
  };

  // Spreading the sample means any member not overridden must come back as sent: quotaMax stays
  // the text '50.9', and the empty attention stays '' because 暂无 replaces only an absent text.
  test('with every field: ratios and rebate sent as text are parsed, terms read as texts', () => {
    expect(decodeProductDetail(full)).toEqual({
      ...full,
      productId: '5001',
      repaymentTerms: ['12', '24'],
      approveRebateRatio: 0.01,
      maxRebate: 1500,
    });
  });

  // The list [1] has one key, so the key count alone would let it through; the map check is what
  // rejects it. The empty map is the opposite case, stopped by the count.
  test.each([
    ['no data', null],
    ['a list', [1]],
    ['an empty map (the page stays blank)', {}],
  ])('%s is no detail', (_what, data) => {
    expect(decodeProductDetail(data)).toBeNull();
  });

  // Wrong types fall back by reader: true is no ratio and gives null instead of 1, and a
  // repaymentTerms that is no list stays the single text '12'.
  test('missing and mistyped fields read as the screen read them: empty texts, no number, 暂无 sections', () => {
    expect(
      productDetailOf({
        name: 7,
        quotaMax: { a: 1 },
        maxRebate: 'abc',
        loanRebateRatio: true,
        repaymentTerms: '12',
      }),
    ).toEqual({
      productId: '',
      name: '7',
      productDetailsImages: '',
      quotaMax: '',
      moneyRates: '',
      repaymentMethods: '',
      repaymentTerms: '12',
      approveRebateRatio: null,
      loanRebateRatio: null,
      maxRebate: null,
      commissionDescribed: '',
      applyCondition: '暂无',
      information: '暂无',
      areaDescription: '暂无',
      attention: '暂无',
      loanProcess: '',
      commonIssue: '',
    });
  });

  // Four letters are a present text, so attention does not fall back to 暂无 either.
  test('the text "null" stays as sent (the picture treats it as none)', () => {
    expect(productDetailOf({ productDetailsImages: 'null', attention: 'null' })).toMatchObject({
      productDetailsImages: 'null',
      attention: 'null',
    });
  });
});

describe('product notices', () => {
  // The total comes from the reply, 27, and is not recounted from the single row that survives.
  test('a page: its rows decoded, non-map rows dropped, the total parsed', () => {
    const page = decodeNoticePage({
      records: [
        { id: 6001, productId: 5001, title: null, renewType: '新品上线', updateTime: '2026-01-02 10:00:00' },
        null,
        'x',
      ],
      total: '27',
    });
    expect(page.total).toBe(27);
    expect(page.records).toEqual([
      {
        id: '6001',
        productId: '5001',
        title: null,
        productName: '',
        productImage: '',
        renewType: '新品上线',
        content: null,
        remark: '',
        createTime: '',
        updateTime: '2026-01-02 10:00:00',
      },
    ]);
  });

  // The optText fields must give null when absent, since the screens tell that apart from an empty
  // text.
  test.each(
    fieldReads({
      id: 'text',
      productName: 'text',
      productImage: 'text',
      renewType: 'text',
      remark: 'text',
      createTime: 'text',
      productId: 'optText',
      title: 'optText',
      content: 'optText',
      updateTime: 'optText',
    }),
  )('%s sent as %j reads %j', (field, sent, read) => {
    expect(readField(decodeProductNotice, field, sent)).toEqual(read);
  });

  // A plain list carries no total, so its length stands in: two rows give 2. A total sent without
  // records is still kept, here 3.
  test.each<[string, unknown, { records: number; total: number }]>([
    ['no data', null, { records: 0, total: 0 }],
    ['records missing', { total: 3 }, { records: 0, total: 3 }],
    ['records not a list, total not a number', { records: 'x', total: 'many' }, { records: 0, total: 0 }],
    ['a plain list', [{ id: 1 }, { id: 2 }], { records: 2, total: 2 }],
  ])('a page with %s', (_what, data, expected) => {
    const page = decodeNoticePage(data);
    expect({ records: page.records.length, total: page.total }).toEqual(expected);
  });

  test.each<[string, unknown, boolean]>([
    ['a notice', { id: 1, content: '利率下调' }, true],
    ['an empty map', {}, false],
    ['no data', null, false],
  ])('one notice from %s', (_what, data, found) => {
    expect(decodeNoticeDetail(data) !== null).toBe(found);
  });

  // isHot exists in the product row table but not in the notice table, so this fails if the page
  // is given the wrong row decoder.
  test('a product page decodes its rows as product rows', () => {
    expect(decodeProductPage({ records: [{ id: 1, isHot: 1 }], total: 1 }).records[0]).toMatchObject({
      id: '1',
      isHot: 1,
    });
  });
});

describe('categories and hot cities', () => {
  // The member extra disappears because a model holds only the fields of its table. A paged map is
  // no list, hence null instead of an empty grid.
  test('categories: texts of id, name and icon; no list is none', () => {
    expect(decodeCategories([{ id: 2, name: '抵押贷', icon: null, extra: 1 }, 'x'])).toEqual([
      { id: '2', name: '抵押贷', icon: '' },
    ]);
    expect(decodeCategories({ records: [] })).toBeNull();
    expect(decodeCategories(null)).toBeNull();
  });

  // The empty map is kept as a city: only entries that are no map are dropped. Its provinceCode is
  // null but its cityCode '', following their different readers.
  test('hot cities: codes and names as text, ids kept absent when absent; no list is none', () => {
    expect(
      decodeHotCities([{ id: 1, provinceCode: '440000', cityCode: 440300, cityName: '深圳市' }, {}]),
    ).toEqual([
      { id: '1', provinceCode: '440000', cityCode: '440300', cityName: '深圳市' },
      { id: null, provinceCode: null, cityCode: '', cityName: '' },
    ]);
    expect(decodeHotCities('null')).toBeNull();
  });
});
