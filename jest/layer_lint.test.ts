/**
 * The lint zones hold: the router stays at the app level and in the screen kit,
 * the lower layers import nothing of view/, and a feature area imports only the
 * kit, view/public and shared code. Each case lints one import as if it were
 * written in the named file, with the repository's own ESLint configuration.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The configuration handed in as it is: ESLint would load the file with import(), which Jest's VM lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The rules a one-import file breaks when it lives at `file`. */
async function brokenRules(file: string, specifier: string): Promise<string[]> {
  const code = `import * as imported from '${specifier}';\nexport const used = imported;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

/** Both the router's and view/'s restriction (an import by its text). */
const RESTRICTED = 'no-restricted-imports';
const AREA = 'import/no-restricted-paths';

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
