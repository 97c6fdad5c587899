import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { busy } from '../platform/busy';
import { byId } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { closePopup } from '../platform/popup';
import type { StoreKey } from '../platform/storeKeys';
import { later } from '../platform/timers';
import { ga_storage } from '../core/analytics';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { paintAddressBlock } from './recipientPaint';

// The card's recipient: the recipient screen, the entry of a typed or picked address and the
// clearing. A refused address (a rule, a question answered no, a block too long for the back)
// leaves the card and its back as they were; members, country code, zone, keys, the painted
// block and `addressDefined` change together, on a successful entry or a clearing only.

/** The recipient's text members, their form fields and stored keys, in the order the keys are written. */
const MEMBERS = [
  ['addressCartePostaleName', 'addressName'],
  ['addressCartePostaleStreet1', 'addressStreet1'],
  ['addressCartePostaleStreet2', 'addressStreet2'],
  ['addressCartePostaleCP', 'addressCP'],
  ['addressCartePostaleCity', 'addressCity'],
  ['addressCartePostaleState', 'addressState'],
] as const satisfies readonly (readonly [string, StoreKey])[];

/** A recipient as it is to go on the card. */
export interface Recipient {
  name: string;
  street1: string;
  street2: string;
  postcode: string;
  city: string;
  state: string;
  /** The country name in capitals ("" for none). */
  country: string;
  /** Its ISO code ("" for none). */
  code: string;
}

type Fields = Omit<Recipient, 'country' | 'code'>;
const FIELD_OF: Record<keyof Fields, string> = {
  name: 'addressName', street1: 'addressStreet1', street2: 'addressStreet2', postcode: 'addressCP', city: 'addressCity', state: 'addressState',
};

const composer = () => tessaro.composer_lib;
const countries = () => tessaro.country_lib;
const input = (id: string) => byId<HTMLInputElement>(id);

function readForm(): Fields {
  const value = (id: string) => input(id)?.value ?? '';
  return {
    name: value('addressName'), street1: value('addressStreet1'), street2: value('addressStreet2'),
    postcode: value('addressCP'), city: value('addressCity'), state: value('addressState'),
  };
}

function fillForm(fields: Fields): void {
  for (const [key, id] of Object.entries(FIELD_OF) as [keyof Fields, string][]) {
    const field = input(id);
    if (field) field.value = fields[key];
  }
}

const isEmpty = (r: Fields) => !r.name && !r.street1 && !r.street2 && !r.postcode && !r.city && !r.state;

/** The country of a typed entry: the one on the picker button, else (a restore) the stored one. */
function typedCountry(): { country: string; code: string } {
  const picked = countries().pickedCountry();
  if (picked) return { country: picked.name, code: picked.code };
  const stored = kv.get('addressCountry');
  if (!stored) return { country: '', code: '' };
  return { country: stored.toUpperCase(), code: countries().lookupCountry(stored)?.code ?? '' };
}

/**
 * The country as the recipient keeps it: in the German interface its printed (English, or for
 * three of them German) name, or the name given when the table has no translation.
 */
function keptCountry(country: string): string {
  if (g.userLanguage !== 'de' || !country) return country;
  const lib = countries();
  lib.countryListTab(country.toUpperCase());
  return lib.countryTrad || country;
}

/** Opens the recipient screen on the recipient stored with the card. */
export function getMessageAddress(): void {
  tessaro.tools_lib.changePage('selectAddress');
  for (const [, key] of MEMBERS) {
    const field = input(key);
    if (field) field.value = kv.get(key) ?? '';
  }
  tessaro.contacts_lib.displayMenuContactSelected('newAddress');
  tessaro.command_lib.addressPageConstructor?.();
  // Shown only: the card's country and zone are already those of the stored recipient.
  countries().resetPicker();
  const stored = kv.get('addressCountry');
  if (stored) countries().setDisplayListCountrySelected(stored.toUpperCase());
}

