/**
 * `CountDown`, the get-code button at the end of an SMS-code row: checks the
 * phone number, has the user pass the slider captcha, asks the back end to
 * text a code, then counts 60 s down before another code can be asked for.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { sendAppCaptchaCode } from '../../api/login';
import { Lifetime } from '../../utils/lifetime';
import { Loading } from '../../utils/loading';
import { log } from '../../utils/log';
import { sp } from '../../utils/screen';
import type { DialogHandle } from '../dialog/dialog_store';
import { Text } from '../text';
import { useOwned } from '../use_owned';
import { palette } from '../../utils/colors';

const COUNTDOWN_SECONDS = 60;

/** What the button's state reads of its props: the captcha opener arrives with its deps. */
type CountDownStateProps = Omit<CountDownProps, 'openCaptcha'>;

interface CountDownProps {
  mobile: string;
  /**
   * Opens the slider captcha. The host hands it over: the code dialogs hold a code button of their own,
   * so the button cannot reach the dialog utility (and every dialog body with it) itself.
   */
  openCaptcha: CountDownDeps['openCaptcha'];
  onSend?: ((sent: boolean) => void) | null;
  onEnd?: (() => void) | null;
  autoStart?: boolean;
}

export interface CountDownDeps {
  /** Opens the captcha; its callback gets the id of the passed puzzle. */
  openCaptcha: (onSuccess: (captchaId: string) => void) => DialogHandle;
  /** Asks for the code; true when the reply's `success` is true. */
  sendCode: (mobile: string, graphicId: string) => Promise<boolean>;
}

/** The code button's request. */
export const countDownDeps: Pick<CountDownDeps, 'sendCode'> = {
  async sendCode(mobile, graphicId) {
    const result = await sendAppCaptchaCode({
      channel: 'app_user',
      mobile,
      isCheckUser: false,
      checkMobileType: 0,
      graphicId,
    });
    return result.kind === 'ok';
  },
};

/** The button's state: seconds left, the 1 s timer, and whether a captcha or a request is under way. */
export class CountDownState {
  seconds = 0;
  /** A captcha is open or a code request is on its way: further taps are ignored. */
  busy = false;
  /** Stops the running count, if any. */
  private cancelTimer: () => void = () => undefined;
  private readonly life = new Lifetime();

  constructor(
    public props: CountDownStateProps,
    private readonly deps: CountDownDeps,
  ) {
    makeObservable<CountDownState, 'tick'>(this, {
      seconds: observable,
      busy: observable,
      tick: action,
      startCountdownTimer: action,
    });
  }

  /** A tap: drop the keyboard, then on a later turn check, captcha, request. */
  getCode(): void {
    Keyboard.dismiss();
    this.life.later(0, () => this.requestCode());
  }

  private requestCode(): void {
    if (this.seconds > 0 || this.busy) return;
    const mobile = this.props.mobile ?? '';
    if (mobile.length !== 11) {
      Loading.showError('请输入11位手机号');
      return;
    }
    this.setBusy(true);
    let passed = false;
    const handle = this.deps.openCaptcha((captchaId) => {
      passed = true;
      void this.send(mobile, captchaId);
    });
    // Closed without passing: the button is free again.
    void handle.closed.then(() => {
      if (!passed) this.setBusy(false);
    });
  }

  private async send(mobile: string, captchaId: string): Promise<void> {
    const turn = this.life.turn();
    try {
      const ok = await this.deps.sendCode(mobile, captchaId);
      if (!ok || !turn.current) return;
      Loading.showSuccess('发送成功~, 请注意查收');
      if (this.seconds === 0) this.startCountdownTimer();
      this.props.onSend?.(true);
    } catch (error) {
      log(`sms code request failed: ${String(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    action(() => (this.busy = value))();
  }

  startCountdownTimer(): void {
    this.seconds = COUNTDOWN_SECONDS;
    this.cancelTimer();
    this.cancelTimer = this.life.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.seconds > 0) {
      this.seconds -= 1;
      return;
    }
    this.cancelTimer();
    this.props.onEnd?.();
  }

  /** The button left the screen: the count stops and never reports its end. */
  willUnmount(): void {
    this.life.end();
  }
}

export const CountDown = observer(function CountDown(props: CountDownProps) {
  const opener = useRef(props.openCaptcha);
  opener.current = props.openCaptcha;
  const state = useOwned(
    () =>
      new CountDownState(props, { ...countDownDeps, openCaptcha: (onSuccess) => opener.current(onSuccess) }),
  );
  state.props = props;
  const autoStart = useRef(props.autoStart === true);
  useEffect(() => {
    // Started by itself: the tap runs once, after the first frame.
    const frame = autoStart.current ? requestAnimationFrame(() => state.getCode()) : null;
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [state]);
  const counting = state.seconds >= 1;
  return (
    <Pressable onPress={() => state.getCode()} hitSlop={8} testID="countdown">
      <Text style={[styles.label, counting ? styles.counting : styles.idle]} numberOfLines={1}>
        {counting ? `${state.seconds}s后重新发送` : '获取验证码'}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: sp(14) },
  idle: { color: palette.selected },
  counting: { color: palette.countdownText },
});
