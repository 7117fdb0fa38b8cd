/**
 * The lint zones hold: the router stays at the app level and in the screen kit,
 * the lower layers import nothing of view/ or the area lists, nor of the layers
 * above them, and a feature area imports only the kit, view/public and shared
 * code; colours come from the palette. Each case lints one import (or a line of
 * code) as if it were written in the named file, with the repository's own ESLint
 * configuration.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The configuration handed in as it is: ESLint would load the file with import(), which Jest's VM lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The rules `code` breaks when it lives at `file`, one entry per report. */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

/** The rules a one-import file breaks when it lives at `file`. */
function brokenRules(file: string, specifier: string): Promise<string[]> {
  return rulesBroken(file, `import * as imported from '${specifier}';\nexport const used = imported;\n`);
}

/** Both the router's and view/'s restriction (an import by its text). */
const RESTRICTED = 'no-restricted-imports';
/** The same restrictions on `import()`, `require()` and `typeof import()`. */
const LOADS = 'layers/no-restricted-loads';
/** The zones by path: the feature areas, the Session, the layers' order. */
const AREA = 'import/no-restricted-paths';
const LAYER = AREA;
const COLOUR = 'no-restricted-syntax';

test.each([
  // the router
  ['src/utils/probe.ts', '../routes/nav', [RESTRICTED]],
  ['src/widget/custom/probe.tsx', '../../routes/nav', [RESTRICTED]],
  ['src/mixin/probe.ts', '../routes/nav', [RESTRICTED]],
  ['src/controller/probe.ts', '../routes/nav', [RESTRICTED]],
  ['src/http/probe.ts', '../routes/nav', [RESTRICTED]],
  ['src/api/probe.ts', '../routes/nav', [RESTRICTED]],
  ['src/platform/probe.ts', '../routes/nav', [RESTRICTED]],
  ['src/view/home/probe_state.ts', '../../routes/nav', [RESTRICTED]],
  ['src/view/partner/widget/probe.tsx', '../../../routes/nav', [RESTRICTED]],
  ['src/view/kit/probe.ts', '../../routes/nav', []],
  ['src/route_host_probe.tsx', './routes/nav', []],
  ['src/view/home/probe.test.ts', '../../routes/nav', []],
  ['src/widget/testing/probe.ts', '../../routes/nav', []],
  // the lower layers and view/
  ['src/widget/probe.tsx', '../view/kit/screen_kit', [RESTRICTED]],
  ['src/utils/probe.ts', '../view/public/prompts', [RESTRICTED]],
  ['src/mixin/probe.ts', '../view/public/prompts', [RESTRICTED]],
  ['src/http/probe.ts', '../view/public/prompts', [RESTRICTED]],
  ['src/api/probe.ts', '../view/public/prompts', [RESTRICTED]],
  ['src/platform/probe.ts', '../view/public/prompts', [RESTRICTED]],
  ['src/widget/probe.test.tsx', '../view/public/prompts', [RESTRICTED]],
  ['src/widget/probe.tsx', './label_ui', []],
  // the lower layers and the area lists (which re-export view/)
  ['src/widget/probe.tsx', '../areas/products', [RESTRICTED]],
  ['src/utils/probe.ts', '../areas/area_parts', [RESTRICTED]],
  ['src/widget/probe.test.tsx', '../areas/products', [RESTRICTED]],
  // the lower layers among themselves (their tests may drive the one under test from above)
  ['src/api/probe.ts', '../widget/card_text', [LAYER]],
  ['src/api/probe.ts', '../mixin/list_mixin', [LAYER]],
  ['src/http/probe.ts', '../api/home', [LAYER]],
  ['src/http/probe.ts', '../widget/text', [LAYER]],
  ['src/utils/probe.ts', '../widget/text', [LAYER]],
  ['src/api/probe.test.ts', '../widget/card_text', []],
  ['src/http/probe.test.ts', '../api/home', []],
  ['src/widget/probe.tsx', '../api/home', []],
  ['src/api/probe.ts', '../http/result', []],
  ['src/utils/probe.test.ts', '../app_controller', [LAYER]],
  // the feature areas
  ['src/view/partner/probe.ts', '../order/widget/adviser_card', [AREA]],
  ['src/view/me/probe.test.ts', '../../view/home/screen', [AREA]],
  ['src/view/public/probe.ts', '../home/screen', [AREA]],
  ['src/view/kit/probe.ts', '../login/login_state', [AREA]],
  ['src/view/home/probe.ts', '../public/prompts', []],
  ['src/view/home/probe.ts', '../kit/screen_kit', []],
  ['src/view/home/probe.ts', '../../widget/label_ui', []],
  ['src/view/home/probe.ts', './home_state', []],
  ['src/view/home/probe.test.ts', '../testing/recording_prompts', []],
  ['src/view/testing/probe.ts', '../message/screen', []],
])('%s importing %s breaks %j', async (file, specifier, rules) => {
  expect(await brokenRules(file, specifier)).toEqual(rules);
});

