/**
 * Setting a new password with the phone number and an SMS code, without being
 * signed in: the ordered checks, the encrypted request, and the way back.
 */
import { forgotPwd } from '../../../api/login';
import { refusedInReply } from '../../../http/result';
import { encryptPassword } from '../../../utils/encrypt';
import { Lifetime } from '../../../utils/lifetime';
import { log } from '../../../utils/log';
import { TextEditingController } from '../../../widget/custom/text_editing_controller';
import type { ScreenDeps } from '../../kit/screen_kit';
import { MOBILE_TEMP_KEY, PASSWORD_RULE } from '../login_state';
import { replyToast } from '../../public/prompts';

/** How long after a success the screen goes back by itself. */
const BACK_AFTER_SUCCESS_MS = 3000;

interface RetrieveForm {
  mobile: string;
  smsCode: string;
  password: string;
}

interface RetrieveDeps extends Pick<ScreenDeps<'retrievePassword'>, 'nav' | 'params' | 'loading'> {
  prefs: { getString(key: string): string | null };
}

/** The error of the first failing check, or null. */
export function retrieveCheck(form: RetrieveForm, newPassword: string): string | null {
  if (form.smsCode === '') return '请先获取短信验证码';
  if (newPassword.length < 8) return '请输入最少8位数的新密码';
  if (!PASSWORD_RULE.test(newPassword)) return '请输入同时包含数字和字母的密码';
  return null;
}

export class _State {
  /** The form's fields; the inputs edit them and the form is read from them, trimmed. */
  readonly mobile: TextEditingController;
  readonly code = new TextEditingController();
  readonly password = new TextEditingController();
  /** The encrypted digest of the new password last sent. */
  private encrypted = '';
  private readonly life = new Lifetime();

  constructor(private readonly deps: RetrieveDeps) {
    // A name that gives the phone (even an empty one) wins over the remembered one.
    this.mobile = new TextEditingController(
      deps.params.mobile ?? deps.prefs.getString(MOBILE_TEMP_KEY) ?? '',
    );
  }

  willUnmount(): void {
    this.life.end();
  }

  /** What the request sends. */
  get form(): RetrieveForm {
    return { mobile: this.mobile.text.trim(), smsCode: this.code.text.trim(), password: this.encrypted };
  }

  get newPassword(): string {
    return this.password.text.trim();
  }

  setMobile(text: string): void {
    this.mobile.setText(text);
  }

  setSmsCode(text: string): void {
    this.code.setText(text);
  }

  setNewPassword(text: string): void {
    this.password.setText(text);
  }

  async submit(): Promise<void> {
    const error = retrieveCheck(this.form, this.newPassword);
    if (error !== null) {
      this.deps.loading.showError(error);
      return;
    }
    this.encrypted = await encryptPassword(this.newPassword);
    this.deps.loading.show();
    const result = await forgotPwd({ ...this.form });
    this.deps.loading.dismiss();
    if (result.kind !== 'ok' && !refusedInReply(result)) {
      log(`password retrieval failed: ${result.kind}`);
      return;
    }
    if (result.kind === 'ok') {
      this.deps.loading.showSuccess('修改密码成功');
      // Only while the screen is still the one on top: the user may have left it.
      this.life.later(BACK_AFTER_SUCCESS_MS, () => {
        if (this.deps.nav.isCurrent()) this.deps.nav.back();
      });
    } else {
      replyToast('error', result.message);
    }
  }
}
