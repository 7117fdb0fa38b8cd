/**
 * Finding the platform account to bind: the recommendation, the search (the
 * reply to the latest text only), and the bind after an SMS code sent to the
 * account's own phone.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { VlrAccount } from '../../../../api/adviser_models';
import {
  addBindingVlrAccount,
  getBindingVlrAccountList,
  getBindingVlrAccountRecommend,
  getBindingVlrAccountState,
} from '../../../../api/partner';
import { smsChannelCheck } from '../../../../api/public';
import type { StaffProfile } from '../../../../api/public_models';
import { answered } from '../../../../http/acknowledged';
import { eventbus, Events } from '../../../../utils/event_bus';
import { Lifetime } from '../../../../utils/lifetime';
import { log } from '../../../../utils/log';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { replyToast, type Closable, type Prompts } from '../../../public/prompts';

interface SearchPartnerDeps extends Pick<ScreenDeps<'bindingVlrList'>, 'nav' | 'loading' | 'args'> {
  controller: { readonly userInfo: Pick<StaffProfile, 'phoneNumber'> };
  prompts: Pick<Prompts, 'alert' | 'smsCode'>;
}

export class _State {
  /** The account found or recommended; null for none. */
  account: VlrAccount | null = null;
  params = { searchName: '' };
  private smsDialog: Closable | null = null;
  private readonly life = new Lifetime();

  constructor(private readonly deps: SearchPartnerDeps) {
    makeObservable(this, { account: observable.ref });
  }

  /** The staff member has nothing bound yet: show the recommended account. */
  async didMount(): Promise<void> {
    // On a failure "暂无内容" stays; a search typed meanwhile wins over the recommendation.
    const turn = this.life.turn('search');
    const state = await getBindingVlrAccountState();
    if (state.kind !== 'ok' || state.value.bindState) return;
    const rec = await getBindingVlrAccountRecommend();
    if (!turn.current || rec.kind !== 'ok') return;
    this.setAccount(rec.value);
  }

  willUnmount(): void {
    this.life.end();
  }

  private setAccount(account: VlrAccount | null): void {
    runInAction(() => (this.account = account));
  }

  /** The account's phone is the staff member's own. */
  get isOwnPhone(): boolean {
    const mobile = this.account?.mobile ?? '';
    return mobile !== '' && mobile === (this.deps.controller.userInfo.phoneNumber ?? '');
  }

  /** Every change of the search text and the keyboard's search action. */
  async init(searchName: string): Promise<void> {
    this.params.searchName = searchName;
    this.deps.loading.show();
    // An older text's reply arriving late is not shown.
    await this.life.latest(
      'search',
      () => getBindingVlrAccountList({ ...this.params }),
      (res) => {
        if (!answered(res)) return;
        this.deps.loading.dismiss();
        if (res.kind !== 'ok') return;
        this.setAccount(res.value);
        if (this.account?.bindState !== true) return;
        this.deps.prompts.alert({
          title: '提示',
          items: ['知道了'],
          content: this.isOwnPhone
            ? '当前Velora账号已绑定，如有疑问请联系后台管理员'
            : `当前Velora账号已被【${this.account.bindName}】绑定，请您换一个手机号码搜索；如有疑问请联系后台管理员`,
        });
      },
    );
  }

  /** "确认绑定". */
  confirm(): void {
    if (this.account?.bindState === true) {
      this.deps.prompts.alert({
        title: '提示',
        items: ['知道了'],
        content: this.isOwnPhone
          ? '当前Velora账号已绑定，如有疑问请联系后台管理员'
          : '当前Velora账号已被其他渠道人员绑定，请您换一个手机号码搜索；如有疑问请联系后台管理员',
      });
      return;
    }
    const account = this.account;
    if (account === null || account.partnerUserId === '') {
      this.deps.loading.showError('请先选择Velora帐号');
      return;
    }
    this.smsDialog = this.deps.prompts.smsCode(account.mobile, (code) => void this.onCode(account, code));
  }

  /** A 6-character code from the SMS dialog: check it, then bind. */
  async onCode(account: VlrAccount, smsCode: string): Promise<void> {
    const mobile = account.mobile;
    this.deps.loading.show();
    const check = await smsChannelCheck({ smsCode, mobile });
    // A failed request (the client's error stage has told the user) ends here; a refusal shows its message.
    if (!answered(check)) return;
    this.deps.loading.dismiss();
    let bind: ReturnType<typeof addBindingVlrAccount> | null = null;
    if (check.kind === 'ok') {
      this.deps.loading.show();
      bind = addBindingVlrAccount({
        partnerMobile: mobile,
        partnerUserId: account.partnerUserId,
        partnerName: account.name,
        // The code just checked: the platform binds only with it.
        smsCode,
      });
    }
    replyToast('toast', check.kind === 'ok' ? check.value.message : check.message);
    if (!bind) return;
    const reply = await bind;
    if (!answered(reply)) {
      log(`bind failed: ${reply.kind}`);
      return;
    }
    this.deps.loading.dismiss();
    if (reply.kind === 'ok') {
      this.deps.args.callback?.();
      this.smsDialog?.close();
      this.smsDialog = null;
      this.deps.nav.back();
      eventbus.emit(Events.bindingvlr);
    }
    replyToast('toast', reply.kind === 'ok' ? reply.value.message : reply.message);
  }
}
