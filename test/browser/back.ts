import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect } from './fixtures';

// Helpers of the back's browser tests: the preview's pixels, read as a user would see them.

export interface Region {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Pixels {
  w: number;
  h: number;
  /** RGBA, four bytes a pixel, row by row. */
  data: Uint8Array;
}

/** The back's preview picture, drawn at print size, read over a region. */
export async function previewPixels(page: Page, r: Region): Promise<Pixels> {
  // The preview's latest export has landed.
  await expect(page.locator('#imagePage2Origine')).not.toHaveAttribute('aria-busy', 'true');
  return page.evaluate(async (region) => {
    const img = document.getElementById('imagePage2Origine') as HTMLImageElement;
    if (!img.complete) await new Promise((res) => img.addEventListener('load', res, { once: true }));
    const c = document.createElement('canvas');
    c.width = 1540;
    c.height = 1160;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0, 1540, 1160);
    const d = ctx.getImageData(region.x, region.y, region.w, region.h);
    // Handed over as base64: a list of a million numbers takes seconds to cross on a busy machine.
    let bin = '';
    for (let i = 0; i < d.data.length; i += 0x8000) bin += String.fromCharCode(...d.data.subarray(i, i + 0x8000));
    return { w: d.width, h: d.height, b64: btoa(bin) };
  }, r).then(({ w, h, b64 }) => ({ w, h, data: new Uint8Array(Buffer.from(b64, 'base64')) }));
}

/** Share of pixels darker than a level (0-255, on the mean of the three channels). */
export function darkShare(p: Pixels, level = 128): number {
  let dark = 0;
  for (let i = 0; i < p.data.length; i += 4) if ((p.data[i] + p.data[i + 1] + p.data[i + 2]) / 3 < level) dark++;
  return dark / (p.w * p.h);
}

/** The mean colour of a region. */
export function meanColour(p: Pixels): [number, number, number] {
  const sum = [0, 0, 0];
  for (let i = 0; i < p.data.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += p.data[i + k];
  const n = p.w * p.h;
  return sum.map((s) => Math.round(s / n)) as [number, number, number];
}

/** The text of the QR code in the back's QR place (with a white margin around it). */
export async function backQrText(page: Page): Promise<string | null> {
  const p = await previewPixels(page, { x: 1067, y: 439, w: 150, h: 150 });
  return jsQR(Uint8ClampedArray.from(p.data), p.w, p.h)?.data ?? null;
}

/** The preview has been refreshed from the back's surface at least once. */
export async function waitForPreview(page: Page): Promise<void> {
  await expect.poll(() => page.locator('#imagePage2Origine').getAttribute('src')).toMatch(/^data:image\/jpeg/);
}

/** The preview's source changes after an action. */
export async function previewChanged(page: Page, before: string | null): Promise<void> {
  await expect.poll(() => page.locator('#imagePage2Origine').getAttribute('src')).not.toBe(before);
}

export async function openBack(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
  await page.locator('#turnCarte').click();
  await expect(page.locator('#pageVersoButton')).toBeVisible();
  await waitForPreview(page);
}
