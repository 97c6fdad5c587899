/*
 * Checks the enlargement of a front to 1540 x 1160 on real markup, by reading back the inline
 * styles the scaling writes. The first tests cover the factors and rounding, the next run the
 * whole scaling on a fresh front and look at one group of elements each, and the last follow the
 * arrow rules, which go into a shared style element in the page's head. Both head and body must be
 * reset between tests, because scaling changes elements in place and arrow rules accumulate.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { printFactors, pseudoStyle, px, scaleCalcTerm, scaleFrontForPrint, setBubbleArrow, type PrintScaling } from './printScaling';

// A front as the composer builds it on a 560 x 422 screen: two stacked panes with a gutter, the
// second split in two side by side, a frame overlay, a partner logo, and a text layer with two
// text boxes (one a speech bubble) and a placed picture.
const FRONT = `
<div id="flex" style="width:560px;height:422px;border:1px solid #d4d4d4">
  <div id="subflex" style="width:560px;height:422px">
    <div id="flex-1" class="avecBordure" style="height:calc(60% - 2.5px);border-width:5px"><img class="imageCompo" style="border:2px solid red"></div>
    <div class="gutter gutter-vertical" style="height:5px"></div>
    <div id="flex-2A" style="height:calc(40% - 2.5px)">
      <div id="flex-2" style="width:calc(50% - 2.5px)"></div>
      <div class="gutter gutter-horizontal" style="width:5px"></div>
      <div id="flex-3" style="width:calc(50% - 2.5px)"></div>
    </div>
  </div>
  <div class="bordHext" style="border-top-width:22px"></div><div class="bordBext" style="border-bottom-width:22px"></div>
  <div class="bordGext" style="border-left-width:22px"></div><div class="bordDext" style="border-right-width:22px"></div>
  <div class="cadreLeger" style="border:2px solid #fff;border-radius:9px"></div>
  <div class="cadreLegerSmallTop"></div><div class="cadreLegerSmallDown"></div><div class="cadreLegerSmallLeft"></div><div class="cadreLegerSmallRight"></div>
  <div id="partenaireLogoRectoEmplacement" style="position:absolute;top:10px;left:20px"><img id="partenaireLogoRectoEmplacementImg" style="width:40px"></div>
  <div id="cadresInFlex" style="width:560px;height:422px;margin-top:-422px"></div>
  <div id="placeForRectoText" style="position:relative;top:8px;left:12px;width:536px;height:398px;margin-top:-422px">
    <div id="textZoneArea1" class="textZoneArea" style="position:absolute;width:100px;height:40px;top:20px;left:30px;padding:4px;font-size:16px;line-height:20px;border-radius:6px"></div>
    <div id="textZoneArea2" class="textZoneArea speech-bubble" style="position:absolute;width:60px;height:30px;top:100px;left:200px;padding:2px;font-size:12px;line-height:14px;border-radius:10px;background-color:rgb(250, 240, 10)"></div>
    <img class="ImageManual" style="height:calc(30% - 4px);top:50px;width:80px;left:60px;border-radius:8px">
    <img class="ImageManual" id="bare" style="height:25px">
  </div>
</div>`;

/**
 * The factors are close but not equal: rW is 2.75 and rH about 2.7488. Many sizes in the front
 * land on a half with rW and just under it with rH, so the rounded result shows which factor was
 * used: 22 px gives 61 by rW and 60 by rH.
 */
const { rW, rH } = printFactors(560, 422);
/**
 * The overrides are spread last, so a test names only the fields it changes. The gutter of 5 and
 * border of 22 match the markup above.
 */
const scaling = (over: Partial<PrintScaling> = {}): PrintScaling => ({ rW, rH, gutter: 5, border: 22, borderType: 0, borderColour: '#ff0000', borderColourIsWhite: false, ...over });
/**
 * With duplicate ids this finds the first in document order, which the off-screen copy test relies
 * on to reach the front on screen.
 */
const el = (id: string) => document.getElementById(id)!;
const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;

// Scaling a front twice would multiply its sizes twice, so each test starts from new markup.
// Emptying the head drops the arrow rules of the test before.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = FRONT;
});

