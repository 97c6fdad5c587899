import { describe, expect, it } from 'vitest';
import { measureSlots } from './frontLayout';
import { emptySlots, type PhotoSlot } from './rules/slots';

/** Two copies of a two-slot front, each slot with a fixed display size, in zones that may be hidden. */
function page(postcardShown: boolean, foldedShown: boolean): void {
  const slot = (id: string, w: number, h: number) => {
    const e = document.createElement('div');
    e.id = id;
    Object.defineProperties(e, { offsetWidth: { value: w }, offsetHeight: { value: h } });
    return e;
  };
  const zone = (id: string, shown: boolean, slots: HTMLElement[]) => {
    const z = document.createElement('div');
    z.id = id;
    z.hidden = !shown;
    z.append(...slots);
    return z;
  };
  document.body.replaceChildren(
    zone('carteZone', postcardShown, [slot('div-flex-1', 250, 188), slot('div-flex-2', 251, 188)]),
    zone('greetingZone', foldedShown, [slot('greetdiv-flex-1', 185, 376), slot('greetdiv-flex-2', 186, 376)]),
  );
}

const sizes = (rec: PhotoSlot | null | undefined) => [rec?.width, rec?.height, rec?.greetwidth, rec?.greetheight];

describe('measureSlots', () => {
  it.each([
    // copies on screen -> slot 1's postcard size, then its folded size; a hidden copy keeps what it had
    [true, false, [250, 188, 9, 9]],
    [false, true, [9, 9, 185, 376]],
    [true, true, [250, 188, 185, 376]],
    [false, false, [9, 9, 9, 9]],
  ])('postcard shown %s, folded card shown %s: slot 1 holds %j', (postcard, folded, expected) => {
    page(postcard, folded);
    const table = emptySlots();
    for (const rec of table) if (rec) Object.assign(rec, { width: 9, height: 9, greetwidth: 9, greetheight: 9 });
    measureSlots(table, 2);
    expect(sizes(table[1])).toEqual(expected);
    // only the layout's slots are measured
    expect(sizes(table[3])).toEqual([9, 9, 9, 9]);
  });
});
