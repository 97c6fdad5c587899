// The back of the card's figures, in headless Chromium, median and worst of BENCH_RUNS x 10 runs:
// - one key release's work (the line counter) on a message that fills the postcard's 14 lines
//   at size step 0;
// - one repaint of the message side with that message, a signature and a free title, without
//   the preview's JPEG export;
// beside a bare white fill of a 1540 x 1160 canvas in the same page. Each run ends by reading
// one pixel back, so the drawing has been done when the clock stops.
import type { Page } from '@playwright/test';
import { benchRuns, goalLine, withBuiltApp } from './benchKit';

const runs = benchRuns() * 10;
const GOAL_MS = 4;

interface Figure {
  median: number;
  worst: number;
}

function figure(xs: number[]): Figure {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return { median: s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2, worst: s[s.length - 1] };
}

interface BackNamespace {
  composer_lib: { defineFontSizeAction(step: number, mode?: string): void; getMessageCardValue(mode?: string): void; nombreLignesMessage: number; selectedFontSize: number };
  image_lib: { checkMessageSize(mode?: string): void };
  rectoTitle_lib: { title: { activatedTitle: number; titleText: string; titleCountryCode: string } };
  signature_lib: { numTouch: number; initSignatureSize(): void };
}

/** The card set up as measured: 14 lines at step 0, a free title, strokes on the pad. */
async function prepare(page: Page): Promise<{ lines: number; step: number }> {
  return page.evaluate(() => {
    const t = (window as unknown as { tessaro: BackNamespace }).tessaro;
    const field = document.getElementById('messageValue') as HTMLTextAreaElement;
    t.composer_lib.defineFontSizeAction(0, 'init');
    field.value = Array.from({ length: 14 }, (_, i) => `Line ${i + 1}, a few words on it`).join('\n');
    t.image_lib.checkMessageSize();
    t.rectoTitle_lib.title = { activatedTitle: 2, titleText: 'Greetings from the seaside', titleCountryCode: '' };
    localStorage.removeItem('signature');
    t.signature_lib.initSignatureSize();
    const pad = document.getElementById('signatureCanvas') as HTMLCanvasElement;
    const ctx = pad.getContext('2d')!;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(20, pad.height / 2);
    for (let x = 20; x < pad.width - 20; x += 10) ctx.quadraticCurveTo(x, pad.height / 2 - 30, x + 5, pad.height / 2 + (x % 20 ? 20 : -20));
    ctx.stroke();
    t.signature_lib.numTouch = 1;
    t.composer_lib.getMessageCardValue('restore');
    return { lines: t.composer_lib.nombreLignesMessage, step: t.composer_lib.selectedFontSize };
  });
}

async function timings(page: Page, n: number): Promise<{ fill: number[]; counter: number[]; repaint: number[] }> {
  return page.evaluate((count) => {
    const t = (window as unknown as { tessaro: BackNamespace }).tessaro;
    const back = (document.getElementById('canvasPage2') as HTMLCanvasElement).getContext('2d')!;
    const bare = document.createElement('canvas');
    bare.width = 1540;
    bare.height = 1160;
    const bareCtx = bare.getContext('2d')!;
    const out = { fill: [] as number[], counter: [] as number[], repaint: [] as number[] };
    for (let i = 0; i < count; i++) {
      let t0 = performance.now();
      bareCtx.fillStyle = i % 2 ? '#ffffff' : '#fefefe';
      bareCtx.fillRect(0, 0, 1540, 1160);
      bareCtx.getImageData(0, 0, 1, 1);
      out.fill.push(performance.now() - t0);

      t0 = performance.now();
      t.image_lib.checkMessageSize();
      out.counter.push(performance.now() - t0);

      t0 = performance.now();
      t.composer_lib.getMessageCardValue('restore');
      back.getImageData(0, 0, 1, 1);
      out.repaint.push(performance.now() - t0);
    }
    return out;
  }, n);
}

async function main(): Promise<void> {
  await withBuiltApp({}, async ({ app, browser }) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    // tsx names the functions handed to the page with a helper of its own; the page needs it too.
    await context.addInitScript(() => {
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    });
    const page = await context.newPage();
    await page.goto(app.url, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('quillora-page-ready', 'mark').length > 0, undefined, { timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const setup = await prepare(page);
    await timings(page, 10); // warm-up
    const r = await timings(page, runs);
    const ms = (f: Figure) => `${f.median.toFixed(2).padStart(7)} ms ${f.worst.toFixed(2).padStart(8)} ms`;
    console.log(`\nThe back of the card in headless Chromium, ${runs} runs (message of ${setup.lines} lines at size step ${setup.step})\n`);
    console.log(`${''.padEnd(44)}${'median'.padStart(10)}${'worst'.padStart(12)}`);
    console.log(`${'bare white fill of a 1540 x 1160 canvas'.padEnd(44)}${ms(figure(r.fill))}`);
    const counter = figure(r.counter);
    const repaint = figure(r.repaint);
    console.log(`${'line counter of one key release'.padEnd(44)}${ms(counter)}`);
    console.log(`${'repaint of the message side'.padEnd(44)}${ms(repaint)}`);
    console.log('');
    console.log(goalLine('line counter, median', `${counter.median.toFixed(2)} ms`, `${GOAL_MS} ms`, counter.median <= GOAL_MS));
    console.log(goalLine('repaint of the message side, median', `${repaint.median.toFixed(2)} ms`, `${GOAL_MS} ms`, repaint.median <= GOAL_MS));
    console.log('repaint: white half, title, message surface and its copy, signature; the JPEG export of the preview is left out.');
    await context.close();
  });
}

await main();
