// Expo's transform, with the browser build's modules exporting plain properties set once the module
// has run, instead of a getter per export (live bindings): the getters were about 0.4 MB of the web
// JS and a call at every use. The device build keeps live bindings: no device run here can prove it
// without them.
const expo = require('@expo/metro-config/build/transform-worker/transform-worker');

const STATIC_EXPORTS = new Set(['web']);

module.exports = {
  ...expo,
  transform(config, projectRoot, filename, data, options) {
    if (STATIC_EXPORTS.has(options.platform) && options.customTransformOptions?.liveBindings !== 'false') {
      options = { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } };
    }
    return expo.transform(config, projectRoot, filename, data, options);
  },
};
