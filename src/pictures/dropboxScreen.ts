import { busy } from '../platform/busy';
import { byId, el, removeElement } from '../platform/dom';
import { chooseJpeg, dropboxClient } from '../platform/dropbox';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { photoSources } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { openSourceWindow } from './sourceWindow';
import { connectionToast, nextButton, sourceText } from './sourceCells';
import { dropboxCells, dropboxContainerSuffix, freshState, type DropboxEntry } from './rules/photoSources';
import './photoSources.css';

// The Dropbox screen, loaded at its first use. The phone signs in in the system browser (the
// token comes back through the app's scheme), browses folders with JPEG thumbnails and imports
// the 1024 x 768 thumbnail; the web build picks one JPEG in the chooser.

const lib = () => tessaro.dropbox_lib;
const bases = () => ({ apiBase: photoSources.dropboxApiBase, contentBase: photoSources.dropboxContentBase });

/** The state of the sign-in the app started and that has not come back yet. */
let pendingState: string | null = null;
/** Where the listing shown stands: its folder and that folder's parent. */
let current: { folder?: string; parent?: string } = {};
/** Thumbnails' object addresses, let go when the list is emptied. */
let thumbnails: string[] = [];

function releaseThumbnails(): void {
  for (const u of thumbnails) URL.revokeObjectURL(u);
  thumbnails = [];
}

function cleanList(): void {
  lib().dropboxClean();
  releaseThumbnails();
}

/** The token-flow authorization address, with a fresh state; every value encoded. */
export function authorizeAddress(): string {
  const q = new URLSearchParams({ client_id: lib().client_id, response_type: 'token', redirect_uri: lib().redirect_URI, state: freshState() });
  return `${photoSources.dropboxAuthBase}oauth2/authorize?${q}`;
}

export function getDropbox(): void {
  authent(authorizeAddress());
  tessaro.tools_lib.changePage('dropbox');
}

export function authent(address: string): void {
  cleanList();
  if (!lib().token) {
    busy.show();
    pendingState = new URL(address).searchParams.get('state');
    openSourceWindow(address, '_system', 'location=no');
    return;
  }
  tessaro.tools_lib.changePage('dropbox');
  busy.show();
  later(100, () => void getFolderList());
}

/** The token of the app's link "quillora://dropbox#access_token=...&state=...": only for the sign-in pending. */
export function tokenReturned(token: string, state: string | null): void {
  if (pendingState === null) return;
  const expected = pendingState;
  pendingState = null;
  if (!token || state !== expected) {
    busy.hide();
    tessaro.tools_lib.toast(sourceText('photoSources-signInRefused'), 'showErrorToast');
    tessaro.tools_lib.changePage('composer');
    return;
  }
  lib().token = token;
  void getFolderList();
  tessaro.tools_lib.changePage('dropbox');
}

/** A refused listing: an expired or revoked token is dropped, so the next visit signs in again. */
function listingFailed(e: unknown): void {
  if ((e as { status?: number } | null)?.status === 401) lib().token = '';
  connectionToast();
  tessaro.tools_lib.changePage('composer');
}

/** The listing's entries as the screen reads them (deleted entries have no id and are never shown). */
function asEntries(list: readonly object[]): DropboxEntry[] {
  return list.map((e) => {
    const r = e as Partial<DropboxEntry>;
    return { '.tag': String(r['.tag'] ?? ''), name: String(r.name ?? ''), id: String(r.id ?? ''), is_downloadable: r.is_downloadable, path_display: r.path_display };
  });
}

type Client = Awaited<ReturnType<typeof dropboxClient>>;

/** One read of a listing: the cursor and the next-page flag kept, the entries handed back; none when it failed. */
async function readListing(read: (client: Client) => Promise<{ result: { entries: object[]; cursor: string; has_more: boolean } }>, client: Client): Promise<DropboxEntry[] | null> {
  busy.show();
  let reply;
  try {
    reply = (await read(client)).result;
  } catch (e) {
    listingFailed(e);
    return null;
  }
  busy.hide();
  lib().cursor = reply.cursor;
  lib().has_more = reply.has_more;
  return asEntries(reply.entries);
}

