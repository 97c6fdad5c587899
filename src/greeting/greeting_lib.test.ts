/*
 * Exercises the folded-card library against a small document: switching between the two products,
 * filling the presentation, and building the five pages for several window widths. Each test
 * rebuilds the document, the library and the namespace, then calls the library's methods directly
 * and reads the result from element states, localStorage and a shared log of stubbed calls. The
 * ending of edits and the tab highlighting are the real functions, so their effects show up in
 * that log and in the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { g } from '../core/globals';
import { create_greeting_lib, type greeting_lib } from './greeting_lib';
import { endEditsInProgress } from '../composer/pendingEdits';
import { showTabActive } from '../shell/tabLook';

/**
 * One log for the stubs of several libraries, so that a test can compare the order of calls across
 * them.
 */
let calls: string[];
let greeting: greeting_lib;

function setUp(): void {
  localStorage.clear();
  calls = [];
  document.body.innerHTML = `
    <img id="footerComposerLogo"><img id="footerGreetingLogo"><img id="footerCompteLogo"><img id="footerInfoLogo">
    <button id="footerComposer" class="footerTab"><span class="ripple"></span></button><button id="footerGreeting" class="footerTab"><span class="ripple"></span></button>
    <div id="carteZone"></div><div id="greetingZone" hidden><div id="greetAnimation"></div></div>
    <div id="boutonMain"></div><div id="modifyMainPictureActions"></div><div id="boutonDisposition"></div><div id="carrouselComposition"></div>
    <div id="pageVersoButton"></div><div id="carrouselTextRecto"></div>
    <div id="presentationTitle1"></div><div id="presentationTitle2"></div>
    <div id="introCarousselCard"></div><div id="introCarousselGreet"></div><p class="reponse">answer</p>`;
  // Created before the namespace because it becomes part of it: the methods read their state
  // through tessaro.greeting_lib, not through this, so the instance under test must be the one
  // registered there.
  greeting = create_greeting_lib();
  // The setSizeDimension stub notes whether the postcard is hidden at the moment of the call.
  // Checking visibility after the switch could not show that measuring came too early, when the
  // front still had no size.
  setNamespace({
    greeting_lib: greeting,
    composer_lib: { endEditsInProgress, turnCard: (m?: string) => calls.push(`turnCard ${m}`), setSizeDimension: () => calls.push(`setSizeDimension, postcard ${hidden('carteZone') ? 'hidden' : 'shown'}`) },
    imageText_lib: { addTextValidate: () => calls.push('addTextValidate'), addTextValueCancel: () => calls.push('addTextValueCancel') },
    zone_lib: {},
    tools_lib: { changePage: (p: string) => calls.push(`changePage ${p}`), overImageButtonHide: () => calls.push('overImageButtonHide'), showTabActive },
    // Returns the key in brackets, so an expected text shows which resource was asked for.
    ressources: (k: string) => `[${k}]`,
  } as unknown as Tessaro);
  // g is shared between tests, so the flags are set again each time. With desktop false, even the
  // 1024 px window below is laid out by the non-desktop rule, and without a main picture page 1
  // offers the layouts.
  Object.assign(g, { desktop: false, desktopIsMobile: true, photoCartePostaleDefinie: false });
}

/**
 * Reads the attribute as written; the src property would give a resolved absolute address.
 */
const src = (id: string) => document.getElementById(id)!.getAttribute('src');
const hidden = (id: string) => document.getElementById(id)!.hidden;
const lit = (id: string) => document.getElementById(id)!.classList.contains('tab-active');

