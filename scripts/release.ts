// `npm run release -- --apk <file> --notes <text>`: publishes a built APK on
// the tenant's server in one go, in this order, so a phone is never offered a
// version whose APK is not there yet:
//   1. uploads the APK (app_releases, served at /download/velkora.apk);
//   2. writes the version's release notes (app_changelog, the app's What's New);
//   3. sets the update message, when one is given;
//   4. raises latest_version (phones offer the update; the server pushes
//      "App update available" to the staff);
//   5. with --required, raises min_required_version too (phones on an older
//      version are blocked until they update).
//
// The version comes from the APK itself (the configuration the build embeds),
// and the APK must talk to the server it is published on. Signs in as a staff
// superadmin (TIDORA_RELEASE_EMAIL, TIDORA_RELEASE_PASSWORD), or with
// --superuser as a PocketBase superuser; the password is never an argument, so
// it stays out of the shell history.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { PocketBaseClient, type RecordData } from '../pocketbase/local/client.ts';
import { readEmbeddedConfig } from './apkConfig.ts';

const USAGE = `Usage: npm run release -- --apk <file> (--notes <text> | --notes-file <file>)
       [--required] [--message <text>] [--replace] [--superuser] [--server <url>]

  --apk         the signed release APK to publish
  --notes       the release notes (one change per line); or --notes-file
  --required    also raise the minimum version: older apps are blocked until updated
  --message     the text the blocking update dialog shows below its own
  --replace     publish the same version again (a rebuilt APK of it)
  --superuser   sign in as a PocketBase superuser instead of a staff superadmin
  --server      the server's address (default: TIDORA_BASE_URL)

Environment: TIDORA_RELEASE_EMAIL and TIDORA_RELEASE_PASSWORD (the account that publishes).`;

class ReleaseError extends Error {}

function fail(message: string): never {
  throw new ReleaseError(message);
}

/** Whether version a is newer than b (first three numbers, as the app compares). */
function isNewer(a: string, b: string): boolean {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < 3; i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

function options() {
  const { values } = parseArgs({
    options: {
      apk: { type: 'string' },
      notes: { type: 'string' },
      'notes-file': { type: 'string' },
      required: { type: 'boolean', default: false },
      message: { type: 'string' },
      replace: { type: 'boolean', default: false },
      superuser: { type: 'boolean', default: false },
      server: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const server = (values.server ?? process.env.TIDORA_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (!values.apk) fail(`Give the APK to publish with --apk.\n\n${USAGE}`);
  if (!server) fail('Give the server with --server or TIDORA_BASE_URL.');
  const notes = values['notes-file']
    ? readFileSync(values['notes-file'], 'utf8')
    : (values.notes ?? '');
  if (notes.trim() === '') fail('Give the release notes with --notes or --notes-file.');
  const email = process.env.TIDORA_RELEASE_EMAIL ?? '';
  const password = process.env.TIDORA_RELEASE_PASSWORD ?? '';
  if (!email || !password) {
    fail('Set TIDORA_RELEASE_EMAIL and TIDORA_RELEASE_PASSWORD to the account that publishes.');
  }
  return { ...values, apk: values.apk, server, notes: notes.trim(), email, password };
}

/** The APK's bytes and the version it carries, checked against the server. */
function readApk(file: string, server: string) {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch {
    fail(`Cannot read the APK ${file}.`);
  }
  let config;
  try {
    config = readEmbeddedConfig(bytes);
  } catch (error) {
    fail(`${file} is not an APK: ${(error as Error).message}.`);
  }
  if (!config) fail(`${file} carries no app configuration; is it a build of this app?`);
  const version = config.version ?? '';
  if (!/^\d+(\.\d+){0,2}$/.test(version)) fail(`The APK's version "${version}" is not a version.`);
  const baseUrl = (config.extra?.baseUrl ?? '').replace(/\/+$/, '');
  if (baseUrl !== server) {
    fail(`The APK talks to ${baseUrl || 'no server'}, not to ${server}: build it for this server.`);
  }
  return { bytes, version };
}

async function signIn(server: string, email: string, password: string, superuser: boolean) {
  try {
    return superuser
      ? await PocketBaseClient.superuser(server, email, password)
      : await PocketBaseClient.user(server, email, password);
  } catch (error) {
    fail(`Signing in as ${email} failed: ${(error as Error).message}`);
  }
}

/** Creates the record, or updates the one the filter finds. */
async function upsert(
  pb: PocketBaseClient,
  collection: string,
  filter: string,
  data: RecordData,
  files?: Parameters<PocketBaseClient['create']>[2],
) {
  const existing = await pb.first(collection, filter);
  if (existing) await pb.update(collection, String(existing.id), data, files);
  else await pb.create(collection, data, files);
}

async function setConfig(pb: PocketBaseClient, key: string, value: string) {
  await upsert(pb, 'app_config', `key = "${key}"`, { key, value });
}

async function main() {
  const opts = options();
  const { bytes, version } = readApk(opts.apk, opts.server);
  const pb = await signIn(opts.server, opts.email, opts.password, opts.superuser);

  const latest = (await pb.first('app_config', 'key = "latest_version"'))?.value;
  if (typeof latest === 'string') {
    if (latest === version && !opts.replace) {
      fail(`Version ${version} is already published; give --replace to publish it again.`);
    }
    if (latest !== version && !isNewer(version, latest)) {
      fail(
        `Version ${version} is older than the published ${latest}; raise the version and build again.`,
      );
    }
  }

  const versionFilter = `version = "${version}"`;
  const apk = { name: `velkora-${version}.apk`, data: new Uint8Array(bytes) };
  await upsert(pb, 'app_releases', versionFilter, { version }, { apk });
  console.log(`Uploaded ${path.basename(opts.apk)} as version ${version}.`);
  await upsert(pb, 'app_changelog', versionFilter, {
    version,
    notes: opts.notes,
    released_at: new Date().toISOString(),
  });
  console.log('Wrote the release notes.');
  if (opts.message !== undefined) {
    await setConfig(pb, 'update_message', opts.message);
    console.log('Set the update message.');
  }
  await setConfig(pb, 'latest_version', version);
  console.log(`The latest version is now ${version}.`);
  if (opts.required) {
    await setConfig(pb, 'min_required_version', version);
    console.log(`Versions older than ${version} are now blocked until updated.`);
  }
  console.log(`Published: ${opts.server}/download/velkora.apk`);
}

main().catch((error: unknown) => {
  console.error(error instanceof ReleaseError ? error.message : String(error));
  process.exit(1);
});
