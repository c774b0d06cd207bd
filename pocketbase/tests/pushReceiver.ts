// Stands in for Expo's push service over real HTTP on this machine: it keeps
// every message it is sent and answers as the service does, with one ticket
// per message (or an error for a token it was told is dead) and the receipts
// it was given.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId?: string;
  sound?: string;
  priority?: string;
}

export type ReceiverMode = 'ok' | 'refuse' | 'drop';

export interface PushReceiver {
  /** The send address to give the server (TIDORA_PUSH_URL). */
  url: string;
  /** Every message received, in order. */
  messages: PushMessage[];
  /** Every receipt request's ticket ids. */
  receiptRequests: string[][];
  /** Tokens whose send answers DeviceNotRegistered. */
  deadTokens: Set<string>;
  /** Receipts by ticket id, answered by the receipt address. */
  receipts: Map<string, unknown>;
  /** "refuse": 500 to everything; "drop": the connection is cut. */
  mode: ReceiverMode;
  /** The Authorization header of the last request. */
  lastAuthorization: string | undefined;
  reset(): void;
  close(): Promise<void>;
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      try {
        resolve(JSON.parse(text));
      } catch (error) {
        reject(error as Error);
      }
    });
    req.on('error', reject);
  });
}

export async function startPushReceiver(): Promise<PushReceiver> {
  let tickets = 0;
  const receiver = {
    url: '',
    messages: [] as PushMessage[],
    receiptRequests: [] as string[][],
    deadTokens: new Set<string>(),
    receipts: new Map<string, unknown>(),
    mode: 'ok' as ReceiverMode,
    lastAuthorization: undefined as string | undefined,
    reset() {
      receiver.messages.length = 0;
      receiver.receiptRequests.length = 0;
      receiver.deadTokens.clear();
      receiver.receipts.clear();
      receiver.mode = 'ok';
    },
    close: () => Promise.resolve(),
  };
  const server: Server = createServer((req, res) => {
    receiver.lastAuthorization = req.headers.authorization;
    void readJson(req).then(
      (body) => {
        if (receiver.mode === 'drop') {
          req.socket.destroy();
          return;
        }
        res.setHeader('Content-Type', 'application/json');
        if (receiver.mode === 'refuse') {
          res.statusCode = 500;
          res.end(JSON.stringify({ errors: [{ code: 'INTERNAL_SERVER_ERROR' }] }));
          return;
        }
        if (req.url?.endsWith('/send')) {
          const messages = (Array.isArray(body) ? body : [body]) as PushMessage[];
          receiver.messages.push(...messages);
          const data = messages.map((message) =>
            receiver.deadTokens.has(message.to)
              ? {
                  status: 'error',
                  message: `"${message.to}" is not a registered push notification recipient`,
                  details: { error: 'DeviceNotRegistered' },
                }
              : { status: 'ok', id: `ticket-${(tickets += 1)}` },
          );
          res.end(JSON.stringify({ data }));
        } else if (req.url?.endsWith('/getReceipts')) {
          const ids = (body as { ids: string[] }).ids;
          receiver.receiptRequests.push(ids);
          const data = Object.fromEntries(
            ids
              .filter((id) => receiver.receipts.has(id))
              .map((id) => [id, receiver.receipts.get(id)]),
          );
          res.end(JSON.stringify({ data }));
        } else {
          res.statusCode = 404;
          res.end('{}');
        }
      },
      () => {
        res.statusCode = 400;
        res.end('{}');
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  receiver.url = `http://127.0.0.1:${port}/--/api/v2/push/send`;
  receiver.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return receiver;
}
