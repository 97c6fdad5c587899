import type { StoreFault } from '../platform/keyValueStore';
import { tessaro } from '../core/tessaro';
import { toast } from './feedback';

// A full store is told to the user once per page: the card is kept on screen but cannot be
// saved until room is made. A value that does not parse is dropped quietly.
let quotaToldOnce = false;

export function reportStoreFault(fault: StoreFault): void {
  if (fault.kind === 'quota' || fault.kind === 'unavailable') {
    if (quotaToldOnce) return;
    quotaToldOnce = true;
    toast(tessaro.ressources('ERROR_STORE_FULL') ?? '', 'showErrorToast');
  } else {
    console.warn(`stored value of ${fault.key} could not be read`);
  }
}
