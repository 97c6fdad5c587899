/*
 * Follows a text through wrapping, vertical placement and painting, first each step alone and then
 * together in paintWrapped. A fixed measurer of ten pixels a character replaces real font metrics,
 * so every width and baseline can be worked out by hand. The recording context keeps each painted
 * text with its position and style, which lets the painting cases compare exact calls.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../test/recordingContext';
import { decoupeMot, kindStyle, layoutBlock, messageChunk, paintWrapped, wrapLines, type WrapBox } from './textPainter';

// Ten pixels a character, blanks included.
const tenPx = (t: string) => t.length * 10;

describe('wrapLines', () => {
  // The first word is always empty, so the first real word is measured with a blank before it:
  // "aaaa" counts as 50 px, fails against 30 and leaves an empty line behind. The comparison is
  // strict, so "aa bb" at exactly 50 splits.
  it.each([
    ['words join while narrower than the line', 'aaa bbb', 1000, ['aaa bbb']],
    ['a word that does not fit opens a line', 'aaa bbb ccc', 55, ['aaa', 'bbb', 'ccc']],
    ['a line exactly as wide as the usable width does not take the word', 'aa bb', 50, ['aa', 'bb']],
    ['a break closes the line, which keeps one blank', 'ab\ncd', 1000, ['ab ', 'cd']],
    ['two breaks in a row give an empty line', 'a\n\nb', 1000, ['a ', ' ', 'b']],
    ['only breaks: that many lines plus one', '\n\n\n', 1000, [' ', ' ', ' ', '']],
    ['runs of blanks stay in the line', 'a   b', 1000, ['a   b']],
    ['leading blanks are dropped: the first words join an empty line directly', '  a', 1000, ['a']],
    ['a first word too wide for the line leaves the first line empty', 'aaaa', 30, ['', 'aaaa']],
    ['an empty text is one empty line', '', 1000, ['']],
  ])('%s', (_name, text, usable, lines) => {
    expect(wrapLines(text, usable, tenPx, 30)).toEqual(lines);
  });

  it('cuts long words into chunks before wrapping, the break counting toward the length', () => {
    const word = 'x'.repeat(40);
    expect(decoupeMot(word, messageChunk(2)).split(' ').map((w) => w.length)).toEqual([15, 15, 10]);
    // The blanks put in by the cutting stay in the text even when no wrap is needed: 15 + 1 + 15 +
    // 1 + 10 characters measure 420 px, well under 1000, so all chunks share one line.
    expect(wrapLines(word, 1000, tenPx, 15)).toEqual(['x'.repeat(15) + ' ' + 'x'.repeat(15) + ' ' + 'x'.repeat(10)]);
    // "\n" + 23 characters is 24 units: the chunk of 23 ends one character early.
    expect(wrapLines(`a\n${'y'.repeat(23)}`, 1000, tenPx, 23)).toEqual(['a ', `${'y'.repeat(22)} y`]);
    expect([0, 1, 2].map(messageChunk)).toEqual([23, 18, 15]);
  });
});

describe('layoutBlock', () => {
  // First row: 5 lines of 42 make 210, so the first baseline is (810 - 210) / 2 = 300. The cut
  // stretches the step to 46.2 and the end to 531, but fits compares the unstretched 210 with the
  // box. In the second row the spacing counts in the height and again in the baseline: 16.5 + 5 =
  // 21.5.
  it.each([
    // lines, y, box, line height, spacing, cut, first baseline, end, fits
    ['five message lines at 42 px', 5, 0, 810, 42, 0, true, 300, 531, true],
    ['the five-line scan-me box', 5, 0, 178, 28, 1, false, 21.5, 166.5, true],
    ['an address of 8 lines fits its 402 px', 8, 0, 402, 50, 0, false, 1, 401, true],
    ['an address of 9 lines does not', 9, 0, 402, 50, 0, false, -24, 426, false],
  ] as const)('%s', (_n, count, y, box, lh, sp, cut, first, end, fits) => {
    const l = layoutBlock(count, y, box, lh, sp, cut);
    expect(l.firstBaseline).toBeCloseTo(first, 6);
    expect(l.end).toBeCloseTo(end, 6);
    expect(l.fits).toBe(fits);
  });

  it('raises the first line to a minimum where asked', () => {
    expect(layoutBlock(2, 60, 1000, 66, 0, true, 140).firstBaseline).toBe(494);
    // 14 lines of 66 make 924, which centres at 60 + 38 = 98 and is raised to 140. Two lines
    // already start at 494, so the minimum leaves them alone.
    expect(layoutBlock(14, 60, 1000, 66, 0, true, 140).firstBaseline).toBe(140);
  });
});

describe('paintWrapped', () => {
  const box: WrapBox = { x: 0, y: 0, width: 684, height: 810, lineHeight: 42, spacing: 0, cutBySizeStep: true, chunk: 23 };
  const look = { family: 'Gloria', color: '#8100BB', centred: false };

  it('paints left lines at x + 10 from the first baseline, one step apart, in the message look', () => {
    const ctx = recordingContext(685, 941);
    const { lines } = paintWrapped(ctx, { ...box, x: 100 }, 'one\ntwo', kindStyle('message', 42, look), tenPx);
    expect(lines).toEqual(['one ', 'two']);
    // Two lines of 42 in 810 start at 363, and the next is 46.2 lower. Rounding to one decimal
    // keeps floating-point noise out of the comparison.
    expect(ctx.texts.map((t) => [t.text, t.x, Number(t.y.toFixed(1))])).toEqual([['one ', 110, 363], ['two', 110, 409.2]]);
    expect(ctx.texts[0]).toMatchObject({ font: '42px "Gloria"', color: '#8100BB', align: 'left' });
  });

  it('centres every line on the middle of the surface, whatever the box', () => {
    const ctx = recordingContext(685, 941);
    paintWrapped(ctx, { ...box, x: 100 }, 'a\nbb\nccc', kindStyle('message', 42, { ...look, centred: true }), tenPx);
    expect(ctx.texts.map((t) => [t.x, t.align])).toEqual([[342.5, 'center'], [342.5, 'center'], [342.5, 'center']]);
  });

  it('paints nothing when the block does not fit, and still gives the lines', () => {
    const ctx = recordingContext(630, 402);
    const text = Array.from({ length: 9 }, (_, i) => `line${i}`).join('\n');
    // Nine lines of 50 make 450, more than the 402 px box.
    const r = paintWrapped(ctx, { x: 0, y: 0, width: 630, height: 402, lineHeight: 50, spacing: 0, cutBySizeStep: false, chunk: 30 }, text, kindStyle(undefined, 36, look), tenPx);
    expect(r.layout.fits).toBe(false);
    expect(r.lines).toHaveLength(9);
    expect(ctx.texts).toEqual([]);
  });

  // These kinds ignore the family, colour and centring of the look passed in; only "message" uses
  // them. "init" has no case of its own and takes the default branch.
  it.each([
    ['qrcodezone', '18px Helvetica, Arial, sans-serif', '#444444', 'center', '2px'],
    ['title', '52px Arial, Helvetica, sans-serif', 'grey', 'left', '0px'],
    ['init', '70px Arial, Helvetica, sans-serif', 'black', 'left', '0px'],
  ] as const)('kind %s sets its own font, colour, alignment and spacing', (kind, font, color, align, spacing) => {
    const px = kind === 'qrcodezone' ? 18 : kind === 'title' ? 52 : 70;
    const s = kindStyle(kind, px, look);
    expect([s.font, s.color, s.centred ? 'center' : 'left', s.letterSpacing]).toEqual([font, color, align, spacing]);
  });
});
