import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';

/**
 * Build settings come from the environment and reach the app through `extra`;
 * `src/config/build.ts` is the only reader. None of them has a secret default,
 * and no credential ever goes into the configuration: the whole public part of
 * it, `extra` included, is readable from the APK. Keys and passwords are read
 * only where they are used (the Gradle build, the build service).
 */
const DEV_BASE_URL = 'http://localhost:8090';

/** The build service's profile (eas.json); local builds pass it the same way. */
const profile = process.env.EAS_BUILD_PROFILE ?? '';
const isProduction = profile === 'production';
// The development profile is a release-type build that runs on its own and may
// talk plain http to a backend on the local network.
const isDevelopment = profile === 'development';

// A release build (EAS profile "production") must talk to an https:// origin;
// development, tests and the browser preview default to the local backend.
function baseUrl(): string {
  const raw = (process.env.TIDORA_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (isProduction && !raw.startsWith('https://')) {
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
// The build service hands a file variable over as the path of a copy of it.
const googleServicesFile = (process.env.GOOGLE_SERVICES_JSON ?? '').trim();

// Crash reports need only the address (SENTRY_DSN). Uploading the source maps
// with a build needs the organisation, the project and an auth token, which
// the Sentry build step reads from the environment; without all three the
// upload is off and the build succeeds without it.
function sentryPlugin(): [string, Record<string, unknown>][] {
  if (!process.env.SENTRY_DSN) return [];
  const org = process.env.SENTRY_ORG || undefined;
  const project = process.env.SENTRY_PROJECT || undefined;
  const uploads =
    !!org &&
    !!project &&
    !!process.env.SENTRY_AUTH_TOKEN &&
    process.env.SENTRY_DISABLE_AUTO_UPLOAD !== 'true';
  return [
    [
      '@sentry/react-native/expo',
      {
        organization: org,
        project,
        ...(process.env.SENTRY_URL ? { url: process.env.SENTRY_URL } : {}),
        disableAutoUpload: !uploads,
      },
    ],
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: isDevelopment ? 'Tidora Dev' : 'Tidora',
  slug: 'tidora',
  scheme: isDevelopment ? 'tidora-dev' : 'tidora',
  // Raise it in package.json (`npm version <x.y.z> --no-git-tag-version`) for
  // every release: the app compares it with the server's app_config versions.
  version: packageJson.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    // The development build has a package of its own, so it installs beside
    // the real app instead of over it.
    package: isDevelopment ? 'fi.velkora.tidora.dev' : 'fi.velkora.tidora',
    versionCode: versionCode(),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1e3a6e' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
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
    blockedPermissions: [
      // The app takes photos, never video or sound.
      'android.permission.RECORD_AUDIO',
      // Only React Native's debug overlay draws over other apps.
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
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
    // Only the development build may speak plain http (a backend on the LAN).
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopment } }],
    ['./plugins/withReleaseSigning', { development: isDevelopment }],
    ['./plugins/withPushRequirements', { required: isProduction }],
    // Native crash reporting is wired in only when the build has an address to report to.
    ...sentryPlugin(),
  ],
  // A script update reaches only APKs whose native code and settings it was
  // built for: the fingerprint covers the native modules, the configuration
  // (the backend address included) and, through fingerprint.config.js, the
  // version name, so the version a phone reports always matches its APK.
  runtimeVersion: { policy: 'fingerprint' },
  // Over-the-air script updates need the build service's project; without it
  // they stay off. Each profile reads its own channel (eas.json "channel").
  ...(projectId
    ? {
        updates: {
          url: `https://u.expo.dev/${projectId}`,
          ...(profile ? { requestHeaders: { 'expo-channel-name': profile } } : {}),
        },
      }
    : {}),
  experiments: {
    typedRoutes: false,
  },
  extra: {
    baseUrl: baseUrl(),
    sentryDsn: process.env.SENTRY_DSN ?? '',
    easProjectId: projectId,
    // Where the build service looks for the project it builds.
    ...(projectId ? { eas: { projectId } } : {}),
  },
});
