import { busy } from '../platform/busy';
import { byId } from '../platform/dom';
import { later } from '../platform/timers';
import type { ColourMatrixFilter } from '../platform/colourMatrixFilter';
import { CANVAS_LIMITS, fitToLimits } from '../platform/surfaceLimits';
import { keepPicture } from '../platform/pictureBlobs';
import { tessaro } from '../core/tessaro';
import { effectMatrix } from './rules/effects';

// The photo effects of the editor (members of `image_lib`): a tap on an effect restarts the edit
// on the picture the editor opened and, a second later, filters the whole picture on the GPU.
// The slot remembers the effect only when the editor validates.

/** The time the editor takes to open its picture again before the effect goes on it. */
export const EFFECT_DELAY_MS = 1000;

/** Every filter run takes a number, so that only the last one's picture reaches the editor. */
let run = 0;

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture did not load into the filter'));
    img.src = address;
  });
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/jpeg');
    } catch (e) {
      reject(e);
    }
  });
}

/**
 * The picture through effect n over white, on the scratch surface `placeForImageCropper` at the
 * picture's size (scaled to fit a drawing surface's limits).
 */
export function filteredSurface(img: HTMLImageElement, index: number, names: readonly string[], gpu: ColourMatrixFilter | null): HTMLCanvasElement | null {
  const matrix = effectMatrix(index, names);
  let drawn: CanvasImageSource = img;
  if (matrix) {
    const out = gpu?.apply(img, matrix);
    if (!out) return null;
    drawn = out;
  }
  const surface = byId<HTMLCanvasElement>('placeForImageCropper') ?? document.createElement('canvas');
  const size = fitToLimits(img.naturalWidth, img.naturalHeight, CANVAS_LIMITS);
  surface.width = size.width;
  surface.height = size.height;
  const ctx = surface.getContext('2d');
  if (!ctx) return null;
  ctx.clearRect(0, 0, size.width, size.height);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.drawImage(drawn, 0, 0, size.width, size.height);
  return surface;
}

/** The page's GPU filter, its code loaded when first asked for: none where WebGL cannot run it. */
const gpuFilter = (): Promise<ColourMatrixFilter | null> => import('../platform/colourMatrixFilter').then((m) => m.colourMatrixFilter());

export const effectOperations = {
  /** The GPU filter for the start's test: none where WebGL cannot run it. */
  makePhotoFilter(): Promise<ColourMatrixFilter | null> {
    return gpuFilter();
  },

  /** An effect was tapped in the palette. */
  modifyEffectAction(index: number): void {
    const images = tessaro.image_lib;
    const editor = tessaro.modifyImage_lib;
    images.selectedEffect = index;
    busy.show();
    editor.restartForEffect();
    later(EFFECT_DELAY_MS, () => {
      images.selectedEffect = index;
      images.doFilter?.('changementFiltre');
      tessaro.tools_lib.selectPaletteEffect();
    });
  },

  /** Applies the current effect to the whole picture the editor opened, then a new frame starts on it. */
  doFilter(mode: 'changementFiltre' | 'reapppliquerFiltreLancementCropper'): void {
    const images = tessaro.image_lib;
    const editor = tessaro.modifyImage_lib;
    if (images.NoWebGLImageFilter) {
      busy.hide();
      return;
    }
    const address = editor.openedPicture();
    // Left before the effect was due: nothing to filter.
    if (!address || !editor.currentSession()) {
      busy.hide();
      return;
    }
    const mine = ++run;
    busy.show();
    const names = images.effectTab.map((r, i) => (i === 0 ? '' : r.name));
    loadPicture(address)
      .then(async (img) => {
        if (mine !== run) return;
        const surface = filteredSurface(img, images.selectedEffect, names, images.filter ?? (await gpuFilter()));
        if (!surface) throw new Error('the filter gave no picture');
        const jpeg = await toJpeg(surface);
        if (mine !== run || !editor.currentSession()) return;
        if (mode === 'changementFiltre') {
          try {
            editor.cropObject?.destroy();
          } catch {
            /* already destroyed */
          }
        }
        editor.showFiltered(keepPicture(jpeg));
      })
      .catch((e: unknown) => {
        // The editor keeps its picture and frame as they were.
        if (mine === run) editor.fail(e);
      });
  },
};
