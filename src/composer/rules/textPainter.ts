// The one word-wrapping painter of the back: the text is cut into words, long words into
// chunks, the words are laid greedily into lines, and the block of lines is centred vertically
// in its box. A block that does not fit paints nothing. The wrapping is pure and takes a text
// measurer, so the same rules serve the painting, the line counter and the tests.

/** Width in pixels of a text in the font currently set. */
export type Measure = (text: string) => number;

/** The 2D context members the painters use; a canvas context is one. */
export interface PaintContext {
  canvas: { width: number; height: number };
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  textAlign: CanvasTextAlign;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  lineWidth: number;
  letterSpacing?: string;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  drawImage(image: CanvasImageSource, ...args: number[]): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
}

export const DEFAULT_CHUNK = 30;

/** The message's chunk length by size step: the larger the type, the shorter the chunk. */
export function messageChunk(step: number): number {
  return step >= 2 ? 15 : step === 1 ? 18 : 23;
}

/** The word with a blank after every chunk, so that a word longer than a line can be wrapped. */
export function decoupeMot(word: string, chunk: number): string {
  return word.length > chunk ? `${word.substring(0, chunk)} ${decoupeMot(word.substring(chunk), chunk)}` : word;
}

/** The blank-separated words the lines are built from; the first is the empty word that starts the first line. */
export function wrapWords(text: string, chunk: number): string[] {
  const pieces = text.replace(/\n/g, ' \n').split(' ');
  return pieces.map((p) => ` ${decoupeMot(p, chunk)}`).join('').split(' ');
}

/**
 * Greedy lines. A word starting with a break closes the line (which keeps one trailing blank)
 * and its rest starts the next; otherwise a word joins while the line stays strictly narrower
 * than the usable width, else it opens a new line (even when the current one is empty).
 * Empty words join too, so runs of blanks are kept.
 */
export function wrapLines(text: string, usableWidth: number, measure: Measure, chunk: number): string[] {
  const words = wrapWords(text, chunk);
  const lines: string[] = [];
  let line = words[0];
  for (let i = 1; i < words.length; i++) {
    const word = words[i];
    if (word.startsWith('\n')) {
      lines.push(`${line} `);
      line = word.substring(1);
    } else if (measure(`${line} ${word}`) < usableWidth) {
      line = line === '' ? word : `${line} ${word}`;
    } else {
      lines.push(line);
      line = word;
    }
  }
  lines.push(line);
  return lines;
}

export interface BlockLayout {
  fits: boolean;
  firstBaseline: number;
  /** Distance between baselines. */
  step: number;
  /** Baseline just past the last line. */
  end: number;
}

/** Where a block of `count` lines sits in a box; `minFirstBaseline` raises the first line (the folded card's page). */
export function layoutBlock(count: number, y: number, boxHeight: number, lineHeight: number, spacing: number, cutBySizeStep: boolean, minFirstBaseline = -Infinity): BlockLayout {
  const height = count * (lineHeight + spacing);
  let firstBaseline = y + (boxHeight - height) / 2 + spacing * count;
  if (firstBaseline < minFirstBaseline) firstBaseline = minFirstBaseline;
  const step = (cutBySizeStep ? lineHeight * 1.1 : lineHeight) + spacing;
  return { fits: height < boxHeight, firstBaseline, step, end: firstBaseline + count * step };
}

/** Text kinds fix family, colour and alignment. */
export type TextKind = 'message' | 'qrcodezone' | 'title' | 'init' | undefined;

export interface MessageLook {
  family: string;
  color: string;
  centred: boolean;
}

export interface KindStyle {
  font: string;
  color: string;
  centred: boolean;
  letterSpacing: string;
}

export function kindStyle(kind: TextKind, px: number, message: MessageLook): KindStyle {
  switch (kind) {
    case 'message':
      return { font: `${px}px "${message.family}"`, color: message.color, centred: message.centred, letterSpacing: '0px' };
    case 'qrcodezone':
      return { font: `${px}px Helvetica, Arial, sans-serif`, color: '#444444', centred: true, letterSpacing: '2px' };
    case 'title':
      return { font: `${px}px Arial, Helvetica, sans-serif`, color: 'grey', centred: false, letterSpacing: '0px' };
    default:
      return { font: `${px}px Arial, Helvetica, sans-serif`, color: 'black', centred: false, letterSpacing: '0px' };
  }
}

export interface WrapBox {
  x: number;
  y: number;
  width: number;
  height: number;
  lineHeight: number;
  spacing: number;
  cutBySizeStep: boolean;
  /** The chunk length for words (the message's follows the size step). */
  chunk: number;
  minFirstBaseline?: number;
}

export interface WrapResult {
  lines: string[];
  layout: BlockLayout;
}

/** Sets the style, wraps the text and paints the lines, unless the block does not fit its box. */
export function paintWrapped(ctx: PaintContext, box: WrapBox, text: string, style: KindStyle, measure?: Measure): WrapResult {
  ctx.font = style.font;
  ctx.fillStyle = style.color;
  ctx.textAlign = style.centred ? 'center' : 'left';
  if ('letterSpacing' in ctx) ctx.letterSpacing = style.letterSpacing;
  const m = measure ?? ((t: string) => ctx.measureText(t).width);
  const lines = wrapLines(text, box.width - 15, m, box.chunk);
  const layout = layoutBlock(lines.length, box.y, box.height, box.lineHeight, box.spacing, box.cutBySizeStep, box.minFirstBaseline);
  if (!layout.fits) return { lines, layout };
  const x = style.centred ? ctx.canvas.width / 2 : box.x + 10;
  lines.forEach((line, i) => ctx.fillText(line, x, layout.firstBaseline + i * layout.step));
  if ('letterSpacing' in ctx) ctx.letterSpacing = '0px';
  return { lines, layout };
}
