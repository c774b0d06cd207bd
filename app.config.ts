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

// Android's version code must grow with every release the phones install. The
// build service raises it for its own builds (eas.json, "appVersionSource":
// "remote"); a local release build passes TIDORA_VERSION_CODE.
function versionCode(): number {
  const raw = process.env.TIDORA_VERSION_CODE ?? '1';
  const code = Number(raw);
  if (!Number.isInteger(code) || code < 1) {
    throw new Error('TIDORA_VERSION_CODE must be a whole number of at least 1');
  }
  return code;
}

const projectId = process.env.EAS_PROJECT_ID ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tidora',
  slug: 'tidora',
  scheme: 'tidora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    package: 'fi.velkora.tidora',
    versionCode: versionCode(),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1e3a6e' },
    // The local database holds customers' addresses and access codes and unsent
    // work; a device backup would carry it off the phone.
    allowBackup: false,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      // The app installs its own updates: it downloads the APK to its cache and
      // hands it to the package installer through expo-file-system's file
      // provider, which grants the installer read access to the cache folder.
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    // The app takes photos, never video or sound.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // One web bundle: route chunks loaded on demand would add a chain of round
    // trips (index, tabs, then the sign-in screen) after the database opens.
    ['expo-router', { asyncRoutes: false }],
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { defaultChannel: 'default' }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Tidora uses the camera for the before and after photos of a job.',
        photosPermission: 'Tidora attaches photos you choose to a job and to its reference notes.',
        microphonePermission: false,
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Tidora can unlock with your fingerprint or face instead of the PIN.' },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        backgroundColor: '#ffffff',
        dark: { image: './assets/splash-icon.png', backgroundColor: '#151718' },
      },
    ],
    // Release builds speak https only; debug builds (the "development" profile)
    // keep the platform's debug allowance for a devserver on the local network.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    // Native crash reporting is wired in only when the build has an address to report to.
    ...(process.env.SENTRY_DSN ? ['@sentry/react-native/expo'] : []),
  ],
  runtimeVersion: { policy: 'appVersion' },
  // Over-the-air script updates need the push/updates project; without it they stay off.
  ...(projectId ? { updates: { url: `https://u.expo.dev/${projectId}` } } : {}),
  experiments: {
    typedRoutes: false,
  },
  extra: {
    baseUrl: baseUrl(),
    sentryDsn: process.env.SENTRY_DSN ?? '',
    easProjectId: projectId,
    // Where the build service looks for the project it builds.
    ...(projectId ? { eas: { projectId } } : {}),
    initialAdminPassword: process.env.TIDORA_INITIAL_ADMIN_PASSWORD ?? '',
  },
});
