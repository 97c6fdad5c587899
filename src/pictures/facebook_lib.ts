import type { FacebookServices } from './services';
import type { FacebookAlbum, FacebookPhoto } from './types';

// Facebook photos.
export function create_facebook_lib() {
  return {
    /** The access token held in memory; the phone falls back to its protected store. */
    facebookToken: null as string | null,
    /** Albums of the last album read. */
    facebookAlbums: [] as FacebookAlbum[],
    /** Photos of the chosen album. */
    facebookPhotos: [] as FacebookPhoto[],
  };
}

export type facebook_lib = ReturnType<typeof create_facebook_lib> & Partial<FacebookServices>;
