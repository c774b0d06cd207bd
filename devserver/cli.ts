// `npm run devserver -- --port 8090 --data .devdata --seed demo --reset`
// Starts the devserver in the foreground and stops it on SIGINT or SIGTERM.
import { parseArgs } from 'node:util';

import { SEED_KINDS, startDevServer } from './index.ts';
import type { SeedKind } from './index.ts';

const USAGE = `Usage: npm run devserver -- [--port 8090] [--host 127.0.0.1] [--data .devdata] [--seed demo|large|empty] [--reset] [--quiet]`;

async function main(): Promise<void> {
  // parseArgs is strict by default, so an unknown flag or a missing value throws and reaches the
  // handler at the bottom, which prints the usage text.
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8090' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: '.devdata' },
      seed: { type: 'string', default: 'demo' },
      reset: { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // Number turns "80a" into NaN, which isInteger rejects along with fractions such as 80.5. Port 0
  // passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Bad --port: ${values.port}`);
  const seed = values.seed as SeedKind;
  // The cast above checks nothing at run time; this test is what keeps an unknown seed from
  // reaching the server.
  if (!SEED_KINDS.includes(seed)) throw new Error(`Bad --seed: ${values.seed}`);

  const server = await startDevServer({
    port,
    host: values.host,
    dataDir: values.data,
    seed,
    reset: values.reset,
    quiet: values.quiet,
  });
  console.log(`Devserver listening on ${server.url} (data: ${values.data})`);
  if (server.seedUsers.length) {
    console.log('Demo sign-ins:');
    for (const u of server.seedUsers) {
      console.log(`  ${u.email.padEnd(28)} ${u.password}  ${u.role.padEnd(18)} ${u.name}`);
    }
  }
  let stopping = false;
  const shutdown = (signal: string) => {
    // A second signal during shutdown is ignored, so stop is called once.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping devserver`);
    // The process exits only after stop settles: code 0 if it succeeded, 1 if it failed.
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

// Bad options and startup failures both end here, with the message, the usage text and exit code
// 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  console.error(USAGE);
  process.exit(1);
});
