// The page's load while the server is flooded with wrong logins: 600 at once, each from its own
// address, sent by another process. Beside it, the same load on the idle server in this run.
// Cold loads in headless Chromium, to the page-ready mark; BENCH_RUNS sets their number.
import { spawn } from 'node:child_process';
import type { Browser } from '@playwright/test';
import { hashQueue } from '../server/auth/passwords';
import { benchRuns, goalLine, median, withBuiltApp } from './benchKit';

const READY_MARK = 'quillora-page-ready';
const FLOOD_SIZE = 600;
const runs = benchRuns();

const FLOOD = `
const [url, run, size] = process.argv.slice(1);
const all = Array.from({ length: Number(size) }, (_, i) => fetch(url, {
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Forwarded-For': (10 + Number(run)) + '.' + (i >> 8) + '.' + (i & 255) + '.9' },
  body: 'j_username=flood' + run + '-' + i + '%40quillora.test&j_password=guess',
}).then((r) => r.json()).then((b) => b.error, () => 0));
Promise.all(all).then((codes) => console.log(JSON.stringify(codes)));
`;

async function loadOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, READY_MARK, { timeout: 30_000 });
    return await page.evaluate((name) => performance.getEntriesByName(name, 'mark')[0].startTime, READY_MARK);
  } finally {
    await context.close();
  }
}

/** One load while a flood runs: started once the server is busy hashing. */
async function loadDuringFlood(browser: Browser, url: string, run: number): Promise<{ ms: number; refused: number }> {
  const flooder = spawn(process.execPath, ['-e', FLOOD, `${url}Quillora/j_spring_security_check`, String(run), String(FLOOD_SIZE)], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  flooder.stdout.setEncoding('utf8').on('data', (d: string) => (out += d));
  const exited = new Promise((r) => flooder.once('exit', r));
  const t0 = Date.now();
  while (hashQueue.active + hashQueue.queued < 50 && Date.now() - t0 < 10_000) await new Promise((r) => setTimeout(r, 5));
  const ms = await loadOnce(browser, url);
  await exited;
  const codes = JSON.parse(out) as number[];
  return { ms, refused: codes.filter((c) => c === 142).length };
}

async function main(): Promise<void> {
  // Behind a "proxy", so that each flooding request can name its own address.
  await withBuiltApp({ QUILLORA_TRUST_PROXY: '1' }, async ({ app, browser }) => {
    await loadOnce(browser, app.url);
    const idle: number[] = [];
    const flooded: number[] = [];
    let refused = 0;
    for (let i = 0; i < runs; i++) {
      idle.push(await loadOnce(browser, app.url));
      const f = await loadDuringFlood(browser, app.url, i);
      flooded.push(f.ms);
      refused += f.refused;
    }
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    console.log(`\nPage ready during ${FLOOD_SIZE} parallel wrong logins, median of ${runs} cold loads\n`);
    console.log(`${''.padEnd(22)}${'idle server'.padStart(14)}${'during a flood'.padStart(18)}`);
    console.log(`${'page ready'.padEnd(22)}${ms(median(idle)).padStart(14)}${ms(median(flooded)).padStart(18)}`);
    console.log(`\nlogins refused at once (hash queue full), per flood: ${Math.round(refused / runs)} of ${FLOOD_SIZE}; the others were checked.`);
    // The goal the figure implies: a flood of logins never holds up the page's files.
    const ratio = median(flooded) / median(idle);
    console.log(goalLine('page ready during a flood / idle server (implied)', ratio.toFixed(2), '1.5', ratio <= 1.5));
  });
}

await main();
