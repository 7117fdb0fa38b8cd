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
import type { RouteArgs } from '../../../../routes/route_types';
import { eventbus, Events } from '../../../../utils/event_bus';
import { Loading } from '../../../../utils/loading';
import { log } from '../../../../utils/log';
import { replyToast, type Closable, type Prompts, type RouteOps } from '../../../public/prompts';

type JsonMap = Record<string, unknown>;

interface SearchPartnerDeps {
  controller: { readonly userInfo: JsonMap };
  prompts: Prompts;
  nav: RouteOps;
  args: RouteArgs | null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const mapOf = (v: unknown): JsonMap => (v !== null && typeof v === 'object' ? (v as JsonMap) : {});

export class _State {
  account: JsonMap = {};
  params = { searchName: '' };
  private searchSeq = 0;
  private smsDialog: Closable | null = null;
  private disposed = false;

  constructor(private readonly deps: SearchPartnerDeps) {
    makeObservable(this, { account: observable.ref });
  }

  /** The staff member has nothing bound yet: show the recommended account. */
  async start(): Promise<void> {
    try {
      const state = await getBindingVlrAccountState<JsonMap>();
      if (state.data?.success !== true || mapOf(state.data.data).bindState === true) return;
      const rec = await getBindingVlrAccountRecommend<JsonMap | null>();
      if (this.disposed || rec.data?.success !== true || this.searchSeq > 0) return;
      this.setAccount(rec.data.data);
    } catch {
      // "暂无内容" stays.
    }
  }

  dispose(): void {
    this.disposed = true;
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
    let reply;
    try {
      reply = (await getBindingVlrAccountList<JsonMap | null>({ ...this.params })).data;
    } catch {
      return;
    }
    // An older text's reply arriving late is not shown.
    if (seq !== this.searchSeq || this.disposed) return;
    Loading.dismiss();
    if (reply?.success !== true) return;
    this.setAccount(reply.data);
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
    let check;
    try {
      check = (await smsChannelCheck({ smsCode, mobile })).data;
    } catch {
      return;
    }
    Loading.dismiss();
    let bind: Promise<{ data?: { success?: unknown; message?: unknown } }> | null = null;
    if (check?.success === true) {
      Loading.show();
      bind = addBindingVlrAccount({
        partnerMobile: mobile,
        partnerUserId: text(account.partnerUserId),
        partnerName: text(account.name),
      });
    }
    replyToast('toast', check?.message);
    if (!bind) return;
    let reply;
    try {
      reply = (await bind).data;
    } catch (error) {
      log(`bind failed: ${String(error)}`);
      return;
    }
    Loading.dismiss();
    if (reply?.success === true) {
      const callback = this.deps.args?.callback;
      if (typeof callback === 'function') (callback as () => void)();
      this.smsDialog?.close();
      this.smsDialog = null;
      this.deps.nav.back();
      eventbus.emit(Events.bindingvlr);
    }
    replyToast('toast', reply?.message);
  }
}
