/**
 * The error-log service: the app posts one JSON record per UI error or failed
 * request to "/log/web-error/add" under the service's base ("/errlog" here).
 * Records are kept in memory for the run, newest last, where tests read them;
 * reports are bounded in size and only the most recent ones are kept.
 */
import type { DevApp } from '../dev_app';
import { fail, ok } from './envelope';
import { response } from './router';

export const ERROR_LOG_BASE = '/errlog';
export const ERROR_LOG_ADD = `${ERROR_LOG_BASE}/log/web-error/add`;
const STORE_KEY = 'errorReports';
/** Older records are dropped beyond this many. */
export const MAX_REPORTS = 200;
/** A larger report is refused with 413 (anyone may post reports; they stay in memory). */
export const MAX_REPORT_BYTES = 256 * 1024;

export type ErrorRecord = Record<string, unknown>;

/** The records received so far, oldest first. */
export function errorReports(app: DevApp): ErrorRecord[] {
  let list = app.store.get(STORE_KEY) as ErrorRecord[] | undefined;
  if (!list) {
    list = [];
    app.store.set(STORE_KEY, list);
  }
  return list;
}

export function errorLogModule(app: DevApp): void {
  errorReports(app);
  app.root.post(
    ERROR_LOG_ADD,
    (req) => {
      const record = req.body;
      if (record === null || typeof record !== 'object' || Array.isArray(record)) {
        return response(fail('错误记录必须是 JSON 对象', 400), 400);
      }
      const list = errorReports(app);
      list.push({ ...(record as ErrorRecord), receivedAt: new Date().toISOString() });
      if (list.length > MAX_REPORTS) list.splice(0, list.length - MAX_REPORTS);
      const r = record as ErrorRecord;
      app.log(
        `error report: ${String(r.terminal ?? '')} ${String(r.errorType ?? '')} ${String(r.requestUrl ?? '')}`,
      );
      return ok(null, '记录成功');
    },
    { maxBody: MAX_REPORT_BYTES },
  );
}
