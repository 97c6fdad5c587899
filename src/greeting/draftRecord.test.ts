/*
 * Checks field by field how a draft record is put together from stored keys, page markup and live
 * values. Each row starts from the same base source, changes a few keys or live values, and looks
 * at a single field of the result. Since the builder is pure, plain objects stand for the store
 * and the page. Rows expecting undefined mean that the field must be missing altogether.
 */
import { describe, expect, it } from 'vitest';
import type { StoreKey } from '../platform/storeKeys';
import { buildDraftRecord, type RecordSource } from './draftRecord';

/**
 * The overrides are spread last, so a row can replace any default, such as web or titleType.
 */
function source(keys: Partial<Record<StoreKey, string>>, over: Partial<RecordSource> = {}): RecordSource {
  return {
    now: 1_700_000_000_000,
    web: true,
    // A key not listed reads as null, which the builder tells apart from a stored empty text: an
    // empty message is copied, a missing one leaves no field.
    key: (k) => keys[k] ?? null,
    markup: { htmlrecto: '<div id="flex"></div>', htmlPage1: 'p1', htmlPage2: 'p2', htmlPage4: 'p4' },
    slotTable: [null, { src: 'blob:x', srcOrig: 'blob:x', positionOrig: 1, filter: 0 }],
    font: { selectedFont: 3, selectedFontSize: 1, selectedFontColor: 2 },
    titleType: 1,
    imageFondOn: false,
    buildGreeting: false,
    stampSource: 'blob:stamp',
    titleSource: 'blob:title',
    fondSource: 'blob:fond',
    ...over,
  };
}

describe('the fields of a draft record', () => {
  // Each row gives the stored keys, the source overrides, the field and its expected value. A
  // title picture needs both a stored title and type 4 or 5, hence one row failing on each
  // condition. The broken switch text "tru" makes JSON.parse throw, which counts as off.
  it.each([
    ['a copied key, stored', { imageRectoType: '4' }, {}, 'imageRectoType', '4'],
    ['a copied key, absent', {}, {}, 'imageRectoType', undefined],
    ['an empty stored message stays', { message: '' }, {}, 'message', ''],
    ['the backups key under its own name', { 'all-backup-image-flex': '<img>' }, {}, 'allbackupimageflex', '<img>'],
    ['the background switch read as JSON', { imageFond: 'true' }, {}, 'imageFond', true],
    ['the background switch, empty text', { imageFond: '' }, {}, 'imageFond', false],
    ['the background switch, broken text', { imageFond: 'tru' }, {}, 'imageFond', false],
    ['centred message', { messageCenter: 'ok' }, {}, 'messageCenter', 'ok'],
    ['message not centred', {}, {}, 'messageCenter', false],
    ['font from its key', { selectedFontV3: '7' }, {}, 'selectedFontV3', '7'],
    ['font from the composer', {}, {}, 'selectedFontV3', 3],
    ['size from the composer', {}, {}, 'selectedFontSize', 1],
    ['no signature is null', {}, {}, 'signature', null],
    ['no stamp: no stamp picture', {}, {}, 'timbreTargetCanvas', undefined],
    ['a stamp takes its picture', { stamp: 'yes' }, {}, 'timbreTargetCanvas', 'blob:stamp'],
    ['a picture title takes its picture', { title: '{}' }, { titleType: 4 }, 'titreTargetCanvas', 'blob:title'],
    ['a text title has no picture', { title: '{}' }, { titleType: 2 }, 'titreTargetCanvas', undefined],
    ['a picture title without its key has no picture', {}, { titleType: 5 }, 'titreTargetCanvas', undefined],
    ['the background picture while on', {}, { imageFondOn: true }, 'imageFondTargetCanvas', 'blob:fond'],
    ['a recipient line', { addressCity: 'Lyon' }, {}, 'addressCity', 'Lyon'],
    ['the product', {}, { buildGreeting: true }, 'buildGreeting', true],
    ['web: the live slot table', { imagesDefiniesDansCompo: '[1]' }, {}, 'imagesDefiniesDansCompo', [null, { src: 'blob:x', srcOrig: 'blob:x', positionOrig: 1, filter: 0 }]],
    ['phone: the stored slot table text', { imagesDefiniesDansCompo: '[1]' }, { web: false }, 'imagesDefiniesDansCompo', '[1]'],
    ['phone: no stored slot table', {}, { web: false }, 'imagesDefiniesDansCompo', undefined],
  ] as const)('%s', (_name, keys, over, field, expected) => {
    const r = buildDraftRecord(source(keys, over));
    expect(r[field as keyof typeof r]).toEqual(expected);
    // An own field holding undefined would pass the line above, so its presence is checked
    // separately. A null signature counts as present.
    expect(field in r).toBe(expected !== undefined);
  });

  it('always holds the save time and the four markups, and copies the live slot table', () => {
    const s = source({});
    const r = buildDraftRecord(s);
    expect([r.datetime, r.htmlrecto, r.htmlPage1, r.htmlPage2, r.htmlPage4]).toEqual([1_700_000_000_000, '<div id="flex"></div>', 'p1', 'p2', 'p4']);
    // The record must hold its own copy of the table; sharing the live one would let later edits
    // of the slots change a record already built.
    expect(r.imagesDefiniesDansCompo).not.toBe(s.slotTable);
  });
});
