// The Android app as the release build resolves it: what `expo config
// --type introspect` gives after every config plugin has run, which is what
// prebuild writes into the manifest.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

interface ManifestEntry {
  $: Record<string, string>;
}

interface Introspected {
  android: { package: string; versionCode: number; adaptiveIcon?: { foregroundImage?: string } };
  icon?: string;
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

function introspect(env: Record<string, string> = {}): Introspected {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Introspected;
}

let config: Introspected;

beforeAll(() => {
  config = introspect({ TIDORA_VERSION_CODE: '7' });
}, 120_000);

function manifest() {
  return config._internal.modResults.android.manifest.manifest;
}

describe('the resolved Android configuration', () => {
  it('names the package and takes its version code from the build', () => {
    expect(config.android.package).toBe('fi.velkora.tidora');
    expect(config.android.versionCode).toBe(7);
  });

  it('asks for the permissions the app uses and removes the microphone', () => {
    const permissions = manifest()['uses-permission'];
    const asked = permissions
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    const removed = permissions
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    expect(asked).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.USE_BIOMETRIC',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ]),
    );
    expect(removed).toEqual(['android.permission.RECORD_AUDIO']);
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
    const application = manifest().application[0]!.$;
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:usesCleartextTraffic']).toBe('false');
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

describe('the build profiles', () => {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, { android?: { buildType?: string }; autoIncrement?: boolean }>;
  };

  // Phones install the app from the APK the tenant's server hosts, never from a store bundle.
  it.each(['development', 'preview', 'production'])('%s builds an APK', (profile) => {
    expect(eas.build[profile]?.android?.buildType).toBe('apk');
  });

  it.each(['preview', 'production'])('%s raises the version code', (profile) => {
    expect(eas.build[profile]?.autoIncrement).toBe(true);
  });
});
