// `npm run bench`: the front's print rendering. On a front of nine photos (3080 px wide, as the
// picture import keeps them) with black gutters, and on the same front with a colour zone in
// the middle slot: the time to draw the enlarged front into the 1540 x 1160 print canvas and
// encode it as JPEG, and the mean pixel difference from Chromium's own screenshot of that
// enlarged front, for our renderer and for html2canvas 1 side by side; beside them the floor,
// the same photos drawn straight into a 1540 x 1160 canvas at their print rectangles and
// encoded as JPEG. BENCH_RUNS sets the number of measured runs (default 5, after one warm-up).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fs from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { readSettings } from '../server/settings';
import { startServer } from '../server/start';
import { chromiumArgs, findChromium } from '../test/browser/chromium';
import { DESKTOP_UA } from '../test/browser/app';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const html2canvasFile = path.join(repoRoot, 'node_modules/html2canvas/dist/html2canvas.min.js');

type Win = Window & {
  tessaro: Record<string, Record<string, unknown>>;
  html2canvas(el: HTMLElement, options: Record<string, unknown>): Promise<HTMLCanvasElement>;
  benchPhotos: HTMLImageElement[];
};

interface Figures {
  drawMs: number;
  totalMs: number;
  meanDiff: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The postcard with layout 13, black gutters, nine generated photos, slot 5 a colour zone when asked. */
async function buildFront(page: Page, zone: boolean): Promise<void> {
  await page.evaluate(() => ((window as unknown as Win).tessaro.imageBordure_lib.colorBorderSelected = 0));
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator('#selectDisposition13').click();
  await page.waitForFunction(() => String((window as unknown as Win).tessaro.composer_lib.imageRectoType) === '13');
  await page.evaluate(async (withZone) => {
    const w = window as unknown as Win;
    w.benchPhotos = [];
    for (let n = 1; n <= 9; n++) {
      const c = new OffscreenCanvas(3080, 2310);
      const ctx = c.getContext('2d')!;
      const grad = ctx.createRadialGradient(1540, 1155, 100, 1540, 1155, 1900);
      grad.addColorStop(0, `hsl(${n * 40}, 80%, 60%)`);
      grad.addColorStop(1, `hsl(${n * 40 + 120}, 60%, 25%)`);
      ctx.fillStyle = grad;
      ctx.fillRect(0, 0, 3080, 2310);
      // Detail everywhere, as a photo has: small random tiles.
      for (let i = 0; i < 4000; i++) {
        ctx.fillStyle = `hsla(${(i * 37) % 360}, 70%, ${30 + (i % 50)}%, 0.6)`;
        ctx.fillRect((i * 7919) % 3080, (i * 104729) % 2310, 20 + (i % 60), 20 + (i % 45));
      }
      const url = URL.createObjectURL(await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
      const img = new Image();
      img.src = url;
      await img.decode();
      w.benchPhotos[n] = img;
      const slot = document.getElementById(`div-flex-${n}`)!;
      slot.style.backgroundRepeat = 'no-repeat';
      slot.style.backgroundPosition = 'center';
      if (withZone && n === 5) {
        slot.style.backgroundImage = 'none';
        slot.style.backgroundColor = (w.tessaro.imageBordure_lib.colorBorder as string[])[9];
        slot.style.backgroundSize = '40px';
      } else {
        slot.style.backgroundColor = 'rgb(0, 0, 0)';
        slot.style.backgroundImage = `url("${url}")`;
        slot.style.backgroundSize = 'cover';
      }
    }
  }, zone);
}

/** Chromium's own painting of the enlarged front, as RGBA bytes kept in the page. */
async function chromiumReference(page: Page): Promise<void> {
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.id = 'benchOnlyFront';
    style.textContent = 'body * { visibility: hidden !important; } #flex, #flex * { visibility: visible !important; }';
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
        if (!slot.style.backgroundImage.startsWith('url')) continue;
        const r = slot.getBoundingClientRect();
        const img = w.benchPhotos[n];
        const s = Math.max(r.width / img.naturalWidth, r.height / img.naturalHeight);
        const dw = img.naturalWidth * s;
        const dh = img.naturalHeight * s;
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

async function main(): Promise<void> {
  const distDir = path.join(repoRoot, 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ is not built: run "npm run bench" (it builds first) or "npm run build"');
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLORA_')));
  const app = await startServer(readSettings({ ...env, HOST: '127.0.0.1', PORT: '0', QUILLORA_DB: ':memory:' }));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 1700, height: 1300 }, deviceScaleFactor: 1, bypassCSP: true });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.locator('#introCardAction1').click();
    await page.locator('#composer').waitFor();
    // html2canvas is injected for the comparison only; the page's policy would refuse it.
    await page.addScriptTag({ path: html2canvasFile });

    const rows: [string, Record<Method, Figures>][] = [];
    for (const [label, zone] of [['nine photos', false], ['colour zone in slot 5', true]] as const) {
      await buildFront(page, zone);
      await page.evaluate(() => ((window as unknown as Win).tessaro.command_lib.enlargeFrontForPrint as () => void)());
      await chromiumReference(page);
      const figures = { ours: await measure(page, 'ours'), html2canvas: await measure(page, 'html2canvas'), floor: await measure(page, 'floor') };
      await page.evaluate(() => ((window as unknown as Win).tessaro.command_lib.restoreImageAfterTransform as () => void)());
      rows.push([label, figures]);
    }

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const col = (s: string) => s.padStart(16);
    console.log(`\nFront print rendering, 1540 x 1160, layout 13 with 15 px gutters, median of ${runs} runs\n`);
    console.log(`${''.padEnd(34)}${col('our renderer')}${col('html2canvas 1')}${col('floor')}`);
    for (const [label, f] of rows) {
      console.log(label);
      console.log(`${'  drawing'.padEnd(34)}${col(ms(f.ours.drawMs))}${col(ms(f.html2canvas.drawMs))}${col(ms(f.floor.drawMs))}`);
      console.log(`${'  drawing and JPEG'.padEnd(34)}${col(ms(f.ours.totalMs))}${col(ms(f.html2canvas.totalMs))}${col(ms(f.floor.totalMs))}`);
      console.log(`${'  mean difference from Chromium'.padEnd(34)}${col(f.ours.meanDiff.toFixed(3))}${col(f.html2canvas.meanDiff.toFixed(3))}${col(f.floor.meanDiff.toFixed(3))}`);
    }
    console.log('\ndrawing: from the call to the filled canvas, the front already enlarged; JPEG: the canvas export at the default quality.');
    console.log("difference: mean over all pixels and channels (0-255) from Chromium's screenshot of the enlarged front.");
    console.log('floor: the photos drawn straight at their print rectangles (decoded beforehand), no gutters, borders or zones.');
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
