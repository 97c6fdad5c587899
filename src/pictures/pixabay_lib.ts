import { photoSources } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { StockPhotoServices } from './services';

// Stock photos and stickers. The screen's code loads when it first opens.
const screen = () => import('./stockScreen');

export function create_pixabay_lib() {
  return {
    /** The stock service key; a setting of the build. */
    key: photoSources.pixabayKey,
    /** True in sticker mode: the picked picture is a transparent sticker. */
    illustration: false,

    pixabayScreen(mode?: 'illustration'): void {
      void screen().then((s) => s.openStockScreen(mode === 'illustration'));
    },
    searchphotos(page?: number): void {
      void screen().then((s) => s.searchphotos(page));
    },
    /** Empties the field and the results. */
    resetInput(): void {
      void screen().then((s) => s.resetInput());
    },
    back(): void {
      tessaro.tools_lib.changePage('composer');
    },
  } satisfies StockPhotoServices & Record<string, unknown>;
}

export type pixabay_lib = ReturnType<typeof create_pixabay_lib>;
