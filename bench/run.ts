// `npm run bench`: the start-up figures, then every bench/*.bench.ts in name order, each in its
// own process so that one figure's page and server never weigh on the next.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = ['startup.ts', ...fs.readdirSync(here).filter((f) => f.endsWith('.bench.ts')).sort()].filter(
  (f) => only.length === 0 || only.some((o) => f.includes(o)),
);
let failed = 0;
for (const file of files) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, file)], { stdio: 'inherit' });
  if (r.status !== 0) {
    failed++;
    console.error(`\n${file} failed (exit ${r.status ?? r.signal})`);
  }
}
process.exit(failed ? 1 : 0);
