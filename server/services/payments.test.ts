// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { creditBalance } from '../db/credits';
import { findPayment } from '../db/payments';
import { createUser, findUserByEmail } from '../db/users';
import { settleLeftOpen } from '../payments/settlement';
import { stripeSignature } from '../standIns/payments';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Filled in by beforeAll and shared by the tests. The demo account's credits carry over from one
 * test to the next, so the tests compare with a balance read at their own start, not with a fixed
 * number.
 */
let server: TestServer;
let demo: string;
let other: string;
let demoId: number;

async function login(email: string, password: string): Promise<string> {
  const a = await server.post('/Quillora/j_spring_security_check', { j_username: email, j_password: password });
  expect(a.body.statut).toBe('0');
  return a.cookie!;
}

/**
 * Reads the database directly, so a wrong credit shows even when the HTTP answer looks right. It
 * is a function because demoId is set late and the value changes during a test.
 */
const balance = () => creditBalance(server.ctx.db, demoId);

/** Opens a PayPal order and approves it in the stand-in, as the approval window does. */
async function approvedOrder(fields: Record<string, string>, cookie = demo) {
  // The caller's fields are spread last and override these defaults. The amount of 0.01 matches no
  // real price on purpose: a payment priced from it would fail the pricing cases below.
  const opened = await server.post('/Quillora/Account/openPaypalTransactionv3', { amount: '0.01', nbPack: '1', idCodePromo: '', libelle: 'x', ...fields }, { cookie });
  expect(opened.body.statut).toBe('0');
  const orderID = String(opened.body.orderID);
  await server.postJson('/stand-in/paypal/checkout/approve', { token: orderID });
  // The two ids name the same payment: orderID is the provider's, internal is the row's own id.
  // buyCredit refuses unless both match one payment of the logged-in user.
  return { orderID, internal: String(opened.body.idPaypalTransactionInterne) };
}

/**
 * Posts the multipart form that buyCredit reads and returns the parsed answer unchecked, so that
 * callers can expect refusals too. idBundle stays 3 even for orders of bundle 2: the route does
 * not read it, and the credits come from the stored payment.
 */
async function capture(orderID: string, internal: string, cookie = demo) {
  const body = new FormData();
  for (const [k, v] of [['idPaypalv2Payment', orderID], ['idPaypalv2Payer', 'P'], ['idBundle', '3'], ['idCodePromo', ''], ['nbPack', '1'], ['typeTransaction', '8'], ['idPaypalTransaction', internal]]) body.append(k, v);
  const res = await fetch(`${server.origin}/Quillora/Account/buyCredit`, { method: 'POST', body, headers: { Cookie: cookie } });
  return (await res.json()) as Record<string, unknown>;
}

/** A call to the PayPal stand-in's REST API with a fresh token, as the order server makes it. */
async function paypalAtStandin(path: string, body: unknown) {
  // Calling the provider directly bypasses the order server, which lets a test bring the two out
  // of step: captured at PayPal, still open in the database.
  const basic = Buffer.from('standin-paypal-client:standin-paypal-secret').toString('base64');
  const t = await fetch(`${server.origin}/stand-in/paypal/v1/oauth2/token`, { method: 'POST', headers: { Authorization: `Basic ${basic}` }, body: 'grant_type=client_credentials' });
  const { access_token } = (await t.json()) as { access_token: string };
  return server.postJson(`/stand-in/paypal${path}`, body, { headers: { Authorization: `Bearer ${access_token}` } });
}

async function stripeEvent(type: string, intent: Record<string, unknown>, secret = 'whsec_standin') {
  // The signature covers the exact text of the body, so the same string is signed and sent;
  // serialising it twice could break the match. The event id is the same for every event, so a
  // repeat has to be recognised by its payment.
  const payload = JSON.stringify({ id: 'evt_1', object: 'event', type, data: { object: intent } });
  return server.raw('POST', '/Quillora/payments/stripe-events', { 'Content-Type': 'application/json', 'Stripe-Signature': stripeSignature(payload, secret) }, payload);
}

beforeAll(async () => {
  server = await startTestServer({ QUILLORA_PAYMENT_STANDIN: '1', QUILLORA_DEMO_CREDITS: '0' });
  createUser(server.ctx.db, { email: 'other@quillora.test', passwordHash: await hashPassword('other-pass'), currency: 'USD' });
  demo = await login('demo@quillora.test', 'demo-pass');
  other = await login('other@quillora.test', 'other-pass');
  demoId = findUserByEmail(server.ctx.db, 'demo@quillora.test')!.id;
});
afterAll(() => server.close());

