import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment; nothing secret is written here.
const env = process.env;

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
    ['expo-notifications', {}],
  ],
  extra: {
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
