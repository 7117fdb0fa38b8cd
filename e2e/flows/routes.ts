import { issueToken } from '../../devserver/api/sessions';
import { DEMO_ACCOUNT } from '../../devserver/data/demo';
import { returningUser, storedLogin, type Flow } from '../harness';

/**
 * The app opens on "/"; signed in, a deep link opens its route with its
 * parameter (after start-up, above the tab shell); an unknown name says so.
 */
export const routesFlow: Flow = {
  name: 'routes',
  async run(ctx) {
    const { page, open, shot, server } = ctx;
    await open('/');
    await page.getByTestId('splash-screen').waitFor();
    await shot('splash');

    await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
    await open('/me/about?userId=5');
    await page.getByText('关于我们', { exact: true }).waitFor();
    if (new URL(page.url()).search !== '?userId=5')
      throw new Error(`the link lost its parameter: ${page.url()}`);
    if (new URL(page.url()).pathname !== '/me/about') throw new Error(`the link ended on ${page.url()}`);
    await shot('deep-link');

    // The tab shell lies below the link.
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('tab-bar').waitFor();
    if (new URL(page.url()).pathname !== '/main') throw new Error(`back from the link on ${page.url()}`);

    await returningUser(ctx, storedLogin(DEMO_ACCOUNT.userId, issueToken(server.app, DEMO_ACCOUNT.userId)));
    await open('/home/feedback');
    await page.getByText('该功能暂未开放').waitFor();
    await shot('not-available');
  },
};
