/**
 * The bind-account card's state: which texts and buttons it offers for the
 * recommended account (or none), the "7天内不再提醒" box of the home tab's
 * card, and the in-place bind of the recommended account, confirmed by an SMS
 * code. The card closes before any button acts; the SMS check and the bind
 * run after it, with what the card was built with.
 */
import { format } from 'date-fns/format';
import { makeObservable, observable, runInAction } from 'mobx';

import type { VlrAccount } from '../../../api/adviser_models';
import { addBindingVlrAccount } from '../../../api/partner';
import { smsChannelCheck } from '../../../api/public';
import { nowDate } from '../../../utils/date_utils';
import { eventbus, Events } from '../../../utils/event_bus';
import { log } from '../../../utils/log';
import type { Prompts, ScreenNav } from '../../public/prompts';
import { routes } from '../../../routes/route_names';

/** The snooze record: when "7天内不再提醒" was last ticked. */
export const BIND_SNOOZE_KEY = 'BDVLRZH';
/** How the snooze record is written: local server-corrected time with milliseconds. */
export const SNOOZE_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';

export interface BindVlrProps {
  /** The recommended platform account; null when there is none. */
  data: VlrAccount | null;
  /** "index" (the home tab), "binding" (the platform-account screen) or "" (an action that needs an account). */
  tag: string;
  onBound?: () => void;
}

/** Where the prompt keeps when "7天内不再提醒" was ticked. */
export interface BindVlrPrefs {
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface BindVlrDeps {
  prefs: BindVlrPrefs;
  prompts: Pick<Prompts, 'smsCode'>;
  nav: Pick<ScreenNav, 'toNamed'>;
  /** Closes the card. */
  close(): void;
  overlay: { show(): void; dismiss(): void; showError(text: string): void; showToast(text: string): void };
  now?: () => Date;
}

export class _BindVlrState {
  /** The snooze box; unticked at start. */
  snooze = false;

  constructor(
    readonly props: BindVlrProps,
    private readonly deps: BindVlrDeps,
  ) {
    makeObservable(this, { snooze: observable });
  }

  get hasAccount(): boolean {
    return this.props.data !== null;
  }

  get message(): string {
    return this.hasAccount
      ? '绑定Velora账号，邀请合伙人放款成功即可获得收益；请确认当前是否是您的Velora账号？'
      : '绑定Velora账号，邀请合伙人放款成功即可获得收益；请前往绑定Velora账号！';
  }

  get buttons(): [string, string] {
    return this.hasAccount ? ['不是，前往绑定', '是，直接绑定'] : ['暂不绑定', '前往绑定'];
  }

  get showSnooze(): boolean {
    return this.props.tag === 'index';
  }

  /** Each tap flips the box: ticked writes now, unticked clears the record. */
  toggleSnooze(value: boolean): void {
    runInAction(() => (this.snooze = value));
    const now = (this.deps.now ?? nowDate)();
    const write = value
      ? this.deps.prefs.setString(BIND_SNOOZE_KEY, format(now, SNOOZE_PATTERN))
      : this.deps.prefs.remove(BIND_SNOOZE_KEY);
    void write.catch((error: unknown) => log(`bind snooze not stored: ${String(error)}`));
  }

  /** The close icon: only closes. */
  dismiss(): void {
    this.deps.close();
  }

  /** 0 the left button, 1 the right one; either closes the card first. */
  tap(index: number): void {
    this.deps.close();
    if (this.hasAccount) {
      if (index === 0) this.deps.nav.toNamed(routes.bindingVlrList());
      else this.bindInPlace();
      return;
    }
    if (index === 1) {
      const onBound = this.props.onBound;
      this.deps.nav.toNamed(routes.bindingVlrList(), { callback: () => onBound?.() });
    }
  }

  private bindInPlace(): void {
    const account = this.props.data;
    if (account === null || account.partnerUserId === '') {
      this.deps.overlay.showError('请先搜索Velora帐号');
      return;
    }
    const mobile = account.mobile;
    const dialog = this.deps.prompts.smsCode(mobile, (code) => {
      dialog.close();
      void this.confirm(code);
    });
  }

  /** Checks the code, then binds; a refused or failed step ends the flow. */
  async confirm(code: string): Promise<boolean> {
    const account = this.props.data;
    const mobile = account?.mobile ?? '';
    this.deps.overlay.show();
    const check = await smsChannelCheck({ smsCode: code, mobile });
    this.deps.overlay.dismiss();
    if (check.kind !== 'ok') {
      if (check.kind !== 'refused') log(`bind step failed: ${check.kind}`);
      return false;
    }
    this.deps.overlay.show();
    let bound: Awaited<ReturnType<typeof addBindingVlrAccount>>;
    try {
      bound = await addBindingVlrAccount({
        partnerMobile: mobile,
        partnerUserId: account?.partnerUserId ?? '',
        partnerName: account?.name ?? '',
        // The code just checked: the platform binds only with it.
        smsCode: code,
      });
    } finally {
      this.deps.overlay.dismiss();
    }
    if (bound.kind !== 'ok') return false;
    eventbus.emit(Events.bindingvlr, null);
    this.props.onBound?.();
    const message = bound.value.message;
    if (message !== '') this.deps.overlay.showToast(message);
    if (this.props.tag === 'index') this.deps.nav.toNamed(routes.bindingVlr());
    return true;
  }
}
