/**
 * The start picture that covers the app while it starts: shown from the
 * page's or the app's first frame, it lies over everything until the splash
 * screen has drawn the same picture itself and releases it.
 */
export interface StartCover {
  /** When the start picture was first painted (ms on `Date.now`'s clock), or null while it has not been. */
  shownAt(): number | null;
  /** Runs `fn` once the start picture has been painted (at once when it has); the returned function cancels it. */
  whenShown(fn: () => void): () => void;
  /** The app root reports that the cover it draws has been painted. */
  markShown(at?: number): void;
  /** The splash screen stands drawn: the cover goes (a cover never seen painted counts as shown now). */
  release(): void;
  /** True once released; observable, so the app root stops drawing its cover. */
  readonly released: boolean;
  /** Whether the app root draws the cover (false where the page draws it before any script runs). */
  readonly drawnByRoot: boolean;
  /** The address of the picture the page's cover has drawn (null where the app root draws the cover). */
  pictureUri(): string | null;
}
