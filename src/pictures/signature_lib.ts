import { byId, el } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { SignatureServices } from './services';
import type { StrokePoint } from './types';
import { padClass, type PadClass } from './rules/signaturePad';
import './signature.css';

// The handwritten signature screen: a pad drawn by finger or mouse in the message colours,
// with undo and clear. The pad's content is what the back shows under the message.

const SWATCH_ON = '2px solid red';
const SWATCH_OFF = '2px solid white';

const pad = () => byId<HTMLCanvasElement>('signatureCanvas');

function screenClass(): PadClass {
  return padClass({
    desktop: g.desktop,
    desktopIsMobile: g.desktopIsMobile,
    width: g.ecranLargeur || window.innerWidth,
    height: g.ecranHauteur || window.innerHeight,
    windowWidth: window.innerWidth,
    top: tessaro.signature_lib.safeTop,
  });
}

function penDefaults(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

function markSwatch(index: number): void {
  document.querySelectorAll<HTMLElement>('#signaturePalette .signatureSwatch').forEach((s, i) => (s.style.outline = i === index ? SWATCH_ON : SWATCH_OFF));
}

function fillPalette(): void {
  const box = byId('signaturePalette');
  if (!box) return;
  const colours = tessaro.imageText_lib.fontMessageColor;
  box.replaceChildren(
    ...colours.map((colour, i) => {
      const swatch = el('button', { className: 'signatureSwatch', attrs: { type: 'button', 'aria-label': colour, 'data-index': String(i) } });
      swatch.style.background = colour;
      swatch.addEventListener('click', (e) => {
        e.preventDefault();
        const sig = tessaro.signature_lib;
        sig.paletteColor = colour;
        markSwatch(i);
      });
      return swatch;
    }),
  );
  markSwatch(0);
}

export function create_signature_lib() {
  const lib = {
    /** The pad's 2D context. */
    ctx: null as CanvasRenderingContext2D | null,
    /** The pen colour; black at opening and after a clear. */
    paletteColor: '#000000',
    /** Where the layout puts the pad's top-left corner for the screen class. */
    deltaX: 0,
    deltaY: 0,
    /** The pad's size for the screen class; set when the pad is sized. */
    canvasWidth: 0,
    canvasHeight: 0,
    /** Points of the stroke being drawn. */
    points: [] as StrokePoint[],
    /** A stroke is under way. */
    isDrawing: false,
    /** The pad before each of the last strokes, oldest first, at most 20. */
    undoData: [] as ImageData[],
    /** Strokes that can still be undone; above 0 means something was drawn. */
    numTouch: 0,
    /** Top of the signature on the postcard's back, print px; 0 when there is none. */
    positionSignature: 0,
    /** Top of the signature on the folded card's message page, print px. */
    positionSignatureGreet: 0,
    /** Signature height of an earlier order being re-used. */
    positionSignatureRestore: 0,
    /** Top of the app's page below the phone's safe area. */
    safeTop: 0,

    defineCanvasSignatureSize(): void {
      const c = screenClass();
      lib.canvasWidth = c.width;
      lib.canvasHeight = c.height;
    },

    /** Sizes the pad and its screen for the screen class; resizing empties the pad. */
    initSignatureSize(): void {
      const c = screenClass();
      lib.canvasWidth = c.width;
      lib.canvasHeight = c.height;
      if (g.desktop) {
        lib.deltaX = c.deltaX;
        lib.deltaY = c.deltaY;
      }
      const canvas = pad();
      if (canvas) {
        canvas.width = c.width;
        canvas.height = c.height;
        canvas.style.width = `${c.width}px`;
        canvas.style.height = `${c.height}px`;
        lib.ctx = canvas.getContext('2d');
      }
      const zone = byId('signature');
      zone?.classList.toggle('signaturePortrait', c.portrait);
      zone?.classList.toggle('signatureTurnedButtons', c.portrait && !g.desktop && (g.ecranLargeur || window.innerWidth) <= 500);
      const palette = byId('signaturePalette');
      if (palette) palette.style.height = c.portrait ? `${c.name === 'phonePortrait' ? 500 : 420}px` : '';
    },

    signatureScreen(): void {
      tessaro.tools_lib.changePage('signature');
      fillPalette();
      lib.numTouch = 0;
      lib.undoData = [];
      const c = screenClass();
      if (!g.desktop) {
        lib.deltaX = c.deltaX;
        lib.deltaY = c.deltaY;
      }
      lib.initSignatureSize();
      const ctx = lib.ctx;
      if (!ctx) return;
      ctx.clearRect(0, 0, lib.canvasWidth, lib.canvasHeight);
      const stored = kv.get('signature');
      if (stored !== null) {
        const img = new Image();
        img.onload = () => lib.ctx?.drawImage(img, 0, 0, lib.canvasWidth, lib.canvasHeight);
        img.src = stored;
      }
      lib.paletteColor = '#000000';
      penDefaults(ctx);
      ctx.beginPath();
    },

    cleanDraw(): void {
      lib.numTouch = 0;
      lib.undoData = [];
      lib.isDrawing = false;
      lib.points = [];
      lib.paletteColor = '#000000';
      const ctx = lib.ctx;
      if (ctx) {
        penDefaults(ctx);
        ctx.clearRect(0, 0, pad()?.width ?? lib.canvasWidth, pad()?.height ?? lib.canvasHeight);
      }
      markSwatch(0);
      tessaro.composer_lib.signatureClear?.();
    },

    doUndo(): void {
      const snapshot = lib.undoData.pop();
      if (!snapshot || lib.numTouch <= 0) {
        if (snapshot) lib.undoData.push(snapshot);
        return;
      }
      lib.numTouch--;
      lib.ctx?.putImageData(snapshot, 0, 0);
    },

    /** True when some pixel of the pad is drawn. */
    hasInk(): boolean {
      const canvas = pad();
      const ctx = lib.ctx;
      if (!canvas || !ctx || !canvas.width || !canvas.height) return false;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    },

    /** A stored signature goes back onto the pad; a wide pad is stored again as it now is. */
    putPictureOnPad(picture: HTMLImageElement): void {
      const canvas = pad();
      if (!canvas || !lib.ctx) return;
      lib.ctx.clearRect(0, 0, canvas.width, canvas.height);
      lib.ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
      if (g.desktop || (g.ecranLargeur || window.innerWidth) > 560) later(200, () => kv.set('signature', canvas.toDataURL('image/png')));
    },

    /** Takes a signature picture over into the pad, stores it and places it on the card. */
    putSignatureInCanvas(address: string): void {
      lib.defineCanvasSignatureSize();
      const canvas = pad();
      if (!canvas) return;
      canvas.width = lib.canvasWidth;
      canvas.height = lib.canvasHeight;
      const ctx = canvas.getContext('2d');
      lib.ctx = ctx;
      if (!ctx) return;
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      const turned = !g.desktop && (g.ecranLargeur || window.innerWidth) <= 560;
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.onload = () => {
        const w = lib.canvasWidth;
        const h = lib.canvasHeight;
        if (turned) {
          ctx.save();
          ctx.translate(w / 2, h / 2);
          ctx.rotate(Math.PI / 2);
          ctx.drawImage(img, -h / 2, -w / 2, h, w);
          ctx.restore();
        } else {
          ctx.drawImage(img, 0, 0, w, h);
        }
        kv.set('signature', canvas.toDataURL('image/png'));
        tessaro.tools_lib.signatureIntegrated = true;
        tessaro.composer_lib.signatureIntegrate?.('restoredepuisverso');
      };
      img.src = address;
    },

    /** Validate: an empty pad stores nothing and leaves the card's signature as it was. */
    signatureValidate(): void {
      const canvas = pad();
      if (canvas && lib.hasInk()) {
        kv.set('signature', canvas.toDataURL('image/png'));
        tessaro.tools_lib.signatureIntegrated = true;
      }
      tessaro.composer_lib.getMessageCardValue?.();
      byId('footerPage')?.removeAttribute('hidden');
    },
  };
  return lib;
}

export type signature_lib = ReturnType<typeof create_signature_lib> & Partial<SignatureServices>;
