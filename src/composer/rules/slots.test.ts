/*
 * Checks the rules for the nine front slots: compaction, counting, the starting tables, and how a
 * slot is addressed and painted. Short specs such as ".p.p" are expanded by front into parallel
 * arrays of records, backups and zoom records, and shape turns a resulting table back into the
 * same notation. All tables are indexed from 1, with position 0 as a filler.
 */
import { describe, expect, it } from 'vitest';
import { clearedSlots, compactSlots, countFilled, cssUrl, displayAddress, emptySlots, isEmptyFront, isFull, PLACEHOLDER, slotOfElementId, slotPaint, type PhotoSlot, type SlotTable } from './slots';

const pic = (src: string, positionOrig: number): PhotoSlot => ({ src, srcOrig: src, positionOrig, filter: 0, zoneColor: -1 });
const zone = (colour: number, positionOrig: number): PhotoSlot => ({ src: '', srcOrig: PLACEHOLDER, positionOrig, filter: 0, zoneColor: colour });
const empty = (positionOrig: number): PhotoSlot => ({ src: PLACEHOLDER, srcOrig: PLACEHOLDER, positionOrig, filter: 0, zoneColor: -1 });

/** A front from a short description: p = picture, z = colour zone, . = empty; the rest empty. */
function front(spec: string) {
  // Each array starts with a filler so that the pushes in the loop land at index i.
  const records: SlotTable = [null];
  const backups = [''];
  const zooms: (string | null)[] = [null];
  for (let i = 1; i <= 9; i++) {
    const c = spec[i - 1] ?? '.';
    records.push(c === 'p' ? pic(`photoCropP${i}.jpg`, i) : c === 'z' ? zone(i, i) : empty(i));
    // A colour zone gets the placeholder as its backup, so compaction can recognise it only by the
    // zoneColor of its record.
    backups.push(c === 'p' ? `file:///quillora/photoCropP${i}.jpg?17` : PLACEHOLDER);
    zooms.push(`zoom${i}`);
  }
  return { records, backups, zooms };
}

/**
 * The zone test comes first because a zone's src does not contain the placeholder and would
 * otherwise read as a picture.
 */
const shape = (t: SlotTable) => t.slice(1).map((r) => (r?.zoneColor !== undefined && r.zoneColor >= 0 ? 'z' : r?.src.includes(PLACEHOLDER) ? '.' : 'p')).join('');

describe('slot compaction', () => {
  it.each([
    // before, after, positionOrig of slots 1 to 3 afterwards
    ['.p.p', 'pp.......', [2, 4, 3]],
    ['z.p', 'zp.......', [1, 3, 2]],
    ['pppppppp', 'pppppppp.', [1, 2, 3]],
    ['........p', 'p........', [9, 2, 3]],
    ['.z.z.p', 'zzp......', [2, 4, 6]],
    ['', '.........', [1, 2, 3]],
  ])('%j compacts to %j', (before, after, origins) => {
    // For ".p.p", slot 1 swaps with 2, then slot 2 with 4, which leaves the original positions 2,
    // 4, 3, 1. Filled slots keep their order, but the empty records end up mixed.
    const out = compactSlots(front(before));
    expect(shape(out.records)).toBe(after);
    expect(out.records.slice(1, 4).map((r) => r!.positionOrig)).toEqual(origins);
  });

  it('moves the backup pictures and zoom records with their records', () => {
    const out = compactSlots(front('.p.p'));
    expect(out.backups.slice(1, 5)).toEqual(['file:///quillora/photoCropP2.jpg?17', 'file:///quillora/photoCropP4.jpg?17', PLACEHOLDER, PLACEHOLDER]);
    // Zoom records are swapped, not cleared, so those of the empty slots move as well and zoom1
    // ends in slot 4.
    expect(out.zooms.slice(1, 5)).toEqual(['zoom2', 'zoom4', 'zoom3', 'zoom1']);
  });

  it('judges emptiness by the backup picture, and a colour zone by its record', () => {
    // A record that still names a picture while its backup shows the placeholder counts as empty.
    const f = front('p.p');
    // Only the backup changes; record 1 still names its picture. Slot 1 is nevertheless treated as
    // free and takes the record of slot 3.
    f.backups[1] = '';
    const out = compactSlots(f);
    expect(out.records[1]!.positionOrig).toBe(3);
  });

  it('leaves its input alone', () => {
    const f = front('.p');
    compactSlots(f);
    // Compaction swaps entries in place on its own copies, so the caller's arrays must still show
    // the old order.
    expect(shape(f.records)).toBe('.p.......');
  });
});

