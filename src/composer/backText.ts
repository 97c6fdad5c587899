import { byId, hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { BACK_RECTS } from './rules/backRects';
import { backContext, contextOf, previewWorkStarts, surface } from './backSurfaces';
import { checkOutcome, counterText, lineLimit, messageBoxWidth, messageFontPx, type CardKind } from './rules/messageLimits';
import { promoBoxShown, storedPromoChoice } from './promoRule';
import { isNarrowPhone } from './rules/signaturePlace';
import { DEFAULT_CHUNK, decoupeMot, kindStyle, messageChunk, paintWrapped, wrapLines, type Measure, type MessageLook, type PaintContext, type TextKind } from './rules/textPainter';
import { checkTitle, TITLE_FONT } from './rules/titleRecord';

// The text painters of the back and the two checks that wrap without painting. They are
// members of image_lib; none of them refreshes the back's preview: their callers do.

const composer = () => tessaro.composer_lib;
const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';

function messageLook(): MessageLook {
  const c = composer();
  return {
    family: c.fontTab[c.selectedFont]?.name ?? 'fabfeltscript',
    color: tessaro.imageText_lib.fontMessageColor[c.selectedFontColor] ?? 'black',
    centred: c.messageCenter,
  };
}

/** The selected message font's current size. */
export function messageSize(): number {
  const c = composer();
  return c.fontTab[c.selectedFont]?.size ?? 16;
}

const scratch = new Map<string, PaintContext | null>();

/** The scratch surface of a font, made the first time that font measures something. */
function scratchFor(font: string): PaintContext | null {
  let ctx = scratch.get(font);
  if (ctx === undefined) {
    ctx = contextOf(document.createElement('canvas'));
    if (ctx) ctx.font = font;
    scratch.set(font, ctx);
  }
  return ctx;
}

/**
 * A measurer in a font, on a scratch surface of its own (setting a font is the costly part, so
 * it is done on the first measure: an empty text measures nothing); a fixed width per
 * character where there is no drawing.
 */
export function measurerFor(font: string): Measure {
  return (t) => {
    const c = scratchFor(font);
    if (!c) return t.length * (parseFloat(font) || 16) * 0.5;
    return c.measureText(t).width;
  };
}

/** The one wrapping painter: paints the text centred vertically in its box; returns the lines. */
export function paint_centered_wrap(
  canvas: HTMLCanvasElement,
  x: number,
  y: number,
  boxWidth: number,
  boxHeight: number,
  body: string,
  lineHeight: number,
  spacing: number,
  fontPx: number,
  kind?: string,
  cutBySizeStep?: boolean,
): string[] {
  const ctx = contextOf(canvas);
  const c = composer();
  const cut = cutBySizeStep === true;
  const folded = canvas.id === 'canvasgreeting3';
  const box = {
    x, y, width: boxWidth, height: boxHeight, lineHeight, spacing, cutBySizeStep: cut,
    chunk: cut ? messageChunk(c.selectedFontSize) : DEFAULT_CHUNK,
    minFirstBaseline: folded && cut ? 140 : undefined,
  };
  const style = kindStyle(kind as TextKind, fontPx, messageLook());
  if (!ctx) return wrapLines(body, boxWidth - 15, measurerFor(style.font), box.chunk);
  const { lines, layout } = paintWrapped(ctx, box, body, style);
  if (!layout.fits) {
    c.msgTooLong = true;
    return lines;
  }
  if (kind === 'message' && cut) {
    const extra = isNarrowPhone(g.desktop, g.ecranLargeur) ? layout.step : 0;
    if (canvas.id === 'canvasPage2Message') tessaro.image_lib.positionFinale = layout.end + extra;
    else if (folded) tessaro.image_lib.positionFinaleGreet = layout.end + extra;
  }
  return lines;
}

/** The message (or with "init" its prompt) on the message surface, copied onto the back. */
export function paint_centered_wrap_message(body: string, mode?: 'message' | 'init'): string[] {
  const canvas = surface('canvasPage2Message');
  const ctx = contextOf(canvas);
  if (!canvas) return [];
  ctx?.clearRect(0, 0, canvas.width, canvas.height);
  let lines: string[];
  if (mode === 'init') {
    lines = paint_centered_wrap(canvas, 100, 0, 684, 810, `\n\n\n\n${text('initMessage-text1')}`, 90, 2, 70, 'init', false);
  } else {
    if (ctx && !tessaro.rectoTitle_lib.imageFond) {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 40, 684, 820);
    }
    const size = messageSize();
    lines = paint_centered_wrap(canvas, 0, 0, 684, 810, body, 10 + 2 * size, 0, 10 + 2 * size, 'message', true);
  }
  const back = backContext();
  if (back && ctx) back.drawImage(canvas, BACK_RECTS.messageBlock.x, BACK_RECTS.messageBlock.y);
  return lines;
}

/** The address block (or with "init" its placeholder) on the address surface, copied onto the back. */
export function paint_centered_wrap_destinataire(block: string, mode?: 'init', longCity?: boolean): void {
  const canvas = surface('canvasPage2Adresse');
  const ctx = contextOf(canvas);
  if (!canvas || !ctx) return;
  ctx.fillStyle = mode === 'init' ? '#f2f2f2' : '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  if (mode === 'init') {
    const x = g.userLanguage === 'fr' ? 30 : 100;
    paint_centered_wrap(canvas, x, 0, 630, 402, `\n\n\n${text('initDestinataire-text1')}`, 88, 2, 70, undefined, false);
  } else {
    composer().msgTooLong = false;
    paint_centered_wrap(canvas, 0, 0, 630, 402, block, 50, 0, longCity ? 30 : 36, undefined, false);
  }
  backContext()?.drawImage(canvas, BACK_RECTS.addressBlock.x, BACK_RECTS.addressBlock.y);
}

