/*
 * Runs readUserRecord on sample replies and compares the whole result, first for records it keeps,
 * then for input it turns into null.
 */
import { describe, expect, it } from 'vitest';
import { readUserRecord } from './userRecord';

describe('readUserRecord', () => {
  it.each([
    ['a full record', { email: 'a@b.fr', idUser: 12, currency: 'GBP', newsletter: 1, codePromoOnCard: 0, locale: 'fr' },
      { email: 'a@b.fr', idUser: '12', currency: 'GBP', newsletter: 1, codePromoOnCard: 0, locale: 'fr' }],
    ['switches given as text', { email: 'a@b.fr', idUser: '7', newsletter: '0', codePromoOnCard: '1' }, { email: 'a@b.fr', idUser: '7', newsletter: 0, codePromoOnCard: 1 }],
    ['an unknown currency and a locale that is no language code are dropped', { email: 'a@b.fr', idUser: 3, currency: 'XXX', locale: '<b>' }, { email: 'a@b.fr', idUser: '3' }],
  ])('%s', (_name, input, expected) => {
    // toEqual treats a key set to undefined like a missing one, so a dropped currency passes
    // either way.
    expect(readUserRecord(input)).toEqual(expected);
  });

  // An id that is an object must be refused, as String() would make it the printable "[object
  // Object]".
  it.each([
    ['no record', undefined],
    ['no id', { email: 'a@b.fr' }],
    ['an id that is an object', { email: 'a@b.fr', idUser: { x: 1 } }],
    ['no e-mail', { idUser: 4 }],
  ])('%s gives nothing to store', (_name, input) => {
    expect(readUserRecord(input)).toBeNull();
  });
});
