import type { CropComponent } from './services';

// Photo editor and per-slot zoom records.
export function create_modifyImage_lib() {
  return {
    /** The photo editor's crop-and-zoom component while it exists. */
    cropObject: null as CropComponent | null,
  };
}

export type modifyImage_lib = ReturnType<typeof create_modifyImage_lib>;
