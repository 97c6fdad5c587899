/*
 * Runs the sizing pass against a small DOM and reads back the inline styles it leaves. Each case
 * sets a window size, which triggers one pass, then compares element boxes with the numbers
 * written to two stub namespaces and the shared globals. The markup and the stubs are rebuilt
 * before each case, so sizes from one case do not carry into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { g } from '../core/globals';
import { tabletteDisplay } from './cardDisplay';

let composer: Record<string, unknown>;
let borders: Record<string, unknown>;

/**
 * The stubbed dimensions must be in place before the call, because the pass reads the window once
 * and does not listen for changes.
 */
function sizeFor(width: number, height: number): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
  tabletteDisplay();
}

/**
 * An element that was never sized gives two empty strings, since only inline styles are read.
 */
const box = (id: string) => {
  const s = document.getElementById(id)!.style;
  return [s.width, s.height];
};

beforeEach(() => {
  document.body.innerHTML = `
    <div id="carteHeaderZone"></div><div id="carteZone"><div id="card-container"><div id="cartefront"><div id="flex"></div><div class="cartefrontOmbre"></div></div>
    <div id="carteback"><div id="carteVersoContainer"></div><div class="cartefrontOmbre"></div></div></div><div id="turnCarteZone"></div></div>
    <div id="boutonDisposition"></div><button id="selectDisposition2" class="carrouselCompositionElementDown"></button>`;
  // the values the composer is created with
  composer = { imageCarteDisplayWidth: '280px', imageCarteDisplayHeight: '211px', imageStampDisplayWidth: '200px', imageStampDisplayHeight: '200px' };
  borders = {};
  setNamespace({ composer_lib: composer, imageBordure_lib: borders } as unknown as Tessaro);
  Object.assign(g, { desktop: false, desktopIsMobile: true, app: true });
});
afterEach(() => vi.unstubAllGlobals());

describe('tabletteDisplay', () => {
  // 375 - 20 gives the width 355, and 355 / 1.327 rounds to 268; the container adds 50 to that
  // height and the faces add 28.
  it('a 375 px phone: a 355 x 268 card, its faces and metrics, shadows raised 4 px', () => {
    sizeFor(375, 812);
    expect([box('card-container'), box('cartefront'), box('carteback'), box('flex')]).toEqual([['355px', '318px'], ['355px', '296px'], ['357px', '296px'], ['355px', '268px']]);
    expect([composer.imageCarteDisplayWidth, composer.imageCarteDisplayHeight, composer.imageStampDisplayWidth]).toEqual(['355px', '268px', '355px']);
    // At 355 wide, 60 of 1540 units give 13.8, rounded to 14, and 240 units give 55.3, rounded to
    // 55.
    expect([borders.borderSize, borders.arrondiImage2]).toEqual([14, 55]);
    expect(document.querySelector<HTMLElement>('.cartefrontOmbre')!.style.marginTop).toBe('-4px');
    expect(document.getElementById('turnCarteZone')!.style.marginTop).toBe('-55px');
    expect([g.ecranLargeur, g.ecranHauteur]).toEqual([375, 812]);
  });

  it('a narrow phone sizes only the front container and keeps the composer\'s display sizes', () => {
    sizeFor(300, 600);
    expect(box('flex')).toEqual(['280px', '211px']);
    expect(box('cartefront')).toEqual(['', '']);
    expect([composer.imageCarteDisplayWidth, composer.imageStampDisplayWidth]).toEqual(['280px', '200px']);
    // The border metrics still follow the 280 px card: 60 / 1540 * 280 is 10.9, rounded to 11.
    expect(borders.borderSize).toBe(11);
  });

  it('a tablet gets the 560 card; a low window drops the layout chooser\'s top spacing', () => {
    // Width alone picks the tablet card; the height of 480 only matters for the spacing, being
    // under the limit of 500.
    sizeFor(800, 480);
    expect([box('card-container'), box('flex'), box('carteHeaderZone')[0]]).toEqual([['560px', '470px'], ['560px', '422px'], '100%']);
    expect([document.getElementById('boutonDisposition')!.style.marginTop, document.getElementById('selectDisposition2')!.style.marginTop]).toEqual(['0px', '0px']);
  });
});
