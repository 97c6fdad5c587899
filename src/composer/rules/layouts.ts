// The fifteen front layouts: how many slots each has, where they sit on the card, the tree of
// rows and columns that holds the panes, and the split panes made over that tree.

export const LAYOUT_NUMBERS = [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16, 17] as const;
export type FrontLayout = (typeof LAYOUT_NUMBERS)[number];

export type SplitDirection = 'horizontal' | 'vertical';

/** A pane holding one slot, or a wrapper (row or column) holding panes and wrappers. */
export type LayoutNode =
  | { kind: 'pane'; slot: number }
  | { kind: 'wrapper'; id: string; direction: SplitDirection; children: LayoutNode[] };

export interface SplitSpec {
  direction: SplitDirection;
  /** Pane ids without the folded card's prefix, in order (left to right, top to bottom). */
  panes: string[];
  /** Default shares in percent. */
  shares: number[];
}

export interface LayoutSpec {
  number: FrontLayout;
  slots: number;
  /** Rows of the card from top to bottom, a slot repeated where it spans cells. */
  grid: number[][];
  /** What goes into `flex` before the text layer, in order. */
  content: LayoutNode[];
  /** Splits in their order of creation. */
  splits: SplitSpec[];
  /** Layout 15: a heart over its one slot. */
  heart?: boolean;
}

const pane = (slot: number): LayoutNode => ({ kind: 'pane', slot });
const row = (id: string, ...children: LayoutNode[]): LayoutNode => ({ kind: 'wrapper', id, direction: 'horizontal', children });
const column = (id: string, ...children: LayoutNode[]): LayoutNode => ({ kind: 'wrapper', id, direction: 'vertical', children });
const side = (panes: string[], shares: number[]): SplitSpec => ({ direction: 'horizontal', panes, shares });
const stacked = (panes: string[], shares: number[]): SplitSpec => ({ direction: 'vertical', panes, shares });

const HALF = [50, 50];
// Three panes share 33/33/34 rather than thirds.
const THIRD = [33, 33, 34];

const TABLE: readonly LayoutSpec[] = [
  { number: 1, slots: 1, grid: [[1]], content: [pane(1)], splits: [] },
  { number: 2, slots: 2, grid: [[1, 2]], content: [row('subflex', pane(1), pane(2))], splits: [side(['flex-1', 'flex-2'], HALF)] },
  {
    number: 3, slots: 3, grid: [[1, 2], [1, 3]],
    content: [row('subflex', pane(1), column('flex-2A', pane(2), pane(3)))],
    splits: [side(['flex-1', 'flex-2A'], HALF), stacked(['flex-2', 'flex-3'], HALF)],
  },
  {
    number: 5, slots: 4, grid: [[1, 2], [3, 4]],
    content: [row('subflex', column('flex-1A', pane(1), pane(3)), column('flex-2A', pane(2), pane(4)))],
    splits: [side(['flex-1A', 'flex-2A'], HALF), stacked(['flex-1', 'flex-3'], HALF), stacked(['flex-2', 'flex-4'], HALF)],
  },
  {
    number: 6, slots: 5, grid: [[1, 2, 3], [4, 2, 5]],
    content: [row('subflex', column('flex-1A', pane(1), pane(4)), pane(2), column('flex-3A', pane(3), pane(5)))],
    splits: [side(['flex-1A', 'flex-2', 'flex-3A'], THIRD), stacked(['flex-1', 'flex-4'], HALF), stacked(['flex-3', 'flex-5'], HALF)],
  },
  {
    number: 7, slots: 8, grid: [[1, 2, 3, 4], [5, 6, 7, 8]],
    content: [row('subflex',
      column('flex-1A', pane(1), pane(5)), column('flex-2A', pane(2), pane(6)),
      column('flex-3A', pane(3), pane(7)), column('flex-4A', pane(4), pane(8)))],
    splits: [
      side(['flex-1A', 'flex-2A', 'flex-3A', 'flex-4A'], [25, 25, 25, 25]),
      stacked(['flex-1', 'flex-5'], HALF), stacked(['flex-2', 'flex-6'], HALF),
      stacked(['flex-3', 'flex-7'], HALF), stacked(['flex-4', 'flex-8'], HALF),
    ],
  },
  { number: 8, slots: 2, grid: [[1], [2]], content: [pane(1), pane(2)], splits: [stacked(['flex-1', 'flex-2'], HALF)] },
  {
    number: 9, slots: 3, grid: [[1, 2], [3, 3]],
    content: [row('flex-1A', pane(1), pane(2)), pane(3)],
    splits: [side(['flex-1', 'flex-2'], HALF), stacked(['flex-1A', 'flex-3'], HALF)],
  },
  {
    number: 10, slots: 3, grid: [[1, 1], [2, 3]],
    content: [pane(1), row('flex-2A', pane(2), pane(3))],
    splits: [stacked(['flex-1', 'flex-2A'], HALF), side(['flex-2', 'flex-3'], HALF)],
  },
  {
    number: 11, slots: 3, grid: [[1, 2], [3, 2]],
    content: [row('subflex', column('flex-1A', pane(1), pane(3)), pane(2))],
    splits: [side(['flex-1A', 'flex-2'], HALF), stacked(['flex-1', 'flex-3'], HALF)],
  },
  {
    number: 12, slots: 6, grid: [[1, 2, 3], [4, 5, 6]],
    content: [row('subflex', column('flex-1A', pane(1), pane(4)), column('flex-2A', pane(2), pane(5)), column('flex-3A', pane(3), pane(6)))],
    splits: [
      side(['flex-1A', 'flex-2A', 'flex-3A'], THIRD),
      stacked(['flex-1', 'flex-4'], HALF), stacked(['flex-2', 'flex-5'], HALF), stacked(['flex-3', 'flex-6'], HALF),
    ],
  },
  {
    number: 13, slots: 9, grid: [[1, 2, 3], [4, 5, 6], [7, 8, 9]],
    content: [row('subflex',
      column('flex-1A', pane(1), pane(4), pane(7)), column('flex-2A', pane(2), pane(5), pane(8)), column('flex-3A', pane(3), pane(6), pane(9)))],
    splits: [
      side(['flex-1A', 'flex-2A', 'flex-3A'], THIRD),
      stacked(['flex-1', 'flex-4', 'flex-7'], THIRD), stacked(['flex-2', 'flex-5', 'flex-8'], THIRD), stacked(['flex-3', 'flex-6', 'flex-9'], THIRD),
    ],
  },
  { number: 15, slots: 1, grid: [[1]], content: [row('subflex', pane(1))], splits: [], heart: true },
  {
    number: 16, slots: 4, grid: [[1, 1, 1], [2, 3, 4]],
    content: [pane(1), row('flex-2A', pane(2), pane(3), pane(4))],
    splits: [stacked(['flex-1', 'flex-2A'], HALF), side(['flex-2', 'flex-3', 'flex-4'], THIRD)],
  },
  {
    number: 17, slots: 4, grid: [[1, 2, 3], [4, 4, 4]],
    content: [row('flex-1A', pane(1), pane(2), pane(3)), pane(4)],
    splits: [side(['flex-1', 'flex-2', 'flex-3'], THIRD), stacked(['flex-1A', 'flex-4'], HALF)],
  },
];

