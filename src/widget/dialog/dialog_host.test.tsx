/*
 * Runs the whole app on in-memory preferences and checks how dialogs follow page navigation, and
 * when the prompts close and call back. Every test starts with `renderApp`, which clears the
 * shared state, mounts the app and moves it to a page that stays put; dialogs opened after that
 * take the current page's key. `Nav` then changes the stack, the host passes the new keys to
 * `dialogStore`, and the store hides or closes entries by comparing them with their own key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { App } from '../../app';
import { AppPrompts } from '../../app_prompts';
import { di } from '../../di';
import { memoryBackend, Preferences } from '../../platform/preferences/preferences';
import { Nav } from '../../routes/nav';
import { preferencesToken } from '../../preferences_token';
import { appSession } from '../../utils/app_ref';
import { DialogUtil } from '../../utils/dialog_util';
import { useProtocolDialog } from '../public/use_protocol_dialog';
import { settle } from '../testing/dialog_host';
import { dialogStore } from './dialog_store';
import { ShowLoginOutAlertDialog } from './show_login_out_alert_dialog';
import { UseAgreement } from './use_agreement';
import { outsideRoute } from '../../routes/route_names';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderApp() {
  di.reset();
  // The store is a module-level singleton that outlives a test, so entries left open by an earlier
  // one would be drawn by the new host.
  dialogStore.closeAll();
  // Put in after the reset and before the render, so the app starts from empty preferences.
  di.put(preferencesToken, await Preferences.open(memoryBackend({})));
  await render(<App initialMetrics={metrics} />);
  await settle(30);
  // Signed in: the pages opened here need a signed-in user.
  runInAction(() => ((appSession() as { token: string }).token = 'signed-in'));
  // A page that stays put: the splash would ask for consent after a second.
  await act(async () => Nav.offAllNamed(outsideRoute('/home/feedback')));
  // Lets the page change finish, so a dialog opened next belongs to this page and not to one being
  // replaced.
  await settle(30);
}

describe('dialog host in the app', () => {
  it('hides a dialog under a page pushed over it, shows it again on return, and closes it with its page', async () => {
    await renderApp();
    const onTap = jest.fn();
    await act(async () => void DialogUtil.showAlertDialog({ title: '提示', items: ['好'] }, onTap));
    expect(screen.getByText('提示')).toBeVisible();

    await act(async () => void Nav.toNamed(outsideRoute('/me/about')));
    await settle(30);
    expect(screen.getByTestId('about-screen')).toBeTruthy();
    // The pushed page has another key, so `visible` leaves the alert out and its layer gets
    // `display: none`. The entry itself stays in the store, which is why going back shows it
    // without reopening.
    expect(screen.queryByText('提示')).not.toBeVisible();

    await act(async () => Nav.back());
    await settle(30);
    expect(screen.getByText('提示')).toBeVisible();

    await act(async () => Nav.offAllNamed(outsideRoute('/login')));
    await settle(30);
    // Replacing the stack drops the alert's page from the live keys, and `setRoutes` closes the
    // entry. That is no button press, so `onTap` stays uncalled.
    expect(dialogStore.entries).toHaveLength(0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a dialog opened right after the stack is replaced stays open on the new page', async () => {
    await renderApp();
    // Both calls share one `act`, so the dialog opens before the navigator's listeners need have
    // run. The store therefore asks `currentRoute()` for the key; the older `currentRouteKey`
    // could still name the replaced page, and the next `setRoutes` would close the dialog with it.
    await act(async () => {
      Nav.offAllNamed(outsideRoute('/login'));
      void DialogUtil.showCustomMatchDialog(
        <ShowLoginOutAlertDialog title="下线通知" content="您的账号在别处登录" items={['确认']} />,
        { dismissible: false },
      );
    });
    await settle(30);
    expect(screen.getByText('下线通知')).toBeVisible();
  });
});

describe('agreement pages over a dialog', () => {
  it('open as a page over the consent prompt, which is there again, undecided, on return', async () => {
    await renderApp();
    const consent = jest.fn();
    // Called as a plain function, outside any component, despite its `use` prefix.
    await act(async () => void useProtocolDialog(consent));
    await fireEvent.press(screen.getByTestId('protocol-user'));
    await settle(30);
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.queryByText('是否我已阅读并且同意')).not.toBeVisible();
    await act(async () => Nav.back());
    await settle(30);
    expect(screen.getByText('是否我已阅读并且同意')).toBeVisible();
    // Neither opening the agreement nor coming back from it may count as an answer.
    expect(consent).not.toHaveBeenCalled();
  });
});

describe('ShowLoginOutAlertDialog', () => {
  it('reports -1 for a tap on the message with its link, 0 for "确认", closing first', async () => {
    await renderApp();
    // Each pair holds the reported index and the number of dialogs open at that moment. A callback
    // run before closing would record `[-1, 1]` instead of `[-1, 0]`.
    const taps: [number, number][] = [];
    const open = () =>
      DialogUtil.showCustomMatchDialog(
        <ShowLoginOutAlertDialog
          title="下线通知"
          content="您的账号在别处登录"
          items={['确认']}
          onTap={(i) => taps.push([i, dialogStore.entries.length])}
        />,
        { dismissible: false },
      );
    await act(async () => void open());
    expect(screen.getByText('修改密码')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-out-message'));
    // The first tap closed the dialog, so the second button needs a fresh one.
    await act(async () => void open());
    await fireEvent.press(screen.getByText('确认'));
    expect(taps).toEqual([
      [-1, 0],
      [0, 0],
    ]);
  });
});

describe('UseAgreement', () => {
  it('reports each button once and never by itself', async () => {
    await renderApp();
    const choices: number[] = [];
    await act(
      async () => void DialogUtil.showCustomMatchDialog(<UseAgreement onTap={(c) => choices.push(c)} />),
    );
    expect(screen.getByText('服务协议及隐私协议')).toBeTruthy();
    // Leaves the dialog untouched for a while, so that a choice it reported unprompted would show
    // up in `choices`.
    await settle(1100);
    expect(choices).toEqual([]);
    await fireEvent.press(screen.getByTestId('use-agreement-decline'));
    // Can be pressed only because declining left the dialog open; the two presses give 0, then 1.
    await fireEvent.press(screen.getByTestId('use-agreement-accept'));
    expect(choices).toEqual([0, 1]);
    // The buttons leave closing to the caller.
    expect(screen.getByTestId('use-agreement')).toBeTruthy();
  });
});

describe("the app controller's prompts", () => {
  it('the update dialog leaves closing to the controller and reports any close', async () => {
    await renderApp();
    const taps: number[] = [];
    const dismissed = jest.fn();
    let handle!: { close(): void };
    await act(async () => {
      handle = AppPrompts.showUpdateDialog({
        title: '发现新版本V1.2.0',
        content: '修复若干问题',
        contentAlign: 'left',
        items: ['下次再说', '立即更新'],
        isClose: false,
        onTap: (i) => taps.push(i),
        onDismiss: dismissed,
      });
    });
    await fireEvent.press(screen.getByText('立即更新'));
    // The index is the position in `items`: the second of the two labels gives 1.
    expect(taps).toEqual([1]);
    expect(screen.getByText('发现新版本V1.2.0')).toBeTruthy();
    await act(async () => handle.close());
    expect(screen.queryByText('发现新版本V1.2.0')).toBeNull();
    // The tap left the dialog open, so the single call comes from `handle.close()`, a close made
    // without any button.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('the kick-out notice shows the message with its link', async () => {
    await renderApp();
    const onTap = jest.fn();
    await act(async () => AppPrompts.showLoginOutNotice({ content: '您的账号已在其他设备登录', onTap }));
    expect(screen.getByText('下线通知')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-out-message'));
    // A tap on the message arrives as -1, which cannot be mistaken for a button's index, since
    // those start at 0.
    expect(onTap).toHaveBeenCalledWith(-1);
  });
});
