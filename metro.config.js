const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { oneCopy } = require('./tools/metro/one_copy');

const config = getDefaultConfig(__dirname);

// Our transform over Expo's (the supervisor Expo puts around a custom one loads it in each worker);
// its choice is not in the transform's cache key, so the cache version names it.
config.transformerPath = path.join(__dirname, 'tools', 'metro', 'transform_worker.js');

// Reanimated's check that the installed worklets version suits it, run here once per build: the
// bundle leaves it out (see tools/metro/reanimated_worklets_checked.js).
const validateWorklets = require('react-native-reanimated/scripts/validate-worklets-version');
const worklets = validateWorklets(require('react-native-reanimated/package.json').version);
if (!worklets.ok) throw new Error(`[Reanimated] ${worklets.message}`);

// EXPO_PUBLIC_ values are inlined when a file is transformed, but the transform cache does not
// know them: without this, a build made after one with other values reuses the old ones.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'web-static-exports', ...publicEnv].join('\n');

// Each module runs when it is first used, not all inside the entry's first require: the route table
// names every screen and binding, and the first request used to wait until all of them had run.
// Metro's own list of modules every file takes directly.
const baseNonInlined = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];
// Modules that run at start anyway and that many files import: taken once at the top of each file
// instead of a require call at every use (smaller bundles, fewer calls while drawing).
const startModules = [
  'mobx',
  'mobx-react-lite',
  'expo-image',
  'react-native-svg',
  'react-native-safe-area-context',
  '@/kernel',
  '@/kernel/react',
  '@/app/utils/scaling',
  '@/app/utils/colors',
  '@/app/utils/fonts',
  '@/app/routes/route_contract',
  '@/common/widgets/extension/translation_extension',
  '@/common/widgets/common_header',
  '@/common/widgets/common_page',
  '@/common/widgets/app_button',
  '@/common/widgets/text_controller',
  '@/common/widgets/icons',
  '@/common/widgets/empty_screen',
  '@/common/widgets/shimmer',
  '@/common/widgets/common_network_image',
  '@/common/controller/settings_controller',
  '@/common/controller/user_controller',
  '@/service/toast_service',
  '@/service/translation_service',
  '@/backend/model/json_reader',
  '@/backend/model/record_fields',
  '@/backend/model/model_json',
];
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: true,
      nonInlinedRequires: [...(base.transform?.nonInlinedRequires ?? baseNonInlined), ...startModules],
    },
  };
};

// Modules that would bundle what the app never uses, each swapped for a small stand-in.
const swaps = [
  [
    /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]src[\\/]LogoSVG[\\/]index(\.native)?\.js$/,
    'tools/metro/qrcode_no_logo.js',
  ],
  [/[\\/]node_modules[\\/]@material[\\/]material-color-utilities[\\/]index\.js$/, 'tools/metro/material_color_used.js'],
  [
    /[\\/]node_modules[\\/]dom-serializer[\\/]node_modules[\\/]entities[\\/]lib[\\/]index\.js$/,
    'tools/metro/entities_encode_xml.js',
  ],
  [
    /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/]web[\\/]Gestures\.js$/,
    'tools/metro/gesture_handler_web_gestures.js',
  ],
  [
    /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/]index\.js$/,
    'tools/metro/gesture_handler_lazy_root.js',
  ],
  [/[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]index\.js$/, 'tools/metro/flash_list_no_benchmark.js'],
  [/[\\/]node_modules[\\/]color[\\/]index\.js$/, 'tools/metro/color_used.js'],
  [/[\\/]node_modules[\\/]ramda[\\/](es|src)[\\/]index\.m?js$/, 'tools/metro/ramda_used.js'],
  [
    /[\\/]node_modules[\\/]react-native-reanimated[\\/]lib[\\/]module[\\/]layoutReanimation[\\/]index\.js$/,
    'tools/metro/reanimated_layout_used.js',
  ],
  [
    /[\\/]node_modules[\\/]react-native-reanimated[\\/]lib[\\/]module[\\/]layoutReanimation[\\/]web[\\/]config\.js$/,
    'tools/metro/reanimated_web_animations_used.js',
  ],
  [
    /[\\/]node_modules[\\/]react-native-reanimated[\\/]scripts[\\/]validate-worklets-version\.js$/,
    'tools/metro/reanimated_worklets_checked.js',
  ],
  [
    /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/]layoutReanimation[\\/]index\.ts$/,
    'tools/metro/reanimated_layout_src_used.js',
  ],
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The carousel's web build was compiled with every worklet's native-only data in it; its sources
  // (what Android bundles) go through our own worklet transform instead.
  if (platform === 'web' && moduleName === 'react-native-reanimated-carousel') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName, 'src', 'index.tsx') };
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const filePath = oneCopy(resolved.filePath);
  for (const [pattern, file] of swaps) {
    if (pattern.test(filePath)) return { type: 'sourceFile', filePath: path.join(__dirname, file) };
  }
  return filePath === resolved.filePath ? resolved : { ...resolved, filePath };
};

module.exports = config;
