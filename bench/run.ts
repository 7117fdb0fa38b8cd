/**
 * `npm run bench`: runs every benchmark module listed below in turn and prints
 * each ratio with its goal. Benchmarks report; they fail nothing but a crash.
 */
import type { BenchModule, BenchRatio } from './bench_types';

/**
 * Each module is imported only when its turn comes, so naming one benchmark loads none of the
 * others.
 */
const modules: [string, () => Promise<BenchModule>][] = [
  ['im_store', () => import('./im_store')],
  ['im_pull', () => import('./im_pull')],
  ['im_frames', () => import('./im_frames')],
  ['im_list_merge', () => import('./im_list_merge')],
  ['statis_table', () => import('./statis_table')],
  ['list_scroll', () => import('./list_scroll')],
  ['drop_downs', () => import('./drop_downs')],
  ['tab_open', () => import('./tab_open')],
  ['web_bundle', () => import('./web_bundle')],
  ['web_sql', () => import('./web_sql')],
  ['im_echo', () => import('./im_echo')],
  ['sign_in_answers', () => import('./sign_in_answers')],
  ['browser_sync', () => import('./browser_sync')],
];

/**
 * A figure goal takes precedence over a ratio goal; with neither, no verdict is printed. The
 * verdict uses the unrounded ratio: 1.504 against 1.5 reads "1.50x (goal at most 1.5x: NOT met)".
 */
function line(r: BenchRatio): string {
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  const goal = r.figureGoal
    ? ` (goal ${r.figureGoal.text}: ${verdict(r.figureGoal.met)})`
    : r.goal === undefined
      ? ''
      : ` (goal at most ${r.goal}x: ${verdict(r.ratio <= r.goal)})`;
  return `  ${r.name}: ${r.shown ?? `${r.ratio.toFixed(2)}x`}${goal}`;
}

async function main(): Promise<void> {
  // Optional name of a single benchmark. A name that matches none runs nothing and leaves an empty
  // list of ratios.
  const only = process.argv[2];
  const all: BenchRatio[] = [];
  for (const [name, load] of modules) {
    if (only && only !== name) continue;
    console.log(`bench/${name}`);
    const ratios = await (await load()).run();
    all.push(...ratios);
    for (const r of ratios) console.log(line(r));
  }
  console.log('\nratios');
  for (const r of all) console.log(line(r));
}

// Only a thrown error gives exit code 1, and it also ends the remaining benchmarks; a missed goal
// does neither.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
