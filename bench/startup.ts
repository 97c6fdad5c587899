// `npm run bench`: what a user waits for when the app starts, in headless Chromium, beside a bare
// Vite page built on the fly and served by the same kind of server: the first contentful paint,
// the first tap on the postcard tile (made as soon as the tile shows, beside the same tap on a
// settled page), the page-ready mark (where the first screen takes taps), the bytes fetched
// before the page is idle, the served page's compressed size, and the script the first page
// loads. Cold loads in fresh contexts, at 1x and at 4x CPU slow-down, the two pages taking turns;
// BENCH_RUNS sets the number of loads per figure (default 7).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import express from 'express';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { benchRuns, distDir, goalLine, median, withBuiltApp } from './benchKit';

const READY_MARK = 'quillora-page-ready';
/** Where the app starts loading what only its other screens use: the page is idle from there. */
const LATER_MARK = 'quillora-later-loads';
const runs = benchRuns();
const RATES = [1, 4] as const;

const TEXTS_CHUNK = /^texts-([a-z]{2})-/;
const gzipped = (file: string) => gzipSync(fs.readFileSync(file), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'never');
const ratio = (a: number, b: number) => (a / b).toFixed(2);

async function withPage<T>(browser: Browser, rate: number, run: (page: Page, context: BrowserContext, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await run(page, context, cdp);
  } finally {
    await context.close();
  }
}

/**
 * An expression's value in the page, awaited there: straight through the protocol, so that no
 * helper script of the test driver is put into the page (its first use costs the page's thread
 * tens of milliseconds, which would land in the start being measured).
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const answer = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (answer.exceptionDetails) throw new Error(`in the page: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`);
  return answer.result.value as T;
}

/** Resolves (true) once the page has set the mark, or false after `timeout` ms. */
const waitForMark = (cdp: CDPSession, name: string, timeout = 20_000) =>
  inPage<boolean>(
    cdp,
    `new Promise((resolve) => {
      const given = () => performance.getEntriesByName(${JSON.stringify(name)}, 'mark').length > 0;
      if (given()) return resolve(true);
      const watch = new PerformanceObserver(() => { if (given()) { watch.disconnect(); resolve(true); } });
      watch.observe({ type: 'mark' });
      setTimeout(() => resolve(given()), ${timeout});
    })`,
  );

/** One cold load: its first contentful paint and page-ready mark (the bare page sets one too). */
async function paintOnce(browser: Browser, url: string, rate: number): Promise<{ fcp: number; ready: number }> {
  return withPage(browser, rate, async (page, _context, cdp) => {
    await page.goto(url, { waitUntil: 'load' });
    await waitForMark(cdp, READY_MARK);
    return inPage(
      cdp,
      `new Promise((resolve) => {
        const read = () => ({
          fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
          ready: performance.getEntriesByName(${JSON.stringify(READY_MARK)}, 'mark')[0]?.startTime ?? NaN,
        });
        if (performance.getEntriesByName('first-contentful-paint').length) return resolve(read());
        new PerformanceObserver((_, watch) => { watch.disconnect(); resolve(read()); }).observe({ type: 'paint' });
      })`,
    );
  });
}

// In the page before anything else: the first tap's time as the browser took it, and the end
// of the frame that shows the composer (a task posted from that frame runs once it is drawn).
const TAP_WATCH = `
window.firstTap_ = {};
window.firstTap_.done = new Promise((resolve) => { window.firstTap_.resolve = resolve; });
addEventListener('pointerdown', (e) => { if (e.isTrusted && window.firstTap_.at === undefined) { window.firstTap_.at = e.timeStamp; window.firstTap_.beforeReady = performance.getEntriesByName('${READY_MARK}', 'mark').length === 0; } }, { capture: true });
const watch = () => {
  const composer = document.getElementById('composer');
  if (window.firstTap_.at !== undefined && composer && !composer.hidden) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.firstTap_.shown = performance.now(); window.firstTap_.resolve(); };
    channel.port2.postMessage(0);
    return;
  }
  requestAnimationFrame(watch);
};
requestAnimationFrame(watch);
`;

/**
 * Where the postcard tile is, once the first frame that draws it has been painted (a task
 * posted from that frame's animation callback runs after its painting).
 */
