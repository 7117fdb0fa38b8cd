/*
 * Renders the two cards that show an urge record, and checks the text and banners they produce.
 * The records go through the API decoder, so a test names the fields it cares about and leaves the
 * rest to the decoder. Each test begins with an emptied container and new in-memory preferences,
 * which are both registered there and passed to the cell. A closed banner is thus remembered
 * within one test and forgotten by the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { di } from '../../../../di';
import { memoryBackend, Preferences } from '../../../../platform/preferences/preferences';
import { preferencesToken } from '../../../../tokens';
import { CustomerDetailsCell } from './customer_details_cell';
import { ServiceInfoView } from './service_info_view';
import { decodeUrgeRecord as urgeRecord } from '../../../../api/order_models';

/**
 * Given to `SafeAreaProvider` as its initial metrics: without them it waits for a native
 * measurement before it draws its children, and none comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let prefs: Preferences;

beforeEach(async () => {
  // Comes before the `put`, so that registrations left by the previous test are gone.
  di.reset();
  prefs = await Preferences.open(memoryBackend());
  di.put(preferencesToken, prefs);
});

const service = {
  applicationTypeName: '经营贷',
  remarks: '资料已收齐',
  applicationTime: '2026-12-20 10:00:00',
};

async function show(node: React.ReactElement) {
  await render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);
}

// 20000 is shown in units of 万, 20000 / 10000 = 2.00, while 50 stays as it is with one decimal.
test.each([
  ['20000', '2.00万'],
  ['50', '50.0'],
])('期待额度 %s reads %s in both cards, without a second unit', async (demandFund, shown) => {
  await show(
    <>
      <CustomerDetailsCell prefs={prefs} data={urgeRecord({ id: '1', demandFund })} />
      <ServiceInfoView data={urgeRecord({ demandFund })} />
    </>,
  );
  // Two matches mean one per card. `getAllByText` compares the whole text, so a unit added after
  // "2.00万" would leave the amount unmatched.
  expect(screen.getAllByText('期待额度')).toHaveLength(2);
  expect(screen.getAllByText(shown)).toHaveLength(2);
});

test('no expected amount hides its column', async () => {
  await show(<CustomerDetailsCell prefs={prefs} data={urgeRecord({ id: '1', demandFund: '' })} />);
  expect(screen.queryByText('期待额度')).toBeNull();
});

// The urge fields decide which line follows the service step: a latest urge time replaces the
// follow-up time.
test.each([
  ['with an urge', { urgingTime: '2026-12-24 09:00:00', urgingNum: 2 }, true],
  ['never urged', {}, false],
])('the service step %s', async (_n, urge, urged) => {
  await show(
    <CustomerDetailsCell
      prefs={prefs}
      data={urgeRecord({ id: '1', serviceApplication: service, ...urge })}
    />,
  );
  expect(screen.getByText('经营贷：资料已收齐')).toBeTruthy();
  if (urged) {
    // The time and the count are separate texts in one row, and the matcher joins them without a
    // space.
    expect(screen.getByTestId('customer-details-urge')).toHaveTextContent(
      '最近催单时间：2026-12-24 09:00:00催单次数:2',
    );
    expect(screen.queryByText('跟进时间：')).toBeNull();
  } else {
    expect(screen.getByText('跟进时间：')).toBeTruthy();
    expect(screen.queryByTestId('customer-details-urge')).toBeNull();
  }
});

test('the banner closes for its record and stays closed on the next build', async () => {
  const data = urgeRecord({ id: '7', remindState: 1 });
  await show(
    <>
      <CustomerDetailsCell prefs={prefs} data={data} />
      <CustomerDetailsCell prefs={prefs} data={urgeRecord({ id: '8', remindState: 1 })} />
    </>,
  );
  expect(screen.getAllByTestId('reminder-banner')).toHaveLength(2);
  // Index 0 is record 7's banner, as its card is drawn first; record 8's must survive the press.
  await fireEvent.press(screen.getAllByTestId('reminder-banner-close')[0]);
  expect(screen.getAllByTestId('reminder-banner')).toHaveLength(1);
  // The closing is stored under a key that ends in the record's id, which is why the other card is
  // not affected.
  expect(prefs.getBool('displayRemindState-7')).toBe(true);
  // The spread makes a new record object, so the cell builds a new banner state. The banner can
  // stay closed only if that state reads the stored preference.
  await screen.rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <CustomerDetailsCell prefs={prefs} data={urgeRecord({ ...data })} />
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('reminder-banner')).toBeNull();
});

test('the summary without a service step still shows its progress row, "：" alone', async () => {
  await show(<ServiceInfoView data={urgeRecord({ applyName: '赵合伙人', orderNo: 'FW1', urgingNum: 3 })} />);
  const view = screen.getByTestId('service-info-view');
  // One "：" ends the label and the other joins the empty step name to the empty remarks.
  expect(view).toHaveTextContent(/订单进度：：/);
  expect(view).toHaveTextContent(/提交人赵合伙人/);
  expect(view).toHaveTextContent(/催单次数：3/);
  // The `$` shows that the last row is drawn with nothing after its label when there has been no
  // urge.
  expect(view).toHaveTextContent(/最近催单记录：$/);
});
