/*
 * Signs the user in to Facebook, lists the albums and then one album's photos, and hands the
 * picked photo to the import. Both sign-in paths leave a token where token() finds it and then
 * call getAlbumsWS; an album row calls getPhotoWS, which fills the photo list that displayPhoto
 * pages through. Albums, photos and the in-memory token sit on the shared facebook_lib object,
 * while the restart count and the listing number are module state. A reply carrying `error` goes
 * through tokenRefused, which leads back to signIn once before giving up.
 */
import { busy } from '../platform/busy';
import { credentialStore } from '../platform/credentialStore';
import { byId, el, setText } from '../platform/dom';
import { browserLogin, pluginLogin } from '../platform/facebookLogin';
import { getJsonAnyStatus } from '../platform/http';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { photoSources } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { connectionToast, importPicked, nextButton, pictureCell, sourceText, warningBox } from './sourceCells';
import { largestImage, safePictureAddress, type GraphImage } from './rules/photoSources';
import './photoSources.css';

// The Facebook screen, loaded at its first use: the sign-in, the albums with their covers, an
// album's photos in pages of 20, and the pick. Graph is read as plain JSON.

const PAGE = 20;
const TIMEOUT_MS = 10_000;
/** A read answering `error` signs in again once; a second one ends the visit. */
const MAX_RESTARTS = 1;

let restarts = 0;
/** Each listing gets a number: a cover arriving once an album is open is dropped. */
let listing = 0;

/**
 * Looked up at each use, so the code works on the facebook_lib currently held in the namespace.
 */
const lib = () => tessaro.facebook_lib;
const token = () => lib().facebookToken || credentialStore.get('facebookToken') || '';

interface GraphReply<T> {
  error?: unknown;
  data?: T;
}

/**
 * The token is read anew for each request, so a read after a second sign-in carries the new one.
 * The `_` time value makes the address differ between calls, which keeps a cached answer from
 * being reused.
 */
function graph<T>(path: string, query: Record<string, string>): Promise<GraphReply<T>> {
  const q = new URLSearchParams({ ...query, access_token: token(), _: String(Date.now()) });
  return getJsonAnyStatus<GraphReply<T>>(`${photoSources.facebookGraphBase}v19.0/${path}?${q}`, { timeoutMs: TIMEOUT_MS });
}

/** The picture menu's entry: a fresh visit, with its one restart. */
export function getFacebook(): void {
  // Only this entry resets the count. tokenRefused calls signIn directly, otherwise a token
  // refused again and again would loop.
  restarts = 0;
  signIn();
}

function signIn(): void {
  if (g.desktop) {
    // The old token is dropped first; getFacebookWeb fills the field only after a connected
    // answer.
    lib().facebookToken = '';
    void getFacebookWeb();
    return;
  }
  pluginLogin(photoSources.facebookSdkUrl, photoSources.facebookAppId, ['user_photos']).then(
    ({ accessToken }) => {
      // Stored before the album read starts, because this path sets no in-memory token and token()
      // falls back to the store.
      credentialStore.set('facebookToken', accessToken);
      void getAlbumsWS();
      tessaro.tools_lib.changePage('facebook');
    },
    () => tessaro.tools_lib.toast(sourceText('photoSources-facebookConnectivity'), 'showErrorToast'),
  );
}

export async function getFacebookWeb(): Promise<void> {
  let answer;
  try {
    answer = await browserLogin(photoSources.facebookSdkUrl, photoSources.facebookAppId, 'user_photos');
  } catch {
    connectionToast();
    return;
  }
  // A login that ends without a connection is no error here: no toast, no page change, and the
  // busy sign has not been shown yet.
  if (answer.status !== 'connected' || !answer.authResponse) return;
  tessaro.tools_lib.changePage('facebook');
  lib().facebookToken = answer.authResponse.accessToken;
  busy.show();
  later(300, () => void getAlbumsWS());
}

/** A read answered `error`: the token is no longer good. */
function tokenRefused(): void {
  busy.hide();
  // With a limit of 1, the first refusal raises the count from 0 to 1 and signs in again; the
  // second finds 1 < 1 false and returns to the composer.
  if (restarts < MAX_RESTARTS) {
    restarts++;
    signIn();
    return;
  }
  tessaro.tools_lib.toast(sourceText('photoSources-facebookConnectivity'), 'showErrorToast');
  tessaro.tools_lib.changePage('composer');
}

