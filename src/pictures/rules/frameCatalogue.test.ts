/*
 * Describes what a raw frame catalogue must turn into before its frames are offered. Raw data is
 * read into a checked catalogue, which is then filtered by language and date and sorted by rank.
 * The last group covers the single values that end up in addresses and styles: picture paths,
 * recorded paths and colours.
 */
import { describe, expect, it } from 'vitest';
import { categoryLabel, confinePath, filterCatalogue, framePath, readCatalogue, recordedPath, safeColour, siteAddress } from './frameCatalogue';

/**
 * Passing extra replaces the default all-languages picture instead of adding to it, which is how a
 * frame with only a French picture is made.
 */
const frame = (ordre: number, extra: Record<string, unknown> = { path_cadre_all: `f${ordre}.png` }) => ({ ordre, ...extra });
/**
 * extra is spread last, so a field given as undefined overrides the default and acts as missing.
 */
const category = (ordrecat: number, extra: Record<string, unknown>) => ({
  libelle_fr: `cat ${ordrecat}`, libelle_en: `cat ${ordrecat}`, dateDebut: '01-01', dateFin: '12-31', ordrecat, path_category: `c${ordrecat}.png`, idcat: ordrecat, cadres: [frame(1)], ...extra,
});
/**
 * Throws on null so that a refused fixture stops at its cause, and the tests below get a non-null
 * catalogue.
 */
const read = (raw: unknown) => {
  const c = readCatalogue(raw);
  if (!c) throw new Error('not a catalogue');
  return c;
};
/**
 * Month 11 is December: inside the 12-01 to 01-15 window and outside the summer one.
 */
const tenDecember = new Date(2026, 11, 10, 9);

describe('catalogue filtering', () => {
  // Ranks are deliberately out of order, with rank 3 used twice for the tie. Two categories have
  // an unusable start day and must drop out in every language.
  const catalogue = read({
    version: 3,
    categories: [
      category(3, { libelle_en: 'Christmas', dateDebut: '12-01', dateFin: '01-15' }),
      category(1, { libelle_en: 'Summer', dateDebut: '06-01', dateFin: '08-31' }),
      category(2, { libelle_en: undefined, libelle_fr: 'Seulement en français' }),
      category(0, {
        libelle_en: 'Every day',
        cadres: [frame(5), frame(2, { path_cadre_fr: 'fr.png', path_cadre_en: 'en.png' }), frame(9, { path_cadre_fr: 'only-fr.png' }), frame(2, { path_cadre_all: 'all.png', path_cadre_fr: 'not-this.png' })],
      }),
      category(3, { libelle_en: 'Same rank, later in the file' }),
      category(4, { libelle_en: 'Broken window', dateDebut: '02-30', dateFin: '03-01' }),
      category(5, { libelle_en: 'No day', dateDebut: undefined }),
    ],
  });

  it('keeps categories labelled in the language and inside their window, sorted by rank (ties in file order)', () => {
    // Summer is out of season and rank 2 has no English label, which leaves ranks 0, 3 and 3.
    expect(filterCatalogue(catalogue, 'en', tenDecember).categories.map((c) => c.libelle_en)).toEqual(['Every day', 'Christmas', 'Same rank, later in the file']);
    expect(filterCatalogue(catalogue, 'fr', tenDecember).categories.map((c) => c.libelle_fr)).toEqual(['cat 0', 'Seulement en français', 'cat 3', 'cat 3']);
    expect(filterCatalogue(catalogue, 'de', tenDecember).categories).toEqual([]);
    // By 20 January the Christmas window has closed, while its rank 3 neighbour runs all year.
    expect(filterCatalogue(catalogue, 'en', new Date(2027, 0, 20)).categories.map((c) => c.libelle_en)).toEqual(['Every day', 'Same rank, later in the file']);
  });

  it('keeps the frames with a picture for the language, sorted by rank; the all-languages picture wins', () => {
    // Index 0 is the "Every day" category, since rank 0 sorts first.
    const everyDay = (lang: string) => filterCatalogue(catalogue, lang, tenDecember).categories[0].cadres.map((f) => framePath(f, lang));
    // Both rank 2 frames keep their file order, and the frame with only a French picture is gone.
    expect(everyDay('en')).toEqual(['en.png', 'all.png', 'f5.png']);
    expect(everyDay('fr')).toEqual(['fr.png', 'all.png', 'f5.png', 'only-fr.png']);
  });

  it('keeps the other fields and leaves its input alone', () => {
    const kept = filterCatalogue(catalogue, 'en', tenDecember);
    expect(kept.version).toBe(3);
    expect(kept.categories[0]).toMatchObject({ idcat: 0, path_category: 'c0.png' });
    // The English result holds three of these four frames, so a filter that cut the list in place
    // would fail here.
    expect(catalogue.categories[3].cadres).toHaveLength(4);
  });

  it('reads labels as they are and nothing else', () => {
    // Markup in a label comes back as literal characters, unescaped; a label that is a number
    // reads as empty.
    const c = read({ version: 1, categories: [category(1, { libelle_en: '<img src=x onerror=alert(1)>', libelle_fr: 7 })] }).categories[0];
    expect(categoryLabel(c, 'en')).toBe('<img src=x onerror=alert(1)>');
    expect(categoryLabel(c, 'fr')).toBe('');
    expect(categoryLabel(c, 'xx')).toBe('');
    expect(categoryLabel(undefined, 'en')).toBe('');
  });
});

