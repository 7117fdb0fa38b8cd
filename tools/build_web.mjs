// Exports the web build for the LOCAL environment into dist/, unless dist/
// already holds a build of exactly these sources and settings.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'dist');
const stampFile = path.join(out, '.build-stamp');
const inputs = [
  'src',
  'assets',
  'index.ts',
  'public',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

const env = { ...process.env, EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV || 'LOCAL', CI: '1' };

function walk(p, files) {
  const st = fs.statSync(p, { throwIfNoEntry: false });
  if (!st) return;
  if (st.isDirectory()) {
    for (const name of fs.readdirSync(p).sort()) {
      if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
      walk(path.join(p, name), files);
    }
  } else files.push(p);
}

// The RSA public keys supplied under assets/rsa/ go into the bundle; a build
// for an environment without its key stops here.
const keys = spawnSync('node', ['tools/rsa_keys.mjs', '--require', env.EXPO_PUBLIC_ENV], {
  cwd: root,
  stdio: 'inherit',
});
if (keys.status !== 0) process.exit(keys.status ?? 1);

const hash = crypto.createHash('sha256');
const files = [];
for (const input of inputs) walk(path.join(root, input), files);
for (const file of files) {
  hash.update(path.relative(root, file));
  hash.update(fs.readFileSync(file));
}
for (const [k, v] of Object.entries(env).sort()) if (k.startsWith('EXPO_PUBLIC_')) hash.update(`${k}=${v}`);
const stamp = hash.digest('hex');

if (
  !process.argv.includes('--force') &&
  fs.existsSync(stampFile) &&
  fs.readFileSync(stampFile, 'utf8') === stamp
) {
  console.log('web build is up to date (dist/)');
  process.exit(0);
}

console.log(`exporting the web build for ${env.EXPO_PUBLIC_ENV} into dist/ …`);
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);
fs.writeFileSync(stampFile, stamp);
