// `npm run bench`: how fast the built app reaches its page-ready stage in headless Chromium,
// and how much script its first page loads (the entry and every chunk it fetches while it
// starts, the interface language's texts among them), beside a bare Vite page built on the
// fly as the floor. BENCH_RUNS sets the number of measured loads (default 7).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import express from 'express';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { benchRuns, distDir, goalLine, withBuiltApp } from './benchKit';

const READY_MARK = 'quillora-page-ready';
const runs = benchRuns();

interface Figures {
  readyMs: number;
  /** The longest main-thread task from navigation until the page is ready, its card painted, and quiet. */
  longestTaskMs: number;
  /** Bytes of script the server sent, as they travelled (compressed where it compressed them). */
  scriptWire: number;
  byMark: boolean;
  scriptGzip: number;
  scriptFiles: number;
  /** Gzipped size of the language chunk the page loaded, with its language; none for the bare page. */
  texts?: { language: string; bytes: number };
}

const TEXTS_CHUNK = /^texts-([a-z]{2})-/;

const gzipped = (file: string) => gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The built scripts (under assets/) among the addresses a page fetched, by file name. */
function loadedScripts(distDir: string, urls: string[]): string[] {
  const dir = path.join(distDir, 'assets');
  const names = urls.map((u) => new URL(u).pathname).filter((p) => p.endsWith('.js') && p.includes('/assets/')).map((p) => path.basename(p));
  return [...new Set(names)].filter((f) => fs.existsSync(path.join(dir, f)));
}

/** Gzipped size of every language chunk of a build, by language. */
function textChunks(distDir: string): Map<string, number> {
  const dir = path.join(distDir, 'assets');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  return new Map(files.flatMap((f) => (TEXTS_CHUNK.test(f) && f.endsWith('.js') ? [[TEXTS_CHUNK.exec(f)![1], gzipped(path.join(dir, f))] as const] : [])));
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** One cold load (fresh context, so an empty cache): ms from navigation start to the mark, or to DOMContentLoaded's end. */
async function loadOnce(browser: Browser, url: string, waitForMarkMs: number): Promise<{ ms: number; byMark: boolean; longestTask: number }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Long tasks (50 ms and more) as the page runs them; shorter ones count as none.
    await page.addInitScript(`window.longTasks_ = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.longTasks_.push(e.duration); }).observe({ type: 'longtask', buffered: true });`);
    await page.goto(url, { waitUntil: 'load' });
    if (waitForMarkMs > 0) {
      await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, READY_MARK, { timeout: waitForMarkMs }).catch(() => undefined);
    }
    const ready = await page.evaluate((name) => {
      const mark = performance.getEntriesByName(name, 'mark')[0];
      if (mark) return { ms: mark.startTime, byMark: true };
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { ms: nav.domContentLoadedEventEnd, byMark: false };
    }, READY_MARK);
    // The start's own work: what runs until the card is painted (the restore comes after the
    // page is ready, in tasks of its own) and in the half second after belongs to it.
    await page
      .waitForFunction(() => (window as unknown as { quilloraGlobals?: { pageIsInit?: boolean } }).quilloraGlobals?.pageIsInit !== false, undefined, { timeout: 10_000 })
      .catch(() => undefined);
    await page.waitForTimeout(500);
    const longestTask = await page.evaluate<number>('Math.max(0, ...window.longTasks_)');
    return { ...ready, longestTask };
  } finally {
    await context.close();
  }
}

