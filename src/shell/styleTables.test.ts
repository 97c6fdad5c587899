/*
 * Checks the tables that fillStyleTables puts into the shared namespace and the way stored keys
 * become the look of the message field. Its start helper rebuilds storage, page and namespace
 * before filling the tables, because the filling reads all three. The pure rules for sizes, old
 * font numbers and stored indexes are called directly, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { fillStyleTables, testPhotoFilter } from './styleTables';
import { messageFontSize, migrateOldFont, storedIndex } from './styleData';
import { FONT_FILES } from '../composer/fontFiles';

type Loose = Record<string, Record<string, unknown>>;
/**
 * Replaced by each start, so a test sees only the tables filled from its own stored keys.
 */
let ns: Loose;

/**
 * The keys must be stored first, since the message style is read from them once, during the fill.
 * The page holds just one of the nine backup pictures; the fill skips the ids it does not find.
 */
function start(keys: Record<string, string>): void {
  localStorage.clear();
  for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  document.body.innerHTML = '<textarea id="messageValue"></textarea><img id="backup-image-flex-4"><button id="addEffect"></button>';
  ns = {
    composer_lib: {}, imageText_lib: {}, imageBordure_lib: {}, image_lib: {}, modifyImage_lib: {},
    ressources: ((k: string) => (k === 'word-AUCUN' ? 'None' : undefined)) as unknown as Record<string, unknown>,
  };
  // The fill looks the namespace up when it runs, so the new one has to be in place before it.
  setNamespace(ns as unknown as Tessaro);
  fillStyleTables();
}

/**
 * Looked up again on each use, because start replaces the whole body and an earlier element would
 * be stale.
 */
const field = () => document.getElementById('messageValue') as HTMLTextAreaElement;
/**
 * The family is written to the field in double quotes; they are stripped so that plain names can
 * be compared.
 */
