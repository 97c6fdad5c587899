// `npm run bench`: the web autosave of a nine-photo front (photos redrawn at 3080 px), in the
// built app in headless Chromium. While a message is being typed at ten keys a second, one edit
// of the card is made (the pane sizes recorded again); the figures are the longest main-thread
// task of the autosave that follows (building the record, and the store calls' own work) and
// the longest frame presented meanwhile, each beside one 16.7 ms frame, and the time from the
// edit to the record being stored. The same typing without an edit is the frames' baseline.
// BENCH_RUNS sets the number of measured edits (default 3); the figures are the worst of them.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { readSettings } from '../server/settings';
import { startServer } from '../server/start';
import { chromiumArgs, findChromium } from '../test/browser/chromium';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
const FRAME_MS = 1000 / 60;

/** A photo-like JPEG of 4000x3000 (gradient and noise), which the import redraws at 3080 px. */
async function photo(page: Page, seed: number): Promise<Buffer> {
  const b64 = await page.evaluate(async (s) => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const ctx = canvas.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 4000, 3000);
    g.addColorStop(0, `hsl(${(s * 47) % 360} 70% 50%)`);
    g.addColorStop(1, `hsl(${(s * 47 + 160) % 360} 60% 30%)`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 4000, 3000);
    const noise = ctx.createImageData(400, 300);
    let x = s * 7919 + 1;
    for (let i = 0; i < noise.data.length; i++) {
      x = (x * 1103515245 + 12345) & 0x7fffffff;
      noise.data[i] = i % 4 === 3 ? 60 : x & 255;
    }
    const tile = new OffscreenCanvas(400, 300);
    tile.getContext('2d')!.putImageData(noise, 0, 0);
    for (let ty = 0; ty < 3000; ty += 300) for (let tx = 0; tx < 4000; tx += 400) ctx.drawImage(tile, tx, ty);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let out = '';
    for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(out);
  }, seed);
  return Buffer.from(b64, 'base64');
}

