/*
 * Puts the handwritten signature on the back canvas and on canvasgreeting3, taking it either from
 * the stored 'signature' key or from the live pad. The stored path waits for the picture to load,
 * while the pad path draws at once. Both go through place, which records the two heights in
 * signature_lib and reports whether the message fits the postcard, so the delayed refresh leaves
 * out the back preview when nothing belongs there. Clearing resets the key, the flag and the
 * heights but paints nothing itself.
 */
import { busy } from '../platform/busy';
import { byId, isShown } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { BACK_RECTS, SIGNATURE_BOX } from './rules/backRects';
import { backContext, contextOf, loadPicture, refreshBackPreview, refreshGreetPreview, surface, white } from './backSurfaces';
import { fitsPostcard } from './rules/messageLimits';
import { isNarrowPhone, signatureHeights, signaturePlacement } from './rules/signaturePlace';
import type { PaintContext } from './rules/textPainter';

// The handwritten signature under the message, on the back and on the folded card's page.

const composer = () => tessaro.composer_lib;

function drawSignature(ctx: PaintContext, picture: CanvasImageSource, sw: number, sh: number, x: number, top: number, narrow: boolean): void {
  const p = signaturePlacement(x, top, narrow);
  ctx.save();
  // Translating before rotating makes the picture turn about its own top left corner instead of
  // the canvas origin.
  ctx.translate(p.translate[0], p.translate[1]);
  ctx.rotate(p.rotate);
  ctx.drawImage(picture, 0, 0, sw, sh, 0, 0, p.size[0], p.size[1]);
  // Without the restore, later drawing on the same context would be shifted and turned too.
  ctx.restore();
}

/** Records the heights and draws the picture on both pages; the back only while the message fits the postcard. */
function place(picture: CanvasImageSource, sw: number, sh: number): boolean {
  const sig = tessaro.signature_lib;
  const narrow = isNarrowPhone(g.desktop, g.ecranLargeur);
  const h = signatureHeights(tessaro.image_lib.positionFinale, tessaro.image_lib.positionFinaleGreet, narrow);
  sig.positionSignature = h.postcard;
  sig.positionSignatureGreet = h.greet;
  const c = composer();
  // Off the back whenever the message fits the folded card only: it would land on the placeholder.
  const onBack = fitsPostcard(c.nombreLignesMessage, c.fontTab[c.selectedFont]?.size ?? 16);
  const back = backContext();
  if (onBack && back) drawSignature(back, picture, sw, sh, SIGNATURE_BOX.x, h.postcard, narrow);
  const greet = contextOf(surface('canvasgreeting3'));
  if (greet) drawSignature(greet, picture, sw, sh, SIGNATURE_BOX.xGreet, h.greet, narrow);
  // This tells whether the message fits, not whether a context was found to draw on.
  return onBack;
}

export function signatureIntegrate(origin?: 'fromMessage' | 'restoredepuisverso', mode?: string): void {
  const sig = tessaro.signature_lib;
  const tools = tessaro.tools_lib;
  sig.defineCanvasSignatureSize?.();
  // A missing message field counts as an empty message here. The areas are whitened before
  // anything is placed, so the signature is not laid over earlier ink.
  if (origin === 'restoredepuisverso' && (byId<HTMLTextAreaElement>('messageValue')?.value ?? '') === '') {
    const back = backContext();
    if (back) white(back, BACK_RECTS.signatureOnEmpty);
    const greet = contextOf(surface('canvasgreeting3'));
    if (greet) {
      greet.fillStyle = '#ffffff';
      greet.fillRect(0, 0, 1420, 1440);
    }
  }
  const stored = kv.get('signature');
  if (stored !== null && origin === 'fromMessage' && mode === 'restore') {
    void loadPicture(stored).then((img) => {
      if (!img) return;
      tools.signatureIntegrated = true;
      const onBack = place(img, img.naturalWidth, img.naturalHeight);
      sig.putPictureOnPad?.(img);
      later(200, () => {
        if (onBack) refreshBackPreview();
        refreshGreetPreview();
      });
      busy.hide();
    });
    // The pad path must not run as well: it would place the pad's content while the stored picture
    // is still loading.
    return;
  }
  const pad = byId<HTMLCanvasElement>('signatureCanvas');
  const drawn = (sig.numTouch > 0 && sig.hasInk?.()) === true;
  if (drawn) tools.signatureIntegrated = true;
  // drawImage throws for a canvas of zero width or height, hence the size test. An untouched pad
  // is still placed, which records the heights.
  const onBack = pad && pad.width > 0 && pad.height > 0 ? place(pad, pad.width, pad.height) : false;
  later(600, () => {
    if (onBack) refreshBackPreview();
    refreshGreetPreview();
  });
  if (isShown('message') || isShown('signature')) tools.changePage('composer');
  // Without ink nothing is written, so an empty pad does not replace a signature stored earlier.
  if (origin !== 'fromMessage' && drawn && pad) kv.set('signature', pad.toDataURL('image/png'));
}

/** Forgets the signature; the next repaint of the message side leaves it off. */
export function signatureClear(): void {
  kv.remove('signature');
  tessaro.tools_lib.signatureIntegrated = false;
  tessaro.signature_lib.positionSignature = 0;
  tessaro.signature_lib.positionSignatureGreet = 0;
}