function boxSurface(): { canvas: HTMLCanvasElement; ctx: PaintContext } | null {
  const canvas = surface('canvasPage2CodePromo');
  const ctx = contextOf(canvas);
  if (!canvas || !ctx) return null;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#efefef';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return { canvas, ctx };
}

/** The promo box with the sender's code ("--------" while none is known), unless the offer is off. */
export function paint_centered_wrap_codepromo(code?: string): void {
  const c = composer();
  const stored = kv.get('codepromooncard');
  c.codePromoOnCard = storedPromoChoice(stored);
  if (!promoBoxShown(c.codePromoOnThisCard, stored)) return;
  const s = boxSurface();
  if (!s) return;
  paint_centered_wrap(s.canvas, 0, 0, 207, 178, `${text('codePromoMsg')}\n${code ?? '--------'}`, 28, 1, 18, 'qrcodezone', false);
  backContext()?.drawImage(s.canvas, BACK_RECTS.promoBox.x, BACK_RECTS.promoBox.y);
}

/** The scan-me box beside the QR code. */
export function paint_centered_wrap_scannezmoi(): void {
  const s = boxSurface();
  if (!s) return;
  paint_centered_wrap(s.canvas, 0, 0, 197, 178, text('scannezmoiMsg'), 28, 1, 18, 'qrcodezone', false);
  const r = BACK_RECTS.scanMe;
  backContext()?.drawImage(s.canvas, r.x, r.y, r.w, r.h);
}

function cardKind(): CardKind {
  return tessaro.greeting_lib.buildGreeting ? 'folded' : 'postcard';
}

/** Lines of the message field against the card kind being built, at the current size. */
export function countMessageLines(body: string): { lines: number; limit: number } {
  const kind = cardKind();
  const size = messageSize();
  const font = `${messageFontPx(size, kind)}px "${messageLook().family}"`;
  const lines = wrapLines(body, messageBoxWidth(kind) - 15, measurerFor(font), messageChunk(composer().selectedFontSize)).length;
  return { lines, limit: lineLimit(size, kind) };
}

/** The line counter of the message screen; steps the size down or refuses when the message is too long. */
export function checkMessageSize(mode?: string): void {
  const c = composer();
  const body = byId<HTMLTextAreaElement>('messageValue')?.value ?? '';
  const { lines, limit } = countMessageLines(body);
  c.msgCarteTooLong = false;
  const alert = byId('messageHeaderFontAlert');
  hide(alert);
  show('messageHeaderFontSize');
  show('messageSubHeaderText1');
  const counter = byId('messageSubHeaderText1');
  if (counter) counter.textContent = counterText(lines, limit, text);
  const outcome = checkOutcome(lines, limit, c.selectedFontSize, mode);
  if (outcome.kind === 'stepDown') {
    if (outcome.toast) tessaro.tools_lib.toast(text('textTropLong'), 'showErrorToast');
    c.defineFontSizeAction?.(outcome.to);
  } else if (outcome.kind === 'tooLong') {
    c.msgCarteTooLong = true;
    if (alert) {
      alert.textContent = text('message-lineover');
      show(alert);
    }
    hide('messageHeaderFontSize');
    hide('messageSubHeaderText1');
  }
}

/** The free title's check, with its own toasts; true when the title may be used. */
export function checkTitleSize(): boolean {
  const value = byId<HTMLInputElement>('titleTextValue')?.value ?? '';
  const verdict = checkTitle(value, measurerFor(TITLE_FONT));
  if (verdict === 'ok') return true;
  tessaro.tools_lib.toast(text(verdict), 'showErrorToast');
  return false;
}

/** The latest export asked for each picture; an older one that ends later is dropped. */
const latestExport = new Map<string, number>();

/**
 * A surface's JPEG into a picture element. The export is taken in a task of its own, after the
 * painting that asked for it: exports asked for in one go are taken once, from the finished
 * surface, and the drawing's cost does not lengthen the task that painted. The browser encodes
 * off the page's thread; the picture takes it when it is ready, and only the latest export
 * asked for counts.
 */
export function convertCanvasToImage(canvasId: string, pictureId: string): void {
  const ticket = (latestExport.get(pictureId) ?? 0) + 1;
  latestExport.set(pictureId, ticket);
  const current = () => latestExport.get(pictureId) === ticket;
  // Busy while an export is on its way.
  const ended = previewWorkStarts(pictureId);
  later(0, () => {
    if (!current()) return ended();
    const canvas = byId<HTMLCanvasElement>(canvasId);
    const picture = byId<HTMLImageElement>(pictureId);
    if (!canvas || !picture || !contextOf(canvas)) return ended();
    picture.crossOrigin = 'anonymous';
    try {
      canvas.toBlob((blob) => {
        if (!blob || !current()) return ended();
        const reader = new FileReader();
        reader.onload = () => {
          if (current() && typeof reader.result === 'string') picture.src = reader.result;
          ended();
        };
        reader.onerror = ended;
        reader.readAsDataURL(blob);
      }, 'image/jpeg');
    } catch {
      // A surface tainted by a picture of another origin cannot be exported: the preview stays.
      ended();
    }
  });
}

/** The painters and checks of the back, as members of image_lib. */
export const backTextOperations = {
  paint_centered_wrap,
  decoupeMot: (word: string, cutBySizeStep?: boolean) => decoupeMot(word, cutBySizeStep ? messageChunk(composer().selectedFontSize) : DEFAULT_CHUNK),
  paint_centered_wrap_message,
  paint_centered_wrap_destinataire,
  paint_centered_wrap_codepromo,
  paint_centered_wrap_scannezmoi,
  checkMessageSize,
  checkTitleSize,
  convertCanvasToImage,
};

