// Serves an exported web build with the cross-origin isolation headers that
// expo-sqlite's WebAssembly worker needs. Unknown paths fall back to
// index.html so that deep links and reloads reach the router.
//
// Text files (scripts, the page, the WebAssembly) go out compressed, brotli
// where the browser takes it and gzip otherwise; each file is compressed once
// and kept. Files whose names carry a content hash never change under that
// name, so browsers may keep them for a year without asking again; the rest
// (the page itself, the favicon) are revalidated against their ETag.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

export interface StaticServer {
  url: string;
  stop: () => Promise<void>;
}

function resolveFile(root: string, urlPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) {
    return path.join(root, 'index.html');
  }
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  if (existsSync(candidate + '.html')) return candidate + '.html';
  return path.join(root, 'index.html');
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

// Metro's bundles and assets ("entry-<32 hex>.js", "name.<32 hex>.png") and
// the font files ("inter-400-<12 hex>.woff2") carry a hash of their content.
const HASHED_NAME = /[.-][0-9a-f]{12,}\.[a-z0-9]+$/;

export function isHashedFile(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send: brotli when accepted, else gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined, compressible: boolean): Encoding {
  if (!compressible || !acceptEncoding) return 'identity';
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

interface Body {
  data: Buffer;
  etag: string;
}

/** Files read and compressed once per content version (size and time of change). */
function bodyCache() {
  const cache = new Map<string, Body>();
  return (file: string, encoding: Encoding): Body => {
    const stat = statSync(file);
    const key = `${file}|${encoding}|${stat.size}|${stat.mtimeMs}`;
    let body = cache.get(key);
    if (!body) {
      const raw = readFileSync(file);
      const data =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw;
      const hash = createHash('sha1').update(raw).digest('base64url').slice(0, 16);
      body = { data, etag: `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"` };
      cache.set(key, body);
    }
    return body;
  };
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  read: ReturnType<typeof bodyCache>,
) {
  const ext = path.extname(file).toLowerCase();
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
  res.setHeader(
    'Cache-Control',
    isHashedFile(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  const compressible = COMPRESSIBLE.has(ext);
  if (compressible) res.setHeader('Vary', 'Accept-Encoding');
  const encoding = pickEncoding(req.headers['accept-encoding'], compressible);
  const body = read(file, encoding);
  res.setHeader('ETag', body.etag);
  if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
  if (req.headers['if-none-match'] === body.etag) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.setHeader('Content-Length', body.data.length);
  res.end(req.method === 'HEAD' ? undefined : body.data);
}

export function serveWeb(dir: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const root = path.resolve(dir);
  const read = bodyCache();
  const server: Server = createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    const file = resolveFile(root, urlPath);
    if (!existsSync(file)) {
      res.statusCode = 404;
      res.end('Not found');
      return;
    }
    try {
      send(req, res, file, read);
    } catch {
      res.statusCode = 500;
      res.end('Could not read the file');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actualPort}`,
        stop: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

// (Optional: Jest loads this module without `import.meta`.)
if (import.meta?.main) {
  const [dir = 'dist-web', port = '8081'] = process.argv.slice(2);
  serveWeb(dir, Number(port)).then((s) => console.log(`Serving ${dir} at ${s.url}`));
}
