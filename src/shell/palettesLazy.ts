import { tessaro } from '../core/tessaro';

// The style palettes' code stays out of the first page's script: a palette's first opening
// loads it, and every palette call after that runs in the order it was made. A select twin
// only frames the current entry of a palette already built, so before any opening it has
// nothing to do and loads nothing.

type Palettes = typeof import('./palettes');
let loading: Promise<Palettes> | null = null;

function palettes(): Promise<Palettes> {
  loading ??= import('./palettes').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

function unavailable(e: unknown): void {
  console.log('the palettes did not load', e);
  tessaro.tools_lib.toast(tessaro.ressources('ERROR_SERVER_UNAVAILABLE') ?? '', 'showErrorToast');
}

/** A palette's opening: loads the palettes, then builds it; the promise settles once it is built. */
function opening<A extends unknown[]>(pick: (m: Palettes) => (...a: A) => void): (...a: A) => Promise<void> {
  return (...a: A) => palettes().then((m) => pick(m)(...a), unavailable);
}

/** A select twin: runs after the openings asked for before it; nothing while none was. */
function select<A extends unknown[]>(pick: (m: Palettes) => (...a: A) => void): (...a: A) => Promise<void> {
  return (...a: A) => (loading ? loading.then((m) => pick(m)(...a), () => undefined) : Promise.resolve());
}

/** The palette members of tools_lib. */
export const paletteOperations = {
  showPaletteCouleurMessage: opening((m) => m.showPaletteCouleurMessage),
  selectPaletteCouleurMessage: select((m) => m.selectPaletteCouleurMessage),
  showPaletteFontMessage: opening((m) => m.showPaletteFontMessage),
  selectPaletteFontMessage: select((m) => m.selectPaletteFontMessage),
  showPaletteFontSize: opening((m) => m.showPaletteFontSize),
  selectPaletteFontSize: select((m) => m.selectPaletteFontSize),
  showPaletteEffect: opening((m) => m.showPaletteEffect),
  selectPaletteEffect: select((m) => m.selectPaletteEffect),
  showPaletteImageGreetType: opening((m) => m.showPaletteImageGreetType),
  selectPaletteImageGreetType: select((m) => m.selectPaletteImageGreetType),
  showPaletteRectoType: opening((m) => m.showPaletteRectoType),
  selectPaletteRectoType: select((m) => m.selectPaletteRectoType),
};
