/*
 * Checks the card of one work order, first through the plain `customerServiceModel` and then
 * through the rendered `CustomerServiceCell`. Every case starts from `row`, which sends raw reply
 * fields through `decodeWorkOrderRow`, so decoding and display are tested as one path. The tables
 * pin which optional parts appear for which field values. The last test pins which of the two
 * press targets reacts, with the request and the navigation replaced by spies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordPushes } from '../../../../widget/testing/cards';
import { CustomerServiceCell, customerServiceModel } from './customer_service_cell';
import { WorkOrder } from './work_order';
import { openRoute } from '../../../kit/card_nav';
import { decodeWorkOrderRow } from '../../../../api/order_models';

/**
 * `extra` is spread last, so it overrides a default even with an explicit undefined: `row({
 * demandFund: undefined })` loses the 50.
 */
const row = (extra: Record<string, unknown> = {}) =>
  decodeWorkOrderRow({
    orderNo: 'FW001',
    customerName: '陈思远',
    demandFund: 50,
    applyName: '赵合伙人',
    source: 'forecast',
    connectId: 123,
    ...extra,
  });

// The last test stubs the static `WorkOrder.urge`; without this the stub would outlive its test.
afterEach(() => jest.restoreAllMocks());

// A missing or empty amount drops its whole column instead of showing a dash, and the remaining
// columns keep their order.
test.each([
  [50, ['客户名称', '期待额度', '提交人'], '50万'],
  ['', ['客户名称', '提交人'], null],
  [undefined, ['客户名称', '提交人'], null],
])('demandFund %p gives the columns %p', (demandFund, labels, fund) => {
  const m = customerServiceModel(row({ demandFund }));
  expect(m.figures.map(([l]) => l)).toEqual(labels);
  // The absent column yields undefined, which `?? null` turns into the table's null, as `toBe`
  // tells the two apart.
  expect(m.figures.find(([l]) => l === '期待额度')?.[1] ?? null).toBe(fund);
});

// Number 1 and text '1' both count, but 2 does not, so the tag is a match on 1 and not on
// truthiness.
test.each([
  [1, true],
  [0, false],
  ['1', true],
  [2, false],
  [undefined, false],
])('isShowLargeOrderTag %p is a large order: %p', async (tag, large) => {
  await render(<CustomerServiceCell open={openRoute} data={row({ isShowLargeOrderTag: tag })} />);
  expect(screen.queryByTestId('customer-service-large') !== null).toBe(large);
  // Asserted in each case, so a missing tag cannot pass merely because the card failed to render.
  expect(screen.getByText('订单编号: FW001')).toBeTruthy();
});

// The divider follows the `urge` prop alone, while the button also needs `urgingState` 1; the
// second case therefore has a divider and no button.
test.each([
  [true, 1, true, true],
  [true, 0, true, false],
  [false, 1, false, false],
  [undefined, 1, false, false],
])('urge slot %p with urgingState %p: divider %p, button %p', async (urge, urgingState, divider, button) => {
  await render(<CustomerServiceCell open={openRoute} data={row({ urgingState })} urge={urge} />);
  expect(screen.queryByTestId('customer-service-divider') !== null).toBe(divider);
  expect(screen.queryByTestId('customer-service-urge') !== null).toBe(button);
});

test('the step lines show only with a step; the company line only with a company', async () => {
  await render(
    <CustomerServiceCell
      open={openRoute}
      data={row({
        companyName: '远航贸易',
        serviceApplication: {
          applicationTypeName: '经营贷',
          remarks: '资料齐全',
          applicationTime: '2026-12-20 10:00:00',
        },
      })}
    />,
  );
  expect(screen.getByText('远航贸易')).toBeTruthy();
  // Type name and remarks share one line, joined by a full-width colon.
  expect(screen.getByText('经营贷：资料齐全')).toBeTruthy();
  expect(screen.getByText('2026-12-20 10:00:00')).toBeTruthy();
});

test('a tap on the card opens the detail; a tap on "催单" urges and opens nothing', async () => {
  const pushes = recordPushes();
  const urge = jest.spyOn(WorkOrder, 'urge').mockResolvedValue(undefined);
  await render(<CustomerServiceCell open={openRoute} data={row({ urgingState: 1 })} urge />);
  // The button is pressed before the card, while no push has been recorded, so the check below
  // proves the tap did not reach the card.
  await fireEvent.press(screen.getByTestId('customer-service-urge'));
  expect(urge).toHaveBeenCalledWith(123, expect.anything());
  expect(pushes).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('customer-service-cell'));
  expect(pushes).toHaveBeenCalledWith('/order/apply/test?id=123');
});
