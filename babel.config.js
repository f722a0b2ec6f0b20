module.exports = function (api) {
  // The web build runs worklets as plain functions: the source text and data the native UI
  // runtime reads from each worklet (a third of the web JS) would only weigh it down. The size
  // bench's baseline keeps them.
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web || process.env.PELMORA_BUNDLE_BASELINE === '1') return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
