// The one place where the benchmarks start their backend: a real PocketBase
// with this repository's migrations and hooks, started from a data folder
// prepared once per seed and day (`preparedTemplate`), so a benchmark starts
// on seeded data in a fraction of a second.
import { PocketBaseClient } from '../pocketbase/local/client.ts';
import { LOCAL_SUPERUSER, startPocketBase } from '../pocketbase/local/server.ts';
import { preparedTemplate, type TemplateFill } from '../pocketbase/local/templates.ts';
import { seedDemo } from '../pocketbase/seed/demo.ts';
import { seedKey } from '../pocketbase/seed/key.ts';
import { seedLarge } from '../pocketbase/seed/large.ts';

export interface BenchBackend {
  url: string;
  /** A superuser client, for what a benchmark reads or adds past the rules. */
  admin: PocketBaseClient;
  stop(): Promise<void>;
}

export type BenchSeed =
  | 'demo'
  | 'large'
  /** A data set of the benchmark's own: `key` says what its content depends on. */
  | { name: string; key: string; fill: TemplateFill };

async function templateFor(seed: BenchSeed): Promise<string> {
  if (seed === 'demo') {
    return preparedTemplate(
      'bench-demo',
      (_s, admin) => seedDemo(admin).then(() => undefined),
      seedKey('demo'),
    );
  }
  if (seed === 'large') {
    return preparedTemplate(
      'bench-large',
      (_s, admin) => seedLarge(admin).then(() => undefined),
      seedKey('large'),
    );
  }
  return preparedTemplate(`bench-${seed.name}`, seed.fill, seed.key);
}

/** Starts PocketBase on `port` (0: any free one) with the seed's data. */
export async function startBenchBackend(seed: BenchSeed, port = 0): Promise<BenchBackend> {
  const template = await templateFor(seed);
  const server = await startPocketBase({ port, template });
  try {
    const admin = await PocketBaseClient.superuser(
      server.url,
      LOCAL_SUPERUSER.email,
      LOCAL_SUPERUSER.password,
    );
    return { url: server.url, admin, stop: () => server.stop() };
  } catch (error) {
    await server.stop();
    throw error;
  }
}
