/*
 * Checks that the hand-written layout table agrees with itself: slot counts, the tree of rows and
 * columns, and the splits laid over it. Helpers flatten the tree into containers and slot numbers,
 * so a split naming the wrong panes or a slot placed twice shows up. The rest covers lookup by
 * number, the classes derived from each grid, and the thumbnail strip, whose order must match the
 * label rows.
 */
import { describe, expect, it } from 'vitest';
import { nameRows } from '../../text/labels';
import { allLayouts, layoutOf, LAYOUT_NUMBERS, paneClasses, slotCount, thinLineClasses, THUMBNAIL_COLUMNS, type LayoutNode, type LayoutSpec } from './layouts';

/**
 * Gives the id in the form the splits use in `panes`, so tree and splits can be compared directly.
 */
const nodeId = (n: LayoutNode) => (n.kind === 'pane' ? `flex-${n.slot}` : n.id);

/** Every container of the tree with its direction; `flex` itself stacks its children. */
function containers(l: LayoutSpec): { direction: string; children: string[] }[] {
  // The top level has no wrapper node of its own, so its entry is made by hand; layout 8, whose
  // only split stacks flex-1 and flex-2, matches this one.
  const out = [{ direction: 'vertical', children: l.content.map(nodeId) }];
  const walk = (n: LayoutNode) => {
    if (n.kind !== 'wrapper') return;
    out.push({ direction: n.direction, children: n.children.map(nodeId) });
    n.children.forEach(walk);
  };
  l.content.forEach(walk);
  return out;
}

function leaves(nodes: LayoutNode[]): number[] {
  return nodes.flatMap((n) => (n.kind === 'pane' ? [n.slot] : leaves(n.children)));
}

describe('layout table', () => {
  // The letters follow the splits' order in the table, which need not run from outside in: layout
  // 9 splits its inner row first ('hv'), layout 10 its outer stack first ('vh').
  it.each([
    // layout, slots, split directions in order of creation ('h' side by side, 'v' stacked)
    [1, 1, ''], [2, 2, 'h'], [3, 3, 'hv'], [5, 4, 'hvv'], [6, 5, 'hvv'], [7, 8, 'hvvvv'], [8, 2, 'v'],
    [9, 3, 'hv'], [10, 3, 'vh'], [11, 3, 'hv'], [12, 6, 'hvvv'], [13, 9, 'hvvv'], [15, 1, ''], [16, 4, 'vh'], [17, 4, 'hv'],
  ])('layout %i has %i slots and splits "%s"', (n, slots, dirs) => {
    const l = layoutOf(n)!;
    expect(l.slots).toBe(slots);
    expect(l.splits.map((s) => s.direction[0]).join('')).toBe(dirs);
    // Sorting is needed because the tree runs column by column: layout 5 yields 1, 3, 2, 4. The
    // comparison with 1 to `slots` then catches a missing or repeated slot.
    expect(leaves(l.content).sort((a, b) => a - b)).toEqual(Array.from({ length: slots }, (_, i) => i + 1));
  });

  it.each(allLayouts().map((l) => [l.number, l] as const))('layout %i: each split runs over the children of one container of its direction', (_n, l) => {
    const all = containers(l);
    for (const s of l.splits) {
      // The match includes the order of the children, so each share belongs to the pane at the
      // same index.
      expect(all).toContainEqual({ direction: s.direction, children: s.panes });
      expect(s.shares).toHaveLength(s.panes.length);
      expect(s.shares.reduce((a, b) => a + b, 0)).toBe(100);
    }
    // and every container of two or more is split
    expect(all.filter((c) => c.children.length > 1)).toHaveLength(l.splits.length);
  });

  it('uses 33/33/34 for three panes and 25 each for four', () => {
    expect(layoutOf(13)!.splits.map((s) => s.shares)).toEqual([[33, 33, 34], [33, 33, 34], [33, 33, 34], [33, 33, 34]]);
    expect(layoutOf(7)!.splits[0].shares).toEqual([25, 25, 25, 25]);
  });

  // Text is trimmed and converted before the lookup, so ' 5 ' finds layout 5, while 'abc' becomes
  // NaN, which equals no number in the table.
  it.each([
    ['12', 12], [' 5 ', 5], [13, 13], ['4', undefined], [14, undefined], ['0', undefined], [null, undefined], ['abc', undefined],
  ])('reads the layout number %j by value', (given, expected) => {
    expect(layoutOf(given as string | number | null)?.number).toBe(expected);
  });

  it('gives no slots to a number without a row', () => {
    expect(slotCount('14')).toBe(0);
    expect(slotCount('17')).toBe(4);
  });
});

describe('outer sides and thin lines', () => {
  // Both class lists come from the grid and complement each other: a side is either outer or faces
  // a gutter. In layout 6, slot 2 spans both rows, so it has top and bottom outside and thin lines
  // left and right.
  it.each([
    [1, 1, 'bordHext bordBext bordGext bordDext', 'cadreLeger'],
    [2, 1, 'bordHext bordBext bordGext', 'cadreLeger cadreLegerSmallRight'],
    [3, 3, 'bordBext bordDext', 'cadreLeger cadreLegerSmallTop cadreLegerSmallLeft'],
    [6, 2, 'bordHext bordBext', 'cadreLeger cadreLegerSmallLeft cadreLegerSmallRight'],
    [8, 2, 'bordBext bordGext bordDext', 'cadreLeger cadreLegerSmallTop'],
    [9, 3, 'bordBext bordGext bordDext', 'cadreLeger cadreLegerSmallTop'],
    [13, 5, 'Nobordext', 'cadreLeger cadreLegerSmallTop cadreLegerSmallDown cadreLegerSmallLeft cadreLegerSmallRight'],
    [13, 8, 'bordBext', 'cadreLeger cadreLegerSmallTop cadreLegerSmallLeft cadreLegerSmallRight'],
    [16, 1, 'bordHext bordGext bordDext', 'cadreLeger cadreLegerSmallDown'],
    [17, 4, 'bordBext bordGext bordDext', 'cadreLeger cadreLegerSmallTop'],
  ])('layout %i slot %i: pane "%s", thin line "%s"', (n, slot, pane, line) => {
    const l = layoutOf(n)!;
    expect(paneClasses(l, slot).join(' ')).toBe(pane);
    expect(thinLineClasses(l, slot).join(' ')).toBe(line);
  });
});

describe('layout strip', () => {
  it('shows every layout but 15 once', () => {
    const shown = THUMBNAIL_COLUMNS.flat();
    expect(shown).toHaveLength(14);
    // The numeric comparator matters, since a plain sort compares as text and would put 10 before
    // 2.
    expect([...shown].sort((a, b) => a - b)).toEqual(LAYOUT_NUMBERS.filter((n) => n !== 15));
  });

  // The label rows must follow the strip column by column (1, 2, 8, 9, 11, 10 and so on), so
  // reordering the thumbnails means reordering those rows too.
  it('names its thumbnails in their order on the page', () => {
    const named = nameRows.filter((r) => r.id.startsWith('selectDisposition')).map((r) => Number(r.id.replace('selectDisposition', '')));
    expect(named).toEqual(THUMBNAIL_COLUMNS.flat());
  });
});
