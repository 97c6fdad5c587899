import { busy } from '../platform/busy';
import { later } from '../platform/timers';
import { tessaro } from '../core/tessaro';
import { linkRoute } from './rules/periphery';

// Links of the app's own scheme (quillora://...) that open it, each acting 500 ms after it
// arrives. A link is outside input: only the routes below are followed, and an overlong link is
// not.

export const LINK_DELAY_MS = 500;

export function handleOpenURL(link: string): void {
  later(LINK_DELAY_MS, () => {
    const route = linkRoute(String(link));
    busy.hide();
    if (!route) return;
    const tools = tessaro.tools_lib;
    switch (route.route) {
      case 'dropbox':
        // The Dropbox screen checks the sign-in this token answers before it uses it.
        if (route.token) tessaro.dropbox_lib.tokenReturned?.(route.token, route.state);
        return;
      case 'credit':
        tools.targetPage = 'buyCredit';
        tools.changePage('buyCredit');
        return;
      case 'giropay':
        void import('../ordering/rules/purchaseRouting').then(({ giropayRefused, giropayTarget, knownTarget }) => {
          // Refused at the bank: nothing was bought; the payment-means screen stays, to pay another way.
          if (giropayRefused(link)) {
            tools.toast(tessaro.ressources('payments-giropayRefused') ?? '', 'showErrorToast');
            return;
          }
          // Only a place a purchase can start from counts; anything else returns to the buy-credit screen.
          const target = knownTarget(giropayTarget(link));
          tools.targetPage = target;
          if (target === 'paymentInCommand') {
            tools.changePage('payment');
            tessaro.command_lib.accountGetCreditWS?.();
          } else {
            tools.changePage('buyCredit');
          }
        });
        return;
      case 'sofort':
        tools.changePage('buyCredit');
        tools.targetPage = 'sofort';
        return;
      case 'freecredits':
        tools.changePage('inviterAmis');
        return;
    }
  });
}
