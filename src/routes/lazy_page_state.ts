/**
 * Screens bundled apart from the app's entry: each area's screens come in one
 * part (`ScreenPart`) loaded when the first of its routes opens. A route of a
 * loaded part draws its screen at once; until then its page shows the loading
 * state, and a failed load a retry that loads the part again. A load that has
 * not finished after `PART_LOAD_TIMEOUT_MS` counts as failed: a stalled
 * network never leaves the user on a spinner.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { loadChunk } from '../utils/chunk_load';
import { Lifetime } from '../utils/lifetime';
import type { RouteInfo } from './route_types';

export type Screen = ComponentType<{ route: RouteInfo }>;

/** How long a part may take to load before its page (or dialog) gives the load up. */
export const PART_LOAD_TIMEOUT_MS = 15_000;

/** A part that did not arrive in time. */
export class PartLoadTimeout extends Error {
  constructor(ms: number) {
    super(`part not loaded within ${ms} ms`);
    this.name = 'PartLoadTimeout';
  }
}

/**
 * `part.fetch()`, rejected with `PartLoadTimeout` when it has not settled
 * after `ms`. The timer belongs to `life`: once it has ended the promise
 * never settles. The load itself goes on, so a later fetch may still join it.
 */
export function fetchWithin<M extends object>(
  part: ScreenPart<M>,
  life: Lifetime,
  ms: number = PART_LOAD_TIMEOUT_MS,
): Promise<M> {
  if (part.loaded) return Promise.resolve(part.loaded);
  return new Promise<M>((resolve, reject) => {
    const cancel = life.later(ms, () => reject(new PartLoadTimeout(ms)));
    part.fetch().then(
      (module) => {
        cancel();
        resolve(module);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}

/** One separately bundled module of screens, loaded once and kept. */
export class ScreenPart<M extends object> {
  private module: M | undefined;
  private pending: Promise<M> | null = null;

  /** `load` calls `import()` on the module. */
  constructor(private readonly load: () => Promise<M>) {}

  /** The module once loaded, else undefined. */
  get loaded(): M | undefined {
    return this.module;
  }

  /** Loads the module, or joins the load under way; a failed load is tried afresh by the next call. */
  fetch(): Promise<M> {
    if (this.module) return Promise.resolve(this.module);
    this.pending ??= loadChunk(this.load).then(
      (module) => {
        this.module = module;
        this.pending = null;
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

export type LazyPageStatus = 'loading' | 'failed' | 'ready';

/** The page of one opening of a route whose screen is in a `ScreenPart`. */
export class _LazyPageState<M extends object> {
  status: LazyPageStatus;
  screen: Screen | null;
  private readonly life = new Lifetime();

  constructor(
    private readonly part: ScreenPart<M>,
    private readonly pick: (module: M) => Screen,
  ) {
    const loaded = part.loaded;
    this.screen = loaded ? pick(loaded) : null;
    this.status = this.screen ? 'ready' : 'loading';
    makeObservable(this, { status: observable, screen: observable.ref });
  }

  didMount(): void {
    if (this.status !== 'ready') void this.load();
  }

  /** The retry button: loads the part again. */
  retry(): Promise<void> {
    return this.load();
  }

  willUnmount(): void {
    this.life.end();
  }

  private async load(): Promise<void> {
    // A retry's load makes the earlier one stale.
    const turn = this.life.turn('part');
    runInAction(() => (this.status = 'loading'));
    try {
      const module = await fetchWithin(this.part, this.life);
      if (!turn.current) return;
      const screen = this.pick(module);
      runInAction(() => {
        this.screen = screen;
        this.status = 'ready';
      });
    } catch {
      // The network (or the server) failed to deliver the part, or took too long: the page
      // offers a retry (which joins a load still under way).
      if (!turn.current) return;
      runInAction(() => (this.status = 'failed'));
    }
  }
}
