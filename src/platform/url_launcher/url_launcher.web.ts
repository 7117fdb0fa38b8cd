/**
 * The browser opens an address without leaving the app's page: a web page in
 * a new tab, and any other scheme ("tel:", "mailto:", another app's link)
 * through a link element aimed at a new browsing context. The app's page is
 * never sent to the address, so whatever the browser makes of the scheme (a
 * dialler, a prompt, an aborted navigation) the app stays usable.
 */
import type { LaunchHandler, UrlLauncher } from './url_launcher.types';

export type { LaunchHandler, UrlLauncher } from './url_launcher.types';

/** The scheme of an address, lower case; null when it has none. */
function schemeOf(url: string): string | null {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** Schemes that would run or read something inside the browser rather than hand the address on. */
const REFUSED = new Set(['javascript', 'data', 'blob', 'file', 'filesystem', 'about', 'chrome']);

/** Hands the address to the browser; false when it is refused or the browser has no page to open it from. */
export function openInBrowser(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null || REFUSED.has(scheme) || typeof document === 'undefined') return false;
  if (scheme === 'http' || scheme === 'https') {
    window.open(url, '_blank', 'noopener');
    return true;
  }
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  link.target = '_blank';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}

export const urlLauncher: UrlLauncher = {
  async launch(url) {
    try {
      return openInBrowser(url);
    } catch {
      return false;
    }
  },
};

export function setUrlLaunchHandler(_next: LaunchHandler | null): void {
  // The browser answers for itself.
}
