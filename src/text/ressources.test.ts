import { afterEach, describe, expect, it } from 'vitest';
import { g } from '../core/globals';
import type { TextKey } from './keys';
import { ressources } from './ressources';

afterEach(() => {
  g.userLanguage = 'en';
});

describe('ressources', () => {
  it.each([
    // the language chooses the table; anything outside the five gives English
    ['fr', 'ERROR_GENERIC_ERROR', 'Erreur interne 100'],
    ['es', 'ERROR_GENERIC_ERROR', 'Error interno 100'],
    ['pt', 'ERROR_GENERIC_ERROR', 'Erro interno 100'],
    ['it', 'ERROR_GENERIC_ERROR', 'Errore interno 100'],
    ['de', 'ERROR_INCONNUE', 'Interner Fehler 800'],
    ['nl', 'ERROR_INCONNUE', 'Internal error 800'],
    ['DE', 'ERROR_INCONNUE', 'Internal error 800'],
    ['', 'ERROR_INCONNUE', 'Internal error 800'],
    // keys match exactly: a lower-cased or unknown key gives nothing, and nothing falls back
    ['en', 'word-VALIDER', 'VALIDATE'],
    ['en', 'word-valider', undefined],
    ['fr', 'word-valider', undefined],
    ['de', 'NO_SUCH_KEY', undefined],
    ['en', 'toString', undefined],
    // texts fixed across languages
    ['fr', 'word-AUCUN', 'Aucun'],
    ['de', 'word-AUCUN', 'None'],
    ['es', 'word-AUCUN', 'None'],
    ['pt', 'word-AUCUN', 'None'],
    ['it', 'word-AUCUN', 'None'],
    ['en', 'word-AUCUN', 'None'],
    ['de', 'MMYY', 'MM/JJ'],
    ['es', 'MMYY', 'MM/AA'],
    ['pt', 'MMYY', 'MM/AA'],
    ['it', 'MMYY', 'MM/AA'],
    ['fr', 'MMYY', 'MM/AA'],
    ['en', 'MMYY', 'MM/YY'],
    ['nl', 'MMYY', 'MM/YY'],
    // blanks at the ends belong to the text
    ['en', 'INVALID_ID_ERROR', 'Invalid ID '],
    ['en', 'CODE_PROMO_PAS_ENCORE_VALID', 'This code is not yet active. Please try again later. '],
  ])('with %j, %s gives %j', (language, key, expected) => {
    g.userLanguage = language;
    expect(ressources(key as TextKey)).toBe(expected);
  });

  it('reads the language at every lookup', () => {
    g.userLanguage = 'fr';
    expect(ressources('word-OUI')).toBe('OUI');
    g.userLanguage = 'de';
    expect(ressources('word-OUI')).toBe('JA');
  });
});
