// Runs every benchmark (files named *.bench.ts) one after another and prints their reports.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensure-installed.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled(root);
const skip = /^(node_modules|dist|\.data|\.git|\.expo)(\/|$)/;
const benches = readdirSync(root, { recursive: true })
  .map(String)
  .filter((file) => file.endsWith('.bench.ts') && !skip.test(file))
  .sort();
const only = process.argv.slice(2);
let failed = 0;
for (const file of benches) {
  if (only.length && !only.some((word) => file.includes(word))) continue;
  console.log(`\n=== ${file}`);
  const result = spawnSync('npx', ['tsx', file], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
