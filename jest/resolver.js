// Jest runs as iOS under jest-expo, which would pick `foo.native.ts` for our own
// platform layers. Tests must use the Node implementation (`foo.ts`) where one
// exists, so for files inside this repository (outside node_modules) a plain
// sibling wins over the `.native`/`.ios` variant. React Native's own files keep
// their platform resolution.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!resolved.startsWith(root) || resolved.includes(`${path.sep}node_modules${path.sep}`)) {
    return resolved;
  }
  const m = /^(.*)\.(native|ios|android)\.(tsx?|jsx?)$/.exec(resolved);
  if (!m) return resolved;
  // An explicit request for the platform file keeps it.
  if (/\.(native|ios|android)(\.(tsx?|jsx?))?$/.test(request)) return resolved;
  for (const ext of ['ts', 'tsx', 'js']) {
    const plain = `${m[1]}.${ext}`;
    if (fs.existsSync(plain)) return plain;
  }
  return resolved;
};
