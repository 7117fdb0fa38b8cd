// Metro for the phone and web builds. SQLite on the web runs as WebAssembly,
// so .wasm files must be bundled as assets.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
const escape = (p) => p.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
// Keep the stand-in server, test tools and build output out of the app bundle.
config.resolver.blockList = ['devserver', 'e2e', 'bench', 'dist', 'tools'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}[\\/\\\\].*`),
);
module.exports = config;
