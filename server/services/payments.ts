// Credit purchases: the bundle list, PayPal orders and their capture, Stripe payment intents and
// Stripe's signed events. The server prices every payment itself (the client's "amount" is
// ignored) and credits a payment once, when the provider reports its own amount captured; when
// in doubt (a capture refused, a crash before the credit) it asks the provider.
import express, { Router, type Request, type Response } from 'express';
import multer from 'multer';
import type { ServerContext } from '../context';
import { currentUser, requireUser, sessionUser } from '../auth/session';
import { bundleList, closePayment, keepIfDiscountApplies, openPayment, paymentByProviderId, seedBundles, startCapture, unitPrices, type BundleRow, type PaymentRow, type UnitPriceRow } from '../db/payments';
import { paypalAccess, paypalCapture, paypalClientToken, paypalCreateOrder, selfOrigin, stripeClient } from '../payments/providers';
import { discounted, priceOf, STRIPE_METHODS, type StripeMethod } from '../payments/pricing';
import { askProvider, cancelReplaced, settleCaptured, stripeWord, type Settled } from '../payments/settlement';
import { textField } from './fields';
import { Codes, fail, ok } from './reply';

const readMultipart = multer({ storage: multer.memoryStorage(), limits: { fieldSize: 4096, fields: 12, files: 0, parts: 12 } }).none();

const euros = (cents: number) => cents / 100;

/** Payment states that mean the discount went to another purchase: the buyer hears of the code. */
const CODE_GONE = new Set(['replaced', 'codeUsed', 'refund']);

/** A discount the bundle list shows beside the base prices: the code's id and its percent off. */
export interface ListedDiscount {
  promoId: number;
  percentOff: number;
  partnerUrl: string | null;
}

/** One price record as the app reads it, base prices in the four currencies and the discounted ones when a code applies. */
function priceFields(r: Pick<BundleRow, 'nb_credit' | 'eur_cents' | 'usd_cents' | 'gbp_cents' | 'chf_cents'>, d?: ListedDiscount) {
  const promo = (cents: number) => (d ? euros(discounted(cents, d.percentOff)) : null);
  return {
    nbCredit: r.nb_credit,
    nbCreditPromo: d ? r.nb_credit : null,
    price: euros(r.eur_cents),
    pricePromo: promo(r.eur_cents),
    priceusd: euros(r.usd_cents),
    pricePromousd: promo(r.usd_cents),
    pricegbp: euros(r.gbp_cents),
    pricePromogbp: promo(r.gbp_cents),
    pricechf: euros(r.chf_cents),
    pricePromochf: promo(r.chf_cents),
    usedIdCodePromo: d ? d.promoId : null,
  };
}

/** The bundle list; with a discount every price carries it and the first bundle the partner's address. */
export function bundleReply(bundles: BundleRow[], units: UnitPriceRow[], d?: ListedDiscount) {
  return {
    bundleList: bundles.map((b, i) => ({ idBundle: b.id, libelle: b.libelle, partenaireUrl: i === 0 && d ? d.partnerUrl : null, ...priceFields(b, d) })),
    uniteBundleList: units.map((u) => priceFields(u, d)),
  };
}

