import type { StockPhotoServices } from './services';

// Stock photos and stickers.
export function create_pixabay_lib() {
  return {
    /** The stock service key; a setting of the build. */
    key: '',
    /** True in sticker mode: the picked picture is a transparent sticker. */
    illustration: false,
  };
}

export type pixabay_lib = ReturnType<typeof create_pixabay_lib> & Partial<StockPhotoServices>;
