// Reads the app configuration that a build embeds in its APK (the
// `assets/app.config` entry, written by expo-constants at build time): the
// release routine checks the version and the backend address of an APK
// against what it is about to publish. An APK is a zip archive; this reads
// just enough of the zip format to find one entry.
import { inflateRawSync } from 'node:zlib';

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const CONFIG_ENTRY = 'assets/app.config';

export interface EmbeddedConfig {
  version?: string;
  extra?: { baseUrl?: string } & Record<string, unknown>;
  android?: { package?: string };
}

function endOfCentralDirectory(zip: Buffer): number {
  // The record is 22 bytes plus a comment of at most 65535 bytes, at the end.
  const stop = Math.max(0, zip.length - 22 - 0xffff);
  for (let at = zip.length - 22; at >= stop; at -= 1) {
    if (zip.readUInt32LE(at) === EOCD_SIGNATURE) return at;
  }
  throw new Error('not a zip archive (an APK is one)');
}

/** The bytes of one entry of a zip archive, or null when it has no such entry. */
export function readZipEntry(zip: Buffer, name: string): Buffer | null {
  const eocd = endOfCentralDirectory(zip);
  const count = zip.readUInt16LE(eocd + 10);
  let at = zip.readUInt32LE(eocd + 16);
  for (let i = 0; i < count; i += 1) {
    if (zip.readUInt32LE(at) !== CENTRAL_SIGNATURE) throw new Error('damaged zip directory');
    const method = zip.readUInt16LE(at + 10);
    const compressedSize = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const localOffset = zip.readUInt32LE(at + 42);
    const entryName = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (entryName === name) {
      if (zip.readUInt32LE(localOffset) !== LOCAL_SIGNATURE) throw new Error('damaged zip entry');
      const start =
        localOffset + 30 + zip.readUInt16LE(localOffset + 26) + zip.readUInt16LE(localOffset + 28);
      const data = zip.subarray(start, start + compressedSize);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return inflateRawSync(data);
      throw new Error(`zip entry ${name} uses an unknown compression (${method})`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

/** The app configuration embedded in an APK, or null when the APK carries none. */
export function readEmbeddedConfig(apk: Buffer): EmbeddedConfig | null {
  const entry = readZipEntry(apk, CONFIG_ENTRY);
  return entry ? (JSON.parse(entry.toString('utf8')) as EmbeddedConfig) : null;
}
