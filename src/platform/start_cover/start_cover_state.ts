/** The start cover's state: when its picture was first painted, who waits for that, and its release. */
import { action, makeObservable, observable } from 'mobx';

import type { StartCover } from './start_cover.types';

export class StartCoverState implements StartCover {
  released = false;
  private paintedAt: number | null = null;
  private readonly waiting = new Set<() => void>();

  /**
   * `onRelease` takes the cover off the screen where the app root does not draw it;
   * `picture` gives the address of the picture the page's cover has drawn.
   */
  constructor(
    readonly drawnByRoot: boolean,
    private readonly onRelease?: () => void,
    private readonly picture: () => string | null = () => null,
  ) {
    makeObservable<StartCoverState, 'setReleased'>(this, { released: observable, setReleased: action });
  }

  pictureUri(): string | null {
    return this.picture();
  }

  shownAt(): number | null {
    return this.paintedAt;
  }

  whenShown(fn: () => void): () => void {
    if (this.paintedAt !== null) {
      fn();
      return () => undefined;
    }
    this.waiting.add(fn);
    return () => this.waiting.delete(fn);
  }

  markShown(at = Date.now()): void {
    if (this.paintedAt !== null) return;
    this.paintedAt = at;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const fn of waiting) fn();
  }

  release(): void {
    if (this.released) return;
    this.setReleased();
    this.onRelease?.();
    this.markShown();
  }

  private setReleased(): void {
    this.released = true;
  }
}
