import { busy } from '../platform/busy';
import { el } from '../platform/dom';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { cssUrl } from './rules/photoSources';

// The cells, warnings and next-page buttons the online photo sources' screens are built of.
// Service data (names, addresses) goes in as text and through the style API, never as markup.

export const sourceText = (key: TextKey): string => tessaro.ressources(key) ?? '';

/** A square or oblong picture cell: a button showing the address as its background. */
export function pictureCell(address: string, size: { width: number; height: number }, onPick: () => void, opts: { id?: string; fit?: boolean } = {}): HTMLButtonElement {
  const cell = el('button', { id: opts.id, className: opts.fit ? 'sourceCell fit' : 'sourceCell', attrs: { type: 'button', 'aria-label': sourceText('photoSources-pickPhoto') } });
  cell.style.width = `${size.width}px`;
  cell.style.height = `${size.height}px`;
  const url = cssUrl(address);
  if (url) cell.style.backgroundImage = url;
  cell.addEventListener('click', onPick);
  return cell;
}

/** The attention picture above a text, in place of an empty result. */
export function warningBox(key: TextKey): HTMLElement {
  return el('div', { className: 'sourceWarning', attrs: { role: 'status' } }, [
    el('img', { attrs: { src: 'images/icone_attention.png', alt: '' } }),
    el('span', { text: sourceText(key) }),
  ]);
}

/** A button for the next results, labelled with a text key (or a chevron named for screen readers). */
export function nextButton(action: () => void, key?: TextKey): HTMLButtonElement {
  const b = el('button', { className: 'sourceMore', text: key ? sourceText(key) : '›', attrs: { type: 'button' } });
  if (!key) b.setAttribute('aria-label', sourceText('photoSources-nextPage'));
  b.addEventListener('click', action);
  return b;
}

/**
 * The picked picture goes to the import: the composer comes back; the web build loads the
 * address through its remote loader (PNG keeps a sticker's transparency), the phone imports
 * the address as it is.
 */
export function importPicked(address: string, opts: { png?: boolean } = {}): void {
  tessaro.tools_lib.changePage('composer');
  busy.show();
  if (g.desktop && tessaro.composer_lib.imageCarteCible === 'photoTimbre') g.photoStampDefinie = false;
  if (g.desktop) void tessaro.image_lib.loadRemoteImage(address, opts.png ? 'png' : undefined);
  else tessaro.image_lib.onPhotoURISuccess(address);
}

export const connectionToast = (): void => {
  busy.hide();
  tessaro.tools_lib.toast(sourceText('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
};
