// The Android app as its builds resolve it: what `expo config --type
// introspect` gives after every config plugin has run (what prebuild writes
// into the manifest), the public configuration that goes into the APK, what
// the signing plugin writes into the generated Gradle build, and the build
// profiles.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileModsAsync } from 'expo/config-plugins';
import { createFingerprintAsync } from 'expo/fingerprint';

import withPushRequirements from '../plugins/withPushRequirements';
import withReleaseSigning from '../plugins/withReleaseSigning';

const root = path.resolve(__dirname, '..');

interface ManifestEntry {
  $: Record<string, string>;
}

interface Introspected {
  name: string;
  version: string;
  android: { package: string; versionCode: number; adaptiveIcon?: { foregroundImage?: string } };
  icon?: string;
  runtimeVersion?: unknown;
  updates?: { url?: string; requestHeaders?: Record<string, string> };
  extra: Record<string, unknown>;
  plugins: (string | [string, unknown])[];
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': ManifestEntry[];
            application: ManifestEntry[];
          };
        };
      };
    };
  };
}

// Settings no build may carry into the app, each with a value to look for.
const SECRETS = {
  SENTRY_AUTH_TOKEN: 'sntrys_planted-auth-token-0001',
  TIDORA_UPLOAD_STORE_PASSWORD: 'planted-store-password-0002',
  TIDORA_UPLOAD_KEY_PASSWORD: 'planted-key-password-0003',
  TIDORA_INITIAL_ADMIN_PASSWORD: 'planted-admin-password-0004',
  TIDORA_RELEASE_PASSWORD: 'planted-release-password-0005',
  TIDORA_PUSH_ACCESS_TOKEN: 'planted-push-access-token-0006',
};

function expoConfig(type: 'introspect' | 'public', env: Record<string, string> = {}) {
  const out = execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Introspected;
}

const PRODUCTION = {
  EAS_BUILD_PROFILE: 'production',
  TIDORA_BASE_URL: 'https://staff.example.com',
  EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
  GOOGLE_SERVICES_JSON: '/builder/google-services.json',
  SENTRY_DSN: 'https://public@o1.ingest.sentry.io/2',
};

let config: Introspected;
let development: Introspected;
let production: Introspected;

beforeAll(() => {
  config = expoConfig('introspect', { TIDORA_VERSION_CODE: '7' });
  development = expoConfig('introspect', { EAS_BUILD_PROFILE: 'development' });
  production = expoConfig('introspect', PRODUCTION);
}, 120_000);

function manifest(of: Introspected = config) {
  return of._internal.modResults.android.manifest.manifest;
}

function permissions(of: Introspected = config) {
  const entries = manifest(of)['uses-permission'];
  const named = (list: ManifestEntry[]) => list.map((p) => p.$['android:name']).sort();
  return {
    asked: entries.filter((p) => p.$['tools:node'] !== 'remove'),
    removed: named(entries.filter((p) => p.$['tools:node'] === 'remove')),
    askedNames: named(entries.filter((p) => p.$['tools:node'] !== 'remove')),
  };
}

/** Permissions the native libraries' own manifests add when Gradle merges them. */
function libraryPermissions(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  const found = new Set<string>();
  for (const name of packages) {
    const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    )) {
      found.add(match[1]);
    }
  }
  return [...found];
}

const APP = 'android.permission.';

