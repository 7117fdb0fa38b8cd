/**
 * The filter drop-downs as the user waits for them, in Chromium at 375 x 667:
 * from the tap on a bar's item to the panel standing fully unrolled on the
 * screen with the main thread free to take the next tap, read from a DevTools
 * trace (the tap's and the end state's marks, the frames drawn, the long
 * tasks). Each place is reached in a fresh context (a cold page load, signed
 * in as the demo manager) and opened twice: the first open after the load, then
 * a second. The baseline is the product list's city pop-up, measured the same
 * way in the same run, alternating with the adviser lists' drop-downs.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_DIRECTOR } from '../devserver/data/demo';
import { startDevServer, type DevServer } from '../devserver/server';
import type { BenchRatio } from './bench_types';
import { CPU_THROTTLING, launchChromium, median } from './browser';
import { middle, tracedTap, type Wait } from './page_trace';
import { signedInPage } from './signed_in_page';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);

/** The ports the LOCAL web build talks to: it is served by devserver on them. */
const API_PORT = Number(process.env.EXPO_PUBLIC_LOCAL_API_PORT || 6010);
const H5_PORT = Number(process.env.EXPO_PUBLIC_LOCAL_H5_PORT || 6014);

/** Taps `item` and times the wait until `panel` stands unrolled and a tap outside it is taken; closes it. */
async function openOnce(page: Page, item: Locator, panel: string): Promise<Wait> {
  await item.waitFor();
  return tracedTap(page, middle(await item.boundingBox()), panel, 'unrolled', async () => {
    await page.getByTestId('drop-down-above').click({ timeout: 60_000 });
    await page.getByTestId(panel).waitFor({ state: 'detached', timeout: 60_000 });
  });
}

interface Place {
  name: string;
  /** Opens the place in a fresh signed-in page; answers the bar item to tap. */
  reach(page: Page, server: DevServer): Promise<Locator>;
  panel: string;
}

async function partnerList(page: Page, server: DevServer): Promise<void> {
  await page.goto(new URL('/main', server.webUrl).toString());
  await page.getByRole('tab', { name: '合伙人' }).click({ timeout: 60_000 });
  await page.getByTestId('partner-item').first().waitFor({ timeout: 60_000 });
}

async function managerFromCard(page: Page, server: DevServer): Promise<Locator> {
  await partnerList(page, server);
  await page.getByTestId('partner-item').first().getByText('顾问管理').click();
  const manager = page.getByTestId('adviser-manager-screen');
  await manager.getByTestId('adviser-item').first().waitFor({ timeout: 60_000 });
  return manager;
}

async function detailAdviserTab(page: Page, server: DevServer): Promise<Locator> {
  await partnerList(page, server);
  await page.getByTestId('partner-item').first().click();
  await page.getByTestId('partner-detail-page').waitFor({ timeout: 60_000 });
  await page.getByTestId('partner-tab-GWGL').click({ timeout: 60_000 });
  await page.getByTestId('adviser-list-filter-bar').waitFor({ timeout: 60_000 });
  await page
    .getByTestId('partner-tab-list-GWGL')
    .getByTestId('adviser-item')
    .first()
    .waitFor({ timeout: 60_000 });
  return page.getByTestId('adviser-list-filter-bar');
}

async function productList(page: Page, server: DevServer): Promise<Locator> {
  await page.goto(new URL('/main', server.webUrl).toString());
  await page.getByTestId('home-tile-qbcp').click({ timeout: 60_000 });
  await page.getByTestId('product-item').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('city-chip').nth(1).waitFor({ timeout: 60_000 });
  return page.getByTestId('city-strip');
}

async function pickerOfAdvisers(page: Page, server: DevServer): Promise<Locator> {
  const manager = await managerFromCard(page, server);
  await manager.getByText('添加顾问', { exact: true }).click();
  await page.getByTestId('alert-button-0').click({ timeout: 60_000 });
  const picker = page.getByTestId('adviser-selected-screen');
  await picker.getByTestId('adviser-item').first().waitFor({ timeout: 60_000 });
  return picker;
}

const PRODUCT: Place = {
  name: 'product list, city pop-up',
  reach: async (page, server) => (await productList(page, server)).getByTestId('city-more'),
  panel: 'region',
};

