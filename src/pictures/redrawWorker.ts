// The picture redraw off the page's thread: the picked file is decoded straight at the size it
// is kept at (orientation applied), drawn, and exported; the quick preview is made from that
// small copy, never from the full-size picture.

import { HEADER_BYTES, pictureHeaderSize } from './pictureHeader';
import { redrawSize, type Size } from './redraw';

export interface RedrawJob {
  id: number;
  file: Blob;
  type: 'image/jpeg' | 'image/png';
  previewWidth: number;
}

export type RedrawAnswer =
  | { id: number; kind: 'preview'; blob: Blob }
  | { id: number; kind: 'done'; blob: Blob; width: number; height: number }
  | { id: number; kind: 'failed'; undecodable: boolean; message: string };

/** What the worker sends back to the page. */
const scope = { postMessage: (a: RedrawAnswer) => self.postMessage(a) };

/**
 * A picture far larger than its kept size (four times its area or more) is decoded straight at
 * that size, so that its full-size pixels never sit in memory; a smaller one is decoded whole
 * and scaled as it is drawn, which is quicker. The size comes from the file's header; a file
 * whose header does not tell it is decoded whole.
 */
const DECODE_SMALLER_FROM = 4;

async function decodeForSize(file: Blob): Promise<{ bitmap: ImageBitmap; size: Size }> {
  const own = pictureHeaderSize(await file.slice(0, HEADER_BYTES).arrayBuffer());
  const target = own && redrawSize(own.width, own.height);
  if (own && target && own.width * own.height >= DECODE_SMALLER_FROM * target.width * target.height) {
    return { bitmap: await createImageBitmap(file, { imageOrientation: 'from-image', resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' }), size: target };
  }
  const whole = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const size = redrawSize(whole.width, whole.height);
  if (!size) {
    whole.close();
    throw new Error('the picture has no size');
  }
  return { bitmap: whole, size };
}

async function redraw(job: RedrawJob): Promise<void> {
  let bitmap: ImageBitmap;
  let size: Size;
  try {
    ({ bitmap, size } = await decodeForSize(job.file));
  } catch (e) {
    scope.postMessage({ id: job.id, kind: 'failed', undecodable: true, message: String(e) });
    return;
  }
  const { width, height } = size;
  try {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing surface');
    ctx.drawImage(bitmap, 0, 0, width, height);
    let preview: Promise<void> = Promise.resolve();
    if (job.previewWidth > 0) {
      const w = Math.min(job.previewWidth, width);
      const small = new OffscreenCanvas(w, Math.max(1, Math.round((height * w) / width)));
      const sctx = small.getContext('2d');
      if (sctx) {
        sctx.imageSmoothingQuality = 'high';
        sctx.drawImage(canvas, 0, 0, small.width, small.height);
        // Sent first: the slot shows it while the full picture is still being encoded.
        preview = small.convertToBlob({ type: 'image/jpeg' }).then(
          (blob) => scope.postMessage({ id: job.id, kind: 'preview', blob }),
          () => undefined,
        );
      }
    }
    // No quality given: the surface's default, as for every other JPEG of the card.
    const blob = await canvas.convertToBlob({ type: job.type });
    canvas.width = canvas.height = 0;
    await preview;
    scope.postMessage({ id: job.id, kind: 'done', blob, width, height });
  } catch (e) {
    scope.postMessage({ id: job.id, kind: 'failed', undecodable: false, message: String(e) });
  } finally {
    bitmap.close();
  }
}

self.addEventListener('message', (e: MessageEvent<RedrawJob>) => void redraw(e.data));