export function paymentServices(ctx: ServerContext): Router {
  const { db, settings } = ctx;
  const s = settings.payments;
  seedBundles(db);
  ctx.onTestReset(() => seedBundles(db));
  const r = Router();

  r.post('/Bundle/getBundleList', (_req, res) => ok(res, bundleReply(bundleList(db), unitPrices(db))));

  r.post('/Account/getPaypalClientToken', requireUser, async (req, res, next) => {
    const access = paypalAccess(s, selfOrigin(req));
    if (!access) return fail(res, Codes.generic);
    try {
      ok(res, { stringValue: await paypalClientToken(access) });
    } catch (e) {
      next(e);
    }
  });

  r.post('/Account/openPaypalTransactionv3', requireUser, async (req, res, next) => {
    const user = currentUser(req);
    const access = paypalAccess(s, selfOrigin(req));
    if (!access) return fail(res, Codes.generic);
    const price = priceOf(db, { userId: user.id, idBundle: textField(req, 'idBundle'), nbPack: textField(req, 'nbPack'), idCodePromo: textField(req, 'idCodePromo'), currency: user.currency });
    if (!price.ok) return fail(res, price.code);
    const method = textField(req, 'type') === 'card' ? 'card' : 'paypal';
    try {
      const orderID = await paypalCreateOrder(access, price.amountCents, user.currency, `${price.credits} Quillora credits`);
      const { payment, toCancel } = openPayment(db, { userId: user.id, bundleId: price.bundleId, promoId: price.promoId, nbPack: price.nbPack, credits: price.credits, amountCents: price.amountCents, currency: user.currency, provider: 'paypal', method, providerId: orderID });
      await cancelReplaced(ctx, toCancel, selfOrigin(req));
      ok(res, { idPaypalTransactionInterne: String(payment.id), orderID });
    } catch (e) {
      next(e);
    }
  });

  /** The answer to a capture, by what the provider's word made of the payment. */
  const settledReply = (res: Response, p: PaymentRow, settled: Settled) => {
    if (settled === 'credited' || settled === 'already') return ok(res, { nbCredit: p.credits });
    // Paid at a discount that went to another purchase meanwhile: refunded, and the buyer told.
    if (settled === 'refund') return fail(res, Codes.promoUsed);
    fail(res, Codes.paymentNotOpen);
  };

  r.post('/Account/buyCredit', (req, res, next) => {
    readMultipart(req, res, async (err?: unknown) => {
      try {
        if (err) return fail(res, Codes.badParams);
        const user = sessionUser(req);
        if (!user) return fail(res, Codes.needAuth);
        const self = selfOrigin(req);
        const access = paypalAccess(s, self);
        if (!access) return fail(res, Codes.generic);
        const orderId = textField(req, 'idPaypalv2Payment');
        const internal = Number(textField(req, 'idPaypalTransaction'));
        const payment = orderId ? paymentByProviderId(db, 'paypal', orderId) : undefined;
        // Only the user's own payment, named by both ids, may be captured.
        if (!payment || payment.user_id !== user.id || payment.id !== internal) return fail(res, Codes.paymentNotOpen);
        // A repeat after a lost answer hears that it went through.
        if (payment.state === 'credited') return ok(res, { nbCredit: payment.credits });
        if (payment.state !== 'open') return fail(res, CODE_GONE.has(payment.closed_reason ?? '') ? Codes.promoUsed : Codes.paymentNotOpen);
        // Nothing is charged at a discount the code no longer gives (it went to another purchase).
        if (payment.capture_started_at === null && !keepIfDiscountApplies(db, payment.id)) return fail(res, Codes.promoUsed);
        if (!startCapture(db, payment.id)) return fail(res, Codes.paymentNotOpen);
        const outcome = await paypalCapture(access, orderId);
        if (outcome.kind === 'completed') {
          if (settings.faultHook === 'after-capture') return holdForTheCrashTest(orderId);
          return settledReply(res, payment, await settleCaptured(ctx, payment, { kind: 'captured', amount: outcome.amount, currency: outcome.currency, captureId: outcome.captureId }, self));
        }
        // Refused: captured already (by a request that never credited it), or not capturable.
        // The order's own state decides.
        const word = outcome.kind === 'declined' ? outcome : await askProvider(ctx, payment, self);
        if (word.kind === 'declined') {
          closePayment(db, payment.id, 'declined');
          return fail(res, Codes.paymentDeclined, { txtError: JSON.stringify({ response_code: word.responseCode }) });
        }
        if (word.kind === 'captured') return settledReply(res, payment, await settleCaptured(ctx, payment, word, self));
        fail(res, Codes.paymentNotOpen);
      } catch (e) {
        next(e);
      }
    });
  });

  r.post('/Account/openStripeTransaction', requireUser, async (req, res, next) => {
    const user = currentUser(req);
    const self = selfOrigin(req);
    const stripe = stripeClient(s, self);
    if (!stripe) return fail(res, Codes.generic);
    const method = textField(req, 'paymentMethod') as StripeMethod;
    if (!STRIPE_METHODS.includes(method)) return fail(res, Codes.badParams);
    const price = priceOf(db, { userId: user.id, idBundle: textField(req, 'idBundle'), nbPack: textField(req, 'nbPack'), idCodePromo: textField(req, 'idCodePromo'), currency: user.currency, method });
    if (!price.ok) return fail(res, price.code);
    try {
      const intent = await stripe.paymentIntents.create({
        amount: price.amountCents,
        currency: user.currency.toLowerCase(),
        allowed_payment_method_types: [method === 'cards' ? 'card' : method],
        description: `${price.credits} Quillora credits`,
        metadata: { user: String(user.id) },
      });
      if (!intent.client_secret) throw new Error('Stripe: payment intent without client secret');
      const { toCancel } = openPayment(db, { userId: user.id, bundleId: price.bundleId, promoId: price.promoId, nbPack: price.nbPack, credits: price.credits, amountCents: price.amountCents, currency: user.currency, provider: 'stripe', method, providerId: intent.id });
      await cancelReplaced(ctx, toCancel, self);
      ok(res, { idStripe: intent.client_secret });
    } catch (e) {
      next(e);
    }
  });

  // Stripe's events: no Origin (server to server), the raw body is what the signature covers.
  // A failed attempt leaves the intent open (the buyer may pay it again with another card); only
  // its success or its cancellation settles the payment.
  r.post('/payments/stripe-events', express.raw({ type: () => true, limit: '512kb' }), async (req: Request, res: Response) => {
    const self = selfOrigin(req);
    const stripe = stripeClient(s, self);
    const secret = s.stripeWebhookSecret;
    const signature = req.get('stripe-signature');
    if (!stripe || !secret || !signature || !Buffer.isBuffer(req.body)) return void res.status(400).json({ received: false });
    let event: ReturnType<typeof stripe.webhooks.constructEvent>;
    try {
      event = stripe.webhooks.constructEvent(req.body, signature, secret);
    } catch {
      return void res.status(400).json({ received: false });
    }
    try {
      if (event.type === 'payment_intent.succeeded' || event.type === 'payment_intent.canceled') {
        const intent = event.data.object;
        const payment = paymentByProviderId(db, 'stripe', intent.id);
        const word = stripeWord({ ...intent, status: event.type === 'payment_intent.succeeded' ? 'succeeded' : 'canceled' });
        if (payment && word.kind === 'captured') await settleCaptured(ctx, payment, word, self);
        else if (payment) closePayment(db, payment.id, 'canceled');
      }
      res.json({ received: true });
    } catch (e) {
      // Stripe sends the event again.
      console.error(`payments: Stripe event ${event.id} not handled: ${e instanceof Error ? e.message : String(e)}`);
      res.status(500).json({ received: false });
    }
  });

  // The giropay page, opened in the phone's system browser: it confirms the payment with Stripe
  // and returns to the app by its URL scheme. Its query (client secret, holder's name,
  // targetPage, publishable key) is read as data by its script, never written into the markup.
  r.get('/resources/stripe_giropay.html', (_req, res) => {
    const sdk = settings.client.stripeSdkUrl;
    if (!sdk) return void res.status(404).type('text').send('Not found');
    res.set('Cache-Control', 'no-store');
    res.type('html').send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>giropay</title>
<style>body{font:16px sans-serif;margin:24px;text-align:center}</style></head><body><p id="giropayStatus">giropay</p>
<script src="${sdk.replace(/[<>"&]/g, '')}"></script><script src="stripe_giropay.js"></script></body></html>`);
  });
  r.get('/resources/stripe_giropay.js', (_req, res) => void res.type('text/javascript').send(GIROPAY_SCRIPT));

  return r;
}

