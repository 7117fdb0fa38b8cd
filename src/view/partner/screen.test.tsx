/*
 * Runs the whole app against the suite's server and checks the partner list when it is used as a
 * picker. A helper rebuilds the registrations, signs in the demo account and waits for the tabs.
 * The test then pushes the picker over them and takes it through a refused confirm, a choice and
 * an accepted confirm. Each step waits for what the screen or the toast shows before the next one
 * acts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { issueToken } from '../../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../../devserver/data/demo';
import { App } from '../../app';
import { AppBinding } from '../../app_binding';
import { AppController } from '../../app_controller';
import { di } from '../../di';
import { memoryBackend, Preferences } from '../../platform/preferences/preferences';
import { Nav } from '../../routes/nav';
import { APP_METRICS, appServerForSuite } from '../../testing/app_server';
import { settle } from '../../testing/render_wait';
import { preferencesToken } from '../../tokens';
import { CommonUtils } from '../../utils/common_utils';
import { Loading } from '../../utils/loading';
import type { JsonMap } from '../../http/reply';
import { PartnerListType, PartnerScreen } from './screen';
import { outsideRoute } from '../../routes/route_names';

const server = appServerForSuite();

/** The demo manager signed in on the tab shell. */
async function signedIn() {
  di.reset();
  di.put(preferencesToken, await Preferences.open(memoryBackend({})));
  const controller = AppBinding.register(new AppController());
  await render(<App initialMetrics={APP_METRICS} />);
  await settle();
  await act(async () => {
    const token = issueToken(server().app, DEMO_ACCOUNT.userId);
    // The save is not awaited: the move to "/main" is asked for in the same act, and the wait for
    // four tabs below covers both.
    void controller.signIn.saveLoginInfo({
      accessToken: token,
      refreshToken: 'r',
      userInfo: { id: DEMO_ACCOUNT.userId },
    });
    Nav.offAllNamed(outsideRoute('/main'));
  });
  await settle(() => screen.queryAllByRole('tab').length === 4, 'the tabs');
}

const cards = () => screen.queryAllByTestId('partner-item');

test('a screen pushing the picker gets the chosen partner back and closes the picker itself', async () => {
  await signedIn();
  const picked: JsonMap[] = [];
  await act(async () => {
    CommonUtils.push(
      <PartnerScreen
        title="选择合伙人"
        type={PartnerListType.singleSelect}
        callback={(partner) => {
          // The row is recorded before going back, and the last wait of the test relies on this
          // callback closing the picker.
          picked.push(partner);
          Nav.back();
        }}
      />,
    );
  });
  await settle(() => cards().length > 1, 'the picker rows');
  expect(screen.getByText('选择合伙人')).toBeTruthy();
  // Browsing parts are hidden while picking: no menu row, no figures.
  expect(screen.queryAllByTestId('partner-menu')).toHaveLength(0);

  // No card is ticked yet, so this confirm must end in the toast without running the callback.
  await fireEvent.press(screen.getByTestId('partner-picker-confirm'));
  await settle(() => Loading.status === '暂未选择合伙人', 'the refusal');
  expect(picked).toEqual([]);

  // Pressing the second card is why the wait for the rows asks for more than one.
  await fireEvent.press(cards()[1]);
  await settle(() => screen.queryAllByTestId('partner-check').length > 0);
  // The button takes one tap a second.
  await act(async () => new Promise((r) => setTimeout(r, 1050)));
  await fireEvent.press(screen.getByTestId('partner-picker-confirm'));
  await settle(() => picked.length > 0, 'the chosen partner');
  expect(picked).toHaveLength(1);
  expect(picked[0]).toMatchObject({ select: true });
  expect(typeof picked[0].userId).toBe('string');
  await settle(() => screen.queryAllByTestId('partner-picker-confirm').length === 0, 'the picker closed');
});
