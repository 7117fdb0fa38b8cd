/**
 * Every poster of one class in a grid; a tap opens the poster dialog. The
 * storage permission that saving needs is asked once per opening of the
 * screen, at the first save.
 */
import { makeObservable, observable } from 'mobx';

import * as homeApi from '../../../../api/home';
import type { Poster } from '../../../../api/home_models';
import { CaptureKey } from '../../../../platform/capture/capture_key';
import { Lifetime } from '../../../../utils/lifetime';
import { log } from '../../../../utils/log';
import type { PosterEntry } from '../../../../widget/dialog/poster_dialog';
import type { ScreenDeps } from '../../../kit/screen_kit';

export type PosterRow = Poster & PosterEntry;

export interface PosterDetailDeps extends Pick<ScreenDeps<'posterDetails'>, 'args'> {
  requestStoragePermission: () => Promise<void>;
  showPosters: (
    posters: PosterRow[],
    index: number,
    type: number,
    userId: string | null,
    beforeSave: () => Promise<void>,
  ) => void;
}

export class _PosterDetailState {
  posters: PosterRow[] = [];
  readonly id: string;
  readonly name: string;
  readonly materialType: number;
  readonly userId: string | null;
  private permission: Promise<void> | null = null;
  private readonly life = new Lifetime();

  constructor(private readonly deps: PosterDetailDeps) {
    const { args } = deps;
    this.id = args.id;
    this.name = args.name;
    this.materialType = args.materialType;
    this.userId = args.userId;
    makeObservable(this, { posters: observable.ref });
  }

  didMount(): void {
    void this.loadQueryPosterDetail();
  }

  willUnmount(): void {
    this.life.end();
  }

  async loadQueryPosterDetail(): Promise<void> {
    await this.life.latest(
      'posters',
      async () => {
        const result = await homeApi.getPosterDetail({
          classifyId: this.id,
          pageSize: 1000,
          materialType: this.materialType,
        });
        if (result.kind !== 'ok') log(`posters not loaded: ${result.kind}`);
        return result;
      },
      (result) => {
        // A failed reply or one without data keeps the grid.
        if (result.kind !== 'ok' || result.value === null) return;
        this.posters = result.value.map((p): PosterRow => ({ ...p, globalKey: new CaptureKey() }));
      },
    );
  }

  /** The storage permission, asked at the first save of this opening only. */
  beforeSave = (): Promise<void> => {
    this.permission ??= this.deps.requestStoragePermission().catch((error: unknown) => {
      log(`storage permission: ${String(error)}`);
    });
    return this.permission;
  };

  open(index: number): void {
    this.deps.showPosters(this.posters, index, this.materialType, this.userId, this.beforeSave);
  }
}
