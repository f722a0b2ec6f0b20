// Keep the preset's resolver, but let worklets resolve its plain (non-.native) build under jest.
module.exports = (request, options) => {
  const resolve = options.defaultResolver;
  if (options.basedir.includes('react-native-worklets') || request.startsWith('react-native-worklets')) {
    const exts = (options.extensions || []).filter((e) => !e.includes('.native') && !e.includes('.android'));
    try {
      return resolve(request, { ...options, extensions: exts.length ? exts : options.extensions });
    } catch {
      /* fall through to the default */
    }
  }
  return resolve(request, options);
};
