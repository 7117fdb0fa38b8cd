/**
 * The member picker of a group chat ("/im-message/at-staff"): the group's
 * members other than the user, by name, with a search over name and phone.
 * A pick hands `{ userId, user }` to the opener's callback (the user's
 * information too, so that the opener can insert the name at once) and goes back.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { UserInfo } from '../../../../im/model/user';
import { okValue } from '../../../../im/result';
import { Lifetime } from '../../../../utils/lifetime';
import type { ScreenDeps } from '../../../kit/screen_kit';
import type { ScreenNav } from '../../../public/prompts';
import type { ChatMessaging } from '../../../public/messaging';

export interface AtStaffDeps extends Pick<ScreenDeps<'imAtStaff'>, 'args'> {
  messaging: ChatMessaging;
  nav: Pick<ScreenNav, 'back'>;
}

export class AtStaffState {
  /** The members whose information was found, in the group's order. */
  users: UserInfo[] = [];
  keyword = '';
  loading = true;
  private readonly life = new Lifetime();
  /** Current while the screen is open: an answer after it closed changes nothing. */
  private readonly opened = this.life.turn();

  constructor(private readonly deps: AtStaffDeps) {
    makeObservable(this, { users: observable.ref, keyword: observable, loading: observable });
  }

  get memberIds(): string[] {
    return this.deps.args.members;
  }

  async didMount(): Promise<void> {
    const calls = this.deps.messaging.calls;
    const me = calls.userId;
    const ids = this.memberIds.filter((id) => id !== me);
    // A member whose information cannot be read is not offered.
    const found = await Promise.all(
      ids.map(async (id) => {
        const u = okValue(await calls.getUserInfo(id));
        return u && u.userId === id ? u : undefined;
      }),
    );
    if (!this.opened.current) return;
    runInAction(() => {
      this.users = found.filter((u): u is UserInfo => u !== undefined);
      this.loading = false;
    });
  }

  willUnmount(): void {
    this.life.end();
  }

  setKeyword(text: string): void {
    runInAction(() => (this.keyword = text));
  }

  get shown(): UserInfo[] {
    const key = this.keyword.trim();
    if (key === '') return this.users;
    return this.users.filter((u) => u.displayName.includes(key) || u.name.includes(key));
  }

  pick(user: UserInfo): void {
    const callback = this.deps.args.callback;
    this.deps.nav.back();
    callback?.({ userId: user.userId, user });
  }
}
