/*
 * Tests the plan for switching the front to another layout, which is computed as plain data before
 * the page is touched. A short text describes the slots, `front` expands it into records, backups
 * and zoom records, and `shape` turns the planned front back into such a text for comparison. The
 * table covers fresh changes, restores and a number without a layout; the last case follows the
 * three parallel arrays through compaction and checks that the input stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { ImageRectoZoomPosition } from '../../core/types';
import { planLayoutChange, type FrontState, type LayoutRequest } from './layoutPlan';
import { PLACEHOLDER, type PhotoSlot, type SlotTable } from './slots';

/** A front from a short description: p = picture, z = colour zone, . = empty; the rest empty. */
function front(spec: string): FrontState {
  // Slots are numbered from 1, so index 0 of all three arrays is a filler and slot i sits at index
  // i.
  const records: SlotTable = [null];
  const backups = [''];
  const zooms: (ImageRectoZoomPosition | null)[] = [null];
  for (let i = 1; i <= 9; i++) {
    const c = spec[i - 1] ?? '.';
    const src = c === 'p' ? `file:///quillora/photoCropP${i}.jpg` : c === 'z' ? '' : PLACEHOLDER;
    // The original position and the zone colour both carry the slot number, so a record can still
    // be recognised after it has moved. A zoneColor of -1 means no colour zone.
    const record: PhotoSlot = { src, srcOrig: src || PLACEHOLDER, positionOrig: i, filter: 0, zoneColor: c === 'z' ? i : -1 };
    records.push(record);
    // The suffix makes a backup differ from its record's src, so a mix-up of the two arrays would
    // show.
    backups.push(c === 'p' ? `${src}?17` : PLACEHOLDER);
    zooms.push({ canvasData: { left: i, top: 0, width: 10, height: 10 }, cropBoxData: '', data: '' });
  }
  return { records, backups, zooms };
}

/**
 * The zone is tested first, because a colour zone has an empty src and would otherwise not be told
 * apart by its colour.
 */
const shape = (f: FrontState) => f.records.slice(1).map((r) => (r!.zoneColor! >= 0 ? 'z' : r!.src.includes(PLACEHOLDER) ? '.' : 'p')).join('');

describe('planning a layout change', () => {
  // Columns are the case name, the request, the front before the change and the expected part of
  // the plan. `count` is the old layout's slot count, which decides the result only when the
  // number has no layout: '4' keeps the 3 slots it had.
  it.each<[string, LayoutRequest, { count: number; spec: string; border?: number }, Record<string, unknown>]>([
    [
      'a tap from 5 to 9 moves the pictures of 2 and 4 forward',
      { layout: '9' }, { count: 4, spec: '.p.p' },
      { slotCount: 3, shape: 'pp.......', compacted: true, freshMarkup: true, dressing: 'front', swapping: true, measure: true, mirror: true },
    ],
    [
      'a colour zone counts as filled',
      { layout: 2 }, { count: 3, spec: '..z' },
      { slotCount: 2, shape: 'z........', dressing: 'front' },
    ],
    [
      'a picture beyond the new count is moved into it before the front is judged empty',
      { layout: '1' }, { count: 3, spec: '..p' },
      { slotCount: 1, shape: 'p........', dressing: 'front', swapping: false },
    ],
    [
      'an empty front gets the partner logo',
      { layout: '1' }, { count: 4, spec: '' },
      { slotCount: 1, shape: '.........', dressing: 'partnerLogo', borderColourButton: false },
    ],
    [
      'layout 1 offers the border colour for a full border only',
      { layout: '1' }, { count: 1, spec: 'p', border: 2 },
      { borderColourButton: true },
    ],
    [
      'the heart is not mirrored on the folded card',
      { layout: '15' }, { count: 2, spec: 'pp' },
      { slotCount: 1, mirror: false, borderColourButton: true },
    ],
    [
      'a restore keeps the markup and the slots where they are, and the folded copy is dressed',
      { layout: '5', restoring: true, keepSizes: true }, { count: 0, spec: '.p.p' },
      { slotCount: 4, shape: '.p.p.....', compacted: false, freshMarkup: false, dressing: 'folded', measure: false },
    ],
    [
      'a restored empty front gets nothing over it',
      { layout: 5, restoring: true }, { count: 0, spec: '' },
      { dressing: 'none', measure: true },
    ],
    [
      'a number without a layout keeps the markup and the slot count, and still compacts',
      { layout: '4' }, { count: 3, spec: '.p' },
      { layout: undefined, slotCount: 3, freshMarkup: false, mirror: true, compacted: true, shape: 'p........' },
    ],
  ])('%s', (_name, request, before, expected) => {
    // The default border type 0 is no full border, so on layout 1 the colour button stays off
    // unless a row sets `border`.
    const plan = planLayoutChange(request, { slotCount: before.count, front: front(before.spec), borderType: before.border ?? 0 });
    // A partial match, so a row names just the fields it is about; `shape` is read from the
    // planned front, after any compaction.
    expect({ ...plan, shape: shape(plan.front) }).toMatchObject(expected);
  });

  it('moves the zoom records and backups with their slots, and leaves the front it was given alone', () => {
    const given = front('.p.p');
    // A deep copy is needed: with a shallow one, a record changed in place would change in both
    // and the last check would still pass.
    const copy = structuredClone(given);
    const plan = planLayoutChange({ layout: '9' }, { slotCount: 4, front: given, borderType: 0 });
    // Slots 2 and 4 land in 1 and 2, and their `left` values 2 and 4 show that the zoom records
    // travelled along instead of staying at their old index.
    expect(plan.front.zooms.slice(1, 3).map((z) => z && z.canvasData && z.canvasData.left)).toEqual([2, 4]);
    expect(plan.front.backups.slice(1, 4)).toEqual(['file:///quillora/photoCropP2.jpg?17', 'file:///quillora/photoCropP4.jpg?17', PLACEHOLDER]);
    expect(plan.front.records.slice(1, 3).map((r) => r!.positionOrig)).toEqual([2, 4]);
    expect(given).toEqual(copy);
  });
});
