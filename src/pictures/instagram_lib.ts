import { postcardServerURI } from '../core/settings';
import type { InstagramServices } from './services';
import type { InstagramPhoto } from './types';

// Instagram photos.
export function create_instagram_lib() {
  return {
    /** The app's Instagram client id, from the announcement record; the source is off while empty. */
    client_id: '',
    /** The app's Instagram client secret, from the announcement record. */
    client_secret: '',
    /** The sign-in's return page; the in-app browser watch compares loaded pages with it. */
    redirect_URI: `${postcardServerURI}resources/callbackInstagram`,
    /** Pictures of the current listing. */
    instagramPhotos: [] as InstagramPhoto[],
  };
}

export type instagram_lib = ReturnType<typeof create_instagram_lib> & Partial<InstagramServices>;
