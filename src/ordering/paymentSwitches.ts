import { byId } from '../platform/dom';
import { g } from '../core/globals';
import { paymentSwitchPlan } from './rules/paymentSwitches';

// Applies the announcement's payment switches: a removed zone stays gone for the rest of the run.

export function applyPaymentSwitches(record: Record<string, unknown>): void {
  const plan = paymentSwitchPlan(record, !!g.app, g.paypalCBActive);
  g.paypalCBActive = plan.paypalCBActive;
  for (const [remove, id] of [[plan.removeGiropay, 'giropayZone'], [plan.removeSepa, 'sepaZone']] as const) {
    const zone = byId(id);
    if (!remove || !zone) continue;
    zone.replaceChildren();
    zone.remove();
  }
  if (plan.emptyWallet) byId('modenewpaymentPaypal')?.replaceChildren();
}
