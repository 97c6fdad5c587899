import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { byId, el, hide } from '../platform/dom';
import { closePopup, createPopup, openPopup } from '../platform/popup';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { loadFrenchPostcodes } from './frenchPostcodes';

// The country picker popup that the recipient form and the back title's country choice share:
// a heading, a search field and the list of favourites and countries with their flags.

const POPUP = 'choixlistpaysPopup';
const LIST = 'choixlistpaysPopupContentUL';
const SEARCH = 'choixlistpaysPopupSearchInput';

const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';

/** The recipient form's country button, on its placeholder; its tap opens the picker. */
export function addressPageConstructor(): void {
  const area = byId('addressCountryList');
  if (area) {
    const button = el('button', {
      id: 'addressCountryListButton',
      className: 'countryListButton',
      text: `--- ${text('selectAddress-addressCountry')} ---`,
      attrs: { type: 'button' },
    });
    area.replaceChildren(button);
  }
  hide('addressCountryZone');
  // The French postcode list is wanted by the checks this screen leads to.
  loadFrenchPostcodes().catch(() => undefined);
}

function buildPopup(): HTMLElement {
  const search = el('input', {
    id: SEARCH,
    className: 'countryListSearch',
    attrs: { type: 'search', placeholder: `${text('selectAddress-addressCountry')}...`, autocomplete: 'off', 'aria-label': text('selectAddress-addressCountry') },
  });
  const list = el('ul', { id: LIST, className: 'countryList' });
  const box = el('div', { className: 'countryListBox' }, [list]);
  box.style.height = `${Math.max(200, (g.ecranHauteur || window.innerHeight) - 200)}px`;
  const close = el('button', {
    id: 'choixlistpaysPopupClose',
    className: 'popupCloseIcon',
    text: '✕',
    attrs: { type: 'button', 'aria-label': text('word-RETOUR') },
  });
  const content = el('div', { id: 'choixlistpaysPopupContent', className: 'countryPicker' }, [
    close,
    el('h3', { className: 'countryPickerTitle', text: text('selectAddress-selectpays') }),
    search,
    box,
  ]);
  return createPopup(POPUP, [content], { dismissible: true, maxWidth: 500, className: 'countryPickerPanel' });
}

/** Opens the picker with its list (made once for the language), for the back title with "titre". */
export function addressCountryListPopDisplay(target?: string): void {
  buildPopup();
  const items = tessaro.country_lib.countryListSelect(target === 'titre' ? 'titre' : undefined);
  const list = byId(LIST);
  list?.append(...items);
  openPopup(POPUP);
}

/** Keeps the items whose name contains the search text, upper-cased; a plain substring test. */
export function addressCountryListPopSearch(): void {
  const wanted = (byId<HTMLInputElement>(SEARCH)?.value ?? '').toUpperCase();
  const list = byId(LIST);
  if (!list) return;
  for (const item of Array.from(list.children) as HTMLElement[]) {
    item.hidden = !(item.dataset.name ?? '').includes(wanted);
  }
}

/** Closes the picker; the popup goes, its items wait for the next opening. */
export function addressCountryListPopClose(): void {
  closePopup(POPUP);
}

export function bindCountryPicker(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('tap', 'addressCountryListButton', () => addressCountryListPopDisplay());
  bind('tap', 'choixlistpaysPopupClose', () => addressCountryListPopClose());
  bind('input', SEARCH, () => addressCountryListPopSearch(), { keepEvent: true });
}
