/** The H5 pages the app links to, as plain placeholder pages. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { requestUrl } from './request_target';

/**
 * Each of the five markup characters becomes a numeric character reference, a less-than sign for
 * instance one with code 60, so request text can't open a tag or attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Writes the whole response itself and returns the status it sent: 400 for an unusable target,
 * otherwise 200 whatever the path.
 */
export function serveH5(req: IncomingMessage, res: ServerResponse): number {
  const url = requestUrl(req.url, 'http://h5.local');
  if (!url) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('请求地址无效');
    return 400;
  }
  // A parameter repeated in the query gets one row per occurrence.
  const rows = [...url.searchParams.entries()]
    .map(([k, v]) => `<li><b>${escapeHtml(k)}</b> = ${escapeHtml(v)}</li>`)
    .join('');
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Velora H5 ${escapeHtml(url.pathname)}</title></head>
<body style="font-family:sans-serif;padding:16px">
<h3>Velora H5</h3><p>${escapeHtml(url.pathname)}</p><ul>${rows}</ul>
<p style="color:#999">本地占位页面</p></body></html>`;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(html);
  return 200;
}
