/**
 * How a list adds its rows, watched in the page: the number of rows shown
 * after each batch of changes to the page (one React commit each). A list of
 * cards must add the rows past its first screen a couple at a time, so that a
 * tap that comes while it fills (a filter's drop-down) waits for no long step.
 */
import type { Page } from 'playwright-core';

/** The rows a list may draw at once when it first shows them (its first screen). */
const FIRST_SCREEN_ROWS = 10;
/** The rows a list may add in one step after that. */
const ROWS_PER_STEP = 2;

export interface RowSteps {
  /** Waits until the list shows at least `rows` rows. */
  waitForRows(rows: number): Promise<void>;
  /** Checks the steps seen so far: the first screen at once, then at most two rows a step. */
  expectSmallSteps(what: string): Promise<void>;
}

/** Starts counting the `rowTestId` rows inside `scopeTestId` after every change of the page. */
export async function watchRowSteps(page: Page, scopeTestId: string, rowTestId: string): Promise<RowSteps> {
  const key = `${scopeTestId}/${rowTestId}`;
  // Passed as source text: the page runs it as written, without the helpers the test's compiler adds.
  const args = JSON.stringify([key, scopeTestId, rowTestId]);
  await page.evaluate(`(([k, scope, row]) => {
    const store = window;
    const counts = [];
    (store.__rowSteps ??= {})[k] = counts;
    const count = () => {
      const n = document.querySelectorAll('[data-testid="' + scope + '"] [data-testid="' + row + '"]').length;
      if (n !== counts.at(-1)) counts.push(n);
    };
    count();
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
  })(${args})`);
  return {
    async waitForRows(rows) {
      await page.waitForFunction(`(window.__rowSteps[${JSON.stringify(key)}].at(-1) ?? 0) >= ${rows}`);
    },
    async expectSmallSteps(what) {
      const counts = await page.evaluate(
        (k) => (window as unknown as { __rowSteps: Record<string, number[]> }).__rowSteps[k] ?? [],
        key,
      );
      const shown = counts.filter((n) => n > 0);
      if (shown.length === 0) throw new Error(`${what}: no rows were shown`);
      if ((shown[0] ?? 0) > FIRST_SCREEN_ROWS)
        throw new Error(`${what}: ${shown[0]} rows drawn at once at first (steps ${counts.join(' → ')})`);
      for (let i = 1; i < shown.length; i++) {
        const added = (shown[i] ?? 0) - (shown[i - 1] ?? 0);
        if (added > ROWS_PER_STEP)
          throw new Error(`${what}: ${added} rows added in one step (steps ${counts.join(' → ')})`);
      }
    },
  };
}