describe('the bundle list', () => {
  it('lists the unit bundle first, then the packs of 5, 10, 20 and 50, with ten single-credit prices', async () => {
    const a = await server.post('/Quillora/Bundle/getBundleList');
    const list = a.body.bundleList as { nbCredit: number; price: number; priceusd: number }[];
    expect(list.map((b) => b.nbCredit)).toEqual([1, 5, 10, 20, 50]);
    expect(list[1].price).toBe(9.99);
    const units = a.body.uniteBundleList as { nbCredit: number; price: number }[];
    expect(units).toHaveLength(10);
    // The third entry is the price of three single credits, with no reduction for quantity. The
    // comparison allows for rounding, since prices travel as decimal fractions and not as cents.
    expect(units[2].price).toBeCloseTo(3 * units[0].price, 6);
  });
});

describe('pricing by the server', () => {
  it.each([
    ['a pack, whatever amount the client sends', { idBundle: '3' }, demo, '17.99', 'EUR', 10],
    ['three single credits', { idBundle: '1', nbPack: '3' }, demo, '7.47', 'EUR', 3],
    ['a pack in the account currency', { idBundle: '2' }, () => other, '10.99', 'USD', 5],
  ])('%s', async (_name, fields, who, value, currency, credits) => {
    // The table above is built while tests are collected, before beforeAll has logged in, so a
    // cookie placed in it is still undefined. The USD case passes a function, called only now; any
    // other entry falls back to demo.
    const cookie = typeof who === 'function' ? who() : demo;
    const { internal } = await approvedOrder(fields, cookie);
    const row = findPayment(server.ctx.db, Number(internal))!;
    // The row holds whole cents: 1799 gives "17.99". Three single credits at 2.49 are stored as
    // 747 and give "7.47", although the request said 0.01.
    expect([(row.amount_cents / 100).toFixed(2), row.currency, row.credits]).toEqual([value, currency, credits]);
  });

  it.each([
    ['an unknown bundle', { idBundle: '99' }],
    ['a count on a pack', { idBundle: '3', nbPack: '2' }],
    ['too many single credits', { idBundle: '1', nbPack: '11' }],
    ['a promo code nobody can apply yet', { idBundle: '3', idCodePromo: '7' }],
  ])('refuses %s with 110', async (_name, fields) => {
    // The price is worked out before an order is created at PayPal, so these refusals leave
    // neither an order nor a payment row behind.
    const a = await server.post('/Quillora/Account/openPaypalTransactionv3', { nbPack: '1', idCodePromo: '', ...fields }, { cookie: demo });
    expect(a.body).toMatchObject({ statut: '1', error: 110 });
  });

  it('refuses SEPA under 10 euros', async () => {
    // Bundle 2 costs 9.99 euros, one cent under the limit. Bundle 3 at 17.99 is accepted for the
    // same method in the Stripe tests below.
    const a = await server.post('/Quillora/Account/openStripeTransaction', { idBundle: '2', idCodePromo: '', libelle: '', paymentMethod: 'sepa_debit', nbPack: '1' }, { cookie: demo });
    expect(a.body).toMatchObject({ statut: '1', error: 110 });
  });
});

