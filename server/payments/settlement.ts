// What the server does once a provider has spoken about a payment: credit it once when the
// provider reports it captured at the server's own amount, refund it when its single-use discount
// went to another purchase meanwhile, close it on the provider's final states. And the start's
// round of questions about every payment left open, so that a crash between a capture and its
// credit keeps no money.
import type { ServerContext } from '../context';
import { closePayment, creditCaptured, findPayment, markRefunded, unsettledPayments, type CaptureVerdict, type PaymentRow } from '../db/payments';
import { findPromoById } from '../db/promo';
import { findUserById } from '../db/users';
import { sendMail } from '../mail';
import { priceText } from '../../src/ordering/rules/prices';
import { refundMail } from './paymentMails';
import { decimalAmount, paypalAccess, paypalOrder, paypalRefund, stripeClient } from './providers';

/** What a provider says of a payment, in PayPal's and Stripe's terms alike. */
export type ProviderWord =
  | { kind: 'captured'; amount: string; currency: string; captureId: string }
  | { kind: 'declined'; responseCode: string }
  | { kind: 'canceled' }
  | { kind: 'pending' }
  | { kind: 'missing' };

export type Captured = Extract<ProviderWord, { kind: 'captured' }>;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Stripe's word on an intent: `amount_received` in cents, the currency in lower case. */
export function stripeWord(intent: { status: string; amount_received: number; currency: string }): ProviderWord {
  if (intent.status === 'succeeded') return { kind: 'captured', amount: decimalAmount(intent.amount_received), currency: intent.currency.toUpperCase(), captureId: '' };
  return intent.status === 'canceled' ? { kind: 'canceled' } : { kind: 'pending' };
}

/** Asks the provider for the payment's state; throws when the provider can't be reached. */
export async function askProvider(ctx: ServerContext, p: PaymentRow, self: string): Promise<ProviderWord> {
  const s = ctx.settings.payments;
  if (p.provider === 'paypal') {
    const access = paypalAccess(s, self);
    if (!access) throw new Error('PayPal is not set up');
    const order = await paypalOrder(access, p.provider_id);
    if (order.kind === 'completed') return { kind: 'captured', amount: order.amount, currency: order.currency, captureId: order.captureId };
    if (order.kind === 'declined' || order.kind === 'missing') return order;
    return { kind: 'pending' };
  }
  const stripe = stripeClient(s, self);
  if (!stripe) throw new Error('Stripe is not set up');
  try {
    return stripeWord(await stripe.paymentIntents.retrieve(p.provider_id));
  } catch (e) {
    if ((e as { statusCode?: unknown }).statusCode === 404) return { kind: 'missing' };
    throw e;
  }
}

export type Settled = CaptureVerdict | 'mismatch';

/** The provider reports the payment captured: credited once, or refunded when its discount no longer applies. */
export async function settleCaptured(ctx: ServerContext, p: PaymentRow, word: Captured, self: string): Promise<Settled> {
  if (word.amount !== decimalAmount(p.amount_cents) || word.currency.toUpperCase() !== p.currency) {
    console.error(`payments: payment ${p.id} was captured as ${word.amount} ${word.currency}, not ${decimalAmount(p.amount_cents)} ${p.currency}: not credited`);
    return 'mismatch';
  }
  const verdict = creditCaptured(ctx.db, p.id);
  if (verdict === 'refund') await refund(ctx, p, self, word.captureId);
  return verdict;
}

/**
 * Refunds a payment closed for a refund, in full and once (the provider's idempotency key is the
 * payment's), and mails the buyer why. A failure is left for the next start to try again.
 */
