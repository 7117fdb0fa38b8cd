/** `npm run devserver`: starts the stand-in platform and prints where to open the app. */
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS, DEMO_CLERK, DEMO_DIRECTOR, DEMO_GUARDED } from './data/demo';
import { startDevServer } from './server';

const portOf = (value: string | undefined, fallback: number) =>
  value !== undefined && value !== '' && !Number.isNaN(Number(value)) ? Number(value) : fallback;

async function run() {
  const server = await startDevServer({
    apiPort: portOf(process.env.DEVSERVER_PORT, 6010),
    h5Port: portOf(process.env.DEVSERVER_H5_PORT, 6014),
    webRoot: process.env.DEVSERVER_WEB_ROOT,
  });
  console.log('');
  console.log(`Velora devserver: API ${server.apiUrl}, H5 ${server.h5Url}`);
  console.log(`Demo account: ${DEMO_ACCOUNT.userName} / ${DEMO_ACCOUNT.password}`);
  console.log(
    `Account without tab permissions: ${DEMO_ACCOUNT_NO_TABS.userName} / ${DEMO_ACCOUNT_NO_TABS.password}`,
  );
  console.log(`Director with every permission: ${DEMO_DIRECTOR.userName} / ${DEMO_DIRECTOR.password}`);
  console.log(`Clerk with the home and Me tabs: ${DEMO_CLERK.userName} / ${DEMO_CLERK.password}`);
  console.log(
    `Account refused in turn (13510, 13520, 13540 until a captcha): ${DEMO_GUARDED.userName} / ${DEMO_GUARDED.password}`,
  );
  console.log(`Open ${server.webUrl} in a browser (the app is designed for a 375 x 667 window).`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
