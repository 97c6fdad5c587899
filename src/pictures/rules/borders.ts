import type { FrameChoice } from '../types';

// What a border type does to the front, worked out from the stored choice and the card's
// sizes. imageBordure_lib turns the result into styles on the layout's elements.

/** 0 none, 1-3 full borders, 4 a catalogue frame, 5-7 thin inner lines. */
export type BorderType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The standard types, in the carousel's order. */
export const STANDARD_TYPES: readonly BorderType[] = [1, 2, 3, 5, 6, 7];

/** Carousel pictures of the standard types. */
export const BORDER_TILES: Readonly<Record<number, string>> = {
  1: 'images/borderCarre.png',
  2: 'images/borderRond.png',
  3: 'images/borderTresRond.png',
  5: 'images/borderFin.png',
  6: 'images/borderFinRond.png',
  7: 'images/borderFinTresRond.png',
};

/** The white frame colour: no white line round photos on a white border. */
export const WHITE_INDEX = 1;

export interface Sizes {
  borderSize: number;
  gunterSize: number;
  filetBlanc: number;
  arrondiImage1: number;
  arrondiImage2: number;
}

export interface ThinLine {
  width: number;
  radius: number;
  /** Inset from a side on the card's edge. */
  edgeInset: number;
  /** Inset from a side facing a gutter. */
  gutterInset: number;
}

export interface BorderLook {
  hasBorder: boolean;
  /** The container behind the panes takes the frame colour (else white). */
  colouredContainer: boolean;
  /** Width of the strips on the edge panes' outer sides. */
  strip: number;
  /** White line inside each photo slot; 0 for none. */
  slotLine: number;
  slotRadius: number;
  thinLine: ThinLine | null;
  /** The colour button: shown, hidden, or left as the layout set it. */
  colourButton: 'show' | 'hide' | 'keep';
  /** The catalogue frame's overlay goes. */
  dropFrame: boolean;
  /** The record of a standard border, stored and outlined in the carousel. */
  record: FrameChoice | null;
}

/** A stored type as text; anything else is none. */
export function readType(stored: string | null | undefined): BorderType {
  const t = Number(stored);
  return Number.isInteger(t) && t >= 0 && t <= 7 ? (t as BorderType) : 0;
}

/** A catalogue frame's strip: its print width scaled to the card, one pixel less. */
export function frameStrip(printWidth: number, W: number): number {
  return Math.max(0, Math.round((printWidth / 1540) * W) - 1);
}

/**
 * The look of type t with colour index c. frameWidth is the catalogue frame's stored width
 * (type 4 only; null when absent), W the card's display width, layoutOne whether the front
 * shows layout 1 (no colour to choose there without a border).
 */
export function borderLook(t: BorderType, c: number, frameWidth: number | null, s: Sizes, W: number, layoutOne: boolean): BorderLook {
  const none: BorderLook = {
    hasBorder: false, colouredContainer: false, strip: 0, slotLine: 0, slotRadius: 0, thinLine: null,
    colourButton: layoutOne ? 'hide' : 'keep', dropFrame: false, record: null,
  };
  if (t === 0) return none;
  const standard: FrameChoice = { categorie: 0, numImage: t, image: null };
  const base = { ...none, hasBorder: true, colourButton: 'show' as const, dropFrame: true, record: standard };
  if (t >= 5) {
    const radius = t === 6 ? s.arrondiImage1 : t === 7 ? s.arrondiImage2 : 0;
    return { ...base, thinLine: { width: s.filetBlanc, radius, edgeInset: s.borderSize, gutterInset: 2 * s.gunterSize } };
  }
  if (t === 4) {
    const given = frameWidth !== null && Number.isFinite(frameWidth);
    return { ...none, hasBorder: true, colouredContainer: given, strip: given ? frameStrip(frameWidth, W) : 0, colourButton: 'keep' };
  }
  return {
    ...base,
    colouredContainer: true,
    strip: s.borderSize,
    slotLine: c === WHITE_INDEX ? 0 : s.filetBlanc,
    slotRadius: t === 2 ? s.arrondiImage1 : t === 3 ? s.arrondiImage2 : 0,
  };
}
