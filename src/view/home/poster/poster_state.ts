/**
 * The promotion material screen: three tabs by kind of material (partner
 * promotion, loan promotion, quota-test promotion; the last two only with a
 * bound platform account), each with its poster classes.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import * as homeApi from '../../../api/home';
import type { Poster, PosterClass } from '../../../api/home_models';
import type { AppController } from '../../../app_controller';
import type { BindPrompts } from '../../../controller/bind_prompts';
import { Lifetime } from '../../../utils/lifetime';
import { log } from '../../../utils/log';
import type { ScreenDeps } from '../../kit/screen_kit';
import { routes } from '../../../routes/route_names';

export const POSTER_TABS = ['合伙人推广', '贷款推广', '测额度推广'] as const;

/** The thumbnail of a poster: the image resized by the object store to 250 pixels high. */
export function posterThumbnail(poster: Pick<Poster, 'posterUrl'>): string {
  return `${poster.posterUrl}?x-oss-process=image/resize,h_250,m_lfit`;
}

export interface PosterDeps extends Pick<ScreenDeps<'poster'>, 'params' | 'nav'> {
  controller: Pick<AppController, 'userInfo'>;
  bindPrompts: Pick<BindPrompts, 'checkBindingVlr2'>;
}

export class _PosterState {
  classes: PosterClass[] = [];
  readonly inviteCode: string;
  readonly userName: string;
  userId: string | null;
  query: { materialType: number } = { materialType: 0 };
  private readonly life = new Lifetime();

  constructor(private readonly deps: PosterDeps) {
    const user = deps.controller.userInfo;
    this.inviteCode = user.inviteCode ?? '';
    this.userName = user.userName ?? '';
    this.userId = deps.params.userId;
    makeObservable(this, { classes: observable.ref, query: observable.ref, userId: observable });
  }

  didMount(): void {
    void this.loadQueryPoster();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The classes that have posters; the others take no room. */
  get shownClasses(): PosterClass[] {
    return this.classes.filter((c) => c.posters.length > 0);
  }

  async loadQueryPoster(): Promise<void> {
    await this.life.latest(
      'posters',
      async () => {
        const result = await homeApi.getPosterList({ materialType: this.query.materialType });
        if (result.kind !== 'ok') log(`posters not loaded: ${result.kind}`);
        return result;
      },
      (result) => {
        // A reply for an earlier tab changes nothing; a failed one or one without data neither.
        if (result.kind !== 'ok' || result.value === null) return;
        this.classes = result.value;
      },
    );
  }

  tap(index: number): void {
    if (index === 0) {
      this.show(0);
      return;
    }
    const turn = this.life.turn();
    void this.deps.bindPrompts.checkBindingVlr2((partnerUserId) => {
      if (!turn.current) return;
      runInAction(() => (this.userId = partnerUserId));
      this.show(index);
    });
  }

  private show(materialType: number): void {
    runInAction(() => (this.query = { materialType }));
    void this.loadQueryPoster();
  }

  openDetails(posterClass: PosterClass): void {
    this.deps.nav.toNamed(routes.posterDetails(), {
      id: posterClass.classifyId,
      name: posterClass.classifyName,
      code: this.inviteCode,
      about: this.userName,
      materialType: this.query.materialType,
      userId: this.userId,
    });
  }
}
