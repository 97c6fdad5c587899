/*
 * Checks the border rules as plain tables: a border type, a colour, a catalogue frame width and a
 * card width go in, and the sizes to draw come out. Most rows use the desktop metrics, which the
 * first test pins so that a change there shows up by itself. The last tests cover the scaling of
 * frame widths and the reading of a stored type.
 */
import { describe, expect, it } from 'vitest';
import { borderLook, frameStrip, readType, type BorderType } from './borders';
import { borderMetrics } from '../../composer/rules/cardSizing';

// The desktop card: strips 20, gutters 5, line 2, radii 20 and 79.
const desk = borderMetrics(505);
const BLACK = 0;
const WHITE = 1;

describe('borderLook', () => {
  it('starts from the desktop sizes', () => {
    expect(desk).toEqual({ borderSize: 20, gunterSize: 5, filetBlanc: 2, arrondiImage1: 20, arrondiImage2: 79 });
  });

  // Types 1, 2 and 3 put radius 0, 20 or 79 on the slots, and white drops their slot line. Types
  // 5, 6 and 7 put the same radii on a thin line, which stays 2 wide even in white.
  it.each<[BorderType, number, Partial<ReturnType<typeof borderLook>>]>([
    [1, BLACK, { strip: 20, slotLine: 2, slotRadius: 0, colouredContainer: true, thinLine: null }],
    [1, WHITE, { strip: 20, slotLine: 0, slotRadius: 0, colouredContainer: true }],
    [2, 5, { strip: 20, slotLine: 2, slotRadius: 20 }],
    [3, WHITE, { strip: 20, slotLine: 0, slotRadius: 79 }],
    [5, BLACK, { strip: 0, slotLine: 0, colouredContainer: false, thinLine: { width: 2, radius: 0, edgeInset: 20, gutterInset: 10 } }],
    [6, WHITE, { strip: 0, thinLine: { width: 2, radius: 20, edgeInset: 20, gutterInset: 10 } }],
    [7, 3, { strip: 0, thinLine: { width: 2, radius: 79, edgeInset: 20, gutterInset: 10 } }],
  ])('type %i with colour %i', (type, colour, expected) => {
    const look = borderLook(type, colour, null, desk, 505, false);
    expect(look).toMatchObject({ hasBorder: true, colourButton: 'show', dropFrame: true, record: { categorie: 0, numImage: type, image: null }, ...expected });
  });

  it.each([
    [false, 'keep'],
    [true, 'hide'],
  ])('type 0 draws nothing; on layout 1 (%s) the colour button goes', (layoutOne, button) => {
    // The frame width of 60 is passed on purpose: type 0 must ignore it and give a strip of 0.
    expect(borderLook(0, 4, 60, desk, 505, layoutOne)).toEqual({
      hasBorder: false, colouredContainer: false, strip: 0, slotLine: 0, slotRadius: 0, thinLine: null, colourButton: button, dropFrame: false, record: null,
    });
  });

  // A null width and a width of 0 both give no strip, but with 0 the container is still coloured.
  it.each([
    [60, 560, 21, true],
    [60, 505, 19, true],
    [null, 505, 0, false],
    [0, 505, 0, true],
  ])('a catalogue frame of width %s on a %i card: strips of %i', (v, W, strip, coloured) => {
    const look = borderLook(4, BLACK, v, borderMetrics(W), W, false);
    expect(look).toMatchObject({ hasBorder: true, strip, colouredContainer: coloured, slotLine: 0, thinLine: null, colourButton: 'keep', dropFrame: false, record: null });
  });

  it('scales a frame width to the card and takes one pixel off', () => {
    // The width of 1 scales to less than a pixel, so taking one off would go negative; the result
    // stops at 0.
    expect([frameStrip(60, 560), frameStrip(100, 280), frameStrip(1, 280)]).toEqual([21, 17, 0]);
  });

  // Anything but a whole known type falls back to 0: "2.5" is not cut down to 2, and "8" is out of
  // range.
  it.each([['5', 5], ['0', 0], [null, 0], ['8', 0], ['x', 0], ['2.5', 0]])('stored type %s reads as %i', (stored, type) => {
    expect(readType(stored as string | null)).toBe(type);
  });
});
