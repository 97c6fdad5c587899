// `npm run bench`: the start-up figures, then every bench/*.bench.ts in name order, each in its
// own process so that one figure's page and server never weigh on the next. Each bench prints
// its goals through `goalLine`; the run ends with the goals not met. A goal not met is a
// finding, not a failure: the run fails only when a bench fails (or prints no goal at all).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { goalsOf } from './goals';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = ['startup.ts', ...fs.readdirSync(here).filter((f) => f.endsWith('.bench.ts')).sort()].filter(
  (f) => only.length === 0 || only.some((o) => f.includes(o)),
);

/** Runs one bench, its output shown as it comes and kept. */
function run(file: string): Promise<{ code: number | null; signal: NodeJS.Signals | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, file)], { stdio: ['inherit', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (code, signal) => resolve({ code, signal, output }));
  });
}

const failed: string[] = [];
const notMet: string[] = [];
for (const file of files) {
  const r = await run(file);
  const goals = goalsOf(r.output);
  if (r.code !== 0) failed.push(`${file} failed (exit ${r.code ?? r.signal})`);
  else if (goals.length === 0) failed.push(`${file} printed no goal`);
  for (const g of goals) if (!g.met) notMet.push(`${file}: ${g.line}`);
}

console.log(`\n${'='.repeat(100)}`);
console.log(notMet.length ? `Goals not met (${notMet.length}):\n${notMet.map((l) => `  ${l}`).join('\n')}` : 'Every goal met.');
if (failed.length) console.error(`\nBenches that failed:\n${failed.map((l) => `  ${l}`).join('\n')}`);
process.exit(failed.length ? 1 : 0);
