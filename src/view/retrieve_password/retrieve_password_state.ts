/**
 * Setting a new password with the phone number and an SMS code, without being
 * signed in: the ordered checks, the encrypted request, and the way back.
 */
import { action, makeObservable, observable } from 'mobx';

import { forgotPwd } from '../../api/login';
import { generateMd5, getRsaPwd } from '../../utils/encrypt';
import { Loading } from '../../utils/loading';
import { log } from '../../utils/log';
import { MOBILE_TEMP_KEY, PASSWORD_RULE } from '../login/login_state';
import { replyToast, type RouteOps } from '../public/prompts';

/** How long after a success the screen goes back by itself. */
const BACK_AFTER_SUCCESS_MS = 3000;

interface RetrieveForm {
  mobile: string;
  smsCode: string;
  password: string;
}

interface RetrieveDeps {
  prefs: { getString(key: string): string | null };
  nav: RouteOps;
  /** The route's query parameters. */
  params: Record<string, string>;
}

/** The error of the first failing check, or null. */
export function retrieveCheck(form: RetrieveForm, newPassword: string): string | null {
  if (form.smsCode === '') return '请先获取短信验证码';
  if (newPassword.length < 8) return '请输入最少8位数的新密码';
  if (!PASSWORD_RULE.test(newPassword)) return '请输入同时包含数字和字母的密码';
  return null;
}

export class _State {
  form: RetrieveForm;
  newPassword = '';
  private disposed = false;

  constructor(private readonly deps: RetrieveDeps) {
    const given = Object.prototype.hasOwnProperty.call(deps.params, 'mobile');
    this.form = {
      mobile: given ? deps.params.mobile : (deps.prefs.getString(MOBILE_TEMP_KEY) ?? ''),
      smsCode: '',
      password: '',
    };
    makeObservable(this, {
      form: observable,
      newPassword: observable,
      setMobile: action,
      setSmsCode: action,
      setNewPassword: action,
      setEncrypted: action,
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  setMobile(text: string): void {
    this.form.mobile = text.trim();
  }

  setSmsCode(text: string): void {
    this.form.smsCode = text.trim();
  }

  setNewPassword(text: string): void {
    this.newPassword = text.trim();
  }

  setEncrypted(password: string): void {
    this.form.password = password;
  }

  async submit(): Promise<void> {
    const error = retrieveCheck(this.form, this.newPassword);
    if (error !== null) {
      Loading.showError(error);
      return;
    }
    this.setEncrypted(await getRsaPwd(generateMd5(this.newPassword)));
    Loading.show();
    let reply;
    try {
      reply = (await forgotPwd({ ...this.form })).data;
    } catch (e) {
      log(`password retrieval failed: ${String(e)}`);
      Loading.dismiss();
      return;
    }
    Loading.dismiss();
    if (reply?.success === true) {
      Loading.showSuccess('修改密码成功');
      // Only while the screen is still the one on top: the user may have left it.
      setTimeout(() => {
        if (!this.disposed && this.deps.nav.isCurrent()) this.deps.nav.back();
      }, BACK_AFTER_SUCCESS_MS);
    } else {
      replyToast('error', reply?.message);
    }
  }
}
