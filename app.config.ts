import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment and reach the app through `extra`;
 * `src/config/build.ts` is the only reader. None of them has a secret default.
 */
const DEV_BASE_URL = 'http://localhost:8090';

// A release build (EAS profile "production") must talk to an https:// origin;
// development, tests and the browser preview default to the local devserver.
function baseUrl(): string {
  const raw = (process.env.TIDORA_BASE_URL ?? '').trim().replace(/\/+$/, '');
  const isRelease = process.env.EAS_BUILD_PROFILE === 'production';
  if (isRelease && !raw.startsWith('https://')) {
    throw new Error('TIDORA_BASE_URL must be an https:// origin in a production build');
  }
  return raw || DEV_BASE_URL;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tidora',
  slug: 'tidora',
  scheme: 'tidora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'fi.velkora.tidora',
    // The app installs its own updates: it downloads the APK to its cache and
    // hands it to the package installer through expo-file-system's file
    // provider, which grants the installer read access to the cache folder.
    permissions: [
      'REQUEST_INSTALL_PACKAGES',
      'CAMERA',
      'POST_NOTIFICATIONS',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
    ],
    // Photos need the camera, never the microphone that the camera module
    // would otherwise bring along.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    ['expo-local-authentication', { faceIDPermission: false }],
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-notifications', { defaultChannel: 'default' }],
    ['expo-splash-screen', { backgroundColor: '#ffffff', dark: { backgroundColor: '#151718' } }],
    // Native crash reporting is wired in only when the build has an address to report to.
    ...(process.env.SENTRY_DSN ? ['@sentry/react-native/expo'] : []),
  ],
  runtimeVersion: { policy: 'appVersion' },
  // Over-the-air script updates need the push/updates project; without it they stay off.
  ...(process.env.EAS_PROJECT_ID
    ? { updates: { url: `https://u.expo.dev/${process.env.EAS_PROJECT_ID}` } }
    : {}),
  experiments: {
    typedRoutes: false,
  },
  extra: {
    baseUrl: baseUrl(),
    sentryDsn: process.env.SENTRY_DSN ?? '',
    easProjectId: process.env.EAS_PROJECT_ID ?? '',
    initialAdminPassword: process.env.TIDORA_INITIAL_ADMIN_PASSWORD ?? '',
  },
});
