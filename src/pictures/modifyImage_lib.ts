import type { CropComponent, EditorServices } from './services';
import type { ImageRectoZoomPosition } from '../core/types';

// Photo editor and per-slot zoom records.
export function create_modifyImage_lib() {
  return {
    /** The photo editor's crop-and-zoom component while it exists. */
    cropObject: null as CropComponent | null,
    /** Zoom records of the front slots at 1 to 9 (0 holds none); start-up makes nine empty ones. */
    imageRectoZoomPosition: [] as (ImageRectoZoomPosition | null)[],
    /** The stamp's records, same shape; nothing is recorded into them. */
    imageStampZoomPosition: [] as (ImageRectoZoomPosition | null)[],
    /** Kind of the current edit: empty for a front slot or placed picture, else "stamp", "titre", "titreStamp" or "titreFond". */
    imageType: '' as '' | 'stamp' | 'titre' | 'titreStamp' | 'titreFond',
    /** True while picture bytes are being read into the editor. */
    modifyImageScreenDisplayFunctionCalled: false,
  };
}

export type modifyImage_lib = ReturnType<typeof create_modifyImage_lib> & Partial<EditorServices>;
