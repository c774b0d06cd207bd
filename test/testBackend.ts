// Starts a fresh devserver on this Jest worker's backend port, with its data
// in a temporary folder that is removed again on stop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer, type SeedKind } from '../devserver/index.ts';
import { TEST_BACKEND_PORT } from './backendPort';

export type TestBackend = DevServer;

export async function startTestBackend(seed: SeedKind = 'empty'): Promise<TestBackend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tidora-test-'));
  // The tests check the bodies the app sends, passwords included.
  const server = await startDevServer({
    port: TEST_BACKEND_PORT,
    dataDir,
    seed,
    quiet: true,
    logSecrets: true,
  });
  const stop = server.stop;
  return Object.assign(server, {
    stop: async () => {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  });
}
