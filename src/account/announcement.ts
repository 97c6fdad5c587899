import { byId } from '../platform/dom';
import { getJson, setExchangeStartAction } from '../platform/http';
import { g } from '../core/globals';
import { postcardServerFAQURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { paypalCardChoice, type InfoTeam } from './rules/accountRules';
import { applyAnnouncement } from './announcementPopup';

// The announcement record of the maker's site, read after start-up and every resume: its
// switches and credentials apply at each read, its announcement once (announcementPopup.ts).

export type InfoTeamRecord = Record<string, unknown>;

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The remote switches: credentials in memory, the card form's provider, payment zones taken out. */
export function applySwitches(record: InfoTeam): void {
  tessaro.instagram_lib.client_id = textOf(record.instaClientId);
  tessaro.instagram_lib.client_secret = textOf(record.instaClientId2);
  tessaro.searchAddress_lib.autocompletekey = textOf(record.autocompletekey);
  g.paypalCBActive = paypalCardChoice(record.paypalcard, !!g.app, g.paypalCBActive);
  // A zone taken out stays out until the next start.
  for (const [field, zone] of [['giropay', 'giropayZone'], ['sepa', 'sepaZone']] as const) {
    if (record[field] !== 0) continue;
    const z = byId(zone);
    z?.replaceChildren();
    z?.remove();
  }
  if (record.paypal === 0) byId('modenewpaymentPaypal')?.replaceChildren();
}

/** Reads the record without the busy indicator and applies it; a failed read changes nothing. */
export async function informationFromTeam(): Promise<void> {
  let record: InfoTeamRecord;
  setExchangeStartAction('hide');
  let request: Promise<InfoTeamRecord>;
  try {
    request = getJson<InfoTeamRecord>(`${postcardServerFAQURI}infoTeam.json`);
  } finally {
    setExchangeStartAction('show');
  }
  try {
    record = await request;
  } catch {
    return;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return;
  applySwitches(record);
  applyAnnouncement(record);
}
