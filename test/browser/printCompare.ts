import type { Page } from '@playwright/test';

// Print renderings against Chromium's own painting: a screenshot of one element alone on the
// page, at one CSS pixel a screenshot pixel, and its difference from a print canvas.

/** Chromium's painting of the element as it stands, everything else hidden; the clip starts at its corner as the browser snaps it. */
export async function chromiumShotOf(page: Page, id: string, width: number, height: number): Promise<Buffer> {
  await page.evaluate((el) => {
    const style = document.createElement('style');
    style.dataset.printTest = '';
    // A front at print size is left unpainted by the page (it lies under the cover): painted here.
    style.textContent = `body * { visibility: hidden !important; } #${el}, #${el} * { visibility: visible !important; } .printUnpainted { clip-path: none !important; }`;
    document.head.appendChild(style);
  }, id);
  const clip = await page.evaluate(([el, w, h]) => {
    const node = document.getElementById(el as string)!;
    node.scrollIntoView({ block: 'start', inline: 'start' });
    const r = node.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), width: w as number, height: h as number };
  }, [id, width, height] as const);
  const shot = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(() => document.querySelector('style[data-print-test]')?.remove());
  return shot;
}

/** Mean channel difference (0-255) and share of pixels off by more than 48 in a channel, a print canvas against a PNG. */
export function compareCanvasWithPng(page: Page, canvasId: string, png: Buffer, width: number, height: number) {
  return page.evaluate(
    async ([b64, id, w, h]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const ref = new OffscreenCanvas(w as number, h as number).getContext('2d')!;
      ref.drawImage(img, 0, 0);
      const a = ref.getImageData(0, 0, w as number, h as number).data;
      const print = document.getElementById(id as string) as HTMLCanvasElement;
      const b = print.getContext('2d')!.getImageData(0, 0, w as number, h as number).data;
      let sum = 0;
      let off = 0;
      for (let i = 0; i < a.length; i += 4) {
        const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
        sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
        if (d > 48) off++;
      }
      return { size: [img.naturalWidth, img.naturalHeight], mean: sum / ((a.length / 4) * 3), offShare: off / (a.length / 4) };
    },
    [png.toString('base64'), canvasId, width, height] as const,
  );
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Chromium's painting of an element's content box (inside its border), everything else hidden, and the boxes of the named elements inside it, a few pixels wider. */
export async function screenShotWithBoxes(page: Page, id: string, inside: string[]): Promise<{ png: Buffer; boxes: Box[] }> {
  const { clip, boxes } = await page.evaluate(
    ([el, ids]) => {
      const node = document.getElementById(el as string)!;
      const r = node.getBoundingClientRect();
      const x0 = r.left + node.clientLeft;
      const y0 = r.top + node.clientTop;
      const pad = 3;
      return {
        clip: { x: x0, y: y0, width: node.clientWidth, height: node.clientHeight },
        boxes: (ids as string[]).map((i) => {
          const b = document.getElementById(i)!.getBoundingClientRect();
          return { x: Math.floor(b.left - x0) - pad, y: Math.floor(b.top - y0) - pad, w: Math.ceil(b.width) + 2 * pad, h: Math.ceil(b.height) + 2 * pad };
        }),
      };
    },
    [id, inside] as const,
  );
  await page.evaluate((el) => {
    const style = document.createElement('style');
    style.dataset.printTest = '';
    style.textContent = `body * { visibility: hidden !important; } #${el}, #${el} * { visibility: visible !important; }`;
    document.head.appendChild(style);
  }, id);
  const png = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(() => document.querySelector('style[data-print-test]')?.remove());
  return { png, boxes };
}

export interface Ink {
  /** Per box: the bounds of the dark pixels in it (null when none) and their count. */
  inBoxes: ({ x0: number; y0: number; x1: number; y1: number; n: number } | null)[];
  /** Dark pixels outside every box. */
  stray: number;
}

/** Where the dark pixels lie, in the screen's painting and in a print canvas drawn down to the same size. */
export function inkOnScreenAndInPrint(page: Page, png: Buffer, canvasId: string, boxes: Box[]): Promise<{ screen: Ink; print: Ink }> {
  return page.evaluate(
    async ([b64, id, bs]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      const screen = new OffscreenCanvas(w, h).getContext('2d')!;
      screen.drawImage(img, 0, 0);
      const print = new OffscreenCanvas(w, h).getContext('2d')!;
      print.imageSmoothingQuality = 'high';
      print.drawImage(document.getElementById(id as string) as HTMLCanvasElement, 0, 0, w, h);
      const list = bs as { x: number; y: number; w: number; h: number }[];
      const ink = (ctx: OffscreenCanvasRenderingContext2D) => {
        const d = ctx.getImageData(0, 0, w, h).data;
        const inBoxes = list.map(() => null as { x0: number; y0: number; x1: number; y1: number; n: number } | null);
        let stray = 0;
        for (let y = 0; y < h; y++) {
          for (let x = 0; x < w; x++) {
            const i = (y * w + x) * 4;
            if (0.3 * d[i] + 0.59 * d[i + 1] + 0.11 * d[i + 2] >= 200) continue;
            const k = list.findIndex((b) => x >= b.x && x < b.x + b.w && y >= b.y && y < b.y + b.h);
            if (k < 0) {
              stray++;
              continue;
            }
            const f = (inBoxes[k] ??= { x0: x, y0: y, x1: x, y1: y, n: 0 });
            f.x0 = Math.min(f.x0, x);
            f.y0 = Math.min(f.y0, y);
            f.x1 = Math.max(f.x1, x);
            f.y1 = Math.max(f.y1, y);
            f.n++;
          }
        }
        return { inBoxes, stray };
      };
      return { screen: ink(screen), print: ink(print) };
    },
    [png.toString('base64'), canvasId, boxes] as const,
  );
}
