/*
 * Checks the exchange of two front slots in its two halves: the looks put on the elements, and the
 * records, zoom records and backup pictures behind them. swappedLooks works on style strings
 * alone, while swapSlots works on arrays indexed by slot number and returns new ones. The last
 * cases cover the id mapping between the two copies of the front.
 */
import { describe, expect, it } from 'vitest';
import { swappedLooks, swapSlots, twinId } from './slotSwap';
import { PLACEHOLDER, emptySlots, type PhotoSlot } from './slots';

const picture = (src: string, positionOrig: number): PhotoSlot => ({ src, srcOrig: src, positionOrig, filter: 2, zoneColor: -1, width: 100, height: 50 });
const zone = (positionOrig: number, zoneColor: number): PhotoSlot => ({ src: '', srcOrig: PLACEHOLDER, positionOrig, filter: 0, zoneColor });
const url = (a: string) => `url("${a}")`;

describe('slot swap looks', () => {
  it.each([
    ['two pictures', { picture: url('a.jpg'), colour: 'rgb(255, 255, 255)' }, { picture: url('b.jpg'), colour: 'rgb(255, 255, 255)' }, 'cover', 'cover'],
    ['a picture and a colour zone', { picture: url('a.jpg'), colour: 'rgb(255, 255, 255)' }, { picture: 'none', colour: 'rgb(200, 0, 0)' }, 'cover', 'cover'],
    ['a picture and an empty slot', { picture: url('a.jpg'), colour: 'rgb(255, 255, 255)' }, { picture: url(PLACEHOLDER), colour: 'rgb(242, 242, 242)' }, '40px', 'cover'],
    ['an empty slot onto a picture', { picture: url(PLACEHOLDER), colour: 'rgb(242, 242, 242)' }, { picture: url('b.jpg'), colour: 'rgb(255, 255, 255)' }, 'cover', '40px'],
  ])('%s: each takes the other picture and colour', (_name, d, t, draggedSize, targetSize) => {
    // The size follows the picture a slot receives, not the one it had. When a picture is dragged
    // onto an empty slot, the dragged element gets the placeholder at 40px and the target gets
    // cover.
    const looks = swappedLooks(d, t);
    expect(looks.dragged).toEqual({ backgroundImage: t.picture, backgroundColor: t.colour, backgroundSize: draggedSize });
    expect(looks.target).toEqual({ backgroundImage: d.picture, backgroundColor: d.colour, backgroundSize: targetSize });
  });
});

describe('slot swap records', () => {
  // Builds fresh data on each call, so no case sees another's swap. Index 0 is filled in all three
  // arrays to keep index and slot number equal.
  const state = () => {
    const records = emptySlots();
    records[1] = picture('a.jpg', 1);
    records[3] = zone(3, 5);
    const zooms: ({ data: string } | null)[] = [null, { data: 'z1' }, { data: '' }, { data: 'z3' }];
    const backups = ['', 'a.jpg?1', PLACEHOLDER, PLACEHOLDER];
    return { records, zooms, backups };
  };

  it('exchanges records, zoom records and backup pictures, keeping each record its positionOrig', () => {
    const before = state();
    // The three arrays must swap together, otherwise a slot would show one picture and edit or
    // back up another.
    const after = swapSlots(before, 1, 3);
    expect(after.records[1]).toEqual(zone(3, 5));
    // The record now in slot 3 still has positionOrig 1, since the whole record moves and its
    // fields are not renumbered.
    expect(after.records[3]).toEqual(picture('a.jpg', 1));
    expect(after.zooms[1]).toEqual({ data: 'z3' });
    expect(after.zooms[3]).toEqual({ data: 'z1' });
    expect(after.backups.slice(1)).toEqual([PLACEHOLDER, PLACEHOLDER, 'a.jpg?1']);
    // The untouched slot and the input stay as they were.
    expect(after.records[2]).toEqual(before.records[2]);
    // Guards the copying of the arrays: a swap made in place would already have changed slot 1 of
    // the input.
    expect(before.records[1]).toEqual(picture('a.jpg', 1));
  });

  it('moves a picture onto an empty slot', () => {
    const after = swapSlots(state(), 1, 2);
    expect(after.records[2]?.src).toBe('a.jpg');
    expect(after.records[1]?.src).toBe(PLACEHOLDER);
    expect(after.backups[1]).toBe(PLACEHOLDER);
  });

  it('changes nothing for a slot dropped onto itself', () => {
    const before = state();
    // Equal content is what counts here; the result still consists of new arrays.
    expect(swapSlots(before, 3, 3)).toEqual(before);
  });

  it.each([
    ['div-flex-2', 'greetdiv-flex-2'],
    ['greetdiv-flex-7', 'div-flex-7'],
  ])('the twin of %s is %s', (id, twin) => {
    // The mapping works both ways: the greet prefix is removed when present and added when absent,
    // and the slot number stays.
    expect(twinId(id)).toBe(twin);
  });
});
