// The picture redraw off the page's thread: the picked file is decoded (orientation applied;
// straight at the size it is kept at when it is far larger), drawn, and exported. The quick
// preview is cut from the decoded picture in one small draw and handed to the preview worker,
// which encodes it while this one draws and encodes the full picture.

import { decodeAtKeptSize, previewSize, type Size } from './keptSize';
import type { PreviewJob } from './previewWorker';

export interface RedrawJob {
  id: number;
  file: Blob;
  type: 'image/jpeg' | 'image/png';
  /** Width of the preview; 0 for none. */
  previewWidth: number;
}

/** What the page sends: a job, or once, the line to the preview worker. */
export type RedrawMessage = { kind: 'job'; job: RedrawJob } | { kind: 'previews'; port: MessagePort };

export type RedrawAnswer =
  | { id: number; kind: 'preview'; blob: Blob }
  | { id: number; kind: 'done'; blob: Blob; width: number; height: number }
  | { id: number; kind: 'failed'; undecodable: boolean; message: string }
  /** This browser's workers cannot decode or draw pictures: the page redraws it itself. */
  | { id: number; kind: 'unsupported' };

const answer = (a: RedrawAnswer) => self.postMessage(a);
let previews: MessagePort | null = null;

/**
 * Cuts the preview from the decoded picture and hands it to the preview worker. One plain scaled
 * draw: it shows for a moment only, and a smoother cut costs ten times as long, all of it before
 * the full picture is drawn.
 */
function sendPreview(id: number, bitmap: ImageBitmap, size: Size, previewWidth: number): void {
  if (!previews || previewWidth <= 0) return;
  try {
    const { width, height } = previewSize(size, previewWidth);
    const small = new OffscreenCanvas(width, height);
    const ctx = small.getContext('2d');
    if (!ctx) return;
    ctx.imageSmoothingQuality = 'low';
    ctx.drawImage(bitmap, 0, 0, width, height);
    const cut = small.transferToImageBitmap();
    const job: PreviewJob = { id, bitmap: cut };
    previews.postMessage(job, [cut]);
  } catch {
    // No preview is no loss: the full picture follows.
  }
}

async function redraw(job: RedrawJob): Promise<void> {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return answer({ id: job.id, kind: 'unsupported' });
  let decoded: Awaited<ReturnType<typeof decodeAtKeptSize>>;
  try {
    decoded = await decodeAtKeptSize(job.file);
  } catch (e) {
    return answer({ id: job.id, kind: 'failed', undecodable: true, message: String(e) });
  }
  const { bitmap, size } = decoded;
  const { width, height } = size;
  try {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    // Some browsers' worker surfaces draw only in 3D.
    if (!ctx) return answer({ id: job.id, kind: 'unsupported' });
    // Cut first: the slot shows it while the full picture is being drawn and encoded.
    sendPreview(job.id, bitmap, size, job.previewWidth);
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    // No quality given: the surface's default, as for every other JPEG of the card.
    const blob = await canvas.convertToBlob({ type: job.type });
    canvas.width = canvas.height = 0;
    answer({ id: job.id, kind: 'done', blob, width, height });
  } catch (e) {
    answer({ id: job.id, kind: 'failed', undecodable: false, message: String(e) });
  } finally {
    bitmap.close();
  }
}

self.addEventListener('message', (e: MessageEvent<RedrawMessage>) => {
  const m = e.data;
  if (m.kind === 'previews') previews = m.port;
  else void redraw(m.job);
});
