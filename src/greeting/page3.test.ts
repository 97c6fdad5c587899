import { describe, expect, it } from 'vitest';
import { recordingContext } from '../test/recordingContext';
import { kindStyle, messageChunk, paintWrapped, type WrapBox } from '../composer/rules/textPainter';
import { page3TextBox } from './page3';

// Page 3's texts painted with its box, the message page's 140 px floor and a measurer of ten
// pixels a character, on the 1420 x 1440 page.
const tenPx = (t: string) => t.length * 10;
const look = { family: 'Gloria', color: '#000000', centred: false };

function paint(kind: 'message' | 'init', size: number, text: string, centred = false) {
  const b = page3TextBox(kind, size);
  const box: WrapBox = { x: b.x, y: b.y, width: b.width, height: b.height, lineHeight: b.lineHeight, spacing: b.gap, cutBySizeStep: b.cut, chunk: b.cut ? messageChunk(0) : 30, minFirstBaseline: b.cut ? 140 : undefined };
  const ctx = recordingContext(1420, 1440);
  const r = paintWrapped(ctx, box, text, kindStyle(kind, b.fontPx, { ...look, centred }), tenPx);
  return { fits: r.layout.fits, painted: ctx.texts.map((t) => [t.x, Number(t.y.toFixed(2))]) };
}

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i}`).join('\n');

describe('page 3 texts', () => {
  it.each([
    // size s, lines, centred, first painted [x, baseline] (none when nothing fits)
    ['one centred line sits at 560 - (34 + 2s) / 2', 16, 1, true, [710, 527]],
    ['one line from the left starts at x 70', 16, 1, false, [70, 527]],
    ['the smallest size, centred', 10, 1, true, [710, 533]],
    ['12 lines of 66 px (792 px) keep their centred place', 16, 12, false, [70, 164]],
    ['13 lines of 66 px (858 px, above 840) start at y 140', 16, 13, false, [70, 140]],
    ['15 lines of 66 px (990 px) still fit, from y 140', 16, 15, false, [70, 140]],
    ['16 lines of 66 px (1056 px) paint nothing', 16, 16, false, null],
  ] as const)('%s', (_name, size, n, centred, first) => {
    const r = paint('message', size, lines(n), centred);
    if (first === null) {
      expect([r.fits, r.painted]).toEqual([false, []]);
      return;
    }
    expect(r.painted[0]).toEqual(first);
    expect(r.painted).toHaveLength(n);
    // Message lines follow at 1.1 line heights.
    if (n > 1) expect(r.painted[1][1] - r.painted[0][1]).toBeCloseTo(1.1 * (34 + 2 * size), 6);
  });

  it('paints the placeholder from x 510, 122 px a line, centred in the box', () => {
    const r = paint('init', 16, '\n\n\n\nYour message');
    expect(r.painted.map(([x]) => x)).toEqual([510, 510, 510, 510, 510]);
    // Five lines of 122 px in a 1000 px box from y 60, gaps counted.
    expect(r.painted[0][1]).toBe(60 + (1000 - 5 * 122) / 2 + 5 * 2);
    expect(r.painted[1][1] - r.painted[0][1]).toBe(122);
  });
});
