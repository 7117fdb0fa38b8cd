/*
 * Renders the real card from decoded records and checks the texts and buttons a user would see.
 * Before each test the container is reset and given new in-memory preferences, and the same object
 * is passed to the card. Each test then calls `show` with only the fields it cares about and
 * queries the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { di } from '../../../di';
import { memoryBackend, Preferences } from '../../../platform/preferences/preferences';
import { preferencesToken } from '../../../tokens';
import { CellPageType, ReminderRecordCell } from './reminder_record_cell';
import { openRoute } from '../../kit/card_nav';
import { decodeUrgeRecord } from '../../../api/order_models';

/**
 * Supplying the metrics up front lets the provider draw its children at once, without waiting for
 * a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let prefs: Preferences;

beforeEach(async () => {
  di.reset();
  prefs = await Preferences.open(memoryBackend());
  di.put(preferencesToken, prefs);
});

/**
 * The given fields are spread last, so a test can also override the default ids and order number.
 */
async function show(data: Record<string, unknown>) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ReminderRecordCell
        open={openRoute}
        data={decodeUrgeRecord({ id: '1', connectId: '9', orderNo: 'FW1', ...data })}
        type={CellPageType.reminderRecords}
        prefs={prefs}
      />
    </SafeAreaProvider>,
  );
}

// In the first case the reply text is ignored because `replyState` is 0. The "-" of the second
// comes from decoding, since the card prints `replyContent` unchanged.
test.each([
  ['not replied', { replyState: 0, replyContent: '已联系' }, '顾问未回复'],
  ['replied without a text', { replyState: 1 }, '-'],
  ['replied', { replyState: 1, replyContent: '已联系客户' }, '已联系客户'],
])('reply row, %s', async (_n, data, shown) => {
  await show(data);
  expect(screen.getByTestId('reminder-reply')).toHaveTextContent(`催单回复:\t\t${shown}`);
});

test.each([
  ['50', '50.0万'],
  ['300', '300.0万'],
])('期待额度 %s reads %s', async (demandFund, shown) => {
  await show({ demandFund });
  expect(screen.getByText('期待额度')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
});

// An empty amount removes the whole figure, label included, while a missing urge count still reads
// as 0.
test('no expected amount, no urge count, no urging again', async () => {
  await show({ demandFund: '', urgingState: 0 });
  expect(screen.queryByText('期待额度')).toBeNull();
  expect(screen.getByText('0次')).toBeTruthy();
  expect(screen.getByText('查看反馈')).toBeTruthy();
  expect(screen.queryByText('再催')).toBeNull();
});

test('urging allowed shows "再催"; a large order shows its tag', async () => {
  await show({ urgingState: 1, isShowLargeOrderTag: 1, remindState: 1 });
  expect(screen.getByText('再催')).toBeTruthy();
  expect(screen.getByTestId('reminder-banner')).toBeTruthy();
});
