// The web build's redraw of every picked picture: drawn once, with its recorded orientation
// applied, 3080 px wide (landscape and square) or 2320 px wide (portrait), and exported as JPEG
// (PNG for stickers) asynchronously. Only the resulting Blob is kept.

import { decodeAtKeptSize, NotAPicture, previewSize, redrawSize, type Size } from './keptSize';
import type { RedrawAnswer, RedrawJob, RedrawMessage } from './redrawWorker';

/** The picture could not be read as a picture (not one, broken, or a remote one we may not read). */
export class UndecodablePicture extends Error {
  override name = 'UndecodablePicture';
}

/** No drawing surface could be had for the picture. */
export class OutOfMemory extends Error {
  override name = 'OutOfMemory';
}

export type RedrawFormat = 'jpeg' | 'png';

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
    const s = surface(previewSize(size, PREVIEW_WIDTH));
    s.ctx.drawImage(picture, 0, 0, s.canvas.width, s.canvas.height);
    const blob = await exportSurface(s, 'jpeg');
    s.canvas.width = s.canvas.height = 0;
    return blob;
  } catch {
    // No preview is no loss: the full picture follows.
    return null;
  }
}

/**
 * One worker for every redraw, made at the first, with a second one beside it that encodes the
 * previews; null where the browser has none for this (or has said its workers cannot draw).
 */
let worker: Worker | null | undefined;
let previewWorker: Worker | null = null;
let nextJob = 1;
interface PendingRedraw {
  file: Blob;
  format: RedrawFormat;
  onPreview?: (preview: Blob) => void;
  resolve(r: { blob: Blob } & Size): void;
  reject(e: Error): void;
}
const jobs = new Map<number, PendingRedraw>();

function stopWorkers(): void {
  worker?.terminate();
  previewWorker?.terminate();
  worker = previewWorker = null;
}

function redrawWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof MessageChannel === 'undefined') return null;
  try {
    worker = new Worker(new URL('./redrawWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  worker.onmessage = (e: MessageEvent<RedrawAnswer>) => settle(e.data);
  worker.onerror = () => {
    // A worker that cannot run: the jobs it held and the next redraws are done on the page.
    const held = [...jobs.values()];
    jobs.clear();
    stopWorkers();
    for (const job of held) redrawOnPage(job.file, job.format, job.onPreview).then(job.resolve, job.reject);
  };
  try {
    const line = new MessageChannel();
    const previews = new Worker(new URL('./previewWorker.ts', import.meta.url), { type: 'module' });
    previews.onmessage = (e: MessageEvent<RedrawAnswer>) => settle(e.data);
    // Without it the slot simply waits for the full picture.
    previews.onerror = () => {
      previews.terminate();
      if (previewWorker === previews) previewWorker = null;
    };
    previews.postMessage({ port: line.port2 }, [line.port2]);
    const m: RedrawMessage = { kind: 'previews', port: line.port1 };
    worker.postMessage(m, [line.port1]);
    previewWorker = previews;
  } catch {
    previewWorker = null;
  }
  return worker;
}

function settle(a: RedrawAnswer): void {
  const job = jobs.get(a.id);
  if (!job) return;
  if (a.kind === 'preview') return job.onPreview?.(a.blob);
  jobs.delete(a.id);
  if (a.kind === 'done') job.resolve({ blob: a.blob, width: a.width, height: a.height });
  else if (a.kind === 'unsupported') {
    // Workers here cannot draw: this redraw and the next ones are done on the page.
    stopWorkers();
    redrawOnPage(job.file, job.format, job.onPreview).then(job.resolve, job.reject);
  } else job.reject(a.undecodable ? new UndecodablePicture(a.message) : new OutOfMemory(a.message));
}

function redrawOffThread(w: Worker, file: Blob, format: RedrawFormat, onPreview?: (preview: Blob) => void): Promise<{ blob: Blob } & Size> {
  return new Promise((resolve, reject) => {
    const job: RedrawJob = { id: nextJob++, file, type: format === 'png' ? 'image/png' : 'image/jpeg', previewWidth: onPreview && previewWorker ? PREVIEW_WIDTH : 0 };
    jobs.set(job.id, { file, format, onPreview, resolve, reject });
    const m: RedrawMessage = { kind: 'job', job };
    w.postMessage(m);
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
  let picture: HTMLImageElement | ImageBitmap;
  let size: Size | null;
  if (typeof source === 'string') {
    picture = await decodeRemote(source);
    size = redrawSize(picture.naturalWidth, picture.naturalHeight);
  } else {
    try {
      ({ bitmap: picture, size } = await decodeAtKeptSize(source));
    } catch (e) {
      throw e instanceof NotAPicture ? new UndecodablePicture(e.message) : e;
    }
  }
  if (!size) throw new UndecodablePicture('the picture has no size');
  let s: Surface | null = null;
  try {
    s = surface(size);
    s.ctx.drawImage(picture, 0, 0, size.width, size.height);
    if ('close' in picture) picture.close();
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
