/**
 * Uncaught UI errors end up here. The one call site of the error report.
 */
import { log } from './log';

export type ErrorReporter = (error: unknown, stack?: string) => void;

let reporter: ErrorReporter = (error, stack) => {
  log(`UI error: ${error instanceof Error ? error.message : String(error)}`);
  if (stack) log(stack);
};

export function report(error: unknown, stack?: string): void {
  try {
    reporter(error, stack);
  } catch {
    // Reporting must never throw into the UI.
  }
}

/** The error-report module installs the real reporter when it loads. */
export function setErrorReporter(next: ErrorReporter): void {
  reporter = next;
}