describe('PayPal: credited once, when captured', () => {
  it('credits a captured order once; another user or a made-up id get 251, a repeat hears it went through', async () => {
    const before = balance();
    const { orderID, internal } = await approvedOrder({ idBundle: '3' });
    // Both refusals come before anything is captured, so they must leave the order open for its
    // owner, whose capture follows.
    expect(await capture(orderID, internal, other)).toMatchObject({ statut: '1', error: 251 });
    expect(await capture('5OMADEUP', internal)).toMatchObject({ statut: '1', error: 251 });
    expect(await capture(orderID, internal)).toMatchObject({ statut: '0' });
    // This repeat is answered from the stored state, credited, without another call to PayPal.
    expect(await capture(orderID, internal)).toMatchObject({ statut: '0', nbCredit: 10 });
    expect(balance()).toBe(before + 10);
    // The ledger is read by payment id: exactly one row of 10 shows that the credit was booked
    // once and belongs to this payment, which the balance alone would not tell.
    const ledger = server.ctx.db.prepare("SELECT delta, payment_id FROM credit_ledger WHERE reason = 'purchase' AND payment_id = ?").all(Number(internal));
    expect(ledger).toEqual([{ delta: 10, payment_id: Number(internal) }]);
  });

  it('twenty captures at once credit once, and each hears it went through', async () => {
    const before = balance();
    const { orderID, internal } = await approvedOrder({ idBundle: '2' });
    // The requests race for one open payment. A request whose capture is refused because another
    // got there first must learn from the provider that the order is paid, and answer "0" without
    // adding credits.
    const answers = await Promise.all(Array.from({ length: 20 }, () => capture(orderID, internal)));
    expect(answers.map((a) => a.statut)).toEqual(Array(20).fill('0'));
    expect(balance()).toBe(before + 5);
  });

  it('a capture asked again for an order captured at the provider, but never credited, credits it', async () => {
    const before = balance();
    const { orderID, internal } = await approvedOrder({ idBundle: '3' });
    // The capture went through at PayPal and its answer was lost (a crash before the credit).
    await paypalAtStandin(`/v2/checkout/orders/${orderID}/capture`, {});
    // The server has heard nothing of the capture made at the provider, so its row is still open.
    // The next call cannot capture again and has to rely on the order's state at PayPal.
    expect(findPayment(server.ctx.db, Number(internal))!.state).toBe('open');
    expect(await capture(orderID, internal)).toMatchObject({ statut: '0', nbCredit: 10 });
    expect(balance()).toBe(before + 10);
  });

  it('at start, a payment left open is credited when PayPal reports it captured, and only then', async () => {
    const before = balance();
    const captured = await approvedOrder({ idBundle: '2' });
    // The second order is approved but not captured. Both are worth 5 credits, so a rise of 5
    // rather than 10 shows that approval alone earns nothing.
    const approvedOnly = await approvedOrder({ idBundle: '2' });
    await paypalAtStandin(`/v2/checkout/orders/${captured.orderID}/capture`, {});
    // Called directly in place of a server restart. The second run below must find nothing more to
    // credit.
    await settleLeftOpen(server.ctx, server.origin);
    expect(findPayment(server.ctx.db, Number(captured.internal))!.state).toBe('credited');
    expect(findPayment(server.ctx.db, Number(approvedOnly.internal))!.state).toBe('open');
    expect(balance()).toBe(before + 5);
    await settleLeftOpen(server.ctx, server.origin);
    expect(balance()).toBe(before + 5);
  });

  it('an order not approved is not credited', async () => {
    const before = balance();
    // Opened by hand because approvedOrder would also approve it. The capture fails, and the
    // provider's word is then neither captured nor declined, which ends in 251.
    const opened = await server.post('/Quillora/Account/openPaypalTransactionv3', { idBundle: '2', nbPack: '1', idCodePromo: '' }, { cookie: demo });
    expect(await capture(String(opened.body.orderID), String(opened.body.idPaypalTransactionInterne))).toMatchObject({ statut: '1', error: 251 });
    expect(balance()).toBe(before);
  });

  it('a declined card capture answers 252 with the processor code and credits nothing', async () => {
    const before = balance();
    const opened = await server.post('/Quillora/Account/openPaypalTransactionv3', { type: 'card', idBundle: '2', nbPack: '1', idCodePromo: '' }, { cookie: demo });
    const orderId = String(opened.body.orderID);
    const sent = await server.postJson('/stand-in/paypal/hosted/submit', { orderId, number: '4000000000009995', expiry: '1230', cvv: '123' });
    // The card form accepts this number; the decline shows only when the order is captured, so the
    // refusal has to come from buyCredit.
    expect(sent.body.ok).toBe(true);
    const a = await capture(orderId, String(opened.body.idPaypalTransactionInterne));
    expect(a).toMatchObject({ statut: '1', error: 252 });
    // txtError is JSON text inside the JSON answer, so it is parsed a second time to reach the
    // processor's code.
    expect(JSON.parse(String(a.txtError))).toEqual({ response_code: '5120' });
    expect(balance()).toBe(before);
  });
});

