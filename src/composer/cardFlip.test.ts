/*
 * Drives the card's turn on a fake clock and checks what changes at once and what waits for the
 * end of the animation. The namespaces are stubs that share one call log, while the DOM helpers,
 * popup and touch zones are the real modules working on a small page. Most cases turn the card,
 * advance 1000 ms and read element visibility; returning to the front takes a second turn and a
 * second wait. The side shown is tracked both by a class on the card and by a flag on the composer
 * stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { g } from '../core/globals';
import { createPopup, openPopup } from '../platform/popup';
import { turnCard } from './cardFlip';

let composer: Record<string, unknown>;
let greeting: Record<string, unknown>;
/**
 * Stubs append their names here in call order, which lets a case check sequence as well as
 * occurrence.
 */
let calls: string[];

beforeEach(() => {
  // The clock must be faked before a turn schedules its end, otherwise advancing the time would
  // not run it.
  vi.useFakeTimers();
  calls = [];
  document.body.innerHTML = `
    <div id="card-container"><div class="cardtroisd"><div id="cartefront"></div><div id="carteback"><div id="pageVersoTouchZone"></div></div></div></div>
    <button id="turnCarte"></button><div id="composerSubTitle"></div>
    <div id="modifyMainPictureActions"></div><button id="reinitCarteRecto"></button><div id="boutonDisposition" hidden></div><div id="carrouselComposition"></div>
    <div id="pageVersoButton" hidden></div><div id="carrouselZone" hidden></div>`;
  composer = { imageRectoDisplayed: true, imagesDefiniesDansCompo: [], nbreImagesDansCompo: 0, checkToActivateValidateButton: () => calls.push('refresh') };
  greeting = { buildGreeting: false, validimage: () => calls.push('validimage'), validImageGreetType: () => calls.push('validImageGreetType') };
  setNamespace({
    composer_lib: composer,
    greeting_lib: greeting,
    imageText_lib: { addTextValidate: () => calls.push('addTextValidate') },
    zone_lib: {},
    rectoTitle_lib: {},
    tools_lib: { overImageButtonHide: () => calls.push('overImageButtonHide') },
    // Texts come back as their key in brackets, so expectations do not depend on a language.
    ressources: (k: string) => `[${k}]`,
  } as unknown as Tessaro);
  // With the photo flag set, the front brings back its action bar; the empty-front case clears it
  // to reach the layout chooser.
  Object.assign(g, { desktop: false, desktopIsMobile: true, photoCartePostaleDefinie: true });
});
afterEach(() => vi.useRealTimers());

const hidden = (id: string) => document.getElementById(id)!.hidden;
const zones = () => document.querySelectorAll('#pageVersoTouchZone > button').length;
/**
 * Looked up on each use, because the markup is replaced before every case.
 */
const cardEl = () => document.querySelector<HTMLElement>('.cardtroisd')!;

describe('turnCard', () => {
  it('turns to the back in 1000 ms, then lays the zones and shows the back bar', () => {
    turnCard();
    expect(cardEl().classList.contains('is-flipped')).toBe(true);
    expect(cardEl().style.transition).toBe('transform 1000ms');
    expect([hidden('turnCarte'), hidden('modifyMainPictureActions'), hidden('boutonDisposition')]).toEqual([true, true, true]);
    // On the way to the back the flag changes only when the turn ends, so it still names the front
    // here.
    expect(composer.imageRectoDisplayed).toBe(true);
    // One millisecond short of the end nothing has been laid, which pins the delay to exactly 1000
    // ms.
    vi.advanceTimersByTime(999);
    expect(zones()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(composer.imageRectoDisplayed).toBe(false);
    expect(zones()).toBe(5);
    expect([hidden('pageVersoButton'), hidden('turnCarte')]).toEqual([false, false]);
    // The finished card is laid flat, with no rotation left on it.
    expect(cardEl().style.transform).toBe('none');
    expect(document.getElementById('composerSubTitle')!.innerHTML).toBe('[turnCard-text2] <b>[word-VALIDER]</b>');
    // Ending the edits in progress makes these three calls, ahead of the button refresh. Only the
    // start of the log is compared because addTextValidate runs again once the back is shown.
    expect(calls.slice(0, 3)).toEqual(['addTextValidate', 'validImageGreetType', 'validimage']);
  });

  it('turns back to the front: zones removed, the front bar shown', () => {
    turnCard();
    vi.advanceTimersByTime(1000);
    turnCard();
    // Towards the front the flag changes at once, unlike the turn to the back, where it waits for
    // the timer.
    expect(composer.imageRectoDisplayed).toBe(true);
    expect(cardEl().classList.contains('is-flipped')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect([zones(), hidden('pageVersoButton'), hidden('modifyMainPictureActions'), hidden('turnCarte')]).toEqual([0, true, false, false]);
    expect(document.getElementById('composerSubTitle')!.textContent).toBe('[turnCard-text1] [word-VALIDER]');
  });

  it('an empty front shows the layout chooser again', () => {
    // The stubbed refresh does not recompute this flag, so it stays false through both turns.
    g.photoCartePostaleDefinie = false;
    turnCard();
    vi.advanceTimersByTime(1000);
    turnCard();
    vi.advanceTimersByTime(1000);
    expect([hidden('boutonDisposition'), hidden('carrouselComposition'), hidden('modifyMainPictureActions')]).toEqual([false, false, true]);
  });

  it('"init" on a card showing its back lays the zones and the back bar at once, without turning', () => {
    // Class and flag are set by hand to agree on the back. With a card element present, "init"
    // reads the side from the class and does not toggle it.
    cardEl().classList.add('is-flipped');
    composer.imageRectoDisplayed = false;
    turnCard('init');
    expect([zones(), hidden('pageVersoButton'), cardEl().classList.contains('is-flipped')]).toEqual([5, false, true]);
    // An animated turn would still show 'transform 1000ms' here, as no time has been advanced.
    expect(cardEl().style.transition).toBe('');
  });

  it('a folded card does not get the postcard\'s back bar', () => {
    // This flag also skips the second addTextValidate call made when the back is shown.
    greeting.buildGreeting = true;
    turnCard();
    vi.advanceTimersByTime(1000);
    expect(hidden('pageVersoButton')).toBe(true);
  });

  it('"notshowturncard" leaves the flip button as it was', () => {
    // Hidden beforehand, the button would reappear at the end of an ordinary turn, so staying
    // hidden proves the mode took effect.
    document.getElementById('turnCarte')!.hidden = true;
    turnCard('notshowturncard');
    vi.advanceTimersByTime(1000);
    expect(hidden('turnCarte')).toBe(true);
  });

  it('flipping to the back closes an open picture menu', () => {
    createPopup('addpicture', []);
    openPopup('addpicture');
    turnCard();
    // The menu is closed when the turn ends, not when it starts, hence the wait before looking for
    // it.
    vi.advanceTimersByTime(1000);
    expect(document.getElementById('addpicture')).toBeNull();
  });
});
