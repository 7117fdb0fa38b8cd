/*
 * Tests the get-code button at three levels. `CountDownState` runs alone with a fake captcha, a
 * fake request and fake timers, which lets a whole count pass at once. It then runs on real timers
 * with the real request against the test server, to see a refusal arrive. Last, the drawn
 * component is checked for its idle text and for starting by itself. `Loading` is shared by all of
 * them, so toasts are dismissed between steps to keep an old one from satisfying a later check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { storePassedPuzzle, verificationModule } from '../../../devserver/api/verification';
import { until, withTestServer } from '../../testing/devserver';
import { Loading } from '../../utils/loading';
import type { DialogHandle } from '../dialog/dialog_store';
import { CountDown, countDownDeps, CountDownState, type CountDownDeps } from './countdown';
import { untilDrawn } from '../../testing/render_wait';

/** A captcha the test passes or closes, and a code request it answers. */
function fakes(answer = true) {
  // `opened` gets one entry per captcha opened, so its length tells whether a tap got past the
  // checks.
  const opened: { pass: (id: string) => void; close: () => void }[] = [];
  const sent: [string, string][] = [];
  const deps: CountDownDeps = {
    openCaptcha(onSuccess) {
      let resolve!: (v: unknown) => void;
      const closed = new Promise((r) => (resolve = r));
      opened.push({
        pass: (id) => {
          // Closing before reporting success is fine: the state's `closed.then` runs as a
          // microtask, and by then `onSuccess` has already set `passed` synchronously. The button
          // thus stays busy for the request instead of being freed by the close.
          resolve(undefined);
          onSuccess(id);
        },
        close: () => resolve(undefined),
      });
      return { id: opened.length, close: () => resolve(undefined), closed, isOpen: true } as DialogHandle;
    },
    async sendCode(mobile, id) {
      sent.push([mobile, id]);
      return answer;
    },
  };
  return { deps, opened, sent };
}