const TILE_SHOWN = `new Promise((resolve) => {
  const check = () => {
    const tile = document.getElementById('introCardAction1');
    const box = tile && tile.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return requestAnimationFrame(check);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(check);
})`;

/** How long a tap may wait for its composer before it counts as lost. */
const LOST_AFTER_MS = 20_000;

interface Tap {
  /** From the tap to the composer drawn; Infinity for a tap that never opened it. */
  ms: number;
  /** The start was still running at the tap. */
  beforeReady: boolean;
  /** From the first contentful paint to the tap as the browser took it. */
  afterShown: number;
}

/**
 * One cold load with a tap on the postcard tile, made as soon as the tile shows (early) or once
 * the page has settled: ms from the tap to the composer drawn, and whether the start was still
 * running at the tap. The tap goes to the browser the moment the page says the tile shows,
 * press and release at once, as a finger would: a driver's click would first wait for the
 * page's thread (to find the element, move the pointer there), and so tap only where the start
 * leaves a gap.
 */
async function tapOnce(browser: Browser, url: string, rate: number, early: boolean): Promise<Tap> {
  return withPage(browser, rate, async (page, _context, cdp) => {
    await page.addInitScript(TAP_WATCH);
    await page.goto(url, { waitUntil: 'commit' });
    if (!early) {
      await waitForMark(cdp, READY_MARK);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
    }
    const tile = await inPage<{ x: number; y: number }>(cdp, TILE_SHOWN);
    const press = { x: tile.x, y: tile.y, button: 'left', clickCount: 1 } as const;
    await Promise.all([
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press }),
    ]);
    const t = await inPage<{ at?: number; shown?: number; beforeReady?: boolean; painted: number }>(
      cdp,
      `Promise.race([window.firstTap_.done, new Promise((resolve) => setTimeout(resolve, ${LOST_AFTER_MS}))]).then(() => ({
        at: window.firstTap_.at, shown: window.firstTap_.shown, beforeReady: window.firstTap_.beforeReady,
        painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      }))`,
    );
    if (t.at === undefined) throw new Error('the tap never reached the page');
    return { ms: t.shown === undefined ? Infinity : t.shown - t.at, beforeReady: t.beforeReady === true, afterShown: t.at - t.painted };
  });
}

/**
 * What a cold load fetches before the page is idle (until the app starts what its other screens
 * use; the bare page has no such mark, so all it fetches until the network is quiet), as the
 * browser received it, and the built scripts among it.
 */
async function fetchedBeforeIdle(browser: Browser, url: string): Promise<{ bytes: number; byKind: Map<string, number>; scripts: string[] }> {
  return withPage(browser, 1, async (page, _context, cdp) => {
    await cdp.send('Network.enable');
    const sent = new Map<string, { wallMs: number; kind: string; url: string }>();
    const done: { id: string; bytes: number }[] = [];
    cdp.on('Network.requestWillBeSent', (e) => void sent.set(e.requestId, { wallMs: e.wallTime * 1000, kind: e.type ?? 'Other', url: e.request.url }));
    cdp.on('Network.responseReceived', (e) => {
      const s = sent.get(e.requestId);
      if (s) s.kind = e.type;
    });
    cdp.on('Network.loadingFinished', (e) => void done.push({ id: e.requestId, bytes: e.encodedDataLength }));
    await page.goto(url, { waitUntil: 'load' });
    await waitForMark(cdp, READY_MARK);
    const idleAt = (await waitForMark(cdp, LATER_MARK, 10_000))
      ? await inPage<number>(cdp, `performance.timeOrigin + performance.getEntriesByName(${JSON.stringify(LATER_MARK)}, 'mark')[0].startTime`)
      : Infinity;
    await page.waitForLoadState('networkidle');
    const byKind = new Map<string, number>();
    let bytes = 0;
    const scripts: string[] = [];
    for (const { id, bytes: n } of done) {
      const s = sent.get(id);
      if (!s || s.wallMs >= idleAt || s.url.startsWith('data:')) continue;
      bytes += n;
      byKind.set(s.kind, (byKind.get(s.kind) ?? 0) + n);
      const file = new URL(s.url).pathname;
      if (file.includes('/assets/') && file.endsWith('.js')) scripts.push(path.basename(file));
    }
    return { bytes, byKind, scripts: [...new Set(scripts)] };
  });
}

