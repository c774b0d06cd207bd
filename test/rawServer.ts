// A bare HTTP server on this worker's backend port, for answers the devserver
// never gives: an HTML error page, a 204, a 200 that is not JSON, a connection
// reset. Each test says how to answer; every request is recorded.
import http from 'node:http';

import { TEST_BACKEND_PORT } from './backendPort';

export interface RawRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface RawReply {
  status: number;
  body?: string;
  contentType?: string;
}

/** What to answer: a status with an optional body, or 'destroy' to reset the connection. */
export type RawAnswer = RawReply | 'destroy';

export interface RawServer {
  requests: RawRequest[];
  answer(next: RawAnswer | ((req: RawRequest) => RawAnswer)): void;
  stop(): Promise<void>;
}

export async function startRawServer(): Promise<RawServer> {
  let handler: (req: RawRequest) => RawAnswer = () => ({ status: 404 });
  const requests: RawRequest[] = [];
  const server = http.createServer((incoming, res) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const req: RawRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(req);
      const answer = handler(req);
      if (answer === 'destroy') {
        incoming.socket.destroy();
        return;
      }
      const headers = answer.contentType ? { 'Content-Type': answer.contentType } : {};
      res.writeHead(answer.status, headers);
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(TEST_BACKEND_PORT, '127.0.0.1', resolve);
  });
  return {
    requests,
    answer(next) {
      handler = typeof next === 'function' ? next : () => next;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(status: number, body: unknown): RawReply {
  return { status, body: JSON.stringify(body), contentType: 'application/json' };
}
