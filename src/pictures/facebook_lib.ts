import { byId } from '../platform/dom';
import { closePopup } from '../platform/popup';
import type { FacebookServices } from './services';
import type { FacebookAlbum, FacebookPhoto } from './types';

// Facebook photos. The screen's code and the SDK load at the first use.
const screen = () => import('./facebookScreen');

export function create_facebook_lib() {
  return {
    /** The access token held in memory; the phone falls back to its protected store. */
    facebookToken: null as string | null,
    /** Albums of the last album read. */
    facebookAlbums: [] as FacebookAlbum[],
    /** Photos of the chosen album. */
    facebookPhotos: [] as FacebookPhoto[],

    getFacebook(): void {
      closePopup('addpicture');
      void screen().then((s) => s.getFacebook());
    },
    getFacebookWeb(): void {
      void screen().then((s) => s.getFacebookWeb());
    },
    getAlbumsWS(): void {
      void screen().then((s) => s.getAlbumsWS());
    },
    facebookClean(): void {
      byId('facebookUserName')?.replaceChildren();
      byId('facebookPhotos')?.replaceChildren();
    },
  } satisfies FacebookServices & Record<string, unknown>;
}

export type facebook_lib = ReturnType<typeof create_facebook_lib>;