describe('the catalogue shape', () => {
  // A structural error rejects the whole catalogue, even when a single frame in it is wrong. Bad
  // values inside a sound structure are handled field by field in the next test.
  it.each([
    ['no object', 'cadres'],
    ['null', null],
    ['an array', []],
    ['no categories', { version: 1 }],
    ['categories not a list', { version: 1, categories: {} }],
    ['a category without frames', { version: 1, categories: [{ libelle_en: 'x', dateDebut: '01-01', dateFin: '12-31' }] }],
    ['a frame that is no object', { version: 1, categories: [category(1, { cadres: ['f.png'] })] }],
  ])('%s: not a catalogue', (_name, raw) => {
    expect(readCatalogue(raw)).toBeNull();
  });

  it('checks each field for what it is used as', () => {
    // The first frame's all-languages path climbs out of its folder, so it is discarded and the
    // English picture is used instead. Its rank "x" falls back to 0 and its border "60" is read as
    // the number 60.
    const c = read({
      version: { x: 1 },
      categories: [category(1, {
        idcat: '"><b>',
        path_category: 'https://elsewhere.example/c.png',
        cadres: [
          { ordre: 'x', path_cadre_all: '../../index.html', path_cadre_en: 'ok/en.png', backgroundColor: 'red;background:url(x)', border: '60' },
          { ordre: 2, path_cadre_all: 'b.png', backgroundColor: '#abcdef', border: -3 },
          { ordre: 3, path_cadre_all: 'c.png', backgroundColor: 'rgba(0, 0, 0, .5)', border: 'wide' },
        ],
      })],
    });
    expect(c.version).toBe(0);
    const [cat] = c.categories;
    expect(cat.idcat).toBe('n0');
    expect(cat.path_category).toBe('');
    expect(cat.cadres.map((f) => [framePath(f, 'en'), f.ordre, f.backgroundColor, f.border])).toEqual([
      ['ok/en.png', 0, 'white', 60],
      ['b.png', 2, '#abcdef', undefined],
      ['c.png', 3, 'rgba(0, 0, 0, .5)', undefined],
    ]);
  });
});

describe('picture paths stay under their folder', () => {
  // Outer spaces are trimmed and inner ones kept. Dot steps, a leading slash, a scheme, a
  // backslash, a query, a fragment or an empty step each make the path null, with no attempt to
  // repair it.
  it.each([
    ['noel/sapin.png', 'noel/sapin.png'],
    [' frame 1.png ', 'frame 1.png'],
    ['../secret.png', null],
    ['noel/../../x.png', null],
    ['./x.png', null],
    ['/etc/passwd', null],
    ['//evil.example/x.png', null],
    ['https://evil.example/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['a\\..\\b.png', null],
    ['x.png?v=1', null],
    ['x.png#y', null],
    ['a//b.png', null],
    ['', null],
    [42, null],
  ])('%j -> %j', (path, confined) => {
    expect(confinePath(path)).toBe(confined);
  });

  // A recorded path already includes its folder, and that must be the expected one: "greet/a.png"
  // is refused under "cadres".
  it.each([
    ['cadres/noel/a.png', 'cadres', 'cadres/noel/a.png'],
    ['greet/a.png', 'cadres', null],
    ['cadres/../greet/a.png', 'cadres', null],
    ['https://evil.example/cadres/a.png', 'cadres', null],
    [null, 'cadres', null],
  ] as const)('recorded %j under %s -> %j', (image, folder, path) => {
    expect(recordedPath(image, folder)).toBe(path);
  });

  it('builds the address under the site root with each step encoded', () => {
    // The space becomes %20 while the slash between steps stays, so encoding is done per step. The
    // last argument ends up as the query.
    expect(siteAddress('http://h/site/', 'cadres/frame 1.png', 2)).toBe('http://h/site/cadres/frame%201.png?2');
  });

  // Names, hex and hsl() colours pass through unchanged; other text and a missing value become
  // white, so there is a usable colour in each case.
  it.each([['#fff', '#fff'], ['pink', 'pink'], ['hsl(10, 20%, 30%)', 'hsl(10, 20%, 30%)'], ['url(x)', 'white'], ['red; color: blue', 'white'], [undefined, 'white'], ['expression(alert(1))', 'white']])(
    'colour %j -> %j',
    (colour, safe) => {
      expect(safeColour(colour)).toBe(safe);
    },
  );
});
