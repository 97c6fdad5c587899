import { byId } from '../platform/dom';
import { tessaro } from '../core/tessaro';
import { MAX_UNDO, midPoint, penPoint } from './rules/signaturePad';

// The pad's drawing: press, move and release of one pointer (finger, pen or mouse). The pad
// captures the pointer at the press, so a release outside it still ends the stroke and a
// pointer coming back unpressed draws nothing. The pen follows the pad's place measured at each
// press, wherever the layout put the pad.

type Release = () => void;

function pointOf(e: PointerEvent, canvas: HTMLCanvasElement, rect: DOMRect): { x: number; y: number } {
  return penPoint(e.clientX, e.clientY, rect, { width: canvas.width, height: canvas.height });
}

function redrawStroke(): void {
  const sig = tessaro.signature_lib;
  const ctx = sig.ctx;
  const pts = sig.points;
  if (!ctx || pts.length === 0) return;
  ctx.beginPath();
  ctx.moveTo(pts[0].x, pts[0].y);
  ctx.shadowColor = sig.paletteColor;
  ctx.shadowBlur = 1;
  for (let i = 1; i < pts.length; i++) {
    const m = midPoint(pts[i - 1], pts[i]);
    ctx.quadraticCurveTo(pts[i - 1].x, pts[i - 1].y, m.x, m.y);
  }
  const last = pts[pts.length - 1];
  ctx.lineTo(last.x, last.y);
  ctx.stroke();
}

export function create_drawTouch() {
  let release: Release | null = null;
  return {
    /** Gives the canvas its drawing behaviour once; returns what takes it away again. */
    attach(canvasId: string): Release {
      const canvas = byId<HTMLCanvasElement>(canvasId);
      if (!canvas) return () => undefined;
      release?.();
      // Measured as a stroke starts: the canvas may move between strokes, and measuring here would lay the page out for nothing.
      let rect: DOMRect | undefined;
      let pointer: number | null = null;
      const press = (e: PointerEvent) => {
        if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
        e.preventDefault();
        const sig = tessaro.signature_lib;
        const ctx = sig.ctx ?? canvas.getContext('2d');
        if (!ctx) return;
        sig.ctx = ctx;
        pointer = e.pointerId;
        try {
          canvas.setPointerCapture(e.pointerId);
        } catch {
          /* a pointer already gone: its release comes anyway */
        }
        rect = canvas.getBoundingClientRect();
        if (sig.undoData.length >= MAX_UNDO) sig.undoData.shift();
        else sig.numTouch++;
        sig.undoData.push(ctx.getImageData(0, 0, canvas.width, canvas.height));
        ctx.strokeStyle = sig.paletteColor;
        sig.points.push(pointOf(e, canvas, rect));
        sig.isDrawing = true;
      };
      const move = (e: PointerEvent) => {
        if (e.pointerId !== pointer) return;
        e.preventDefault();
        const sig = tessaro.signature_lib;
        if (!sig.isDrawing) return;
        rect ??= canvas.getBoundingClientRect();
        sig.points.push(pointOf(e, canvas, rect));
        redrawStroke();
      };
      const up = (e: PointerEvent) => {
        if (e.pointerId !== pointer) return;
        pointer = null;
        const sig = tessaro.signature_lib;
        sig.isDrawing = false;
        sig.points = [];
      };
      const events = [['pointerdown', press], ['pointermove', move], ['pointerup', up], ['pointercancel', up], ['lostpointercapture', up]] as const;
      for (const [name, handler] of events) canvas.addEventListener(name, handler);
      release = () => {
        for (const [name, handler] of events) canvas.removeEventListener(name, handler);
        release = null;
      };
      return release;
    },
  };
}

export type drawTouch = ReturnType<typeof create_drawTouch>;
