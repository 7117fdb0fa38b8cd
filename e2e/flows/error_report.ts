import { ERROR_LOG_ADD, errorReports } from '../../devserver/api/error_log';
import type { Flow } from '../harness';

/** An uncaught error in the web build is posted to the error-log service with the current route. */
export const errorReportFlow: Flow = {
  name: 'error-report',
  async run({ page, open, server, expectPageError }) {
    await open('/');
    await page.getByTestId('splash-screen').waitFor();
    const before = errorReports(server.app).length;
    expectPageError('e2e uncaught failure');
    const ours = () =>
      errorReports(server.app)
        .slice(before)
        .find((r) => String(r.errorDoc).includes('e2e uncaught failure'));
    // The service has stored a report by the time it answers its post.
    const answered = page
      .waitForResponse((response) => response.url().endsWith(ERROR_LOG_ADD) && ours() !== undefined)
      .catch(() => undefined);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('e2e uncaught failure');
      }, 0);
    });
    await answered;
    const record = ours();
    if (!record) throw new Error('no error report arrived');
    const expected = {
      terminal: 'NORVEX-VELA-APP',
      errorType: 'stackTrace',
      errorEnv: 'ENV.LOCAL',
      webUrl: '/',
    };
    for (const [key, value] of Object.entries(expected)) {
      if (record[key] !== value) throw new Error(`${key} is ${String(record[key])}, not ${value}`);
    }
    if (!String(record.deviceInfo).startsWith('{name: vela-app, ')) {
      throw new Error(`deviceInfo reads ${String(record.deviceInfo)}`);
    }
  },
};
