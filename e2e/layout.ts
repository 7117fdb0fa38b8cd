/** Layout checks of the flows: element boxes compared on the page, lines and cut texts counted. */
import type { Locator, Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

/** Sub-pixel rounding of the browser's layout. */
const SLACK = 0.5;

async function boxOf(locator: Locator, what: string): Promise<Box> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} is not shown`);
  return box;
}

function contains(outer: Box, inner: Box): boolean {
  return (
    inner.x >= outer.x - SLACK &&
    inner.y >= outer.y - SLACK &&
    inner.x + inner.width <= outer.x + outer.width + SLACK &&
    inner.y + inner.height <= outer.y + outer.height + SLACK
  );
}

/** `inner` lies wholly inside `outer`. */
export async function expectWithin(inner: Locator, outer: Locator, what: string): Promise<void> {
  const a = await boxOf(inner, what);
  const b = await boxOf(outer, `the box around ${what}`);
  if (!contains(b, a)) throw new Error(`${what} ${JSON.stringify(a)} runs out of ${JSON.stringify(b)}`);
}

/** The element lies wholly inside the window. */
export async function expectInWindow(page: Page, locator: Locator, what: string): Promise<void> {
  const a = await boxOf(locator, what);
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no window size');
  if (!contains({ x: 0, y: 0, ...size }, a))
    throw new Error(`${what} ${JSON.stringify(a)} runs out of the window ${JSON.stringify(size)}`);
}

/** `lower` starts at or below the bottom of `upper`. */
export async function expectBelow(lower: Locator, upper: Locator, what: string): Promise<void> {
  const a = await boxOf(lower, what);
  const b = await boxOf(upper, `what ${what} must stay under`);
  if (a.y < b.y + b.height - SLACK)
    throw new Error(`${what} starts at ${a.y}, above the bottom ${b.y + b.height} of what covers it`);
}

/**
 * The stroke of the SVG shape `strokeTestId` shows whole: its box, widened by half
 * its stroke width on every side, lies inside its own SVG canvas and inside the
 * element `areaTestId` that holds it (either would cut it off).
 */
export async function expectStrokeShown(
  page: Page,
  strokeTestId: string,
  areaTestId: string,
  what: string,
): Promise<void> {
  await page.getByTestId(strokeTestId).waitFor();
  const boxes = await page.evaluate(
    ([strokeId, areaId]) => {
      const shape = document.querySelector(`[data-testid="${strokeId}"]`);
      const area = document.querySelector(`[data-testid="${areaId}"]`);
      const svg = shape?.closest('svg');
      if (!shape || !area || !svg) return null;
      // Plain statements only: the page runs this text as it is.
      const half = parseFloat(getComputedStyle(shape).strokeWidth || '0') / 2;
      const s = shape.getBoundingClientRect();
      const c = svg.getBoundingClientRect();
      const a = area.getBoundingClientRect();
      return {
        stroke: { x: s.x - half, y: s.y - half, width: s.width + 2 * half, height: s.height + 2 * half },
        canvas: { x: c.x, y: c.y, width: c.width, height: c.height },
        area: { x: a.x, y: a.y, width: a.width, height: a.height },
      };
    },
    [strokeTestId, areaTestId],
  );
  if (!boxes) throw new Error(`${what} is not drawn`);
  for (const [name, outer] of [
    ['its canvas', boxes.canvas],
    ['the area holding it', boxes.area],
  ] as const) {
    if (!contains(outer, boxes.stroke))
      throw new Error(`${what} ${JSON.stringify(boxes.stroke)} is cut by ${name} ${JSON.stringify(outer)}`);
  }
}

/** `a` and `b` do not overlap. */
export async function expectApart(a: Locator, b: Locator, what: string): Promise<void> {
  const p = await boxOf(a, what);
  const q = await boxOf(b, what);
  const overlap =
    p.x < q.x + q.width - SLACK &&
    q.x < p.x + p.width - SLACK &&
    p.y < q.y + q.height - SLACK &&
    q.y < p.y + p.height - SLACK;
  if (overlap) throw new Error(`${what}: ${JSON.stringify(p)} overlaps ${JSON.stringify(q)}`);
}

/** The text shows whole on one line: not broken over lines and not cut with an ellipsis. */
export async function expectWholeLine(locator: Locator, what: string): Promise<void> {
  await locator.waitFor();
  const found = await locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
    return { lines: tops.size, cut: el.scrollWidth > el.clientWidth + 1, text: el.textContent };
  });
  if (found.lines > 1) throw new Error(`${what} "${found.text}" breaks over ${found.lines} lines`);
  if (found.cut) throw new Error(`${what} "${found.text}" is cut`);
}

/**
 * A partner header's second line inside `card`: "渠道负责人", the staff member's name,
 * "邀请时间" and the time each show whole, and the time stays inside the card.
 */
export async function expectPartnerLine(card: Locator, what: string): Promise<void> {
  const line = card.getByTestId('partner-info-line').first();
  await line.waitFor();
  const channel = line.getByTestId('partner-channel-name');
  if ((await channel.count()) > 0) {
    await expectWholeLine(line.getByText('渠道负责人', { exact: true }), `${what}: 渠道负责人`);
    await expectWholeLine(channel, `${what}: the channel staff member`);
  }
  await expectWholeLine(line.getByText('邀请时间', { exact: true }), `${what}: 邀请时间`);
  const time = line.getByTestId('partner-invite-time');
  await expectWholeLine(time, `${what}: the invite time`);
  await expectWithin(time, card, `${what}: the invite time`);
}
