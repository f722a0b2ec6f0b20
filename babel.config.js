const { releaseBundleProblem } = require('./tools/release_bundle_check');

module.exports = function (api) {
  const baseUrl = api.cache.using(() => process.env.EXPO_PUBLIC_API_BASE_URL);
  const problem = releaseBundleProblem({
    name: api.caller((caller) => caller?.name),
    platform: api.caller((caller) => caller?.platform),
    isDev: api.caller((caller) => caller?.isDev),
    baseUrl,
  });
  if (problem) throw new Error(problem);
  // The web build runs worklets as plain functions: the source text and data the native UI
  // runtime reads from each worklet (a third of the web JS) would only weigh it down.
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
