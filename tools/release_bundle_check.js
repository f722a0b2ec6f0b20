// Run by babel.config.js for every file Metro bundles, whoever started the bundling: `expo export`,
// `expo export:embed` (what Gradle's release tasks and EAS run), or a dev server asked for a
// release bundle. A release bundle of the device app must name an https API address; a web
// bundle may leave it unset (it then talks to the server that serves it), but not set it to
// anything else.

/** Why this bundle may not be made with this API address, or undefined when it may. */
function releaseBundleProblem({ name, platform, isDev, baseUrl }) {
  if (name !== 'metro' || isDev !== false) return undefined;
  if (baseUrl && /^https:\/\/[^/\s]+/i.test(baseUrl)) return undefined;
  if (platform === 'web' && !baseUrl) return undefined;
  return (
    `A release bundle for ${platform} needs EXPO_PUBLIC_API_BASE_URL set to the shop's https address ` +
    `(got ${baseUrl ? `"${baseUrl}"` : 'nothing'}). Development bundles keep the local default.`
  );
}

module.exports = { releaseBundleProblem };
