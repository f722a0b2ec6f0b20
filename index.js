import { registerRootComponent } from 'expo';

// Browser-flow builds (EXPO_PUBLIC_E2E=1) start from their own entry, which adds the test-only pages;
// the value is inlined at build time, so other builds leave that entry out.
const root = process.env.EXPO_PUBLIC_E2E === '1' ? require('./src/e2e_main').e2eMain() : require('./src/main').main();

registerRootComponent(root);
