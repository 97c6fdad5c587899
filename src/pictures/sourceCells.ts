import { el } from '../platform/dom';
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
