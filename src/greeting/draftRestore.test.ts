// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';
import { g } from '../core/globals';
import { fillStyleTables } from '../shell/styleTables';
import type { DraftRecord } from './types';

/**
 * Replaced by beforeEach, so members changed by one test are not carried into the next through
 * this variable.
 */
let t: Tessaro;

// jsdom has no canvas: the back's text measure and the photo filter's probe get the null it
// returns, without its "not implemented" report on every call.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
});
/**
 * Gives null for a missing key and '' for a key stored empty; the tests depend on telling these
 * two apart.
 */
const stored = (k: string) => localStorage.getItem(k);

/**
 * A baseline draft that each test adjusts. The overrides are spread last, so even an explicit
 * undefined wins: record({ addressCity: undefined }) has the property but no value, which the
 * restore treats as absent. The front deliberately carries an onerror attribute, to make the
 * sanitising observable.
 */
function record(over: Partial<DraftRecord> = {}): DraftRecord {
  return {
    datetime: 1,
    htmlrecto: '<div id="flex"><div id="div-flex-1" style="background-image: url(&quot;blob:http://app/1&quot;)"></div><img src="x" onerror="window.hit=1"></div>',
    htmlPage1: '',
    htmlPage2: '<p id="p2">two</p>',
    htmlPage4: '<div id="greet4qrcode" style="display: block"></div>',
    imageFond: false,
    messageCenter: false,
    selectedFontV3: 2,
    selectedFontSize: 2,
    selectedFontColor: 3,
    signature: null,
    stamp: null,
    buildGreeting: false,
    ...over,
  };
}