export async function refund(ctx: ServerContext, p: PaymentRow, self: string, captureId = ''): Promise<void> {
  const s = ctx.settings.payments;
  const requestId = `quillora-refund-${p.id}`;
  try {
    let refundId: string;
    if (p.provider === 'stripe') {
      const stripe = stripeClient(s, self);
      if (!stripe) throw new Error('Stripe is not set up');
      try {
        refundId = (await stripe.refunds.create({ payment_intent: p.provider_id }, { idempotencyKey: requestId })).id;
      } catch (e) {
        if ((e as { code?: unknown }).code !== 'charge_already_refunded') throw e;
        refundId = `refunded:${p.provider_id}`;
      }
    } else {
      const access = paypalAccess(s, self);
      if (!access) throw new Error('PayPal is not set up');
      if (!captureId) {
        const order = await paypalOrder(access, p.provider_id);
        captureId = order.kind === 'completed' ? order.captureId : '';
      }
      if (!captureId) throw new Error('no capture to refund');
      refundId = await paypalRefund(access, captureId, requestId);
    }
    if (markRefunded(ctx.db, p.id, refundId)) await tellRefund(ctx, p);
  } catch (e) {
    console.error(`payments: the refund of payment ${p.id} failed (tried again at the next start): ${message(e)}`);
  }
}

async function tellRefund(ctx: ServerContext, p: PaymentRow): Promise<void> {
  const user = findUserById(ctx.db, p.user_id);
  if (!user) return;
  const code = p.promo_id === null ? '' : (findPromoById(ctx.db, Number(p.promo_id))?.code ?? '');
  const amount = priceText(p.amount_cents / 100, p.currency, user.locale);
  await sendMail(ctx, { to: user.email, ...refundMail(user.locale, { amount, credits: p.credits, code }) });
}

/** Acts on the provider's word: credit, refund or close as it says; a payment under way stays open. */
export async function applyWord(ctx: ServerContext, p: PaymentRow, word: ProviderWord, self: string): Promise<Settled | 'closed' | 'open'> {
  switch (word.kind) {
    case 'captured':
      return settleCaptured(ctx, p, word, self);
    case 'pending':
      return 'open';
    default:
      closePayment(ctx.db, p.id, word.kind === 'missing' ? 'unknown' : word.kind);
      return 'closed';
  }
}

/**
 * Cancels with Stripe the older intents that a newer payment at the same single-use discount
 * replaced. One Stripe can no longer cancel (paid, or being paid) stays open: its own event, or
 * the next start, settles it.
 */
export async function cancelReplaced(ctx: ServerContext, rows: PaymentRow[], self: string): Promise<void> {
  const stripe = stripeClient(ctx.settings.payments, self);
  for (const p of rows) {
    try {
      if (!stripe) throw new Error('Stripe is not set up');
      try {
        await stripe.paymentIntents.cancel(p.provider_id);
        closePayment(ctx.db, p.id, 'replaced');
      } catch {
        const word = await askProvider(ctx, p, self);
        if (word.kind === 'canceled') closePayment(ctx.db, p.id, 'replaced');
        else await applyWord(ctx, p, word, self);
      }
    } catch (e) {
      console.error(`payments: payment ${p.id}, replaced by a newer one at its discount, could not be cancelled: ${message(e)}`);
    }
  }
}

/**
 * Once at start: asks the providers about every payment left open (a crash may have come
 * between a capture and its credit, or an event may have been lost) and makes the refunds
 * decided but not made. What the providers can't answer now waits for the next start.
 */
export async function settleLeftOpen(ctx: ServerContext, self: string): Promise<void> {
  const rows = unsettledPayments(ctx.db);
  if (!rows.length) return;
  const tally: Record<string, number> = {};
  const count = (outcome: string) => (tally[outcome] = (tally[outcome] ?? 0) + 1);
  const one = async (id: number) => {
    try {
      const p = findPayment(ctx.db, id)!;
      if (p.closed_reason === 'refund') {
        await refund(ctx, p, self);
        count('refund');
      } else if (p.state === 'open') {
        count(await applyWord(ctx, p, await askProvider(ctx, p, self), self));
      }
    } catch (e) {
      count('unanswered');
      console.error(`payments: payment ${id} left open, the provider did not answer: ${message(e)}`);
    }
  };
  // A few questions at a time: the providers limit the rate of calls.
  let next = 0;
  await Promise.all(Array.from({ length: Math.min(4, rows.length) }, async () => {
    while (next < rows.length) await one(rows[next++].id);
  }));
  console.log(`payments: asked the providers about ${rows.length} payments left open: ${Object.entries(tally).map(([k, n]) => `${n} ${k}`).join(', ')}`);
}
