/*
 * Checks the text lookup in two parts. The first reads texts through the statically imported
 * ressources and changes only g.userLanguage; it calls no loadTable, so it relies on tables
 * already being provided. The second covers loading itself, and there each test imports new module
 * instances, because the loaded tables, the announced tables and the current language are all
 * module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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
    // The cast lets rows hold keys outside TextKey, such as 'toString', which must give undefined
    // although every object inherits a member of that name.
    expect(ressources(key as TextKey)).toBe(expected);
  });

  it('reads the language at every lookup', () => {
    g.userLanguage = 'fr';
    expect(ressources('word-OUI')).toBe('OUI');
    g.userLanguage = 'de';
    expect(ressources('word-OUI')).toBe('JA');
  });
});

describe('loading the texts of a language', () => {
  afterEach(() => {
    // Lists the languages whose chunks the tests below mock; a test that mocks another one has to
    // add it here, or the mock stays registered.
    for (const lang of ['de', 'en']) vi.doUnmock(`./tables/${lang}`);
    vi.restoreAllMocks();
    vi.resetModules();
  });

  /** Fresh modules (no table loaded yet), with the chunks of `failing` out of reach. */
  async function fresh(failing: string[] = []) {
    // The order matters: the reset empties the module cache, the mocks are registered next, and
    // only then are the modules imported. Both imports share one language module, so
    // setInterfaceLanguage changes the very value that ressources reads.
    vi.resetModules();
    for (const lang of failing) {
      vi.doMock(`./tables/${lang}`, () => {
        throw new Error(`chunk of ${lang} unreachable`);
      });
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const language = await import('./language');
    const lookup = await import('./ressources');
    return { ...lookup, ...language, errors };
  }

  it.each([
    // language, chunks that fail -> the text it reads, the languages that then have a table
    ['de', [], 'Interner Fehler 800', ['de']],
    ['pt', [], 'Erro interno 800', ['pt']],
    ['nl', [], 'Internal error 800', ['en']],
    ['', [], 'Internal error 800', ['en']],
    ['de', ['de'], 'Internal error 800', ['de', 'en']],
  ])('%j with %j failing reads %j; loaded: %j', async (lang, failing, expected, loaded) => {
    const t = await fresh(failing);
    await t.loadTable(lang);
    t.setInterfaceLanguage(lang);
    expect(t.ressources('ERROR_INCONNUE')).toBe(expected);
    // The filter follows the order of TABLE_LANGUAGES. For 'de' with its chunk failing, loadTable
    // logs one error, loads English and stores that table under 'de' as well, so the result is
    // ['de', 'en'].
    expect(t.TABLE_LANGUAGES.filter((l) => t.tableFor(l) !== undefined)).toEqual(loaded);
    expect(t.errors).toHaveBeenCalledTimes(failing.length);
  });

  it('takes a table its chunk announces without waiting for the import, which may never answer', async () => {
    vi.resetModules();
    vi.doMock('./tables/de', () => new Promise(() => undefined));
    const lookup = await import('./ressources');
    const language = await import('./language');
    // Has to come after the reset too: publishTable must reach the same waiting list on which
    // loadTable's whenPublished has registered.
    const { publishTable } = await import('./publishedTables');
    const { en } = await import('./tables/en');
    let loaded = false;
    const load = lookup.loadTable('de').then(() => (loaded = true));
    // A timer turn lets pending promise callbacks run first, so a load that settled too early
    // would show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toBe(false);
    // The English entries fill up a complete Table, and the altered text proves that the lookup
    // reads the announced one.
    publishTable('de', { ...en, ERROR_INCONNUE: 'Angekündigt 800' });
    await load;
    language.setInterfaceLanguage('de');
    expect(lookup.ressources('ERROR_INCONNUE')).toBe('Angekündigt 800');
  });

  it('fails when not even English can be had', async () => {
    const t = await fresh(['en']);
    // 'nl' reads the English table, so the failing chunk is already the last resort and loadTable
    // rethrows instead of falling back.
    await expect(t.loadTable('nl')).rejects.toThrow();
    expect(t.tableFor('nl')).toBeUndefined();
  });

  it('reports a lookup made before the texts are loaded, and gives nothing', async () => {
    const t = await fresh();
    // A new language module starts at 'en', hence the "en" in the expected message. The early miss
    // is not remembered: the same lookup works after loadTable.
    expect(t.ressources('word-OUI')).toBeUndefined();
    expect(t.errors).toHaveBeenCalledWith(expect.stringContaining('"word-OUI" looked up before the texts of "en" were loaded'));
    await t.loadTable('en');
    expect(t.ressources('word-OUI')).toBe('YES');
  });
});
