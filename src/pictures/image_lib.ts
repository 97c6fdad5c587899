import type { BackTextServices, ImageServices, PhotoFilter } from './services';
import type { EffectRow } from './types';

// Picture import, effects, stamp, title and background pictures.
export function create_image_lib() {
  return {
    /** The nine photo effects; filled at start-up. */
    effectTab: [] as EffectRow[],
    /** The GPU photo filter; none until start-up manages to make one. */
    filter: null as PhotoFilter | null,
    /** True while no GPU filter could be made: effects are then never applied. */
    NoWebGLImageFilter: true,
    /** Index of the photo effect applied to the next picture. */
    selectedEffect: 0,
    /** The kind of back picture being read back from the working directory. */
    typerestorefile: '',
    /** Where the message ends on the postcard's back; 0 until one is painted. */
    positionFinale: 0,
    /** Where the message ends on the folded card's message page; 0 until one is painted. */
    positionFinaleGreet: 0,
  };
}

// The back's text painters (BackTextServices) are joined in when the modules are made.
export type image_lib = ReturnType<typeof create_image_lib> & BackTextServices & Partial<ImageServices>;
