module.exports = function (api) {
  // The web build runs worklets as plain functions: the source text and data the native UI
  // runtime reads from each worklet (a third of the web JS) would only weigh it down.
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