describe('the resolved Android configuration', () => {
  it('names the package and takes its version code from the build and its name from package.json', () => {
    expect(config.android.package).toBe('fi.velkora.tidora');
    expect(config.android.versionCode).toBe(7);
    const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(config.version).toBe(version);
  });

  it('asks for exactly the permissions the app uses', () => {
    const { asked, askedNames, removed } = permissions();
    expect(askedNames).toEqual(
      [
        'INTERNET',
        'VIBRATE', // haptic tab presses and the notification channel's pattern
        'CAMERA',
        'POST_NOTIFICATIONS',
        'USE_BIOMETRIC',
        'USE_FINGERPRINT', // biometrics before Android 9
        'REQUEST_INSTALL_PACKAGES',
        // The image picker asks for these to take or choose a photo up to Android 12.
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ]
        .map((name) => APP + name)
        .sort(),
    );
    for (const storage of asked.filter((p) => p.$['android:name'].includes('EXTERNAL_STORAGE'))) {
      expect(storage.$['android:maxSdkVersion']).toBe('32');
    }
    expect(removed).toEqual([`${APP}RECORD_AUDIO`, `${APP}SYSTEM_ALERT_WINDOW`]);
  });

  it('lets the native libraries add only permissions that are known and needed', () => {
    const { askedNames, removed } = permissions();
    const merged = [...new Set([...askedNames, ...libraryPermissions()])]
      .filter((name) => !removed.includes(name))
      .sort();
    expect(merged).toEqual(
      [
        ...askedNames,
        // connectivity for the reconnect retry, the crash reporter and updates
        `${APP}ACCESS_NETWORK_STATE`,
        `${APP}ACCESS_WIFI_STATE`,
        // scheduled notifications survive a restart
        `${APP}RECEIVE_BOOT_COMPLETED`,
      ].sort(),
    );
  });

  it("lets the installer read the downloaded APK through the file provider's cache path", () => {
    // expo-file-system merges this provider into the app's manifest at build time.
    const library = path.join(root, 'node_modules/expo-file-system/android/src/main');
    const libraryManifest = readFileSync(path.join(library, 'AndroidManifest.xml'), 'utf8');
    expect(libraryManifest).toMatch(
      /<provider[^>]*android:authorities="\$\{applicationId\}\.FileSystemFileProvider"/,
    );
    expect(libraryManifest).toMatch(/android:grantUriPermissions="true"/);
    const paths = readFileSync(
      path.join(library, 'res/xml/file_system_provider_paths.xml'),
      'utf8',
    );
    expect(paths).toMatch(/<cache-path [^>]*path="\."/);
  });

  it('keeps the local data out of device backups and refuses cleartext traffic', () => {
    for (const of of [config, production]) {
      const application = manifest(of).application[0]!.$;
      expect(application['android:allowBackup']).toBe('false');
      expect(application['android:usesCleartextTraffic']).toBe('false');
    }
  });

  it('runs the plugins the app needs and carries its icons', () => {
    const names = config.plugins.map((p) => (typeof p === 'string' ? p : p[0]));
    expect(names).toEqual(
      expect.arrayContaining([
        'expo-router',
        'expo-sqlite',
        'expo-secure-store',
        'expo-notifications',
        'expo-image-picker',
        'expo-local-authentication',
        'expo-splash-screen',
        'expo-build-properties',
        './plugins/withReleaseSigning',
        './plugins/withPushRequirements',
      ]),
    );
    expect(config.icon).toBe('./assets/icon.png');
    expect(config.android.adaptiveIcon?.foregroundImage).toBe('./assets/adaptive-icon.png');
  });

  it('a production build refuses a backend that is not https', () => {
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: {
        ...process.env,
        EAS_BUILD_PROFILE: 'production',
        TIDORA_BASE_URL: 'http://staff.example.com',
      },
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('TIDORA_BASE_URL must be an https:// origin');
  }, 120_000);
});

describe('what a build carries into the APK', () => {
  it('no setting that looks like a credential, and none of the secrets in the environment', () => {
    const embedded = expoConfig('public', { ...PRODUCTION, ...SECRETS });
    const text = JSON.stringify(embedded);
    for (const [name, value] of Object.entries(SECRETS)) {
      expect({ name, found: text.includes(value) }).toEqual({ name, found: false });
    }
    const keys: string[] = [];
    const walk = (value: unknown, at: string) => {
      if (value && typeof value === 'object') {
        for (const [key, inner] of Object.entries(value)) walk(inner, at ? `${at}.${key}` : key);
      } else keys.push(at);
    };
    walk(embedded.extra, '');
    expect(
      keys.filter((key) => /pass(word)?|secret|token|credential|private|api_?key/i.test(key)),
    ).toEqual([]);
    expect(embedded.extra.baseUrl).toBe(PRODUCTION.TIDORA_BASE_URL);
  }, 120_000);
});

describe('pushes', () => {
  it('a build takes the Firebase file from its settings and addresses its push project', () => {
    expect((production.android as { googleServicesFile?: string }).googleServicesFile).toBe(
      PRODUCTION.GOOGLE_SERVICES_JSON,
    );
    expect(production.extra.easProjectId).toBe(PRODUCTION.EAS_PROJECT_ID);
  });
});

describe('over-the-air script updates', () => {
  it("reach only APKs of the same native code, settings and version, on their profile's channel", () => {
    expect(production.runtimeVersion).toEqual({ policy: 'fingerprint' });
    expect(production.updates).toEqual({
      url: `https://u.expo.dev/${PRODUCTION.EAS_PROJECT_ID}`,
      requestHeaders: { 'expo-channel-name': 'production' },
    });
    // Without the build service's project there is nothing to ask.
    expect(config.updates).toBeUndefined();
  });

  it('count the version name in the fingerprint but not the version code', async () => {
    const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    const fingerprint = await createFingerprintAsync(root, { platforms: ['android'] });
    const sources = fingerprint.sources as { id?: string; contents?: unknown }[];
    expect(sources.find((s) => s.id === 'tidora-app-version')?.contents).toBe(version);
    const expo = JSON.parse(String(sources.find((s) => s.id === 'expoConfig')?.contents));
    expect(expo.android.versionCode).toBeUndefined();
  }, 60_000);
});

