// Reanimated checks at every start that the installed worklets version suits it, which bundles
// semver, its compatibility table and worklets' whole package.json (about 25 kB). Both versions are
// fixed when the bundle is built, so metro.config.js runs that same check once, at build time.
'use strict';

module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
