/**
 * The promotion material screen: three tabs by kind of material (partner
 * promotion, loan promotion, quota-test promotion; the last two only with a
 * bound platform account), each with its poster classes.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import * as homeApi from '../../../api/home';
import type { AppController } from '../../../app_controller';
import { mapsOf, replyEnvelope, text, type JsonMap } from '../../../http/reply';
import { Lifetime } from '../../../utils/lifetime';
import { log } from '../../../utils/log';
import type { ScreenDeps } from '../../kit/screen_kit';
import { routes } from '../../../routes/route_names';

export const POSTER_TABS = ['合伙人推广', '贷款推广', '测额度推广'] as const;

/** The thumbnail of a poster: the image resized by the object store to 250 pixels high. */
export function posterThumbnail(poster: JsonMap): string {
  return `${text(poster.posterUrl)}?x-oss-process=image/resize,h_250,m_lfit`;
}

/** A class's posters; none when absent. */
export function postersOf(posterClass: JsonMap): JsonMap[] {
  return Array.isArray(posterClass.posters) ? mapsOf(posterClass.posters) : [];
}

export interface PosterDeps extends Pick<ScreenDeps, 'params' | 'nav'> {
  controller: Pick<AppController, 'userInfo' | 'checkBindingVlr2'>;
}

export class _PosterState {
  classes: JsonMap[] = [];
  readonly inviteCode: string;
  readonly userName: string;
  userId: string | null;
  query: { materialType: number } = { materialType: 0 };
  private seq = 0;
  private readonly life = new Lifetime();

  constructor(private readonly deps: PosterDeps) {
    const user = deps.controller.userInfo;
    this.inviteCode = text(user.inviteCode);
    this.userName = text(user.userName);
    this.userId = deps.params.userId ?? null;
    makeObservable(this, { classes: observable.ref, query: observable.ref, userId: observable });
  }

  start(): void {
    void this.loadQueryPoster();
  }

  dispose(): void {
    this.life.end();
  }

  /** The classes that have posters; the others take no room. */
  get shownClasses(): JsonMap[] {
    return this.classes.filter((c) => postersOf(c).length > 0);
  }

  async loadQueryPoster(): Promise<void> {
    const seq = ++this.seq;
    let res: Awaited<ReturnType<typeof homeApi.getPosterList>> | null = null;
    try {
      res = await homeApi.getPosterList({ materialType: this.query.materialType });
    } catch (error) {
      log(`posters not loaded: ${String(error)}`);
    }
    // A reply for an earlier tab changes nothing.
    if (!this.life.alive || seq !== this.seq) return;
    const data = replyEnvelope(res)?.data;
    if (data === null || data === undefined) return;
    runInAction(() => (this.classes = Array.isArray(data) ? mapsOf(data) : []));
  }

  tap(index: number): void {
    if (index === 0) {
      this.show(0);
      return;
    }
    void this.deps.controller.checkBindingVlr2((partnerUserId) => {
      if (!this.life.alive) return;
      runInAction(() => (this.userId = partnerUserId));
      this.show(index);
    });
  }

  private show(materialType: number): void {
    runInAction(() => (this.query = { materialType }));
    void this.loadQueryPoster();
  }

  openDetails(posterClass: JsonMap): void {
    this.deps.nav.toNamed(routes.posterDetails(), {
      id: text(posterClass.classifyId),
      name: text(posterClass.classifyName),
      code: this.inviteCode,
      about: this.userName,
      materialType: this.query.materialType,
      userId: this.userId,
    });
  }
}
