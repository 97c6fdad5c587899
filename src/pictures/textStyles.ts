// The text boxes' shapes and the speech-bubble arrows: what each shape gives a box, and the
// per-box style rules that draw an arrow in the box's own background colour.

export type ShapeIndex = 0 | 1 | 2 | 3 | 4 | 5;

export interface ShapeSpec {
  /** The bubble class, if any. */
  bubble: 'speech-bubble' | 'speech-bubbleLeft' | null;
  /** Corner radius. */
  radius: string;
  /** Height follows the width and resizing keeps the ratio. */
  square: boolean;
  /** Degrees the box is turned by (its text the other way). */
  turned: number;
  /** The box shows no background. */
  transparent: boolean;
}

const shape = (bubble: ShapeSpec['bubble'], radius: string, square = false, turned = 0, transparent = false): ShapeSpec => ({ bubble, radius, square, turned, transparent });

/** The six shapes, by index: rectangle, left bubble, right bubble, circle, diamond, no background. */
export const SHAPES: readonly ShapeSpec[] = [
  shape(null, '3px'),
  // The bubbles differ by one pixel of radius: a re-opened box is told apart by it.
  shape('speech-bubbleLeft', '25px'),
  shape('speech-bubble', '24px'),
  shape(null, '300px', true),
  shape(null, '3px', true, 45),
  shape(null, '3px', false, 0, true),
];

export function shapeOf(t: number): ShapeSpec {
  return SHAPES[t] ?? SHAPES[0];
}

/** Index of the background that a shape change takes in place of the one it may not keep. */
export const BACKGROUND_REPLACED_ON_SHAPE = 22;

/** The id of the document-wide style element holding the arrows' rules. */
export const ARROW_SHEET_ID = 'speech-bubble';

const COMPUTED_COLOUR = /^(?:rgba?\(\s*[0-9]{1,3}(?:\.[0-9]+)?\s*,\s*[0-9]{1,3}(?:\.[0-9]+)?\s*,\s*[0-9]{1,3}(?:\.[0-9]+)?\s*(?:,\s*(?:0|1|0?\.[0-9]+)\s*)?\)|#[0-9a-fA-F]{3,8}|transparent)$/;

/** The colour when it is a plain computed colour (rgb, rgba, hex or transparent), else null. */
export function safeColour(value: string): string | null {
  const v = value.trim();
  return COMPUTED_COLOUR.test(v) ? v : null;
}

export type ArrowSide = 'right' | 'left';

/** The arrow side of a box from its classes: the right bubble, the left one, or none. */
export function arrowSide(classes: { contains(name: string): boolean }): ArrowSide | null {
  if (classes.contains('speech-bubble')) return 'right';
  if (classes.contains('speech-bubbleLeft')) return 'left';
  return null;
}

/** The four properties of a box's arrow: a 22 px triangle whose tip is 8 px out of the box. */
export function arrowProperties(side: ArrowSide, colour: string): [string, string][] {
  return [
    ['border', '11px solid transparent'],
    ['margin-top', '-11px'],
    [side === 'right' ? 'margin-right' : 'margin-left', '-19px'],
    [side === 'right' ? 'border-left-color' : 'border-right-color', colour],
  ];
}

/**
 * The style rules of box n's arrow. Only a number made of digits and a computed colour get
 * into the style sheet: anything else gives no rule at all.
 */
export function arrowRules(n: string | number, side: ArrowSide, colour: string): string[] {
  const id = String(n);
  const c = safeColour(colour);
  if (!/^[0-9]{1,9}$/.test(id) || c === null) return [];
  return arrowProperties(side, c).map(([p, v]) => arrowRule(id, p, v));
}

/** One rule for the generated part after box n's content. */
export function arrowRule(n: string, property: string, value: string): string {
  return `.speech-bubble${n}::after{${property}:${value}}`;
}
