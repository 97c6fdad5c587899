// Pieces shared by the bench scripts: the built app on a local server with a headless Chromium,
// the median, a generated photo and its import into a slot.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { readSettings, type Settings } from '../server/settings';
import { startServer, type RunningServer } from '../server/start';
import { chromiumArgs, findChromium } from '../test/browser/chromium';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(repoRoot, 'dist');

export interface BenchApp {
  app: RunningServer;
  settings: Settings;
  browser: Browser;
}

/**
 * Runs `bench` against the built app, served on a free port with an in-memory database (and
 * the extra settings given), in a headless Chromium; server and browser are closed afterwards.
 */
export async function withBuiltApp<T>(extra: Record<string, string>, bench: (b: BenchApp) => Promise<T>): Promise<T> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ is not built: run "npm run bench" (it builds first) or "npm run build"');
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLORA_')));
  const settings = readSettings({ ...env, HOST: '127.0.0.1', PORT: '0', QUILLORA_DB: ':memory:', ...extra });
  const app = await startServer(settings);
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
    try {
      return await bench({ app, settings, browser });
    } finally {
      await browser.close();
    }
  } finally {
    await app.close();
  }
}

/** Front layout `layout` chosen through its button in the composer, once the composer has taken it. */
export async function chooseLayout(page: Page, layout: number): Promise<void> {
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator(`#selectDisposition${layout}`).click();
  await page.waitForFunction((k) => String((window as unknown as { tessaro: { composer_lib: { imageRectoType: unknown } } }).tessaro.composer_lib.imageRectoType) === String(k), layout);
}

/** From the introduction to the postcard composer, with front layout `layout`. */
export async function openComposer(page: Page, layout: number): Promise<void> {
  await page.locator('#introCardAction1').click();
  await chooseLayout(page, layout);
}

/** A full garbage collection in the page, so that the garbage of one run is not collected in the next one's time. */
export async function collectGarbage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A photo-like JPEG (4000x3000 unless told) (gradient and noise), which the import redraws at 3080 px. */
export async function photo(page: Page, seed: number, w = 4000, h = 3000): Promise<Buffer> {
  const b64 = await page.evaluate(async ([s, w, h]) => {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, `hsl(${(s * 47) % 360} 70% 50%)`);
    g.addColorStop(1, `hsl(${(s * 47 + 160) % 360} 60% 30%)`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    const noise = ctx.createImageData(400, 300);
    let x = s * 7919 + 1;
    for (let i = 0; i < noise.data.length; i++) {
      x = (x * 1103515245 + 12345) & 0x7fffffff;
      noise.data[i] = i % 4 === 3 ? 60 : x & 255;
    }
    const tile = new OffscreenCanvas(400, 300);
    tile.getContext('2d')!.putImageData(noise, 0, 0);
    for (let ty = 0; ty < h; ty += 300) for (let tx = 0; tx < w; tx += 400) ctx.drawImage(tile, tx, ty);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let out = '';
    for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(out);
  }, [seed, w, h] as const);
  return Buffer.from(b64, 'base64');
}

export async function importInto(page: Page, n: number, jpeg: Buffer): Promise<void> {
  await page.locator(`#div-flex-${n}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles({ name: `photo${n}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
  await page.waitForFunction((slot) => {
    const rec = (window as unknown as { tessaro: { composer_lib: { imagesDefiniesDansCompo: { src: string }[] } } }).tessaro.composer_lib.imagesDefiniesDansCompo[slot];
    return rec?.src.startsWith('blob:') && document.getElementById('busyIndicator')?.hidden !== false;
  }, n);
}

/** Measured runs of each figure: BENCH_RUNS, 7 when unset (as the README says); the slowest figures take fewer. */
export function benchRuns(whenUnset = 7): number {
  return Math.max(1, Number(process.env.BENCH_RUNS ?? whenUnset) || whenUnset);
}

export { goalLine } from './goals';
