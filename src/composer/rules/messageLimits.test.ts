/*
 * Follows a font's base size and step through to pixel size, allowed lines, counter wording and
 * the decision to keep, shrink or refuse a message. The functions of messageLimits are pure, so
 * each row passes plain numbers. Counter and outcome cases take the limit directly and do not
 * depend on the font formulas.
 */
import { describe, expect, it } from 'vitest';
import { messageFontSize } from '../../shell/styleData';
import { checkOutcome, counterText, fitsPostcard, lineLimit, messageFontPx, stepSize } from './messageLimits';

describe('line limits', () => {
  it.each([
    // base size, step, postcard font px, postcard lines, folded lines
    [16, 0, 42, 14, 15],
    [16, 1, 54, 10, 12],
    [16, 2, 90, 6, 8],
    [15, 0, 40, 14, 15],
    [18, 2, 94, 6, 8],
    [17, 1, 56, 10, 12],
  ])('a base-%i font at step %i: %i px, %i postcard lines, %i folded-card lines', (base, step, px, postcard, folded) => {
    // Base 17 at step 1 gives 17 + 6 = 23: 56 px on the postcard, floor(650 / 61.6) = 10 lines
    // there and floor(1000 / 80) = 12 on the folded card.
    const size = stepSize(base, step);
    // The start-up applies the same rule to a stored step.
    expect(messageFontSize(base, step)).toBe(size);
    expect(messageFontPx(size, 'postcard')).toBe(px);
    expect(lineLimit(size, 'postcard')).toBe(postcard);
    expect(lineLimit(size, 'folded')).toBe(folded);
  });

  it('a message of 11 lines at step 1 fits the folded card only', () => {
    const size = messageFontSize(16, 1);
    expect(fitsPostcard(10, size)).toBe(true);
    // The limit itself still fits. Size 22 allows 650 / 59.4 = 10.94, floored to 10, so the
    // eleventh line is refused.
    expect(fitsPostcard(11, size)).toBe(false);
    expect(11 <= lineLimit(size, 'folded')).toBe(true);
  });
});

describe('the line counter', () => {
  // An unlisted key comes back as itself, so a renamed key shows up in the compared text.
  const text = (k: string) => ({ 'message-lineavailable': 'lines', 'message-linestill': 'still', 'message-lineone': 'line', 'message-linelast': 'last line' })[k] ?? k;

  it.each([
    [5, 14, '5/14 lines'],
    [12, 14, '12/14 lines'],
    [13, 14, 'still\u00a01 line'],
    [14, 14, 'last line'],
    [15, 14, ''],
  ])('%i of %i lines: %j', (lines, limit, expected) => {
    expect(counterText(lines, limit, text as never)).toBe(expected);
  });

  it.each([
    ['within the limit', 14, 14, 0, undefined, { kind: 'fits' }],
    ['typing past the limit steps down silently', 11, 10, 1, undefined, { kind: 'stepDown', to: 0, toast: false }],
    ['a size change that is too large steps back with the toast', 7, 6, 2, 'defineFontSizeAction', { kind: 'stepDown', to: 1, toast: true }],
    ['too long at step 0', 15, 14, 0, 'defineFontSizeAction', { kind: 'tooLong' }],
  ] as const)('%s', (_n, lines, limit, step, mode, outcome) => {
    // The mode only sets the toast of a step down; at step 0 the same mode still ends in tooLong.
    expect(checkOutcome(lines, limit, step, mode)).toEqual(outcome);
  });
});
