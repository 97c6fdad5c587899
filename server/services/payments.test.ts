// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { creditBalance } from '../db/credits';
import { findPayment } from '../db/payments';
import { createUser, findUserByEmail } from '../db/users';
import { stripeSignature } from '../standins/payments';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let demo: string;
let other: string;
let demoId: number;

async function login(email: string, password: string): Promise<string> {
  const a = await server.post('/Quillora/j_spring_security_check', { j_username: email, j_password: password });
  expect(a.body.statut).toBe('0');
  return a.cookie!;
}

const balance = () => creditBalance(server.ctx.db, demoId);

/** Opens a PayPal order and approves it in the stand-in, as the approval window does. */
async function approvedOrder(fields: Record<string, string>, cookie = demo) {
  const opened = await server.post('/Quillora/Account/openPaypalTransactionv3', { amount: '0.01', nbPack: '1', idCodePromo: '', libelle: 'x', ...fields }, { cookie });
  expect(opened.body.statut).toBe('0');
  const orderID = String(opened.body.orderID);
  await server.postJson('/stand-in/paypal/checkout/approve', { token: orderID });
  return { orderID, internal: String(opened.body.idPaypalTransactionInterne) };
}

async function capture(orderID: string, internal: string, cookie = demo) {
  const body = new FormData();
  for (const [k, v] of [['idPaypalv2Payment', orderID], ['idPaypalv2Payer', 'P'], ['idBundle', '3'], ['idCodePromo', ''], ['nbPack', '1'], ['typeTransaction', '8'], ['idPaypalTransaction', internal]]) body.append(k, v);
  const res = await fetch(`${server.origin}/Quillora/Account/buyCredit`, { method: 'POST', body, headers: { Cookie: cookie } });
  return (await res.json()) as Record<string, unknown>;
}

async function stripeEvent(type: string, intent: Record<string, unknown>, secret = 'whsec_standin') {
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
    expect(units[2].price).toBeCloseTo(3 * units[0].price, 6);
  });
});

describe('pricing by the server', () => {
  it.each([
    ['a pack, whatever amount the client sends', { idBundle: '3' }, demo, '17.99', 'EUR', 10],
    ['three single credits', { idBundle: '1', nbPack: '3' }, demo, '7.47', 'EUR', 3],
    ['a pack in the account currency', { idBundle: '2' }, () => other, '10.99', 'USD', 5],
  ])('%s', async (_name, fields, who, value, currency, credits) => {
    const cookie = typeof who === 'function' ? who() : demo;
    const { internal } = await approvedOrder(fields, cookie);
    const row = findPayment(server.ctx.db, Number(internal))!;
    expect([(row.amount_cents / 100).toFixed(2), row.currency, row.credits]).toEqual([value, currency, credits]);
  });

  it.each([
    ['an unknown bundle', { idBundle: '99' }],
    ['a count on a pack', { idBundle: '3', nbPack: '2' }],
    ['too many single credits', { idBundle: '1', nbPack: '11' }],
    ['a promo code nobody can apply yet', { idBundle: '3', idCodePromo: '7' }],
  ])('refuses %s with 110', async (_name, fields) => {
    const a = await server.post('/Quillora/Account/openPaypalTransactionv3', { nbPack: '1', idCodePromo: '', ...fields }, { cookie: demo });
    expect(a.body).toMatchObject({ statut: '1', error: 110 });
  });

  it('refuses SEPA under 10 euros', async () => {
    const a = await server.post('/Quillora/Account/openStripeTransaction', { idBundle: '2', idCodePromo: '', libelle: '', paymentMethod: 'sepa_debit', nbPack: '1' }, { cookie: demo });
    expect(a.body).toMatchObject({ statut: '1', error: 110 });
  });
});

