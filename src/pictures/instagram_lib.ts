import { byId } from '../platform/dom';
import { photoSources } from '../core/settings';
import type { InstagramServices } from './services';
import type { InstagramPhoto } from './types';

// Instagram photos (phone). The screen's code loads at the first use.
const screen = () => import('./instagramScreen');

export function create_instagram_lib() {
  return {
    /** The app's Instagram client id, from the announcement record; the source is off while empty. */
    client_id: '',
    /** The sign-in's return page; the in-app browser watch compares loaded pages with it. */
    redirect_URI: photoSources.instagramRedirectUri,
    /** Pictures of the current listing. */
    instagramPhotos: [] as InstagramPhoto[],

    getInstagram(): void {
      void screen().then((s) => s.getInstagram());
    },
    getTokenFromCode(code: string): void {
      void screen().then((s) => s.getTokenFromCode(code));
    },
    instagramClean(): void {
      byId('instagramUserName')?.replaceChildren();
      byId('instagramPhotos')?.replaceChildren();
    },
    logout(): void {
      void screen().then((s) => s.logout());
    },
  } satisfies InstagramServices & Record<string, unknown>;
}

export type instagram_lib = ReturnType<typeof create_instagram_lib>;
