import type { ImageServices } from './services';

// Picture import, effects, stamp, title and background pictures.
export function create_image_lib() {
  return {
    /** Index of the photo effect applied to the next picture. */
    selectedEffect: 0,
  };
}

export type image_lib = ReturnType<typeof create_image_lib> & Partial<ImageServices>;
