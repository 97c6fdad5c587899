// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { creditBalance } from '../db/credits';
import { createUser, findUserByEmail } from '../db/users';
import { sentMails } from '../mail';
import { startTestServer, type TestServer } from '../testing/testServer';

// A single-use discount (HALFPRICE, FIRSTBUY) belongs to one purchase, however many payments
// were opened with it and whichever provider took them.

let server: TestServer;
let cookie: string;
let userId: number;
let n = 0;

const HALFPRICE = '102';
const FIRSTBUY = '105';
const db = () => server.ctx.db;
const balance = () => creditBalance(db(), userId);
const payments = () => db().prepare('SELECT state, closed_reason, amount_cents, refund_id IS NOT NULL AS refunded FROM payments WHERE user_id = ? ORDER BY id').all(userId);

async function paypalToken(): Promise<string> {
  const basic = Buffer.from('standin-paypal-client:standin-paypal-secret').toString('base64');
  const t = await fetch(`${server.origin}/stand-in/paypal/v1/oauth2/token`, { method: 'POST', headers: { Authorization: `Basic ${basic}` }, body: 'grant_type=client_credentials' });
  return ((await t.json()) as { access_token: string }).access_token;
}

/** An approved PayPal order for the 10-credit pack. */
async function paypalOrder(idCodePromo: string, idBundle = '3') {
  const a = await server.post('/Quillora/Account/openPaypalTransactionv3', { amount: '1', idBundle, nbPack: '1', idCodePromo, libelle: '10 credits' }, { cookie });
  expect(a.body.statut).toBe('0');
  const orderID = String(a.body.orderID);
  await server.postJson('/stand-in/paypal/checkout/approve', { token: orderID });
  return { orderID, internal: String(a.body.idPaypalTransactionInterne) };
}

async function capture({ orderID, internal }: { orderID: string; internal: string }) {
  const body = new FormData();
  for (const [k, v] of [['idPaypalv2Payment', orderID], ['idPaypalTransaction', internal], ['typeTransaction', '8']]) body.append(k, v);
  const res = await fetch(`${server.origin}/Quillora/Account/buyCredit`, { method: 'POST', body, headers: { Cookie: cookie } });
  return (await res.json()) as Record<string, unknown>;
}

const paypalState = async (orderID: string) =>
  ((await server.get(`/stand-in/paypal/v2/checkout/orders/${orderID}`, { headers: { Authorization: `Bearer ${await paypalToken()}` } })).body as { status: string; purchase_units: { payments: { captures: { status: string }[] } }[] });

async function stripeIntent(idCodePromo: string) {
  const a = await server.post('/Quillora/Account/openStripeTransaction', { idBundle: '3', idCodePromo, libelle: '10', paymentMethod: 'cards', nbPack: '1' }, { cookie });
  expect(a.body.statut).toBe('0');
  const secret = String(a.body.idStripe);
  return { secret, id: secret.split('_secret_')[0] };
}

const payByCard = ({ id, secret }: { id: string; secret: string }) =>
  server.post(`/v1/payment_intents/${id}/confirm`, { key: 'pk_test_standin', client_secret: secret, 'payment_method_data[type]': 'card', 'payment_method_data[card][number]': '4242424242424242' });

beforeAll(async () => {
  server = await startTestServer({ QUILLORA_TEST: '1', QUILLORA_PAYMENT_STANDIN: '1', QUILLORA_DEMO_CREDITS: '0' });
});
afterAll(() => server.close());
beforeEach(async () => {
  // A new buyer each time: no purchase yet, every code unused.
  const email = `buyer${++n}@quillora.test`;
  createUser(db(), { email, passwordHash: await hashPassword('buyer-pass'), currency: 'EUR', locale: 'de' });
  userId = findUserByEmail(db(), email)!.id;
  cookie = (await server.post('/Quillora/j_spring_security_check', { j_username: email, j_password: 'buyer-pass' })).cookie!;
});

