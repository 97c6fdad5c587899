import { photoSources } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { StockPhotoServices } from './services';

// Stock photos and stickers. The screen's code loads when it first opens; once in, its
// operations run at once (a search starts in the tap's own task).
type Screen = typeof import('./stockScreen');
let loaded: Screen | null = null;

function withScreen(run: (s: Screen) => void): void {
  if (loaded) run(loaded);
  else
    void import('./stockScreen').then((s) => {
      loaded = s;
      run(s);
    });
}

export function create_pixabay_lib() {
  return {
    /** The stock service key; a setting of the build. */
    key: photoSources.pixabayKey,
    /** True in sticker mode: the picked picture is a transparent sticker. */
    illustration: false,

    pixabayScreen(mode?: 'illustration'): void {
      withScreen((s) => s.openStockScreen(mode === 'illustration'));
    },
    searchphotos(page?: number): void {
      withScreen((s) => void s.searchphotos(page));
    },
    /** Empties the field and the results. */
    resetInput(): void {
      withScreen((s) => s.resetInput());
    },
    back(): void {
      tessaro.tools_lib.changePage('composer');
    },
  } satisfies StockPhotoServices & Record<string, unknown>;
}

export type pixabay_lib = ReturnType<typeof create_pixabay_lib>;
