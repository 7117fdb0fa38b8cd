/*
 * Renders the work-order card from raw rows passed through `decodeWorkOrderRow`, so decoder and
 * card are checked together. Taps go through `openByNav`, and `recordPushes` captures the routes
 * they lead to. The cases cover full and sparse rows, the amount's edge values, the route of each
 * source, and the card's bottom margin.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeWorkOrderRow } from '../api/order_models';
import { w } from '../utils/screen';
import { openByNav, recordPushes } from './testing/cards';
import { ServerWorkOrderScreen } from './server_work_order';

/**
 * Built anew on each call; tests spread it and override only the fields they are about.
 */
const row = () => ({
  customerName: '王小明',
  customerMobile: '13900001111',
  demandFund: 50,
  source: 'reservation',
  orderStatusStr: '服务中',
  companyName: '明日科技有限公司',
  adviserName: '陈顾问',
  applyName: '刘渠道',
  applyTime: '2024-05-02 14:00:00',
  serviceApplication: {
    applicationTypeName: '资料收集',
    remarks: '已上传营业执照',
    applicationTime: '2024-05-03 10:00:00',
  },
  connectId: 321,
});

afterEach(() => jest.restoreAllMocks());

/** The label and value texts of one label-and-value row. */
const rowTexts = (label: string) =>
  within(screen.getByTestId(`work-order-row-${label}`))
    .getAllByText(/.*/)
    .map((t) => t.props.children);

describe('ServerWorkOrderScreen', () => {
  it('shows a typical row, the phone unmasked', async () => {
    await render(<ServerWorkOrderScreen open={openByNav} data={decodeWorkOrderRow(row())} />);
    expect(screen.getByText('王小明(13900001111)')).toBeTruthy();
    expect(screen.getByText('50万')).toBeTruthy();
    expect(screen.getByText('预约服务')).toBeTruthy();
    expect(screen.getByText('服务中')).toBeTruthy();
    expect(screen.getByText('明日科技有限公司')).toBeTruthy();
    expect(screen.getByText('陈顾问')).toBeTruthy();
    expect(screen.getByText('刘渠道 2024-05-02 14:00:00')).toBeTruthy();
    expect(screen.getByText('资料收集：已上传营业执照')).toBeTruthy();
    expect(screen.getByText('2024-05-03 10:00:00')).toBeTruthy();
  });

  it('shows a sparse row without its optional rows and without junk', async () => {
    await render(
      <ServerWorkOrderScreen
        open={openByNav}
        data={decodeWorkOrderRow({ source: 'quota', customerName: '赵' })}
      />,
    );
    // A string query matches the whole text, so "赵()" with empty brackets would fail here.
    expect(screen.getByText('赵')).toBeTruthy();
    expect(screen.queryByTestId('work-order-fund')).toBeNull();
    expect(screen.getByText('额度领取')).toBeTruthy();
    expect(screen.queryByText('企业名称')).toBeNull();
    expect(screen.queryByText('预约顾问')).toBeNull();
    // With no service step, type name and remarks are both empty and only the colon between them
    // is left.
    expect(screen.getByText('：')).toBeTruthy();
    // Names and times are joined in template strings, where an undecoded missing field would print
    // as a word.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('shows a zero expected amount, and the appointed-adviser row of a reservation without an adviser', async () => {
    await render(
      <ServerWorkOrderScreen
        open={openByNav}
        data={decodeWorkOrderRow({ ...row(), demandFund: 0, adviserName: undefined })}
      />,
    );
    // The card compares the amount with the empty string, so 0 stays; a truthiness check would
    // drop it.
    expect(screen.getByText('0万')).toBeTruthy();
    // This row depends on the source alone, so it stays with an empty value.
    expect(rowTexts('预约顾问')).toEqual(['预约顾问', '']);
  });

  test.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('an %s expected amount leaves the amount column out', async (_what, demandFund) => {
    await render(
      <ServerWorkOrderScreen open={openByNav} data={decodeWorkOrderRow({ ...row(), demandFund })} />,
    );
    expect(screen.queryByTestId('work-order-fund')).toBeNull();
    expect(screen.queryByText(/万/)).toBeNull();
  });

  // Each case gives the source, its service type text and the route pushed, with `connectId` 321
  // as the id; null means no push.
  test.each([
    ['quota', '额度领取', '/order/apply/quota?id=321'],
    ['forecast', '测额度咨询', '/order/apply/test?id=321'],
    ['consult', '服务申请', '/order/apply/server?id=321'],
    ['reservation', '预约服务', '/order/apply/aoppointment?id=321'],
    ['unknown', '', null],
  ])('a %s work order shows %p and its lower band opens %p', async (source, text, name) => {
    const pushes = recordPushes();
    await render(
      <ServerWorkOrderScreen
        open={openByNav}
        data={decodeWorkOrderRow({ ...row(), source, serviceApplication: undefined })}
      />,
    );
    expect(rowTexts('服务类型')).toEqual(['服务类型', text]);
    await fireEvent.press(screen.getByText('查看详情'));
    // Comparing the whole call list also fails on a second push from one tap.
    expect(pushes.mock.calls).toEqual(name ? [[name]] : []);
  });

  it('does nothing on a tap on the upper band', async () => {
    const pushes = recordPushes();
    await render(<ServerWorkOrderScreen open={openByNav} data={decodeWorkOrderRow(row())} />);
    await fireEvent.press(screen.getByText('王小明(13900001111)'));
    expect(pushes).not.toHaveBeenCalled();
  });

  test.each([
    [12, 12],
    [undefined, 0],
  ])('marginBottom %p keeps %p below the card', async (marginBottom, below) => {
    await render(
      <ServerWorkOrderScreen open={openByNav} data={decodeWorkOrderRow(row())} marginBottom={marginBottom} />,
    );
    // The card's style is an array, so it is flattened first; `w` scales the expected design units
    // just as the card does.
    expect(StyleSheet.flatten(screen.getByTestId('work-order').props.style).marginBottom).toBe(w(below));
  });
});