describe('counting filled slots', () => {
  const table = (spec: string) => front(spec).records;
  it.each([
    // slots, layout slot count, filled, full, empty front
    ['ppz.', 4, 3, false, false],
    ['ppzp', 4, 4, true, false],
    ['pp..ppppp', 2, 2, true, false],
    ['..p', 2, 0, false, true],
    ['z', 1, 1, true, false],
    ['', 0, 0, true, true],
  ])('%j over %i slots: %i filled, full %s, empty %s', (spec, n, filled, full, emptyFront) => {
    // Only slots 1 to the layout's count are looked at: "pp..ppppp" over 2 slots gives 2 and is
    // full, and "..p" over 2 slots is an empty front despite the picture in slot 3. With a count
    // of 0, full and empty are both true.
    expect(countFilled(table(spec), n)).toBe(filled);
    expect(isFull(table(spec), n)).toBe(full);
    expect(isEmptyFront(table(spec), n)).toBe(emptyFront);
  });

  it('counts start-up records (no colour-zone field) as empty, and an empty table as an empty front', () => {
    expect(countFilled(emptySlots(), 9)).toBe(0);
    expect(isEmptyFront([], 1)).toBe(true);
    // A missing record counts as not filled, so one expected slot against no records gives 0 of 1.
    expect(isFull([], 1)).toBe(false);
  });

  it('makes nine records with their own positions, position 0 null', () => {
    for (const t of [emptySlots(), clearedSlots()]) {
      expect(t).toHaveLength(10);
      expect(t[0]).toBeNull();
      expect(t.slice(1).map((r) => r!.positionOrig)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(t.slice(1).every((r) => r!.src === PLACEHOLDER && r!.srcOrig === PLACEHOLDER && r!.filter === 0)).toBe(true);
    }
    // Tests for the key itself, because reading the field would not tell an absent zoneColor from
    // an undefined one.
    expect('zoneColor' in emptySlots()[1]!).toBe(false);
    expect(clearedSlots()[1]!.zoneColor).toBe(-1);
  });
});

describe('showing a slot', () => {
  it.each([
    ['file:///data/quillora/photoCropP1.jpg', 'file:///data/quillora/photoCropP1.jpg?1700000000'],
    [PLACEHOLDER, `${PLACEHOLDER}?1700000000`],
    ['data:image/jpeg;base64,AA\r\nBB', 'data:image/jpeg;base64,AABB'],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['blob:http://localhost/123', 'blob:http://localhost/123'],
  ])('shows %j as %j', (src, shown) => {
    // The time is added only to files and the placeholder, so that a rewritten file is loaded
    // again. Data addresses lose their line breaks instead, and web and blob addresses pass
    // unchanged.
    expect(displayAddress(src, 1700000000)).toBe(shown);
  });

  it('quotes an address so that it cannot end the url() early', () => {
    // Each double quote gets a backslash in front, so the whole text remains one quoted CSS
    // string.
    expect(cssUrl('x") red; background: url("y')).toBe('url("x\\") red; background: url(\\"y")');
  });

  const colours = ['#000000', '#ffffff', '#8100B8'];
  it.each([
    ['zone', zone(2, 1), { look: 'zone', backgroundColor: '#8100B8', backgroundImage: '' }],
    ['picture', pic('https://x/p.jpg', 1), { look: 'picture', backgroundColor: '#ffffff', backgroundImage: 'url("https://x/p.jpg")' }],
    ['file picture', pic('file:///q/photoCropP1.jpg', 0), { look: 'picture', backgroundColor: '#ffffff', backgroundImage: 'url("file:///q/photoCropP1.jpg?5")' }],
    ['empty', empty(1), { look: 'empty', backgroundColor: '', backgroundImage: '' }],
  ])('paints a %s', (_name, slot, paint) => {
    // Frame colour 1 puts #ffffff behind pictures, while the zone uses its own index 2 and ignores
    // the frame colour. The 5 is the time in seconds and appears only on the file address.
    expect(slotPaint(slot, colours, 1, 5)).toEqual(paint);
  });

  it.each([
    ['div-flex-3', 3], ['div-handleDrag-3', 3], ['greetdiv-flex-9', 9], ['greetdiv-handleDrag-1', 1], ['div-flex-10', null], ['div-flex', null],
  ])('reads the slot of %s', (id, slot) => {
    // The number is the third part between dashes, and the greet prefix adds no dash, so both
    // copies parse alike. 10 is above the nine slots, and a missing part becomes NaN; both give
    // null.
    expect(slotOfElementId(id)).toBe(slot);
  });
});