/** The new-address form's validation, by its button or by Tab or Enter in the city. */
export function validateTypedAddress(): void {
  if (!countries().pickedCountry()) {
    tessaro.tools_lib.toast(tessaro.ressources('toast-compositionToCommandText5') ?? '', 'showErrorToast');
    return;
  }
  const c = composer();
  if (g.desktop || c.noPopupContact) {
    if (tessaro.command_lib.compositionToCommand?.('getAddressCardValueReal')) c.getAddressCardValueReal();
  } else {
    tessaro.contacts_lib.askToSaveContact();
  }
}

/**
 * A list pick ("fromMobile" with the picked fields), or the phone's typed address (no mode):
 * the busy indicator, then 100 ms later the entry. A pick fills the form and is checked first;
 * a refused pick stays in the form for correction, the card keeping its recipient.
 */
export function getAddressCardValue(
  mode?: 'fromMobile', name = '', street1 = '', postcode = '', city = '', region = '', country = '', contactId = '', street2 = '',
): void {
  busy.show();
  closePopup('validateVider');
  composer().noPopupContact = false;
  later(100, () => {
    if (mode !== 'fromMobile') {
      composer().getAddressCardValueReal();
      return;
    }
    busy.hide();
    tessaro.contacts_lib.displayMenuContactSelected('newAddress');
    fillForm({ name, street1, street2, postcode, city, state: region });
    composer().noPopupContact = true;
    countries().resetPicker('getCountry');
    countries().setDisplayListCountrySelected(country.toUpperCase());
    if (!tessaro.command_lib.compositionToCommand?.()) return;
    // The form now holds the pick as checked (a French postcode as the list writes it).
    const f = readForm();
    composer().getAddressCardValueReal('fromMobile', f.name, f.street1, f.postcode, f.city, f.state, country, contactId, '', f.street2);
  });
}

/**
 * Puts a recipient on the card: without a mode the form as typed (its country from the picker),
 * with one the fields given. The restore flag "restore" keeps the screen.
 */
export function getAddressCardValueReal(
  mode?: string, name = '', street1 = '', postcode = '', city = '', region = '', country = '', _contactId = '',
  restore: 'restore' | 'histo' | '' = '', street2 = '',
): void {
  closePopup('validateVider');
  const c = composer();
  let r: Recipient;
  let shown: string | undefined;
  if (!mode) {
    c.noPopupContact = false;
    ga_storage._trackPageview('addAddressNew', 'Card');
    r = { ...readForm(), ...typedCountry() };
  } else {
    ga_storage._trackPageview('addAddressMobile', 'Card');
    const found = countries().lookupCountry((country ?? '').toUpperCase());
    shown = found?.shown;
    r = { name, street1, street2: street2 ?? '', postcode, city, state: region ?? '', country: found?.name ?? '', code: found?.code ?? '' };
  }
  if (isEmpty(r)) {
    clearRecipientOnCard(restore);
    return;
  }
  r.country = keptCountry(r.country);
  const contacts = tessaro.contacts_lib;
  const block = contacts.ecritureAdresseSurCarte(r.name, r.street1, r.street2, r.postcode, r.city, r.state, r.country);
  const envelope = contacts.ecritureAdresseSurCarte(r.name, r.street1, r.street2, r.postcode, r.city, r.state, r.country, true, { plainName: true });
  if (!paintAddressBlock(block, r.city.length > 20)) {
    tessaro.tools_lib.toast(tessaro.ressources('ERROR_ADDRESS_TOO_LONG') ?? '', 'showErrorToast');
    contacts.displayMenuContactSelected('newAddress');
    busy.hide();
    return;
  }
  commitRecipient(r);
  if (mode) {
    fillForm(r);
    if (shown) countries().setDisplayListCountrySelected(shown);
  }
  tessaro.image_lib.convertCanvasToImage('canvasPage2', 'imagePage2Origine');
  c.addressDefined = true;
  c.checkToActivateValidateButton();
  if (restore !== 'restore') tessaro.tools_lib.changePage('composer');
  tessaro.greeting_lib.displayAdresse?.(envelope);
  // The stamp corner follows the destination's postage zone.
  c.supprimeZoneTimbreSiPasFrance('modifPays');
}

