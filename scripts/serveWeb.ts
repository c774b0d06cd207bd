// Serves an exported web build with the cross-origin isolation headers that
// expo-sqlite's WebAssembly worker needs. Unknown paths fall back to
// index.html so that deep links and reloads reach the router.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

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

export function serveWeb(dir: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server: Server = createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    const file = resolveFile(root, urlPath);
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader(
      'Content-Type',
      TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    );
    res.setHeader('Cache-Control', 'no-cache');
    if (!existsSync(file)) {
      res.statusCode = 404;
      res.end('Not found');
      return;
    }
    createReadStream(file).pipe(res);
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

if (import.meta.main) {
  const [dir = 'dist-web', port = '8081'] = process.argv.slice(2);
  serveWeb(dir, Number(port)).then((s) => console.log(`Serving ${dir} at ${s.url}`));
}
