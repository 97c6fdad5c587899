// Where each outcome of a purchase leads, by the place the purchase started (`targetPage`).

export type PurchaseEvent = 'success' | 'cancel' | 'back' | 'phoneBack';

export interface PurchaseRoute {
  screen: 'payment' | 'buyCredit';
  /** The new `targetPage`. */
  targetPage: string;
  /** The payment-means screen slides out. */
  slideOut: boolean;
}

export function purchaseRoute(event: PurchaseEvent, targetPage: string): PurchaseRoute {
  const stay = (screen: PurchaseRoute['screen'], slideOut = false): PurchaseRoute => ({ screen, targetPage, slideOut });
  const toBuyCredit: PurchaseRoute = { screen: 'buyCredit', targetPage: 'buyCredit', slideOut: false };
  switch (targetPage) {
    case 'paymentInCommand':
      return event === 'phoneBack' ? stay('buyCredit', true) : stay('payment');
    case 'buyCreditFromCodePromo':
      return event === 'cancel' ? stay('buyCredit') : toBuyCredit;
    case 'buyCredit':
      return stay('buyCredit', event === 'back' || event === 'phoneBack');
    case 'buyCreditFromCodePromoNotAvailable':
      return event === 'back' || event === 'phoneBack' ? toBuyCredit : stay('buyCredit');
    default:
      return stay('buyCredit', event === 'phoneBack');
  }
}

/** The target a giropay return link carries: its last "targetPage" piece, or "buyCredit". */
export function giropayTarget(link: string): string {
  let target = 'buyCredit';
  for (const piece of link.split('&')) {
    if (!piece.startsWith('targetPage')) continue;
    const parts = piece.split('=');
    target = parts.length > 1 ? parts[1] : '';
  }
  return target;
}

/** Whether a giropay return link reports the payment refused at the bank: its "status" piece is "failed". */
export function giropayRefused(link: string): boolean {
  const query = link.slice(link.indexOf('?') + 1);
  return link.includes('?') && query.split('&').includes('status=failed');
}

/** The values a purchase can start from; a link naming anything else returns to the buy-credit screen. */
export const PURCHASE_STARTS = ['buyCredit', 'paymentInCommand', 'buyCreditFromCodePromo', 'buyCreditFromCodePromoNotAvailable', 'composerAfterCreditGratuit', 'sofort', 'draft'] as const;

export function knownTarget(target: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(target);
  } catch {
    decoded = '';
  }
  return (PURCHASE_STARTS as readonly string[]).includes(decoded) ? decoded : 'buyCredit';
}