describe('print factors', () => {
  it.each([
    [560, 422, 2.75, 1160 / 422],
    [280, 211, 5.5, 1160 / 211],
    [505, 381, 1540 / 505, 1160 / 381],
  ])('a %i x %i front', (w, h, fw, fh) => {
    // The factors stay unrounded; only the final pixel values are rounded, once each.
    expect(printFactors(w, h)).toEqual({ rW: fw, rH: fh });
  });

  // Halves go upward, also below zero: -2.5 + 0.5 is -2, and its floor is -2, not -3.
  it.each([[2.5, 3], [2.4999, 2], [13.74, 14], [-2.5, -2], [0, 0]])('[%d] is %i', (x, n) => {
    expect(px(x)).toBe(n);
  });

  // Only the form "P% - Npx" is scaled, for example 10 x 2.7488 = 27.49, which gives 27. Extra
  // spaces are accepted but not kept, and other forms return null so that the caller leaves the
  // style as it was.
  it.each([
    ['calc(60% - 2.5px)', 'calc(60% - 7px)'],
    ['calc(33.3% - 10px)', 'calc(33.3% - 27px)'],
    ['calc( 50% - 1.5px )', 'calc(50% - 4px)'],
    ['50%', null],
    ['calc(50% + 2px)', null],
    ['', null],
  ])('the px term of %s scales: %s', (v, out) => {
    expect(scaleCalcTerm(v, rH)).toBe(out);
  });
});

