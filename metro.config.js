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
// A module runs when its import is first used rather than when the importing module runs, on
// the phone as in the browser: the start-up runs only what the splash needs before it is drawn.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await defaultTransformOptions(entryPoints, options, ...rest);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The web export puts the modules that several lazily loaded parts share, and the start-up does
// not use, in one "__common" chunk that the page loads with its first scripts. It is loaded with
// the first part that uses it instead: the page names a small script in its place that makes the
// load of every such part also load that chunk (once, at the same time), so nothing of it is
// fetched or parsed before one of those parts is first opened.
function sharedChunkLoader(sharedUrl, partsUsingIt) {
  // partsUsingIt: the file names of the parts whose modules use one of the shared chunk's.
  return `(function (g) {
  var name = (g.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  var shared = ${JSON.stringify(sharedUrl)};
  var usesShared = ${JSON.stringify(Object.fromEntries(partsUsingIt.map((name) => [name, 1])))};
  var load = g[name];
  var sharedLoad = null;
  function loadPart(path) {
    if (!usesShared[String(path).split('/').pop()]) return load(path);
    if (!sharedLoad) sharedLoad = load(shared).catch(function (error) { sharedLoad = null; throw error; });
    return Promise.all([sharedLoad, load(path)]).then(function () {});
  }
  Object.defineProperty(g, name, {
    configurable: true,
    enumerable: true,
    get: function () { return load && loadPart; },
    set: function (next) { load = next; },
  });
})(globalThis);
`;
}

function loadSharedChunkWithParts(output, graph) {
  const artifacts = output && Array.isArray(output.artifacts) ? output.artifacts : null;
  if (!artifacts || !graph?.dependencies) return output;
  const common = artifacts.find(
    (a) => a.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(a.filename) && !a.metadata.isAsync,
  );
  if (!common) return output;
  const inCommon = new Set(common.metadata.modulePaths ?? []);
  const usesCommon = (modulePath) => {
    const module = graph.dependencies.get(modulePath);
    if (!module) return false;
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath && inCommon.has(dependency.absolutePath)) return true;
    }
    return false;
  };
  // A part opened by import() whose module ended up in the shared chunk has no file of its own
  // to load: its import() expects the module to be there already. Then the chunk stays eager.
  const opensShared = [];
  for (const [modulePath, module] of graph.dependencies) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType && inCommon.has(dependency.absolutePath))
        opensShared.push(
          `${path.relative(__dirname, modulePath)} -> ${path.relative(__dirname, dependency.absolutePath)}`,
        );
    }
  }
  if (opensShared.length > 0) {
    console.warn(
      `The shared chunk stays loaded at start: a lazily loaded module is also shared by other parts (${opensShared.join(', ')}).`,
    );
    return output;
  }
  const partsUsingIt = artifacts
    .filter((a) => a.type === 'js' && a !== common && a.metadata.isAsync)
    .filter((a) => (a.metadata.modulePaths ?? []).some(usesCommon))
    .map((a) => path.posix.basename(a.filename));
  const source = sharedChunkLoader(`/${common.filename}`, partsUsingIt);
  const hash = crypto.createHash('md5').update(source).digest('hex');
  const filename = path.posix.join(path.posix.dirname(common.filename), `__shared-parts-${hash}.js`);
  common.metadata = { ...common.metadata, isAsync: true };
  for (const a of artifacts) {
    const requires = a.metadata?.requires;
    if (a !== common && Array.isArray(requires) && requires.includes(common.filename))
      a.metadata = { ...a.metadata, requires: [filename, ...requires] };
  }
  artifacts.push({
    filename,
    originFilename: '__shared-parts.js',
    type: 'js',
    metadata: { isAsync: false, requires: [], modulePaths: [], paths: {} },
    source,
  });
  return output;
}

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = Object.assign(
    async (entryPoint, preModules, graph, options) =>
      loadSharedChunkWithParts(await expoSerializer(entryPoint, preModules, graph, options), graph),
    expoSerializer,
  );
}

module.exports = config;
