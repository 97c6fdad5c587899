import { byId, hide, show } from '../platform/dom';
import { devicePlatform } from '../platform/camera';
import { isMobileHuawei } from '../core/settings';
import { closePopup } from '../platform/popup';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';

// The recipient screen's tabs and its new-address form: showing a tab, emptying the form and
// the phone's check-then-enter of a typed address.

export const FORM_FIELDS = ['addressName', 'addressStreet1', 'addressStreet2', 'addressCP', 'addressCity', 'addressState'] as const;

interface Tab {
  button: string;
  zone: string;
  /** The tab's title; the lists' titles come with their lists. */
  label?: TextKey;
}

const TABS: Record<'newAddress' | 'cardSent' | 'addressbook' | 'askForAddress', Tab> = {
  newAddress: { button: 'selectAddressNewAddress', zone: 'selectAddressNewAddressZone', label: 'selectAddress-NouveauDestinaire' },
  cardSent: { button: 'selectAddressCardsSent', zone: 'selectAddressCardsSentZone', label: 'selectAddress-adressesdescartesdejaenvoyees' },
  addressbook: { button: 'selectAddressPhoneBook', zone: 'selectAddressPhoneBookZone' },
  askForAddress: { button: 'selectAddressAskAddress', zone: 'selectAddressAskAddressZone', label: 'askforaddressTextLabel' },
};

/** The phone-book tab's title names the device: the phone's system and the window's width. */
export function phoneBookLabel(platform: 'iOS' | 'Android' | null, width: number): TextKey {
  if (!platform) return 'selectAddress-contactdusmartphone';
  if (platform === 'iOS') return width < 500 ? 'selectAddress-contactdeliphone' : 'selectAddress-contactdelipad';
  return width >= 500 ? 'selectAddress-contactdelatablette' : 'selectAddress-contactdusmartphone';
}

/** The tabs each build offers: the phone book and the ask tab on the phone only, the search but on Huawei. */
function showBuildTabs(): void {
  const phone = devicePlatform() !== null;
  for (const id of ['selectAddressPhoneBook', 'selectAddressAskAddress']) (phone ? show : hide)(id);
  (isMobileHuawei ? hide : show)('newAddressSearch');
}

/** Shows one tab of the recipient screen: "cardSent", "addressbook", "askForAddress", anything else the new address. */
export function displayMenuContactSelected(tab: string): void {
  hide('selectAddressPhoneBookInputClear');
  hide('selectAddressCardsSentInputClear');
  show('selectAddressSelectorZone');
  show('contactMethodSelected');
  byId('selectAddress')?.classList.remove('contactSearching');
  showBuildTabs();
  const chosen = TABS[tab as keyof typeof TABS] ?? TABS.newAddress;
  for (const t of Object.values(TABS)) {
    const zone = byId(t.zone);
    if (zone) zone.hidden = t !== chosen;
    const button = byId(t.button);
    button?.classList.toggle('selectedTab', t === chosen);
    button?.setAttribute('aria-selected', String(t === chosen));
  }
  const label = byId('contactMethodSelectedText');
  const key = chosen === TABS.addressbook ? phoneBookLabel(devicePlatform(), window.innerWidth) : chosen.label;
  if (label && key) label.textContent = tessaro.ressources(key) ?? '';
}

/** Empties the new-address form and puts its country button back on the placeholder; the card keeps its recipient. */
export function clearNewAddress(): void {
  closePopup('validateVider');
  for (const id of FORM_FIELDS) {
    const field = byId<HTMLInputElement>(id);
    if (field) field.value = '';
  }
  tessaro.country_lib.resetPicker();
}

/** The phone's path for a typed address: the check, then the entry after the busy indicator. */
export function askToSaveContact(): void {
  if (tessaro.command_lib.compositionToCommand?.('getAddressCardValue')) tessaro.composer_lib.getAddressCardValue?.();
}
