/**
 * @jest-environment node
 */
// The layer fences of eslint.config.js, tried on planted files: each fence lets one import through
// and stops another. A zone whose glob matches no file passes everything silently; this catches it.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.join(__dirname, '..');
// The project's own config, handed over as loaded (ESLint would import the file, which jest's VM cannot).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

const FENCE = 'import/no-restricted-paths';

// [the planted file, what it imports, whether the fence lets it through]
const cases: [string, string, boolean][] = [
  ['src/kernel/planted.ts', '@/platform/preferences', true],
  ['src/kernel/planted.ts', '@/backend/app_logger', false],
  ['src/platform/planted.ts', '@/config/build_settings', true],
  ['src/box_store/planted.ts', '@/service/toast_service', false],
  ['src/backend/planted.ts', '@/presentation/cart/model/cart_item', true],
  ['src/backend/planted.ts', '@/presentation/cart/view/my_cart_screen', false],
  ['src/backend/planted.ts', '@/presentation/cart/widgets/cart_item_card', false],
  ['src/backend/planted.ts', '@/presentation/cart/controller/cart_controller', false],
  ['src/backend/planted.ts', '@/common/widgets/app_button', false],
  ['src/backend/planted.ts', '@/common/controller/base_controller', false],
  ['src/service/planted.ts', '@/presentation/home/model/home_response_model', true],
  ['src/service/planted.ts', '@/presentation/cart/view/my_cart_screen', false],
  ['src/service/planted.ts', '@/presentation/wishlist/controller/wishlist_controller', false],
  ['src/common/widgets/planted.ts', '@/kernel', true],
  ['src/common/widgets/planted.ts', '@/presentation/cart/model/cart_item', false],
  ['src/presentation/cart/controller/planted.ts', '@/presentation/cart/model/cart_item', true],
  ['src/presentation/cart/controller/planted.ts', '@/presentation/cart/view/my_cart_screen', false],
  ['src/presentation/cart/controller/planted.ts', '@/common/widgets/empty_screen', false],
  ['src/presentation/cart/widgets/planted.ts', '@/presentation/cart/view/my_cart_screen', true],
  ['src/presentation/cart/widgets/planted.ts', '@/presentation/wishlist/controller/wishlist_controller', true],
  ['src/presentation/wishlist/widgets/planted.ts', '@/presentation/cart/view/my_cart_screen', false],
];

test.each(cases)('%s importing %s: allowed %s', async (file, from, allowed) => {
  const [result] = await eslint.lintText(`import * as planted from '${from}';\nexport default planted;\n`, {
    filePath: path.join(root, file),
  });
  const fenced = result.messages.filter((m) => m.ruleId === FENCE);
  // An import that does not resolve is never fenced: make sure each planted one does.
  expect(result.messages.filter((m) => m.ruleId === 'import/no-unresolved')).toEqual([]);
  expect(fenced.length === 0).toBe(allowed);
}, 60_000);

test('a test file may put the layers together', async () => {
  const [result] = await eslint.lintText(`import * as planted from '@/presentation/cart/view/my_cart_screen';\nexport default planted;\n`, {
    filePath: path.join(root, 'src/backend/planted.test.ts'),
  });
  expect(result.messages.filter((m) => m.ruleId === FENCE)).toEqual([]);
}, 60_000);
