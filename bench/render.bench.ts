// `npm run bench`: the front's print rendering, on a front made with the page's own controls:
// layout 13 with nine imported photos (3080 px wide, as the import keeps them), a frame with its
// border strips in a border colour, and two text boxes.
//  1. Warm: the time to draw the enlarged front into the 1540 x 1160 print canvas and encode it
//     as JPEG, and the mean pixel difference from Chromium's own screenshot of that enlarged
//     front, for our renderer and html2canvas 1 side by side; beside them the floor, the same
//     photos (decoded beforehand) drawn straight at their print rectangles and encoded.
//  2. First send: right after a reload, so that the restored pictures have fresh addresses and
//     the renderer has decoded nothing yet, the enlarging, drawing and JPEG of the front
//     (without the order road's two 200 ms pauses), beside decoding the same Blobs with
//     createImageBitmap in parallel, drawing them at their print rectangles and encoding (goal:
//     at most 1.2 times). Both start once the page has painted the restored card, as a user
//     sees it before sending: the page's own decoding of the shown photos is neither's work.
// BENCH_RUNS sets the number of measured runs (default 7, after one warm-up).
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DESKTOP_UA } from '../test/browser/app';
import { benchRuns, goalLine, importInto, median, photo, repoRoot, withBuiltApp } from './benchKit';

const runs = benchRuns();
const html2canvasFile = path.join(repoRoot, 'node_modules/html2canvas/dist/html2canvas.min.js');

type Win = Window & {
  tessaro: Record<string, Record<string, unknown>>;
  html2canvas(el: HTMLElement, options: Record<string, unknown>): Promise<HTMLCanvasElement>;
  benchPhotos: ImageBitmap[];
};

interface Figures {
  drawMs: number;
  totalMs: number;
  meanDiff: number;
}

/** The postcard made through the page: layout 13, nine photos, a frame with its strips, a border colour, two text boxes. */
async function buildFront(page: Page): Promise<void> {
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator('#selectDisposition13').click();
  await page.waitForFunction(() => String((window as unknown as Win).tessaro.composer_lib.imageRectoType) === '13');
  for (let n = 1; n <= 9; n++) await importInto(page, n, await photo(page, n));
  for (const [k, words] of [[1, 'Greetings from the sea'], [2, 'See you soon!']] as const) {
    await page.locator('#addOverImage').click();
    await page.locator('#addText').click();
    await page.locator('#addTextZoneValue').fill(words);
    await page.locator('#addTextZoneValue').press('Enter');
    await page.locator(`#textZoneArea${k}`).waitFor({ state: 'attached' });
    await page.locator('#addTextValidate').click();
  }
  await page.locator('#modifyBorder').click();
  await page.locator('#cadreCategorie0').click();
  await page.locator('#carrouselCadresCadres1-0').click();
  await page.locator('#flex > #cadresInFlex').waitFor({ state: 'attached' });
  await page.locator('#validateCarrouselCadres').click();
  await page.locator('#modifyColorBorder').click();
  await page.locator('#carrouselCadres [data-index]').nth(3).click();
  await page.locator('#backCarrouselCadres').click();
}

/** The slots' pictures decoded beforehand, for the floor. */
async function decodeSlotPictures(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.benchPhotos = [];
    for (let n = 1; n <= 9; n++) {
      const m = /url\("(blob:[^"]*)"\)/.exec(document.getElementById(`div-flex-${n}`)!.style.backgroundImage);
      if (m) w.benchPhotos[n] = await createImageBitmap(await (await fetch(m[1])).blob());
    }
  });
}

