/*
 * Checks the pure mark, placement and size rules on plain numbers, then the palettes themselves on
 * a small page. The page tests share one pattern: beforeEach lays out empty containers and
 * installs a fresh namespace, a show function builds a palette, a click is recorded in taps, and a
 * select function moves the frame. The recorded actions change no selection, so a test that wants
 * a new choice marked writes it to the namespace itself before calling the select function, as an
 * owning editor must.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTap } from '../platform/tap';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { COLOR_BACKGROUND_TEXT_BOX, COLOR_BORDER, EFFECT_NAMES, FONT_COLOR, FONT_MESSAGE_COLOR, FONT_SIZE, MESSAGE_FONTS, TEXT_BOX_FONTS, fontEntries } from './styleData';
import { MARK_CURRENT, paletteMarks, twoRowPlaces, textBoxSizeSample, messageSizeSamples } from './rules/paletteMarks';
import * as p from './palettes';

describe('palette marks', () => {
  // An index outside the entries, above or below, and an undefined one give no mark at all rather
  // than an error; the result is as long as the count in each case.
  it.each([
    [3, 1, [false, true, false]],
    [3, -1, [false, false, false]],
    [2, 5, [false, false]],
    [2, undefined, [false, false]],
  ])('%i entries, current %s', (count, current, expected) => {
    expect(paletteMarks(count, current)).toEqual(expected);
  });

  // Places are zero-based [column, row] pairs: entry 3 is column 1, row 1. With entry 0 left out
  // its place is null and the others move up by one, so entry 3 takes [1, 0] while keeping its
  // index.
  it('stacks two to a column, and without entry 0 starts the columns at entry 1', () => {
    expect(twoRowPlaces(5)).toEqual([[0, 0], [0, 1], [1, 0], [1, 1], [2, 0]]);
    expect(twoRowPlaces(5, true)).toEqual([null, [0, 0], [0, 1], [1, 0], [1, 1]]);
  });

  // With base 16, entry 0 is 16 + 6 = 22 and entry 5 is 16 + 36 = 52; the line height and the box
  // grow along with the letters.
  it('samples sizes: message steps b, b+6, b+12; text-box entry k at b+6(k+1)', () => {
    expect(messageSizeSamples(16)).toEqual([16, 22, 28]);
    expect(textBoxSizeSample(16, 0)).toEqual({ size: 22, lineHeight: 36, box: 40 });
    expect(textBoxSizeSample(16, 5)).toEqual({ size: 52, lineHeight: 86, box: 100 });
  });
});

describe('palettes on the page', () => {
  const taps: string[] = [];
  // A function, so that each test gets its own copy: the tests change selections, and the spread
  // tables keep the shared style data out of their reach.
  const makeState = () => ({
    composer_lib: {
      fontTab: fontEntries(MESSAGE_FONTS), fontTabRecto: fontEntries(TEXT_BOX_FONTS), selectedFont: 9, selectedFontSize: 2, selectedFontColor: 0,
      defineFontColorAction: (i: number) => taps.push(`messageColour ${i}`),
      defineFontAction: (i: number) => taps.push(`messageFont ${i}`),
      defineFontSizeAction: (i: number) => taps.push(`messageSize ${i}`),
    },
    imageText_lib: {
      fontColor: [...FONT_COLOR], fontMessageColor: [...FONT_MESSAGE_COLOR], fontSize: [...FONT_SIZE], selectedFont: 3, selectedFontColor: 2, selectedFontSize: 0, selectedFontBackground: 1, selectedTypeBox: 0,
      defineFontAction: (i: number) => taps.push(`boxFont ${i}`),
      defineFontColorAction: (i: number) => taps.push(`boxColour ${i}`),
    },
    imageBordure_lib: { colorBorder: [...COLOR_BORDER], colorBackgroundTextBox: [...COLOR_BACKGROUND_TEXT_BOX], colorBorderSelected: 1, modifyColorBorderAction: (i: number) => taps.push(`border ${i}`) },
    image_lib: { effectTab: [{ name: 'None' }, ...EFFECT_NAMES.map((name) => ({ name }))], selectedEffect: 2 },
    greeting_lib: { buildGreeting: false, navPosition: 1, selectedStickerBackground: 0, selectedImageGreetTypeBox: 0 },
    zone_lib: { colorZoneSelected: 4 },
    ressources: (k: string) => (k === 'word-VALIDER' ? 'VALIDATE' : k),
  });

  beforeEach(() => {
    installTap();
    // Emptied in place, because the recording actions push to this same array.
    taps.length = 0;
    document.body.innerHTML = `
      <div id="boutonCentralMessage"></div><div id="carrouselMessage" hidden></div><div id="messageHeaderFontSize"></div>
      <div id="boutonAddText"></div><div id="carrouselTextRecto" hidden></div>
      <div id="modifyMainPictureActions"></div><div id="boutonDisposition" hidden></div><div id="carrouselComposition"></div><div id="carrouselCadres" hidden></div><div id="carrouselZone" hidden></div>
      <div id="modifyImagebuttons"></div><div id="carrouselModify" hidden></div>`;
    setNamespace(makeState() as unknown as Tessaro);
  });

  // Reads the installed namespace at each call, so a change made through it is what the palettes
  // see next.
  const ns = () => (globalThis as unknown as { tessaro: Record<string, Record<string, unknown>> }).tessaro;
  // Returns the indexes of the framed entries among the first n, looked up by their ids, so an
  // entry that is not on the page counts as unmarked.
  const marked = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => i).filter((i) => document.getElementById(`${prefix}${i}`)?.classList.contains(MARK_CURRENT));

  // The state starts with message colour 0 selected, yet opening frames nothing: colour palettes
  // are built without a current entry.
  it('message colours: none marked on opening; a pick marks that swatch and only it', () => {
    p.showPaletteCouleurMessage('carrouselMessage');
    expect(document.getElementById('carrouselMessage')!.hidden).toBe(false);
    expect(document.getElementById('boutonCentralMessage')!.hidden).toBe(true);
    expect(document.querySelectorAll('#carrouselMessage .paletteEntry')).toHaveLength(14);
    expect(marked('carrouselContentColor', 14)).toEqual([]);
    document.getElementById('carrouselContentColor3')!.click();
    expect(taps).toEqual(['messageColour 3']);
    ns().composer_lib.selectedFontColor = 3;
    p.selectPaletteCouleurMessage('carrouselMessage');
    expect(marked('carrouselContentColor', 14)).toEqual([3]);
    expect(document.getElementById('backCarrouselMessage')!.textContent).toContain('VALIDATE');
  });

  // Two builds must leave one binding, or the first click would be recorded twice. After the
  // text-box colours take the ids over, a click must reach their action alone.
  it('a palette built again answers a tap once, and only for what it now offers', () => {
    p.showPaletteCouleurMessage('carrouselMessage');
    p.showPaletteCouleurMessage('carrouselMessage');
    document.getElementById('carrouselContentColor3')!.click();
    // The text-box colours take the same entry ids over.
    p.showPaletteCouleurMessage('carrouselTextRecto');
    document.getElementById('carrouselContentColor5')!.click();
    expect(taps).toEqual(['messageColour 3', 'boxColour 5']);
  });

  // Index 17 is the last of the 18 entries, so this also covers the upper end of the range.
  it('text-box fonts: 18 entries, the current one marked; picking 17 after 3 leaves only 17', () => {
    p.showPaletteFontMessage('carrouselTextRecto');
    expect(document.querySelectorAll('#carrouselTextRecto .paletteEntry')).toHaveLength(18);
    expect(marked('carrouselContentFont', 18)).toEqual([3]);
    document.getElementById('carrouselContentFont17')!.click();
    ns().imageText_lib.selectedFont = 17;
    p.selectPaletteFontMessage('carrouselTextRecto');
    expect(taps).toEqual(['boxFont 17']);
    expect(marked('carrouselContentFont', 18)).toEqual([17]);
    const sample = document.querySelector<HTMLElement>('#carrouselContentFont5 .paletteSample')!;
    expect(sample.style.fontFamily).toContain('WeAreInLove-3BRy');
  });

  // Font and shape palettes share an id prefix and are told apart by kind. Box type 5 must
  // therefore not frame font 5, and a selection of -1 must clear the old frame.
  it('a select twin leaves a palette of another kind alone (same entry prefix)', () => {
    p.showPaletteFontMessage('carrouselTextRecto');
    ns().imageText_lib.selectedTypeBox = 5;
    p.selectPaletteRectoType();
    expect(marked('carrouselContentFont', 18)).toEqual([3]);
    p.selectPaletteFontMessage('carrouselTextRecto');
    ns().imageText_lib.selectedFont = -1;
    p.selectPaletteFontMessage('carrouselTextRecto');
    expect(marked('carrouselContentFont', 18)).toEqual([]);
  });

  // The 18 text-box entries have to go although they sit in another container; with them left in
  // place the query would find 34 elements.
  it('message fonts replace a text-box palette of the same prefix, so ids stay unique', () => {
    p.showPaletteFontMessage('carrouselTextRecto');
    p.showPaletteFontMessage('carrouselMessage');
    expect(document.querySelectorAll('[id^="carrouselContentFont"]')).toHaveLength(16);
    expect(marked('carrouselContentFont', 16)).toEqual([9]);
  });

  // The state selects font 9, whose base is 17, which gives 17, 17 + 6 and 17 + 12. Size step 2 is
  // selected, so the 29px sample carries the frame.
  it('message sizes: three samples in the header from the selected font base, current step marked', () => {
    p.showPaletteFontSize('messageHeaderFontSize');
    const sizes = Array.from(document.querySelectorAll<HTMLElement>('#messageHeaderFontSize .paletteSample')).map((s) => s.style.fontSize);
    expect(sizes).toEqual(['17px', '23px', '29px']); // Cookie, base 17
    expect(marked('carrouselFontSizeContentFont', 3)).toEqual([2]);
    expect(document.querySelector('#messageHeaderFontSize .paletteButton')).toBeNull();
  });

  // The zone colour starts at 4 in the state and opening must reset it to -1, whereas the border
  // colour keeps its value of 1 and is framed once the select function runs.
  it('border colours open the choice area; the colour-zone palette starts with no zone colour', () => {
    p.showPaletteCouleurMessage('carrouselCadres');
    expect(['modifyMainPictureActions', 'carrouselComposition', 'boutonDisposition', 'carrouselCadres'].map((id) => document.getElementById(id)!.hidden)).toEqual([true, true, false, false]);
    expect(document.querySelectorAll('#carrouselCadres .paletteEntry')).toHaveLength(22);
    p.selectPaletteCouleurMessage('carrouselCadres');
    expect(marked('carrouselContentColor', 22)).toEqual([1]);
    p.showPaletteCouleurMessage('carrouselZone');
    expect(ns().zone_lib.colorZoneSelected).toBe(-1);
    expect(document.getElementById('cancelCarrouselZone')).not.toBeNull();
    expect(document.getElementById('validCarrousselZone')).not.toBeNull();
  });

  // Effect 0 is only hidden on an inner page: nine entries are still built, eight are visible, and
  // the first visible one is entry 1.
  it('effects: nine entries marked on opening; the inner pages of a folded card hide "no effect"', () => {
    p.showPaletteEffect();
    expect(marked('carrouselContentEffect', 9)).toEqual([2]);
    expect(document.getElementById('carrouselContentEffect1')!.textContent).toBe(' B & W ');
    Object.assign(ns().greeting_lib, { buildGreeting: true, navPosition: 2 });
    p.showPaletteEffect();
    const visible = Array.from(document.querySelectorAll<HTMLElement>('#carrouselModify .paletteEntry')).filter((e) => !e.hidden);
    expect(visible).toHaveLength(8);
    expect(visible[0].textContent).toBe(' B & W ');
  });
});
