// Stored files: the names the server gives uploads, and the one folder per
// record that holds them. Every path is built from a record's own id and a
// name that the record lists, and checked to stay inside the storage folder.
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export function randomText(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** Splits at non-ASCII-alphanumerics and at camel-case humps, lower-cased. */
export function snakecase(text: string): string {
  const words = text.split(/[^0-9A-Za-z]+/).filter(Boolean);
  const out: string[] = [];
  for (const word of words) {
    let w = '';
    for (let i = 0; i < word.length; i++) {
      const c = word[i];
      const upper = c >= 'A' && c <= 'Z';
      const prevUpper = i > 0 && word[i - 1] >= 'A' && word[i - 1] <= 'Z';
      if (upper && i > 0 && !prevUpper) w += '_';
      w += c;
    }
    out.push(w);
  }
  return out.join('_').toLowerCase();
}

/**
 * The file name of an upload as the server reads it: what follows the last
 * "/" (a client's folders, or a "../" aimed at other folders, are dropped).
 */
export function uploadBaseName(filename: string): string {
  if (filename === '') return '';
  const trimmed = filename.replace(/\/+$/, '');
  if (trimmed === '') return '/';
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The last two dot-parts at most, as the server keeps them. */
function extractExtension(name: string): string {
  const primary = name.lastIndexOf('.');
  if (primary < 0) return '';
  const secondary = name.lastIndexOf('.', primary - 1);
  return secondary >= 0 ? name.slice(secondary) : name.slice(primary);
}

export function sniffExtension(data: Buffer): string {
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return '.jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return '.png';
  }
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return '.pdf';
  if (data.subarray(0, 6).toString('latin1').startsWith('GIF8')) return '.gif';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return '.webp';
  }
  return '';
}

/**
 * The stored name of an upload: snake-cased base (short bases get random
 * padding, long ones are cut at 100), "_", ten random characters, and the
 * extension with disallowed characters dropped. The result has no path
 * separators, so it cannot point outside the record's folder.
 */
export function storedFileName(original: string, data: Buffer): string {
  const originalExt = extractExtension(original);
  let ext = originalExt.replace(/[^\w.*\-+=#]+/g, '');
  if (ext.replace(/\./g, '') === '') ext = sniffExtension(data);
  if (ext.length > 20) ext = '.' + ext.slice(ext.length - 20);
  let base = snakecase(original.slice(0, original.length - originalExt.length));
  if (base.length < 3) base += randomText(10);
  else if (base.length > 100) base = base.slice(0, 100);
  return `${base}_${randomText(10)}${ext}`;
}

const SAFE_NAME = /^[A-Za-z0-9_][\w.*\-+=#]*$/;

export const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.json': 'application/json',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.mp4': 'video/mp4',
};

/** Types a browser may show inline; anything else is served as a download. */
const INLINE_TYPES = /^(image\/(jpeg|png|gif|webp)|application\/pdf|text\/plain|video\/mp4)/;

export function contentTypeOf(name: string, data: Buffer): string {
  const ext = path.extname(name).toLowerCase();
  return CONTENT_TYPES[ext] ?? CONTENT_TYPES[sniffExtension(data)] ?? 'application/octet-stream';
}

export function isInlineType(type: string): boolean {
  return INLINE_TYPES.test(type);
}

export class FileStore {
  private root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  private dir(collectionId: string, recordId: string): string {
    if (!SAFE_NAME.test(collectionId) || !SAFE_NAME.test(recordId)) {
      throw new Error('unsafe storage path');
    }
    const dir = path.resolve(this.root, collectionId, recordId);
    if (!dir.startsWith(this.root + path.sep)) throw new Error('unsafe storage path');
    return dir;
  }

  /** The file's path, or null when the name could reach outside the folder. */
  private filePath(collectionId: string, recordId: string, name: string): string | null {
    if (!SAFE_NAME.test(name) || name.includes('/') || name.includes('\\')) return null;
    const dir = this.dir(collectionId, recordId);
    const file = path.resolve(dir, name);
    return path.dirname(file) === dir ? file : null;
  }

  write(collectionId: string, recordId: string, name: string, data: Buffer): void {
    const file = this.filePath(collectionId, recordId, name);
    if (!file) throw new Error('unsafe file name');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, data);
  }

  read(collectionId: string, recordId: string, name: string): Buffer | null {
    const file = this.filePath(collectionId, recordId, name);
    if (!file || !existsSync(file)) return null;
    return readFileSync(file);
  }

  remove(collectionId: string, recordId: string, name: string): void {
    const file = this.filePath(collectionId, recordId, name);
    if (file) rmSync(file, { force: true });
  }

  removeRecord(collectionId: string, recordId: string): void {
    rmSync(this.dir(collectionId, recordId), { recursive: true, force: true });
  }

  list(collectionId: string, recordId: string): string[] {
    const dir = this.dir(collectionId, recordId);
    return existsSync(dir) ? readdirSync(dir).sort() : [];
  }
}