/** Chromium's own painting of the enlarged front, as RGBA bytes kept in the page. */
async function chromiumReference(page: Page): Promise<void> {
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.id = 'benchOnlyFront';
    // The page leaves the enlarged front unpainted (it lies under the cover): painted for the shot.
    style.textContent = 'body * { visibility: hidden !important; } #flex, #flex * { visibility: visible !important; } .printUnpainted { clip-path: none !important; }';
    document.head.appendChild(style);
    document.getElementById('flex')!.scrollIntoView({ block: 'start', inline: 'start' });
  });
  const clip = await page.evaluate(() => {
    const r = document.getElementById('flex')!.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), width: 1540, height: 1160 };
  });
  const png = await page.screenshot({ clip });
  await page.evaluate(async (b64) => {
    document.getElementById('benchOnlyFront')?.remove();
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const ctx = new OffscreenCanvas(1540, 1160).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    (window as unknown as { benchReference: Uint8ClampedArray }).benchReference = ctx.getImageData(0, 0, 1540, 1160).data;
  }, png.toString('base64'));
}

type Method = 'ours' | 'html2canvas' | 'floor';

/** One timed run of a method on the enlarged front: draw, then JPEG; and its difference from the reference. */
function runOnce(page: Page, method: Method): Promise<Figures> {
  return page.evaluate(async (m) => {
    const w = window as unknown as Win & { benchReference: Uint8ClampedArray };
    const flex = document.getElementById('flex')!;
    const t0 = performance.now();
    let canvas: HTMLCanvasElement;
    if (m === 'ours') {
      canvas = await (w.tessaro.command_lib.drawFrontForPrint as () => Promise<HTMLCanvasElement>)();
    } else if (m === 'html2canvas') {
      canvas = document.createElement('canvas');
      canvas.width = 1540;
      canvas.height = 1160;
      // The options of the order road: one pixel a layout pixel, pictures of other sites asked
      // for with CORS, no time limit, tainting allowed.
      canvas = await w.html2canvas(flex, { canvas, scale: 1, logging: false, useCORS: true, imageTimeout: 0, allowTaint: true, backgroundColor: '#ffffff' });
    } else {
      canvas = document.createElement('canvas');
      canvas.width = 1540;
      canvas.height = 1160;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, 1540, 1160);
      const origin = flex.getBoundingClientRect();
      for (let n = 1; n <= 9; n++) {
        const slot = document.getElementById(`div-flex-${n}`)!;
        const img = w.benchPhotos[n];
        if (!img) continue;
        const r = slot.getBoundingClientRect();
        const s = Math.max(r.width / img.width, r.height / img.height);
        const dw = img.width * s;
        const dh = img.height * s;
        ctx.save();
        ctx.beginPath();
        ctx.rect(r.left - origin.left, r.top - origin.top, r.width, r.height);
        ctx.clip();
        ctx.drawImage(img, r.left - origin.left + (r.width - dw) / 2, r.top - origin.top + (r.height - dh) / 2, dw, dh);
        ctx.restore();
      }
    }
    const t1 = performance.now();
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    const t2 = performance.now();
    if (!jpeg) throw new Error('no JPEG');
    const a = w.benchReference;
    const b = canvas.getContext('2d')!.getImageData(0, 0, 1540, 1160).data;
    let sum = 0;
    for (let i = 0; i < a.length; i += 4) sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    return { drawMs: t1 - t0, totalMs: t2 - t0, meanDiff: sum / ((a.length / 4) * 3) };
  }, method);
}

async function measure(page: Page, method: Method): Promise<Figures> {
  await runOnce(page, method);
  const all: Figures[] = [];
  for (let i = 0; i < runs; i++) all.push(await runOnce(page, method));
  return { drawMs: median(all.map((f) => f.drawMs)), totalMs: median(all.map((f) => f.totalMs)), meanDiff: median(all.map((f) => f.meanDiff)) };
}

/** Reloads the page and lets the web autosave bring the card back, with fresh picture addresses. */
async function reloadCard(page: Page): Promise<void> {
  await page.reload();
  await page.locator('#introCardAction1').click();
  await page.waitForFunction(() => {
    const slots = (window as unknown as Win).tessaro.composer_lib.imagesDefiniesDansCompo as { src: string }[] | undefined;
    return !!slots && [1, 2, 3, 4, 5, 6, 7, 8, 9].every((n) => slots[n]?.src.startsWith('blob:')) && !!document.getElementById('textZoneArea2');
  });
  await painted(page);
}

