/**
 * Changing the own password: three rows that take one character at a time,
 * the ordered checks, the encrypted request, and the sign-out that follows a
 * success.
 */
import { action, makeObservable, observable } from 'mobx';

import { selfPasswordPut } from '../../../../api/login';
import type { StaffProfile } from '../../../../api/public_models';
import { getRsaPwd } from '../../../../utils/encrypt';
import { generateMd5 } from '../../../../utils/md5';
import { log } from '../../../../utils/log';
import { PASSWORD_RULE } from '../../../../utils/regex';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { routes } from '../../../../routes/route_names';

export interface PwdForm {
  oldPassword: string;
  newPassword: string;
  newPwd: string;
}

export type PwdKey = keyof PwdForm;

interface PwdDeps extends Pick<ScreenDeps, 'nav' | 'loading'> {
  controller: { readonly userInfo: Pick<StaffProfile, 'phoneNumber'>; logout(): Promise<void> | void };
}

/** The error of the first failing check, or null. */
export function pwdCheck({ oldPassword, newPassword, newPwd }: PwdForm): string | null {
  if (oldPassword === '') return '请输入原密码～';
  if (oldPassword.length < 8) return '原密码至少8位～';
  if (newPassword === '') return '请输入新密码～';
  if (newPassword.length < 8) return '新密码至少8位～';
  if (newPwd === '') return '请再次输入新密码～';
  // A repetition shorter than the shortest new password cannot match it.
  if (newPwd.length < 8) return '前后两次输入新密码不一致～';
  if (newPassword !== newPwd) return '请输入相同的密码~';
  if (!PASSWORD_RULE.test(oldPassword)) return '请输入同时包含数字和字母的原密码';
  if (!PASSWORD_RULE.test(newPassword)) return '请输入同时包含数字和字母的新密码';
  return null;
}

export class PwdState {
  form: PwdForm = { oldPassword: '', newPassword: '', newPwd: '' };

  constructor(private readonly deps: PwdDeps) {
    makeObservable(this, { form: observable, onChanged: action, clear: action });
  }

  /**
   * An edit is kept only when it adds or removes exactly one character; any
   * other change (a paste, a deleted selection) leaves the stored value.
   */
  onChanged(key: PwdKey, text: string): void {
    const diff = text.length - this.form[key].length;
    if (diff === 1 || diff === -1) this.form[key] = text;
    // Replacing the object makes the rows redraw with the stored value either way.
    this.form = { ...this.form };
  }

  /** The old-password row's clear button. */
  clear(): void {
    this.form = { ...this.form, oldPassword: '' };
  }

  async submit(): Promise<void> {
    const error = pwdCheck(this.form);
    if (error !== null) {
      this.deps.loading.showError(error);
      return;
    }
    const { oldPassword, newPassword } = this.form;
    const oldEncrypted = await getRsaPwd(generateMd5(oldPassword));
    const newEncrypted = await getRsaPwd(generateMd5(newPassword));
    const result = await selfPasswordPut({ oldPassword: oldEncrypted, newPassword: newEncrypted });
    if (result.kind !== 'ok') {
      log(`password change failed: ${result.kind}`);
      return;
    }
    await this.deps.controller.logout();
    this.deps.nav.back();
    this.deps.loading.showSuccess('修改成功');
  }

  /** "忘记密码？": the reset by SMS for the own phone. */
  toRetrieve(): void {
    this.deps.nav.toNamed(
      routes.retrievePassword({ mobile: this.deps.controller.userInfo.phoneNumber ?? '' }),
    );
  }
}
