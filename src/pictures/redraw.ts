// The web build's redraw of every picked picture: drawn once, with its recorded orientation
// applied, 3080 px wide (landscape and square) or 2320 px wide (portrait), and exported as JPEG
// (PNG for stickers) asynchronously. Only the resulting Blob is kept.

import type { RedrawAnswer, RedrawJob } from './redrawWorker';

export const LANDSCAPE_WIDTH = 3080;
export const PORTRAIT_WIDTH = 2320;

/** What a drawing surface may be: the smallest limits among the browsers we run in. */
export const SURFACE_LIMITS = { maxSide: 16384, maxArea: 16_777_216 } as const;

export interface Size {
  width: number;
  height: number;
}

/**
 * The redrawn size of a w x h picture: 2320 wide when higher than wide, else 3080; the height
 * h / w x width with the fraction dropped. A strip whose size would pass the drawing surface's
 * limits is scaled down as a whole to fit them; no side is ever below 1 px.
 */
export function redrawSize(w: number, h: number, limits: { maxSide: number; maxArea: number } = SURFACE_LIMITS): Size | null {
  if (!(w > 0 && h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return null;
  const width = h > w ? PORTRAIT_WIDTH : LANDSCAPE_WIDTH;
  const height = Math.max(1, Math.floor((h * width) / w));
  const scale = Math.min(1, limits.maxSide / width, limits.maxSide / height, Math.sqrt(limits.maxArea / (width * height)));
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

/** The picture could not be read as a picture (not one, broken, or a remote one we may not read). */
export class UndecodablePicture extends Error {
  override name = 'UndecodablePicture';
}

/** No drawing surface could be had for the picture. */
export class OutOfMemory extends Error {
  override name = 'OutOfMemory';
}

export type RedrawFormat = 'jpeg' | 'png';

/** Decodes a picked file with its orientation applied. */
async function decodeBlob(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new UndecodablePicture('the file is not a picture this browser can read');
  }
}

/** Loads a remote picture with anonymous cross-origin access. */
async function decodeRemote(address: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.decoding = 'async';
  img.src = address;
  try {
    await img.decode();
  } catch {
    throw new UndecodablePicture('the remote picture did not load');
  }
  return img;
}

type Surface = { canvas: OffscreenCanvas | HTMLCanvasElement; ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D };

function surface(size: Size): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (ctx) return { canvas, ctx };
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new OutOfMemory('no drawing surface');
  return { canvas, ctx };
}

async function exportSurface(s: Surface, format: RedrawFormat): Promise<Blob> {
  const type = format === 'png' ? 'image/png' : 'image/jpeg';
  try {
    // No quality given: the surface's default, as for every other JPEG of the card.
    if ('convertToBlob' in s.canvas) return await s.canvas.convertToBlob({ type });
    const canvas = s.canvas;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type));
    if (!blob) throw new OutOfMemory('the export gave nothing');
    return blob;
  } catch (e) {
    // A picture from another site without permission taints the surface: it cannot be read.
    if (e instanceof DOMException && e.name === 'SecurityError') throw new UndecodablePicture('the remote picture may not be read');
    throw e instanceof OutOfMemory ? e : new OutOfMemory(String(e));
  }
}

/** The width of the quick preview a slot shows while the full picture is being exported. */
export const PREVIEW_WIDTH = 640;

async function previewOf(picture: CanvasImageSource, size: Size): Promise<Blob | null> {
  try {
    const width = Math.min(PREVIEW_WIDTH, size.width);
    const s = surface({ width, height: Math.max(1, Math.round((size.height * width) / size.width)) });
    s.ctx.drawImage(picture, 0, 0, s.canvas.width, s.canvas.height);
    const blob = await exportSurface(s, 'jpeg');
    s.canvas.width = s.canvas.height = 0;
    return blob;
  } catch {
    // No preview is no loss: the full picture follows.
    return null;
  }
}

/** One worker for every redraw, made at the first; null where the browser has none for this. */
let worker: Worker | null | undefined;
let nextJob = 1;
const jobs = new Map<number, { onPreview?: (preview: Blob) => void; resolve(r: { blob: Blob } & Size): void; reject(e: Error): void }>();

function redrawWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    worker = new Worker(new URL('./redrawWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  worker.onmessage = (e: MessageEvent<RedrawAnswer>) => {
    const a = e.data;
    const job = jobs.get(a.id);
    if (!job) return;
    if (a.kind === 'preview') return job.onPreview?.(a.blob);
    jobs.delete(a.id);
    if (a.kind === 'done') job.resolve({ blob: a.blob, width: a.width, height: a.height });
    else job.reject(a.undecodable ? new UndecodablePicture(a.message) : new OutOfMemory(a.message));
  };
  worker.onerror = () => {
    // A worker that cannot run: the jobs it held fail, and the next redraws stay on the page.
    for (const job of jobs.values()) job.reject(new OutOfMemory('the picture worker stopped'));
    jobs.clear();
    worker?.terminate();
    worker = null;
  };
  return worker;
}

function redrawOffThread(w: Worker, file: Blob, format: RedrawFormat, onPreview?: (preview: Blob) => void): Promise<{ blob: Blob } & Size> {
  return new Promise((resolve, reject) => {
    const job: RedrawJob = { id: nextJob++, file, type: format === 'png' ? 'image/png' : 'image/jpeg', previewWidth: onPreview ? PREVIEW_WIDTH : 0 };
    jobs.set(job.id, { onPreview, resolve, reject });
    w.postMessage(job);
  });
}

/**
 * Redraws a picked file or a remote address once; resolves with the new picture's Blob and size.
 * `onPreview`, when given, receives a small JPEG of the picture as soon as it is drawn, while the
 * full export is still running.
 */
export async function redrawPicture(source: Blob | string, format: RedrawFormat = 'jpeg', onPreview?: (preview: Blob) => void): Promise<{ blob: Blob } & Size> {
  const w = typeof source === 'string' ? null : redrawWorker();
  if (w && typeof source !== 'string') return redrawOffThread(w, source, format, onPreview);
  return redrawOnPage(source, format, onPreview);
}

/** The redraw where no worker can do it (a remote address, or a browser without the means). */
async function redrawOnPage(source: Blob | string, format: RedrawFormat, onPreview?: (preview: Blob) => void): Promise<{ blob: Blob } & Size> {
  const picture = typeof source === 'string' ? await decodeRemote(source) : await decodeBlob(source);
  const w = 'naturalWidth' in picture ? picture.naturalWidth : picture.width;
  const h = 'naturalHeight' in picture ? picture.naturalHeight : picture.height;
  const size = redrawSize(w, h);
  if (!size) {
    if ('close' in picture) picture.close();
    throw new UndecodablePicture('the picture has no size');
  }
  let s: Surface | null = null;
  try {
    s = surface(size);
    s.ctx.drawImage(picture, 0, 0, size.width, size.height);
    // The preview comes from the small copy just drawn, not from the full-size picture.
    const preview = onPreview ? previewOf(s.canvas, size).then((p) => p && onPreview(p)) : null;
    const blob = await exportSurface(s, format);
    await preview;
    return { blob, ...size };
  } finally {
    if ('close' in picture) picture.close();
    // Give the surface's memory back at once rather than at the next collection.
    if (s) s.canvas.width = s.canvas.height = 0;
  }
}