test.each([
  ['src/widget/probe.tsx', "export const load = () => import('../view/kit/screen_kit');"],
  ['src/widget/probe.tsx', "export const load = () => import('../areas/area_parts');"],
  ['src/utils/probe.ts', "export type Kit = typeof import('../view/kit/screen_kit');"],
  ['src/mixin/probe.test.ts', "export const load = () => import('../view/public/prompts');"],
  ['src/view/home/probe.ts', "export const load = () => import('../../routes/nav');"],
  // A require() the file allows itself still may not reach a view.
  [
    'src/widget/probe.tsx',
    "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const kit = require('../view/kit/screen_kit');",
  ],
])('%s loading a module with `%s` is refused', async (file, code) => {
  expect(await rulesBroken(file, `${code}\n`)).toEqual([LOADS]);
});

test.each([
  ['src/widget/probe.tsx', "export const load = () => import('html2canvas');"],
  ['src/app_probe.tsx', "export const load = () => import('./areas/products');"],
  ['src/view/kit/probe.ts', "export const load = () => import('../../routes/nav');"],
])('%s may load with `%s`', async (file, code) => {
  expect(await rulesBroken(file, `${code}\n`)).toEqual([]);
});

describe('colour texts', () => {
  test.each([
    ['a hex text', "export const s = { color: '#fff' };", 1],
    ['an rgba() text', "export const s = { color: 'rgba(0,0,0,0.45)' };", 1],
    ['an rgb() text in a shadow', "export const s = { boxShadow: '0px -2px 8px rgb(221, 230, 247)' };", 1],
    ['an rgba() in a template', 'export const s = (a: number) => ({ color: `rgba(0, 0, 0, ${a})` });', 1],
    ['an hsl() text', "export const s = { color: 'hsl(0, 0%, 0%)' };", 1],
    ['a colour name as a style', "export const s = { backgroundColor: 'red' };", 1],
    ['colour names in a condition', "export const s = (on: boolean) => ({ color: on ? 'Red' : 'blue' });", 2],
    ['a colour name in a gradient', "export const s = { colors: ['white', 'black'] };", 2],
    ['a colour name as a default', "export function f({ tintColor = 'white' }) {\n  return tintColor;\n}", 1],
    [
      'a colour name as an attribute',
      'export const e = <Bar color="red" />;\nconst Bar = (_: { color: string }) => null;',
      1,
    ],
    ['a colour name in a constant so named', "export const borderColor = 'navy';", 1],
    ['transparent', "export const s = { backgroundColor: 'transparent' };", 0],
    ['a name that is no colour', "export const s = { look: 'blue', title: 'red' };", 0],
    [
      'a colour name compared with',
      "export const colour = (look: string) => (look === 'blue' ? s.a : s.b);\nconst s = { a: 1, b: 2 };",
      0,
    ],
    [
      'a palette role',
      "import { palette } from '../utils/colors';\nexport const s = { color: palette.text };",
      0,
    ],
  ])('%s', async (_, code, reports) => {
    expect(await rulesBroken('src/widget/probe.tsx', `${code}\n`)).toEqual(Array(reports).fill(COLOUR));
  });

  test.each([
    ['src/utils/colors.ts', "export const p = { shade: 'rgba(0, 0, 0, 0.5)', tag: '#FF0000' };"],
    ['src/widget/probe.test.tsx', "export const s = { color: 'rgba(0,0,0,0.45)', fill: 'red' };"],
  ])('%s may write colours', async (file, code) => {
    expect(await rulesBroken(file, `${code}\n`)).toEqual([]);
  });
});
