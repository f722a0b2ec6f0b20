const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/out/*', 'dist-*/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'coverage/*', '.expo/*'],
  },
  {
    // Animated values kept in refs are read during render by design.
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    // The package root bundles every icon (Metro keeps unused exports): import each icon's own module.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lucide-react-native',
              allowTypeImports: true,
              message: "Import each icon from its own module: import House from 'lucide-react-native/icons/house'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.js', 'tools/**/*', 'e2e/**/*', 'bench/**/*'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
]);
