// The devserver under a costly filter: a cleaner-sized `~` pattern with `_`
// wildcards over 300 jobs with 50,000-character comments, and how long a
// health request sent meanwhile waits. The list hands the event loop back
// every few milliseconds, so the health answer should not wait for the list.
import { startDevServer } from '../devserver/index.ts';
import type { Figure } from './figure.ts';

const JOBS = 300;
const PASSWORD = 'Bench-pass-1';

export async function run(): Promise<Figure[]> {
  const server = await startDevServer({ port: 0, seed: 'empty', quiet: true });
  try {
    server.store.create('users', {
      email: 'bench@test.example',
      password: PASSWORD,
      is_admin: true,
    });
    const comment = 'a'.repeat(50000);
    for (let i = 0; i < JOBS; i++) {
      server.store.create('jobs', { address: `Bench ${i}`, after_comment: comment });
    }
    const auth = await fetch(`${server.url}/api/collections/users/auth-with-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: 'bench@test.example', password: PASSWORD }),
    });
    const { token } = (await auth.json()) as { token: string };
    const filter = `after_comment ~ "%${'a_'.repeat(1700)}b%"`;
    const started = performance.now();
    const slow = fetch(
      `${server.url}/api/collections/jobs/records?perPage=1&filter=${encodeURIComponent(filter)}`,
      { headers: { Authorization: token } },
    ).then(() => performance.now() - started);
    while (!server.requests.some((r) => r.query.filter === filter)) {
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    const asked = performance.now();
    await fetch(`${server.url}/api/health`);
    const health = performance.now() - asked;
    return [
      {
        name: `costly ~ filter over ${JOBS} long comments`,
        value: await slow,
        unit: 'ms',
        budget: 8000,
      },
      { name: 'health answer during that filter', value: health, unit: 'ms', budget: 60 },
    ];
  } finally {
    await server.stop();
  }
}
