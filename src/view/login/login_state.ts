/**
 * The sign-in form: phone number with a password or an SMS code, the
 * agreement tick, the ordered checks, the request and what each reply leads
 * to (the tab shell, an alert, the slider captcha, a toast).
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import * as loginApi from '../../api/login';
import type { Login } from '../../api/login_models';
import { refusedInReply, type ApiResult, type Ok, type Refused } from '../../http/result';
import { encryptPassword } from '../../utils/encrypt';
import { Lifetime } from '../../utils/lifetime';
import { log } from '../../utils/log';
import { unfocusCurrent } from '../../widget/unfocus';
import { TextEditingController } from '../../widget/custom/text_editing_controller';
import type { ScreenDeps } from '../kit/screen_kit';
import { replyToast, type AlertSpec, type Prompts } from '../public/prompts';
import { routes } from '../../routes/route_names';
import { PASSWORD_RULE } from '../../utils/regex';

export const MOBILE_TEMP_KEY = 'mobileTemp';

export { PASSWORD_RULE };

/** How long the success toast shows, and when the tab shell replaces every route. */
const SUCCESS_TOAST_MS = 600;
const TO_MAIN_DELAY_MS = 500;

const FAULT_PASSWORD_WRONG = 13510;
const FAULT_LOCKED = 13520;
const FAULT_CAPTCHA = 13540;

interface LoginController {
  readonly prefs: {
    getString(key: string): string | null;
    setString(key: string, value: string): Promise<void>;
  };
}

interface LoginDeps extends Pick<ScreenDeps, 'nav' | 'loading'> {
  controller: LoginController;
  /** Keeps a successful login reply: signs in. */
  signIn: { saveLoginInfo(data: Record<string, unknown>): unknown };
  prompts: Pick<Prompts, 'alert' | 'protocol' | 'captcha'>;
}

export interface LoginForm {
  mobile: string;
  passWord: string;
  channel: string;
  smsCode: string;
}

/** The error of the first failing check, or null when the form may be sent. */
export function loginCheck(form: LoginForm, passwordText: string, smsMode: boolean): string | null {
  if (form.mobile.length < 11) return form.mobile === '' ? '请输入手机号～' : '请输入11位手机号~';
  if (smsMode) {
    if (form.smsCode === '') return '请输入短信验证码～';
    if (form.smsCode.length < 4) return '短信验证码至少4位～';
    return null;
  }
  if (passwordText.length < 8) return passwordText === '' ? '请输入密码～' : '密码至少8位～';
  if (!PASSWORD_RULE.test(passwordText)) return '请输入同时包含数字和字母的密码';
  return null;
}

export class _State {
  /** The form's fields; the inputs edit them and the form is read from them. */
  readonly mobile: TextEditingController;
  readonly password = new TextEditingController();
  readonly code = new TextEditingController();
  agreed = false;
  smsMode = false;
  /** The encrypted digest of the password last sent. */
  private passWord = '';
  private readonly life = new Lifetime();

  constructor(private readonly deps: LoginDeps) {
    this.mobile = new TextEditingController(deps.controller.prefs.getString(MOBILE_TEMP_KEY) ?? '');
    makeObservable(this, {
      agreed: observable,
      smsMode: observable,
      setAgreed: action,
      switchMode: action,
    });
  }

  willUnmount(): void {
    this.life.end();
  }

  /** What the sign-in request sends. */
  get form(): LoginForm {
    return {
      mobile: this.mobile.text,
      passWord: this.passWord,
      channel: 'app_channel',
      smsCode: this.code.text,
    };
  }

  get passwordText(): string {
    return this.password.text;
  }

  setMobile(text: string): void {
    this.mobile.setText(text);
  }

  setPasswordText(text: string): void {
    this.password.setText(text);
  }

  setSmsCode(text: string): void {
    this.code.setText(text);
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  /** "验证码登录" / "密码登录": every typed value stays. */
  switchMode(): void {
    this.smsMode = !this.smsMode;
  }

  /** "忘记密码" and the alerts' "找回密码". */
  toRetrieve(): void {
    this.deps.nav.toNamed(routes.retrievePassword({ mobile: this.form.mobile }));
  }

  /** The "登录" button (no captcha id) and the retry after a passed captcha. */
  userLogin(graphicId: string | null = null): void {
    unfocusCurrent();
    const error = loginCheck(this.form, this.passwordText, this.smsMode);
    if (error !== null) {
      this.deps.loading.showError(error);
      return;
    }
    if (this.agreed) {
      void this.requsetLogin(graphicId);
      return;
    }
    this.deps.prompts.protocol(() => {
      this.setAgreed(true);
      void this.requsetLogin(graphicId);
    });
  }

  /** Sends the form; an SMS sign-in never carries the password of an earlier attempt. */
  async requsetLogin(graphicId: string | null): Promise<void> {
    const smsMode = this.smsMode;
    let result: ApiResult<Login>;
    try {
      if (smsMode) {
        this.deps.loading.show();
        result = await loginApi.smsLogin({ ...this.form, passWord: '', graphicId });
      } else {
        this.passWord = await encryptPassword(this.passwordText);
        this.deps.loading.show();
        result = await loginApi.passwordLogin({ ...this.form, graphicId });
      }
    } catch (error) {
      log(`sign-in failed: ${String(error)}`);
      return;
    }
    if (result.kind !== 'ok' && !refusedInReply(result)) {
      // The client's error stage has shown its toast in place of the overlay.
      log(`sign-in failed: ${result.kind}`);
      return;
    }
    this.deps.loading.dismiss();
    this.onReply(result, smsMode);
  }

  private onReply(result: Ok<Login> | Refused, smsMode: boolean): void {
    if (result.kind === 'ok') {
      const login = result.value;
      void Promise.resolve(this.deps.signIn.saveLoginInfo(login.stored)).catch((error: unknown) =>
        log(`login not kept: ${String(error)}`),
      );
      if (!smsMode) void this.deps.controller.prefs.setString(MOBILE_TEMP_KEY, login.userInfo.phoneNumber);
      this.deps.loading.showSuccess(smsMode ? '登录成功~' : '登录成功', SUCCESS_TOAST_MS);
      this.life.later(TO_MAIN_DELAY_MS, () => this.deps.nav.offAllNamed(routes.main()));
      return;
    }
    const message = result.message;
    const fault = result.faultCode;
    const alert = (items: string[], onTap?: (index: number) => void) => {
      const spec: AlertSpec = {
        title: '提示',
        content: message,
        contentAlign: 'left',
        contentLeft: 15,
        contentRight: 15,
        width: 320,
        items,
      };
      this.deps.prompts.alert(spec, onTap);
    };
    if (fault === FAULT_PASSWORD_WRONG) {
      if (smsMode) alert(['密码登录', '继续验证码登录'], (i) => i === 0 && this.setSmsModeOff());
      else alert(['找回密码', '继续输入密码'], (i) => i === 0 && this.toRetrieve());
      return;
    }
    if (fault === FAULT_LOCKED) {
      if (smsMode) alert(['我知道了']);
      else alert(['找回密码', '我知道了'], (i) => i === 0 && this.toRetrieve());
      return;
    }
    if (fault === FAULT_CAPTCHA && !smsMode) {
      this.deps.prompts.captcha((captchaId) => this.userLogin(captchaId));
      return;
    }
    replyToast('error', message);
  }

  private setSmsModeOff(): void {
    runInAction(() => {
      this.smsMode = false;
    });
  }
}
