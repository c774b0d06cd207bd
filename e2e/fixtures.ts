// Each spec file gets its own fresh devserver with the demo seed on the fixed
// backend port that the web build was exported against, in a temporary data
// folder that is removed again afterwards.
import { test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer, type SeedKind } from '../devserver/index.ts';
import { localDate } from '../devserver/seed/dates.ts';
import { demoPassword } from '../devserver/seed/demo.ts';
import { E2E_BACKEND_PORT } from './ports.ts';

/** The password of every demo sign-in. */
export const DEMO_PASSWORD = demoPassword();

/**
 * Starts the devserver before the file's first test and stops it after the
 * last; the returned getter gives the running server.
 */
export function withDevServer(seed: SeedKind = 'demo'): () => DevServer {
  let server: DevServer | undefined;
  let dataDir: string | undefined;

  test.beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'tidora-e2e-'));
    server = await startDevServer({
      port: E2E_BACKEND_PORT,
      host: '127.0.0.1',
      dataDir,
      seed,
      quiet: true,
    });
  });

  test.afterAll(async () => {
    await server?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    server = undefined;
  });

  return () => {
    if (!server) throw new Error('The devserver runs only inside the tests of this file');
    return server;
  };
}

const DAY = 24 * 60 * 60 * 1000;

/** The local day `offset` days from now, as the demo seed dates its jobs and time off. */
export function localDay(offset: number): string {
  return localDate(new Date(Date.now() + offset * DAY));
}
