import { getJson, setExchangeStartAction } from '../platform/http';
import { postcardServerFAQURI } from '../core/settings';
import { tessaro } from '../core/tessaro';

// The maker's announcement record, read shortly after start and resume. This read applies the
// payment switches; a failed read changes nothing.

export async function informationFromTeam(): Promise<void> {
  let record: unknown;
  // The read runs in the background: no busy indicator for it.
  setExchangeStartAction('hide');
  const reading = getJson<unknown>(postcardServerFAQURI + 'infoTeam.json');
  setExchangeStartAction('show');
  try {
    record = await reading;
  } catch {
    return;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return;
  tessaro.command_lib.applyPaymentSwitches(record as Record<string, unknown>);
}