/** The longest main-thread task (50 ms and more) from navigation until half a second after the start is through. */
async function longestTaskOnce(browser: Browser, url: string): Promise<number> {
  return withPage(browser, 1, async (page, _context, cdp) => {
    await page.addInitScript(`window.longTasks_ = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.longTasks_.push(e.duration); }).observe({ type: 'longtask', buffered: true });`);
    await page.goto(url, { waitUntil: 'load' });
    await waitForMark(cdp, READY_MARK);
    await page.waitForTimeout(500);
    return inPage<number>(cdp, 'Math.max(0, ...window.longTasks_)');
  });
}

/** The served page's size as sent for each encoding (read raw: no decoding on the way). */
async function servedPageSizes(url: string): Promise<Record<'br' | 'gzip' | 'identity', number>> {
  const size = (encoding: string) =>
    new Promise<number>((resolve, reject) => {
      http.get(url, { headers: { 'Accept-Encoding': encoding, 'Accept-Language': 'fr-FR' } }, (res) => {
        const sent = res.headers['content-encoding'] ?? 'identity';
        let n = 0;
        res.on('data', (chunk: Buffer) => (n += chunk.length));
        res.on('end', () => (sent === encoding ? resolve(n) : reject(new Error(`the page came as ${sent}, not ${encoding}`))));
      }).on('error', reject);
    });
  return { br: await size('br'), gzip: await size('gzip'), identity: await size('identity') };
}

async function bareVitePage(dir: string): Promise<{ url: string; distDir: string; close(): Promise<void> }> {
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html>\n<html lang="en"><head><meta charset="UTF-8"><title>Bare</title></head>\n<body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>\n',
  );
  fs.writeFileSync(path.join(dir, 'main.ts'), `document.getElementById('app')!.textContent = 'Hello';\nperformance.mark('${READY_MARK}');\n`);
  const out = path.join(dir, 'dist');
  await build({ root: dir, configFile: false, logLevel: 'silent', base: './', build: { outDir: out, emptyOutDir: true } });
  const app = express();
  app.use(express.static(out));
  const server = await new Promise<import('node:http').Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    distDir: out,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function row(label: string, a: string, b: string, c = ''): string {
  return `${label.padEnd(34)}${a.padStart(14)}${b.padStart(18)}${c.padStart(10)}`;
}

