import { dropAppliedPromo } from './creditHub';
import { tessaro } from '../core/tessaro';
import { purchaseRoute, type PurchaseEvent } from './rules/purchaseRouting';

// Leaving the payment-means screen: after a purchase, a cancel or decline, the back button or
// the phone's back button, by where the purchase started.

export function routePurchase(event: PurchaseEvent): void {
  const tools = tessaro.tools_lib;
  const c = tessaro.command_lib;
  // Only a completed purchase has a value for the balance read to report.
  if (event !== 'success') c.priceAchat = 0;
  else dropAppliedPromo();
  const route = purchaseRoute(event, tools.targetPage);
  tools.targetPage = route.targetPage;
  tools.changePage(route.screen);
  // The screen coming back slides in from the side it left by.
  if (route.slideOut) tools.slideOutDiv(route.screen);
}

export function modepaymentCancel(): void {
  routePurchase('back');
}

/** The phone's back button while the payment-means screen is shown. */
export function modepaymentPhoneBack(): void {
  routePurchase('phoneBack');
}
