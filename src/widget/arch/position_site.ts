/**
 * Where the drop-downs of the filter bars go: directly under the control that
 * opened them (the anchor, measured in window coordinates when it is tapped),
 * as wide as the anchor and no taller than the room left below it.
 */
import type { View } from 'react-native';

export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface SitePlacement {
  left: number;
  top: number;
  maxWidth: number;
  maxHeight: number;
}

/**
 * The drop-down's top-left corner at the anchor's lower-left corner, at most the
 * anchor's width and the height between the anchor's bottom and the screen's.
 */
export function positionSite(anchor: AnchorRect, screenHeight: number): SitePlacement {
  return {
    left: anchor.left,
    top: anchor.bottom,
    maxWidth: Math.max(0, anchor.right - anchor.left),
    maxHeight: Math.max(0, screenHeight - anchor.bottom),
  };
}

/** How long a measurement may take before the drop-down opens under a guessed box. */
const MEASURE_WAIT_MS = 300;

/**
 * The box of a view in window coordinates. Where the platform cannot measure
 * (no view yet, no answer), the box is a full-width line at the top, so the
 * drop-down still opens.
 */
export function measureAnchor(view: View | null, fallbackWidth: number): Promise<AnchorRect> {
  const fallback: AnchorRect = { left: 0, top: 0, right: fallbackWidth, bottom: 0 };
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(fallback);
      return;
    }
    let done = false;
    const timer = setTimeout(() => {
      if (!done) {
        done = true;
        resolve(fallback);
      }
    }, MEASURE_WAIT_MS);
    view.measureInWindow((x, y, width, height) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (![x, y, width, height].every(Number.isFinite)) resolve(fallback);
      else resolve({ left: x, top: y, right: x + width, bottom: y + height });
    });
  });
}