describe('the product switch', () => {
  beforeEach(setUp);

  it('composeGreeting opens the composer on the folded card and stores "true"', () => {
    greeting.composeGreeting();
    expect(greeting.buildGreeting).toBe(true);
    expect(localStorage.getItem('buildGreeting')).toBe('true');
    expect(calls).toContain('changePage composer');
    expect([hidden('greetingZone'), hidden('carteZone'), hidden('pageVersoButton')]).toEqual([false, true, true]);
    expect([src('footerGreetingLogo'), src('footerComposerLogo')]).toEqual(['images/prestige_bleu.png', 'images/postcard_gris.png']);
    expect([lit('footerGreeting'), lit('footerComposer')]).toEqual([true, false]);
    // an empty front on page 1 offers the layouts
    expect([hidden('boutonDisposition'), hidden('modifyMainPictureActions')]).toEqual([false, true]);
  });

  it.each(['composePostcard', 'goToStandardPage'] as const)('%s turns the card to its front at once, shows the postcard and stores "false"', (op) => {
    greeting.composeGreeting();
    // Drops what composeGreeting logged. Its own "changePage composer" would otherwise be the
    // first match and come before the card's turn.
    calls.length = 0;
    greeting[op]();
    expect(greeting.buildGreeting).toBe(false);
    expect(localStorage.getItem('buildGreeting')).toBe('false');
    // indexOf gives -1 for a missing entry, which would pass the comparison on the next line, so
    // the call's presence is checked first.
    expect(calls.indexOf('turnCard init')).toBeGreaterThan(-1);
    expect(calls.indexOf('turnCard init')).toBeLessThan(calls.indexOf('changePage composer'));
    expect([hidden('greetingZone'), hidden('carteZone')]).toEqual([true, false]);
    // the front is measured once it shows
    expect(calls).toContain('setSizeDimension, postcard shown');
    expect([src('footerComposerLogo'), src('footerGreetingLogo')]).toEqual(['images/postcard_bleu.png', 'images/prestige_gris.png']);
    expect([lit('footerComposer'), lit('footerGreeting')]).toEqual([true, false]);
  });

  it('goToStandardPage ends the text box in edit before the switch', () => {
    greeting.goToStandardPage();
    // The first entry matters: composePostcard on its own begins with addTextValueCancel, so the
    // text in edit is validated only if goToStandardPage ends the edits before calling it.
    expect(calls[0]).toBe('addTextValidate');
  });

  it('the presentation sets the switch in memory only; its action button stores it', () => {
    // The stored value starts opposite to the switch set next, so a write to storage would show.
    localStorage.setItem('buildGreeting', 'false');
    greeting.initIntroduction('greeting');
    expect(greeting.buildGreeting).toBe(true);
    expect(localStorage.getItem('buildGreeting')).toBe('false');
    greeting.initIntroduction('postcard');
    expect(greeting.buildGreeting).toBe(false);
    // An unknown product must not turn the folded card on.
    greeting.initIntroduction('other');
    expect(greeting.buildGreeting).toBe(false);
  });
});

describe('the presentation', () => {
  beforeEach(setUp);

  it.each([
    ['postcard', 'introCarousselCard', 'introCarousselGreet', '[presentationcarte-titre]', 'images/awesome.png', '[presentationcarte-ligne5]'],
    ['greeting', 'introCarousselGreet', 'introCarousselCard', '[presentationgreet-titre]', 'images/markenvelop.png', '[presentationgreet-ligne5]'],
  ])('%s: its carousel, title, lines, action button and five features', (product, shown, other, title, third, thirdText) => {
    greeting.initIntroduction(product);
    expect([hidden(shown), hidden(other)]).toEqual([false, true]);
    expect(document.getElementById('presentationTitle1')!.textContent).toBe(title);
    const body = document.getElementById('presentationTitle2')!;
    expect(body.querySelectorAll('.presentationLine')).toHaveLength(2);
    expect(document.getElementById('introCardAction')!.textContent).toBe('[presentationcarte-action]');
    const features = Array.from(body.querySelectorAll('.presentationFeature'));
    expect(features).toHaveLength(5);
    // Index 2 is the third feature, whose picture and text differ between the two products.
    expect([features[2].querySelector('img')!.getAttribute('src'), features[2].textContent]).toEqual([third, thirdText]);
    expect(document.querySelector<HTMLElement>('.reponse')!.hidden).toBe(true);
  });

  it('replaces the content on each opening', () => {
    greeting.initIntroduction('greeting');
    greeting.initIntroduction('postcard');
    // Both openings create an element with this id, so a count of one proves that the second
    // replaced the first.
    expect(document.querySelectorAll('#introCardAction')).toHaveLength(1);
    expect(document.getElementById('presentationTitle1')!.textContent).toBe('[presentationcarte-titre]');
  });
});

describe('the pages on screen', () => {
  beforeEach(setUp);

  // Each row gives the window width, then the page width, page height and margin expected from it.
  it.each([[375, 350, 355, 22], [1024, 376, 381, 24], [300, 296, 300, 19]])('a %i px window gives pages of %i x %i and margin %i', (w, e, c, m) => {
    vi.stubGlobal('innerWidth', w);
    greeting.displayGreeting();
    // The width is read while displayGreeting runs, so the stub can go before the checks, and a
    // failed check cannot leave it to later tests.
    vi.unstubAllGlobals();
    expect([greeting.carteWidthGreet2, greeting.ecartement]).toEqual([e, m]);
    const zone1 = document.getElementById('greetPage1Zone')!;
    expect([zone1.style.width, zone1.style.height]).toEqual([`${e - 2}px`, `${c - 2}px`]);
    expect([1, 2, 3, 4, 5].map((n) => hidden(`greetPage${n}`))).toEqual([false, true, true, true, true]);
    const overlay = document.getElementById('greetPage2placeForRectoText')!;
    // The text layer is inset by the margin on both sides: for the 375 px window, 350 - 2 * 22
    // leaves 306 px, starting at 22 px.
    expect([overlay.style.left, overlay.style.width]).toEqual([`${m}px`, `${e - 2 * m}px`]);
    expect(document.getElementById('greetAnimation')!.style.height).toBe(`${c + 10}px`);
  });
});
