// `npm run bench`: the picture import in the built web app in headless Chromium.
//  1. From choosing a 4000x3000 JPEG in the file chooser to its slot showing it, and to the full
//     redrawn picture being in place, beside a bare
//     decode, draw at 3080 px and JPEG export of the same file in the same page (goal: at most
//     1.5 times the bare work).
//  2. The JS heap after nine imports into layout 13 and nine replacements, beside the heap after
//     the first nine (goal: at most 1.25), both after a full collection.
//  3. The longest stop of the page's thread while a 12000x9000 photo is imported, beside three
//     frames (50 ms).
// BENCH_RUNS sets the number of measured imports for the first figure (default 7).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { benchRuns, chooseLayout, goalLine, median, openComposer, photo, withBuiltApp } from './benchKit';
import { DESKTOP_UA } from '../test/browser/app';

const runs = benchRuns();
/**
 * The pictures go to the chooser as files on disk, as a user's chooser hands them: given as bytes,
 * the page itself would first rebuild each one from text, and the collection of that text would
 * fall inside the figures.
 */
const pictureDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-pictures-'));
let pictureFiles = 0;
function onDisk(jpeg: Buffer): string {
  const file = path.join(pictureDir, `photo${++pictureFiles}.jpg`);
  fs.writeFileSync(file, jpeg);
  return file;
}

/** Chooses a file for slot n through the picture menu. */
async function choose(page: Page, n: number, file: string): Promise<void> {
  await page.locator(`#div-flex-${n}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles(file);
}

/** Chooses a file for slot n and waits until the slot record holds the new picture and the wait is over. */
async function importQuietly(page: Page, n: number, file: string): Promise<void> {
  const record = (slot: number) => (window as unknown as { tessaro: { composer_lib: { imagesDefiniesDansCompo: { src: string }[] } } }).tessaro.composer_lib.imagesDefiniesDansCompo[slot]?.src;
  const before = await page.evaluate(record, n);
  await choose(page, n, file);
  await page.waitForFunction(
    ([slot, old]) => {
      const src = (window as unknown as { tessaro: { composer_lib: { imagesDefiniesDansCompo: { src: string }[] } } }).tessaro.composer_lib.imagesDefiniesDansCompo[slot]?.src;
      return src !== old && src?.startsWith('blob:') && document.getElementById('busyIndicator')?.hidden !== false;
    },
    [n, before] as const,
  );
}

/**
 * Chooses a file for slot n through the picture menu; ms from the choice until the slot shows the
 * picture (its first picture loaded and two frames presented), and until the full redrawn picture
 * is in place (the slot record and the hidden slot picture hold it, loaded).
 */
async function importInto(page: Page, n: number, file: string): Promise<{ shown: number; full: number }> {
  await page.evaluate((slot) => {
    const w = window as unknown as { bench?: { chosen?: number; shown?: number; old: string } };
    const el = document.getElementById(`div-flex-${slot}`)!;
    const bench: { chosen?: number; shown?: number; old: string } = { old: el.style.backgroundImage };
    w.bench = bench;
    document.getElementById('image_file_input')?.addEventListener('change', () => (bench.chosen = performance.now()), { once: true, capture: true });
    // The first new picture the slot is given, once it has loaded and two frames have gone by.
    const watch = new MutationObserver(() => {
      const m = /url\("(blob:[^"]*)"\)/.exec(el.style.backgroundImage);
      if (!m || el.style.backgroundImage === bench.old) return;
      watch.disconnect();
      const img = new Image();
      img.src = m[1];
      img.decode().then(
        () => requestAnimationFrame(() => requestAnimationFrame(() => (bench.shown = performance.now()))),
        () => undefined,
      );
    });
    watch.observe(el, { attributes: true, attributeFilter: ['style'] });
  }, n);
  const before = await page.evaluate((slot) => (window as unknown as { tessaro: { composer_lib: { imagesDefiniesDansCompo: { src: string }[] } } }).tessaro.composer_lib.imagesDefiniesDansCompo[slot].src, n);
  await choose(page, n, file);
  return page.evaluate(
    async ([slot, old]) => {
      // No named helpers in here: the page gets this function's text as it is.
      const record = (window as unknown as { tessaro: { composer_lib: { imagesDefiniesDansCompo: { src: string }[] } } }).tessaro.composer_lib.imagesDefiniesDansCompo;
      const backup = document.getElementById(`backup-image-flex-${slot}`) as HTMLImageElement;
      while (record[slot].src === old || !backup.src.startsWith(record[slot].src) || !backup.complete) await new Promise((r) => requestAnimationFrame(r));
      await backup.decode();
      const full = performance.now();
      const bench = (window as unknown as { bench: { chosen: number; shown?: number } }).bench;
      while (bench.shown === undefined) await new Promise((r) => requestAnimationFrame(r));
      return { shown: bench.shown - bench.chosen, full: full - bench.chosen };
    },
    [n, before] as const,
  );
}

/** The bare work in the same page: decode the file, draw it 3080 px wide, export a JPEG. */
async function bareRedraw(page: Page, file: string): Promise<number> {
  // The same file, handed to the page by a file input of the bench's own.
  await page.evaluate(() => {
    if (document.getElementById('benchBareInput')) return;
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'benchBareInput';
    input.hidden = true;
    document.body.append(input);
  });
  await page.locator('#benchBareInput').setInputFiles(file);
  return page.evaluate(async () => {
    const file = (document.getElementById('benchBareInput') as HTMLInputElement).files![0];
    const t0 = performance.now();
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(3080, Math.floor((bitmap.height * 3080) / bitmap.width));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
    bitmap.close();
    const t1 = performance.now();
    if (!blob.size) throw new Error('empty export');
    return t1 - t0;
  });
}

/**
 * The longest stretch the page's thread was held while a 12000 x 9000 photo is imported into
 * slot n, from the choice until the slot shows the new picture: the longest task the browser
 * reports (Long Tasks: 50 ms and more; 0 when none), and the longest gap of a timer ticking every
 * 4 ms, which also counts the waits a busy machine gives any page.
 */
async function longestStopWhileImporting(page: Page, n: number, file: string): Promise<{ task: number; gap: number; ms: number }> {
  // Given as text: the page runs it as written (no helpers of the bench's own build).
  await page.evaluate(`(() => {
    document.getElementById('image_file_input').addEventListener('change', () => window.benchStops = window.watchStops(), { once: true, capture: true });
  })()`);
  await importQuietly(page, n, file);
  // Two frames more: the slot showing the new picture belongs to the import.
  return page.evaluate<{ task: number; gap: number; ms: number }>(`(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return window.benchStops();
  })()`);
}

/** The same timer's longest gap over as long a time with the page left idle: what the machine adds. */
async function longestGapIdle(page: Page, ms: number): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const stop = window.watchStops();
    await new Promise((r) => setTimeout(r, ${Math.round(ms)}));
    return stop().gap;
  })()`);
}

