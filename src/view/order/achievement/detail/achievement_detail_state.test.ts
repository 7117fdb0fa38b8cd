/**
 * @jest-environment node
 */
import { viewerOf } from '../../../../../devserver/api/partners';
import { commissionsOf, performanceModule } from '../../../../../devserver/api/performance';
import { issueToken } from '../../../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../../../devserver/data/demo';
import { withTestServer, until } from '../../../../testing/devserver';
import { decodeLoanOrderDetailOf, NO_COMMISSION, NO_LOAN_DETAIL } from '../../../../api/order_models';
import { putSession } from '../../../../testing/plain_session';
import { _AchievementDetailState, achievementCustomerRows, commissionText } from './achievement_detail_state';
import { ORDER_WORLD } from '../../../../testing/order_world';
import { openedWith } from '../../../testing/route_reading';

/**
 * The state under test asks for a commission and its loan order together, so the order modules are
 * joined by performanceModule, from the same source as commissionsOf, which supplies the expected
 * values.
 */
const server = withTestServer([...ORDER_WORLD, performanceModule]);
// The token is issued from server.app inside the hook, not while the module loads, and the session
// then serves the tests that follow until one of them swaps it.
beforeAll(async () => {
  putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
});

/**
 * Records both overlay calls in one array, so a test can check their order as well as their
 * presence.
 */
function overlay() {
  const calls: string[] = [];
  return { calls, show: () => calls.push('show'), dismiss: () => calls.push('dismiss') };
}

describe('commission and amount texts', () => {
  // Fen become yuan by a division by 100 and keep two decimals: 12340 gives 123.4, shown as
  // "123.40". A real zero reads "0.00", while an absent amount reads plain "0".
  test.each([
    [12340, '123.40'],
    [12345, '123.45'],
    [5, '0.05'],
    [1, '0.01'],
    [0, '0.00'],
    [undefined, '0'],
  ])('%j fen reads %j', (fen, text) => {
    expect(commissionText(fen)).toBe(text);
  });

  test('amounts grouped without decimals; absent ones say so', () => {
    // Only two members are given, so the row for the loan amount has to fall back to its own text.
    // 12000 reads "¥12,000", which shows that these amounts are not divided by 100 as commissions
    // are.
    const rows = achievementCustomerRows(
      decodeLoanOrderDetailOf({ approveAmt: 12000, customerMobile: '13812345678' }),
    );
    expect(rows.find((r) => r.label === '授信金额')?.value).toBe('¥12,000');
    expect(rows.find((r) => r.label === '放款金额')?.value).toBe('暂无放款');
    expect(rows.find((r) => r.label === '手机号码')?.value).toBe('13812345678');
  });
});

describe('achievement detail', () => {
  test('loads the commission, the loan order and its records together', async () => {
    const c = commissionsOf(server.app, viewerOf(DEMO_ACCOUNT.userId)!)[0];
    expect(c).toBeDefined();
    const o = overlay();
    const state = new _AchievementDetailState({ params: { id: c.applyOrderId }, overlay: o });
    state.didMount();
    // The three replies arrive independently, so the wait covers one sign of each; waiting for a
    // single one could let the checks below read defaults.
    await until(
      () => state.records.length > 0 && state.order.applyOrderNo !== null && state.commission.money !== null,
    );
    expect(state.money).toBe(`+${commissionText(c.money)}`);
    expect(state.grantTime).toBe(c.grantTime);
    expect(state.order.applyOrderNo).toBe(c.orderNo);
    expect(state.product.productName).not.toBe('');
    expect(o.calls[0]).toBe('show');
    state.willUnmount();
  });

  test('without an id nothing is kept and the overlay still ends', async () => {
    const o = overlay();
    const state = new _AchievementDetailState({ ...openedWith('achievementDetail'), overlay: o });
    state.didMount();
    await until(() => o.calls.includes('dismiss'));
    // The default commission has no amount, and the sign is put before the absent text as well.
    expect(state.money).toBe('+0');
    expect(state.records).toEqual([]);
    state.willUnmount();
  });

  test("a commission outside the staff member's scope reads nothing", async () => {
    const mine = commissionsOf(server.app, viewerOf(DEMO_ACCOUNT.userId)!);
    // Picks a commission that the demo account can see and user 1002 cannot, by comparing loan
    // order ids.
    const clerks = new Set(commissionsOf(server.app, viewerOf('1002')!).map((c) => c.applyOrderId));
    const other = mine.find((c) => !clerks.has(c.applyOrderId));
    expect(other).toBeDefined();
    putSession({ token: issueToken(server.app, '1002') });
    try {
      const o = overlay();
      const state = new _AchievementDetailState({ params: { id: other!.applyOrderId }, overlay: o });
      state.didMount();
      await until(() => o.calls.includes('dismiss'));
      // Two calls are the show and at least one dismiss.
      await until(() => o.calls.length >= 2);
      expect(state.commission).toEqual(NO_COMMISSION);
      expect(state.order).toEqual(NO_LOAN_DETAIL);
      state.willUnmount();
    } finally {
      // The session is shared by the whole file, so the demo account is put back even when a check
      // above fails.
      putSession({ token: issueToken(server.app, DEMO_ACCOUNT.userId) });
    }
  });
});