/** The scripts a cold load fetches until the page has started and the network is quiet. */
async function firstPageScripts(browser: Browser, url: string): Promise<{ urls: string[]; wire: number }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const urls: string[] = [];
    page.on('request', (r) => void urls.push(r.url()));
    // What the scripts weighed on the wire: the browser's own count of received bytes.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const scriptRequests = new Set<string>();
    let wire = 0;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scriptRequests.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (scriptRequests.has(e.requestId)) wire += e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, READY_MARK, { timeout: 10_000 }).catch(() => undefined);
    await page.waitForLoadState('networkidle');
    return { urls, wire };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, url: string, distDir: string): Promise<Figures> {
  // The first load warms the browser and tells whether the page sets the mark at all.
  const first = await loadOnce(browser, url, 10_000);
  const times: number[] = [];
  const tasks: number[] = [];
  for (let i = 0; i < runs; i++) {
    const r = await loadOnce(browser, url, first.byMark ? 10_000 : 0);
    times.push(r.ms);
    tasks.push(r.longestTask);
  }
  const fetched = await firstPageScripts(browser, url);
  const scripts = loadedScripts(distDir, fetched.urls);
  const dir = path.join(distDir, 'assets');
  const textsFile = scripts.find((f) => TEXTS_CHUNK.test(f));
  return {
    readyMs: median(times),
    longestTaskMs: median(tasks),
    scriptWire: fetched.wire,
    byMark: first.byMark,
    scriptGzip: scripts.reduce((sum, f) => sum + gzipped(path.join(dir, f)), 0),
    scriptFiles: scripts.length,
    texts: textsFile ? { language: TEXTS_CHUNK.exec(textsFile)![1], bytes: gzipped(path.join(dir, textsFile)) } : undefined,
  };
}

async function bareVitePage(dir: string): Promise<{ url: string; distDir: string; close(): Promise<void> }> {
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html>\n<html lang="en"><head><meta charset="UTF-8"><title>Bare</title></head>\n<body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>\n',
  );
  fs.writeFileSync(path.join(dir, 'main.ts'), `document.getElementById('app')!.textContent = 'Hello';\nperformance.mark('${READY_MARK}');\n`);
  const distDir = path.join(dir, 'dist');
  await build({ root: dir, configFile: false, logLevel: 'silent', base: './', build: { outDir: distDir, emptyOutDir: true } });
  const app = express();
  app.use(express.static(distDir));
  const server = await new Promise<import('node:http').Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    distDir,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function row(label: string, a: string, b: string): string {
  return `${label.padEnd(22)}${a.padStart(14)}${b.padStart(18)}`;
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-'));
  try {
    await withBuiltApp({}, async ({ app, browser }) => {
      const bare = await bareVitePage(tmp);
      try {
        const ours = await measure(browser, app.url, distDir);
        const floor = await measure(browser, bare.url, bare.distDir);
        const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
        const ms = (n: number) => `${n.toFixed(1)} ms`;
        console.log(`\nStart-up in headless Chromium, median of ${runs} cold loads\n`);
        console.log(row('', 'Quillora', 'bare Vite page'));
        console.log(row('page ready', ms(ours.readyMs), ms(floor.readyMs)));
        console.log(row('script on the wire', kb(ours.scriptWire), kb(floor.scriptWire)));
        console.log(row('script, gzipped', kb(ours.scriptGzip), kb(floor.scriptGzip)));
        console.log(row(`  of which texts (${ours.texts?.language ?? '-'})`, ours.texts ? kb(ours.texts.bytes) : 'none', '-'));
        console.log(row('script files', String(ours.scriptFiles), String(floor.scriptFiles)));
        console.log(row('longest task at start', ours.longestTaskMs ? ms(ours.longestTaskMs) : 'under 50 ms', ms(50)));
        console.log(
          `\npage ready: from navigation start to the "${READY_MARK}" mark${ours.byMark ? '' : '; the app set no such mark, so its figure is the end of DOMContentLoaded'}.`,
        );
        console.log('script: every built script the first page fetches until it has started and the network is quiet; on the wire as the browser received it.');
        console.log('longest task: the longest main-thread task (50 ms and more) until half a second after the page is ready and its card painted, median of the loads, beside one 50 ms task.');
        console.log(goalLine('page ready / bare Vite page', (ours.readyMs / floor.readyMs).toFixed(2), '1.5', ours.readyMs / floor.readyMs <= 1.5));
        console.log(goalLine('first page script, gzipped', kb(ours.scriptGzip), '150 kB', ours.scriptGzip <= 150 * 1024));
        console.log(goalLine('longest task at start', ms(ours.longestTaskMs), '50 ms', ours.longestTaskMs <= 50));
        const chunks = textChunks(distDir);
        if (chunks.size) console.log(`texts chunk of each language, gzipped: ${[...chunks].map(([lang, n]) => `${lang} ${kb(n)}`).join(', ')}.`);
      } finally {
        await bare.close();
      }
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
