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
