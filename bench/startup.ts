// `npm run bench`: how fast the built app reaches its page-ready stage in headless Chromium,
// and how much script its first page loads (the entry and every chunk it fetches while it
// starts, the interface language's texts among them), beside a bare Vite page built on the
// fly as the floor. BENCH_RUNS sets the number of measured loads (default 7).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import express from 'express';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { readSettings } from '../server/settings';
import { startServer } from '../server/start';
import { chromiumArgs, findChromium } from '../test/browser/chromium';

const READY_MARK = 'quillora-page-ready';
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Figures {
  readyMs: number;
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
async function loadOnce(browser: Browser, url: string, waitForMarkMs: number): Promise<{ ms: number; byMark: boolean }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    if (waitForMarkMs > 0) {
      await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, READY_MARK, { timeout: waitForMarkMs }).catch(() => undefined);
    }
    return await page.evaluate((name) => {
      const mark = performance.getEntriesByName(name, 'mark')[0];
      if (mark) return { ms: mark.startTime, byMark: true };
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { ms: nav.domContentLoadedEventEnd, byMark: false };
    }, READY_MARK);
  } finally {
    await context.close();
  }
}

/** The scripts a cold load fetches until the page has started and the network is quiet. */
async function firstPageScripts(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const urls: string[] = [];
    page.on('request', (r) => void urls.push(r.url()));
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, READY_MARK, { timeout: 10_000 }).catch(() => undefined);
    await page.waitForLoadState('networkidle');
    return urls;
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, url: string, distDir: string): Promise<Figures> {
  // The first load warms the browser and tells whether the page sets the mark at all.
  const first = await loadOnce(browser, url, 10_000);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push((await loadOnce(browser, url, first.byMark ? 10_000 : 0)).ms);
  const scripts = loadedScripts(distDir, await firstPageScripts(browser, url));
  const dir = path.join(distDir, 'assets');
  const textsFile = scripts.find((f) => TEXTS_CHUNK.test(f));
  return {
    readyMs: median(times),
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
  const distDir = path.join(repoRoot, 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ is not built: run "npm run bench" (it builds first) or "npm run build"');

  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLORA_')));
  const app = await startServer(readSettings({ ...env, HOST: '127.0.0.1', PORT: '0', QUILLORA_DB: ':memory:' }));
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
  try {
    const bare = await bareVitePage(tmp);
    try {
      const ours = await measure(browser, app.url, distDir);
      const floor = await measure(browser, bare.url, bare.distDir);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
      const ms = (n: number) => `${n.toFixed(1)} ms`;
      console.log(`\nStart-up in headless Chromium, median of ${runs} cold loads\n`);
      console.log(row('', 'Quillora', 'bare Vite page'));
      console.log(row('page ready', ms(ours.readyMs), ms(floor.readyMs)));
      console.log(row('script, gzipped', kb(ours.scriptGzip), kb(floor.scriptGzip)));
      console.log(row(`  of which texts (${ours.texts?.language ?? '-'})`, ours.texts ? kb(ours.texts.bytes) : 'none', '-'));
      console.log(row('script files', String(ours.scriptFiles), String(floor.scriptFiles)));
      console.log(
        `\npage ready: from navigation start to the "${READY_MARK}" mark${ours.byMark ? '' : '; the app set no such mark, so its figure is the end of DOMContentLoaded'}.`,
      );
      console.log('script: every built script the first page fetches until it has started and the network is quiet.');
      const chunks = textChunks(distDir);
      if (chunks.size) console.log(`texts chunk of each language, gzipped: ${[...chunks].map(([lang, n]) => `${lang} ${kb(n)}`).join(', ')}.`);
    } finally {
      await bare.close();
    }
  } finally {
    await browser.close();
    await app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
