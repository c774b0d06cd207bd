// One test file's PocketBase, run in a process of its own by `withPocketBase`
// (fixtures.ts). Playwright loads the tests as CommonJS, where the server
// tools, which find their folders through `import.meta`, do not parse; Node
// runs this file as the ES module it is.
//
//   node --experimental-strip-types e2e/backendProcess.ts demo|large
//
// Starts PocketBase with the local tools on a free port, from a copy of the
// seeded data folder, prints one JSON line `{"url": …, "token": …}` (a
// superuser's token, for the test's client) once it answers, and
// stops it (removing the copy) when its standard input closes: when the test
// file ends, or when the Playwright worker dies in any way.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { PocketBaseClient } from '../pocketbase/local/client.ts';
import { LOCAL_SUPERUSER, freePort, startPocketBase } from '../pocketbase/local/server.ts';
import { preparedTemplate } from '../pocketbase/local/templates.ts';
import { seedDemo } from '../pocketbase/seed/demo.ts';
import { seedKey } from '../pocketbase/seed/key.ts';
import { seedLarge } from '../pocketbase/seed/large.ts';
import { CLIENT_ADDRESS_HEADER } from '../test/recordingProxy.ts';

type SeedKind = 'demo' | 'large';

// The fill below shapes every folder the tests start from, so its source is
// part of the folders' key.
const FILL_SOURCE = createHash('sha256')
  .update(readFileSync(import.meta.filename))
  .digest('hex')
  .slice(0, 16);

/**
 * The seeded data folder the tests start from: the seed written through the
 * API, and the proxy's client-address header trusted. PocketBase delays a
 * signed-in user's filtered list that finds nothing by up to 500 ms once one
 * client address has made three in three seconds; the proxy names every
 * request a client of its own in that header, so the app never meets it.
 */
function e2eTemplate(seed: SeedKind): Promise<string> {
  return preparedTemplate(
    `e2e-${seed}`,
    async (_server, admin) => {
      await admin.send('PATCH', '/api/settings', {
        trustedProxy: { headers: [CLIENT_ADDRESS_HEADER], useLeftmostIP: false },
      });
      await (seed === 'large' ? seedLarge(admin) : seedDemo(admin));
    },
    `${FILL_SOURCE}\0${seedKey(seed)}`,
  );
}

const seed = process.argv[2];
if (seed !== 'demo' && seed !== 'large') {
  console.error('Usage: backendProcess.ts demo|large');
  process.exit(2);
}

const server = await startPocketBase({
  port: await freePort(),
  template: await e2eTemplate(seed),
  env: { TIDORA_LOCAL_TOOLS: '1' },
});

let stopping: Promise<void> | null = null;
const stop = () => {
  stopping ??= server.stop().then(() => process.exit(0));
  return stopping;
};
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.stdin.resume();

const { email, password } = LOCAL_SUPERUSER;
const admin = await PocketBaseClient.superuser(server.url, email, password);
process.stdout.write(`${JSON.stringify({ url: server.url, token: admin.token })}\n`);