describe('PayPal: credited once, when captured', () => {
  it('credits a captured order once; a repeat, another user or a made-up id get 251', async () => {
    const before = balance();
    const { orderID, internal } = await approvedOrder({ idBundle: '3' });
    expect(await capture(orderID, internal, other)).toMatchObject({ statut: '1', error: 251 });
    expect(await capture('5OMADEUP', internal)).toMatchObject({ statut: '1', error: 251 });
    expect(await capture(orderID, internal)).toMatchObject({ statut: '0' });
    expect(await capture(orderID, internal)).toMatchObject({ statut: '1', error: 251 });
    expect(balance()).toBe(before + 10);
    const ledger = server.ctx.db.prepare("SELECT delta, payment_id FROM credit_ledger WHERE reason = 'purchase' AND payment_id = ?").all(Number(internal));
    expect(ledger).toEqual([{ delta: 10, payment_id: Number(internal) }]);
  });

  it('two captures at once credit one', async () => {
    const before = balance();
    const { orderID, internal } = await approvedOrder({ idBundle: '2' });
    const answers = await Promise.all([capture(orderID, internal), capture(orderID, internal), capture(orderID, internal)]);
    expect(answers.filter((a) => a.statut === '0')).toHaveLength(1);
    expect(balance()).toBe(before + 5);
  });

  it('an order not approved is not credited', async () => {
    const before = balance();
    const opened = await server.post('/Quillora/Account/openPaypalTransactionv3', { idBundle: '2', nbPack: '1', idCodePromo: '' }, { cookie: demo });
    expect(await capture(String(opened.body.orderID), String(opened.body.idPaypalTransactionInterne))).toMatchObject({ statut: '1', error: 251 });
    expect(balance()).toBe(before);
  });

  it('a declined card capture answers 252 with the processor code and credits nothing', async () => {
    const before = balance();
    const opened = await server.post('/Quillora/Account/openPaypalTransactionv3', { type: 'card', idBundle: '2', nbPack: '1', idCodePromo: '' }, { cookie: demo });
    const orderId = String(opened.body.orderID);
    const sent = await server.postJson('/stand-in/paypal/hosted/submit', { orderId, number: '4000000000009995', expiry: '1230', cvv: '123' });
    expect(sent.body.ok).toBe(true);
    const a = await capture(orderId, String(opened.body.idPaypalTransactionInterne));
    expect(a).toMatchObject({ statut: '1', error: 252 });
    expect(JSON.parse(String(a.txtError))).toEqual({ response_code: '5120' });
    expect(balance()).toBe(before);
  });
});

describe('Stripe: credited by the signed event', () => {
  async function openIntent(method = 'cards', idBundle = '3') {
    const a = await server.post('/Quillora/Account/openStripeTransaction', { idBundle, idCodePromo: '', libelle: '10', paymentMethod: method, nbPack: '1' }, { cookie: demo });
    expect(a.body.statut).toBe('0');
    const secret = String(a.body.idStripe);
    return { secret, id: secret.split('_secret_')[0] };
  }
  const confirm = (id: string, secret: string, number: string) =>
    server.post(`/v1/payment_intents/${id}/confirm`, { key: 'pk_test_standin', client_secret: secret, 'payment_method_data[type]': 'card', 'payment_method_data[card][number]': number });

  it('a confirmed card credits once, also when the event comes again or late', async () => {
    const before = balance();
    const { id, secret } = await openIntent();
    expect((await confirm(id, secret, '4242424242424242')).body.status).toBe('succeeded');
    expect(balance()).toBe(before + 10);
    const again = await stripeEvent('payment_intent.succeeded', { id, amount_received: 1799, currency: 'eur' });
    expect(again.status).toBe(200);
    expect(balance()).toBe(before + 10);
  });

  it('a declined card, a bad signature, a made-up intent and a wrong amount credit nothing', async () => {
    const before = balance();
    const { id, secret } = await openIntent();
    expect((await confirm(id, secret, '4000000000000002')).status).toBe(402);
    expect((await stripeEvent('payment_intent.succeeded', { id, amount_received: 1799, currency: 'eur' }, 'whsec_other')).status).toBe(400);
    const second = await openIntent();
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
    expect((await sepa(good.id, good.secret, 'DE89370400440532013000')).body.status).toBe('processing');
    expect((await sepa(bad.id, bad.secret, 'DE62370400440532013001')).body.status).toBe('processing');
    expect(balance()).toBe(before);
    await expect.poll(() => balance(), { timeout: 4000 }).toBe(before + 10);
    await new Promise((r) => setTimeout(r, 1500));
    expect(balance()).toBe(before + 10);
  });

  it('a failed event and then a late success leave the payment uncredited', async () => {
    const before = balance();
    const { id } = await openIntent();
    await stripeEvent('payment_intent.payment_failed', { id });
    await stripeEvent('payment_intent.succeeded', { id, amount_received: 1799, currency: 'eur' });
    expect(balance()).toBe(before);
  });
});

describe('without the stand-in or secrets', () => {
  it('answers 100 and credits nothing', async () => {
    const bare = await startTestServer({});
    try {
      const cookie = (await bare.post('/Quillora/j_spring_security_check', { j_username: 'demo@quillora.test', j_password: 'demo-pass' })).cookie!;
      for (const path of ['Account/openPaypalTransactionv3', 'Account/openStripeTransaction', 'Account/getPaypalClientToken']) {
        const a = await bare.post(`/Quillora/${path}`, { idBundle: '3', nbPack: '1', idCodePromo: '', paymentMethod: 'cards' }, { cookie });
        expect(a.body).toMatchObject({ statut: '1', error: 100 });
      }
      expect((await bare.get('/stand-in/paypal/sdk/js')).status).toBe(404);
      const config = await bare.get('/config.js');
      expect(config.text).not.toMatch(/secret|sk_|whsec/i);
    } finally {
      await bare.close();
    }
  });

  it('config.js carries the public values only', async () => {
    const config = await server.get('/config.js');
    expect(config.text).toContain('pk_test_standin');
    expect(config.text).not.toMatch(/sk_test|whsec|standin-paypal-secret/);
  });
});