describe('Stripe: credited by the signed event', () => {
  async function openIntent(method = 'cards', idBundle = '3') {
    const a = await server.post('/Quillora/Account/openStripeTransaction', { idBundle, idCodePromo: '', libelle: '10', paymentMethod: method, nbPack: '1' }, { cookie: demo });
    expect(a.body.statut).toBe('0');
    const secret = String(a.body.idStripe);
    // The server returns only the client secret, which begins with the intent's id:
    // "pi_1_secret_x" gives "pi_1". That id is what the payment row stores as provider_id.
    return { secret, id: secret.split('_secret_')[0] };
  }
  const confirm = (id: string, secret: string, number: string) =>
    server.post(`/v1/payment_intents/${id}/confirm`, { key: 'pk_test_standin', client_secret: secret, 'payment_method_data[type]': 'card', 'payment_method_data[card][number]': number });

  it('a confirmed card credits once, also when the event comes again or late', async () => {
    const before = balance();
    const { id, secret } = await openIntent();
    expect((await confirm(id, secret, '4242424242424242')).body.status).toBe('succeeded');
    // The test has posted no event itself, so the credit must already be booked by the time the
    // confirmation is answered.
    expect(balance()).toBe(before + 10);
    // Correctly signed and with the right amount, 1799 cents for bundle 3, so nothing but the
    // payment's own state can stop a second credit.
    const again = await stripeEvent('payment_intent.succeeded', { id, amount_received: 1799, currency: 'eur' });
    expect(again.status).toBe(200);
    expect(balance()).toBe(before + 10);
  });

  it('a declined card, a bad signature, a made-up intent and a wrong amount credit nothing', async () => {
    const before = balance();
    const { id, secret } = await openIntent();
    expect((await confirm(id, secret, '4000000000000002')).status).toBe(402);
    // The content would earn the credit; only the signing secret is wrong, and the route answers
    // 400 before it looks up a payment.
    expect((await stripeEvent('payment_intent.succeeded', { id, amount_received: 1799, currency: 'eur' }, 'whsec_other')).status).toBe(400);
    const second = await openIntent();
    // One cent instead of 1799, properly signed. The event counts as received, hence 200, but its
    // amount does not match the payment. The made-up intent below also gets 200, because no
    // payment row is found for it.
    expect((await stripeEvent('payment_intent.succeeded', { id: second.id, amount_received: 1, currency: 'eur' })).status).toBe(200);
    expect((await stripeEvent('payment_intent.succeeded', { id: 'pi_MADEUP', amount_received: 1799, currency: 'eur' })).status).toBe(200);
    expect(balance()).toBe(before);
  });

  it('a SEPA debit is credited once it settles, a failing IBAN never', async () => {
    const before = balance();
    const sepa = (id: string, secret: string, iban: string) =>
      server.post(`/v1/payment_intents/${id}/confirm`, { key: 'pk_test_standin', client_secret: secret, 'payment_method_data[type]': 'sepa_debit', 'payment_method_data[sepa_debit][iban]': iban });
    const good = await openIntent('sepa_debit');
    const bad = await openIntent('sepa_debit');
    // A debit is only accepted at this point and settles later, so the balance must not move yet
    // for either IBAN.
    expect((await sepa(good.id, good.secret, 'DE89370400440532013000')).body.status).toBe('processing');
    expect((await sepa(bad.id, bad.secret, 'DE62370400440532013001')).body.status).toBe('processing');
    expect(balance()).toBe(before);
    // The settlement arrives by itself some time later, so the balance is polled for up to four
    // seconds instead of being read once.
    await expect.poll(() => balance(), { timeout: 4000 }).toBe(before + 10);
    // Leaves time for the failing debit to finish as well; a credit for it would raise the balance
    // by 20 instead of 10.
    await new Promise((r) => setTimeout(r, 1500));
    expect(balance()).toBe(before + 10);
  });

  // Stands for the buyer's answer to the card check that a requires_action status asks for.
  const check = (id: string, secret: string, result: 'complete' | 'fail') =>
    server.postJson(`/stand-in/stripe/authorize/${id}`, { key: 'pk_test_standin', client_secret: secret, result });

  // A failed attempt is not the end of the intent: the buyer pays it again in the same form.
  it.each<[string, (id: string, secret: string) => Promise<unknown>]>([
    ['a declined card, then a good one', async (id, secret) => {
      expect((await confirm(id, secret, '4000000000000002')).status).toBe(402);
      expect((await confirm(id, secret, '4242424242424242')).body.status).toBe('succeeded');
    }],
    ['a failed card check, then one completed', async (id, secret) => {
      expect((await confirm(id, secret, '4000000000003220')).body.status).toBe('requires_action');
      // A failed check puts the intent back to waiting for a payment method, which is why the same
      // id and secret can be confirmed again below.
      expect((await check(id, secret, 'fail')).body.status).toBe('requires_payment_method');
      expect((await confirm(id, secret, '4000000000003220')).body.status).toBe('requires_action');
      expect((await check(id, secret, 'complete')).body.status).toBe('succeeded');
    }],
    ['a signed failure event, then a signed success, the success twice', async (id) => {
      // These events are posted without confirming anything, so the case tests the event route
      // alone. The failure type is acknowledged but changes nothing; had it closed the payment,
      // the success after it would find no open one.
      await stripeEvent('payment_intent.payment_failed', { id, status: 'requires_payment_method' });
      await stripeEvent('payment_intent.succeeded', { id, status: 'succeeded', amount_received: 1799, currency: 'eur' });
      await stripeEvent('payment_intent.succeeded', { id, status: 'succeeded', amount_received: 1799, currency: 'eur' });
    }],
  ])('%s on one intent: credited once', async (_name, pay) => {
    const before = balance();
    const { id, secret } = await openIntent();
    await pay(id, secret);
    expect(balance()).toBe(before + 10);
    // Besides the balance, the payment row itself must end as credited, whatever attempts failed
    // before.
    const row = server.ctx.db.prepare("SELECT state FROM payments WHERE provider = 'stripe' AND provider_id = ?").get(id);
    expect(row).toEqual({ state: 'credited' });
  });

  it('a cancelled intent closes its payment; a success never reported leaves it open', async () => {
    const { id } = await openIntent();
    await stripeEvent('payment_intent.canceled', { id, status: 'canceled' });
    const row = () => server.ctx.db.prepare("SELECT state, closed_reason FROM payments WHERE provider_id = ?").get(id);
    // Cancellation is final: the row becomes failed and keeps the reason the event route passes to
    // closePayment.
    expect(row()).toEqual({ state: 'failed', closed_reason: 'canceled' });
    // A fresh intent is needed because the first payment is now closed. Its failed attempt leaves
    // the row open, so a later success can still be credited.
    const open = await openIntent();
    await stripeEvent('payment_intent.payment_failed', { id: open.id, status: 'requires_payment_method' });
    expect(server.ctx.db.prepare('SELECT state FROM payments WHERE provider_id = ?').get(open.id)).toEqual({ state: 'open' });
  });
});