export async function getFolderList(folder?: string, parent?: string, removeSuffix?: string): Promise<void> {
  if (removeSuffix) removeElement(`dropboxPhotos${removeSuffix}`);
  busy.show();
  let client: Client;
  try {
    client = await dropboxClient(lib().token, bases());
  } catch (e) {
    listingFailed(e);
    return;
  }
  lib().dbx2 = client;
  const entries = await readListing((c) => c.filesListFolder({ path: folder ?? '', recursive: false, include_media_info: true, limit: 50 }), client);
  if (!entries) return;
  byId('dropboxPhotos')?.replaceChildren();
  releaseThumbnails();
  current = { folder, parent };
  displayFiles(entries, folder, parent);
}

export async function displayNextPhoto(): Promise<void> {
  const client = lib().dbx2 as Client | null;
  if (!client) return;
  const entries = await readListing((c) => c.filesListFolderContinue({ cursor: lib().cursor }), client);
  if (entries) displayFiles(entries, current.folder, current.parent, true);
}

export function displayFiles(entries: DropboxEntry[], folder?: string, parent?: string, more = false): void {
  const suffix = dropboxContainerSuffix(folder);
  const id = `dropboxPhotos${suffix}`;
  let container = byId(id);
  if (!container || !more) {
    container?.remove();
    container = el('div', { id, className: 'sourceContainer' });
    byId('dropboxPhotos')?.appendChild(container);
  }
  if (!more) {
    const up = folder ? el('button', { className: 'sourceMore', text: '▲', attrs: { type: 'button', 'aria-label': sourceText('photoSources-up') } }) : null;
    up?.addEventListener('click', () => void getFolderList(parent, undefined, suffix));
    byId('dropboxUpRep')?.replaceChildren(...(up ? [up] : []));
  }
  byId('nextDropboxPhotos')?.replaceChildren(...(lib().has_more ? [nextButton(() => void displayNextPhoto(), 'getPhotoDropbox-text2')] : []));

  const { folders, files } = dropboxCells(entries);
  for (const f of folders) {
    const cell = el('button', { className: 'sourceFolder', attrs: { type: 'button' } }, [
      el('span', { className: 'sourceFolderIcon', text: '📂', attrs: { 'aria-hidden': 'true' } }),
      el('span', { text: f.name }),
    ]);
    cell.addEventListener('click', () => void getFolderList(f.id, folder));
    container.appendChild(cell);
  }
  const client = lib().dbx2 as Client | null;
  for (const f of files) {
    client?.filesGetThumbnail({ path: f.path_display ?? f.id, format: { '.tag': 'jpeg' }, size: { '.tag': 'w128h128' } }).then(
      (r) => {
        const blob = (r.result as { fileBlob?: Blob }).fileBlob;
        if (!blob || !container.isConnected) return;
        const address = URL.createObjectURL(blob);
        thumbnails.push(address);
        const cell = el('button', { className: 'sourceThumb', attrs: { type: 'button', 'aria-label': `${sourceText('photoSources-pickPhoto')}: ${f.name}` } }, [el('img', { attrs: { src: address, alt: '' } })]);
        cell.addEventListener('click', () => void select(r.result.id));
        container.appendChild(cell);
      },
      () => connectionToast(),
    );
  }
}

export async function select(fileId: string): Promise<void> {
  const client = lib().dbx2 as Client | null;
  busy.show();
  try {
    if (!client) throw new Error('no listing');
    const r = await client.filesGetThumbnail({ path: fileId, format: { '.tag': 'jpeg' }, size: { '.tag': 'w1024h768' } });
    const blob = (r.result as { fileBlob?: Blob }).fileBlob;
    if (!blob) throw new Error('no picture');
    tessaro.tools_lib.changePage('composer');
    busy.show();
    tessaro.image_lib.onPhotoURISuccess(blob);
  } catch {
    connectionToast();
    tessaro.tools_lib.changePage('composer');
  }
}

/** Web build: the chooser, then the chosen JPEG redrawn and imported. */
export async function chooseFromWeb(): Promise<void> {
  let chosen;
  try {
    chosen = await chooseJpeg(photoSources.dropboxChooserUrl, lib().client_id);
  } catch {
    connectionToast();
    return;
  }
  if (!chosen) return;
  tessaro.tools_lib.changePage('composer');
  selectFromWeb(chosen.link);
}

export function selectFromWeb(link: string): void {
  if (tessaro.composer_lib.imageCarteCible === 'photoTimbre') g.photoStampDefinie = false;
  busy.show();
  void tessaro.image_lib.loadRemoteImage(link);
}
