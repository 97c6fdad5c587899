/*
 * Checks the slot chosen for a resumed picture and the reading of the record saved at a pause.
 */
import { describe, expect, it } from 'vitest';
import { readAppState, resumeSlot } from './resumeSlot';

describe('the slot of a stopped camera run', () => {
  // Saved 4 with two filled lies past them, giving 2 + 1 = 3; saved 2 is kept.
  it.each([
    ['four slots, two filled, saved 4: the next free one', 4, false, 2, 3],
    ['saved 2 of two filled: replaced', 2, false, 2, 2],
    ['all four filled, saved 4: replaced', 4, true, 4, 4],
    ['nothing filled, saved 3: the first', 3, false, 0, 1],
  ])('%s', (_n, saved, full, filled, expected) => {
    expect(resumeSlot(saved, full, filled)).toBe(expected);
  });

  // The last record lacks takingPicture yet reads true, since just an explicit false clears it.
  it.each([
    [null, null],
    ['{broken', null],
    ['{"imageCarteCible":"greetPage","imageRectoImageNumer":"2","navPosition":4}', { takingPicture: true, imageUri: '', imageCarteCible: 'greetPage', imageRectoImageNumer: 2, navPosition: 4 }],
  ])('reads the saved record %j', (text, expected) => {
    expect(readAppState(text)).toEqual(expected);
  });
});