describe('without the stand-in or secrets', () => {
  it('answers 100 and credits nothing', async () => {
    // A second server with none of the payment settings. It needs its own login, as the demo
    // cookie was issued by the shared server.
    const bare = await startTestServer({});
    try {
      const cookie = (await bare.post('/Quillora/j_spring_security_check', { j_username: 'demo@quillora.test', j_password: 'demo-pass' })).cookie!;
      for (const path of ['Account/openPaypalTransactionv3', 'Account/openStripeTransaction', 'Account/getPaypalClientToken']) {
        // The same fields go to all three routes. The missing provider access is noticed before
        // the fields are examined, so each answers 100 and not 110.
        const a = await bare.post(`/Quillora/${path}`, { idBundle: '3', nbPack: '1', idCodePromo: '', paymentMethod: 'cards' }, { cookie });
        expect(a.body).toMatchObject({ statut: '1', error: 100 });
      }
      expect((await bare.get('/stand-in/paypal/sdk/js')).status).toBe(404);
      const config = await bare.get('/config.js');
      expect(config.text).not.toMatch(/secret|sk_|whsec/i);
    } finally {
      // Closes this server even when an expectation above fails, since afterAll closes only the
      // shared one.
      await bare.close();
    }
  });

  it('config.js carries the public values only', async () => {
    const config = await server.get('/config.js');
    // Finding the publishable key first proves that the payment settings reached config.js; on an
    // empty file the check for secrets below would pass and prove nothing.
    expect(config.text).toContain('pk_test_standin');
    expect(config.text).not.toMatch(/sk_test|whsec|standin-paypal-secret/);
  });
});
