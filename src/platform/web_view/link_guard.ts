/**
 * The browser cannot see where a link inside a frame leads, so a document
 * that the app shows from a string carries a guard of its own: a link or a
 * form to anything but a web address ("http", "https") or a jump inside the
 * page is stopped in the page, and its address is posted to the app, which
 * judges it like any other navigation (another app's scheme goes to the
 * system; local-file, data and script addresses go nowhere).
 */

/** The `type` of the message a guarded document posts for a stopped link. */
export const LINK_MESSAGE = 'velora-web-view-link';

const GUARD = `<script>(function () {
  var web = /^https?:/i;
  function report(url) {
    try { window.parent.postMessage({ type: '${LINK_MESSAGE}', url: String(url) }, '*'); } catch (e) {}
  }
  function linkOf(node) {
    while (node && node.nodeType === 1) {
      if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) return node;
      node = node.parentNode;
    }
    return null;
  }
  document.addEventListener('click', function (event) {
    var link = linkOf(event.target);
    if (!link) return;
    var raw = (link.getAttribute('href') || '').trim();
    if (raw.charAt(0) === '#' || web.test(link.href)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    report(raw);
  }, true);
  document.addEventListener('submit', function (event) {
    var form = event.target;
    var raw = (form && form.getAttribute && form.getAttribute('action')) || '';
    if (raw === '' || web.test(form.action)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    report(raw);
  }, true);
})();</script>`;

/** The document with the guard as its first script: right after `<head>`, or before everything. */
export function guardedDocument(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}${GUARD}${html.slice(at)}`;
  }
  return `${GUARD}${html}`;
}

/** The address a guarded document posted, or null for any other message. */
export function stoppedLink(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const message = data as { type?: unknown; url?: unknown };
  return message.type === LINK_MESSAGE && typeof message.url === 'string' ? message.url : null;
}