/** The recipient's members, country code, zone and seven keys, all at once. */
function commitRecipient(r: Recipient): void {
  const c = composer();
  c.addressCartePostaleName = r.name;
  c.addressCartePostaleStreet1 = r.street1;
  c.addressCartePostaleStreet2 = r.street2;
  c.addressCartePostaleCP = r.postcode;
  c.addressCartePostaleCity = r.city;
  c.addressCartePostaleState = r.state;
  c.addressCartePostaleCountry = r.country;
  countries().countryDigit = r.code;
  countries().getCountryId();
  for (const [member, key] of MEMBERS) kv.set(key, c[member]);
  kv.set('addressCountry', r.country);
  tessaro.sauvweb_lib.sauvwebAction();
}

/** An entry of nothing at all: no recipient on the card. */
function clearRecipientOnCard(restore: string): void {
  const c = composer();
  cleanAddressCard();
  c.initDestinataireZone(undefined, undefined, restore === 'restore' ? 'restore' : undefined);
  c.addressDefined = false;
  c.checkToActivateValidateButton();
  if (restore !== 'restore') tessaro.tools_lib.changePage('composer');
}

/** Clears the recipient: members, country, zone, form, keys and the envelope page; the back is left as it is. */
export function cleanAddressCard(): void {
  closePopup('validateVider');
  const c = composer();
  for (const [member] of MEMBERS) c[member] = '';
  c.addressCartePostaleCountry = '';
  c.addressCartePostaleCountryId = undefined;
  countries().countryDigit = '';
  fillForm({ name: '', street1: '', street2: '', postcode: '', city: '', state: '' });
  countries().clearSelection();
  for (const [, key] of MEMBERS) kv.remove(key);
  kv.remove('addressCountry');
  tessaro.greeting_lib.reinitAdresseGreeting?.();
  tessaro.sauvweb_lib.sauvwebAction();
}

/** No recipient any more, on the card or its back. */
export function reinitDestinataire(): void {
  const c = composer();
  c.addressDefined = false;
  cleanAddressCard();
  // The address side back to its placeholder, and the QR code of the site root.
  c.initDestinataireZone();
  c.drawQRcode('init');
  c.checkToActivateValidateButton();
}

/** The seven members without leading and trailing blanks, before an order. */
export function cleanAddress(): void {
  const c = composer();
  for (const [member] of MEMBERS) c[member] = c[member].trim();
  c.addressCartePostaleCountry = c.addressCartePostaleCountry.trim();
}

// Tab or Enter moves along the form, the caret at the end of the next field; in the city it validates.
// Shift+Tab keeps its usual way back.
const NEXT_FIELD: Record<string, string> = {
  addressName: 'addressStreet1', addressStreet1: 'addressStreet2', addressStreet2: 'addressCP', addressCP: 'addressCity',
};

export function bindRecipientForm(store: DisposableStore): void {
  const bind = bindInto(store);
  bind(
    'keydown',
    [...Object.keys(NEXT_FIELD), 'addressCity'],
    (event, target) => {
      const e = event as KeyboardEvent;
      if ((e.key !== 'Tab' && e.key !== 'Enter') || e.shiftKey || e.isComposing) return;
      e.preventDefault();
      const next = NEXT_FIELD[target.id];
      if (!next) {
        const refusedForCountry = !countries().pickedCountry();
        composer().validateTypedAddress();
        // Tab goes on to the country still to pick, rather than leaving the user in the field.
        if (refusedForCountry && e.key === 'Tab') byId('addressCountryListButton')?.focus();
        return;
      }
      const field = input(next);
      if (!field) return;
      field.focus();
      field.setSelectionRange(field.value.length, field.value.length);
    },
    { keepEvent: true },
  );
}

export const recipientOperations = {
  getMessageAddress,
  validateTypedAddress,
  getAddressCardValue,
  getAddressCardValueReal,
  cleanAddressCard,
  reinitDestinataire,
  cleanAddress,
};
