/**
 * @jest-environment node
 */
import { organisationModule } from '../../../devserver/api/organisation';
import { partnerRecordsModule } from '../../../devserver/api/partner_records';
import { partnersModule } from '../../../devserver/api/partners';
import { issueToken } from '../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import { withTestServer, until } from '../../testing/devserver';
import { putSession } from '../../testing/plain_session';
import { RecordingPrompts } from '../testing/recording_prompts';
import { changeRow, _PartnerChangeRecordPageState } from './partner_change_record_state';
import { decodeChangeRecord } from '../../api/partner_models';

/**
 * Tests the row texts on decoded records and then the page state against the dev server. The token
 * is kept at module level because the tests store the session again, with or without an authMap,
 * and must stay signed in as the demo account.
 */
let token = '';

const server = withTestServer([organisationModule, partnersModule, partnerRecordsModule]);
beforeAll(async () => {
  token = issueToken(server.app, DEMO_ACCOUNT.userId);
  putSession({ token });
});

/**
 * Both times carry seconds so that the cuts are visible: 10 characters leave the date, 16 leave
 * "2024-05-02 10:11".
 */
const ROW = {
  userName: '张三丰',
  userMobile: '13812345678',
  invitationTime: '2024-05-01 09:30:00',
  startTime: '2024-05-02 10:11:12',
  channelName: '李四',
  createName: '王五',
};

describe('row texts', () => {
  test.each([
    ['out of charge, every permission: forced masks', { ...ROW, currentCharge: false }, '张*', '138****5678'],
    ['in charge, every permission: in full', { ...ROW, currentCharge: true }, '张三丰', '13812345678'],
    [
      'out of charge with an alias: the alias',
      { ...ROW, currentCharge: false, aliasName: '老张' },
      '老张',
      '138****5678',
    ],
  ])('%s', (_n, row, name, phone) => {
    // Both permissions are granted, so a mask in these cases can come only from currentCharge not
    // being true.
    putSession({ token, authMap: { CKKHXM: true, CKKHSJHM: true } });
    const shown = changeRow(decodeChangeRecord(row));
    expect([shown.name, shown.phone]).toEqual([name, phone]);
    expect([shown.invitationTime, shown.startTime]).toEqual(['2024-05-01', '2024-05-02 10:11']);
    expect([shown.channelName, shown.createName]).toEqual(['李四', '王五']);
  });

  test('without the name permission the people are masked; missing ones show "-"', () => {
    putSession({ token, authMap: {} });
    // The absent createName ends up as "-", and the start time has 10 characters, below the limit
    // of 16, so it passes through whole.
    expect(changeRow(decodeChangeRecord({ channelName: '李四', startTime: '2024-05-02' }))).toMatchObject({
      channelName: '李*',
      createName: '-',
      startTime: '2024-05-02',
    });
  });
});

test('rows load, a row out of charge alerts, one in charge opens, the time filter restarts', async () => {
  putSession({ token });
  const prompts = new RecordingPrompts();
  const opened: unknown[] = [];
  const state = new _PartnerChangeRecordPageState({
    nav: { open: (_n, a) => (opened.push(a), Promise.resolve(undefined)) },
    prompts,
  });
  state.didMount();
  await until(() => state.list.list.length > 0);
  // The seed data must hold at least one record of each kind, otherwise the two taps below have
  // nothing to act on.
  const gone = state.rows.find((r) => r.currentCharge === false);
  const kept = state.rows.find((r) => r.currentCharge === true);
  expect(gone && kept).toBeTruthy();
  state.onTap(gone!);
  expect(prompts.last('alert').spec?.content).toBe('当前合伙人发生变更，您没有权限查看。');
  state.onTap(kept!);
  // One entry after two taps: the row out of charge raised the alert and did not navigate.
  expect(opened).toEqual([{ userId: kept!.userId }]);

  await state.onTimeFilter({ timePeriod: 'day' });
  expect(state.filters).toEqual({ timePeriod: 'day' });
  // No seeded change falls within the day period, so a total of 0 shows that the filter reached
  // the server.
  await until(() => state.list.total === 0);
  state.willUnmount();
});
