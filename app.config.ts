import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment; nothing secret is written here.
const env = process.env;

/**
 * Why this Expo command may not build with the given API base URL, or undefined when it may.
 * A release of the device app (an export, a prebuild or a native run, unless in development
 * mode) must name an https base URL: without one it would fall back to cleartext 127.0.0.1.
 * Development (`expo start`, `--dev`) keeps the local default; a web export without a URL talks
 * to the server that serves it.
 */
export function releaseBaseUrlProblem(argv: readonly string[], baseUrl: string | undefined): string | undefined {
  const at = argv.findIndex((a) => /(^|[/\\])expo(\.js)?$/.test(a) || a.endsWith('/expo/bin/cli'));
  const args = at >= 0 ? argv.slice(at + 1) : [];
  const command = args.find((a) => !a.startsWith('-'));
  if (!command || !['export', 'prebuild', 'run:android', 'build', 'export:embed'].includes(command)) return undefined;
  if (args.includes('--dev')) return undefined;
  const platforms: string[] = [];
  args.forEach((a, i) => {
    if (a === '--platform' || a === '-p') platforms.push(args[i + 1] ?? '');
    else if (a.startsWith('--platform=')) platforms.push(a.slice('--platform='.length));
  });
  const device = command === 'run:android' || platforms.length === 0 || platforms.some((p) => p !== 'web');
  if (!device && !baseUrl) return undefined;
  if (baseUrl && /^https:\/\/[^/\s]+/i.test(baseUrl)) return undefined;
  return (
    `expo ${command}: a release build needs EXPO_PUBLIC_API_BASE_URL set to the shop's https address ` +
    `(got ${baseUrl ? `"${baseUrl}"` : 'nothing'}). Development builds (expo start) keep the local default.`
  );
}

const problem = releaseBaseUrlProblem(process.argv, env.EXPO_PUBLIC_API_BASE_URL);
if (problem) throw new Error(problem);

const config: ExpoConfig = {
  name: 'pelmora',
  slug: 'pelmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'pelmora',
  android: {
    package: env.PELMORA_ANDROID_PACKAGE ?? 'com.pelmora.app',
    // Path to the push service's google-services.json, given at build time.
    googleServicesFile: env.GOOGLE_SERVICES_JSON || undefined,
    // The camera of identity verification and of the pictures sent with reviews and tickets.
    permissions: ['android.permission.CAMERA'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-status-bar',
    'expo-secure-store',
    'expo-image',
    '@react-native-community/datetimepicker',
    'expo-font',
    ['expo-image-picker', { cameraPermission: 'Pelmora uses the camera for the pictures you send.', microphonePermission: false }],
    'expo-document-picker',
    // The status bar's small icon: our own white bell (Android draws only its alpha).
    ['expo-notifications', { icon: './assets/images/png/notification/notification_icon.png', color: '#44F1A6' }],
    // The device's HTTP client follows no redirect (the app refuses them itself).
    './tools/plugins/with_no_redirects',
  ],
  extra: {
    // The app navigates with React Navigation, not Expo Router. Naming the folder the CLI would guess
    // (so bundles stay as they were) keeps it from guessing and from logging that it uses src/app.
    router: { root: 'src/app' },
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? '',
    push: {
      apiKey: env.EXPO_PUBLIC_FCM_API_KEY ?? '',
      appId: env.EXPO_PUBLIC_FCM_APP_ID ?? '',
      senderId: env.EXPO_PUBLIC_FCM_SENDER_ID ?? '',
      projectId: env.EXPO_PUBLIC_FCM_PROJECT_ID ?? '',
      storageBucket: env.EXPO_PUBLIC_FCM_STORAGE_BUCKET ?? '',
    },
  },
};

export default config;
