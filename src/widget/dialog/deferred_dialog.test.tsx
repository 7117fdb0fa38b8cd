/*
 * Drives `DeferredDialog` in a rendered dialog host through a body that arrives, is refused or
 * never comes. The first suite opens a sheet through `DialogUtil` while the bodies module throws
 * on import; the later ones use a part from `heldPart`, whose promise the test settles itself, and
 * `open` puts the dialog in the shared `dialogStore`. The host is rendered before a dialog opens,
 * since the store only keeps entries and the host draws them. Outcomes are read from the handle
 * and the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { NETWORK_FAILED_TEXT } from '../../http/failure_texts';
import { PART_LOAD_TIMEOUT_MS, ScreenPart } from '../../routes/lazy_page_state';
import { flushPromises, installIoFriendlyFakeTimers } from '../../testing/flush';
import { advanceDrawn } from '../../testing/render_wait';
import { Text } from '../text';
import { renderDialogHost, settle } from '../testing/dialog_host';
import { DeferredDialog } from './deferred_dialog';
import { dialogStore, type DialogHandle } from './dialog_store';

// The bodies' part cannot be fetched (as when the network is gone at the first such dialog).
jest.mock('./dialog_bodies', () => {
  // Thrown as the module is first required, so the dynamic import rejects and the dialog's load
  // ends in its catch branch.
  throw new Error('part not fetched');
});

describe('a dialog whose body is bundled apart', () => {
  it('closes, and settles its handle, when its body cannot be loaded, with the network toast; a later one does not hang either', async () => {
    const { DialogUtil } = await import('./dialog_util');
    await renderDialogHost();
    let handle: ReturnType<typeof DialogUtil.showActionSheet> | undefined;
    await act(async () => {
      handle = DialogUtil.showActionSheet(() => undefined, ['拍照', '相册'], '选择');
    });
    await settle();
    expect(handle?.isOpen).toBe(false);
    // The failure path closes without a result, hence undefined. An entry removed without being
    // settled would leave this await pending until the test times out.
    await expect(handle?.closed).resolves.toBeUndefined();
    expect(dialogStore.entries).toHaveLength(0);
    expect(screen.queryByText('拍照')).toBeNull();
    expect(screen.getByText(NETWORK_FAILED_TEXT)).toBeTruthy();

    // Both openings go through the one `dialogBodiesPart`, so a failed fetch must leave nothing in
    // it that keeps the next dialog on its spinner.
    await act(async () => {
      handle = DialogUtil.showActionSheet(() => undefined, ['拍照'], '选择');
    });
    await settle();
    expect(handle?.isOpen).toBe(false);
  });
});

type Bodies = { Greeting: (props: { name: string }) => ReturnType<typeof Text> };
/**
 * The text is one template string, so `children` is a single string that the test below can
 * compare whole.
 */
const bodies: Bodies = { Greeting: ({ name }) => <Text testID="greeting">{`你好 ${name}`}</Text> };

/** A part whose one fetch waits for the test: `release` delivers it, `fail` refuses it. */
function heldPart() {
  // Stays undefined until the part runs its loader; `release` or `fail` before that does nothing.
  let pending: { resolve(m: Bodies): void; reject(e: Error): void } | undefined;
  const part = new ScreenPart<Bodies>(
    () => new Promise<Bodies>((resolve, reject) => (pending = { resolve, reject })),
  );
  // Settles the promise and flushes inside one `act`, so the resulting redraw is done when the
  // step returns.
  const step = async (fn: () => void) => {
    await act(async () => {
      fn();
      await flushPromises();
    });
  };
  return {
    part,
    release: () => step(() => pending?.resolve(bodies)),
    fail: () => step(() => pending?.reject(new Error('Loading module dialog_bodies.js failed.'))),
  };
}

/** Opens a dialog of `Greeting` from `part`, not closed by a tap beside it unless it says so. */
async function open(part: ScreenPart<Bodies>, options: { kind?: 'sheet'; dismissible?: boolean } = {}) {
  let handle: DialogHandle | undefined;
  await act(async () => {
    handle = dialogStore.open(
      () =>
        createElement(DeferredDialog<Bodies>, {
          name: '张三',
          bodiesPart: part,
          pick: (m: Bodies) => m.Greeting as never,
        }),
      { kind: options.kind, barrierDismissible: options.dismissible ?? false },
    );
  });
  // TypeScript does not follow the assignment made inside the `act` callback, hence the cast.
  return handle as DialogHandle;
}

describe('a dialog whose body is slow to come', () => {
  it('shows its frame with a spinner, then the body with its props, and no toast', async () => {
    const held = heldPart();
    await renderDialogHost();
    await open(held.part);
    expect(screen.getByTestId('dialog-loading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    await held.release();
    expect(screen.getByTestId('greeting').props.children).toBe('你好 张三');
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
    expect(screen.queryByText(NETWORK_FAILED_TEXT)).toBeNull();
  });

  it('closes by a tap beside it while the body is coming, though the dialog itself is not dismissible', async () => {
    const held = heldPart();
    await renderDialogHost();
    const handle = await open(held.part, { kind: 'sheet' });
    // `barrierCloses` is `barrierDismissible || loadingBody`, here `false || true`, so the tap
    // closes the sheet.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(handle.isOpen).toBe(false);
    // The body coming afterwards opens nothing and says nothing.
    await held.release();
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(screen.queryByText(NETWORK_FAILED_TEXT)).toBeNull();

    // With its body there, the dialog's own option holds again.
    const again = await open(held.part);
    // The part kept the delivered module, so this dialog starts with its body and never sets
    // `loadingBody`; the tap below meets `false || false` and does nothing.
    expect(screen.getByTestId('greeting')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(again.isOpen).toBe(true);
  });

  it('closes with the network toast when its body fails to come', async () => {
    const held = heldPart();
    await renderDialogHost();
    const handle = await open(held.part);
    await held.fail();
    expect(handle.isOpen).toBe(false);
    expect(screen.getByText(NETWORK_FAILED_TEXT)).toBeTruthy();
  });

  describe('and stalls', () => {
    // The fake clock has to be in place before a dialog opens, because the time-out runs from the
    // start of its load.
    beforeEach(() => installIoFriendlyFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after the time-out and closes with the network toast', async () => {
      const held = heldPart();
      await renderDialogHost();
      const handle = await open(held.part);
      // One millisecond short of the limit the spinner still shows, and one more closes the
      // dialog, which pins the limit exactly.
      await advanceDrawn(PART_LOAD_TIMEOUT_MS - 1);
      expect(handle.isOpen).toBe(true);
      expect(screen.getByTestId('dialog-loading')).toBeTruthy();
      await advanceDrawn(1);
      expect(handle.isOpen).toBe(false);
      expect(screen.getByText(NETWORK_FAILED_TEXT)).toBeTruthy();
    });

    it('a dialog closed before the time-out asks for no toast', async () => {
      const held = heldPart();
      await renderDialogHost();
      const handle = await open(held.part);
      await act(async () => handle.close());
      // Closing took the entry out of the store and its body off the screen, so the limit passing
      // now must stay silent.
      await advanceDrawn(PART_LOAD_TIMEOUT_MS);
      expect(screen.queryByText(NETWORK_FAILED_TEXT)).toBeNull();
    });
  });
});
