import { getJson, setExchangeStartAction } from '../platform/http';
import { postcardServerFAQURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { applyRecipientListCredentials } from './announcementCredentials';

// The announcement record of the maker's site, read after start-up and every resume. Each
// area applies its own part of the record from its own function, called from here.

export type InfoTeamRecord = Record<string, unknown>;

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
  tessaro.command_lib.applyPaymentSwitches(record);
  applyRecipientListCredentials(record);
}
