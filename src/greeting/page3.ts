import { busy } from '../platform/busy';
import { byId, el } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { tessaro } from '../core/tessaro';

// The folded card's print surfaces and its message page. Page 3 is painted, not copied from
// markup: the message, its placeholder, the signature and the faded background picture.

export const PRINT_PAGE_WIDTH = 1420;
export const PRINT_PAGE_HEIGHT = 1440;

const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';

/** The five hidden 1420 x 1440 print canvases and the print copy, made once. */
export function ensurePrintSurfaces(): void {
  if (!byId('greetTransformResult')) {
    const canvases = [1, 2, 3, 4, 5].map((n) => el('canvas', { id: `canvasgreeting${n}`, attrs: { width: String(PRINT_PAGE_WIDTH), height: String(PRINT_PAGE_HEIGHT) } }));
    const result = el('div', { id: 'greetTransformResult', className: 'greetTransformResult', attrs: { 'aria-hidden': 'true' } }, canvases);
    result.hidden = true;
    document.body.append(result);
  }
  if (!byId('greetTransform')) {
    const copy = el('div', { id: 'greetTransform', className: 'greetTransform', attrs: { 'aria-hidden': 'true' } });
    Object.assign(copy.style, { position: 'absolute', left: '0', top: '0', width: '0', height: '0', overflow: 'hidden' });
    document.body.append(copy);
  }
}

const page3 = () => byId<HTMLCanvasElement>('canvasgreeting3');

/** Where and how page 3's texts are painted. */
export function page3TextBox(kind: 'message' | 'init', size: number) {
  return kind === 'message'
    ? { x: 60, y: 60, width: 1200, height: 1000, lineHeight: 34 + 2 * size, gap: 0, fontPx: 30 + 2 * size, cut: true }
    : { x: 500, y: 60, width: 1200, height: 1000, lineHeight: 120, gap: 2, fontPx: 70, cut: false };
}

/** Paints the message (or its placeholder) on page 3; returns the lines. */
export function paint_centered_wrap_message(body: string, kind: 'message' | 'init' = 'message'): string[] {
  const canvas = page3();
  if (!canvas) return [];
  const fond = tessaro.rectoTitle_lib.imageFond;
  if (kind === 'init' || fond) {
    const label = text(fond ? 'composition-verso-image-supp' : 'composition-verso-image');
    setMarkup(byId('compositionImageCarteVersoText'), label);
    setMarkup(byId('compositionImageCarteVersoTextGreet3'), label);
  } else {
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    }
  }
  const c = tessaro.composer_lib;
  const size = c.fontTab[c.selectedFont]?.size ?? 16;
  const b = page3TextBox(kind, size);
  const lines = tessaro.image_lib.paint_centered_wrap(canvas, b.x, b.y, b.width, b.height, body, b.lineHeight, b.gap, b.fontPx, kind, b.cut);
  return lines;
}

/** The empty message page: the grey box, the letter picture and the placeholder, then its copy on screen. */
export function initGreetPage3(mode?: string): void {
  const canvas = page3();
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return;
  if (!tessaro.rectoTitle_lib.imageFond) {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  ctx.fillStyle = '#f2f2f2';
  ctx.fillRect(60, 70, 1300, 1290);
  const icon = new Image();
  const done = () => {
    paint_centered_wrap_message(`\n\n\n\n${text('initMessage-text1')}`, 'init');
    tessaro.image_lib.convertCanvasToImage('canvasgreeting3', 'imageGreet2Origine');
    if (mode !== 'restore') busy.hide();
  };
  icon.onload = () => {
    ctx.drawImage(icon, 680, 580, 97, 97);
    done();
  };
  // A missing picture never stops the page: the placeholder is painted without it.
  icon.onerror = done;
  icon.src = 'images/lettrePlus.png';
}
