// Request bodies: reading them with a size limit, and turning JSON, multipart
// and url-encoded forms into one shape of fields plus uploaded files.
import type { IncomingMessage } from 'node:http';

import { ApiError, MSG, badRequest } from './errors.ts';
import { uploadBaseName } from './files.ts';
import { inferFormValue } from './values.ts';

/**
 * The bytes here are the upload's own copy, made in parseBody, so they don't depend on the request
 * buffer after parsing.
 */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * A log entry takes one of two forms: filename, contentType and size for a file, or value for a
 * text part. File bytes are left out, and value is the raw text before any type is inferred.
 */
export interface ReceivedPart {
  name: string;
  filename?: string;
  contentType?: string;
  size?: number;
  value?: string;
}

export interface ParsedBody {
  kind: 'none' | 'json' | 'form';
  /** Field values; in forms, repeated keys are lists and texts are inferred. */
  fields: Record<string, unknown>;
  files: UploadedFile[];
  /** The multipart parts in order, for the request log. */
  parts?: ReceivedPart[];
  /**
   * Set only for kind 'json', and then it is the same object as fields, so changing one changes
   * the other.
   */
  json?: unknown;
}

/**
 * Reads the whole body. Past the limit the rest is still drained (so the
 * client gets to read the 413 instead of a broken pipe) unless it runs far
 * beyond it, in which case the connection is dropped.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    // A body declared larger than the limit is refused before it is read; the
    // answer closes the connection, so the rest is never waited for.
    const declared = Number(req.headers['content-length'] ?? NaN);
    // A missing content-length becomes NaN and fails the isFinite test, so such a body goes on to
    // be measured chunk by chunk below.
    if (Number.isFinite(declared) && declared > limit) {
      reject(new ApiError(413, MSG.tooLarge));
      return;
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        over = true;
        // Frees what was collected so far; from here on chunks are only counted, so a refused body
        // doesn't fill memory.
        chunks.length = 0;
        // With a limit of 1000 bytes, a total of 1001 to 4000 is drained and refused at the end,
        // while 4001 cuts the socket.
        if (size > limit * 4) req.socket.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (over) reject(new ApiError(413, MSG.tooLarge));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', () => reject(badRequest()));
  });
}

function mediaType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/**
 * Tries the extended form first, then quoted, then plain, so filename* wins when a header has both
 * spellings. The name must follow the start or a semicolon, which keeps a search for "name" from
 * matching inside "filename".
 */
function headerParam(header: string, name: string): string | undefined {
  // name="quoted \"value\"" | name=token | name*=UTF-8''percent-encoded
  const star = new RegExp(`(?:^|;)\\s*${name}\\*=([^']*)'[^']*'([^;]*)`, 'i').exec(header);
  if (star) {
    try {
      return decodeURIComponent(star[2].trim());
    } catch {
      // Malformed percent-encoding makes decodeURIComponent throw; the raw text is then used
      // instead of failing the request.
      return star[2].trim();
    }
  }
  const quoted = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (quoted) return quoted[1].replace(/\\(.)/g, '$1');
  const plain = new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return plain ? plain[1].trim() : undefined;
}

interface RawPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * Walks the buffer from delimiter to delimiter, and pos stands at the start of one whenever the
 * loop begins. Anything before the first delimiter is skipped. A body that ends without its
 * closing delimiter is refused as a whole, so no partial list is returned.
 */
function parseMultipart(buf: Buffer, contentType: string): RawPart[] {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary || boundary.length > 200) throw badRequest(MSG.invalidBody);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: RawPart[] = [];
  let pos = buf.indexOf(delimiter);
  if (pos < 0) throw badRequest(MSG.invalidBody);
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break;
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2;
    else throw badRequest(MSG.invalidBody);
    const headerEnd = buf.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw badRequest(MSG.invalidBody);
    const headers = buf.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, not to the data. Searching for
    // both together keeps it out of the file and ignores boundary text in the middle of a line.
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw badRequest(MSG.invalidBody);
    let disposition = '';
    let partType: string | undefined;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      else if (key === 'content-type') partType = value;
    }
    const name = headerParam(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || name === undefined) {
      throw badRequest(MSG.invalidBody);
    }
    const filename = headerParam(disposition, 'filename');
    // The data is a view into buf, not a copy. With headerEnd at 100 and next at 350 it covers
    // bytes 104 to 349, which is 246 bytes.
    parts.push({
      name,
      filename: filename === undefined ? undefined : uploadBaseName(filename),
      contentType: partType,
      data: buf.subarray(headerEnd + 4, next),
    });
    // Steps over the line break only, so pos is on the delimiter again as the loop expects.
    pos = next + 2;
  }
  return parts;
}

