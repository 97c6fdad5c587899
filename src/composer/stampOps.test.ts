/*
 * Runs the stamp corner's operations on a fresh page under fake timers and checks flags, stored
 * keys, picture sources and the calls made. Each test sets a recipient through destination, then
 * calls an operation or taps a menu entry, and delayed effects show only once the clock is moved
 * on. An own stamp has two separate traces, the 'stamp' key in localStorage and
 * g.photoStampDefinie in memory, and several tests depend on the two differing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, toastTexts } from '../test/pageFixture';
import { g } from '../core/globals';
import type { IdCountry } from '../core/types';
import type { Tessaro } from '../core/tessaro';

// The stamp corner's flows on the page, with the destination injected (the recipient's zone and
// country code). There is no drawing here: what changes is the state, the keys and the pictures.

let t: Tessaro;

beforeEach(() => {
  // The fake clock is installed before the page is built, so timers started during the build are
  // under its control too.
  vi.useFakeTimers();
  t = freshPage();
  document.getElementById('composer')!.hidden = false;
});

afterEach(() => {
  vi.useRealTimers();
});

function destination(zone: IdCountry | undefined, code: string) {
  t.composer_lib.addressCartePostaleCountryId = zone;
  t.country_lib.countryDigit = code;
}

/**
 * The event bubbles, so a handler bound on an ancestor receives it as well.
 */
const tap = (id: string) => document.getElementById(id)!.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));

describe('the stamp tap', () => {
  it.each([
    ['no country', undefined, '', 'SAISIRDESTINATAIRE'],
    ['a German recipient', '4', 'DE', 'PERSOPARDISPO'],
  ] as const)('%s: an informational toast, no menu', (_n, zone, code, key) => {
    destination(zone, code);
    t.composer_lib.getMessageStamp();
    // The resource text can contain paragraph tags that the toast's text lacks, so they are
    // removed before comparing.
    expect(toastTexts().join()).toContain((t.ressources(key) ?? '').replace(/<P>/gi, ''));
    expect(document.getElementById('addpictureMenu')).toBeNull();
  });

  it('a French recipient opens the stamp menu, its Delete and Edit greyed without an own stamp', () => {
    destination('0', 'FR');
    g.photoStampDefinie = false;
    t.composer_lib.getMessageStamp();
    expect(document.querySelector('.addpictureHeading')!.textContent).toBe(t.ressources('getPicture-text2'));
    for (const id of ['addpicture_choice4', 'addpicture_choice5']) expect(document.getElementById(id)!.getAttribute('aria-disabled')).toBe('true');
    // The key is added only after the menu has opened with Delete greyed. If the tap worked all
    // the same, the key would be gone within the second that follows, since Delete acts after 100
    // ms.
    localStorage.setItem('stamp', 'yes');
    tap('addpicture_choice4');
    vi.advanceTimersByTime(1000);
    expect(localStorage.getItem('stamp')).toBe('yes');
  });
});

describe('Delete of an own stamp', () => {
  it('drops the key and the flag after 100 ms, the frame follows, and the default centre after 500 ms more', () => {
    destination('0', 'FR');
    localStorage.setItem('stamp', 'yes');
    g.photoStampDefinie = true;
    const validate = vi.spyOn(t.composer_lib, 'validateNewStamp');
    t.composer_lib.getMessageStamp();
    tap('addpicture_choice4');
    // One millisecond short of the delay nothing may have changed; the next step reaches 100 ms
    // exactly.
    vi.advanceTimersByTime(99);
    expect([localStorage.getItem('stamp'), g.photoStampDefinie]).toEqual(['yes', true]);
    vi.advanceTimersByTime(1);
    expect([localStorage.getItem('stamp'), g.photoStampDefinie]).toEqual([null, false]);
    expect(document.getElementById('imageStampDisplay')!.getAttribute('src')).toBe('images/timbreLcenter.png');
    expect(document.getElementById('timbreCible')!.getAttribute('src')).toBe('images/timbreL.png');
    // The second delay counts from the deletion, so validateNewStamp is due 600 ms after the tap:
    // 99 + 1 + 499 + 1.
    vi.advanceTimersByTime(499);
    expect(validate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(validate).toHaveBeenCalledWith('delete');
    // The window is drawn again without the card counting an own stamp.
    expect(g.photoStampDefinie).toBe(false);
  });
});

describe('putStamp and the zone rule', () => {
  it.each([
    ['zone 0 with an own stamp: the frame, then the stamp again', '0', 'FR', true, 'setStampOriginal', ['puisTimbrePerso']],
    ['zone 0 without: the empty frame', '0', 'FR', false, 'displayStampOriginal', []],
    ['abroad: the post office area', '4', 'DE', true, 'supprimeZoneTimbreSiPasFrance', []],
  ] as const)('%s', (_n, zone, code, own, op, args) => {
    destination(zone, code);
    // The own stamp is given by the key alone; the flag is not set here.
    if (own) localStorage.setItem('stamp', 'yes');
    const spy = vi.spyOn(t.composer_lib, op);
    t.composer_lib.putStamp();
    // An empty args list requires a call without arguments, not just any call.
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('abroad the flag goes and the key stays, so a French recipient brings the stamp back', () => {
    destination('4', 'DE');
    localStorage.setItem('stamp', 'yes');
    g.photoStampDefinie = true;
    t.composer_lib.supprimeZoneTimbreSiPasFrance('modifPays');
    // Losing the flag but not the key is what lets the second half of the test find the stamp
    // again.
    expect([g.photoStampDefinie, localStorage.getItem('stamp')]).toEqual([false, 'yes']);
    destination('0', 'FR');
    // The spy is created after the call for the German recipient, so it can record only what the
    // French one causes.
    const again = vi.spyOn(t.composer_lib, 'setStampOriginal');
    t.composer_lib.supprimeZoneTimbreSiPasFrance('modifPays');
    // The stamp does not have to return at once; it is enough that the call has come by 200 ms.
    vi.advanceTimersByTime(200);
    expect(again).toHaveBeenCalledWith('puisTimbrePerso');
  });

  it('without a country the zone is derived as "3" and the corner is left alone', () => {
    destination(undefined, '');
    g.photoStampDefinie = true;
    const blank = vi.spyOn(t.composer_lib, 'supprimeZoneTimbreSiPasFrance');
    t.composer_lib.putStamp();
    expect(t.composer_lib.addressCartePostaleCountryId).toBe('3');
    expect(blank).toHaveBeenCalled();
    // The operation was called, yet the flag survives, unlike with zone '4' and a country code
    // above.
    expect(g.photoStampDefinie).toBe(true);
  });

  it('the order page without an own stamp: the default design in zone 0, then the previews', () => {
    destination('0', 'FR');
    const exports = vi.spyOn(t.image_lib, 'convertCanvasToImage');
    t.composer_lib.removeStampOriginal();
    expect(document.getElementById('timbreCible')!.getAttribute('src')).toBe('images/timbreParDefaut.png');
    // Other exports are filtered out by the target name. The comparison also fixes the order: the
    // front first, then the back.
    expect(exports.mock.calls.filter((c) => c[1].startsWith('precommand'))).toEqual([
      ['placeForPage1CopieCanvas', 'precommandRecto'],
      ['canvasPage2', 'precommandVerso'],
    ]);
  });
});
