/*
 * Checks that a shape can be recognised from its style, that arrow rules come out exact or not at
 * all, and that the arrow side follows the class names. The shape cases pass each table entry
 * through readShape as the style a box would carry. The arrow cases call their functions on
 * literal values. No case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { arrowRules, arrowSide, safeColour, SHAPES } from './textStyles';
import { readShape } from './textBoxes';

describe('shapes', () => {
  it('each shape reads back as itself, the box without background as a rectangle', () => {
    // The text is turned against its box, so the diamond's 45 becomes rotate(-45deg).
    const read = SHAPES.map((s) => readShape({ radius: s.radius, childTransform: s.turned ? `rotate(${-s.turned}deg)` : 'rotate(0deg)' }));
    // Entry 5 has the 3px radius and no turn, just like entry 0, so it reads as 0; only 25px
    // against 24px separates the bubbles.
    expect(read).toEqual([0, 1, 2, 3, 4, 0]);
  });
  it('only the circle and the diamond keep their ratio', () => {
    expect(SHAPES.map((s) => s.square)).toEqual([false, false, false, true, true, false]);
  });
});

describe('arrow rules', () => {
  it('a right bubble in green gets the four rules of its own class', () => {
    expect(arrowRules(7, 'right', 'rgb(0, 143, 12)')).toEqual([
      '.speech-bubble7::after{border:11px solid transparent}',
      '.speech-bubble7::after{margin-top:-11px}',
      '.speech-bubble7::after{margin-right:-19px}',
      '.speech-bubble7::after{border-left-color:rgb(0, 143, 12)}',
    ]);
  });
  it('a left bubble sets its left margin and right border colour', () => {
    expect(arrowRules('12', 'left', '#008F0C').slice(2)).toEqual(['.speech-bubble12::after{margin-left:-19px}', '.speech-bubble12::after{border-right-color:#008F0C}']);
  });
  // Each row spoils one argument and keeps the other valid, so neither check can hide behind the
  // other.
  it.each([
    ['a number that is not only digits', '1{}body', 'rgb(0, 0, 0)'],
    ['a negative number', '-1', 'rgb(0, 0, 0)'],
    ['a colour that closes the rule', '3', 'red}body{display:none'],
    ['a colour with a url', '3', 'url(x)'],
    ['a named colour, which is not a computed one', '3', 'red'],
  ])('%s gives no rule', (_name, n, colour) => expect(arrowRules(n, 'right', colour)).toEqual([]));

  it.each([
    ['rgba(0, 0, 24, 0.1)', 'rgba(0, 0, 24, 0.1)'],
    [' rgb(255,255,255) ', 'rgb(255,255,255)'],
    ['transparent', 'transparent'],
    ['rgb(1, 2, 3); x', null],
  ])('the colour %s is kept as %s', (c, out) => expect(safeColour(c)).toBe(out));

  it('tells the side from the classes', () => {
    // Names match whole, as in a classList: speech-bubble3 is not speech-bubble.
    const of = (...names: string[]) => arrowSide({ contains: (n) => names.includes(n) });
    expect([of('textZoneArea', 'speech-bubble'), of('speech-bubbleLeft'), of('textZoneArea', 'speech-bubble3')]).toEqual(['right', 'left', null]);
  });
});
