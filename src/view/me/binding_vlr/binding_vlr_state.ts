/**
 * The platform-account binding screen's state: the bound account (or none),
 * reloads after a bind, and removing the link.
 */
import { makeObservable, observable } from 'mobx';

import type { VlrAccount } from '../../../api/adviser_models';
import { getBindingVlrAccountDetails, relevanceRescind } from '../../../api/partner';
import { answered } from '../../../http/acknowledged';
import { Events } from '../../../utils/event_bus';
import { Lifetime } from '../../../utils/lifetime';
import { log } from '../../../utils/log';
import type { ScreenDeps } from '../../kit/screen_kit';
import { replyToast, type Prompts } from '../../public/prompts';
import { routes } from '../../../routes/route_names';

interface BindingVlrDeps extends Pick<ScreenDeps, 'nav' | 'loading'> {
  bindPrompts: { checkBindingVlr(tag: string, screen: Lifetime): unknown };
  prompts: Pick<Prompts, 'alert'>;
}

export class _State {
  /** The bound account; null when none is bound. */
  account: VlrAccount | null = null;
  private readonly life = new Lifetime();

  constructor(private readonly deps: BindingVlrDeps) {
    makeObservable(this, { account: observable.ref });
  }

  didMount(): void {
    void this.init();
    this.life.listen(Events.bindingvlr, this.onBound);
    void Promise.resolve(this.deps.bindPrompts.checkBindingVlr('binding', this.life)).catch(
      (error: unknown) => log(`bind prompt: ${String(error)}`),
    );
  }

  willUnmount(): void {
    this.life.end();
  }

  readonly onBound = (): void => {
    void this.init();
  };

  get isEmpty(): boolean {
    return this.account === null;
  }

  async init(): Promise<void> {
    await this.life.whileAlive(getBindingVlrAccountDetails, (res) => {
      // On a failure the previous content stays.
      if (res.kind === 'ok') this.account = res.value;
    });
  }

  /** "绑定Velora帐号" and "修改绑定": the search screen, which reloads this one after a bind. */
  toRouter(): void {
    this.deps.nav.toNamed(routes.bindingVlrList(), { callback: () => void this.init() });
  }

  /** "解除绑定": asks first; only the confirmed choice removes the link. */
  rescind(): void {
    this.deps.prompts.alert(
      { title: '提示', content: '是否解除当前Velora账号？', items: ['取消', '解除绑定'] },
      (index) => {
        if (index === 1) void this.sendRescind();
      },
    );
  }

  private async sendRescind(): Promise<void> {
    this.deps.loading.show();
    const res = await relevanceRescind();
    if (!answered(res)) return;
    this.deps.loading.dismiss();
    if (res.kind === 'ok') void this.init();
    replyToast('toast', res.kind === 'ok' ? res.value.message : res.message);
  }
}