/**
 * Marks the front's photo slots for the page's element timing as they are made, and gathers the
 * addresses of the pictures painted in them, so that the bench can tell when they show.
 */
function markSlotsForTiming(): void {
  const shown = new Set<string>();
  (window as unknown as { benchShown: Set<string> }).benchShown = shown;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) shown.add((e as PerformanceEntry & { url: string }).url);
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[id^="div-flex-"]:not([elementtiming])')) el.setAttribute('elementtiming', el.id);
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Waits until the page has painted the card it shows, as a user sees it before sending: every
 * slot's photo painted (the browser's element timing tells it), then a run of quick animation
 * frames.
 */
async function painted(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = (window as unknown as { benchShown: Set<string> }).benchShown;
    return [1, 2, 3, 4, 5, 6, 7, 8, 9].every((n) => {
      const m = /url\("(blob:[^"]*)"\)/.exec(document.getElementById(`div-flex-${n}`)?.style.backgroundImage ?? '');
      return !!m && shown.has(m[1]);
    });
  }, undefined, { timeout: 20_000 });
  await page.evaluate(async () => {
    let quick = 0;
    let last = performance.now();
    const end = last + 10_000;
    while (quick < 5 && performance.now() < end) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      quick = now - last < 50 ? quick + 1 : 0;
      last = now;
    }
  });
}

/** Right after a reload: the front's first print rendering (enlarge, draw, JPEG), in ms. */
async function firstSend(page: Page): Promise<number> {
  await reloadCard(page);
  return page.evaluate(async () => {
    const lib = (window as unknown as Win).tessaro.command_lib as { enlargeFrontForPrint(): void; drawFrontForPrint(): Promise<HTMLCanvasElement>; restoreImageAfterTransform(): void };
    const t0 = performance.now();
    lib.enlargeFrontForPrint();
    const print = await lib.drawFrontForPrint();
    await new Promise<Blob | null>((resolve) => print.toBlob(resolve, 'image/jpeg'));
    const ms = performance.now() - t0;
    lib.restoreImageAfterTransform();
    return ms;
  });
}

/**
 * Right after a reload of its own: the same Blobs decoded with createImageBitmap in parallel,
 * drawn at the enlarged front's photo rectangles and encoded, in ms.
 */
async function firstSendBaseline(page: Page): Promise<number> {
  await reloadCard(page);
  return page.evaluate(async () => {
    const lib = (window as unknown as Win).tessaro.command_lib as { enlargeFrontForPrint(): void; restoreImageAfterTransform(): void };
    lib.enlargeFrontForPrint();
    const origin = document.getElementById('flex')!.getBoundingClientRect();
    const slots: { blob: Blob; r: DOMRect }[] = [];
    for (let n = 1; n <= 9; n++) {
      const el = document.getElementById(`div-flex-${n}`)!;
      const m = /url\("(blob:[^"]*)"\)/.exec(el.style.backgroundImage);
      if (m) slots.push({ blob: await (await fetch(m[1])).blob(), r: el.getBoundingClientRect() });
    }
    lib.restoreImageAfterTransform();
    const t1 = performance.now();
    const bitmaps = await Promise.all(slots.map((s) => createImageBitmap(s.blob)));
    const canvas = document.createElement('canvas');
    canvas.width = 1540;
    canvas.height = 1160;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 1540, 1160);
    bitmaps.forEach((img, i) => {
      const r = slots[i].r;
      const s = Math.max(r.width / img.width, r.height / img.height);
      ctx.save();
      ctx.beginPath();
      ctx.rect(r.left - origin.left, r.top - origin.top, r.width, r.height);
      ctx.clip();
      ctx.drawImage(img, r.left - origin.left + (r.width - img.width * s) / 2, r.top - origin.top + (r.height - img.height * s) / 2, img.width * s, img.height * s);
      ctx.restore();
      img.close();
    });
    await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    return performance.now() - t1;
  });
}