/**
 * The first value is stored bare, and a repeat turns it into a list: "a" then "b" gives ["a",
 * "b"], and "c" is pushed onto that.
 */
function addFormValue(fields: Record<string, unknown>, name: string, value: unknown): void {
  // Assigning to this key would replace the object's prototype instead of adding a field.
  if (name === '__proto__') return;
  // An own-property test is needed because names such as "constructor" are inherited by a plain
  // object and would look like repeats.
  if (!Object.hasOwn(fields, name)) fields[name] = value;
  else if (Array.isArray(fields[name])) (fields[name] as unknown[]).push(value);
  else fields[name] = [fields[name], value];
}

function mergeJsonPayload(fields: Record<string, unknown>, payload: string): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    throw badRequest(MSG.invalidBody);
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw badRequest(MSG.invalidBody);
  }
  for (const [key, value] of Object.entries(parsed)) {
    // Replaces an earlier value instead of building a list. JSON.parse can yield "__proto__" as an
    // ordinary key, so it is skipped here too.
    if (key !== '__proto__') fields[key] = value;
  }
}

export function parseBody(buf: Buffer, contentType: string | undefined): ParsedBody {
  const type = mediaType(contentType ?? '');
  // Checked before the type is judged, so an empty body is accepted under any content type.
  if (buf.length === 0) return { kind: 'none', fields: {}, files: [] };
  if (type === 'application/json' || type.endsWith('+json')) {
    let json: unknown;
    try {
      json = JSON.parse(buf.toString('utf8'));
    } catch {
      throw badRequest(MSG.invalidBody);
    }
    if (!json || typeof json !== 'object' || Array.isArray(json)) {
      throw badRequest(MSG.invalidBody);
    }
    return { kind: 'json', fields: json as Record<string, unknown>, files: [], json };
  }
  if (type === 'multipart/form-data') {
    const raw = parseMultipart(buf, contentType ?? '');
    const fields: Record<string, unknown> = {};
    const files: UploadedFile[] = [];
    const parts: ReceivedPart[] = [];
    let payload: string | undefined;
    for (const p of raw) {
      if (p.filename !== undefined) {
        parts.push({
          name: p.name,
          filename: p.filename,
          contentType: p.contentType,
          size: p.data.length,
        });
        files.push({
          field: p.name,
          filename: p.filename,
          contentType: p.contentType ?? 'application/octet-stream',
          data: Buffer.from(p.data),
        });
        continue;
      }
      const value = p.data.toString('utf8');
      parts.push({ name: p.name, value });
      // Held back until every part is read, so its position in the form doesn't matter; if it is
      // repeated, the last one counts.
      if (p.name === '@jsonPayload') payload = value;
      else addFormValue(fields, p.name, inferFormValue(value));
    }
    // The JSON payload wins over plain form values of the same name.
    if (payload !== undefined) mergeJsonPayload(fields, payload);
    return { kind: 'form', fields, files, parts };
  }
  if (type === 'application/x-www-form-urlencoded') {
    const fields: Record<string, unknown> = {};
    const parts: ReceivedPart[] = [];
    for (const [name, value] of new URLSearchParams(buf.toString('utf8'))) {
      parts.push({ name, value });
      addFormValue(fields, name, inferFormValue(value));
    }
    return { kind: 'form', fields, files: [], parts };
  }
  // A non-empty body without a content type also ends here, since its media type is the empty
  // string.
  throw badRequest(MSG.unsupportedContentType);
}
