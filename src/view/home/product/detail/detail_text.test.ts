/*
 * Checks the product detail's text functions one by one, without a server or a screen. Each case
 * gives only the fields it is about, and `productDetailOf` or `decodeProductNotice` turns them
 * into a whole record before the function under test sees it. The cases therefore also fix how
 * absent fields read, for example that a product with no fields offers no links. Expected texts
 * are compared exactly, including separators, grouping and cut decimals.
 */
import { decodeProductNotice, productDetailOf } from '../../../../api/product_models';
import {
  commissionOf,
  explainDocument,
  explainLinks,
  noticeDay,
  noticeTitle,
  percentText,
  productShareText,
  shouldShowNotice,
  summaryLines,
  summaryTop,
} from './detail_text';

// A whole ratio is written without decimals and any other keeps at least one. 0.07 is the case for
// decimal arithmetic: in plain floating point 0.07 * 100 gives 7.000000000000001.
test.each([
  [0.02, '2.0%'],
  [0.015, '1.5%'],
  [1, '100%'],
  [0.07, '7.0%'],
  [0.125, '12.5%'],
])('ratio %p reads %s', (ratio, expected) => {
  expect(percentText(ratio)).toBe(expected);
});

// A maximum rebate counts only beside a positive ratio, so 5000 with both ratios 0 shows nothing.
// Amounts are cut, not rounded: 88.888 reads ¥88.88. A description alone opens the section with no
// rows.
test.each([
  [
    'both ratios 0, no description',
    { approveRebateRatio: 0, loanRebateRatio: 0, commissionDescribed: '' },
    false,
    [],
  ],
  ['ratios 0 with a maxRebate', { approveRebateRatio: 0, loanRebateRatio: 0, maxRebate: 5000 }, false, []],
  ['loan ratio only', { loanRebateRatio: 0.02 }, true, ['放款佣金 2.0%']],
  [
    'both with 1500',
    { approveRebateRatio: 0.01, loanRebateRatio: 0.015, maxRebate: 1500 },
    true,
    ['授信佣金 1.0%', '放款佣金 1.5%', '最高返佣 ¥1,500'],
  ],
  ['88.888 cut', { loanRebateRatio: 0.01, maxRebate: 88.888 }, true, ['放款佣金 1.0%', '最高返佣 ¥88.88']],
  ['description alone', { commissionDescribed: '次月结算' }, true, []],
])('commission: %s', (_what, detail, shown, rows) => {
  // Label and value are joined to keep the table short; the row colours are not compared.
  const c = commissionOf(productDetailOf(detail));
  expect(c.shown).toBe(shown);
  expect(c.rows.map((r) => `${r.label} ${r.value}`)).toEqual(rows);
});

// The quota loses its decimals without rounding, so 50.9 gives 50 and not 51. Terms are joined
// with a slash, methods with a comma.
test('summary lines: grouped quota cut, joined methods and terms', () => {
  expect(summaryLines(productDetailOf({ quotaMax: 50.9 })).quota).toBe('50');
  expect(summaryLines(productDetailOf({ quotaMax: 1500000.5 })).quota).toBe('1,500,000');
  const lines = summaryLines(
    productDetailOf({ repaymentTerms: [12, 24, 36], repaymentMethods: ['等额本息', '先息后本'] }),
  );
  expect(lines.terms).toBe('还款期数：12/24/36期');
  expect(lines.methods).toBe('还款方式：等额本息,先息后本');
});

// Only a record with status true and the same moment keeps the pop-up away. The blank and "T"
// forms of one time count as equal, while a notice without a time and a record that is not valid
// JSON both let it open.
test.each([
  ['nothing stored', null, '2026-12-20 10:00:00', true],
  ['an empty record', '{}', '2026-12-20 10:00:00', true],
  ['status false', '{"status":false,"time":"2026-12-20 10:00:00"}', '2026-12-20 10:00:00', true],
  ['dismissed, same time', '{"status":true,"time":"2026-12-20 10:00:00"}', '2026-12-20 10:00:00', false],
  [
    'dismissed, a blank against a T',
    '{"status":true,"time":"2026-12-20T10:00:00"}',
    '2026-12-20 10:00:00',
    false,
  ],
  ['dismissed, a newer notice', '{"status":true,"time":"2026-12-19 10:00:00"}', '2026-12-20 10:00:00', true],
  ['dismissed, the notice has no time', '{"status":true,"time":"2026-12-19 10:00:00"}', '', true],
  ['a broken record', '{status', '2026-12-20 10:00:00', true],
])('notice pop-up: %s', (_what, stored, updateTime, show) => {
  expect(shouldShowNotice(stored, decodeProductNotice({ updateTime }))).toBe(show);
});

// With neither field the product name adds nothing, so the bare suffix is left.
test.each([
  ['a title', { title: '利率调整', productName: '快贷' }, '利率调整'],
  ['no title', { productName: '快贷' }, '快贷动态更新'],
  ['neither', {}, '动态更新'],
])('notice title: %s', (_what, notice, expected) => {
  expect(noticeTitle(decodeProductNotice(notice))).toBe(expected);
});

// Both separators give the same day, and a missing, empty or unreadable time gives an empty text
// instead of an error.
test.each([
  ['2026-03-05 14:07:09', '03-05'],
  ['2026-03-05T14:07:09', '03-05'],
  ['', ''],
  ['yesterday', ''],
  [undefined, ''],
])('notice day of %p reads %p', (updateTime, expected) => {
  expect(noticeDay(decodeProductNotice({ updateTime }))).toBe(expected);
});

// The slogan follows the sentence on a line of its own.
test('the share names the product and the sharer', () => {
  expect(productShareText('快贷', '王经理', '口号')).toEqual({
    title: '推荐产品【快贷】',
    description: 'Velora合伙人（王经理）分享了一个非常不错的产品，请尽快去申请吧！\n口号',
  });
});

// The literal text "null" counts as no picture. The numbers are design units, which the screen
// scales with `w`.
test.each([
  ['a picture', { productDetailsImages: 'http://x/p.png' }, 172],
  ['the text "null"', { productDetailsImages: 'null' }, 16],
  ['no picture', {}, 16],
])('the summary card with %s starts %i below the top', (_what, detail, top) => {
  expect(summaryTop(productDetailOf(detail))).toBe(top);
});

// The links keep a fixed order, the loan process first, and an empty text drops its link.
test.each([
  [{ loanProcess: '<p>1</p>', commonIssue: '<p>2</p>' }, ['loanProcess', 'commonIssue']],
  [{ loanProcess: '', commonIssue: '<p>2</p>' }, ['commonIssue']],
  [{}, []],
])('links of %p', (detail, links) => {
  expect(explainLinks(productDetailOf(detail))).toEqual(links);
});

// The whole string is compared, so even a changed blank around the body text fails here.
test('the explanation document holds a plain text in its body', () => {
  const doc = explainDocument('资料齐全当天放款');
  expect(doc).toBe(
    '<!DOCTYPE html> <html> <head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head> <body> 资料齐全当天放款 </body> </html>',
  );
});
