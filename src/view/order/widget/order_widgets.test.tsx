/*
 * Checks order widgets through what they render and what a press sets off. Outward effects are
 * caught rather than carried out: the product card is given its own `open`, and a launch handler
 * collects the `tel:` addresses. The head-info cases put a session first, because its `authMap`
 * decides what the screen shows, and then render a decoded detail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeWorkOrderDetailOf } from '../../../api/order_models';
import { di } from '../../../di';
import { setUrlLaunchHandler } from '../../../platform/url_launcher/url_launcher';
import { putSession } from '../../../testing/plain_session';
import { HeadInfoScreen } from './head_info_screen';
import { LoanApplicationProgressItem } from './loan_application_progress_item';
import { LoanProductItem } from './loan_product_item';

// The launch handler and `di` are shared by the cases; without this, one case's recording handler
// would still be in place in the next.
afterEach(() => {
  setUrlLaunchHandler(null);
  di.reset();
});

describe('LoanApplicationProgressItem', () => {
  it('a display-only bar draws no pointer row and marks no stage', async () => {
    await render(<LoanApplicationProgressItem names={['a', 'b', 'c', 'd']} current={1} />);
    expect(screen.queryByTestId('step-pointer-row')).toBeNull();
    expect(screen.queryByTestId('step-selected')).toBeNull();
  });

  it('a bar with a selection points at it', async () => {
    await render(
      <LoanApplicationProgressItem
        names={['a', 'b', 'c', 'd']}
        current={1}
        selected={1}
        onSelect={() => {}}
      />,
    );
    expect(screen.getByTestId('step-pointer-row')).toBeTruthy();
    expect(screen.getByTestId('step-selected')).toHaveTextContent('b');
  });
});

describe('LoanProductItem', () => {
  it('leaves the picture out without an address and opens the product even without an id', async () => {
    const opened: string[] = [];
    await render(
      <LoanProductItem
        model={{ productId: '', imageUrl: '', productName: 'n', quotaLine: 'q', rateLine: 'r' }}
        open={(route) => opened.push(route)}
      />,
    );
    expect(screen.queryByTestId('loan-product-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('loan-product-detail'));
    // The id is appended even when empty, so the route ends in a bare `id=`.
    expect(opened).toEqual(['/home/product/detail?id=']);
  });
});

describe('HeadInfoScreen', () => {
  // The amounts are chosen for their display: 1500000 reads 150万, and 12345, which is 1.2345万,
  // reads 1.23万. The customer's number comes masked and in full, so the dialled address shows
  // which one was used.
  const raw = {
    expectAmt: 1500000,
    demandAmt: 12345,
    mobile: '136****0001',
    sensitiveMobile: '13612340001',
    customerUserId: '3001',
    partnerUserName: '赵合伙人',
    partnerUserMobile: '13700000001',
    source: 0,
  };
  const data = decodeWorkOrderDetailOf(raw);

  it('dials the customer from the contact row and strip only with EDLQJL-B-DHLX', async () => {
    const dialled: string[] = [];
    // The comma expression records the address and then returns true as the handler's answer.
    setUrlLaunchHandler((url) => (dialled.push(url), true));
    putSession({ authMap: { 'EDLQJL-B-DHLX': true } });
    await render(<HeadInfoScreen data={data} />);
    expect(screen.getByText('150万')).toBeTruthy();
    expect(screen.getByText('(1.23万)')).toBeTruthy();
    expect(screen.queryByText('审批状态')).toBeNull();
    fireEvent.press(screen.getByTestId('head-info-call'));
    fireEvent.press(screen.getByTestId('head-info-partner'));
    // A zero timeout lets promise work started by the two presses finish before the addresses are
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialled).toEqual(['tel:13612340001', 'tel:13700000001']);
  });

  it('without the permission shows neither the contact row nor the strip; no type row without personalLoan', async () => {
    putSession({ authMap: {} });
    // The spread copies `raw` with `customerUserId` emptied, so the 提交人 check runs against that
    // copy and not the shared `data`.
    await render(<HeadInfoScreen data={decodeWorkOrderDetailOf({ ...raw, customerUserId: '' })} />);
    expect(screen.queryByTestId('head-info-mobile')).toBeNull();
    expect(screen.queryByTestId('head-info-call')).toBeNull();
    expect(screen.queryByText('提交人')).toBeNull();
    expect(screen.queryByText('领取类型')).toBeNull();
  });
});
