import { byId } from '../platform/dom';
import { tessaro } from '../core/tessaro';
import { MAX_UNDO, midPoint, penPoint } from './rules/signaturePad';

// The pad's drawing: press, move and release for touch (first changed point) and mouse alike.
// The pen follows the pad's place measured at each press, wherever the layout put the pad.

type Release = () => void;

function pointOf(e: MouseEvent | TouchEvent, canvas: HTMLCanvasElement, rect: DOMRect): { x: number; y: number } | null {
  const p = 'changedTouches' in e ? e.changedTouches[0] : e;
  if (!p) return null;
  return penPoint(p.clientX, p.clientY, rect, { width: canvas.width, height: canvas.height });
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
      let rect = canvas.getBoundingClientRect();
      const press = (e: MouseEvent | TouchEvent) => {
        e.preventDefault();
        const sig = tessaro.signature_lib;
        const ctx = sig.ctx ?? canvas.getContext('2d');
        if (!ctx) return;
        sig.ctx = ctx;
        rect = canvas.getBoundingClientRect();
        if (sig.undoData.length >= MAX_UNDO) sig.undoData.shift();
        else sig.numTouch++;
        sig.undoData.push(ctx.getImageData(0, 0, canvas.width, canvas.height));
        ctx.strokeStyle = sig.paletteColor;
        const p = pointOf(e, canvas, rect);
        if (p) sig.points.push(p);
        sig.isDrawing = true;
      };
      const move = (e: MouseEvent | TouchEvent) => {
        e.preventDefault();
        const sig = tessaro.signature_lib;
        const p = pointOf(e, canvas, rect);
        if (!sig.isDrawing || !p) return;
        sig.points.push(p);
        redrawStroke();
      };
      const up = () => {
        const sig = tessaro.signature_lib;
        sig.isDrawing = false;
        sig.points = [];
      };
      const opts = { passive: false } as const;
      canvas.addEventListener('mousedown', press);
      canvas.addEventListener('touchstart', press, opts);
      canvas.addEventListener('mousemove', move);
      canvas.addEventListener('touchmove', move, opts);
      canvas.addEventListener('mouseup', up);
      canvas.addEventListener('touchend', up);
      release = () => {
        canvas.removeEventListener('mousedown', press);
        canvas.removeEventListener('touchstart', press);
        canvas.removeEventListener('mousemove', move);
        canvas.removeEventListener('touchmove', move);
        canvas.removeEventListener('mouseup', up);
        canvas.removeEventListener('touchend', up);
        release = null;
      };
      return release;
    },
  };
}

export type drawTouch = ReturnType<typeof create_drawTouch>;
