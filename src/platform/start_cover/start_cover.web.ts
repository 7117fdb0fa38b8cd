/**
 * The browser: the page draws the cover itself (`#start-cover` in
 * public/index.html) before any script has run, so its picture is the page's
 * first contentful paint; releasing it takes it out of the page. A page
 * without it falls back on the app root's cover.
 */
import { StartCoverState } from './start_cover_state';

export type { StartCover } from './start_cover.types';

const COVER_ID = 'start-cover';
const FIRST_PAINT = 'first-contentful-paint';

const page = typeof document === 'undefined' ? null : document.getElementById(COVER_ID);

/** The cover's picture once it has loaded (a picture that failed, or is still on its way, is none). */
function loadedPicture(): string | null {
  const image = page?.querySelector('img');
  return image && image.complete && image.naturalWidth > 0 ? image.getAttribute('src') : null;
}

export const startCover = new StartCoverState(page === null, () => page?.remove(), loadedPicture);

function watchFirstPaint(): void {
  const at = (entry: PerformanceEntry) => performance.timeOrigin + entry.startTime;
  const painted = performance.getEntriesByName(FIRST_PAINT)[0];
  if (painted) {
    startCover.markShown(at(painted));
    return;
  }
  if (typeof PerformanceObserver === 'undefined') return;
  const observer = new PerformanceObserver((list) => {
    const entry = list.getEntriesByName(FIRST_PAINT)[0];
    if (!entry) return;
    observer.disconnect();
    startCover.markShown(at(entry));
  });
  try {
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the cover counts as shown when it is released.
  }
}

if (page !== null && typeof performance !== 'undefined') watchFirstPaint();
