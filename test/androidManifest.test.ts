// The resolved Android configuration, as `expo prebuild` would write it:
// what the app needs from Android to install its updates, take photos,
// notify and unlock with a fingerprint.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

interface Introspected {
  android: { package: string };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } };
      };
    };
  };
}

let config: Introspected;

beforeAll(() => {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 60_000,
  });
  config = JSON.parse(out) as Introspected;
}, 90_000);

// A blocked permission stays listed, marked for removal from the merged manifest.
const permissions = () =>
  (config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);

test.each([
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
])('the manifest asks for %s', (permission) => {
  expect(permissions()).toContain(permission);
});

test('the camera is used for photos only: no microphone', () => {
  expect(permissions()).not.toContain('android.permission.RECORD_AUDIO');
});

test("the installer can read the downloaded APK through the file provider's cache path", () => {
  // expo-file-system merges this provider into the app's manifest at build time.
  const library = path.join(root, 'node_modules/expo-file-system/android/src/main');
  const manifest = readFileSync(path.join(library, 'AndroidManifest.xml'), 'utf8');
  expect(manifest).toMatch(
    /<provider[^>]*android:authorities="\$\{applicationId\}\.FileSystemFileProvider"/,
  );
  expect(manifest).toMatch(/android:grantUriPermissions="true"/);
  const paths = readFileSync(path.join(library, 'res/xml/file_system_provider_paths.xml'), 'utf8');
  expect(paths).toMatch(/<cache-path [^>]*path="\."/);
});