/** Runs `once` on both pages in turn, `runs` times after one warm-up each. */
async function alternate<T>(once: (url: string) => Promise<T>, ours: string, bare: string): Promise<{ ours: T[]; bare: T[] }> {
  await once(ours);
  await once(bare);
  const out = { ours: [] as T[], bare: [] as T[] };
  for (let i = 0; i < runs; i++) {
    out.ours.push(await once(ours));
    out.bare.push(await once(bare));
  }
  return out;
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-'));
  try {
    await withBuiltApp({}, async ({ app, browser }) => {
      const bare = await bareVitePage(tmp);
      try {
        console.log(`\nStart-up in headless Chromium, median of ${runs} cold loads\n`);
        console.log(row('', 'Quillora', 'bare Vite page', 'ratio'));
        const goals: string[] = [];
        for (const rate of RATES) {
          const paints = await alternate((url) => paintOnce(browser, url, rate), app.url, bare.url);
          const fcp = { ours: median(paints.ours.map((p) => p.fcp)), bare: median(paints.bare.map((p) => p.fcp)) };
          const ready = { ours: median(paints.ours.map((p) => p.ready)), bare: median(paints.bare.map((p) => p.ready)) };
          console.log(row(`first contentful paint, ${rate}x CPU`, ms(fcp.ours), ms(fcp.bare), ratio(fcp.ours, fcp.bare)));
          console.log(row(`page ready, ${rate}x CPU`, ms(ready.ours), ms(ready.bare), ratio(ready.ours, ready.bare)));
          const fcpGoal = rate === 1 ? 1.3 : 2;
          goals.push(goalLine(`first contentful paint / bare Vite page, ${rate}x CPU`, ratio(fcp.ours, fcp.bare), String(fcpGoal), fcp.ours / fcp.bare <= fcpGoal));
        }
        console.log('');
        console.log(row('', 'tile tapped', 'settled page', 'ratio'));
        for (const rate of RATES) {
          const taps = { early: [] as Tap[], settled: [] as Tap[] };
          await tapOnce(browser, app.url, rate, true);
          for (let i = 0; i < runs; i++) {
            taps.early.push(await tapOnce(browser, app.url, rate, true));
            taps.settled.push(await tapOnce(browser, app.url, rate, false));
          }
          const early = median(taps.early.map((t) => t.ms));
          const settled = median(taps.settled.map((t) => t.ms));
          const held = taps.early.filter((t) => t.beforeReady).length;
          const lost = [...taps.early, ...taps.settled].filter((t) => t.ms === Infinity).length;
          console.log(row(`first tap to composer, ${rate}x CPU`, ms(early), ms(settled), ratio(early, settled)));
          console.log(`  ${held} of ${runs} early taps came before the start was through (held, then played), ${ms(median(taps.early.map((t) => t.afterShown)))} after the first contentful paint (median).`);
          if (lost) console.log(`  ${lost} tap(s) never opened the composer (counted as endless).`);
          goals.push(goalLine(`first tap as the tile shows / on a settled page, ${rate}x CPU`, ratio(early, settled), '1.2', early / settled <= 1.2));
        }
        console.log('');
        const ours = await fetchedBeforeIdle(browser, app.url);
        const floor = await fetchedBeforeIdle(browser, bare.url);
        console.log(row('fetched before the page is idle', kb(ours.bytes), kb(floor.bytes), ratio(ours.bytes, floor.bytes)));
        for (const [kind, n] of [...ours.byKind].sort((a, b) => b[1] - a[1])) console.log(row(`  ${kind.toLowerCase()}`, kb(n), kb(floor.byKind.get(kind) ?? 0)));
        const served = await servedPageSizes(app.url);
        console.log(row('served page (fr), brotli / gzip', `${kb(served.br)} / ${kb(served.gzip)}`, '', ''));
        console.log(row('served page (fr), uncompressed', kb(served.identity), '', ''));
        const scripts = ours.scripts.filter((f) => fs.existsSync(path.join(distDir, 'assets', f)));
        const scriptGzip = scripts.reduce((sum, f) => sum + gzipped(path.join(distDir, 'assets', f)), 0);
        const texts = scripts.find((f) => TEXTS_CHUNK.test(f));
        console.log(row('script, gzipped', kb(scriptGzip), '', ''));
        console.log(row(`  of which texts (${texts ? TEXTS_CHUNK.exec(texts)![1] : '-'})`, texts ? kb(gzipped(path.join(distDir, 'assets', texts))) : 'none', '', ''));
        console.log(row('script files', String(scripts.length), '', ''));
        const tasks: number[] = [];
        for (let i = 0; i < runs; i++) tasks.push(await longestTaskOnce(browser, app.url));
        const longest = median(tasks);
        console.log(row('longest task at start', longest ? ms(longest) : 'under 50 ms', ms(50)));
        console.log(`
first contentful paint: from navigation start, as the browser reports it.
page ready: to the "${READY_MARK}" mark, where the start (and its restore) is through and the first screen's taps act; no goal of its own.
first tap: from the tap on the postcard tile (its time as the browser took it) to the end of the frame that shows the composer; "tile tapped" taps in the first frame that draws the tile (a tap before the start is through is held and played), "settled page" once the page is ready and the network quiet. The tap is sent to the browser at once, not through the test driver's click, which waits for the page's thread first.
fetched before the page is idle: every response of a cold load requested before the app starts loading what only its other screens use ("${LATER_MARK}"), as received; the bare page's, until its network is quiet.
script: the built scripts among those, gzipped.`);
        for (const line of goals) console.log(line);
        console.log(goalLine('first page script, gzipped', kb(scriptGzip), '150 kB', scriptGzip <= 150 * 1024));
        console.log(goalLine('longest task at start', longest ? ms(longest) : 'under 50 ms', '50 ms', longest <= 50));
      } finally {
        await bare.close();
      }
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
