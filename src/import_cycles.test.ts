/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The import graph, type imports included, has no cycle outside the message model.
it('finds no import cycle outside src/im/model', () => {
  const run = spawnSync(process.execPath, [path.join(__dirname, '..', 'tools', 'import_cycles.mjs')], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
