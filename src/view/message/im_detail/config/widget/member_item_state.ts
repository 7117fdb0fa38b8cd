/**
 * One tile of the member grid, without its view: the member's portrait and
 * display name, read from the messaging client when the tile is given a
 * member and replaced by later updates of that user; a partner's tile opens
 * the partner's detail page.
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';

import type { UserInfo } from '../../../../../im/model/user';
import { Events } from '../../../../../utils/event_bus';
import { Lifetime } from '../../../../../utils/lifetime';
import type { ScreenNav } from '../../../../public/prompts';
import { partnerUserId, type ChatMessaging } from '../../../../public/messaging';
import { routes } from '../../../../../routes/route_names';

export interface MemberItemDeps {
  messaging: Pick<ChatMessaging, 'calls' | 'connected'>;
  nav: Pick<ScreenNav, 'toNamed'>;
}

export class MemberItemState {
  user: UserInfo | undefined = undefined;
  portrait = '';
  displayName = '';
  /** The member the tile last loaded for. */
  private loadedFor: string | undefined = undefined;
  private userId = '';
  private readonly life = new Lifetime();

  constructor(private readonly deps: MemberItemDeps) {
    makeObservable(this, { user: observable.ref, portrait: observable, displayName: observable });
  }

  didMount(): void {
    this.life.listen(Events.userInfoUpdated, (list) => this.userReceive(list));
    // A read before the messaging login or over a reconnect finds nothing: read again once logged in.
    this.life.onEnd(
      reaction(
        () => this.deps.messaging.connected,
        (connected) => {
          if (connected && !this.user && this.userId !== '') void this.getInfo();
        },
      ),
    );
  }

  /** Called on every build with the grid's member: another member than last time loads again. */
  show(userId: string | null | undefined): void {
    this.userId = userId ?? '';
    if (this.loadedFor !== this.userId) void this.getInfo();
  }

  async getInfo(): Promise<void> {
    const id = this.userId;
    this.loadedFor = id;
    await this.life.latest(
      'user',
      () => this.deps.messaging.calls.getUserInfo(id),
      (result) => {
        // A user found neither in the store nor on the server changes nothing.
        if (result.kind === 'ok') this.take(result.value);
      },
    );
  }

  /**
   * Users updated elsewhere: the tile's member among them is shown, also when
   * the tile's own read found nothing (it timed out, the user was not known yet).
   */
  userReceive(list: UserInfo[] | null | undefined): void {
    const id = this.userId;
    if (id === '') return;
    const next = (list ?? []).find((u) => u?.userId === id);
    if (!next) return;
    // A read still under way is older than this news.
    this.life.turn('user');
    this.take(next);
  }

  private take(user: UserInfo): void {
    runInAction(() => {
      this.user = user;
      this.portrait = user.portrait ?? '';
      this.displayName = user.displayName ?? '';
    });
  }

  /** A partner's tile opens the partner's detail; any other member's opens nothing. */
  tap(): void {
    const partner = partnerUserId(this.userId);
    if (partner !== undefined) this.deps.nav.toNamed(routes.partnerDetail({ userId: partner }));
  }

  willUnmount(): void {
    this.life.end();
  }
}
