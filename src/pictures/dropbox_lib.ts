import { postcardServerFAQURI } from '../core/settings';
import type { DropboxServices } from './services';

// Dropbox photos.
export function create_dropbox_lib() {
  return {
    /** The app's Dropbox app key; a setting of the build. */
    client_id: '',
    /** The sign-in's return page on the maker's site, which forwards the token to the app. */
    redirect_URI: `${postcardServerFAQURI}callbackDropbox`,
    /** The app link the token comes back on. */
    redirect_URI_back: 'quillora://dropbox',
    /** The access token of this run, memory only. */
    token: '',
    /** The SDK client made with the token for the current listing. */
    dbx2: null as object | null,
    /** Listing cursor of the last folder read. */
    cursor: '',
    /** The last folder read has further entries. */
    has_more: false,
  };
}

export type dropbox_lib = ReturnType<typeof create_dropbox_lib> & Partial<DropboxServices>;