describe('scaling the front', () => {
  // Half a gutter is taken off each of two neighbouring panes, so 2.5 px becomes 7 px on both
  // sides and together they match the 14 px gutter (5 x 2.75 = 13.75).
  it('panes, containers and gutters: a 5 px gutter at 560 wide prints 14 px both ways', () => {
    scaleFrontForPrint(el('flex'), scaling());
    expect([el('flex-1').style.height, el('flex-2A').style.height, el('flex-2').style.width, el('flex-3').style.width]).toEqual([
      'calc(60% - 7px)', 'calc(40% - 7px)', 'calc(50% - 7px)', 'calc(50% - 7px)',
    ]);
    expect([q('.gutter-vertical').style.height, q('.gutter-horizontal').style.width, el('flex-1').style.borderWidth]).toEqual(['14px', '14px', '14px']);
    // The containers get the fixed print size rather than a multiple of their own.
    for (const id of ['flex', 'subflex']) expect([el(id).style.width, el(id).style.height]).toEqual(['1540px', '1160px']);
    expect(el('flex').style.borderWidth || el('flex').style.border).toMatch(/^0(px)?/);
  });

  // Type 0 matches neither border branch, so every border style in the markup must come through
  // unchanged.
  it('border type 0 leaves bands, thin line and photos alone', () => {
    scaleFrontForPrint(el('flex'), scaling({ borderType: 0 }));
    expect([q('.bordHext').style.borderTopWidth, q('.cadreLeger').style.top, q('.imageCompo').style.border]).toEqual(['22px', '', '2px solid red']);
  });

  // Type 5 has no corner entry: the line keeps its inline 9px and the pieces get no radius. Types
  // 6 and 7 set fixed print corners that are not scaled.
  it.each([
    [5, '9px'],
    [6, '60px'],
    [7, '240px'],
  ])('thin line of type %i: insets, line width and colour, corners %s, and its pieces', (type, radius) => {
    scaleFrontForPrint(el('flex'), scaling({ borderType: type }));
    const line = q('.cadreLeger');
    // The inset comes from the border width passed in, 22 x 2.7488 = 60.47, not from anything
    // measured on the line.
    expect([line.style.top, line.style.right, line.style.bottom, line.style.left]).toEqual(['60px', '60px', '60px', '60px']);
    // The line's own 2 px is read from the page and scaled by rH to 5.498, so 5; rW would give 5.5
    // and round to 6.
    expect([line.style.borderTopWidth, line.style.borderTopStyle]).toEqual(['5px', 'solid']);
    expect(line.style.borderRadius).toBe(radius);
    const pieces = ['.cadreLegerSmallTop', '.cadreLegerSmallDown', '.cadreLegerSmallLeft', '.cadreLegerSmallRight'].map((s) => q(s));
    // The pieces sit two gutters in: 2 x 5 x 2.7488 = 27.49, so 27.
    expect(pieces.map((p, i) => p.style[(['top', 'bottom', 'left', 'right'] as const)[i]])).toEqual(['27px', '27px', '27px', '27px']);
    expect(pieces.map((p) => p.style.borderRadius)).toEqual(Array(4).fill(type === 5 ? '' : radius));
    // The thin line and the bands exclude each other, so the bands keep their screen width here.
    expect(q('.bordHext').style.borderTopWidth).toBe('22px');
  });

  // With white selected the photos keep their own line; otherwise it is redrawn in white at the
  // scaled width. Corners depend on the type alone, and types 1 and 4 have none.
  it.each([
    [1, false, '5px solid white', ''],
    [2, false, '5px solid white', '60px'],
    [3, true, '2px solid red', '240px'],
    [4, true, '2px solid red', ''],
  ])('border bands of type %i (white: %s): bands by rW, photos’ line and corners', (type, white, photoBorder, radius) => {
    scaleFrontForPrint(el('flex'), scaling({ borderType: type, borderColourIsWhite: white }));
    expect([q('.bordHext').style.borderTopWidth, q('.bordBext').style.borderBottomWidth, q('.bordGext').style.borderLeftWidth, q('.bordDext').style.borderRightWidth]).toEqual(['61px', '61px', '61px', '61px']);
    expect(q('.imageCompo').style.border).toBe(photoBorder);
    expect(q('.imageCompo').style.borderRadius).toBe(radius);
    expect(q('.cadreLeger').style.top).toBe('');
  });

  it('the partner logo, the frame overlay and the text layer follow the factors', () => {
    scaleFrontForPrint(el('flex'), scaling());
    const logo = el('partenaireLogoRectoEmplacement');
    // The holder's left goes by rH like its top: 20 x 2.7488 = 54.98, so 55.
    expect([logo.style.top, logo.style.left, el('partenaireLogoRectoEmplacementImg').style.width]).toEqual(['27px', '55px', '110px']);
    const frame = el('cadresInFlex');
    // The negative top margin that pulled the overlay over the panes at screen size must go once
    // it is positioned absolutely, or it would be shifted upward.
    expect([frame.style.width, frame.style.height, frame.style.position, frame.style.marginTop]).toEqual(['1540px', '1160px', 'absolute', '0px']);
    const layer = el('placeForRectoText');
    // All four lengths go by rH, the width too: 536 x 2.7488 = 1473.4, where rW would give 1474.
    expect([layer.style.position, layer.style.marginTop, layer.style.top, layer.style.left, layer.style.width, layer.style.height]).toEqual(['absolute', '0px', '22px', '33px', '1473px', '1094px']);
  });

  // Each size grows by 10 px and each offset shrinks by 5 before scaling: (100 + 10) x 2.75 =
  // 302.5 gives 303, and (30 - 5) x 2.75 = 68.75 gives 69. The height also goes by rW, since 50 x
  // 2.7488 would round to 137.
  it('a 100 x 40 text box at 20, 30 on a 560 front prints 303 x 138 at 41, 69; each box keeps its own spacing, type and corners', () => {
    const found = scaleFrontForPrint(el('flex'), scaling());
    // The boxes come back in document order, as the elements themselves and not copies.
    expect(found.textZones.map((b) => b.id)).toEqual(['textZoneArea1', 'textZoneArea2']);
    const show = (b: HTMLElement) => [b.style.width, b.style.height, b.style.top, b.style.left, b.style.padding, b.style.fontSize, b.style.lineHeight, b.style.borderRadius];
    expect(show(el('textZoneArea1'))).toEqual(['303px', '138px', '41px', '69px', '11px', '44px', '55px', '16px']);
    expect(show(el('textZoneArea2'))).toEqual(['193px', '110px', '261px', '536px', '6px', '33px', '39px', '27px']);
  });

  // These lengths are read from the inline style, not the computed one, so an unset top or width
  // stays empty instead of being fixed at a measured value.
  it('placed pictures scale their inline lengths; one without a value keeps it', () => {
    const found = scaleFrontForPrint(el('flex'), scaling());
    const [pic, bare] = found.textImages;
    expect([pic.style.height, pic.style.top, pic.style.width, pic.style.left, pic.style.borderRadius]).toEqual(['calc(30% - 11px)', '137px', '220px', '165px', '22px']);
    expect([bare.style.height, bare.style.top, bare.style.width]).toEqual(['69px', '', '']);
  });

  // Ids are looked up inside the element passed in, so the copy's duplicates do not lead back to
  // the front on screen. The copy is attached before scaling because a browser gives no computed
  // lengths for a detached element.
  it('a copy of the front placed off screen scales on its own and leaves the one on screen alone', () => {
    const copy = el('flex').cloneNode(true) as HTMLElement;
    const offScreen = document.createElement('div');
    offScreen.style.position = 'absolute';
    offScreen.style.left = '-10000px';
    offScreen.append(copy);
    document.body.append(offScreen);
    scaleFrontForPrint(copy, scaling({ borderType: 2 }));
    expect(copy.querySelector<HTMLElement>('#textZoneArea1')!.style.width).toBe('303px');
    expect([el('flex').style.width, el('textZoneArea1').style.width, el('placeForRectoText').style.top]).toEqual(['560px', '100px', '8px']);
  });

  it('an empty front (no panes, boxes, logo or frame) scales without fault', () => {
    document.body.innerHTML = '<div id="flex" style="width:280px;height:211px"></div>';
    const s = printFactors(280, 211);
    // Type 6 also sends the thin-line step through a front with no line in it.
    expect(scaleFrontForPrint(el('flex'), scaling({ ...s, borderType: 6 }))).toEqual({ textZones: [], textImages: [] });
    expect(el('flex').style.width).toBe('1540px');
  });
});

