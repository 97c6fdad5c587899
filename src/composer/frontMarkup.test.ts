// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitize } from '../platform/markup';
import { createSplits, layoutContent, readLayoutShares } from './frontLayout';
import { layoutOf } from './rules/layouts';

// The front's markup is stored and put back through the sanitiser: what the split panes wrote
// must come back readable.
describe('the stored front', () => {
  it.each([5, 13, 17])('layout %i keeps its ids, slot looks and pane shares through the sanitiser', (n) => {
    const layout = layoutOf(n)!;
    document.body.innerHTML = '<div id="cartefront"><div id="flex"></div></div>';
    const flex = document.getElementById('flex')!;
    flex.replaceChildren(...layoutContent(layout));
    // Moves ten points from the first pane to the second's expense, so 50/50 would become 60/40:
    // the total holds, but the shares differ from the defaults, and falling back to those would
    // fail the test.
    createSplits(layout, '', layout.splits.map((s) => s.shares.map((v, i) => (i === 0 ? v + 10 : i === 1 ? v - 10 : v))), 3, () => {});
    const stored = document.getElementById('cartefront')!.innerHTML;

    // New elements replace the ones the splits were made on, so the shares can only come from the
    // inline sizes in the markup.
    document.body.innerHTML = `<div id="cartefront">${sanitize(stored)}</div>`;
    expect(document.querySelectorAll('.imageCompo')).toHaveLength(layout.slots);
    expect(document.getElementById('div-flex-1')!.classList).toContain('slot-empty');
    // Reading also sets the panes to auto and removes the gutters, hence one read, before the
    // gutter count.
    const shares = readLayoutShares(layout.splits);
    expect(shares).toEqual(layout.splits.map((s) => s.shares.map((v, i) => (i === 0 ? v + 10 : i === 1 ? v - 10 : v))));
    expect(document.querySelectorAll('.gutter')).toHaveLength(0);
  });
});
