/*
 * Exercises numbering, limits, validation, undo, shape change and page emptying of placed
 * pictures, on real elements and localStorage with a stubbed namespace. Each test starts from
 * fresh markup and empty logs, then drives the modules through addimageAction, which puts a
 * picture under edit, and validimage or undoimage, which end that edit. What the stubs receive
 * lands in the shared arrays, so a test reads toasts, opened menus and deleted file numbers from
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { g } from '../core/globals';
import { addImageFromButton, reinitGreetPage, undoimage, validimage } from './pagePictures';
import { addimageAction, defineImageGreetTypeBoxAction } from './placePicture';
import { emptyPage2Zone } from './greetingPages';



let toasts: string[];
let menus: string[];
let removed: number[];
/**
 * One object serves all tests. Only navPosition and buildGreeting are reset between them; the
 * number, rotation and shape carry over until addimageAction sets them for a new picture.
 */
const greeting = { buildGreeting: true, navPosition: 2, ecartement: 24, carteWidthGreet2: 376, numeroImageSelected: 0, updateRotation: 0, selectedImageGreetTypeBox: 0, imageGrid: true, displayContextMenu: () => undefined };

beforeEach(() => {
  localStorage.clear();
  toasts = [];
  menus = [];
  removed = [];
  document.body.innerHTML = `
    <div id="greetPage2"><div id="greetPage2Zone" style="width: 374px"><div id="greetPage2placeForRectoText" style="width: 328px; height: 328px"></div></div></div>
    <div id="greetPage4Zone" style="width: 374px"><div id="greetPage4placeForRectoText"></div></div>
    <div id="boutonGreet2Add"></div><div id="boutonGreet2Valid" hidden></div>`;
  Object.assign(greeting, { navPosition: 2, buildGreeting: true });
  // The promise from attachPlacementHandles never settles, so armHandles stays at its await and
  // these tests run with no handles attached.
  setNamespace({
    greeting_lib: greeting,
    pixabay_lib: { illustration: false },
    imageText_lib: { attachPlacementHandles: () => new Promise(() => undefined) },
    imageBordure_lib: { gunterSize: 5, colorBorder: ['#000', '#fff'], colorBorderSelected: 1 },
    composer_lib: { getPictureMenu: (t: string) => menus.push(t), dragdropManagementDestroy: () => undefined, dragdropManagementActivate: () => undefined },
    tools_lib: { toast: (t: string) => toasts.push(t), overImageButtonHide: () => undefined, closevalidateVider: () => undefined, selectPaletteImageGreetType: () => undefined },
    storage_lib: { removeGreetPagefile: (n: number) => removed.push(n) },
    sauvweb_lib: {},
    ressources: (k: string) => `[${k}]`,
  } as unknown as Tessaro);
  // With desktop false, saveWhere writes the htmlgreetPage keys and a removed picture's file is
  // reported to removeGreetPagefile; the tests read both.
  Object.assign(g, { desktop: false });
});

const place = () => {
  addimageAction('blob:http://localhost/x');
  validimage();
};
const ids = (zone: string) => Array.from(document.getElementById(zone)!.querySelectorAll('.ImageManual'), (e) => e.id);

describe('placed pictures on page 2', () => {
  it('places a new picture at 5 grid steps with the page size, under edit with its bar, and stores the page on validation', () => {
    addimageAction('blob:http://localhost/a');
    const p = document.getElementById('ImageManual201')!;
    // The step here is 13: 65 is 5 steps, 143 is 11 and 117 is 9. It is derived from the zone's
    // inline width of 374px when clientWidth is 0.
    expect([p.style.top, p.style.left, p.style.width, p.style.height, p.style.backgroundSize]).toEqual(['65px', '65px', '143px', '117px', 'cover']);
    expect([p.classList.contains('ImageManualEditing'), document.getElementById('boutonGreet2Valid')!.hidden, document.getElementById('greetPage2')!.style.zIndex]).toEqual([true, false, '9000']);
    validimage();
    expect([p.classList.contains('ImageManualEditing'), document.getElementById('greetPage2')!.style.zIndex]).toEqual([false, '2']);
    expect(JSON.parse(localStorage.getItem('htmlgreetPage2')!)).toContain('ImageManual201');
  });

  it('refuses an 11th photo through the add-photo button, but not a sticker', () => {
    for (let i = 0; i < 10; i++) place();
    addImageFromButton('greetPage');
    expect([toasts, menus]).toEqual([['[nombremaxphotoatteint]'], []]);
    // stickers do not count
    const zone = document.getElementById('greetPage2Zone')!;
    // Ten photos fill the page; turning one into a sticker leaves nine counted, so the same button
    // now opens the menu.
    zone.querySelectorAll('.ImageManual')[0]!.classList.add('illustration');
    addImageFromButton('greetPage');
    expect(menus).toEqual(['greetPage']);
  });

  it('numbers after the highest, again after a removal of the highest', () => {
    place();
    place();
    addimageAction('blob:http://localhost/c');
    // Picture 203 is still under edit, which is what undoimage looks for. Once it is gone the
    // highest is 202, so the next one is 203 again.
    undoimage();
    expect(removed).toEqual([203]);
    place();
    expect(ids('greetPage2Zone')).toEqual(['ImageManual201', 'ImageManual202', 'ImageManual203']);
  });

  it('turns a picture into a circle of its height', () => {
    addimageAction('blob:http://localhost/a');
    defineImageGreetTypeBoxAction(1);
    const p = document.getElementById('ImageManual201')!;
    expect([p.style.width, p.style.borderRadius]).toEqual(['117px', '117px']);
  });

  it('emptying page 2 deletes the files of its pictures only and puts back its empty layer', () => {
    place();
    // The page shown decides the container, so this picture becomes 401 in page 4's zone and must
    // survive the emptying of page 2.
    greeting.navPosition = 4;
    place();
    reinitGreetPage(2, (zone) => emptyPage2Zone(zone, 376, 24));
    expect(removed).toEqual([201]);
    expect(ids('greetPage2Zone')).toEqual([]);
    expect(ids('greetPage4Zone')).toEqual(['ImageManual401']);
    const layer = document.getElementById('greetPage2placeForRectoText')!;
    // 328 is the page width of 376 less the margin of 24 on both sides.
    expect([layer.style.left, layer.style.width]).toEqual(['24px', '328px']);
  });
});
