// Exports the Android and iOS bundles into a temporary folder and removes it:
// Metro fails on an import the phone build cannot resolve, which a typecheck
// alone does not prove. Runs offline.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-phone-'));
const env = {
  ...process.env,
  EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV || 'LOCAL',
  EXPO_OFFLINE: '1',
  CI: '1',
};

console.log('exporting the Android and iOS bundles …');
const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out], {
  cwd: root,
  env,
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'pipe'],
});
fs.rmSync(out, { recursive: true, force: true });
if (result.status !== 0) {
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  console.error('the phone bundles did not export');
  process.exit(result.status ?? 1);
}
const bundles = (result.stdout ?? '').split('\n').filter((l) => /\.(hbc|js) \(/.test(l));
for (const line of bundles) console.log(`  ${line.trim()}`);
