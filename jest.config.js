const path = require('path');

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.early.js', './node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  resolver: path.join(__dirname, 'jest.resolver.js'),
  // Screen tests render whole pages; on a busy CI machine the 5 s default cuts them off before they fail or pass on merit.
  testTimeout: 20000,
  // A worker holds about 300 MB live (one test file's modules and jest's caches; nothing piles up
  // from file to file), but its heap fills with garbage to 0.6-1 GB before V8 collects, and a
  // collection does not give that memory back. At the end all workers exit at once; on a busy
  // machine the kernel takes longer than jest's 500 ms grace to free that much for 14 of them, so
  // jest kills them and warns. A worker whose heap passes this after a file is replaced between
  // files, so each one ends small; the price is a new worker's cold start about every 8 files.
  workerIdleMemoryLimit: '300MB',
  // The icons' react-native entries are .mjs, which the preset does not transform: use the CommonJS build.
  moduleNameMapper: {
    // The `@/` alias of tsconfig.json's paths.
    '^@/(.*)$': '<rootDir>/src/$1',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/android/', '/ios/', '/bench/out/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/e2e/artifacts', '<rootDir>/bench/out'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx|mobx-react-lite|lucide-react-native|@shopify/flash-list|@gorhom/.*|react-native-reanimated|react-native-worklets|react-native-toast-message|react-native-confirmation-code-field|react-native-qrcode-svg|react-native-reanimated-carousel|react-native-render-html|@material/material-color-utilities|hono|@hono/.*))',
  ],
};
