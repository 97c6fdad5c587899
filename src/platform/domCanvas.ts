// Draws a subtree of the page into a 2D canvas at one canvas pixel per layout pixel. It covers
// what the app's printed trees are made of: boxes with a plain colour or pictures as their
// background, borders with round corners, clipping by overflow, pictures (img, canvas), text
// and opacity. Geometry and styles are read once, in one pass, into a display list; then the
// pictures are loaded; then the list is painted without touching the page again. Each step has
// its file: domDisplayList.ts, displayListPictures.ts (which origins may be drawn, and decoding
// at the printed size) and displayListPaint.ts.

import { RenderError } from './renderError';
import { collect } from './domDisplayList';
import { closeAll, loadAll, wantedPictures, type Wanted } from './displayListPictures';
import { paint } from './displayListPaint';

export { RenderError };

export interface DrawOptions {
  /** Other origins ("https://host:port") whose pictures may be drawn; they are asked with credentials. */
  allowedOrigins?: readonly string[];
  /** Stops the drawing before it paints; the canvas is then left as it was. */
  signal?: AbortSignal;
  /** Colour laid under everything (default white: a JPEG has no transparency). */
  background?: string;
}

/**
 * Draws `root` and everything in it into `canvas`, the root's top-left corner at the canvas's
 * origin, one canvas pixel per layout pixel. Rejects with a RenderError when a picture cannot be
 * loaded or may not be drawn, or when the signal aborts before painting; the canvas is then
 * left as it was.
 */
export async function drawElement(root: HTMLElement, canvas: HTMLCanvasElement, options: DrawOptions = {}): Promise<void> {
  const origin = root.getBoundingClientRect();
  const pictures = new Set<string>();
  const tree = collect(root, origin, pictures);
  const wanted: Wanted = tree ? wantedPictures(tree) : new Map();
  // A picture whose box gave no place (a pseudo-element's) is loaded whole.
  for (const url of pictures) if (!wanted.has(url)) wanted.set(url, [(iw, ih) => ({ w: iw, h: ih })]);
  const loaded = await loadAll(wanted, options.allowedOrigins ?? []);
  try {
    if (options.signal?.aborted) throw new RenderError('the drawing was stopped');
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new RenderError('the canvas has no 2D context');
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.fillStyle = options.background ?? '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (tree) paint(ctx, tree, loaded);
    try {
      ctx.getImageData(0, 0, 1, 1);
    } catch {
      throw new RenderError('the drawing cannot be read back');
    }
  } finally {
    closeAll(loaded);
  }
}
