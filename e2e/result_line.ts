/** The result line of the list screens ("当前共 N …"), as flows read and wait for it. */
import type { FlowContext } from './harness';

/** The number the result line shows after "当前共 ". */
export async function shownTotal(ctx: FlowContext): Promise<number> {
  const line = await ctx.page.getByTestId('filter-string').first().innerText();
  const m = /当前共\s*(\d+)/.exec(line);
  if (!m) throw new Error(`no total in "${line}"`);
  return Number(m[1]);
}

/** Waits until the line's number passes the check, and returns it. */
export async function waitForTotal(
  ctx: FlowContext,
  check: (n: number) => boolean,
  what: string,
): Promise<number> {
  const started = Date.now();
  for (;;) {
    const n = await shownTotal(ctx).catch(() => -1);
    if (n >= 0 && check(n)) return n;
    if (Date.now() - started > 8000) throw new Error(`the result line never showed ${what} (last ${n})`);
    await ctx.page.waitForTimeout(100);
  }
}
