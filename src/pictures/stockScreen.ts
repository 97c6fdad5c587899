import { busy } from '../platform/busy';
import { byId, setText } from '../platform/dom';
import { getJson } from '../platform/http';
import { g } from '../core/globals';
import { photoSources } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { importPicked, nextButton, pictureCell, sourceText, warningBox } from './sourceCells';
import { cssUrl, stockHasNext, stockQuery, stockSmallPreview, stockTileSize } from './rules/photoSources';
import './photoSources.css';

// The stock search screen, loaded when it first opens: the search, its tiles and the pick.

interface StockReply {
  totalHits?: number;
  hits?: { webformatURL?: string; largeImageURL?: string }[];
}

/** Each search (and each reset) gets a number; a reply to an older one is dropped. */
let searchNumber = 0;

const lib = () => tessaro.pixabay_lib;

export function resetInput(): void {
  searchNumber++;
  const field = byId<HTMLInputElement>('pixabayValue');
  if (field) field.value = '';
  byId('pixabayPhotos')?.replaceChildren();
  byId('pixabayNext')?.replaceChildren();
  setText('pixabaySubHeaderText', sourceText('pixabay-pixabaySubHeaderTextFirst'));
}

export function openStockScreen(sticker: boolean): void {
  lib().illustration = sticker;
  tessaro.tools_lib.changePage('pixabay');
  resetInput();
  const field = byId<HTMLInputElement>('pixabayValue');
  if (field) {
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
  }
}

export async function searchphotos(page?: number): Promise<void> {
  const grid = byId('pixabayPhotos');
  const next = byId('pixabayNext');
  if (!grid || !next) return;
  const n = page ?? 1;
  const mine = ++searchNumber;
  const sticker = !!lib().illustration;
  const query = stockQuery(lib().key, byId<HTMLInputElement>('pixabayValue')?.value ?? '', g.userLanguage, sticker, n);
  // The request leaves first; the keyboard, the grid and the busy indicator follow in the same
  // task, before anything is painted.
  const asked = getJson<StockReply>(`${photoSources.pixabayBase}api/?${query}`);
  tessaro.tools_lib.closeKeyboard();
  if (page === undefined) grid.replaceChildren();
  busy.show();
  let reply: StockReply;
  try {
    reply = await asked;
  } catch {
    if (mine === searchNumber) busy.hide();
    return;
  }
  if (mine !== searchNumber) return;
  setText('pixabaySubHeaderText', sourceText('places-placesSubHeaderText'));
  busy.hide();
  const total = Number(reply.totalHits) || 0;
  if (!Array.isArray(reply.hits) || total === 0) {
    grid.replaceChildren(warningBox('pixabay-noimage'));
    next.replaceChildren();
    return;
  }
  next.replaceChildren(...(stockHasNext(n, total) ? [nextButton(() => void searchphotos(n + 1))] : []));
  tapsOfTiles(grid);
  grid.append(...stockTiles(reply.hits, sticker));
}

/**
 * The tiles of a reply: the service's smaller preview, covering in photo mode, whole in sticker
 * mode. They are copies of one cell made for the reply, and a tap on any reaches the grid's
 * one listener with the tile's large address.
 */
function stockTiles(hits: NonNullable<StockReply['hits']>, sticker: boolean): HTMLElement[] {
  const model = pictureCell('', stockTileSize(window.innerWidth), () => undefined, { fit: sticker });
  model.classList.add('stockTile');
  return hits.map((hit) => {
    const tile = model.cloneNode(false) as HTMLElement;
    const url = cssUrl(stockSmallPreview(String(hit.webformatURL ?? '')));
    if (url) tile.style.backgroundImage = url;
    largeOf.set(tile, String(hit.largeImageURL ?? ''));
    return tile;
  });
}

/** Each tile's large address. */
const largeOf = new WeakMap<Element, string>();
const listened = new WeakSet<HTMLElement>();

/** The grid's one listener for its tiles' taps (Enter and Space on a tile are taps too). */
function tapsOfTiles(grid: HTMLElement): void {
  if (listened.has(grid)) return;
  listened.add(grid);
  grid.addEventListener('click', (e) => {
    const tile = (e.target as Element | null)?.closest('.stockTile');
    if (tile && largeOf.has(tile)) select(largeOf.get(tile) ?? '');
  });
}

export function select(address: string): void {
  const tools = tessaro.tools_lib;
  if (!address) {
    tools.toast(sourceText('getPhotoFacebook-text3'), 'showErrorToast');
    return;
  }
  const sticker = !!lib().illustration;
  // A sticker becomes a placed picture on the page shown.
  if (sticker) tessaro.composer_lib.imageCarteCible = tessaro.greeting_lib.buildGreeting ? 'greetplaceForRectoText' : 'placeForRectoText';
  importPicked(address, { png: sticker });
}