function emptyList(): void {
  byId('facebookPhotos')?.replaceChildren();
  byId('nextFacebookPhotos')?.replaceChildren();
}

export async function getAlbumsWS(): Promise<void> {
  busy.show();
  emptyList();
  // Taken before the wait and passed to the cover reads, so they can tell whether their list is
  // still the one on screen.
  const mine = ++listing;
  let reply: GraphReply<{ id: string; name?: string }[]>;
  try {
    reply = await graph('me/albums', {});
  } catch {
    connectionToast();
    return;
  }
  if (reply.error) return tokenRefused();
  const albums = Array.isArray(reply.data) ? reply.data : [];
  lib().facebookAlbums = albums.map((a) => ({ ...a, id: String(a.id), name: String(a.name ?? '') }));
  setText('facebookHeaderSubTitle', sourceText('getAlbumsFacebook-text1'));
  // The covers are read side by side and not awaited: rows appear in the order the replies arrive,
  // and the busy sign goes away before they are all in.
  for (const a of lib().facebookAlbums) void getAlbumsCoverWS(a.id, a.name, mine);
  if (!albums.length) byId('facebookPhotos')?.replaceChildren(warningBox('getAlbumsFacebook-text2'));
  busy.hide();
}

export async function getAlbumsCoverWS(id: string, name: string, forListing = listing): Promise<void> {
  let reply: GraphReply<{ url?: string }>;
  try {
    reply = await graph(`${encodeURIComponent(id)}/picture`, { type: 'thumbnail' });
  } catch {
    if (forListing === listing) connectionToast();
    return;
  }
  // Without this check a late cover would add an album row among the photos of the opened album.
  if (forListing !== listing) return;
  const cover = safePictureAddress(reply.data?.url);
  const row = el('button', { className: 'sourceRow', attrs: { type: 'button' } }, [
    el('span', { className: 'sourceRowCover' }, [cover ? el('img', { attrs: { src: cover, alt: '' } }) : null]),
    el('span', { className: 'sourceRowName', text: name }),
  ]);
  row.addEventListener('click', () => void getPhotoWS(id));
  byId('facebookPhotos')?.appendChild(row);
}

export async function getPhotoWS(id: string): Promise<void> {
  busy.show();
  emptyList();
  // Makes the numbers held by pending cover reads out of date.
  ++listing;
  setText('facebookHeaderSubTitle', sourceText('getPhotoFacebook-text1'));
  let reply: GraphReply<{ images?: GraphImage[]; picture?: string }[]>;
  try {
    reply = await graph(`${encodeURIComponent(id)}/photos`, { fields: 'images,height,source,picture', limit: '999' });
  } catch {
    connectionToast();
    return;
  }
  if (reply.error) return tokenRefused();
  const photos = (Array.isArray(reply.data) ? reply.data : []).map((p) => ({ url: largestImage(p.images), small: String(p.picture ?? '') }));
  // Must be set before displayPhoto, which reads the list from here and not from an argument.
  lib().facebookPhotos = photos;
  if (!photos.length) byId('facebookPhotos')?.replaceChildren(warningBox('getPhotoFacebook-text2'));
  else displayPhoto(0);
  busy.hide();
}

export function displayPhoto(first: number | string): void {
  const i = Number(first);
  const photos = lib().facebookPhotos;
  // With 45 photos the calls show 0-19, 20-39 and 40-44. Exactly 20 left gives no further button,
  // so no empty page follows.
  const more = photos.length - i > PAGE;
  const grid = byId('facebookPhotos');
  for (const p of photos.slice(i, more ? i + PAGE : undefined)) {
    // Cells are appended, so earlier pages stay above the new one. The grid loads the small
    // picture, while the pick uses the large address.
    grid?.appendChild(pictureCell(p.small, { width: 80, height: 80 }, () => select(p.url), { fit: true }));
  }
  byId('nextFacebookPhotos')?.replaceChildren(...(more ? [nextButton(() => displayPhoto(i + PAGE), 'getPhotoInstagram-text2')] : []));
}

export function select(address: string): void {
  if (!address) {
    tessaro.tools_lib.toast(sourceText('getPhotoFacebook-text3'), 'showErrorToast');
    return;
  }
  importPicked(address);
}
