// `npm run backend:schema`: writes backend/pb_schema.json, the collections,
// fields, indexes and access rules for the tenant's PocketBase ("Import
// collections" in its dashboard). A unit test checks that the committed file
// is current.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ruleProblems } from '../devserver/access.ts';
import { schemaText } from '../devserver/export.ts';

const root = path.resolve(import.meta.dirname, '..');
export const SCHEMA_FILE = path.join(root, 'backend', 'pb_schema.json');

const problems = ruleProblems();
if (problems.length) {
  console.error(`The access rules have problems:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
mkdirSync(path.dirname(SCHEMA_FILE), { recursive: true });
writeFileSync(SCHEMA_FILE, schemaText());
// The repository's formatter owns the layout of every JSON file.
spawnSync('npx', ['prettier', '--write', SCHEMA_FILE], { cwd: root, stdio: 'ignore' });
console.log(`Wrote ${path.relative(root, SCHEMA_FILE)}`);
