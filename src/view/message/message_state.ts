/**
 * The Messages tab: whether the "连接中" line shows, the messaging the
 * conversation list reads, and the search box's tap.
 */
import { routes } from '../../routes/route_names';
import type { ScreenDeps } from '../kit/screen_kit';
import type { ChatMessaging } from '../public/messaging';

export interface MessageScreenDeps {
  im: ChatMessaging;
  nav: Pick<ScreenDeps['nav'], 'toNamed'>;
}

export class _MessageScreenState {
  constructor(private readonly deps: MessageScreenDeps) {}

  /** What the conversation list is made over. */
  get messaging(): ChatMessaging {
    return this.deps.im;
  }

  /** The messaging client is not logged in yet: the "连接中" line shows. */
  get connecting(): boolean {
    return !this.deps.im.connected;
  }

  openSearch(): void {
    this.deps.nav.toNamed(routes.imSearch());
  }
}
