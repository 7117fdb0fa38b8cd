/**
 * A library bundled apart from the app's entry and loaded with the first
 * screen or moment that needs it: `load()` fetches it once (a failed fetch is
 * tried afresh by the next call) and `value` holds it, observably, once loaded.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { loadChunk } from './chunk_load';

export class LazyModule<M> {
  value: M | undefined = undefined;
  private pending: Promise<M> | null = null;

  /** `load` calls `import()` on the library. */
  constructor(private readonly importer: () => Promise<M>) {
    makeObservable<LazyModule<M>>(this, { value: observable.ref });
  }

  load(): Promise<M> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= loadChunk(this.importer).then(
      (module) => {
        runInAction(() => (this.value = module));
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
