const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ values are inlined when a file is transformed, but the transform cache does not
// know them: without this, a build made after one with other values reuses the old ones.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`);
// babel.config.js reads the size baseline flag too.
publicEnv.push(`PELMORA_BUNDLE_BASELINE=${process.env.PELMORA_BUNDLE_BASELINE === '1' ? 1 : 0}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

// Each module runs when it is first used, not all inside the entry's first require: the route table
// names every screen and binding, and the first request used to wait until all of them had run.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Modules that would bundle what the app never uses, each swapped for a small stand-in.
const swaps = [
  [/[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/, 'tools/metro/zod_locales_en.js'],
  [
    /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]src[\\/]LogoSVG[\\/]index(\.native)?\.js$/,
    'tools/metro/qrcode_no_logo.js',
  ],
  [/[\\/]node_modules[\\/]@material[\\/]material-color-utilities[\\/]index\.js$/, 'tools/metro/material_color_used.js'],
  [/[\\/]node_modules[\\/]ramda[\\/](es|src)[\\/]index\.m?js$/, 'tools/metro/ramda_used.js'],
];

// The size bench builds a baseline as well: no swaps, and every icon through the package root.
const baseline = process.env.PELMORA_BUNDLE_BASELINE === '1';
const barrelDir = path.join(__dirname, 'bench', 'out', 'icon-barrel');
if (baseline) writeBarrelIcons();

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (baseline && moduleName.startsWith('lucide-react-native/icons/')) {
    return { type: 'sourceFile', filePath: path.join(barrelDir, `${moduleName.slice(26)}.js`) };
  }
  // The carousel's web build was compiled with every worklet's native-only data in it; its sources
  // (what Android bundles) go through our own worklet transform instead.
  if (!baseline && platform === 'web' && moduleName === 'react-native-reanimated-carousel') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName, 'src', 'index.tsx') };
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (!baseline && resolved.type === 'sourceFile') {
    for (const [pattern, file] of swaps) {
      if (pattern.test(resolved.filePath)) return { type: 'sourceFile', filePath: path.join(__dirname, file) };
    }
  }
  return resolved;
};

// One module per icon the app imports, each taking its icon from the package root.
function writeBarrelIcons() {
  fs.rmSync(barrelDir, { recursive: true, force: true });
  fs.mkdirSync(barrelDir, { recursive: true });
  const icons = path.join(__dirname, 'node_modules', 'lucide-react-native', 'dist', 'esm', 'icons');
  const seen = new Set();
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name)) {
        for (const m of fs.readFileSync(p, 'utf8').matchAll(/'lucide-react-native\/icons\/([a-z0-9-]+)'/g))
          seen.add(m[1]);
      }
    }
  };
  walk(path.join(__dirname, 'src'));
  for (const name of seen) {
    const file = path.join(icons, `${name}.mjs`).replace(/\\/g, '/');
    fs.writeFileSync(
      path.join(barrelDir, `${name}.js`),
      `import 'lucide-react-native';\nexport { default } from '${file}';\n`,
    );
  }
}

module.exports = config;
