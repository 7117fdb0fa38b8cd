import type { Flow } from '../harness';

/** The app opens on "/", a deep link opens its route with its parameter, an unknown name says so. */
export const routesFlow: Flow = {
  name: 'routes',
  async run({ page, open, shot }) {
    await open('/');
    await page.getByTestId('splash-screen').waitFor();
    await shot('splash');

    await open('/partner/detail?userId=5');
    await page.getByText('PartnerDetailPage').waitFor();
    await page.getByText('userId = 5').waitFor();
    await shot('partner-detail');

    await open('/home/feedback');
    await page.getByText('该功能暂未开放').waitFor();
    await shot('not-available');
  },
};
