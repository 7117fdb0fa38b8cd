/**
 * A capture key names one drawn area (a poster, a share card) so that the share
 * bar under it can turn exactly that area into an image. The area registers its
 * view and its laid-out size here.
 */
export class CaptureKey {
  private static next = 1;
  readonly id = CaptureKey.next++;
  /** The view of the area while it is on screen. */
  view: unknown = null;
  size: { width: number; height: number } | null = null;

  attach(view: unknown): void {
    this.view = view;
    if (!view) this.size = null;
  }

  setSize(width: number, height: number): void {
    this.size = { width, height };
  }
}
