/*
 * Checks the alert on two levels: its pure helpers are called directly, and the drawn dialog is
 * opened through `DialogUtil` and pressed by test ID. The rendered tests need `renderDialogHost`
 * before an alert is opened, and they open and close inside `act` so that the host has redrawn
 * before the next lookup. All alerts share `dialogStore`; its entry count shows the order of
 * closing and callback, and its `back` method plays the back key. `BackPressRule` takes its times
 * as arguments, so its one-second limit is tested without a clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DialogUtil } from './dialog_util';
import { Loading } from '../../utils/loading';
import { renderDialogHost } from '../testing/dialog_host';
import { dialogStore } from './dialog_store';
import {
  alertPropsFromOptions,
  BackPressRule,
  buttonIndex,
  isButtonHighlighted,
  Itemtype,
} from './show_alert_dialog';
import { palette } from '../../utils/colors';

/**
 * The button's style is an array in which a later fill overrides an earlier one. Flattening it
 * gives the colour that is actually drawn.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('ShowAlertDialog', () => {
  // `toMatchObject` ignores keys that are not listed, so the remaining ones, such as `icon` or
  // `width`, are not checked here.
  it('takes the defaults for every key left out', () => {
    expect(alertPropsFromOptions({})).toMatchObject({
      items: [],
      title: '',
      subTitle: '',
      content: '',
      isClose: true,
      showColse: false,
      contentAlign: 'center',
      allColor: false,
      style: Itemtype.raised,
    });
  });

  // The two rows for button 0 of 2 differ in `allColor` alone, which shows that the flag is what
  // turns the first button on. Button 0 of 1 is lit without it.
  it.each([
    // index, count, allColor, highlighted
    [0, 1, false, true],
    [0, 2, false, false],
    [1, 2, false, true],
    [0, 2, true, true],
    [2, 3, false, true],
  ])('button %i of %i (allColor %s) highlighted: %s', (index, count, allColor, expected) => {
    expect(isButtonHighlighted(index, count, allColor)).toBe(expected);
  });

  // Buttons are looked up by label, so a tap on the second of these two would report 0 as well.
  it('reports the first of two equal labels', () => {
    expect(buttonIndex(['好', '好'], '好')).toBe(0);
  });

  it('draws the left of two buttons white and the right one in the accent, both with allColor', async () => {
    await renderDialogHost();
    await act(async () => void DialogUtil.showAlertDialog({ items: ['取消', '确定'] }));
    expect(fill('alert-button-0')).toBe(palette.white);
    expect(fill('alert-button-1')).toBe(palette.brand);
    // The first alert must go before the next one opens, so that the lookup of `alert-button-0`
    // finds a single match.
    await act(async () => dialogStore.closeAll());
    await act(async () => void DialogUtil.showAlertDialog({ items: ['取消', '确定'], allColor: true }));
    expect(fill('alert-button-0')).toBe(palette.brand);
  });

  it('closes before the callback on a tap, and stays open with isClose false', async () => {
    await renderDialogHost();
    // Each entry holds the tapped index and the number of dialogs open during the callback, so [1,
    // 0] means that the second button was tapped and the alert had already left the store.
    const taps: [number, number][] = [];
    await act(
      async () =>
        void DialogUtil.showAlertDialog({ items: ['退出', '同意'] }, (i) =>
          taps.push([i, dialogStore.entries.length]),
        ),
    );
    await fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(taps).toEqual([[1, 0]]);

    // This callback pushes a fixed 1 in place of the entry count, so the pair proves just the
    // index. That the alert stays open is shown by finding it again after the tap.
    await act(
      async () =>
        void DialogUtil.showAlertDialog({ items: ['知道了'], isClose: false }, (i) => taps.push([i, 1])),
    );
    await fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(taps[1]).toEqual([0, 1]);
  });

  it('with an empty map shows no title, buttons or close mark, and the back key closes it', async () => {
    await renderDialogHost();
    await act(async () => void DialogUtil.showAlertDialog({}));
    expect(screen.queryByTestId('alert-button-0')).toBeNull();
    expect(screen.queryByTestId('alert-close')).toBeNull();
    // A tap on the barrier does not close an alert.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    // With no buttons the alert installs no back handler of its own, so the store closes it. Only
    // an alert with exactly one button resists the back key.
    await act(async () => void dialogStore.back());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes by the close mark without calling back', async () => {
    await renderDialogHost();
    const cb = jest.fn();
    await act(async () => void DialogUtil.showAlertDialog({ items: ['a', 'b'], showColse: true }, cb));
    await fireEvent.press(screen.getByTestId('alert-close'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });

  // The limit is exclusive: 100 characters are drawn as plain text, and the 101st brings in the
  // scroll view.
  it('scrolls a body of 101 characters, not one of 100', async () => {
    await renderDialogHost();
    await act(async () => void DialogUtil.showAlertDialog({ content: 'a'.repeat(100) }));
    expect(screen.queryByTestId('alert-scroll')).toBeNull();
    await act(async () => dialogStore.closeAll());
    await act(async () => void DialogUtil.showAlertDialog({ content: 'a'.repeat(101) }));
    expect(screen.getByTestId('alert-scroll')).toBeTruthy();
  });
});

describe('back key of an alert', () => {
  // The limit of one second is inclusive, so a second press at exactly 1000 ms still exits.
  it('with one button: a toast, then an exit within 1 s, a quiet re-arm after it', () => {
    const rule = new BackPressRule();
    expect(rule.press(0)).toBe('toast');
    expect(rule.press(1000)).toBe('exit');
    // The press at 1500 comes too late after 0 and becomes the new starting point. The one at 2400
    // is then 900 ms later and exits, although it is far from the first press.
    const late = new BackPressRule();
    expect(late.press(0)).toBe('toast');
    expect(late.press(1500)).toBe('rearm');
    expect(late.press(2400)).toBe('exit');
  });

  // A single press is sent, so the real clock the alert reads cannot affect the result. The toast
  // text is read back from the global `Loading` status.
  it('never closes an alert with exactly one button; the first press toasts', async () => {
    await renderDialogHost();
    await act(async () => void DialogUtil.showAlertDialog({ items: ['我知道了'] }));
    await act(async () => void dialogStore.back());
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(Loading.status).toBe('再按一次退出');
  });

  // Closing by the back key is silent, so a caller waiting for an answer does not hear of it.
  it('closes an alert with two buttons without calling back', async () => {
    await renderDialogHost();
    const cb = jest.fn();
    await act(async () => void DialogUtil.showAlertDialog({ items: ['a', 'b'] }, cb));
    await act(async () => void dialogStore.back());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});
