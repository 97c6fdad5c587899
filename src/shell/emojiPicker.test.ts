/*
 * Checks how the picker's category labels are drawn from a record of names.
 */
import { describe, expect, it } from 'vitest';
import { categories } from './emojiPicker';

describe('emoji picker category names', () => {
  it('are taken by field, whatever the order of the record', () => {
    // activities stands before travel here, while the picker's own table has travel first, so a
    // lookup by position would swap 'Act' and 'T'.
    const names = { smileys: 'S', people: 'P', animals: 'A', food: 'F', activities: 'Act', travel: 'T', objects: 'O', symbols: 'Sy', flags: 'Fl' };
    expect(categories(names)).toEqual({
      custom: '',
      'smileys-emotion': 'S',
      'people-body': 'P',
      'animals-nature': 'A',
      'food-drink': 'F',
      'travel-places': 'T',
      activities: 'Act',
      objects: 'O',
      symbols: 'Sy',
      flags: 'Fl',
    });
  });
});
