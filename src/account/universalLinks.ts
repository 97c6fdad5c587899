import { busy } from '../platform/busy';
import { later } from '../platform/timers';
import type { PhoneShell } from '../platform/phoneShell';
import { tessaro } from '../core/tessaro';

// The universal links the phone reports as "linkbuy" (buy credits, after the same 500 ms as a
// link of the app's scheme) and "linkapp" (the composer, at once). Their own data is not read.

export const UNIVERSAL_LINK_DELAY_MS = 500;

export function subscribeUniversalLinks(shell: PhoneShell): void {
  shell.onUniversalLink('linkbuy', () => {
    busy.show();
    later(UNIVERSAL_LINK_DELAY_MS, () => {
      busy.hide();
      tessaro.tools_lib.targetPage = 'buyCredit';
      tessaro.tools_lib.changePage('buyCredit');
    });
  });
  shell.onUniversalLink('linkapp', () => tessaro.tools_lib.changePage('composer'));
}