describe('speech-bubble arrows', () => {
  const rules = () => el('speech-bubble').textContent!.trim().split('\n');

  it('print the arrow at the print factors and come back at screen size', () => {
    scaleFrontForPrint(el('flex'), scaling());
    expect(el('textZoneArea2').classList.contains('speech-bubble2')).toBe(true);
    // The order matters: the border shorthand sets all four side colours to transparent, so the
    // one coloured side that draws the arrow must follow it. 11 x 2.7488 gives 30 and 19 x 2.75
    // gives 52.
    expect(rules()).toEqual([
      '.speech-bubble2:after{border:30px solid transparent}',
      '.speech-bubble2:after{margin-top:-30px}',
      '.speech-bubble2:after{margin-right:-52px}',
      '.speech-bubble2:after{border-left-color:rgb(250, 240, 10)}',
    ]);
    // Factors of 1 append a second set of rules instead of replacing the first. The selector is
    // the same, so the later set wins and the arrow is back at screen size.
    setBubbleArrow(el('textZoneArea2'), 1, 1);
    expect(rules().slice(4)).toEqual([
      '.speech-bubble2:after{border:11px solid transparent}',
      '.speech-bubble2:after{margin-top:-11px}',
      '.speech-bubble2:after{margin-right:-19px}',
      '.speech-bubble2:after{border-left-color:rgb(250, 240, 10)}',
    ]);
  });

  it('a left arrow uses the left margin and the right border colour; a plain box gets none', () => {
    const box = el('textZoneArea1');
    setBubbleArrow(box, rW, rH);
    // A box without a bubble class returns before any rule is written, so not even the style
    // element is created.
    expect(document.getElementById('speech-bubble')).toBeNull();
    box.classList.add('speech-bubbleLeft');
    box.style.backgroundColor = 'rgb(0, 0, 255)';
    setBubbleArrow(box, rW, rH);
    // The first two rules, border and margin-top, are the same for both sides, so only the last
    // two are compared.
    expect(rules().slice(2)).toEqual(['.speech-bubble1:after{margin-left:-52px}', '.speech-bubble1:after{border-right-color:rgb(0, 0, 255)}']);
  });

  it('pseudoStyle keeps one style element and returns the element; a value that could close the rule is refused', () => {
    const box = el('textZoneArea1');
    // The number is the caller's choice and need not match the box's id: 7 is used on box 1.
    expect(pseudoStyle(box, 'before', 'color', 'red', 7)).toBe(box);
    pseudoStyle(box, 'before', 'color', 'blue', 7);
    expect(document.querySelectorAll('#speech-bubble')).toHaveLength(1);
    // The element is appended again on each call, which moves it to the end of the head, after
    // other styles of equal weight.
    expect(document.head.lastElementChild?.id).toBe('speech-bubble');
    expect(rules()).toEqual(['.speech-bubble7:before{color:red}', '.speech-bubble7:before{color:blue}']);
    // Values go into the style text as they are, so a brace in one would end the rule and start
    // another. The call throws before it touches the class or the style element.
    expect(() => pseudoStyle(box, 'after', 'color', 'red} body{display:none', 7)).toThrow();
    expect(() => pseudoStyle(box, 'after{', 'color', 'red', 7)).toThrow();
  });
});
