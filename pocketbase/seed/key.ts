// What a seeded data folder depends on besides the server definition: the
// seed's own code, the day it was written (its dates count from that day) and
// the demo password. A cache of seeded folders (`preparedTemplate`) takes this
// as its key, so a folder seeded yesterday or by older seed code is not reused.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { localDate } from './dates.ts';
import { demoPassword } from './users.ts';

// Jest's CommonJS transform has no import.meta.dirname; Node's ESM has no __dirname.
const SEED_DIR = import.meta?.dirname ?? __dirname;

export function seedKey(seed: 'demo' | 'large', now = new Date()): string {
  const hash = createHash('sha256');
  hash.update(`${seed}\0${localDate(now)}\0${demoPassword()}\0`);
  const sources = readdirSync(SEED_DIR)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  for (const name of sources) {
    hash.update(`${name}\0`);
    hash.update(readFileSync(path.join(SEED_DIR, name)));
  }
  return hash.digest('hex').slice(0, 16);
}