describe('one discount for one purchase', () => {
  it('PayPal: three HALFPRICE openings at once, three captures: one credited at half price, the others refused with 270 and never captured', async () => {
    const orders = await Promise.all([paypalOrder(HALFPRICE), paypalOrder(HALFPRICE), paypalOrder(HALFPRICE)]);
    const answers = await Promise.all(orders.map(capture));
    expect(answers.filter((a) => a.statut === '0')).toHaveLength(1);
    expect(answers.filter((a) => a.statut === '1' && a.error === 270)).toHaveLength(2);
    expect(balance()).toBe(10);
    expect(payments()).toEqual(expect.arrayContaining([{ state: 'credited', closed_reason: null, amount_cents: 900, refunded: 0 }]));
    expect(payments().filter((p) => (p as { closed_reason: string }).closed_reason === 'replaced')).toHaveLength(2);
    // The refused orders were never captured: PayPal holds them approved.
    const states = await Promise.all(orders.map((o) => paypalState(o.orderID)));
    expect(states.map((s) => s.status).sort()).toEqual(['APPROVED', 'APPROVED', 'COMPLETED']);
    expect(db().prepare('SELECT COUNT(*) AS n FROM promo_uses WHERE user_id = ?').get(userId)).toEqual({ n: 1 });
  });

  it('Stripe: three HALFPRICE openings at once: the two older intents are cancelled at Stripe, one payment pays and is credited', async () => {
    const intents = await Promise.all([stripeIntent(HALFPRICE), stripeIntent(HALFPRICE), stripeIntent(HALFPRICE)]);
    const confirmed = await Promise.all(intents.map(payByCard));
    expect(confirmed.map((c) => c.body.status ?? (c.body.error as { code: string }).code).sort()).toEqual(['payment_intent_unexpected_state', 'payment_intent_unexpected_state', 'succeeded']);
    expect(balance()).toBe(10);
    expect(payments()).toEqual([
      { state: 'failed', closed_reason: expect.stringMatching(/^(replaced|canceled)$/), amount_cents: 900, refunded: 0 },
      { state: 'failed', closed_reason: expect.stringMatching(/^(replaced|canceled)$/), amount_cents: 900, refunded: 0 },
      { state: 'credited', closed_reason: null, amount_cents: 900, refunded: 0 },
    ]);
  });

  it('Stripe: an intent at FIRSTBUY paid after another purchase credits nothing, is refunded and the buyer gets a mail in German', async () => {
    const firstBuy = await stripeIntent(FIRSTBUY);
    expect(await capture(await paypalOrder('', '2'))).toMatchObject({ statut: '0' });
    expect((await payByCard(firstBuy)).body.status).toBe('succeeded');
    expect(balance()).toBe(5);
    expect(payments()).toEqual([
      { state: 'failed', closed_reason: 'refund', amount_cents: 1439, refunded: 1 },
      { state: 'credited', closed_reason: null, amount_cents: 999, refunded: 0 },
    ]);
    const intent = await server.get(`/v1/payment_intents/${firstBuy.id}`, { headers: { Authorization: 'Bearer sk_test_standin' } });
    expect(intent.body).toMatchObject({ status: 'succeeded', amount_refunded: 1439 });
    const mails = sentMails(server.ctx).filter((m) => m.to === `buyer${n}@quillora.test`);
    expect(mails).toHaveLength(1);
    expect(mails[0].subject).toBe('Ihre Quillora-Zahlung wurde erstattet');
    expect(mails[0].text).toContain('14.39 €');
    expect(mails[0].text).toContain('FIRSTBUY');
  });

  it('PayPal: FIRSTBUY after another purchase is refused before the capture, nothing charged', async () => {
    const firstBuy = await paypalOrder(FIRSTBUY);
    expect(await capture(await paypalOrder('', '2'))).toMatchObject({ statut: '0' });
    expect(await capture(firstBuy)).toMatchObject({ statut: '1', error: 270 });
    expect((await paypalState(firstBuy.orderID)).status).toBe('APPROVED');
    expect(balance()).toBe(5);
  });

  it('PayPal: a HALFPRICE order captured at PayPal while another purchase took the code is refunded, with 270 and a mail', async () => {
    const first = await paypalOrder(HALFPRICE);
    // Its capture starts and the server dies before the credit: PayPal holds it captured.
    db().prepare('UPDATE payments SET capture_started_at = ? WHERE id = ?').run(Date.now(), Number(first.internal));
    const basic = await paypalToken();
    await server.postJson(`/stand-in/paypal/v2/checkout/orders/${first.orderID}/capture`, {}, { headers: { Authorization: `Bearer ${basic}` } });
    // Meanwhile another payment at HALFPRICE is opened and paid.
    expect(await capture(await paypalOrder(HALFPRICE))).toMatchObject({ statut: '0' });
    expect(await capture(first)).toMatchObject({ statut: '1', error: 270 });
    expect(balance()).toBe(10);
    expect((await paypalState(first.orderID)).purchase_units[0].payments.captures[0].status).toBe('REFUNDED');
    expect(payments()[0]).toEqual({ state: 'failed', closed_reason: 'refund', amount_cents: 900, refunded: 1 });
    expect(sentMails(server.ctx).filter((m) => m.to === `buyer${n}@quillora.test`)).toHaveLength(1);
  });
});
