// One Jest project for every suite. jest-expo gives React Native's environment;
// our resolver makes the app's own platform layers resolve to their Node
// implementations (real SQLite, TCP, HTTP) instead of the phone ones.
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'uuid',
  '@noble',
  '@native-html',
  'stringify-entities',
  'character-entities-legacy',
  'character-entities-html4',
  '@shopify',
  'react-native-.*',
];

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/after_suite.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/devserver/**/*.test.ts',
    '<rootDir>/jest/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^axios$': 'axios/dist/node/axios.cjs',
  },
  testTimeout: 20000,
  // A worker that has grown past this after a suite is replaced by a fresh one. Workers
  // otherwise end the run with 700 MB to 1 GB of heap, and freeing it at exit took them
  // 350-450 ms on a loaded machine: close to Jest's 500 ms, after which it kills the
  // worker and reports "A worker process has failed to exit gracefully".
  workerIdleMemoryLimit: '512MB',
};
