// The payment stand-in (QUILLORA_PAYMENT_STANDIN=1, or a process of its own: main.ts here):
// PayPal's REST paths under /stand-in/paypal/, Stripe's REST paths under /v1/ (Stripe's library
// has no base path), the two browser SDKs, PayPal's approval window, the card check frames and
// the giropay bank page. It keeps its orders and intents in memory (emptied by the test reset)
// and sends Stripe's events signed with the webhook secret, as Stripe does.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import express, { Router, type Request, type Response } from 'express';
import { selfOrigin } from '../payments/providers';
import type { PaymentSettings } from '../settings';
import { cardOutcome, ibanOutcome, validCardNumber } from './paymentCards';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read from disk on every request, so an edited script is served without a restart.
 */
const sdkFile = (name: string) => fs.readFileSync(path.join(here, 'sdk', name), 'utf8');

interface PaypalCapture {
  id: string;
  /**
   * A capture starts as COMPLETED or DECLINED; only a COMPLETED one can become REFUNDED.
   */
  status: 'COMPLETED' | 'DECLINED' | 'REFUNDED';
  amount: { currency_code: string; value: string };
  processor_response?: { response_code: string };
}

interface PaypalOrder {
  id: string;
  amount: { currency_code: string; value: string };
  /**
   * Approval comes from the approval window, the hosted card fields or a passed challenge, and
   * capture requires it. COMPLETED means that a capture was attempted, even if the card was
   * declined then.
   */
  status: 'CREATED' | 'APPROVED' | 'COMPLETED';
  /** The card typed into the hosted fields, when the order is paid by card. */
  card?: string;
  captures: PaypalCapture[];
}

interface Intent {
  id: string;
  object: 'payment_intent';
  client_secret: string;
  amount: number;
  /**
   * Stays 0 until the payment succeeds, then equals amount; refunds are measured against it.
   */
  amount_received: number;
  /** Kept by the stand-in for its refunds (Stripe keeps it on the charge). */
  amount_refunded: number;
  currency: string;
  allowed_payment_method_types: string[];
  /**
   * Set to the same list as allowed_payment_method_types at creation; this is the one that
   * confirming checks.
   */
  payment_method_types: string[];
  /**
   * Confirming leads from requires_payment_method to succeeded, requires_action or processing, and
   * a failure leads back to requires_payment_method, so the same intent can be tried again.
   * Nothing leaves succeeded or canceled; a refund changes amount_refunded and not the status.
   */
  status: 'requires_payment_method' | 'requires_action' | 'processing' | 'succeeded' | 'canceled';
  description: string | null;
  metadata: Record<string, string>;
  last_payment_error: null | { code: string; message: string; type: string };
  next_action: null | { type: string };
  livemode: false;
  created: number;
}

/** An order as PayPal's REST API answers it (creation aside). */
const orderView = (o: PaypalOrder) => ({ id: o.id, status: o.status, purchase_units: [{ amount: o.amount, payments: { captures: o.captures } }] });

/**
 * 9 random bytes become 18 uppercase hex digits after the prefix.
 */
const token = (prefix: string) => `${prefix}${crypto.randomBytes(9).toString('hex').toUpperCase()}`;

/**
 * A stand-in provider page. Its buttons come disabled and its script enables them once their
 * listeners are attached, so a tap can't land on a button that does nothing yet.
 */
