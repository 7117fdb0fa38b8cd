/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Resolved from this test's own folder, so the tool is found whatever directory Jest is started
 * in.
 */
const TOOL = path.join(__dirname, '..', 'tools', 'import_cycles.mjs');

/**
 * Runs the tool in a child process under the same Node binary as the tests and blocks until it
 * exits. Without a root the tool gets no argument at all. The `utf8` encoding makes `stderr` a
 * string; it would otherwise be a Buffer, which never equals ''.
 */
function run(root?: string) {
  return spawnSync(process.execPath, root ? [TOOL, root] : [TOOL], { encoding: 'utf8' });
}

// The import graph, type imports and lazy loads included, has no cycle outside the message model.
it('finds no import cycle outside src/im/model', () => {
  // stderr is compared before the status, so a failing run shows what the tool printed and not
  // just an unexpected exit code.
  const result = run();
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});

describe('on a small project', () => {
  let root: string;
  // Each case gets its own temporary project, so one case's files cannot close or hide a cycle in
  // the next.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
    fs.mkdirSync(path.join(root, 'src'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // Writes straight into `src`, where no subfolders are made, so the names must be plain file
  // names.
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(root, 'src', name), text);
  };

  // The last column says whether a cycle is expected. The lazy-load cases differ in one point:
  // importing a value from the loader counts as a cycle, importing only its types does not.
  test.each([
    [
      'a static cycle',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': "import { a } from './a';\nexport const b = a;",
      },
      true,
    ],
    [
      'a cycle closed by a type import',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B;",
        'b.ts': "import { a } from './a';\nexport const b = a;",
      },
      true,
    ],
    [
      'a cycle closed by a typeof import() type',
      {
        'a.ts': "export type B = typeof import('./b');",
        'b.ts': "import type { B } from './a';\nexport const b = {} as B;",
      },
      true,
    ],
    [
      'a lazily loaded module importing its loader',
      {
        'parts.ts': "export const part = () => import('./area');",
        'area.ts': "import { part } from './parts';\nexport const again = part;",
      },
      true,
    ],
    [
      'a lazy load through a require()',
      {
        'parts.ts': "export const part = () => import('./area');",
        'area.ts': "export const again = require('./parts');",
      },
      true,
    ],
    [
      "a lazily loaded module naming only its loader's types",
      {
        'parts.ts': "export const part = () => import('./area');\nexport type Part = typeof part;",
        'area.ts': "import type { Part } from './parts';\nexport const none: Part | null = null;",
      },
      false,
    ],
    [
      'no cycle',
      {
        'a.ts': "import { b } from './b';\nexport const a = () => import('./c').then(() => b);",
        'b.ts': 'export const b = 1;',
        'c.ts': "import { b } from './b';\nexport const c = b;",
      },
      false,
    ],
  ])('%s', (_, files, cycle) => {
    // A cycle must give exit status 1 and name every file of the project on stderr, so the cyclic
    // cases hold only files that are part of the cycle. `path.join` matches the platform's
    // separator in the printed paths.
    write(files);
    const result = run(root);
    expect(result.status).toBe(cycle ? 1 : 0);
    if (cycle) {
      for (const name of Object.keys(files)) expect(result.stderr).toContain(path.join('src', name));
    } else {
      expect(result.stderr).toBe('');
    }
  });
});
