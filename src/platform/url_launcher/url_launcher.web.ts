/**
 * The browser opens an address without leaving the app's page: a web page in
 * a new tab, and the other schemes the app opens ("tel:", "sms:", "mailto:",
 * WeChat's "weixin:") through a link element aimed at a new browsing context.
 * The app's page is never sent to the address, so whatever the browser makes
 * of the scheme (a dialler, a prompt, an aborted navigation) the app stays
 * usable. Any other scheme is refused: it could run or read something inside
 * the browser ("javascript:", "view-source:", "vbscript:", …) rather than hand
 * the address on.
 */
import type { LaunchHandler, UrlLauncher } from './url_launcher.types';

export type { LaunchHandler, UrlLauncher } from './url_launcher.types';

/** The scheme of an address, lower case; null when it has none. */
function schemeOf(url: string): string | null {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** The schemes handed on: web pages, the dialler, messages, mail and WeChat. */
export const LAUNCHED_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'tel',
  'sms',
  'mailto',
  'weixin',
]);

/** Hands the address to the browser; false when it is refused or the browser has no page to open it from. */
export function openInBrowser(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null || !LAUNCHED_SCHEMES.has(scheme) || typeof document === 'undefined') return false;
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
