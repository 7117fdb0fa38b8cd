/**
 * The share dialogs' fit: a poster dialog opened from a tab sits above the tab
 * bar, which shows dimmed under the barrier. When the screen is too short for
 * the poster at its design size, the poster and the space around it shrink
 * together (the share bar keeps its size), so "复制链接" and "保存至手机"
 * never sit over the tab bar's labels and nothing has to scroll.
 */
import { appHeight, appWidth, sp, w } from '../../utils/screen';

/** The room kept free under the dialog: the tab bar's height (56 design units). */
export function bottomReserve(): number {
  return w(56);
}

/** The share bar's height: its 50-unit images, the 6-unit gap and a line of 12-point text. */
export function shareBarHeight(): number {
  return w(50) + w(6) + sp(12) * 1.5;
}

/**
 * The scale of a dialog whose scaling part is `designHeight` units tall at
 * full size, over a share bar and the bottom reserve; at most 1.
 */
export function shareFit(designHeight: number, screenHeight = appHeight()): number {
  const room = screenHeight - bottomReserve() - shareBarHeight();
  const full = w(designHeight);
  if (full <= 0 || room >= full) return 1;
  return Math.max(0.5, room / full);
}

/** The design height of what scales in a poster dialog: the paddings, the close row, the 301 x 508 poster and the gaps. */
export const POSTER_DIALOG_HEIGHT = 20 + 32 + 12 + 508 + 20 + 20;

/**
 * The frame every poster dialog shares at scale `k` of its design: the content's
 * paddings (with the bottom reserve), the close row and icon, the poster's box and
 * its background picture, and the share bar under it, which keeps its size.
 */
export function posterFrameStyles(k: number) {
  const u = (n: number) => w(n) * k;
  return {
    content: { alignItems: 'center', paddingTop: u(20), paddingBottom: u(20) + bottomReserve() },
    closeRow: { alignSelf: 'flex-end', marginRight: (appWidth() - u(301)) / 2 },
    close: { width: u(32), height: u(32) },
    background: { position: 'absolute', left: 0, top: 0, width: u(301), height: u(508) },
    poster: { width: u(301), height: u(508), marginTop: u(12), overflow: 'hidden', borderRadius: u(6) },
    bar: { width: w(301), marginTop: u(20) },
  } as const;
}