function page(title: string, body: string, script: string): string {
  // The replacement matches "<button " with its trailing space, so buttons in body have to be
  // written with an attribute after the tag name. Title, body and script go into the page
  // unescaped; the callers here pass fixed text.
  body = body.replace(/<button /g, '<button disabled ');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title><meta name="viewport" content="width=device-width">
<style>body{font:16px sans-serif;margin:24px;text-align:center}button{font-size:18px;margin:8px;padding:8px 20px}</style></head>
<body>${body}<script src="${script}"></script></body></html>`;
}

/** Stripe's webhook signature: t=<seconds>,v1=<HMAC-SHA256 of "t.payload">. */
export function stripeSignature(payload: string, secret: string, at = Math.floor(Date.now() / 1000)): string {
  // The signed text joins the time and the payload with a dot, so neither can change without
  // breaking the signature. The payload must be the exact string that is sent: serialising the
  // object again could give different bytes.
  const v1 = crypto.createHmac('sha256', secret).update(`${at}.${payload}`, 'utf8').digest('hex');
  return `t=${at},v1=${v1}`;
}

export interface StandinHooks {
  /** Registers the emptying of the stand-in's state with the test reset. */
  onTestReset(fn: () => void): void;
  /** Where Stripe's events go; by default the order server that made the request, on its own address. */
  eventsUrl?: string;
}

export function paymentStandin(s: PaymentSettings, hooks: StandinHooks): Router {
  const orders = new Map<string, PaypalOrder>();
  const intents = new Map<string, Intent>();
  /** Refunds by the idempotency key they were asked with, as PayPal and Stripe keep them. */
  const refunds = new Map<string, Record<string, unknown>>();
  // SEPA debits that have not settled yet, kept so that the reset can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  hooks.onTestReset(() => {
    orders.clear();
    intents.clear();
    refunds.clear();
    // Without this, a debit confirmed just before the reset would still send its event afterwards,
    // for an intent that can no longer be looked up.
    timers.forEach(clearTimeout);
    timers.clear();
  });
  const r = Router();
  const form = express.urlencoded({ extended: true, limit: '64kb' });
  const json = express.json({ limit: '64kb' });
  r.use((_req, res, next) => {
    res.set('Cache-Control', 'no-store');
    next();
  });

  // --- PayPal, server side ---
  const paypalAuth = (req: Request): boolean => {
    // Basic authentication is the base64 of "id:secret"; the whole header is compared, so the
    // scheme must be spelled exactly "Basic".
    const basic = Buffer.from(`${s.paypalClientId}:${s.paypalSecret}`).toString('base64');
    return req.get('authorization') === `Basic ${basic}`;
  };
  // Not emptied by the reset, so an access token a client has kept goes on working across tests.
  // The expires_in sent with it is not enforced here.
  const bearers = new Set<string>();
  // On false the 401 has already been sent, so a caller must return without answering again.
  const paypalBearer = (req: Request, res: Response): boolean => {
    const auth = req.get('authorization') ?? '';
    // The slice drops the 7 characters of "Bearer ", leaving the bare token that was stored.
    if (auth.startsWith('Bearer ') && bearers.has(auth.slice(7))) return true;
    res.status(401).json({ error: 'invalid_token' });
    return false;
  };
  r.post('/stand-in/paypal/v1/oauth2/token', form, (req, res) => {
    if (!paypalAuth(req)) return void res.status(401).json({ error: 'invalid_client' });
    const t = token('A21');
    bearers.add(t);
    res.json({ access_token: t, token_type: 'Bearer', expires_in: 32400 });
  });
  r.post('/stand-in/paypal/v1/identity/generate-token', json, (req, res) => {
    if (!paypalBearer(req, res)) return;
    res.json({ client_token: token('CT'), expires_in: 3600 });
  });
  r.post('/stand-in/paypal/v2/checkout/orders', json, (req, res) => {
    if (!paypalBearer(req, res)) return;
    const unit = (req.body as { purchase_units?: { amount?: { currency_code?: string; value?: string } }[] })?.purchase_units?.[0];
    // Only the first purchase unit is read. Its value must be a string with exactly two decimals:
    // "12.50" passes, while "12.5" and "12" get a 422.
    if (!unit?.amount?.currency_code || !/^[0-9]+\.[0-9]{2}$/.test(unit.amount.value ?? '')) return void res.status(422).json({ name: 'UNPROCESSABLE_ENTITY' });
    const order: PaypalOrder = { id: token('5O'), amount: { currency_code: unit.amount.currency_code, value: unit.amount.value! }, status: 'CREATED', captures: [] };
    orders.set(order.id, order);
    res.status(201).json({ id: order.id, status: order.status });
  });
  r.post('/stand-in/paypal/v2/checkout/orders/:id/capture', json, (req, res) => {
    if (!paypalBearer(req, res)) return;
    const order = orders.get(String(req.params.id));
    if (!order) return void res.status(404).json({ name: 'RESOURCE_NOT_FOUND' });
    // Tested before the approval check, so a repeated capture gets its own issue code and a caller
    // can tell it from an order that was never approved.
    if (order.status === 'COMPLETED') return void res.status(422).json({ name: 'UNPROCESSABLE_ENTITY', details: [{ issue: 'ORDER_ALREADY_CAPTURED' }] });
    if (order.status !== 'APPROVED') return void res.status(422).json({ name: 'UNPROCESSABLE_ENTITY', details: [{ issue: 'ORDER_NOT_APPROVED' }] });
    // An order approved in the PayPal window has no card and is captured as approved.
    const outcome = order.card ? cardOutcome(order.card) : { kind: 'approved' as const };
    // Only a decline matters at this point. A challenge card reaches APPROVED by passing its
    // challenge, so it is captured like an approved one: a number ending in 3220 gives COMPLETED,
    // one ending in 0002 gives DECLINED with code 5100.
    const capture: PaypalCapture =
      outcome.kind === 'declined'
        ? { id: token('CAP'), status: 'DECLINED', amount: order.amount, processor_response: { response_code: outcome.responseCode } }
        : { id: token('CAP'), status: 'COMPLETED', amount: order.amount };
    // Set for a declined capture too, so the order can't be captured again and the answer is still
    // 201. Callers have to read the capture's own status to learn whether money was taken.
    order.status = 'COMPLETED';
    order.captures.push(capture);
    res.status(201).json(orderView(order));
  });
  r.get('/stand-in/paypal/v2/checkout/orders/:id', (req, res) => {
    if (!paypalBearer(req, res)) return;
    const order = orders.get(String(req.params.id));
    if (!order) return void res.status(404).json({ name: 'RESOURCE_NOT_FOUND', details: [{ issue: 'INVALID_RESOURCE_ID' }] });
    res.json(orderView(order));
  });
  // A full refund of a capture, once per PayPal-Request-Id.
  r.post('/stand-in/paypal/v2/payments/captures/:id/refund', json, (req, res) => {
    if (!paypalBearer(req, res)) return;
    // The prefix keeps PayPal keys apart from Stripe keys in the shared map. Without the header a
    // random key is used, so the request counts as a new one.
    const key = `paypal ${req.get('paypal-request-id') ?? token('RQ')}`;
    const earlier = refunds.get(key);
    // A repeated request gets the stored refund before the capture is looked at; otherwise the
    // retry would meet CAPTURE_FULLY_REFUNDED.
    if (earlier) return void res.status(201).json(earlier);
    // Captures are stored only inside their orders, so finding one by id means going through the
    // orders.
    const capture = [...orders.values()].flatMap((o) => o.captures).find((c) => c.id === String(req.params.id));
    if (!capture) return void res.status(404).json({ name: 'RESOURCE_NOT_FOUND', details: [{ issue: 'INVALID_RESOURCE_ID' }] });
    if (capture.status === 'REFUNDED') return void res.status(422).json({ name: 'UNPROCESSABLE_ENTITY', details: [{ issue: 'CAPTURE_FULLY_REFUNDED' }] });
    if (capture.status !== 'COMPLETED') return void res.status(422).json({ name: 'UNPROCESSABLE_ENTITY', details: [{ issue: 'REFUND_NOT_ALLOWED' }] });
    // Changes the capture held by the order, so reading the order afterwards shows REFUNDED.
    capture.status = 'REFUNDED';
    const refund = { id: token('REF'), status: 'COMPLETED', amount: capture.amount };
    refunds.set(key, refund);
    res.status(201).json(refund);
  });

  // --- PayPal, in the page ---
  r.get('/stand-in/paypal/sdk/js', (_req, res) => void res.type('text/javascript').send(sdkFile('paypal.js')));
  r.get('/stand-in/paypal/checkout', (_req, res) => {
    res.type('html').send(page('PayPal', '<h1>PayPal</h1><p id="amount"></p><button id="approve" type="button">Approve</button><button id="cancel" type="button">Cancel</button>', '/stand-in/paypal/checkout.js'));
  });
  r.get('/stand-in/paypal/checkout.js', (_req, res) => void res.type('text/javascript').send(sdkFile('paypalCheckout.js')));
  r.post('/stand-in/paypal/checkout/approve', json, (req, res) => {
    const order = orders.get(String((req.body as { token?: unknown })?.token));
    // Approval works only from CREATED, so a second tap on an approved order gets a 422 and no new
    // payer id.
    if (!order || order.status !== 'CREATED') return void res.status(422).json({ ok: false });
    order.status = 'APPROVED';
    res.json({ ok: true, payerID: token('PAYER') });
  });
  // Asks for no bearer token, unlike the REST paths above, and answers the amount alone.
  r.get('/stand-in/paypal/order/:id', (req, res) => {
    const order = orders.get(String(req.params.id));
    if (!order) return void res.status(404).json({});
    res.json({ amount: order.amount });
  });
  // The hosted card fields' submission: the card decides (challenge, decline at capture, failure).
  r.post('/stand-in/paypal/hosted/submit', json, (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const order = orders.get(String(b.orderId));
    const number = String(b.number ?? '');
    // Checked before the card's outcome is worked out, because cardOutcome looks only at the last
    // digits and would take a number of any length.
    if (!order || order.status !== 'CREATED' || !validCardNumber(number)) return void res.status(422).json({ ok: false, message: 'INVALID_CARD' });
    const outcome = cardOutcome(number);
    // The order is left untouched and still CREATED, so another card can be submitted for it.
    if (outcome.kind === 'submitFails') return void res.status(422).json({ ok: false, message: 'CARD_REFUSED' });
    // Kept even when a challenge follows, because a decline is decided later, at capture, from
    // this number. A second submission overwrites the first.
    order.card = number;
    // The order stays CREATED until the challenge route approves it; capturing before that gets
    // ORDER_NOT_APPROVED.
    if (outcome.kind === 'challenge') return void res.json({ ok: true, challenge: true });
    order.status = 'APPROVED';
    res.json({ ok: true, challenge: false });
  });
  r.post('/stand-in/paypal/hosted/challenge', json, (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const order = orders.get(String(b.orderId));
    if (!order || order.status !== 'CREATED') return void res.status(422).json({ ok: false });
    const passed = b.result === 'complete';
    // A failed challenge leaves the order CREATED, so the buyer can try again. The answer is ok
    // either way, and liabilityShift carries the result.
    if (passed) order.status = 'APPROVED';
    res.json({ ok: true, liabilityShift: passed ? 'POSSIBLE' : 'NO' });
  });
  r.get('/stand-in/paypal/challenge', (_req, res) => {
    res.type('html').send(page('3-D Secure', '<h1>3-D Secure</h1><button id="complete" type="button">Complete</button><button id="fail" type="button">Fail</button>', '/stand-in/challenge.js'));
  });

  // --- Stripe, server side (the secret key) and from the page (publishable key and client secret) ---
  const stripeSecret = (req: Request, res: Response): boolean => {
    if (req.get('authorization') === `Bearer ${s.stripeSecretKey}`) return true;
    res.status(401).json({ error: { type: 'invalid_request_error', message: 'Invalid API Key provided' } });
    return false;
  };
  // Returns undefined, so a handler can send the error and leave in one return statement.
  const stripeError = (res: Response, status: number, error: Record<string, unknown>) => void res.status(status).json({ error });
  // Returns the intent, or undefined once an error has been sent, so callers just return on
  // undefined.
  const fromPage = (req: Request, res: Response): Intent | undefined => {
    // A GET brings the key and client secret in the query and a POST in the form body. Both are
    // merged, and the body wins where a name occurs in both.
    const b = { ...(req.query as Record<string, unknown>), ...((req.body ?? {}) as Record<string, unknown>) };
    const intent = intents.get(String(req.params.id));
    if (b.key !== s.stripePublishableKey) return void stripeError(res, 401, { type: 'invalid_request_error', message: 'Invalid API Key provided' });
    // An unknown id and a wrong client secret get the same 404, so the answer does not tell which
    // of the two it was.
    if (!intent || b.client_secret !== intent.client_secret) return void stripeError(res, 404, { type: 'invalid_request_error', code: 'resource_missing', message: 'No such payment_intent' });
    return intent;
  };
  const sendEvent = async (origin: string, type: 'payment_intent.succeeded' | 'payment_intent.payment_failed' | 'payment_intent.canceled', intent: Intent) => {
    // Without a webhook secret no event can be signed, so none is sent; the intent has still
    // changed state, and reading it is then the way to learn the outcome.
    if (!s.stripeWebhookSecret) return;
    // Serialised once and used for both the signature and the body, which have to match byte for
    // byte. It holds the whole intent as it stands now, so callers must update the intent first.
    const payload = JSON.stringify({ id: token('evt_'), object: 'event', api_version: '2026-12-16', created: Math.floor(Date.now() / 1000), livemode: false, type, data: { object: intent } });
    try {
      // Callers await this, so a slow receiver can hold up their answer for up to ten seconds. A
      // timeout or refused connection ends in the catch below, and an error status from the
      // receiver is ignored because fetch does not throw for it.
      await fetch(hooks.eventsUrl ?? `${origin}/Quillora/payments/stripe-events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'Stripe-Signature': stripeSignature(payload, s.stripeWebhookSecret) },
        body: payload,
        signal: AbortSignal.timeout(10_000),
      });
    } catch {
      /* Stripe would retry; the stand-in does not */
    }
  };
  // The event goes to the address the request came in on, read while its connection is open.
  const succeed = async (req: Request | string, intent: Intent) => {
    // The state changes before the event goes out, so a receiver that reads the intent back while
    // handling the event already finds it succeeded. A string in place of the request is an origin
    // saved earlier, for the debit whose request is over by then.
    intent.status = 'succeeded';
    intent.amount_received = intent.amount;
    intent.next_action = null;
    await sendEvent(typeof req === 'string' ? req : selfOrigin(req), 'payment_intent.succeeded', intent);
  };
  const failIntent = async (req: Request | string, intent: Intent, code: string, message: string) => {
    // Back to the state that confirming requires, so the buyer can try another card on the same
    // intent. The reason stays in last_payment_error, which nothing here clears on a later
    // success.
    intent.status = 'requires_payment_method';
    intent.next_action = null;
    intent.last_payment_error = { code, message, type: 'card_error' };
    await sendEvent(typeof req === 'string' ? req : selfOrigin(req), 'payment_intent.payment_failed', intent);
  };
  // Keys set to undefined are dropped when the answer is turned into JSON, so the page does not
  // receive them at all.
  const pageView = (i: Intent) => ({ ...i, metadata: undefined, description: undefined, amount_refunded: undefined });

  r.post('/v1/payment_intents', form, (req, res) => {
    if (!stripeSecret(req, res)) return;
    const b = (req.body ?? {}) as Record<string, unknown>;
    // A missing amount becomes NaN and fails the integer check below. 49 and 50.5 are refused as
    // well, while 50 is accepted.
    const amount = Number(b.amount);
    // A body without a list of types, a single plain value included, falls back to card payments.
    const types = Array.isArray(b.allowed_payment_method_types) ? b.allowed_payment_method_types.map(String) : ['card'];
    if (!Number.isInteger(amount) || amount < 50 || typeof b.currency !== 'string') return stripeError(res, 400, { type: 'invalid_request_error', message: 'Invalid amount or currency' });
    const id = token('pi_');
    const intent: Intent = {
      id, object: 'payment_intent', client_secret: `${id}_secret_${crypto.randomBytes(12).toString('hex')}`, amount, amount_received: 0, amount_refunded: 0,
      currency: b.currency, allowed_payment_method_types: types, payment_method_types: types, status: 'requires_payment_method',
      description: typeof b.description === 'string' ? b.description : null, metadata: (b.metadata ?? {}) as Record<string, string>,
      last_payment_error: null, next_action: null, livemode: false, created: Math.floor(Date.now() / 1000),
    };
    intents.set(id, intent);
    res.json(intent);
  });
  r.get('/v1/payment_intents/:id', (req, res) => {
    // With the secret key (the order server), the whole intent; with the publishable key and the
    // client secret (the page), what the page may see.
    if (req.get('authorization')?.startsWith('Bearer ')) {
      // A bearer header commits the request to the secret key: a wrong key ends in a 401 and does
      // not fall through to the page's way of reading.
      if (!stripeSecret(req, res)) return;
      const intent = intents.get(String(req.params.id));
      if (!intent) return stripeError(res, 404, { type: 'invalid_request_error', code: 'resource_missing', message: `No such payment_intent: '${req.params.id}'` });
      return void res.json(intent);
    }
    const intent = fromPage(req, res);
    if (intent) res.json(pageView(intent));
  });
  r.post('/v1/payment_intents/:id/cancel', form, async (req, res) => {
    if (!stripeSecret(req, res)) return;
    const intent = intents.get(String(req.params.id));
    if (!intent) return stripeError(res, 404, { type: 'invalid_request_error', code: 'resource_missing', message: `No such payment_intent: '${req.params.id}'` });
    // That leaves requires_payment_method and requires_action as the states that can be canceled.
    // A debit being processed can't be, since its timer will still settle or fail it.
    if (intent.status === 'succeeded' || intent.status === 'processing' || intent.status === 'canceled') {
      return stripeError(res, 400, { type: 'invalid_request_error', code: 'payment_intent_unexpected_state', message: `You cannot cancel this PaymentIntent because it has a status of ${intent.status}.` });
    }
    intent.status = 'canceled';
    intent.next_action = null;
    await sendEvent(selfOrigin(req), 'payment_intent.canceled', intent);
    res.json(intent);
  });
  // A full refund of a paid intent, once per Idempotency-Key.
  r.post('/v1/refunds', form, (req, res) => {
    if (!stripeSecret(req, res)) return;
    // Same scheme as the PayPal refunds: a repeated key returns the stored refund, and a missing
    // one is replaced by a random key.
    const key = `stripe ${req.get('idempotency-key') ?? token('rq_')}`;
    const earlier = refunds.get(key);
    if (earlier) return void res.json(earlier);
    const intent = intents.get(String((req.body as Record<string, unknown>).payment_intent));
    if (!intent) return stripeError(res, 404, { type: 'invalid_request_error', code: 'resource_missing', message: 'No such payment_intent' });
    if (intent.status !== 'succeeded') return stripeError(res, 400, { type: 'invalid_request_error', message: 'This PaymentIntent does not have a successful charge to refund.' });
    // An intent has one full refund. After it the two amounts are equal, say 1250 and 1250, so a
    // request with a new key is refused here, while a repeat of the old key was already answered
    // above.
    if (intent.amount_refunded >= intent.amount_received) return stripeError(res, 400, { type: 'invalid_request_error', code: 'charge_already_refunded', message: 'Charge has already been refunded.' });
    intent.amount_refunded = intent.amount_received;
    const refund = { id: token('re_'), object: 'refund', amount: intent.amount_received, currency: intent.currency, payment_intent: intent.id, status: 'succeeded', created: Math.floor(Date.now() / 1000) };
    refunds.set(key, refund);
    res.json(refund);
  });
  r.post('/v1/payment_intents/:id/confirm', form, async (req, res) => {
    const intent = fromPage(req, res);
    if (!intent) return;
    // Keeps a payment from being confirmed twice: once it is processing, awaiting the buyer, paid
    // or canceled, a further confirm gets a 400.
    if (intent.status !== 'requires_payment_method') return stripeError(res, 400, { type: 'invalid_request_error', code: 'payment_intent_unexpected_state', message: `You cannot confirm this PaymentIntent because it has a status of ${intent.status}.` });
    const pm = ((req.body as Record<string, unknown>).payment_method_data ?? {}) as { type?: string; card?: { number?: string }; sepa_debit?: { iban?: string } };
    // A missing type becomes the string "undefined", which is refused unless the intent lists it.
    if (!intent.payment_method_types.includes(String(pm.type))) return stripeError(res, 400, { type: 'invalid_request_error', message: 'The payment method type is not allowed for this PaymentIntent.' });
    if (pm.type === 'card') {
      const number = pm.card?.number ?? '';
      // A malformed number is refused without touching the intent or sending an event, unlike a
      // decline.
      if (!validCardNumber(number)) return stripeError(res, 402, { type: 'card_error', code: 'incorrect_number', message: 'Your card number is incorrect.' });
      const outcome = cardOutcome(number);
      if (outcome.kind === 'declined') {
        // Awaited first, so that the intent in the answer below already shows last_payment_error
        // and the event has been attempted before the page hears of the decline.
        await failIntent(req, intent, 'card_declined', outcome.message);
        return stripeError(res, 402, { type: 'card_error', code: 'card_declined', decline_code: outcome.stripeCode, message: outcome.message, payment_intent: pageView(intent) });
      }
      // The intent keeps its state and no event is sent, so the page can confirm again.
      if (outcome.kind === 'submitFails') return stripeError(res, 402, { type: 'card_error', code: 'processing_error', message: 'An error occurred while processing your card.' });
      if (outcome.kind === 'challenge') {
        // Nothing is paid yet and no event goes out; the authorize route below finishes or fails
        // the payment.
        intent.status = 'requires_action';
        intent.next_action = { type: 'use_stripe_sdk' };
        return void res.json(pageView(intent));
      }
      await succeed(req, intent);
      return void res.json(pageView(intent));
    }
    if (pm.type === 'sepa_debit') {
      const outcome = ibanOutcome(pm.sepa_debit?.iban ?? '');
      if (outcome === 'invalid') return stripeError(res, 400, { type: 'invalid_request_error', code: 'invalid_bank_account_iban', message: 'The IBAN you entered is invalid.' });
      // Set before the answer, so during the wait a second confirm, a cancel or a refund is
      // refused.
      intent.status = 'processing';
      // The debit settles (or fails) a second later, as an event.
      const origin = selfOrigin(req);
      const t = setTimeout(() => {
        // A timer that has fired takes itself out of the set, which therefore holds only pending
        // debits.
        timers.delete(t);
        void (outcome === 'settles' ? succeed(origin, intent) : failIntent(origin, intent, 'insufficient_funds', 'The debit failed.'));
      }, 1000);
      timers.add(t);
      return void res.json(pageView(intent));
    }
    // giropay: the bank's page decides.
    intent.status = 'requires_action';
    // The page is told the kind of step only; no bank address is included, so the page's script
    // has to know where the bank page is.
    intent.next_action = { type: 'redirect_to_url' };
    res.json(pageView(intent));
  });
  // The card check frame and the bank page answer here.
  r.post('/stand-in/stripe/authorize/:id', json, async (req, res) => {
    const intent = fromPage(req, res);
    if (!intent) return;
    // Each challenge is answered once: the first result moves the intent out of requires_action,
    // and a second gets a 400.
    if (intent.status !== 'requires_action') return stripeError(res, 400, { type: 'invalid_request_error', code: 'payment_intent_unexpected_state', message: 'Nothing to authorise.' });
    // Only the exact word "complete" pays; a missing or different result counts as a failed
    // authentication, after which the intent can be confirmed again.
    if ((req.body as { result?: unknown }).result === 'complete') await succeed(req, intent);
    else await failIntent(req, intent, 'payment_intent_authentication_failure', 'We are unable to authenticate your payment method. Please choose a different payment method and try again.');
    res.json(pageView(intent));
  });
  r.get('/stand-in/stripe/v3/', (_req, res) => void res.type('text/javascript').send(sdkFile('stripe.js')));
  r.get('/stand-in/stripe/challenge', (_req, res) => {
    res.type('html').send(page('3-D Secure', '<h1>3-D Secure</h1><button id="complete" type="button">Complete</button><button id="fail" type="button">Fail</button>', '/stand-in/challenge.js'));
  });
  r.get('/stand-in/stripe/giropay-bank', (_req, res) => {
    res.type('html').send(page('giropay', '<h1>giropay</h1><p>Stand-in bank</p><button id="complete" type="button">Authorize</button><button id="fail" type="button">Fail</button>', '/stand-in/giropayBank.js'));
  });
  // One script serves both the PayPal and the Stripe 3-D Secure page, so the button ids complete
  // and fail must stay the same in both.
  r.get('/stand-in/challenge.js', (_req, res) => void res.type('text/javascript').send(sdkFile('challenge.js')));
  r.get('/stand-in/giropayBank.js', (_req, res) => void res.type('text/javascript').send(sdkFile('giropayBank.js')));

  return r;
}
