/**
 * The quota test's first screen: the customer's number, the agreement box,
 * the verification of any number other than the staff member's own, the page
 * share and the bottom banner that closes for the day.
 */
import { format } from 'date-fns/format';
import { action, makeObservable, observable } from 'mobx';

import { sendCode } from '../../../api/public';
import type { StaffProfile } from '../../../api/public_models';
import { addAnonymous } from '../../../api/test';
import type { InfoCollectId } from '../../../api/test_models';
import { CaptureKey } from '../../../platform/capture/capture_key';
import { nowDate } from '../../../utils/date_utils';
import { H5UrlUtils } from '../../../utils/h5_url_utils';
import { log } from '../../../utils/log';
import { Lifetime } from '../../../utils/lifetime';
import type { ScreenDeps } from '../../kit/screen_kit';
import type { Prompts } from '../../public/prompts';
import { TEST_SHARE_TITLE, testShareDescription, type TestSheets } from './test_sheets';
import { routes } from '../../../routes/route_names';

export const BANNER_PREF = 'test-bottom-banner';
const SHARE_BACKGROUND = 'assets/images/share/test_bg.png';

/** Today's (server-corrected) date as the banner preference stores it. */
export function bannerDay(now: Date = nowDate()): string {
  return format(now, 'yyyy-MM-dd');
}

/** Only the leading run of digits, at most 11 of them. */
export function phoneFilter(text: string): string {
  const m = /^[0-9]+/.exec(text.substring(0, 11));
  return m ? m[0] : '';
}

interface TestFromDeps extends Pick<ScreenDeps, 'nav' | 'loading'> {
  prompts: Pick<Prompts, 'protocol' | 'captcha'>;
  controller: {
    readonly userInfo: Pick<StaffProfile, 'phoneNumber' | 'inviteCode' | 'userName'>;
  };
  /** The bind check before the bound account's id goes into the test link. */
  bindPrompts: { checkBindingVlr2(callback: (partnerUserId: string) => void): Promise<void> };
  prefs: { getString(key: string): string | null; setString(key: string, value: string): Promise<void> };
  sheets: TestSheets;
  now?: () => Date;
}

export class TestFromState {
  phone: string;
  isAgree = false;
  showBottomBanner: boolean;
  readonly shareKey = new CaptureKey();
  private readonly life = new Lifetime();

  constructor(private readonly deps: TestFromDeps) {
    this.phone = deps.controller.userInfo.phoneNumber ?? '';
    this.showBottomBanner = deps.prefs.getString(BANNER_PREF) !== bannerDay(this.now());
    makeObservable(this, {
      phone: observable,
      isAgree: observable,
      showBottomBanner: observable,
      onPhoneChanged: action,
      setAgree: action,
      closeBanner: action,
    });
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : nowDate();
  }

  willUnmount(): void {
    this.life.end();
  }

  onPhoneChanged(text: string): void {
    this.phone = phoneFilter(text);
  }

  setAgree(agree: boolean): void {
    this.isAgree = agree;
  }

  /** The start button: the checks in order, then the own number or the verification. */
  startTest(): void {
    if (this.phone === '') {
      this.deps.loading.showError('手机号码不能为空');
      return;
    }
    if (this.phone.length < 11) {
      this.deps.loading.showError('手机号码不正确');
      return;
    }
    if (!this.isAgree) {
      const turn = this.life.turn();
      this.deps.prompts.protocol(() => {
        if (!turn.current) return;
        this.setAgree(true);
        this.toTest();
      });
      return;
    }
    this.toTest();
  }

  private toTest(): void {
    const phone = this.phone;
    if (phone === this.deps.controller.userInfo.phoneNumber) {
      this.deps.nav.toNamed(routes.testForm(), { mobile: phone });
      return;
    }
    this.deps.prompts.captcha((captchaId) => void this.sendCode(phone, captchaId));
  }

  private async sendCode(phone: string, captchaId: string): Promise<void> {
    const turn = this.life.turn();
    const res = await sendCode({
      channel: 'app_user',
      mobile: phone,
      isCheckUser: false,
      graphicId: captchaId,
    });
    if (res.kind !== 'ok') log(`quota test code not sent: ${res.kind}`);
    if (!turn.current || res.kind !== 'ok') return;
    this.deps.loading.showSuccess('发送成功~, 请注意查收');
    let busy = false;
    const dialog = this.deps.sheets.smsCode(phone, (code) => {
      if (busy) return;
      busy = true;
      void this.collect(phone, code)
        .then((id) => {
          if (id === undefined || !turn.current) return;
          dialog.close();
          this.deps.nav.toNamed(routes.testForm(), { mobile: phone, id });
        })
        .finally(() => {
          busy = false;
        });
    });
  }

  /** The anonymous collection for a verified number; its id, or undefined when refused. */
  private async collect(phone: string, code: string): Promise<InfoCollectId | undefined> {
    const inviteCode = this.deps.controller.userInfo.inviteCode;
    const result = await addAnonymous({ mobile: phone, code, inviteCode });
    if (result.kind !== 'ok') {
      log(`quota test collection failed: ${result.kind}`);
      return undefined;
    }
    return result.value;
  }

  /** The app-bar icon and the bottom banner: the page share once the platform account is bound. */
  share(): void {
    const turn = this.life.turn();
    void this.deps.bindPrompts.checkBindingVlr2((partnerUserId) => {
      if (!turn.current) return;
      this.deps.sheets.recordShare(
        this.shareKey,
        TEST_SHARE_TITLE,
        H5UrlUtils.testVela(partnerUserId),
        testShareDescription(this.deps.controller.userInfo.userName),
        SHARE_BACKGROUND,
      );
    });
  }

  closeBanner(): void {
    this.showBottomBanner = false;
    void this.deps.prefs.setString(BANNER_PREF, bannerDay(this.now()));
  }
}
