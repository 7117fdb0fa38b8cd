/**
 * Rows follow their records: after a pull-to-refresh that puts a new record
 * at the top, the first card shows that record and acts on it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { di } from '../../../di';
import { ok } from '../../../http/result';
import type { ListApi } from '../../../mixin/list_mixin';
import { memoryBackend, Preferences } from '../../../platform/preferences/preferences';
import { preferencesToken } from '../../../tokens';
import { CustomListView } from '../../../widget/custom/custom_list_view';
import { ListController } from '../../../widget/custom/list_controller';
import { withTestServer, until } from '../../../testing/devserver';
import { CellPageType, ReminderRecordCell } from '../../public/records/reminder_record_cell';
import { openRoute } from '../../kit/card_nav';
import { decodeUrgeRecord, type UrgeRecord } from '../../../api/order_models';

/**
 * Runs the real list view and record cards against a dev server that notes each urge, with a
 * refresh between two fixed pages. The first page holds A alone and the second holds C above A, so
 * A moves from row 0 to row 1. A's banner is closed before the refresh, and the urge is pressed in
 * row 0 after it. The banners and the id in the request then tell whose state each row holds.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Every field that must differ comes from the id: 'C' gives connectId 'conn-C', the value the last
 * check expects. A remindState that is not null lets the banner show until it is closed.
 */
const record = (id: string, name: string): Record<string, unknown> => ({
  id,
  connectId: `conn-${id}`,
  orderNo: `FW${id}`,
  customerName: name,
  urgingState: 1,
  remindState: 1,
});

const urged: unknown[] = [];

withTestServer([
  (app) => {
    app.api.post('/adviser/channel/urging/add', (req) => {
      urged.push((req.body as Record<string, unknown>).connectId);
      return { success: true, data: { state: 1 } };
    });
  },
]);

let prefs: Preferences;

beforeEach(async () => {
  di.reset();
  // Closed banners are kept here under the record's id, so a fresh memory store starts each test
  // with none closed.
  prefs = await Preferences.open(memoryBackend());
  di.put(preferencesToken, prefs);
  // Emptied in place, because the server's handler pushes into this same array.
  urged.length = 0;
});

test('a refresh that moves records keeps each card on its own record', async () => {
  const pages = [[record('A', '客户甲')], [record('C', '客户丙'), record('A', '客户甲')]];
  const controller = new ListController<UrgeRecord>();
  const api: ListApi<UrgeRecord> = async () => {
    // Each load takes the next page; a load beyond the second would get an empty one.
    const rows = pages.shift() ?? [];
    // Decoded as the urge records' endpoint does.
    return ok({ records: rows.map(decodeUrgeRecord), total: rows.length });
  };
  controller.listApi = api;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CustomListView
        controller={controller}
        enableRefresh
        itemBuilder={(_i, row) => (
          <ReminderRecordCell open={openRoute} data={row} type={CellPageType.reminderRecords} prefs={prefs} />
        )}
      />
    </SafeAreaProvider>,
  );
  await until(() => controller.list.length === 1, 'first page');

  // The banner of A is closed; C's must still show after the refresh.
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('list-row-0')).getByTestId('reminder-banner-close')),
  );

  await act(async () => {
    await screen.getByTestId('custom-list-view').props.refreshControl.props.onRefresh();
  });
  await until(() => controller.list.length === 2, 'refreshed page');

  const first = within(screen.getByTestId('list-row-0'));
  expect(first.getByText('客户丙')).toBeTruthy();
  expect(first.getByTestId('reminder-banner')).toBeTruthy();
  expect(within(screen.getByTestId('list-row-1')).queryByTestId('reminder-banner')).toBeNull();

  // A card still holding A's state would send 'conn-A', since the urge button gets its connectId
  // when the card's state is built.
  await act(async () => fireEvent.press(first.getByText('再催')));
  await until(() => urged.length === 1, 'urge request');
  expect(urged).toEqual(['conn-C']);
  controller.dispose();
});
