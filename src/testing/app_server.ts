/**
 * For component suites that draw the whole app against the devserver: the
 * design screen's metrics, and a devserver with every module, started before
 * the suite and closed after it.
 */
import { modules } from '../../devserver/api/index';
import type { DevServer } from '../../devserver/server';
import { settings } from '../config';
import { withTestServer } from './devserver';

/** The 375 x 667 design screen without insets, for `App`'s `initialMetrics`. */
export const APP_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Registers the suite's devserver; the returned function gives it once the suite runs. */
export function appServerForSuite(): () => DevServer {
  const server = withTestServer(modules);
  beforeAll(() => {
    settings.ipLocationUrl = `${server.webUrl}iplocation`;
  });
  return () => server;
}