describe('the development build', () => {
  it('runs on its own beside the real app and may reach a backend on the local network', () => {
    expect(development.android.package).toBe('fi.velkora.tidora.dev');
    expect(development.name).toBe('Tidora Dev');
    expect(manifest(development).application[0]!.$['android:usesCleartextTraffic']).toBe('true');
  });
});

describe('release signing in the generated Gradle build', () => {
  // A copy of the generated android/app/build.gradle's signing part (Expo's
  // template signs the release with the debug key, which is what must not stay).
  const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
        }
    }
}
`;

  /** Runs the app's own config plugins' Android mods as prebuild does, on a small project. */
  async function prebuildGradle(env: Record<string, string>): Promise<string> {
    const project = mkdtempSync(path.join(tmpdir(), 'tidora-signing-'));
    mkdirSync(path.join(project, 'android/app'), { recursive: true });
    const gradle = path.join(project, 'android/app/build.gradle');
    writeFileSync(gradle, TEMPLATE);
    const appConfig = expoConfig('introspect', env);
    const options = (name: string) =>
      (appConfig.plugins.find((p) => Array.isArray(p) && p[0] === name) as [string, object])[1];
    const { _internal: _ignored, ...plain } = appConfig;
    const withPlugins = () =>
      withPushRequirements(
        withReleaseSigning(
          { ...JSON.parse(JSON.stringify(plain)), plugins: [] },
          options('./plugins/withReleaseSigning'),
        ),
        options('./plugins/withPushRequirements'),
      );
    // Twice, as a second prebuild without --clean would.
    for (let run = 0; run < 2; run += 1) {
      await compileModsAsync(withPlugins(), { projectRoot: project, platforms: ['android'] });
    }
    return readFileSync(gradle, 'utf8');
  }

  it('signs a release with the upload key read when Gradle runs, and stops without it', async () => {
    const gradle = await prebuildGradle({ ...PRODUCTION, ...SECRETS });
    const block = gradle.slice(gradle.indexOf('// @generated begin tidora-release-signing'));
    expect(gradle.match(/@generated begin tidora-release-signing/g)).toHaveLength(1);
    expect(block).toContain(
      'signingConfig = tidoraHasUploadKey ? signingConfigs.tidoraUpload : null',
    );
    for (const name of [
      'TIDORA_UPLOAD_STORE_FILE',
      'TIDORA_UPLOAD_STORE_PASSWORD',
      'TIDORA_UPLOAD_KEY_ALIAS',
      'TIDORA_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(block).toContain(`tidoraSetting('${name}')`);
    }
    expect(block).toContain('throw new GradleException("A release build needs the upload key');
    // The build service signs with its own keystore.
    expect(block).toContain("System.getenv('EAS_BUILD') != 'true'");
    for (const value of Object.values(SECRETS)) expect(gradle).not.toContain(value);
  }, 120_000);

  it('signs the development build with the debug key', async () => {
    const gradle = await prebuildGradle({ EAS_BUILD_PROFILE: 'development' });
    const block = gradle.slice(gradle.indexOf('// @generated begin tidora-release-signing'));
    expect(block).toContain('signingConfig = signingConfigs.debug');
    expect(block).not.toContain('GradleException');
  }, 120_000);

  it('refuses to prebuild a production build that could receive no pushes', async () => {
    const { GOOGLE_SERVICES_JSON: _file, ...withoutFirebase } = PRODUCTION;
    await expect(prebuildGradle(withoutFirebase)).rejects.toThrow(
      'A production build receives no pushes without GOOGLE_SERVICES_JSON',
    );
  }, 120_000);
});

describe('the build profiles', () => {
  type Profile = {
    android?: { buildType?: string; gradleCommand?: string; withoutCredentials?: boolean };
    autoIncrement?: boolean;
    channel?: string;
    credentialsSource?: string;
    developmentClient?: boolean;
    env?: Record<string, string>;
  };
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  };

  // Phones install the app from the APK the tenant's server hosts, never from a store bundle.
  it.each(['development', 'preview', 'production'])(
    '%s builds an APK on its own update channel',
    (profile) => {
      expect(eas.build[profile]?.android?.buildType).toBe('apk');
      expect(eas.build[profile]?.channel).toBe(profile);
    },
  );

  it.each(['preview', 'production'])(
    '%s raises the version code and signs with the kept keystore',
    (profile) => {
      expect(eas.build[profile]?.autoIncrement).toBe(true);
      expect(eas.build[profile]?.credentialsSource).toBe('remote');
      expect(eas.build[profile]?.android?.withoutCredentials).toBeUndefined();
    },
  );

  it('development is a release-type build that needs no development server', () => {
    const development = eas.build.development!;
    expect(development.developmentClient).toBeFalsy();
    expect(development.android?.gradleCommand).toBe(':app:assembleRelease');
    expect(development.env?.SENTRY_DISABLE_AUTO_UPLOAD).toBe('true');
  });
});