const ADVISER_PLACES: Place[] = [
  {
    name: 'adviser manager (partner card 顾问管理), 绑定类型',
    reach: async (page, server) => (await managerFromCard(page, server)).getByTestId('adviser-filter-type'),
    panel: 'adviser-filter-panel',
  },
  {
    name: 'adviser manager (partner card 顾问管理), 服务城市',
    reach: async (page, server) => (await managerFromCard(page, server)).getByTestId('adviser-filter-city'),
    panel: 'region',
  },
  {
    name: 'partner detail 顾问管理 tab, 绑定类型',
    reach: async (page, server) => (await detailAdviserTab(page, server)).getByTestId('adviser-filter-type'),
    panel: 'adviser-filter-panel',
  },
  {
    name: 'partner detail 顾问管理 tab, 服务城市',
    reach: async (page, server) => (await detailAdviserTab(page, server)).getByTestId('adviser-filter-city'),
    panel: 'region',
  },
  {
    name: 'adviser picker (添加顾问), 服务城市',
    reach: async (page, server) => (await pickerOfAdvisers(page, server)).getByTestId('adviser-filter-city'),
    panel: 'region',
  },
  {
    name: 'adviser picker (添加顾问), 金融顾问',
    reach: async (page, server) =>
      (await pickerOfAdvisers(page, server)).getByTestId('adviser-filter-finance'),
    panel: 'adviser-filter-panel',
  },
];

interface Opens {
  first: Wait;
  second: Wait;
}

async function measurePlace(
  browser: Browser,
  server: DevServer,
  place: Place,
  throttle: number,
): Promise<Opens> {
  const page = await signedInPage(browser, server, DEMO_DIRECTOR.userId, throttle);
  try {
    const item = await place.reach(page, server);
    const first = await openOnce(page, item, place.panel);
    const second = await openOnce(page, item, place.panel);
    return { first, second };
  } finally {
    await page.context().close();
  }
}

const PLACES = [PRODUCT, ...ADVISER_PLACES];

async function figures(throttle: number): Promise<Map<string, Opens[]>> {
  const server = await startDevServer({ apiPort: API_PORT, h5Port: H5_PORT, log: () => undefined });
  const browser = await launchChromium();
  const runs = new Map<string, Opens[]>(PLACES.map((p) => [p.name, []]));
  try {
    // One round not counted: devserver compresses each file on its first request.
    for (let i = 0; i <= ROUNDS; i++) {
      for (const place of PLACES) {
        const opens = await measurePlace(browser, server, place, throttle);
        if (i > 0) runs.get(place.name)?.push(opens);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return runs;
}

const list = (values: number[]) => values.map((v) => Math.round(v)).join(', ');

export async function run(): Promise<BenchRatio[]> {
  const ratios: BenchRatio[] = [];
  for (const throttle of [1, CPU_THROTTLING]) {
    const runs = await figures(throttle);
    console.log(`  ${throttle === 1 ? 'unthrottled' : `${throttle}x CPU throttling`}, ms from the tap:`);
    const readyOf = (name: string, which: keyof Opens) => (runs.get(name) ?? []).map((o) => o[which].ready);
    for (const place of PLACES) {
      const opens = runs.get(place.name) ?? [];
      for (const which of ['first', 'second'] as const) {
        const waits = opens.map((o) => o[which]);
        console.log(
          `    ${place.name}, ${which} open: taps taken at ${list(waits.map((w) => w.ready))}; ` +
            `fully open drawn at ${list(waits.map((w) => w.drawn))}; main thread busy ${list(waits.map((w) => w.busy))}; ` +
            `long tasks ${waits.map((w) => `[${w.longTasks.join(' ')}]`).join(' ')}`,
        );
      }
    }
    for (const which of ['first', 'second'] as const) {
      const base = median(readyOf(PRODUCT.name, which));
      for (const place of ADVISER_PLACES) {
        const ms = median(readyOf(place.name, which));
        ratios.push({
          name: `${place.name}, ${which} open${throttle === 1 ? '' : ` at ${throttle}x`}, vs the product city pop-up`,
          ratio: ms / base,
          shown: `${Math.round(ms)} ms, ${(ms / base).toFixed(2)}x (${Math.round(base)} ms)`,
          goal: 1.5,
        });
      }
    }
  }
  return ratios;
}
