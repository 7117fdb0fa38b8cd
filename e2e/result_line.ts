/** The result line of the list screens ("当前共 N …"), as flows read and wait for it. */
import type { FlowContext } from './harness';

/** The number the result line shows after "当前共 ". */
export async function shownTotal(ctx: FlowContext): Promise<number> {
  const line = await ctx.page.getByTestId('filter-string').first().innerText();
  const m = /当前共\s*(\d+)/.exec(line);
  if (!m) throw new Error(`no total in "${line}"`);
  return Number(m[1]);
}

/** What the total must be: above, below or equal to a number (any that are given). */
export interface TotalCheck {
  above?: number;
  below?: number;
  is?: number;
}

/** Waits until the line's number passes the check, and returns it. */
export async function waitForTotal(ctx: FlowContext, check: TotalCheck, what: string): Promise<number> {
  const shown = await ctx.page
    .waitForFunction(({ above, below, is }) => {
      const line = document.querySelector('[data-testid="filter-string"]') as HTMLElement | null;
      const m = /当前共\s*(\d+)/.exec(line?.innerText ?? '');
      if (!m) return false;
      const n = Number(m[1]);
      const passes =
        (above === undefined || n > above) &&
        (below === undefined || n < below) &&
        (is === undefined || n === is);
      // An object, so that a total of 0 is an answer too.
      return passes ? { n } : false;
    }, check)
    .catch(async (error: unknown) => {
      const last = await shownTotal(ctx).catch(() => -1);
      throw new Error(`the result line never showed ${what} (last ${last}): ${String(error)}`);
    });
  return ((await shown.jsonValue()) as { n: number }).n;
}
