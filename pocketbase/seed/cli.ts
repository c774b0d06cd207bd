// Seeds a running PocketBase through its REST API:
//
//   node --experimental-strip-types pocketbase/seed/cli.ts --url http://127.0.0.1:8090 --seed demo
//
// It signs in as the local superuser (LOCAL_SUPERUSER: superuser@tidora.local
// and TIDORA_LOCAL_SUPERUSER_PASSWORD) unless --email and --password name
// another. The server must run this repository's migrations and hooks with
// TIDORA_LOCAL_TOOLS=1, which lets a superuser set creation times.
import { parseArgs } from 'node:util';

import { PocketBaseClient } from '../local/client.ts';
import { LOCAL_SUPERUSER } from '../local/server.ts';
import { seedDemo } from './demo.ts';
import { seedLarge } from './large.ts';

const USAGE =
  'Usage: cli.ts --url URL --seed demo|large [--email SUPERUSER_EMAIL] [--password PASSWORD]';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      url: { type: 'string' },
      seed: { type: 'string', default: 'demo' },
      email: { type: 'string', default: LOCAL_SUPERUSER.email },
      password: { type: 'string', default: LOCAL_SUPERUSER.password },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help || !values.url || (values.seed !== 'demo' && values.seed !== 'large')) {
    console.error(USAGE);
    process.exit(values.help ? 0 : 2);
  }
  const url = values.url.replace(/\/+$/, '');
  const admin = await PocketBaseClient.superuser(url, values.email, values.password);
  const summary = await (values.seed === 'large' ? seedLarge(admin) : seedDemo(admin));
  console.log(
    `Seeded ${url} with the ${summary.seed} seed: ${summary.records} records, ` +
      `${summary.files} files, in ${(summary.ms / 1000).toFixed(1)} s.`,
  );
  for (const user of summary.seedUsers) {
    console.log(`  ${user.role.padEnd(18)} ${user.email.padEnd(30)} ${user.password}`);
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
