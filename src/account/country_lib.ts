import { byId, el } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { CountryLookup, CountryServices, PickedCountry } from './services';
import type { CountryRow } from './types';
import {
  codeOfCountry, codeOfShownName, countryNameOf, hasNoRegion, isCountrySansRegion, matchCountry, removeDiacritics, shownName,
  sortedCountries, translateCountry, zoneOfCode,
} from './rules/countries';
import { favouritesOf } from './countryFavourites';

// Country table and postage zones: the table in the interface's order, the matcher, the
// recipient's country code, and the country picker's items and choice.

const BUTTON_ID = 'addressCountryListButton';
const SECOND_US_NAMES = new Set(['ETATS-UNIS', 'VEREINIGTE STAATEN', 'UNITED STATES']);

/** "--- Country ---" in the interface language: the picker button while no country is chosen. */
export function countryPlaceholder(): string {
  return `--- ${tessaro.ressources('selectAddress-addressCountry') ?? ''} ---`;
}

/** The picker button of the recipient form, made in its area when missing. */
function pickerButton(): HTMLButtonElement | null {
  const existing = byId<HTMLButtonElement>(BUTTON_ID);
  if (existing) return existing;
  const area = byId('addressCountryList');
  if (!area) return null;
  const button = el('button', { id: BUTTON_ID, className: 'countryListButton', attrs: { type: 'button' } });
  area.replaceChildren(button);
  return button;
}

function showOnButton(label: string): void {
  const button = pickerButton();
  if (button) button.textContent = label;
}

/** The region field is hidden for destinations whose addresses carry none. */
function regionField(shown: boolean): void {
  const field = byId('addressState');
  if (field) field.hidden = !shown;
}

const flagSource = (code: string) => `images/flags/4x3/${code}.png`;

/**
 * The picker's items, made once for a language and a table: an opening hands out the same
 * elements again (a search's hidden marks taken off), so that only the popup around them is new.
 */
let pickerItems: { language: string; rows: readonly CountryRow[]; items: HTMLElement[] } | null = null;
/** What the open picker is for: the back title ("titre") or the recipient's address. */
let pickerTarget: 'titre' | undefined;

export function create_country_lib() {
  const self = {
    /** The 205-row country table; empty until start-up builds it. */
    countryList: [] as readonly CountryRow[],
    /** ISO code of the recipient's country in capitals; empty while none is chosen. */
    countryDigit: '',
    /** The translated name left by the last table build with a name. */
    countryTrad: '',

    countryListTab(name?: string): void {
      // The sorted table is built once per interface column and shared; a rebuild is a lookup.
      tessaro.country_lib.countryList = sortedCountries(g.userLanguage);
      if (name !== undefined) tessaro.country_lib.countryTrad = translateCountry(name.toUpperCase(), g.userLanguage);
    },

    getCountry(text: string, mode?: string): string | void {
      const lib = tessaro.country_lib;
      if (mode === 'nodisplay') return countryNameOf(text ?? '', g.userLanguage);
      if (!text) {
        lib.clearSelection();
        return;
      }
      const match = matchCountry(text, g.userLanguage);
      if (!match) {
        lib.clearSelection('getCountry');
        return;
      }
      lib.countryDigit = match.code;
      tessaro.composer_lib.addressCartePostaleCountry = match.country;
      showOnButton(match.shown);
      regionField(!hasNoRegion(match.code));
    },

    setDisplayListCountrySelected(name: string): void {
      if (!name) return;
      const match = matchCountry(name, g.userLanguage);
      if (!match) return;
      showOnButton(match.shown);
      regionField(!hasNoRegion(match.code));
    },

    clearSelection(origin?: 'getCountry'): void {
      const composer = tessaro.composer_lib;
      composer.addressCartePostaleCountryId = undefined;
      composer.addressCartePostaleCountry = '';
      tessaro.country_lib.countryDigit = '';
      kv.remove('addressCountry');
      self.resetPicker(origin);
    },

    /** The picker back on its placeholder, the region field as the interface language wants it. */
    resetPicker(origin?: 'getCountry'): void {
      // A country outside the table may need a region; French and German addresses mostly have none.
      const lang = g.userLanguage;
      regionField(lang === 'fr' ? origin === 'getCountry' : lang !== 'de');
      showOnButton(countryPlaceholder());
    },

    getCountryId(): void {
      tessaro.composer_lib.addressCartePostaleCountryId = zoneOfCode(tessaro.country_lib.countryDigit);
    },

    /** No region line: the fourteen names, and any other name of those six countries (Frankreich...). */
    isCountrySansRegion(name: string): boolean {
      return isCountrySansRegion(name) || hasNoRegion(codeOfCountry(name ?? ''));
    },
    removeDiacritics,

    countryRecherche(): void {
      const picked = self.pickedCountry();
      tessaro.composer_lib.addressCartePostaleCountry = picked?.name ?? '';
      tessaro.country_lib.countryDigit = picked?.code ?? '';
    },

    /** The country the picker button shows, capitalised with its code; null on the placeholder. */
    pickedCountry(): PickedCountry | null {
      const label = byId(BUTTON_ID)?.textContent ?? '';
      if (!label || label === countryPlaceholder()) return null;
      return { name: label.toUpperCase(), code: codeOfShownName(label, g.userLanguage) };
    },

    lookupCountry(text: string): CountryLookup | null {
      const match = matchCountry(text ?? '', g.userLanguage);
      return match && { name: match.country, code: match.code, shown: match.shown };
    },

    countryListSelect(target?: 'titre'): HTMLElement[] {
      const lang = g.userLanguage;
      const lib = tessaro.country_lib;
      if (!lib.countryList.length) lib.countryListTab();
      pickerTarget = target;
      if (pickerItems?.language === lang && pickerItems.rows === lib.countryList) {
        for (const item of pickerItems.items) if (item.hidden) item.hidden = false;
        return pickerItems.items;
      }
      // Made without a target: a tap goes to what the picker was opened for.
      const items = favouritesOf(lang).map(([name, code]) => lib.drapeauDisplay(code, name));
      for (const row of lib.countryList) items.push(lib.drapeauDisplay(row[0].toLowerCase(), shownName(row, lang)));
      pickerItems = { language: lang, rows: lib.countryList, items };
      return items;
    },

    /** One item; without a target, its tap is for whatever the picker is open for. */
    drapeauDisplay(code: string, name: string, target?: string): HTMLElement {
      const button = el('button', { className: 'countryListItem', attrs: { type: 'button' } }, [
        el('img', { className: 'countryFlag', attrs: { src: flagSource(code), width: '20', alt: '', loading: 'lazy' } }),
        el('span', { className: 'countryListName', text: name }),
      ]);
      button.addEventListener('click', () => tessaro.country_lib.countryChange(name.toUpperCase(), code, target ?? pickerTarget));
      const item = el('li', { className: 'countryListRow' }, [button]);
      // The search compares with this; a name is text, never a pattern.
      item.dataset.name = name.toUpperCase();
      return item;
    },

    countryChange(name: string, code: string, target?: string): void {
      tessaro.command_lib.addressCountryListPopClose?.();
      const shown = SECOND_US_NAMES.has(name) ? 'USA' : name;
      if (target === 'titre') {
        // The title screen shows the pick and takes it into the title when it is validated.
        tessaro.rectoTitle_lib.titleCountryPicked(shown, code);
        return;
      }
      // The recipient's own country, code and zone follow only when the form is validated.
      regionField(!hasNoRegion(code));
      showOnButton(shown);
    },
  };
  return self;
}

export type country_lib = ReturnType<typeof create_country_lib> & Partial<CountryServices>;