const family = () => field().style.fontFamily.replace(/"/g, '');

describe('the style tables', () => {
  beforeEach(() => start({}));

  it('have their row counts', () => {
    const counts = [
      (ns.composer_lib.fontTab as unknown[]).length, (ns.composer_lib.fontTabRecto as unknown[]).length,
      (ns.imageText_lib.fontColor as unknown[]).length, (ns.imageText_lib.fontMessageColor as unknown[]).length, (ns.imageText_lib.fontSize as unknown[]).length,
      (ns.imageBordure_lib.colorBorder as unknown[]).length, (ns.imageBordure_lib.colorBackgroundTextBox as unknown[]).length, (ns.image_lib.effectTab as unknown[]).length,
    ];
    // The last count is the eight named effects plus row 0, the one for no effect.
    expect(counts).toEqual([16, 18, 20, 14, 6, 22, 28, 9]);
  });

  // Stored indexes point into these tables, so the rows pin positions as well as values. Grunge
  // reads 18 + 6·1·1 = 24, while the text-box fonts keep size equal to sizeOrig because the size
  // step is applied to fontTab alone.
  it.each([
    ['fontTab', 'composer_lib', 7, { name: 'Grunge', size: 24, sizeOrig: 18 }], // size step 1 on a first start
    ['fontTabRecto', 'composer_lib', 4, { name: 'ILoveYOUForever', size: 14, sizeOrig: 14 }],
    ['fontTabRecto', 'composer_lib', 17, { name: 'BadScript', size: 15, sizeOrig: 15 }],
    ['fontMessageColor', 'imageText_lib', 2, '#8100BB'],
    ['fontColor', 'imageText_lib', 2, '#8100B8'],
    ['fontColor', 'imageText_lib', 19, '#FF9CE4'],
    ['fontSize', 'imageText_lib', 5, 72],
    ['colorBorder', 'imageBordure_lib', 8, 'red'],
    ['colorBorder', 'imageBordure_lib', 21, '#FFEBCC'],
    ['colorBackgroundTextBox', 'imageBordure_lib', 0, 'transparent'],
    ['colorBackgroundTextBox', 'imageBordure_lib', 22, '#BF8C5F'],
    ['effectTab', 'image_lib', 0, { name: 'None' }],
    ['effectTab', 'image_lib', 8, { name: 'hulk' }],
  ])('%s of %s, row %i', (table, owner, index, row) => {
    expect((ns[owner][table] as unknown[])[index]).toEqual(row);
  });

  it('give nine empty slots and zoom records, counted from 1', () => {
    const slots = ns.composer_lib.imagesDefiniesDansCompo as unknown[];
    // Index 0 stays empty so that a slot's index equals its number on the card, 1 to 9.
    expect(slots[0]).toBeNull();
    expect(slots[9]).toEqual({ src: 'images/appareil.png', srcOrig: 'images/appareil.png', positionOrig: 9, filter: 0 });
    expect((ns.modifyImage_lib.imageRectoZoomPosition as unknown[])[3]).toEqual({ canvasData: '', cropBoxData: '', data: '' });
    expect(document.getElementById('backup-image-flex-4')!.getAttribute('src')).toBe('images/appareil.png');
  });

  it('have a font file for every family of both font tables', () => {
    const families = new Set(FONT_FILES.map((f) => f.family));
    const names = [...(ns.composer_lib.fontTab as { name: string }[]), ...(ns.composer_lib.fontTabRecto as { name: string }[])].map((r) => r.name);
    // Comparing the leftover names with an empty list makes a failure show which families lack a
    // file.
    expect(names.filter((n) => !families.has(n))).toEqual([]);
  });

  // The namespace has no makePhotoFilter, so the filter ends up null, as it would on a device that
  // cannot run it. The button is still visible after the fill, which leaves the test of the filter
  // to a separate call.
  it('turn the effect button invisible without GPU drawing, once the filter is tested', async () => {
    expect(document.getElementById('addEffect')!.style.visibility).toBe('');
    await testPhotoFilter();
    expect(document.getElementById('addEffect')!.style.visibility).toBe('hidden');
    expect(ns.image_lib.NoWebGLImageFilter).toBe(true);
  });
});

describe('the size rule and the stored message font', () => {
  // The step counts squared: base 17 at step 2 is 17 + 6·2·2 = 41.
  it.each([[16, 0, 16], [16, 1, 22], [16, 2, 40], [17, 2, 41]])('base %i at step %i is %i px', (base, step, px) => {
    expect(messageFontSize(base, step)).toBe(px);
  });

  // Old indexes run from 0 to 7, so '7' is the last one mapped, and '8' and 'x' both fall back to
  // font 0.
  it.each([['0', 2], ['4', 0], ['7', 8], ['8', 0], ['x', 0]])('old font index %s becomes %i', (old, font) => {
    expect(migrateOldFont(old)).toBe(font);
  });

  // With 16 rows, 15 is the last valid index; 16 and -1 parse but lie outside, and 'abc' does not
  // parse.
  it.each([[null, 0], ['2', 2], ['15', 15], ['16', 0], ['-1', 0], ['abc', 0]])('stored index %s of 16 reads %i', (stored, index) => {
    expect(storedIndex(stored, 16, 0)).toBe(index);
  });

  // With no size stored, step 1 applies and gives 16 + 6 = 22 px. The line height is first set to
  // 1.2 times the size, then overwritten with the plain size at the end of the restore, hence 22
  // and not 26.
  it('first start: fabfeltscript at 22 px, line height 22 px, black; step 1 stored, no font key written', () => {
    start({});
    expect([family(), field().style.fontSize, field().style.lineHeight, field().style.color]).toEqual(['fabfeltscript', '22px', '22px', 'black']);
    expect(localStorage.getItem('selectedFontSize')).toBe('1');
    expect(localStorage.getItem('selectedFontV3')).toBeNull();
  });

  // Old index 0 maps to 2, which replaces the stored 9. The old key has to go, or the next start
  // would migrate again and overwrite a font chosen since.
  it('an old font key wins over the new one, is removed and migrated', () => {
    start({ selectedFont: '0', selectedFontV3: '9' });
    expect(ns.composer_lib.selectedFont).toBe(2);
    expect(localStorage.getItem('selectedFont')).toBeNull();
    expect(localStorage.getItem('selectedFontV3')).toBe('2');
  });

  it('font 9 at step 2 in colour 9: Cookie at 41 px in red', () => {
    start({ selectedFontV3: '9', selectedFontSize: '2', selectedFontColor: '9' });
    expect([family(), field().style.fontSize, field().style.lineHeight, field().style.color]).toEqual(['Cookie', '41px', '41px', 'red']);
  });

  // A stored '0' is a choice, not an absent key; only null triggers the first-start step.
  it('step 0 stored keeps the base sizes and skips the first-start step', () => {
    start({ selectedFontSize: '0' });
    expect(field().style.fontSize).toBe('16px');
    expect(localStorage.getItem('selectedFontSize')).toBe('0');
  });

  // Without the range check, row 42 of the font table would be undefined and reading its name
  // would throw.
  it('a stored font outside the table falls back to font 0 instead of breaking the start', () => {
    start({ selectedFontV3: '42', selectedFontColor: '99', selectedFontSize: '1' });
    expect([ns.composer_lib.selectedFont, ns.composer_lib.selectedFontColor, family()]).toEqual([0, 0, 'fabfeltscript']);
  });

  // Builds its own namespace because start offers no defineFontSize. Storage must be empty, as the
  // step is taken only when no size is stored.
  it('the composer\'s own first-start size step is used when it has one', () => {
    localStorage.clear();
    const calls: string[] = [];
    document.body.innerHTML = '<textarea id="messageValue"></textarea>';
    ns = { composer_lib: { defineFontSize: (m: string) => calls.push(m) }, imageText_lib: {}, imageBordure_lib: {}, image_lib: {}, modifyImage_lib: {}, ressources: (() => undefined) as unknown as Record<string, unknown> };
    setNamespace(ns as unknown as Tessaro);
    fillStyleTables();
    expect(calls).toEqual(['init']);
  });
});