describe('writing a record back', () => {
  beforeEach(() => {
    t = freshPage();
    fillStyleTables();
    // A zone is added only when the page lacks it. A second element with the same id would be
    // hidden from getElementById, which returns the first.
    for (const id of ['greetPage2Zone', 'greetPage4Zone']) {
      if (document.getElementById(id)) continue;
      const zone = document.createElement('div');
      zone.id = id;
      document.body.appendChild(zone);
    }
    // Seeded so that a null read later proves the restore removed the key, and not merely that
    // nothing had been there.
    for (const k of ['stamp', 'signature', 'addressCity']) localStorage.setItem(k, 'old');
  });

  it('puts the sanitised markups back, keeps picture addresses, and finds the QR block of page 4', () => {
    t.draft_lib.restoreCarteData(record());
    const front = document.getElementById('cartefront')!;
    expect(front.innerHTML).toContain('blob:http://app/1');
    expect(front.innerHTML).not.toContain('onerror');
    expect(document.getElementById('p2')?.textContent).toBe('two');
    expect(t.greeting_lib.qrcodeStatus).toBe(true);
    // The second restore runs on the same page: the status must fall back to false, so it has to
    // be worked out afresh and not only ever switched on.
    t.draft_lib.restoreCarteData(record({ htmlPage4: '' }));
    expect(t.greeting_lib.qrcodeStatus).toBe(false);
  });

  // The step goes in as a string, so its conversion is covered too: the member must come out as a
  // number and the key as text. The steps add 0, 6 and 24 to each base size.
  it.each([0, 1, 2])('size step %i: every message font at its base size + 6·n·n', (n) => {
    t.draft_lib.restoreCarteData(record({ selectedFontSize: String(n) }));
    for (const f of t.composer_lib.fontTab) expect(f.size).toBe(f.sizeOrig + 6 * n * n);
    expect([t.composer_lib.selectedFontSize, stored('selectedFontSize')]).toEqual([n, String(n)]);
    expect([t.composer_lib.selectedFont, t.composer_lib.selectedFontColor]).toEqual([2, 3]);
  });

  // Left alignment expects no key at all, not a stored 'false'. The const assertion keeps 'ok' and
  // false as literal types in the rows.
  it.each([
    ['centred', 'ok', true, 'ok', 'center'],
    ['left', false, false, null, 'left'],
  ] as const)('message alignment %s: member, key and field agree', (_n, centre, member, key, align) => {
    t.draft_lib.restoreCarteData(record({ messageCenter: centre }));
    expect([t.composer_lib.messageCenter, stored('messageCenter'), (document.getElementById('messageValue') as HTMLTextAreaElement).style.textAlign]).toEqual([member, key, align]);
  });

  it('writes present fields to their keys and clears what the record does not hold', () => {
    // Three kinds of field at once: '' counts as present, undefined counts as absent, and a filled
    // value is copied.
    t.draft_lib.restoreCarteData(record({ imageRectoType: '5', message: '', addressName: 'Ann', addressCity: undefined, title: '{"activatedTitle":2,"titleText":"Hi","titleCountryCode":""}', imageFond: true }));
    expect([stored('imageRectoType'), stored('message'), stored('addressName'), stored('addressCity'), stored('imageFond')]).toEqual(['5', '', 'Ann', null, 'true']);
    // An empty message still marks the message as defined. The address is incomplete because only
    // the name is there: street, postal code and city are all missing.
    expect([t.composer_lib.messageDefined, t.composer_lib.addressCartePostaleName, t.composer_lib.addressCartePostaleCity, t.composer_lib.addressDefined]).toEqual([true, 'Ann', '', false]);
    expect(t.rectoTitle_lib.title).toEqual({ activatedTitle: 2, titleText: 'Hi', titleCountryCode: '' });
    expect(t.rectoTitle_lib.imageFond).toBe(true);
    // No stamp and no signature in the record: both are gone.
    expect([stored('stamp'), stored('signature'), g.photoStampDefinie, t.tools_lib.signatureIntegrated]).toEqual([null, null, false, false]);
    // No slot count: the composer's becomes 0 until the layout is rebuilt.
    expect(t.composer_lib.nbreImagesDansCompo).toBe(0);
  });

  it('web: the slot table and the back pictures come from the record itself', () => {
    // Slot 0 is empty and slot 1 holds a picture, so the null entry has to survive the copy.
    const slots = [null, { src: 'blob:http://app/1', srcOrig: 'blob:http://app/1', positionOrig: 1, filter: 0 }];
    t.draft_lib.restoreCarteData(record({ imagesDefiniesDansCompo: slots, stamp: 'yes', timbreTargetCanvas: 'blob:http://app/stamp' }));
    expect(t.composer_lib.imagesDefiniesDansCompo).toEqual(slots);
    // Equal but not the same array: later edits to the composer's slots must not reach into the
    // record.
    expect(t.composer_lib.imagesDefiniesDansCompo).not.toBe(slots);
    expect(document.getElementById('imageStampDisplay')?.getAttribute('src')).toBe('blob:http://app/stamp');
    expect([stored('stamp'), g.photoStampDefinie]).toEqual(['yes', true]);
  });

  // A refused address is expected to leave the image without any src, hence null; an accepted one
  // must arrive unchanged.
  it.each([
    ['javascript:alert(1)', null],
    ['vbscript:msgbox', null],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['https://site.example/frame.png', 'https://site.example/frame.png'],
  ])('web: a back picture %s passes the stored pictures\' address check', (address, shown) => {
    // A refused address leaves the image as it is, so a src already there would make the null rows
    // fail.
    for (const id of ['imageStampDisplay', 'imageFondDisplay']) document.getElementById(id)?.removeAttribute('src');
    // Both switches are needed: the stamp picture is only placed when the record has a stamp, and
    // the background only when imageFond is on.
    t.draft_lib.restoreCarteData(record({ stamp: 'yes', timbreTargetCanvas: address, imageFond: true, imageFondTargetCanvas: address }));
    expect(document.getElementById('imageStampDisplay')?.getAttribute('src')).toBe(shown);
    expect(document.getElementById('imageFondDisplay')?.getAttribute('src')).toBe(shown);
  });
});
