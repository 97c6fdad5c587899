import { describe, expect, it } from 'vitest';
import { decodeScale, drawnSize } from './displayListPictures';
import { repeats } from './displayListPaint';
import { placePicture, splitLayers, urlOf } from './domDisplayList';

// The pure parts of the page-to-canvas drawing: reading computed background values and placing
// a picture in its area as the browser's painter does.

describe('computed background values', () => {
  it.each([
    ['url("blob:http://a/1"), url("x.png")', ['url("blob:http://a/1")', 'url("x.png")']],
    ['linear-gradient(rgb(0, 0, 0), rgb(1, 2, 3)), none', ['linear-gradient(rgb(0, 0, 0), rgb(1, 2, 3))', 'none']],
    ['50% 50%', ['50% 50%']],
  ])('%s splits into its layers', (v, layers) => {
    expect(splitLayers(v)).toEqual(layers);
  });

  it.each([
    ['url("data:image/png;base64,AAAA")', 'data:image/png;base64,AAAA'],
    ["url('a b.jpg')", 'a b.jpg'],
    ['url(plain.jpg)', 'plain.jpg'],
    ['url("q\\"uote.jpg")', 'q"uote.jpg'],
    ['none', null],
    ['linear-gradient(red, blue)', null],
  ])('the address of %s is %s', (v, address) => {
    expect(urlOf(v)).toBe(address);
  });

  it.each([
    ['no-repeat', false, false],
    ['repeat', true, true],
    ['repeat-x', true, false],
    ['repeat-y', false, true],
    ['repeat no-repeat', true, false],
    ['no-repeat repeat', false, true],
  ])('%s repeats across %s, down %s', (v, x, y) => {
    expect(repeats(v)).toEqual({ repeatX: x, repeatY: y });
  });
});

describe('placing a picture in its area', () => {
  const area = { x: 10, y: 20, w: 400, h: 300 };
  it.each([
    // A wide picture covering a 4:3 area: full height, centred, sides cut.
    ['cover', '50% 50%', 800, 300, { x: -190, y: 20, w: 800, h: 300 }],
    // A tall picture covering: full width, top and bottom cut.
    ['cover', '50% 50%', 200, 600, { x: 10, y: -430, w: 400, h: 1200 }],
    ['contain', '50% 50%', 800, 300, { x: 10, y: 95, w: 400, h: 150 }],
    ['contain', '0% 100%', 800, 300, { x: 10, y: 170, w: 400, h: 150 }],
    // The empty slot's 40 px camera, centred.
    ['40px', 'center center', 64, 64, { x: 190, y: 150, w: 40, h: 40 }],
    ['40px auto', '50% 50%', 80, 40, { x: 190, y: 160, w: 40, h: 20 }],
    ['auto 30px', '10px 5px', 80, 40, { x: 20, y: 25, w: 60, h: 30 }],
    ['100% 100%', '50% 50%', 7, 9, { x: 10, y: 20, w: 400, h: 300 }],
    ['auto', '0% 0%', 50, 60, { x: 10, y: 20, w: 50, h: 60 }],
    ['fill', '50% 50%', 50, 60, { x: 10, y: 20, w: 400, h: 300 }],
  ])('size %s at %s, picture %i x %i', (size, position, iw, ih, at) => {
    expect(placePicture(size, position, area, iw, ih)).toEqual(at);
  });
});

describe('the size a picture is decoded at for print', () => {
  it.each([
    // A 3080 px photo covering a 470 x 352 slot: drawn 470 x 353, decoded at 2/8 x 2 = 1/2.
    [{ width: 3080, height: 2310 }, { w: 470, h: 353 }, 4],
    // Just above an eighth: two eighths are the least, four asked for.
    [{ width: 800, height: 600 }, { w: 101, h: 76 }, 4],
    // Exactly an eighth.
    [{ width: 800, height: 600 }, { w: 100, h: 75 }, 2],
    // Tiny: at least one eighth, doubled.
    [{ width: 4000, height: 3000 }, { w: 10, h: 8 }, 2],
    // Most of the picture: decoded whole.
    [{ width: 1000, height: 800 }, { w: 700, h: 560 }, 8],
  ])('a %o picture drawn at %o is decoded at %i eighths', (own, size, n) => {
    expect(decodeScale(own, size)).toBe(n);
  });

  it('is the largest of its uses, and none when a use needs the full size', () => {
    const cover = (w: number, h: number) => (iw: number, ih: number) => placePicture('cover', '50% 50%', { x: 0, y: 0, w, h }, iw, ih);
    expect(drawnSize([cover(400, 300), cover(200, 300)], 3000, 2000)).toEqual({ w: 450, h: 300 });
    expect(drawnSize([cover(400, 300), (iw, ih) => ({ w: iw, h: ih })], 3000, 2000)).toBeNull();
    expect(drawnSize([cover(4000, 3000)], 3000, 2000)).toBeNull();
  });
});
