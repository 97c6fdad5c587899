import { byId } from '../platform/dom';
import { later } from '../platform/timers';
import { tessaro } from '../core/tessaro';
import { BACK_SURFACES, type BackSurface, type Rect } from './rules/backRects';
import type { PaintContext } from './rules/textPainter';

// The back's off-screen surfaces, the pictures painted onto them and the refresh of the back's
// preview. Surfaces live in the hidden holder #backSurfaces of the composer's markup.

export function surface(id: BackSurface | 'canvasgreeting3'): HTMLCanvasElement | null {
  let canvas = byId<HTMLCanvasElement>(id);
  if (!canvas && id !== 'canvasgreeting3') {
    const holder = byId('backSurfaces');
    if (!holder) return null;
    canvas = document.createElement('canvas');
    canvas.id = id;
    canvas.width = BACK_SURFACES[id].w;
    canvas.height = BACK_SURFACES[id].h;
    holder.appendChild(canvas);
  }
  return canvas;
}

const contexts = new WeakMap<HTMLCanvasElement, PaintContext | null>();

/** The surface's 2D context; none where the platform has no drawing (unit tests). */
export function contextOf(canvas: HTMLCanvasElement | null): PaintContext | null {
  if (!canvas) return null;
  if (!contexts.has(canvas)) {
    let ctx: PaintContext | null;
    try {
      ctx = canvas.getContext('2d') as PaintContext | null;
    } catch {
      ctx = null;
    }
    contexts.set(canvas, ctx);
  }
  return contexts.get(canvas) ?? null;
}

export function backContext(): PaintContext | null {
  return contextOf(surface('canvasPage2'));
}

export function fill(ctx: PaintContext, r: Rect, colour: string): void {
  ctx.fillStyle = colour;
  ctx.fillRect(r.x, r.y, r.w, r.h);
}

export const white = (ctx: PaintContext, r: Rect): void => fill(ctx, r, '#ffffff');

/** A picture element that has loaded and can be drawn. */
export function ready(img: HTMLImageElement | null | undefined): boolean {
  return !!img && img.complete && img.naturalWidth > 0;
}

/** Draws a picture into a rectangle when it can be drawn; nothing otherwise. */
export function drawInto(ctx: PaintContext, img: CanvasImageSource | null | undefined, r: Rect): void {
  if (!img) return;
  if (img instanceof HTMLImageElement && !ready(img)) return;
  ctx.drawImage(img, r.x, r.y, r.w, r.h);
}

/** Runs once the picture element has loaded (at once when it has); never when it fails. */
export function whenLoaded(img: HTMLImageElement | null, then: (img: HTMLImageElement) => void): void {
  if (!img) return;
  const loaded: HTMLImageElement = img;
  if (ready(loaded)) {
    then(loaded);
    return;
  }
  const done = () => {
    loaded.removeEventListener('load', done);
    if (ready(loaded)) then(loaded);
  };
  loaded.addEventListener('load', done);
}

const pictures = new Map<string, Promise<HTMLImageElement | null>>();

/** Loads a picture of the app by address; a picture that fails gives none and stops nothing. */
export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  let p = pictures.get(src);
  if (!p) {
    p = new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => {
        pictures.delete(src);
        resolve(null);
      };
      img.src = src;
    });
    pictures.set(src, p);
  }
  return p;
}

/** Loads a picture and paints with it once it has loaded; a failed picture paints nothing. */
export function withPicture(src: string, paint: (img: HTMLImageElement) => void): void {
  void loadPicture(src).then((img) => {
    if (img) paint(img);
  });
}

/** How many pieces of work on the way will still change each preview picture. */
const previewWork = new Map<string, number>();

/**
 * Marks a preview picture busy (`aria-busy`) from now until the returned release is called;
 * with several pieces of work on the way, until the last is released.
 */
export function previewWorkStarts(pictureId: string): () => void {
  previewWork.set(pictureId, (previewWork.get(pictureId) ?? 0) + 1);
  byId(pictureId)?.setAttribute('aria-busy', 'true');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (previewWork.get(pictureId) ?? 1) - 1;
    if (left > 0) {
      previewWork.set(pictureId, left);
      return;
    }
    previewWork.delete(pictureId);
    byId(pictureId)?.removeAttribute('aria-busy');
  };
}

const BACK_PREVIEW = 'imagePage2Origine';
let refreshPending = false;

/**
 * The back's preview takes the surface's JPEG. Paints of one operation land in the same turn,
 * so one export serves them all. The preview is busy from the ask on.
 */
export function refreshBackPreview(): void {
  if (refreshPending) return;
  refreshPending = true;
  const release = previewWorkStarts(BACK_PREVIEW);
  later(0, () => {
    refreshPending = false;
    tessaro.image_lib.convertCanvasToImage?.('canvasPage2', BACK_PREVIEW);
    release();
  });
}

/** The back's preview is busy until the returned release: a piece of the back still on its way. */
export const backPreviewWorkStarts = (): (() => void) => previewWorkStarts(BACK_PREVIEW);

/** The folded card's message page and its picture, when that page exists. */
export function refreshGreetPreview(): void {
  if (byId('canvasgreeting3') && byId('imageGreet2Origine')) tessaro.image_lib.convertCanvasToImage?.('canvasgreeting3', 'imageGreet2Origine');
}

/** The page's picture element of the back by id (user pictures are held by the picture import). */
export const backPicture = (id: 'page2new' | 'titreStampTour' | 'timbreCible' | 'imageStampDisplay' | 'titreStampDisplay' | 'imageFondDisplay'): HTMLImageElement | null =>
  byId<HTMLImageElement>(id);
