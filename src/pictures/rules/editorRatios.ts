// The photo editor's geometry: which kind of picture a target edits, the crop frame's ratio for
// it, and how wide the frame is drawn on screen. Pure: the editor measures, these decide.

/** Kind of an edit: empty for a front slot or a placed picture. */
export type EditKind = '' | 'stamp' | 'titre' | 'titreStamp' | 'titreFond';

/** The back's pictures have fixed shapes: the stamp's square and the rectangles the back draws them in. */
export const FIXED_RATIOS: Readonly<Record<Exclude<EditKind, ''>, number>> = {
  stamp: 1,
  // 665 x 210 on the back
  titre: 3.16,
  // 268 x 158
  titreStamp: 1.69,
  // over the 755 x 1160 message half
  titreFond: 0.65,
};

/** The stamp is worked at this size, whatever its picture. */
export const STAMP_SIZE = 1500;

/** The kind that a picture target opens the editor with; anything else is a front slot. */
export function kindOfTarget(target: string | undefined): EditKind {
  if (target === 'titre' || target === 'titreStamp' || target === 'titreFond') return target;
  if (target === 'photoTimbre' || target === 'stamp') return 'stamp';
  return '';
}

export interface Size {
  width: number;
  height: number;
}

/** The displayed sizes a slot record keeps for the postcard and for the folded card's first page. */
export interface SlotSizes {
  width?: number;
  height?: number;
  greetwidth?: number;
  greetheight?: number;
}

const measured = (s: Partial<Size> | null | undefined): s is Size =>
  !!s && Number.isFinite(s.width) && Number.isFinite(s.height) && (s.width as number) > 0 && (s.height as number) > 0;

/**
 * The size whose quotient is the crop ratio: a placed picture's element first; else the stamp's
 * square; else the slot's recorded pane size (the folded card's when it is being built). A slot
 * never measured yet falls back to its element as the page shows it now.
 */
export function cropSize(input: {
  kind: EditKind;
  placed?: Size | null;
  slot?: SlotSizes | null;
  buildGreeting: boolean;
  onPage?: Size | null;
}): Size | null {
  if (input.placed) return measured(input.placed) ? input.placed : null;
  if (input.kind === 'stamp') return { width: STAMP_SIZE, height: STAMP_SIZE };
  const s = input.slot;
  const recorded = input.buildGreeting ? { width: s?.greetwidth, height: s?.greetheight } : { width: s?.width, height: s?.height };
  if (measured(recorded)) return recorded;
  return measured(input.onPage) ? input.onPage : null;
}

/**
 * The crop ratio, width to height. The back's kinds have theirs fixed; a slot or placed picture
 * takes its size's. Without a usable size the ratio is NaN, which leaves the frame free rather
 * than squeezing the picture into a wrong shape.
 */
export function cropRatio(kind: EditKind, size: Size | null): number {
  if (kind !== '') return FIXED_RATIOS[kind];
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : NaN;
}

/** The frame's base width: 280 px, or 560 px in windows wider than 500 px. */
export const frameBase = (windowWidth: number): number => (windowWidth > 500 ? 560 : 280);

/**
 * The frame on screen: a picture at least as wide as high takes the base width; a higher one is
 * narrowed so that its drawn height is the base. The frame's height follows the picture.
 */
export function frameSize(windowWidth: number, naturalWidth: number, naturalHeight: number): Size {
  const base = frameBase(windowWidth);
  if (!(naturalWidth > 0 && naturalHeight > 0)) return { width: base, height: base };
  if (naturalWidth >= naturalHeight) return { width: base, height: (base * naturalHeight) / naturalWidth };
  return { width: (base * naturalWidth) / naturalHeight, height: base };
}
