/**
 * The server-corrected clock: the device time minus the lag the HTTP client
 * measured from the server's `Date` header. Apart from the date formatting
 * (date_utils.ts), so that the start-up screens reading the clock do not bring
 * the formatting library with them.
 */
import { appSession } from './app_ref';

/** The current local date-time on the server's clock. */
export function nowDate(): Date {
  return new Date(Date.now() - (appSession()?.timeLag ?? 0));
}