/** Puts the watch both measures use into the page: it runs until the function it gives is called. */
async function installStopWatch(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.watchStops = () => {
      const from = performance.now();
      let task = 0;
      let gap = 0;
      let stopped = false;
      const tasks = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.startTime >= from) task = Math.max(task, e.duration);
      });
      tasks.observe({ type: 'longtask' });
      let last = from;
      const tick = () => {
        const now = performance.now();
        gap = Math.max(gap, now - last);
        last = now;
        if (!stopped) setTimeout(tick, 4);
      };
      setTimeout(tick, 4);
      return () => {
        stopped = true;
        for (const e of tasks.takeRecords()) if (e.startTime >= from) task = Math.max(task, e.duration);
        tasks.disconnect();
        return { task, gap, ms: performance.now() - from };
      };
    };
  })()`);
}

async function main(): Promise<void> {
  try {
    await withBuiltApp({}, async ({ app, browser }) => {
      const context = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      await page.goto(app.url);
      await openComposer(page, 1);

      const pictures: string[] = [];
      for (let i = 0; i < 18; i++) pictures.push(onDisk(await photo(page, i + 1)));

      // Warm both paths once, then alternate them so that neither has the quieter moments.
      await importInto(page, 1, pictures[0]);
      await bareRedraw(page, pictures[0]);
      const shownMs: number[] = [];
      const fullMs: number[] = [];
      const bareMs: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = await importInto(page, 1, pictures[(i + 1) % pictures.length]);
        shownMs.push(t.shown);
        fullMs.push(t.full);
        bareMs.push(await bareRedraw(page, pictures[(i + 1) % pictures.length]));
      }

      // A huge photo: the page's longest stop while it comes in.
      const huge = await sharp({ create: { width: 12000, height: 9000, channels: 3, background: { r: 40, g: 120, b: 200 } } })
        .composite([{ input: pictures[0], gravity: 'centre' }])
        .jpeg({ quality: 85 })
        .toFile(path.join(pictureDir, 'huge.jpg'))
        .then(() => path.join(pictureDir, 'huge.jpg'));
      await installStopWatch(page);
      const stops: { gap: number; task: number; ms: number }[] = [];
      const idleGaps: number[] = [];
      for (let i = 0; i < Math.min(runs, 3); i++) {
        const stop = await longestStopWhileImporting(page, 1, huge);
        stops.push(stop);
        idleGaps.push(await longestGapIdle(page, stop.ms));
      }
      const hugeGap = Math.max(...stops.map((s) => s.gap));
      const hugeTask = Math.max(...stops.map((s) => s.task));
      const idleGap = Math.max(...idleGaps);

      // Memory: nine imports into layout 13, then nine replacements.
      await chooseLayout(page, 13);
      const cdp = await context.newCDPSession(page);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      };
      for (let n = 1; n <= 9; n++) await importInto(page, n, pictures[n - 1]);
      const afterNine = await heap();
      for (let n = 1; n <= 9; n++) await importInto(page, n, pictures[n + 8]);
      const afterEighteen = await heap();
      const kept = await page.evaluate(() => document.querySelectorAll('img[src^="blob:"]').length);

      const ms = (n: number) => `${n.toFixed(0)} ms`;
      const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
      const row = (label: string, a: string, b: string, r: string) => `${label.padEnd(30)}${a.padStart(12)}${b.padStart(14)}${r.padStart(10)}`;
      const shownMedian = median(shownMs);
      const fullMedian = median(fullMs);
      const bareMedian = median(bareMs);
      console.log(`\nPicture import in headless Chromium (web build), median of ${runs}\n`);
      console.log(row('', 'Quillora', 'baseline', 'ratio'));
      console.log(row('4000x3000 JPEG chosen -> shown', ms(shownMedian), ms(bareMedian), (shownMedian / bareMedian).toFixed(2)));
      console.log(row('  -> full picture in place', ms(fullMedian), ms(bareMedian), (fullMedian / bareMedian).toFixed(2)));
      console.log(row('12000x9000: longest task', ms(hugeTask), ms(50), (hugeTask / 50).toFixed(2)));
      console.log(row('  each import', stops.map((s) => s.task.toFixed(0)).join(', '), '', ''));
      console.log(row('  timer\'s longest gap', ms(hugeGap), ms(idleGap), (hugeGap / idleGap).toFixed(2)));
      console.log(row('  each import / idle', stops.map((s) => s.gap.toFixed(0)).join(', '), idleGaps.map((g) => g.toFixed(0)).join(', '), ''));
      console.log(row('JS heap, 9 + 9 replaced', mb(afterEighteen), mb(afterNine), (afterEighteen / afterNine).toFixed(2)));
      console.log('\nbaseline of the first two rows: decode the same file, draw it 3080 px wide and export a JPEG, in the same page.');
      console.log("12000x9000: the longest task of the page's thread the browser reports from the choice until the slot shows the picture");
      console.log('  (Long Tasks: 50 ms and more; 0 when none), worst of 3, beside three frames (50 ms); below it the longest gap of a 4 ms');
      console.log('  timer in that time, beside the same timer over as long a time with the page idle (what the machine itself adds).');
      console.log('shown: the slot shows the picture (a small copy first, while the full one is exported); full: the 3080 px picture is in the slot, decoded.');
      console.log('baseline of the second row: the heap after the first nine imports into layout 13; both after a full collection (goal: at most 1.25).');
      console.log(`pictures the page still holds after the replacements: ${kept} hidden slot pictures by object address.`);
      console.log(goalLine('full picture in place / bare', (fullMedian / bareMedian).toFixed(2), '1.5', fullMedian / bareMedian <= 1.5));
      console.log(goalLine('longest task importing 12000x9000', ms(hugeTask), '50 ms', hugeTask <= 50));
      console.log(goalLine('heap after replacements / after nine', (afterEighteen / afterNine).toFixed(2), '1.25', afterEighteen / afterNine <= 1.25));
      await context.close();
    });
  } finally {
    fs.rmSync(pictureDir, { recursive: true, force: true });
  }
}

await main();

