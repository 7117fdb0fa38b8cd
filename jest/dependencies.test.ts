/**
 * Every package in package.json has an importer: a module of ours, a config
 * file, a plugin named in app.json or babel, a command of an npm script, the
 * types of a used package, or a peer that a used package needs.
 */
import fs from 'node:fs';
import path from 'node:path';

/** Packages that a used package imports at run time without naming them among its peers. */
const UNDECLARED_PEERS: Record<string, string[]> = {
  'react-native-zoom-toolkit': ['react-native-reanimated'],
};

const root = path.resolve(__dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  scripts: Record<string, string>;
};
const declared = [...Object.keys(pkg.dependencies), ...Object.keys(pkg.devDependencies)];

const SOURCE_DIRS = ['src', 'devserver', 'e2e', 'tools', 'bench', 'jest'];
const SKIP_DIRS = new Set(['node_modules', 'dist', 'screenshots']);
const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIP_DIRS.has(entry.name)) sources(path.join(dir, entry.name), out);
    } else if (SOURCE.test(entry.name)) out.push(path.join(dir, entry.name));
  }
  return out;
}

/** The package a bare module name belongs to ("date-fns/format" → "date-fns"). */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function importedPackages(text: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\bfrom\s+['"]([^'"]+)['"]/g,
    /\bimport\s+['"]([^'"]+)['"]/g,
    /\b(?:require|import|mock|requireActual)\s*\(\s*['"]([^'"]+)['"]/g,
  ];
  for (const re of patterns) for (const m of text.matchAll(re)) found.push(m[1]);
  return found.map(packageOf).filter((p): p is string => p !== null);
}

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as Record<string, unknown>;
}

function usedPackages(): Set<string> {
  const used = new Set<string>();
  const rootFiles = fs.readdirSync(root).filter((f) => SOURCE.test(f));
  for (const file of [
    ...SOURCE_DIRS.flatMap((d) => sources(path.join(root, d))),
    ...rootFiles.map((f) => path.join(root, f)),
  ]) {
    for (const p of importedPackages(fs.readFileSync(file, 'utf8'))) used.add(p);
  }
  // Strings naming packages in config files: babel presets, the jest preset, tsconfig's base.
  for (const file of ['babel.config.js', 'jest.config.js']) {
    for (const m of fs.readFileSync(path.join(root, file), 'utf8').matchAll(/['"]([@a-z][\w./-]*)['"]/g)) {
      const p = packageOf(m[1]);
      if (p) used.add(p);
    }
  }
  const expo = readJson('app.json').expo as { plugins?: (string | [string, unknown])[] };
  for (const plugin of expo.plugins ?? [])
    used.add(packageOf(Array.isArray(plugin) ? plugin[0] : plugin) ?? '');
  for (const file of fs.readdirSync(root).filter((f) => /^tsconfig.*\.json$/.test(f))) {
    const config = readJson(file) as { extends?: string; compilerOptions?: { types?: string[] } };
    if (config.extends) used.add(packageOf(config.extends) ?? '');
    for (const t of config.compilerOptions?.types ?? []) used.add(`@types/${t}`);
  }
  // Commands of the npm scripts.
  const words = new Set(Object.values(pkg.scripts).flatMap((s) => s.split(/[\s&|;]+/)));
  for (const name of declared) {
    const bin = readPackage(name)?.bin;
    const bins = typeof bin === 'string' ? [name.split('/').pop() ?? name] : Object.keys(bin ?? {});
    if (bins.some((b) => words.has(b))) used.add(name);
  }
  // Types of a used package, and peers a used package needs (until nothing changes).
  const needing = new Set(used);
  for (let grew = true; grew;) {
    grew = false;
    for (const name of declared) {
      if (used.has(name)) continue;
      const typed =
        name.startsWith('@types/') && used.has(name.slice('@types/'.length).replace(/^(.+)__/, '@$1/'));
      const peer = [...needing].some(
        (u) =>
          Object.keys(readPackage(u)?.peerDependencies ?? {}).includes(name) ||
          (UNDECLARED_PEERS[u] ?? []).includes(name),
      );
      if (typed || peer) {
        used.add(name);
        needing.add(name);
        grew = true;
      }
    }
  }
  return used;
}

const packages = new Map<
  string,
  { bin?: string | Record<string, string>; peerDependencies?: Record<string, string> } | null
>();
function readPackage(name: string) {
  if (!packages.has(name)) {
    const file = path.join(root, 'node_modules', name, 'package.json');
    packages.set(name, fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null);
  }
  return packages.get(name) ?? null;
}

describe('dependencies', () => {
  const used = usedPackages();

  it('every package in package.json has an importer', () => {
    expect(declared.filter((name) => !used.has(name))).toEqual([]);
  });
});