/**
 * Fake timers don't drive promises, so a few microtask turns are given for the awaits in the
 * captcha and request chain to settle.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('CountDownState', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Loading.dismiss();
  });
  afterEach(() => jest.useRealTimers());

  // `getCode` only queues the check. The clock step runs it, and the flush lets promise callbacks
  // follow.
  async function tap(state: CountDownState) {
    state.getCode();
    jest.advanceTimersByTime(0);
    await flush();
  }

  // Ten characters and none at all: both miss the required length of 11.
  it.each([['1380000000'], ['']])(
    'refuses %p with "请输入11位手机号" and opens no captcha',
    async (mobile) => {
      const { deps, opened } = fakes();
      const state = new CountDownState({ mobile }, deps);
      await tap(state);
      expect(opened).toHaveLength(0);
      expect(Loading.status).toBe('请输入11位手机号');
    },
  );

  it('sends the code with the passed captcha, counts 60 down, then reports the end one second later', async () => {
    const { deps, opened, sent } = fakes();
    const onSend = jest.fn();
    const onEnd = jest.fn();
    // The trailing `x` makes 11 characters, and the number is accepted: only the length is
    // checked, not that all are digits.
    const state = new CountDownState({ mobile: '1380000000x', onSend, onEnd }, deps);
    await tap(state);
    opened[0].pass('captcha-7');
    await flush();
    expect(sent).toEqual([['1380000000x', 'captcha-7']]);
    expect(Loading.status).toBe('发送成功~, 请注意查收');
    expect(onSend).toHaveBeenCalledWith(true);
    expect(state.seconds).toBe(60);
    // The count reads 60 at the start, 59 after 1 s and 0 after 60 s. The tick at 61 s finds 0,
    // cancels the timer and calls `onEnd`, which is why the end comes one second after the zero.
    jest.advanceTimersByTime(1000);
    expect(state.seconds).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect(state.seconds).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores taps while counting, without even checking the number', async () => {
    const { deps, opened } = fakes();
    const state = new CountDownState({ mobile: '13800000000' }, deps);
    await tap(state);
    opened[0].pass('a');
    await flush();
    // With an empty number, a tap that reached the length check would raise the error toast. The
    // success toast is dismissed first, so no visible toast proves the tap stopped at the running
    // count.
    state.props = { mobile: '' };
    Loading.dismiss();
    await tap(state);
    expect(opened).toHaveLength(1);
    expect(Loading.visible).toBe(false);
  });

  it('ignores a second tap while the captcha is open; a closed captcha frees the button', async () => {
    const { deps, opened, sent } = fakes();
    const state = new CountDownState({ mobile: '13800000000' }, deps);
    await tap(state);
    await tap(state);
    expect(opened).toHaveLength(1);
    // Closing without a pass frees the button in a microtask, so the flush must come before the
    // next tap.
    opened[0].close();
    await flush();
    expect(sent).toHaveLength(0);
    expect(state.seconds).toBe(0);
    await tap(state);
    expect(opened).toHaveLength(2);
  });

  it('stays idle after a refused request and can be tapped again at once', async () => {
    // The request answers false, so no count starts, yet `busy` is cleared all the same and the
    // next tap opens a second captcha.
    const { deps, opened } = fakes(false);
    const state = new CountDownState({ mobile: '13800000000' }, deps);
    await tap(state);
    opened[0].pass('a');
    await flush();
    expect(state.seconds).toBe(0);
    await tap(state);
    expect(opened).toHaveLength(2);
  });

  it('a disposed button stops counting and never reports the end', async () => {
    const { deps, opened } = fakes();
    const onEnd = jest.fn();
    const state = new CountDownState({ mobile: '13800000000', onEnd }, deps);
    await tap(state);
    opened[0].pass('a');
    await flush();
    state.willUnmount();
    // Well beyond the 61 s at which the end would have been reported.
    jest.advanceTimersByTime(120_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CountDownState against the platform', () => {
  const server = withTestServer([verificationModule]);
  afterEach(() => Loading.dismiss());

  /** A captcha passed at once, with a puzzle the platform counts as solved. */
  const passedCaptcha = (id: string): CountDownDeps['openCaptcha'] => {
    return (onSuccess) => {
      // The puzzle is stored before its id is handed over, since the request sent on success
      // carries that id to the server. `closed` never settles here; `busy` is cleared by the end
      // of the request instead.
      storePassedPuzzle(server.app, id);
      setTimeout(() => onSuccess(id), 0);
      return {
        id: 1,
        close: () => undefined,
        closed: new Promise(() => undefined),
        isOpen: true,
      } as DialogHandle;
    };
  };

  it('shows the refusal of a second code within the minute and does not count', async () => {
    const mobile = '13912340021';
    const first = new CountDownState({ mobile }, { ...countDownDeps, openCaptcha: passedCaptcha('p-first') });
    first.getCode();
    await until(() => first.seconds === 60, 'the first count');
    // Stops the first count and clears its success toast, so the toast awaited below can only come
    // from the second request.
    first.willUnmount();
    Loading.dismiss();
    const onSend = jest.fn();
    const second = new CountDownState(
      { mobile, onSend },
      { ...countDownDeps, openCaptcha: passedCaptcha('p-second') },
    );
    second.getCode();
    await until(() => Loading.visible && !second.busy, 'the refusal');
    // The seconds left depend on how long the test took, so any number is accepted.
    expect(Loading.status).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);
    expect(second.seconds).toBe(0);
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('CountDown', () => {
  it('reads "获取验证码" while idle and, started by itself with no number, toasts after its first frame', async () => {
    Loading.dismiss();
    await render(<CountDown mobile="" autoStart openCaptcha={fakes().deps.openCaptcha} />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // The first frame has come and gone: the tap ran.
    await untilDrawn(() => Loading.status === '请输入11位手机号', 'the toast after the first frame');
    expect(Loading.status).toBe('请输入11位手机号');
    // Without this, the toast from the automatic start would satisfy the check meant for the
    // press.
    Loading.dismiss();
    await fireEvent.press(screen.getByTestId('countdown'));
    await untilDrawn(() => Loading.visible, 'the toast of the tap');
    expect(Loading.status).toBe('请输入11位手机号');
  });
});