/**
 * The layout of a number given as a number or as decimal text ("12" and 12 alike); none for a
 * number without a row (there is no layout 4 or 14).
 */
export function layoutOf(n: number | string | null | undefined): LayoutSpec | undefined {
  const v = typeof n === 'string' ? Number(n.trim()) : n;
  return TABLE.find((l) => l.number === v);
}

export const allLayouts = (): readonly LayoutSpec[] => TABLE;

/** Slot count of a layout; 0 for a number without a row. */
export const slotCount = (n: number | string | null | undefined): number => layoutOf(n)?.slots ?? 0;

export type Side = 'top' | 'bottom' | 'left' | 'right';

/** The sides of a slot's pane that lie on the card's outer edge. */
export function outerSides(layout: LayoutSpec, slot: number): Side[] {
  const g = layout.grid;
  const sides: Side[] = [];
  if (g[0].includes(slot)) sides.push('top');
  if (g[g.length - 1].includes(slot)) sides.push('bottom');
  if (g.some((r) => r[0] === slot)) sides.push('left');
  if (g.some((r) => r[r.length - 1] === slot)) sides.push('right');
  return sides;
}

const OUTER_CLASS: Record<Side, string> = { top: 'bordHext', bottom: 'bordBext', left: 'bordGext', right: 'bordDext' };
const INNER_CLASS: Record<Side, string> = { top: 'cadreLegerSmallTop', bottom: 'cadreLegerSmallDown', left: 'cadreLegerSmallLeft', right: 'cadreLegerSmallRight' };
const SIDES: readonly Side[] = ['top', 'bottom', 'left', 'right'];

/** Classes of a slot's pane: one per outer side, or `Nobordext` for a pane with none. */
export function paneClasses(layout: LayoutSpec, slot: number): string[] {
  const outer = outerSides(layout, slot).map((s) => OUTER_CLASS[s]);
  return outer.length ? outer : ['Nobordext'];
}

/** Classes of a slot's thin-line overlay: one per side that faces a gutter. */
export function thinLineClasses(layout: LayoutSpec, slot: number): string[] {
  const outer = outerSides(layout, slot);
  return ['cadreLeger', ...SIDES.filter((s) => !outer.includes(s)).map((s) => INNER_CLASS[s])];
}

/** The layout strip: seven columns of two thumbnails, top then bottom. Layout 15 has none. */
export const THUMBNAIL_COLUMNS: readonly (readonly [FrontLayout, FrontLayout])[] = [
  [1, 2], [8, 9], [11, 10], [3, 5], [16, 17], [6, 12], [7, 13],
];

export const thumbnailPicture = (n: FrontLayout): string => `images/carousel${n}.png`;