async function main(): Promise<void> {
  await withBuiltApp({}, async ({ app, browser }) => {
    const context = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 1700, height: 1300 }, deviceScaleFactor: 1, bypassCSP: true });
    await context.addInitScript(markSlotsForTiming);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.locator('#introCardAction1').click();
    await page.locator('#composer').waitFor();
    // html2canvas is injected for the comparison only; the page's policy would refuse it.
    await page.addScriptTag({ path: html2canvasFile });

    await buildFront(page);
    await decodeSlotPictures(page);
    await page.evaluate(() => ((window as unknown as Win).tessaro.command_lib.enlargeFrontForPrint as () => void)());
    await chromiumReference(page);
    const warm = { ours: await measure(page, 'ours'), html2canvas: await measure(page, 'html2canvas'), floor: await measure(page, 'floor') };
    await page.evaluate(() => ((window as unknown as Win).tessaro.command_lib.restoreImageAfterTransform as () => void)());

    // First send after a reload: the autosave brings the card back with fresh picture addresses.
    await page.waitForTimeout(1500);
    // One of each first, for the browser's caches of code; then each on a reload of its own,
    // taking turns, so that neither reads pictures the other has just read.
    await firstSend(page);
    await firstSendBaseline(page);
    const oursRuns: number[] = [];
    const bareRuns: number[] = [];
    for (let i = 0; i < runs; i++) {
      if (i % 2) bareRuns.push(await firstSendBaseline(page));
      oursRuns.push(await firstSend(page));
      if (!(i % 2)) bareRuns.push(await firstSendBaseline(page));
    }
    const oursFirst = median(oursRuns);
    const bareFirst = median(bareRuns);

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const col = (s: string) => s.padStart(16);
    console.log(`\nFront print rendering, 1540 x 1160, layout 13 with nine photos, a frame, a border colour and two text boxes, median of ${runs} runs\n`);
    console.log(`${''.padEnd(34)}${col('our renderer')}${col('html2canvas 1')}${col('floor')}`);
    console.log('warm (pictures drawn before)');
    console.log(`${'  drawing'.padEnd(34)}${col(ms(warm.ours.drawMs))}${col(ms(warm.html2canvas.drawMs))}${col(ms(warm.floor.drawMs))}`);
    console.log(`${'  drawing and JPEG'.padEnd(34)}${col(ms(warm.ours.totalMs))}${col(ms(warm.html2canvas.totalMs))}${col(ms(warm.floor.totalMs))}`);
    console.log(`${'  mean difference from Chromium'.padEnd(34)}${col(warm.ours.meanDiff.toFixed(3))}${col(warm.html2canvas.meanDiff.toFixed(3))}${col(warm.floor.meanDiff.toFixed(3))}`);
    console.log(`\n${''.padEnd(34)}${col('Quillora')}${col('baseline')}${col('ratio')}`);
    console.log(`${'first send after a reload'.padEnd(34)}${col(ms(oursFirst))}${col(ms(bareFirst))}${col((oursFirst / bareFirst).toFixed(2))}`);
    console.log('\ndrawing: from the call to the filled canvas, the front already enlarged; JPEG: the canvas export at the default quality.');
    console.log("difference: mean over all pixels and channels (0-255) from Chromium's screenshot of the enlarged front.");
    console.log('floor: the photos drawn straight at their print rectangles (decoded beforehand), no gutters, borders, frame or text.');
    console.log('first send: enlarging, drawing and JPEG of the restored front; baseline: the same nine Blobs decoded with createImageBitmap in parallel, drawn at their print rectangles and encoded.');
    console.log(goalLine('first send / baseline', (oursFirst / bareFirst).toFixed(2), '1.2', oursFirst / bareFirst <= 1.2));
    console.log(goalLine('mean difference from Chromium (warm)', warm.ours.meanDiff.toFixed(3), '1.2', warm.ours.meanDiff <= 1.2));
  });
}

await main();
