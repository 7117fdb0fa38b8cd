/**
 * Finding the platform account to bind: the recommendation, the search (the
 * reply to the latest text only), and the bind after an SMS code sent to the
 * account's own phone.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import {
  addBindingVlrAccount,
  getBindingVlrAccountList,
  getBindingVlrAccountRecommend,
  getBindingVlrAccountState,
} from '../../../../api/partner';
import { smsChannelCheck } from '../../../../api/public';
import {
  mapOf,
  replyData,
  replyMap,
  replyMessage,
  replyOk,
  text,
  type JsonMap,
} from '../../../../http/reply';
import type { RouteArgs } from '../../../../routes/route_types';
import { eventbus, Events } from '../../../../utils/event_bus';
import { Lifetime } from '../../../../utils/lifetime';
import { Loading } from '../../../../utils/loading';
import { log } from '../../../../utils/log';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { replyToast, type Closable, type Prompts } from '../../../public/prompts';

interface SearchPartnerDeps extends Pick<ScreenDeps, 'nav'> {
  controller: { readonly userInfo: JsonMap };
  prompts: Pick<Prompts, 'alert' | 'smsCode'>;
  args: RouteArgs | null;
}

export class _State {
  account: JsonMap = {};
  params = { searchName: '' };
  private searchSeq = 0;
  private smsDialog: Closable | null = null;
  private readonly life = new Lifetime();

  constructor(private readonly deps: SearchPartnerDeps) {
    makeObservable(this, { account: observable.ref });
  }

  /** The staff member has nothing bound yet: show the recommended account. */
  async start(): Promise<void> {
    try {
      const state = await getBindingVlrAccountState<JsonMap>();
      if (!replyOk(state) || replyMap(state).bindState === true) return;
      const rec = await getBindingVlrAccountRecommend<JsonMap | null>();
      if (!this.life.alive || !replyOk(rec) || this.searchSeq > 0) return;
      this.setAccount(replyData(rec));
    } catch {
      // "暂无内容" stays.
    }
  }

  dispose(): void {
    this.life.end();
  }

  private setAccount(data: unknown): void {
    runInAction(() => (this.account = mapOf(data)));
  }

  /** The account's phone is the staff member's own. */
  get isOwnPhone(): boolean {
    const mobile = text(this.account.mobile);
    return mobile !== '' && mobile === text(this.deps.controller.userInfo.phoneNumber);
  }

  /** Every change of the search text and the keyboard's search action. */
  async init(searchName: string): Promise<void> {
    this.params.searchName = searchName;
    const seq = ++this.searchSeq;
    Loading.show();
    let res;
    try {
      res = await getBindingVlrAccountList<JsonMap | null>({ ...this.params });
    } catch {
      return;
    }
    // An older text's reply arriving late is not shown.
    if (seq !== this.searchSeq || !this.life.alive) return;
    Loading.dismiss();
    if (!replyOk(res)) return;
    this.setAccount(replyData(res));
    if (this.account.bindState !== true) return;
    this.deps.prompts.alert({
      title: '提示',
      items: ['知道了'],
      content: this.isOwnPhone
        ? '当前Velora账号已绑定，如有疑问请联系后台管理员'
        : `当前Velora账号已被【${text(this.account.bindName)}】绑定，请您换一个手机号码搜索；如有疑问请联系后台管理员`,
    });
  }

  /** "确认绑定". */
  confirm(): void {
    if (this.account.bindState === true) {
      this.deps.prompts.alert({
        title: '提示',
        items: ['知道了'],
        content: this.isOwnPhone
          ? '当前Velora账号已绑定，如有疑问请联系后台管理员'
          : '当前Velora账号已被其他渠道人员绑定，请您换一个手机号码搜索；如有疑问请联系后台管理员',
      });
      return;
    }
    if (text(this.account.partnerUserId) === '') {
      Loading.showError('请先选择Velora帐号');
      return;
    }
    const account = this.account;
    this.smsDialog = this.deps.prompts.smsCode(
      text(account.mobile),
      (code) => void this.onCode(account, code),
    );
  }

  /** A 6-character code from the SMS dialog: check it, then bind. */
  async onCode(account: JsonMap, smsCode: string): Promise<void> {
    const mobile = text(account.mobile);
    Loading.show();
    const check = await smsChannelCheck({ smsCode, mobile });
    // A failed request (the client's error stage has told the user) ends here; a refusal shows its message.
    const answered =
      check.kind === 'ok' || (check.kind === 'refused' && check.status >= 200 && check.status < 300);
    if (!answered) return;
    Loading.dismiss();
    let bind: ReturnType<typeof addBindingVlrAccount> | null = null;
    if (check.kind === 'ok') {
      Loading.show();
      bind = addBindingVlrAccount({
        partnerMobile: mobile,
        partnerUserId: text(account.partnerUserId),
        partnerName: text(account.name),
        // The code just checked: the platform binds only with it.
        smsCode,
      });
    }
    replyToast('toast', check.kind === 'ok' ? check.value.message : check.message);
    if (!bind) return;
    let reply;
    try {
      reply = await bind;
    } catch (error) {
      log(`bind failed: ${String(error)}`);
      return;
    }
    Loading.dismiss();
    if (replyOk(reply)) {
      const callback = this.deps.args?.callback;
      if (typeof callback === 'function') (callback as () => void)();
      this.smsDialog?.close();
      this.smsDialog = null;
      this.deps.nav.back();
      eventbus.emit(Events.bindingvlr);
    }
    replyToast('toast', replyMessage(reply));
  }
}
