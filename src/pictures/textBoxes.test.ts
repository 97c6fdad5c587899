/*
 * Checks the text box rules as plain functions on strings, numbers and id lists, with no page
 * needed. Most groups are tables in which each row is one case and its first column or its values
 * make the test's name. The rows sit on the edges of the rules: the last id of a container, the
 * 100th unit of a text, the first code point of an emoji range, marks that contradict each other.
 */
import { describe, expect, it } from 'vitest';
import { boxNumber, centred, currentTextPage, cutText, hasEmoji, nextBoxNumber, readRotation, readShape, TEXT_LIMIT } from './textBoxes';

const ids = (...n: number[]) => n.map((k) => `textZoneArea${k}`);

describe('numbering boxes across the four containers', () => {
  // Within a container the last box id counts; between containers the largest of those wins, so 3
  // and 7 give 8. Ids that are not boxes are dropped first, so a picture at the end of the list
  // does not hide box 2.
  it.each([
    ['an empty card', [[], [], [], []], 1],
    ['3 on the front, 7 on page 2', [ids(1, 2, 3), [], ids(7), []], 8],
    ['the last box of a container counts, not its largest', [ids(9, 4), [], [], []], 5],
    ['other elements of a container are skipped', [['ImageManual601', ...ids(2), 'ImageManual602'], [], [], []], 3],
    ['box 3 of 3 deleted: its number is free again', [ids(1, 2), [], [], []], 3],
  ] as const)('%s', (_name, containers, next) => expect(nextBoxNumber(containers)).toBe(next));

  // The pattern is anchored at both ends, so a prefix, a suffix or missing digits give null rather
  // than a partial number.
  it.each([
    ['textZoneArea12', 12],
    ['textZoneArea', null],
    ['textZoneArea1x', null],
    ['greettextZoneArea1', null],
  ])('reads %s as %s', (id, n) => expect(boxNumber(id)).toBe(n));
});

describe('cutting a text to 100 units', () => {
  const letters = (n: number) => 'a'.repeat(n);
  // The keycap is 3 units (98 + 3 = 101) and the family 8 (95 + 8 = 103), so both are left out
  // whole. These two rows need Intl.Segmenter: the fallback by code points would keep the first
  // part of each.
  it.each([
    ['100 letters stay', letters(100), letters(100)],
    ['a 101st unit goes', letters(101), letters(100)],
    ['an emoji that would be split is left out', letters(99) + '😀', letters(99)],
    ['an emoji that fits stays whole', letters(98) + '😀b', letters(98) + '😀'],
    ['a keycap is not cut from its mark', letters(98) + '1\uFE0F\u20E3', letters(98)],
    ['a joined family is not cut apart', letters(95) + '👨‍👩‍👧', letters(95)],
  ])('%s', (_name, text, out) => {
    const cut = cutText(text);
    expect(cut).toBe(out);
    expect(cut.length).toBeLessThanOrEqual(TEXT_LIMIT);
    // Without the u flag the pattern sees single units, so it catches a first surrogate left
    // without its second; a whole emoji ends in the second and passes.
    expect(cut).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});

describe('the emoji rule', () => {
  // A digit counts when U+20E3 follows it, with or without U+FE0F between. U+2190 opens a range,
  // so U+218F just before it must give false.
  it.each([
    ['letters only', 'Bonjour & <b>', false],
    ['a sun U+2600', 'il fait \u2600', true],
    ['a face above U+FFFF', 'hi 😀', true],
    ['a keycap without its variation mark', '#\u20E3', true],
    ['a plain digit', 'route 66', false],
    ['the copyright sign', '\u00A9 2026', true],
    ['an arrow U+2190', '\u2190', true],
    ['just below the arrows', '\u218F', false],
    ['an accented letter', 'été', false],
  ])('%s: %s', (_name, text, yes) => expect(hasEmoji(text)).toBe(yes));
});

describe('reading a shape and a rotation back', () => {
  // The text's transform is tested before the radius, and the radius is compared as an exact
  // string: 24px and 25px are different bubbles.
  it.each([
    [{ childTransform: 'rotate(-45deg)', radius: '3px' }, 4],
    [{ childTransform: 'rotate(-45deg)', radius: '300px' }, 4], // the turned text wins
    [{ childTransform: 'rotate(0deg)', radius: '300px' }, 3],
    [{ childTransform: '', radius: '25px' }, 1],
    [{ childTransform: '', radius: '24px' }, 2],
    [{ childTransform: '', radius: '3px' }, 0],
    [{ childTransform: '', radius: '' }, 0],
  ])('%o is shape %i', (marks, shape) => expect(readShape(marks)).toBe(shape));

  it.each([
    ['rotate(45deg)', 45],
    ['rotate(-12.5deg)', -12.5],
    ['', 0],
    ['scale(2)', 0],
  ])('%s turns by %f', (t, deg) => expect(readRotation(t)).toBe(deg));
});

describe('centring', () => {
  it('a 100 x 27 box (inner 90 x 17) in 264 x 199 goes to left 80, top 84', () => {
    // The 14 px are added to the inner size: (264 - 104) / 2 = 80 and (199 - 31) / 2 = 84.
    expect([centred(264, 90), centred(199, 17)]).toEqual([80, 84]);
  });
});

describe('the page a box goes on', () => {
  // The page number matters only for a folded card, and its page 3 falls back to the front.
  it.each([
    [false, 2, 'front'],
    [true, 1, 'folded1'],
    [true, 2, 'folded2'],
    [true, 4, 'folded4'],
    [true, 3, 'front'],
  ] as const)('folded %s, page %i: %s', (folded, page, out) => expect(currentTextPage(folded, page)).toBe(out));
});
