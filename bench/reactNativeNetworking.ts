// What React Native's networking does with a multipart upload, for the app's
// own upload code run under Node. On a phone the app appends a file to
// FormData as `{ uri, name, type }` (src/backend/formData.ts), and the
// platform streams the file from `uri` while the request is sent; Node's
// FormData takes Blobs only, and would turn such a part into the text
// "[object Object]". This keeps the parts as the app gives them and, when
// `fetch` sends the form, writes the multipart body itself over node:http,
// reading each file from disk only as fast as the connection takes it, as the
// phone does: the photos are never held whole in memory. (Node's fetch keeps
// a whole request body in memory until the request ends, streamed or not.)
import { randomBytes } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { request } from 'node:http';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
interface NativeFile {
  uri: string;
  name: string;
  type?: string;
}

type Part = [name: string, value: unknown, fileName?: string];

const nodeFetch = globalThis.fetch;

class ReactNativeFormData {
  readonly parts: Part[] = [];

  append(name: string, value: unknown, fileName?: string): void {
    this.parts.push([name, value, fileName]);
  }
}

function isNativeFile(value: unknown): value is NativeFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as NativeFile).uri === 'string' &&
    typeof (value as NativeFile).name === 'string'
  );
}

interface Multipart {
  body: Readable;
  type: string;
  length: number;
}

const quoted = (text: string) => text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));

/** The form as a multipart body whose file parts are read from disk on demand. */
function multipartOf(form: ReactNativeFormData): Multipart {
  const boundary = `----tidora${randomBytes(12).toString('hex')}`;
  const pieces: (Buffer | { path: string; size: number })[] = [];
  for (const [name, value, fileName] of form.parts) {
    if (isNativeFile(value)) {
      if (!value.uri.startsWith('file:')) throw new Error(`not a local file: ${value.uri}`);
      const path = fileURLToPath(value.uri);
      pieces.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; ` +
            `filename="${quoted(value.name)}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        { path, size: statSync(path).size },
        Buffer.from('\r\n'),
      );
    } else {
      if (value instanceof Blob) throw new Error('the stand-in sends files by location only');
      const named = fileName ? `; filename="${quoted(fileName)}"` : '';
      pieces.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"${named}\r\n\r\n${String(value)}\r\n`,
        ),
      );
    }
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  const length = pieces.reduce((n, p) => n + (Buffer.isBuffer(p) ? p.length : p.size), 0);
  async function* chunks() {
    for (const piece of pieces) {
      if (Buffer.isBuffer(piece)) yield piece;
      else yield* createReadStream(piece.path, { highWaterMark: 64 * 1024 });
    }
  }
  return {
    body: Readable.from(chunks()),
    type: `multipart/form-data; boundary=${boundary}`,
    length,
  };
}

/** Sends the form over node:http with backpressure and answers a fetch Response. */
async function sendForm(
  url: string,
  init: RequestInit,
  form: ReactNativeFormData,
): Promise<Response> {
  const { body, type, length } = multipartOf(form);
  const headers = Object.fromEntries(new Headers(init.headers));
  const req = request(url, {
    method: init.method ?? 'POST',
    headers: { ...headers, 'content-type': type, 'content-length': String(length) },
  });
  const answered = new Promise<Response>((resolve, reject) => {
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [key, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') answerHeaders.set(key, value);
        }
        resolve(
          new Response(Buffer.concat(chunks), { status: res.statusCode, headers: answerHeaders }),
        );
      });
    });
  });
  await pipeline(body, req);
  return answered;
}

/** Replaces FormData and fetch of this process with React Native's behaviour. */
export function installReactNativeNetworking(): void {
  globalThis.FormData = ReactNativeFormData as unknown as typeof FormData;
  globalThis.fetch = async (input, init) => {
    if (init?.body instanceof ReactNativeFormData) return sendForm(String(input), init, init.body);
    return nodeFetch(input, init);
  };
}
