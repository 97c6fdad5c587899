/*
 * Checks the card's flip button and the style palettes by clicking real buttons in a small page
 * and reading what is left shown, hidden, removed or stored. The bindings are made once for the
 * whole run, while the page, the stored frames and the stubbed libraries are rebuilt before each
 * test. The stubs write each call with its arguments into one list, so a test can compare both the
 * calls and their order.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DisposableStore } from '../platform/disposables';
import { installTap } from '../platform/tap';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { bindCardAndPalettes } from './composerCardBindings';

let calls: string[];
/**
 * Shared by the stub namespace and the tests: changing buildGreeting here switches the product
 * that the bindings see at the next tap.
 */
const greeting = { buildGreeting: false };

// Binding happens before any button exists, and the buttons are replaced for each test, so these
// tests also show that a binding finds its target by id when the event comes.
beforeAll(() => {
  installTap();
  bindCardAndPalettes(new DisposableStore());
});

beforeEach(() => {
  calls = [];
  greeting.buildGreeting = false;
  // Both frame keys are put back each time, since the no-border test removes one of them and the
  // next row expects to find it.
  localStorage.clear();
  localStorage.setItem('cadres', '"frame"');
  localStorage.setItem('cadresGreet', '"frame"');
  setNamespace({
    greeting_lib: greeting,
    composer_lib: { turnCard: (m?: string) => calls.push(`turnCard ${m}`) },
    imageBordure_lib: { addBorderAction: (type: number, folded: boolean) => calls.push(`addBorderAction ${type} ${folded}`) },
    tools_lib: { showPaletteCouleurMessage: (c: string) => calls.push(`showPaletteCouleurMessage ${c}`), showPaletteEffect: () => calls.push('showPaletteEffect') },
  } as unknown as Tessaro);
  document.body.innerHTML = `
    <button id="turnCarte"></button><button id="modifyColorBorder"></button>
    <div id="modifyMainPictureActions" hidden></div>
    <div id="boutonDisposition"><div id="carrouselCadres">
      <button id="noBorderCarrouselCadres"></button><button id="validateCarrouselCadres"></button><button id="backCarrouselCadres"></button>
      <div id="carrouselCadresCategories" hidden></div><span id="carrouselCadresCadresCategorieName"></span>
      <div id="carrouselCadresCadres"><img class="imagecarrouselCadresCadres"><img class="imagecarrouselCadresCadres"></div>
    </div></div>
    <div id="flex"><div id="cadresInFlex"></div></div><div id="greetPage1Zone"><div id="greetcadresInFlex"></div></div>
    <div id="modifyImagebuttons" hidden></div><div id="carrouselModify"><button id="backCarrouselModify"></button></div>
    <div id="boutonGreet2Valid" hidden></div><div id="boutonGreet2"></div><div id="carrouselImageGreet2"><button id="backCarrouselboutonAddImageGreet2"></button></div>
    <div id="boutonAddText" hidden></div><div id="carrouselTextRecto"><button id="backCarrouselFontSizeTextRecto"></button></div>
    <div id="boutonCentralMessage" hidden></div><div id="carrouselMessage"><button id="backCarrouselFontMessage"></button></div>`;
});

/**
 * A plain click() serves the bindings on 'click' and those on 'tap' alike; installTap has to run
 * first for the latter.
 */
const tap = (id: string) => document.getElementById(id)!.click();
const hidden = (id: string) => document.getElementById(id)!.hidden;
const present = (id: string) => document.getElementById(id) !== null;

describe('the flip button and the palette openers', () => {
  // The flip button passes no argument to turnCard, which the stub's template writes out as
  // "undefined".
  it.each([
    ['turnCarte', ['turnCard undefined']],
    ['modifyColorBorder', ['showPaletteCouleurMessage carrouselCadres']],
  ])('%s', (id, expected) => {
    tap(id);
    expect(calls).toEqual(expected);
  });
});

describe('the frames carousel', () => {
  it.each([
    [false, 'cadresInFlex', 'cadres', 'greetcadresInFlex', 'cadresGreet'],
    [true, 'greetcadresInFlex', 'cadresGreet', 'cadresInFlex', 'cadres'],
  ])('no border (folded card %s) removes only that product\'s frame and key, then back to the main actions', (folded, gone, goneKey, kept, keptKey) => {
    // The flag is set before the tap because the handler reads it at that moment. With true,
    // greetcadresInFlex and the cadresGreet key go, while cadresInFlex and cadres stay.
    greeting.buildGreeting = folded;
    tap('noBorderCarrouselCadres');
    expect([present(gone), localStorage.getItem(goneKey), present(kept), localStorage.getItem(keptKey)]).toEqual([false, null, true, '"frame"']);
    // The border is taken off by a call with type 0, and the second argument tells which product
    // it is for.
    expect(calls).toEqual([`addBorderAction 0 ${folded}`]);
    expect([hidden('modifyMainPictureActions'), hidden('boutonDisposition')]).toEqual([false, true]);
  });

  it('back from a category\'s frames keeps the carousel open; a second back closes it', () => {
    // The frames start out shown, so this first tap takes the inner branch: both images are
    // removed and the category list appears, with boutonDisposition still open.
    tap('backCarrouselCadres');
    expect(document.querySelectorAll('.imagecarrouselCadresCadres')).toHaveLength(0);
    expect([hidden('carrouselCadresCadres'), hidden('carrouselCadresCategories'), hidden('boutonDisposition')]).toEqual([true, false, false]);
    // The frames are now hidden, so the same button takes the other branch and leaves the
    // carousel.
    tap('backCarrouselCadres');
    expect([hidden('modifyMainPictureActions'), hidden('boutonDisposition')]).toEqual([false, true]);
  });

  it('validate goes back to the main actions', () => {
    tap('validateCarrouselCadres');
    expect([hidden('modifyMainPictureActions'), hidden('boutonDisposition')]).toEqual([false, true]);
  });
});

describe('the palettes\' Validate buttons put the bar back', () => {
  it.each([
    ['backCarrouselModify', 'modifyImagebuttons', 'carrouselModify'],
    ['backCarrouselboutonAddImageGreet2', 'boutonGreet2Valid', 'carrouselImageGreet2'],
    ['backCarrouselFontSizeTextRecto', 'boutonAddText', 'carrouselTextRecto'],
    ['backCarrouselFontMessage', 'boutonCentralMessage', 'carrouselMessage'],
  ])('%s shows %s and hides %s', (id, bar, palette) => {
    // Each bar starts hidden and each palette shown, so the expected pair proves that both were
    // changed by the tap.
    tap(id);
    expect([hidden(bar), hidden(palette)]).toEqual([false, true]);
  });

  it('the folded card\'s page-2 bar gets its 285 px width back', () => {
    tap('backCarrouselboutonAddImageGreet2');
    // The page gives this element no inline width, so the value can only come from the handler.
    expect(document.getElementById('boutonGreet2')!.style.width).toBe('285px');
  });
});
