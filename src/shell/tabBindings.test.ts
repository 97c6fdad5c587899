/*
 * Clicks elements and records in one list which operations ran, and in what order. The bindings
 * are made once, before the page and namespace that each test rebuilds, so the handlers have to
 * find both at the moment of the tap.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposableStore } from '../platform/disposables';
import { installTap } from '../platform/tap';
import { g } from '../core/globals';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { bindIntroductionAndTabs } from './tabBindings';
import { endEditsInProgress } from '../composer/pendingEdits';

/**
 * The recording functions read this variable when called, so they write to the list of the current
 * test.
 */
let calls: string[];
/**
 * One object serves the whole run, which is why buildGreeting is set back to false before each
 * test.
 */
const greeting = { buildGreeting: false } as Record<string, unknown>;

beforeAll(() => {
  installTap();
  bindIntroductionAndTabs(new DisposableStore());
});

beforeEach(() => {
  calls = [];
  greeting.buildGreeting = false;
  for (const op of ['composePostcard', 'composeGreeting', 'goToStandardPage', 'validImageGreetType', 'validimage']) greeting[op] = () => calls.push(op);
  greeting.initIntroduction = (p: string) => calls.push(`initIntroduction ${p}`);
  // endEditsInProgress is the real function, not a recorder, so the tests see the separate
  // validations it triggers.
  setNamespace({
    greeting_lib: greeting,
    composer_lib: { endEditsInProgress, remettreLeTimbreQRCodeOrigine: () => calls.push('remettreLeTimbreQRCodeOrigine') },
    imageText_lib: { addTextValidate: () => calls.push('addTextValidate') },
    zone_lib: { validCarrousselZone: () => calls.push('validCarrousselZone') },
    tools_lib: { changePage: (p: string) => calls.push(`changePage ${p}`), slideOutDiv: (z: string) => calls.push(`slideOutDiv ${z}`) },
  } as unknown as Tessaro);
  // The span inside introCardAction2 lets a test tap a child and check that the handler of its
  // parent runs.
  document.body.innerHTML = `
    <img id="introCardAction1"><div id="introCardAction2"><span id="inner">x</span></div><img id="introGreetAction1">
    <div id="introductionCard"></div><div id="introductionGreet"></div><button id="introCardAction"></button><button id="presentationBack"></button>
    <button id="footerComposer"><img id="footerComposerLogo"><span class="ripple"></span></button><button id="footerGreeting"><img id="footerGreetingLogo"></button>
    <button id="footerCompte"><img id="footerCompteLogo"></button><button id="footerMenu"><img id="footerInfoLogo"></button>
    <div id="headerMenuZone"><button id="headerMenu"></button></div><div id="headerComposerZone"></div><div id="carrouselZone"></div>`;
  // Header zones are lit only when this is true, and the menu test checks them.
  g.desktop = true;
});

const tap = (id: string) => document.getElementById(id)!.click();

describe('introduction and presentation', () => {
  // The lists fix the order too: the presentation screen is shown before its introduction is
  // initialised for the product.
  it.each([
    ['introCardAction1', ['composePostcard']],
    ['inner', ['composePostcard']],
    ['introGreetAction1', ['composeGreeting']],
    ['introductionCard', ['changePage presentation', 'initIntroduction postcard']],
    ['introductionGreet', ['changePage presentation', 'initIntroduction greeting']],
    ['presentationBack', ['changePage introduction', 'slideOutDiv introduction']],
    ['footerComposer', ['goToStandardPage', 'remettreLeTimbreQRCodeOrigine']],
  ])('a tap on %s', async (id, expected) => {
    tap(id);
    // The presentation opens once its carousels are made.
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });

  // One button serves both products; buildGreeting is read at each tap, so changing it between two
  // taps changes the product without binding again.
  it('the presentation\'s action button starts the product presented', () => {
    tap('introCardAction');
    greeting.buildGreeting = true;
    tap('introCardAction');
    expect(calls).toEqual(['composePostcard', 'composeGreeting']);
  });
});

describe('menu and account tabs', () => {
  it('end the edits, commit an open colour-zone palette, light the tab, then switch', () => {
    tap('headerMenu');
    // The first four calls come from endEditsInProgress. They must precede changePage, so that
    // edits are validated before the screen is left.
    expect(calls).toEqual(['addTextValidate', 'validImageGreetType', 'validimage', 'validCarrousselZone', 'remettreLeTimbreQRCodeOrigine', 'changePage menu']);
    expect(document.getElementById('footerInfoLogo')!.getAttribute('src')).toBe('images/info_bleu.png');
    // The composer logo has no picture at first; it turns grey because lighting one tab rewrites
    // the logos of the others as well.
    expect(document.getElementById('footerComposerLogo')!.getAttribute('src')).toBe('images/postcard_gris.png');
    expect(['headerMenuZone', 'headerComposerZone', 'footerMenu', 'footerComposer'].map((id) => document.getElementById(id)!.classList.contains('tab-active'))).toEqual([true, false, true, false]);
  });

  it('the account tab opens "compte" with its own logo lit', () => {
    tap('footerCompte');
    // Only the last call is compared, since the steps before it are those of the menu tab.
    expect(calls.at(-1)).toBe('changePage compte');
    expect(document.getElementById('footerCompteLogo')!.getAttribute('src')).toBe('images/compte_bleu.png');
  });
});
