// Metro for the phone and web builds. SQLite on the web runs as WebAssembly,
// so .wasm files must be bundled as assets.
const crypto = require('crypto');
const os = require('os');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
const escape = (p) => p.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
// Keep the stand-in server, test tools and build output out of the app bundle.
config.resolver.blockList = ['devserver', 'e2e', 'bench', 'dist', 'tools'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}[\\/\\\\].*`),
);
// Build settings (EXPO_PUBLIC_…) are inlined while transforming, but the transform cache
// does not key on them: each set of settings keeps a cache of its own, so a build
// for other ports or another environment never reuses a module built with old values.
// The browser's SQLite worker runs the WebAssembly SQLite that expo-sqlite ships in its web
// folder, which the package does not export: those imports resolve to its files directly.
const WA_SQLITE = 'expo-sqlite/web/wa-sqlite/';
const waSqliteDir = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName.startsWith(WA_SQLITE))
    return resolve(context, path.join(waSqliteDir, moduleName.slice(WA_SQLITE.length)), platform);
  return resolve(context, moduleName, platform);
};
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'metro-cache', settingsKey) })];
module.exports = config;
// In the browser a module runs when its import is first used rather than when the importing
// module runs: the start-up runs only what the start background needs before it is painted.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await defaultTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
