const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'coverage/*', '.expo/*'],
  },
  {
    // Animated values kept in refs are read during render by design.
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    files: ['*.js', 'tools/**/*', 'e2e/**/*', 'bench/**/*'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
]);
