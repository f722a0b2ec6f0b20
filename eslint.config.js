const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, fenced: a lower layer never imports a higher one. A zone written as a glob is
// matched against whole file paths, so a folder glob needs its trailing '/**' (lint_fences.test.ts).
const features = fs
  .readdirSync(path.join(__dirname, 'src/presentation'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const below = ['kernel', 'platform', 'config', 'box_store'];
const layerZones = [
  // kernel/, platform/, config/ and box_store/ import nothing above them.
  ...below.map((layer) => ({
    target: `./src/${layer}`,
    from: './src',
    except: below.map((l) => `./${l}`),
    message: `${layer}/ sits at the bottom: it imports only kernel/, platform/, config/ and box_store/.`,
  })),
  // backend/ knows models, never views, widgets or controllers.
  {
    target: './src/backend',
    from: ['./src/presentation/*/view/**', './src/presentation/*/widgets/**', './src/presentation/*/controller/**'],
    message: 'backend/ imports models, never views, widgets or controllers.',
  },
  {
    target: './src/backend',
    from: ['./src/common/widgets', './src/common/controller'],
    message: 'backend/ imports models, never views, widgets or controllers.',
  },
  {
    target: './src/service',
    from: ['./src/presentation/*/view/**', './src/presentation/*/controller/**'],
    message: 'service/ never imports feature views or controllers.',
  },
  { target: './src/common', from: './src/presentation', message: 'common/ never imports a feature.' },
  {
    target: './src/presentation/*/controller/**',
    from: ['./src/presentation/*/view/**', './src/common/widgets/**/*_screen.tsx'],
    message: 'Controllers never import screens.',
  },
  // A feature opens another feature's pages through the route contract (app/routes), not by import.
  ...features.map((feature) => ({
    target: `./src/presentation/${feature}`,
    from: features.filter((f) => f !== feature).map((f) => `./src/presentation/${f}/view`),
    message: "Open another feature's page through the route contract or the page registry.",
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/out/*', 'dist-*/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'coverage/*', '.expo/*'],
  },
  {
    rules: {
      // Animated values kept in refs are read during render by design.
      'react-hooks/refs': 'off',
      // A reply model is a zod schema and its inferred type under one name (`const X = z.object(…);
      // type X = z.infer<typeof X>`); TypeScript itself refuses a real redeclaration.
      '@typescript-eslint/no-redeclare': 'off',
      // axios' default export is the instance whose methods the named exports mirror.
      'import/no-named-as-default-member': 'off',
    },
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
            {
              name: 'date-fns',
              allowTypeImports: true,
              message: "Import each function from its own module: import { format } from 'date-fns/format' (the package root bundles all of them).",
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
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
    },
    rules: {
      // Routes are named through the route contract (Routes.x), never spelled.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Nav'][callee.property.name=/^(push|replace|replaceAll|backUntil)$/] > Literal",
          message: 'Name the route through Routes from @/app/routes/route_contract.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./){2,}(?!\\.\\./|tools/|assets/|node_modules/)',
              message: "Climb more than one folder through the '@/' alias (npx tsx tools/alias_imports.ts rewrites them).",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests and their fixtures put the layers together on purpose.
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
]);
