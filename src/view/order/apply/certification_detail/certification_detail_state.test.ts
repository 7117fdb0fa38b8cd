/*
 * Checks that the cards are built from the route's "value" argument alone, first with arguments
 * that hold no usable record and then with a full one.
 */
import { openedWith } from '../../../testing/route_reading';
import { _CertificationDetailState } from './certification_detail_state';

/**
 * Flattens the tester's card to "label:value" texts, so one comparison covers order, labels and
 * values.
 */
const names = (state: _CertificationDetailState) => state.cards[0].map((r) => `${r.label}:${r.value}`);

// Each case must decode to an empty record instead of throwing.
test.each([
  ['no argument map', {}],
  ['a map without the record', { id: '3' }],
  ['a record that is no map', { value: 'not a record' }],
  ['a list instead of a record', { value: [1, 2] }],
])('%s shows the empty tester card and the enterprise defaults', (_what, args) => {
  const state = new _CertificationDetailState(openedWith('certificationDetail', {}, args));
  expect(names(state)).toEqual(['测试人姓名:', '手机号码:', '测试时间:']);
  expect(state.cards[1][0]).toEqual({ label: '申请主体类型', value: '企业' });
});

test('the record in "value" fills both cards', () => {
  const state = new _CertificationDetailState({
    args: {
      value: {
        customerName: '王五',
        customerMobile: '13900000000',
        createTime: '2026-12-01',
        personalLoan: 1,
      },
    },
  });
  // A personalLoan of 1 turns the subject type below from the default 企业 to 个人.
  expect(names(state)).toEqual(['测试人姓名:王五', '手机号码:13900000000', '测试时间:2026-12-01']);
  expect(state.cards[1][0]).toEqual({ label: '申请主体类型', value: '个人' });
});
