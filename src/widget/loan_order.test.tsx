/*
 * Checks the `LoanOrder` card from raw rows run through `decodeLoanRow`, so decoding and drawing
 * are tested together. The cases spread `row()` and override what they need, covering full and
 * sparse rows, a missing or non-numeric amount, the tap and the margins.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { w } from '../utils/screen';
import { recordPushes, openByNav } from './testing/cards';
import { LoanOrder } from './loan_order';
import { decodeLoanRow } from '../api/order_models';

/**
 * A function, so each case gets its own object. One amount is a number and the other a string, and
 * both must come out formatted.
 */
const row = () => ({
  id: 1001,
  creditNum: 500000,
  actualLoanAmt: '123456789',
  customerName: '王小明',
  customerMobile: '13900001111',
  corporateName: '明日科技有限公司',
  applyOrderNo: 'LN202405010001',
  loanTime: '2024-05-01 10:00:00',
  channelUserName: '刘渠道',
  channelPhoneNumber: '13700002222',
});

afterEach(() => jest.restoreAllMocks());

/**
 * Lists the captions found in this fixed order, so a comparison tells which amounts are shown but
 * not how they are arranged.
 */
const captions = () => ['授信金额', '放款金额'].filter((t) => screen.queryByText(t) !== null);

describe('LoanOrder', () => {
  it('shows a typical row, phones unmasked', async () => {
    await render(<LoanOrder open={openByNav} data={decodeLoanRow(row())} />);
    const amounts = within(screen.getByTestId('loan-order-amounts'));
    // 500000 / 10000 gives 50万, and 123456789 / 100000000 is 1.23…, shown as 1.23亿.
    expect(amounts.getByText('50万')).toBeTruthy();
    expect(amounts.getByText('1.23亿')).toBeTruthy();
    expect(captions()).toEqual(['授信金额', '放款金额']);
    expect(screen.getByText('王小明(13900001111)')).toBeTruthy();
    expect(screen.getByText('明日科技有限公司')).toBeTruthy();
    expect(screen.getByText('LN202405010001')).toBeTruthy();
    expect(screen.getByText('2024-05-01 10:00:00')).toBeTruthy();
    expect(screen.getByText('刘渠道(13700002222)')).toBeTruthy();
  });

  it('shows a row with only its order number and time without amounts or junk', async () => {
    await render(
      <LoanOrder
        open={openByNav}
        data={decodeLoanRow({ id: 2, applyOrderNo: 'LN2', loanTime: '2024-05-02' })}
      />,
    );
    expect(screen.queryByTestId('loan-order-amounts')).toBeNull();
    // The customer row and the channel staff row each keep their brackets round nothing, hence two
    // matches.
    expect(screen.getAllByText('()')).toHaveLength(2);
    expect(screen.getByText('公司名称')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('shows a paid-out amount alone across the width, and a dash for one that is no number', async () => {
    await render(
      <LoanOrder
        open={openByNav}
        data={decodeLoanRow({ ...row(), creditNum: undefined, actualLoanAmt: 8000 })}
      />,
    );
    expect(captions()).toEqual(['放款金额']);
    expect(screen.getByText('8000')).toBeTruthy();

    // A second `render` points `screen` at the new tree, so the queries below no longer see the
    // first card.
    await render(<LoanOrder open={openByNav} data={decodeLoanRow({ ...row(), actualLoanAmt: '待定' })} />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('50万')).toBeTruthy();
  });

  it('opens the loan detail with the id as text from anywhere on the card', async () => {
    const pushes = recordPushes();
    await render(<LoanOrder open={openByNav} data={decodeLoanRow(row())} />);
    // The caption has no handler of its own; `fireEvent` climbs to the card's `Pressable`.
    await fireEvent.press(screen.getByText('订单编号'));
    expect(pushes.mock.calls).toEqual([['/order/loan/detail', { data: '1001' }]]);
  });

  // The 0 above in the second row matters: an explicit zero must not fall back to the default of
  // 8.
  test.each([
    [{}, 8, 0],
    [{ marginTop: 0, marginBottom: 12 }, 0, 12],
  ])('margins %p give %p above and %p below', async (margins, above, below) => {
    await render(<LoanOrder open={openByNav} data={decodeLoanRow(row())} {...margins} />);
    const style = StyleSheet.flatten(screen.getByTestId('loan-order').props.style);
    expect([style.marginTop, style.marginBottom]).toEqual([w(above), w(below)]);
  });
});
