/**
 * A fresh page of the web build served by devserver (its own context: a cold
 * load with nothing cached), signed in as a returning user who agreed to the
 * terms earlier, with the bind-account prompt snoozed as the flows snooze it,
 * the tap and end-state marks of page_trace.ts armed, and the CPU throttled
 * `throttle` times.
 */
import type { Browser, Page } from 'playwright-core';

import { issueToken } from '../devserver/api/sessions';
import type { DevServer } from '../devserver/server';
import { WATCH_SCRIPT } from './page_trace';

export async function signedInPage(
  browser: Browser,
  server: DevServer,
  userId: string,
  throttle: number,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const token = issueToken(server.app, userId);
  const login = { accessToken: token, refreshToken: `refresh-${token}`, userInfo: { id: userId } };
  await context.addInitScript({
    content: `(() => {
      try { window.sessionStorage; } catch { return; }
      if (window.localStorage.getItem('privacyKey') === null) {
        window.localStorage.setItem('privacyKey', JSON.stringify('true'));
        window.localStorage.setItem('boot', JSON.stringify('1'));
        window.localStorage.setItem('loginUserInfo', JSON.stringify(${JSON.stringify(JSON.stringify(login))}));
      }
      // The bind-account prompt is snoozed, as the flows snooze it.
      const d = new Date();
      const p = (v, l) => String(v).padStart(l || 2, '0');
      window.localStorage.setItem('BDVLRZH', JSON.stringify(d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' +
        p(d.getDate()) + ' ' + p(d.getHours()) + ':' + p(d.getMinutes()) + ':' + p(d.getSeconds()) + '.000'));
    })();`,
  });
  await context.addInitScript({ content: WATCH_SCRIPT });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return page;
}
