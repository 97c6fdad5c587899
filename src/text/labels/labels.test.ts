import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Entry } from '../entry';
import type { Table, TextKey } from '../keys';
import { g } from '../../core/globals';
import { ressources } from '../ressources';
import { en } from '../tables/en';
import { fr } from '../tables/fr';
import { de } from '../tables/de';
import { it as itTable } from '../tables/it';
import { es } from '../tables/es';
import { pt } from '../tables/pt';
import { contentRows, placeholderRows } from './index';
import type { LabelRow, LabelSource } from './types';

const tables: Record<string, Table> = { en: en as Table, fr, de, it: itTable, es, pt };
const allRows: readonly LabelRow[] = [...contentRows, ...placeholderRows];

function sourceKeys(source: LabelSource): string[] {
  if (typeof source === 'string') return [source];
  return source.flatMap((p) => (typeof p === 'string' ? [] : [p.key]));
}

/** Keys of a table that a key stands for, following composed entries down to their pieces. */
function missingKeys(table: Table, key: string, seen = new Set<string>()): string[] {
  if (seen.has(key)) return [];
  seen.add(key);
  if (!Object.prototype.hasOwnProperty.call(table, key)) return [key];
  const entry = table[key as TextKey] as Entry;
  if (typeof entry === 'string') return [];
  return entry.compose.flatMap((p) => (typeof p === 'string' ? [] : missingKeys(table, p.key, seen)));
}

describe('labelling table', () => {
  it.each(Object.keys(tables))('every key of every row has a text in the %s table', (language) => {
    const missing = allRows.flatMap((row) =>
      sourceKeys(row.text).flatMap((key) => missingKeys(tables[language], key).map((k) => `${row.id}: ${k}`)),
    );
    expect(missing).toEqual([]);
  });

  it('labels each element in one row only', () => {
    const counts = new Map<string, number>();
    for (const row of allRows) counts.set(row.id, (counts.get(row.id) ?? 0) + 1);
    expect([...counts].filter(([, n]) => n > 1).map(([id]) => id)).toEqual([]);
  });
});

describe('composed entries', () => {
  const original = g.userLanguage;
  afterEach(() => {
    g.userLanguage = original;
  });

  it.each([
    ['fr', 'presentationgreet-ligne3', 'Format 14x14cm, avec 2 volets'],
    ['en', 'presentationgreet-ligne3', 'Format 5.5" x 5.5"'],
    ['es', 'presentationgreet-ligne3', 'Formato 14x14cm'],
    ['nl', 'presentationgreet-ligne3', 'Format 5.5" x 5.5"'],
    ['de', 'presentationcarte-ligne3', 'Format 11x15cm<br>oder 15x20cm für das XL-Format'],
    ['en', 'presentationcarte-ligne3', 'Format 4.3" x 5.9"<br>or 5.9" x 7.9" for the XL format'],
    ['pt', 'presentationcarte-ligne3', 'Formato 11x15cm<br>ou 15x20cm para o formato XL'],
  ] as const)('%s %s gives %j', (language, key, expected) => {
    g.userLanguage = language;
    expect(ressources(key)).toBe(expected);
  });
});

describe('traductionIndex', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.doUnmock('./index');
    vi.resetModules();
  });

  /** Labels the fixture page in a language, with extra placeholder rows added to the table. */
  async function label(language: string, extraPlaceholders: LabelRow[] = []) {
    vi.resetModules();
    vi.doMock('./index', async (importOriginal) => {
      const actual = await importOriginal<typeof import('./index')>();
      return { ...actual, placeholderRows: [...actual.placeholderRows, ...extraPlaceholders] };
    });
    const globals = await import('../../core/globals');
    // fresh modules hold no table yet
    (await import('../../test/textTables')).provideAllTables();
    globals.g.userLanguage = language;
    const { traductionIndex, PLACEHOLDER_CLASS } = await import('../traductionIndex');
    traductionIndex();
    return PLACEHOLDER_CLASS;
  }

  it.each([
    ['en', 'addImageGridText', 'Align to<br>grid'],
    ['fr', 'compositionHeaderCarteVersoText', 'Modifier<br>le titre'],
    ['fr', 'introCardAction2title1', 'Format standard 11x15cm'],
    ['en', 'introCardAction2title2', 'XL size 5.9" x 7.9"'],
    ['en', 'introGreetAction2title1', 'Format 5.5" x 5.5" with envelope'],
    ['en', 'compositionSaveDraftMoreInfoText', '&gt; More info'],
    ['it', 'composerSubTitleText', "Scegli l'impaginazione e la foto o le foto, poi clicca su "],
    ['de', 'introCardFAQText', 'Häufige Fragen'],
  ])('in %s writes %s as %j', async (language, id, expected) => {
    document.body.innerHTML = `<span id="${id}">provisional</span>`;
    await label(language);
    expect(document.getElementById(id)?.innerHTML).toBe(expected);
  });

  it('writes line breaks as elements', async () => {
    document.body.innerHTML = '<span id="addTextGridText"></span>';
    await label('en');
    const el = document.getElementById('addTextGridText');
    expect(el?.querySelectorAll('br')).toHaveLength(1);
    expect(el?.textContent).toBe('Align togrid');
  });

  it('sets the placeholder of an input as plain text, with the placeholder style', async () => {
    document.body.innerHTML = '<input id="fixtureSearch"><textarea id="fixtureNote"></textarea>';
    const styleClass = await label('fr', [
      { id: 'fixtureSearch', text: 'pixabay-searchPlaceholder' },
      { id: 'fixtureNote', text: 'validerlacarte' },
    ]);
    const input = document.getElementById('fixtureSearch') as HTMLInputElement;
    expect(input.placeholder).toBe('Paris, amour, fleur, plage, ...');
    expect(input.classList.contains(styleClass)).toBe(true);
    const note = document.getElementById('fixtureNote') as HTMLTextAreaElement;
    expect(note.placeholder).toBe('VALIDERla carte');
    expect(note.classList.contains(styleClass)).toBe(true);
  });

  it('skips elements that the page does not have', async () => {
    document.body.innerHTML = '<span id="gridless"></span>';
    await expect(label('en', [{ id: 'absentField', text: 'pixabay-searchPlaceholder' }])).resolves.toBeDefined();
    expect(document.getElementById('gridless')?.innerHTML).toBe('');
    expect(document.getElementById('absentField')).toBeNull();
  });
});
