import { byId } from '../platform/dom';
import { photoSources } from '../core/settings';
import type { DropboxServices } from './services';

// Dropbox photos. The screen's code and the SDK load at the first use.
const screen = () => import('./dropboxScreen');

export function create_dropbox_lib() {
  const redirectBack = 'quillora://dropbox';
  return {
    /** The app's Dropbox app key; a setting of the build. */
    client_id: photoSources.dropboxAppKey,
    /** The sign-in's return page on the maker's site, which forwards the token to the app. */
    redirect_URI: photoSources.dropboxRedirectUri,
    /** The app link the token comes back on. */
    redirect_URI_back: redirectBack,
    /** The access token of this run, memory only. */
    token: '',
    /** The SDK client made with the token for the current listing. */
    dbx2: null as object | null,
    /** Listing cursor of the last folder read. */
    cursor: '',
    /** The last folder read has further entries. */
    has_more: false,

    getDropbox(): void {
      void screen().then((s) => s.getDropbox());
    },
    /** The app's link brought a token: taken only for the sign-in pending, with its state. */
    tokenReturned(token: string, state: string | null): void {
      void screen().then((s) => s.tokenReturned(token, state));
    },
    authent(address: string): void {
      void screen().then((s) => s.authent(address));
    },
    getFolderList(folder?: string, parent?: string, removeSuffix?: string): void {
      void screen().then((s) => s.getFolderList(folder, parent, removeSuffix));
    },
    chooseFromWeb(): void {
      void screen().then((s) => s.chooseFromWeb());
    },
    selectFromWeb(link: string): void {
      void screen().then((s) => s.selectFromWeb(link));
    },
    dropboxClean(): void {
      byId('dropboxUserName')?.replaceChildren();
      byId('dropboxPhotos')?.replaceChildren();
    },
  } satisfies DropboxServices & Record<string, unknown>;
}

export type dropbox_lib = ReturnType<typeof create_dropbox_lib>;