async function importInto(page: Page, n: number, jpeg: Buffer): Promise<void> {
  await page.locator(`#div-flex-${n}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles({ name: `photo${n}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
  await page.waitForFunction((slot) => {
    const rec = (window as unknown as { tessaro: { composer_lib: { imagesDefiniesDansCompo: { src: string }[] } } }).tessaro.composer_lib.imagesDefiniesDansCompo[slot];
    return rec?.src.startsWith('blob:') && document.getElementById('busyIndicator')?.hidden !== false;
  }, n);
}

// Given as text: the page runs it as written. It times the autosave's main-thread pieces (the
// record's build, and each store call up to its return) and the frames presented.
const INSTRUMENT = `(() => {
  const t = window.tessaro;
  window.tasks_ = [];
  const build = t.draft_lib.buildRecord;
  t.draft_lib.buildRecord = function () {
    const a = performance.now();
    try { return build.apply(this, arguments); } finally { window.tasks_.push(['build', performance.now() - a]); }
  };
  for (const op of ['put', 'add']) {
    const f = IDBObjectStore.prototype[op];
    IDBObjectStore.prototype[op] = function () {
      const a = performance.now();
      try { return f.apply(this, arguments); } finally { window.tasks_.push([op, performance.now() - a]); }
    };
  }
})()`;

const START_FRAMES = `(() => {
  window.frames_ = [];
  window.stopFrames = false;
  window.tasks_ = [];
  const tick = (t) => { window.frames_.push(t); if (!window.stopFrames) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

interface Run {
  longestFrame: number;
  longestTask: number;
  storedAfter: number;
}

/** Types for two seconds; with edit, the pane sizes are recorded again half-way. */
async function typingRun(page: Page, edit: boolean): Promise<Run> {
  await page.evaluate(START_FRAMES);
  let storedAfter = 0;
  const typing = page.locator('#messageValue').pressSequentially('abcdefghijklmnopqrst', { delay: 100 });
  await page.waitForTimeout(1000);
  if (edit) {
    storedAfter = await page.evaluate(async () => {
      const t = (window as unknown as { tessaro: { composer_lib: { setSizeDimension(): void }; sauvweb_lib: { autosaveSettled(): Promise<void> } } }).tessaro;
      const a = performance.now();
      t.composer_lib.setSizeDimension();
      await t.sauvweb_lib.autosaveSettled();
      return performance.now() - a;
    });
  }
  await typing;
  const { frames, tasks } = await page.evaluate(async () => {
    const w = window as unknown as { frames_: number[]; tasks_: [string, number][]; stopFrames: boolean };
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    w.stopFrames = true;
    return { frames: w.frames_, tasks: w.tasks_ };
  });
  let longestFrame = 0;
  for (let i = 1; i < frames.length; i++) longestFrame = Math.max(longestFrame, frames[i] - frames[i - 1]);
  const longestTask = tasks.reduce((m, [, d]) => Math.max(m, d), 0);
  await page.locator('#messageValue').fill('');
  return { longestFrame, longestTask, storedAfter };
}

async function main(): Promise<void> {
  const distDir = path.join(repoRoot, 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ is not built: run "npm run bench" (it builds first) or "npm run build"');
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLORA_')));
  const app = await startServer(readSettings({ ...env, HOST: '127.0.0.1', PORT: '0', QUILLORA_DB: ':memory:' }));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.locator('#introCardAction1').click();
    if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
    await page.locator('#selectDisposition13').click();
    for (let n = 1; n <= 9; n++) await importInto(page, n, await photo(page, n));
    await page.evaluate(() => (window as unknown as { tessaro: { sauvweb_lib: { autosaveSettled(): Promise<void> } } }).tessaro.sauvweb_lib.autosaveSettled());
    const recordBytes = await page.evaluate(() => JSON.stringify((window as unknown as { tessaro: { draft_lib: { buildRecord(): unknown } } }).tessaro.draft_lib.buildRecord()).length);

    // Typing goes on in the message screen while the card is edited behind it.
    await page.locator('#turnCarte').click();
    await page.locator('#pageVersoTouchZone-message').click();
    await page.locator('#messageValue').waitFor({ state: 'visible' });
    await page.evaluate(INSTRUMENT);

    await typingRun(page, true); // warm-up
    const edits: Run[] = [];
    const plain: Run[] = [];
    for (let i = 0; i < runs; i++) {
      edits.push(await typingRun(page, true));
      plain.push(await typingRun(page, false));
    }
    const worst = (rs: Run[], k: keyof Run) => Math.max(...rs.map((r) => r[k]));
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const row = (label: string, a: string, b: string, r: string) => `${label.padEnd(52)}${a.padStart(12)}${b.padStart(12)}${r.padStart(10)}`;
    console.log(`\nWeb autosave of a nine-photo front (3080 px photos) while typing, headless Chromium, worst of ${runs}\n`);
    console.log(row('', 'Quillora', 'baseline', 'ratio'));
    const task = worst(edits, 'longestTask');
    console.log(row('longest main-thread task of the autosave', ms(task), ms(FRAME_MS), (task / FRAME_MS).toFixed(2)));
    const frame = worst(edits, 'longestFrame');
    const typingOnly = worst(plain, 'longestFrame');
    console.log(row('longest frame, typing with one edit', ms(frame), ms(typingOnly), (frame / typingOnly).toFixed(2)));
    console.log(row('edit to record stored', ms(worst(edits, 'storedAfter')), '300.0 ms', (worst(edits, 'storedAfter') / 300).toFixed(2)));
    console.log(`\nbaselines: one frame at 60 frames a second; the same typing without an edit; the 300 ms within which a change must be stored.`);
    console.log(`The record written at each edit holds ${(recordBytes / 1024).toFixed(1)} kB of text; the nine photos are stored once, apart from it (goal: task ratio at most 1).`);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
