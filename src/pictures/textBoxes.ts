// Rules of the text boxes laid over the picture side: where the boxes of the page on screen
// live, how boxes are numbered, what their text may hold and what is read back from a box.

/** Longest text of a box, in UTF-16 units. */
export const TEXT_LIMIT = 100;

/** Prefix of a box's id and its class. */
export const BOX_PREFIX = 'textZoneArea';

export type TextPage = 'front' | 'folded1' | 'folded2' | 'folded4';

export interface TextPageInfo {
  /** The element holding the page's boxes. */
  container: string;
  /** The element whose width sets the grid step. */
  gridElement: string;
  /** Key of the page's markup written on the phone besides the container's, if any. */
  phoneKey: 'htmlgreetPage2' | 'htmlgreetPage4' | null;
  /** The element whose markup goes under phoneKey. */
  phoneElement: string | null;
  /** The background of a new box: an index into the background colours. */
  newBackground: number;
}

export const TEXT_PAGES: Record<TextPage, TextPageInfo> = {
  front: { container: 'placeForRectoText', gridElement: 'placeForRectoText', phoneKey: null, phoneElement: null, newBackground: 1 },
  folded1: { container: 'greetplaceForRectoText', gridElement: 'greetplaceForRectoText', phoneKey: null, phoneElement: null, newBackground: 1 },
  folded2: { container: 'greetPage2placeForRectoText', gridElement: 'greetPage2Zone', phoneKey: 'htmlgreetPage2', phoneElement: 'greetPage2Zone', newBackground: 0 },
  folded4: { container: 'greetPage4placeForRectoText', gridElement: 'greetPage4Zone', phoneKey: 'htmlgreetPage4', phoneElement: 'greetPage4Zone', newBackground: 0 },
};

/** The four containers, in the order their boxes are counted. */
export const TEXT_CONTAINERS = Object.values(TEXT_PAGES).map((p) => p.container);

/** The page on screen: the folded card on page 1, 2 or 4 uses that page, anything else the postcard. */
export function currentTextPage(buildGreeting: boolean, navPosition: number): TextPage {
  if (!buildGreeting) return 'front';
  if (navPosition === 2) return 'folded2';
  if (navPosition === 4) return 'folded4';
  return navPosition === 1 ? 'folded1' : 'front';
}

/** The number of a box from its id ("textZoneArea12" gives 12), or null for any other id. */
export function boxNumber(id: string): number | null {
  const m = /^textZoneArea([0-9]{1,9})$/.exec(id);
  return m ? Number(m[1]) : null;
}

/**
 * The number of a new box: one more than the largest of the containers' last box numbers,
 * each list holding a container's box ids in their order (the last one counts).
 */
export function nextBoxNumber(containers: readonly (readonly string[])[]): number {
  let last = 0;
  for (const ids of containers) {
    const numbers = ids.map(boxNumber).filter((n): n is number => n !== null);
    last = Math.max(last, numbers.at(-1) ?? 0);
  }
  return last + 1;
}

// Made on first use: building a segmenter loads the browser's break data, which takes a while.
let segmenter: Intl.Segmenter | null | undefined;
const graphemes = (): Intl.Segmenter | null =>
  (segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null);

/**
 * The text cut to at most `limit` UTF-16 units, at a character boundary: an emoji (a surrogate
 * pair, a keycap or a joined sequence) is kept whole or left out, never split.
 */
export function cutText(text: string, limit = TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const splitter = graphemes();
  const pieces = splitter ? Array.from(splitter.segment(text), (s) => s.segment) : Array.from(text);
  let out = '';
  for (const piece of pieces) {
    if (out.length + piece.length > limit) break;
    out += piece;
  }
  return out;
}

const EMOJI_RANGES: [number, number][] = [
  [0x00a9, 0x00a9], [0x00ae, 0x00ae], [0x203c, 0x203c], [0x2049, 0x2049], [0x2122, 0x2122], [0x2139, 0x2139],
  [0x2190, 0x21ff], [0x231a, 0x231b], [0x2328, 0x2328], [0x23cf, 0x23cf], [0x23e9, 0x23f3], [0x23f8, 0x23fa],
  [0x24c2, 0x24c2], [0x25aa, 0x25ab], [0x25b6, 0x25b6], [0x25c0, 0x25c0], [0x25fb, 0x25fe], [0x2600, 0x26ff],
  [0x2700, 0x27bf], [0x2934, 0x2935], [0x2b05, 0x2b07], [0x2b1b, 0x2b1c], [0x2b50, 0x2b50], [0x2b55, 0x2b55],
  [0x3030, 0x3030], [0x303d, 0x303d], [0x3297, 0x3297], [0x3299, 0x3299],
];

const KEYCAP = /[\u0023-\u0039]\uFE0F?\u20E3/u;

/** True when the text holds an emoji (which the phone cannot show in the larger box sizes). */
export function hasEmoji(text: string): boolean {
  if (KEYCAP.test(text)) return true;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c >= 0x10000) return true;
    if (EMOJI_RANGES.some(([lo, hi]) => c >= lo && c <= hi)) return true;
  }
  return false;
}

/** What a box shows of its shape when it is re-opened. */
export interface ShapeMarks {
  /** The text child's transform. */
  childTransform: string;
  /** The box's corner radius as written in its style. */
  radius: string;
}

/** The shape read back from a box: 4 diamond, 3 circle, 1 and 2 the bubbles, else 0 (a box without background too). */
export function readShape(marks: ShapeMarks): 0 | 1 | 2 | 3 | 4 {
  if (/rotate\(\s*-45deg\s*\)/.test(marks.childTransform)) return 4;
  switch (marks.radius.trim()) {
    case '300px':
      return 3;
    case '25px':
      return 1;
    case '24px':
      return 2;
    default:
      return 0;
  }
}

/** Degrees of a "rotate(…deg)" transform; 0 when there is none. */
export function readRotation(transform: string): number {
  const m = /rotate\(\s*(-?[0-9.]+)deg\s*\)/.exec(transform);
  const n = m ? Number(m[1]) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The transform that turns a box or its text by these degrees. */
export const rotation = (degrees: number): string => `rotate(${degrees}deg)`;

/**
 * The offset that centres a box in its container along one axis: the container's size less the
 * box's inner size and 14 px (its inner space and outline), halved. Rotation is not counted.
 */
export function centred(containerSize: number, innerSize: number): number {
  return Math.round((containerSize - (innerSize + 14)) / 2);
}