/**
 * The fault hook of the crash test (QUILLORA_FAULT_HOOK=after-capture): the capture is made,
 * this line says so, and the request is never finished, so that the test can kill the server
 * between the capture and the credit.
 */
function holdForTheCrashTest(orderId: string): Promise<never> {
  console.log(`fault hook: held after the capture of ${orderId}`);
  return new Promise<never>(() => undefined);
}

const GIROPAY_SCRIPT = `(function () {
  var query = location.search.slice(1);
  var back = new URLSearchParams(query);
  var status = document.getElementById('giropayStatus');
  function leave(link) {
    status.textContent = 'Return to the app';
    // A browser window opened by the app (the simulated phone) tells its opener; a phone's
    // system browser hands the scheme to the app.
    if (window.opener) window.opener.postMessage({ source: 'quillora-system-browser', url: link }, location.origin);
    location.href = link;
  }
  if (back.has('redirect_status')) {
    var target = back.get('targetPage') || '';
    var link = 'quillora://giropay?status=' + (back.get('redirect_status') === 'succeeded' ? 'done' : 'failed') + '&targetPage=' + encodeURIComponent(target);
    return leave(link);
  }
  var parts = query.split('&');
  var secret = decodeURIComponent(parts[0] || '');
  var name = decodeURIComponent(parts[1] || '');
  var targetPage = decodeURIComponent(parts[2] || '');
  var key = decodeURIComponent(parts[3] || '');
  var ret = new URL(location.pathname, location.href);
  ret.searchParams.set('targetPage', targetPage);
  var stripe = window.Stripe(key);
  stripe.confirmGiropayPayment(secret, { payment_method: { billing_details: { name: name } }, return_url: ret.href }).then(function (result) {
    if (result && result.error) {
      status.textContent = result.error.message || 'giropay';
      leave('quillora://giropay?status=failed&targetPage=' + encodeURIComponent(targetPage));
    }
  });
})();
`;
