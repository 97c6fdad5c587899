/*
 * Checks the border module on a full front page fixture, reading results from element styles and
 * from localStorage. Every case starts from the sizes and the layout set in beforeEach, then
 * applies borders through addBorderAction or addBorder. The cases cover the separation of postcard
 * and folded card, the stored choice of type and colour, and the strips of a catalogue frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshFront } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';

// The border of each product lives in its own keys and elements: the postcard front (`flex`)
// and the folded card's first page (`greetPage1Zone`, classes prefixed "greet").

let t: Tessaro;
const stored = (key: string) => localStorage.getItem(key);
const pane = (id: string) => document.getElementById(id)!.style;

beforeEach(() => {
  t = freshFront();
  // The sizes are set by hand, so the pixels expected below follow from them: 20 px strips, a 2 px
  // white line round the photos, a 79 px radius for type 3.
  Object.assign(t.imageBordure_lib, { borderSize: 20, gunterSize: 5, filetBlanc: 2, arrondiImage1: 20, arrondiImage2: 79 });
  t.composer_lib.imageCarteDisplayWidth = '505px';
  t.composer_lib.changeImageRectoType('2');
});

describe('addBorder on the two products', () => {
  it('keeps each product its own type through its own keys', () => {
    // The product flag is given explicitly, so the result does not depend on which product is
    // being composed.
    t.imageBordure_lib.addBorderAction(1, false);
    t.imageBordure_lib.addBorderAction(6, true);
    expect([stored('selectedBorderImage'), stored('selectedBorderImageGreet'), stored('imageHasBorder'), stored('imageHasBorderGreeting')]).toEqual(['1', '6', 'yes', 'yes']);
    // A pane gets a strip only on the sides its classes name. This one touches the top and left
    // edges, so its right side, towards the gutter, stays at 0.
    expect([pane('flex-1').borderTop, pane('flex-1').borderLeft, pane('flex-1').borderRight]).toEqual(['20px solid #ffffff', '20px solid #ffffff', '0px']);
    // The folded page: no strips, its thin lines 20 px from the edges and 10 px from the gutter.
    const greetLine = document.querySelector<HTMLElement>('#greetPage1Zone .greetcadreLeger')!;
    expect([greetLine.hidden, greetLine.style.left, greetLine.style.right, greetLine.style.borderRadius]).toEqual([false, '20px', '10px', '20px']);
    expect(document.querySelector<HTMLElement>('#greetPage1Zone .greetbordHext')!.style.borderTop).toBe('0px');
    // The folded card's thin line must not show up on the postcard, whose type 1 has none.
    expect(document.querySelector<HTMLElement>('#flex .cadreLeger')!.hidden).toBe(true);
    // A layout of a filled front built again gives each copy its own border back.
    Object.assign(t.composer_lib.imagesDefiniesDansCompo[1]!, { src: '', zoneColor: 5 });
    t.composer_lib.changeImageRectoType('8');
    expect(document.querySelector<HTMLElement>('#greetPage1Zone .greetcadreLeger')!.hidden).toBe(false);
    expect(pane('flex-1').borderTop).toBe('20px solid #ffffff');
    expect(JSON.parse(stored('cadresGreet')!)).toEqual({ categorie: 0, numImage: 6, image: null });
  });

  it('drops the frame width and records the standard choice; type 0 keeps the colour on the gutters', () => {
    // Stands for a width left by an earlier catalogue frame; a standard type (below 8) has to
    // remove it, or it would still count as the frame's width.
    localStorage.setItem('cadreBorderSize', '60');
    localStorage.setItem('colorBorderSelected', '0');
    const autosave = vi.fn();
    t.sauvweb_lib.sauvwebAction = autosave;
    t.imageBordure_lib.addBorderAction(3);
    expect(stored('cadreBorderSize')).toBeNull();
    expect(document.getElementById('div-flex-1')!.style.border).toBe('2px solid white');
    expect(document.getElementById('div-flex-1')!.style.borderRadius).toBe('79px');
    expect(autosave).toHaveBeenCalledTimes(1);
    // Type 0 takes away strips and rounding, but the stored colour 0, black, still fills the
    // gutters.
    t.imageBordure_lib.addBorderAction(0);
    expect([pane('flex-1').borderTop, document.getElementById('div-flex-1')!.style.borderRadius]).toEqual(['0px', '0px']);
    expect(document.querySelector<HTMLElement>('#flex .gutter')!.style.backgroundColor.toLowerCase()).toBe('#000000');
    expect(stored('imageHasBorder')).toBe('no');
  });

  it('a colour chosen paints the border and is stored for both products', () => {
    t.imageBordure_lib.addBorderAction(1, false);
    t.imageBordure_lib.modifyColorBorderAction(5);
    expect(stored('colorBorderSelected')).toBe('5');
    expect(pane('flex-1').borderTop).toBe(`20px solid ${t.imageBordure_lib.colorBorder[5]}`);
    // 99 lies outside the colour list, so the call returns before it stores or paints and 5 stays.
    t.imageBordure_lib.modifyColorBorderAction(99);
    expect(stored('colorBorderSelected')).toBe('5');
  });

  it('a catalogue frame gives strips of its own width less one pixel, and none without a width', () => {
    localStorage.setItem('selectedBorderImage', '4');
    localStorage.setItem('cadreBorderSize', '60');
    t.composer_lib.imageCarteDisplayWidth = '560px';
    // addBorder is called directly because addBorderAction(4) would delete the width key this case
    // depends on.
    t.imageBordure_lib.addBorder(false);
    expect(pane('flex-1').borderTop).toBe('21px solid #ffffff');
    // The type is still 4, so the missing width alone turns the strips off and the container
    // white.
    localStorage.removeItem('cadreBorderSize');
    t.imageBordure_lib.addBorder(false);
    expect([pane('flex-1').borderTop, document.getElementById('flex')!.style.backgroundColor]).toEqual(['0px', 'white']);
  });
});
