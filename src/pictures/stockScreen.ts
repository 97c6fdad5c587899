import { busy } from '../platform/busy';
import { byId, setText } from '../platform/dom';
import { getJson } from '../platform/http';
import { g } from '../core/globals';
import { photoSources } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { importPicked, nextButton, pictureCell, sourceText, warningBox } from './sourceCells';
import { stockHasNext, stockQuery, stockSmallPreview, stockTileSize } from './rules/photoSources';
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
  tessaro.tools_lib.closeKeyboard();
  const grid = byId('pixabayPhotos');
  const next = byId('pixabayNext');
  if (!grid || !next) return;
  const n = page ?? 1;
  if (page === undefined) grid.replaceChildren();
  const mine = ++searchNumber;
  const sticker = !!lib().illustration;
  const query = stockQuery(lib().key, byId<HTMLInputElement>('pixabayValue')?.value ?? '', g.userLanguage, sticker, n);
  busy.show();
  let reply: StockReply;
  try {
    reply = await getJson<StockReply>(`${photoSources.pixabayBase}api/?${query}`);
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
  for (const hit of reply.hits) grid.appendChild(stockTile(String(hit.webformatURL ?? ''), String(hit.largeImageURL ?? ''), sticker));
}

/** One tile: the service's smaller preview, covering in photo mode, whole in sticker mode. */
function stockTile(preview: string, large: string, sticker: boolean): HTMLElement {
  const tile = pictureCell(stockSmallPreview(preview), stockTileSize(window.innerWidth), () => select(large), { fit: sticker });
  tile.classList.add('stockTile');
  return tile;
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
