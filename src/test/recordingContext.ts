/*
 * Stands in for a canvas 2D context and keeps a log instead of pixels. Text goes to texts and the
 * rectangle and image operations to calls, each in painting order; the order between the two lists
 * is not kept.
 */
import type { PaintContext } from '../composer/rules/textPainter';

// A 2D context that records what is painted, for unit tests of the painters. Text is measured
// at a fixed width per character, unless a measurer is given.

export interface PaintedText {
  text: string;
  x: number;
  y: number;
  font: string;
  color: string;
  align: CanvasTextAlign;
}

export interface PaintCall {
  op: 'fillRect' | 'clearRect' | 'strokeRect' | 'drawImage';
  args: number[];
  style: string;
  alpha: number;
  image?: CanvasImageSource;
}

export interface RecordingContext extends PaintContext {
  texts: PaintedText[];
  calls: PaintCall[];
}

export function recordingContext(width: number, height: number, charWidth = 10): RecordingContext {
  // The methods write through ctx, not this, so they also work when detached from the object.
  const ctx: RecordingContext = {
    canvas: { width, height },
    font: '10px sans-serif',
    fillStyle: '#000000',
    strokeStyle: '#000000',
    textAlign: 'start',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    lineWidth: 1,
    letterSpacing: '0px',
    texts: [],
    calls: [],
    fillRect(...args: number[]) {
      // Style and alpha are copied at the call, so a later change of fillStyle leaves earlier
      // records as they were.
      ctx.calls.push({ op: 'fillRect', args, style: String(ctx.fillStyle), alpha: ctx.globalAlpha });
    },
    clearRect(...args: number[]) {
      ctx.calls.push({ op: 'clearRect', args, style: '', alpha: ctx.globalAlpha });
    },
    strokeRect(...args: number[]) {
      ctx.calls.push({ op: 'strokeRect', args, style: String(ctx.strokeStyle), alpha: ctx.globalAlpha });
    },
    fillText(text: string, x: number, y: number) {
      ctx.texts.push({ text, x, y, font: ctx.font, color: String(ctx.fillStyle), align: ctx.textAlign });
    },
    measureText(text: string) {
      // Font and letterSpacing play no part: 'abc' at the default 10 measures 30.
      return { width: text.length * charWidth };
    },
    drawImage(image: CanvasImageSource, ...args: number[]) {
      ctx.calls.push({ op: 'drawImage', args, style: '', alpha: ctx.globalAlpha, image });
    },
    // These do nothing: restore brings no earlier style back, and recorded coordinates ignore any
    // translation or rotation.
    save() {},
    restore() {},
    translate() {},
    rotate() {},
  };
  return ctx;
}
