// Encodes the quick previews the picture worker cuts, beside that worker's export of the full
// picture, and hands each to the page.

import type { RedrawAnswer } from './redrawWorker';

export interface PreviewJob {
  id: number;
  bitmap: ImageBitmap;
}

async function encode({ id, bitmap }: PreviewJob): Promise<void> {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
    const preview: RedrawAnswer = { id, kind: 'preview', blob };
    self.postMessage(preview);
  } catch {
    // No preview is no loss: the full picture follows.
  } finally {
    bitmap.close();
  }
}

/** The page gives the line from the picture worker once. */
self.addEventListener('message', (e: MessageEvent<{ port: MessagePort }>) => {
  e.data.port.onmessage = (m: MessageEvent<PreviewJob>) => void encode(m.data);
});
