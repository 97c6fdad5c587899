import { busy } from '../platform/busy';
import { byId, setText } from '../platform/dom';
import { getJson, getText, postForm } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { postcardServerURI, photoSources } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { openSourceWindow } from './sourceWindow';
import { startSignIn } from './signInStates';
import { connectionToast, importPicked, nextButton, pictureCell, sourceText, warningBox } from './sourceCells';
import { freshState, instagramCellSize } from './rules/photoSources';
import './photoSources.css';

// The Instagram screen (phone), loaded at its first use: the sign-in in the in-app browser, the
// server's exchanges of the code, the media pages and the pick. The token lives in this screen.

const lib = () => tessaro.instagram_lib;

interface MediaPage {
  data?: { media_type?: string; media_url?: string }[];
  paging?: { next?: string };
}

export function getInstagram(): void {
  lib().instagramClean();
  const clientId = lib().client_id;
  if (!clientId) {
    connectionToast();
    tessaro.tools_lib.changePage('composer');
    return;
  }
  // The server makes the exchanges for its users only: the login comes before Instagram's page,
  // and leads back to the composer and its picture menu.
  if (!kv.has('idUser')) {
    tessaro.tools_lib.targetPageafterauth = 'composer';
    tessaro.tools_lib.identificationPage();
    return;
  }
  const state = freshState();
  startSignIn('instagram', state);
  const q = new URLSearchParams({ client_id: clientId, redirect_uri: lib().redirect_URI, scope: 'user_profile,user_media', response_type: 'code', state });
  openSourceWindow(`${photoSources.instagramAuthBase}oauth/authorize/?${q}`, '_blank', 'location=no', 'instagram');
}

/** The server makes both exchanges for the session's user (its secret stays there) and answers the long-lived token. */
export async function getTokenFromCode(code: string): Promise<void> {
  busy.show();
  try {
    const { body } = await postForm<{ statut?: string; error?: number; access_token?: string; user_id?: string }>(`${postcardServerURI}Params/instagramToken`, {
      code,
      redirect_uri: lib().redirect_URI,
    });
    // A session ended meanwhile: the reply check leads to the login, and that back to the composer.
    if (String(body.error) === '150') {
      busy.hide();
      tessaro.tools_lib.targetPageafterauth = 'composer';
      tessaro.tools_lib.checkWSReturnCode(body);
      return;
    }
    if (body.statut !== '0' || !body.access_token) throw new Error('no token');
    await getPhotoInsta(body.access_token, String(body.user_id ?? ''), 0);
  } catch {
    connectionToast();
  }
}

/** A next-page address is followed only on the Graph host. */
const onGraph = (address: string | undefined): string | undefined => {
  if (!address) return undefined;
  try {
    return new URL(address).origin === new URL(photoSources.instagramGraphBase).origin ? address : undefined;
  } catch {
    return undefined;
  }
};

export async function getPhotoInsta(token: string, userId: string, start: number, next?: string): Promise<void> {
  if (start === 0) lib().instagramPhotos = [];
  let address = next;
  if (!address) {
    address = `${photoSources.instagramGraphBase}me/media?${new URLSearchParams({ fields: 'id,media_type,media_url', access_token: token })}`;
    byId('instagramPhotos')?.replaceChildren();
  }
  busy.show();
  let reply: MediaPage;
  try {
    reply = await getJson<MediaPage>(address);
  } catch {
    connectionToast();
    return;
  }
  if (!Array.isArray(reply.data)) return connectionToast();
  const photos = lib().instagramPhotos;
  for (const m of reply.data) if (m.media_type === 'IMAGE' && m.media_url) photos.push({ url: String(m.media_url) });
  const following = onGraph(reply.paging?.next);
  if (!photos.length) {
    byId('instagramPhotos')?.replaceChildren(warningBox('getPhotoInstagram-text1'));
    byId('nextinstagramPhotos')?.replaceChildren();
  } else displayPhoto(start, token, following, userId);
  setText('instagramSubHeaderText', sourceText('instagram-instagramSubHeaderText'));
  busy.hide();
}

export function displayPhoto(first: number, token: string, next: string | undefined, userId: string): void {
  const side = instagramCellSize(window.innerWidth);
  const photos = lib().instagramPhotos;
  byId('nextinstagramPhotos')?.replaceChildren(
    ...(next ? [nextButton(() => void getPhotoInsta(token, userId, lib().instagramPhotos.length, next), 'getPhotoInstagram-text2')] : []),
  );
  const now = Math.floor(Date.now() / 1000);
  const grid = byId('instagramPhotos');
  for (let i = first; i < photos.length; i++) {
    const url = photos[i].url;
    grid?.appendChild(pictureCell(url, { width: side, height: side }, () => importPicked(url), { id: `insta${now}${i}` }));
  }
}

export async function logout(): Promise<void> {
  kv.remove('instagramToken');
  try {
    await getText(`${photoSources.instagramWebBase}accounts/logout/`);
  } catch {
    connectionToast();
    return;
  }
  tessaro.tools_lib.toast(sourceText('INSTAGRAM_LOGOUT_SUCCESS'), 'showSuccessToast');
  tessaro.tools_lib.changePage('composer');
}
