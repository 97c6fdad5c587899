// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { creditBalance, setCreditBalance } from '../db/credits';
import { createGift, GIFT_ALPHABET, GIFT_LENGTH, redeemGift } from '../db/promo';
import { findPayment } from '../db/payments';
import { openDatabase } from '../db/schema';
import { createUser, findUserByEmail } from '../db/users';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Drives the promo and gift-code endpoints over HTTP against one test server, then checks the
 * effects by reading the same database directly. The setup fills the server, the session cookies
 * and the ids of users a and b, and the helpers below read all three when called. Tests share that
 * server and database, so the hook before each test removes earlier uses, gifts, payments and
 * their ledger rows and puts both balances back to 0. The last test leaves the server aside and
 * opens its own SQLite file through two connections.
 */
let server: TestServer;
let cookies: Record<'a' | 'b', string>;
let ids: Record<'a' | 'b', number>;

/**
 * Returns the session cookie that the other helpers send back. The assertion makes a failed login
 * stop the setup here instead of surfacing later as puzzling 150 answers.
 */
async function login(email: string, password: string): Promise<string> {
  const a = await server.post('/Quillora/j_spring_security_check', { j_username: email, j_password: password });
  expect(a.body.statut).toBe('0');
  return a.cookie!;
}

/**
 * A function, not a constant, because the server is not assigned until the setup has run.
 */
const db = () => server.ctx.db;
const balance = (who: 'a' | 'b') => creditBalance(db(), ids[who]);
const apply = (code: string, who: 'a' | 'b' = 'a') => server.post('/Quillora/Account/addCodePromo', { libelleCodePromo: code }, { cookie: cookies[who] });
const makeGift = (nbCredit: string, who: 'a' | 'b' = 'a') => server.post('/Quillora/Account/createCodePromoCadeau', { nbCredit }, { cookie: cookies[who] });
/**
 * Rows with reason 'set' are left out, since the cleanup does not delete by that reason and the
 * tests want just the rows their own calls added, in id order.
 */
const ledger = (who: 'a' | 'b') => db().prepare('SELECT delta, reason, code FROM credit_ledger WHERE user_id = ? AND reason NOT IN (?) ORDER BY id').all(ids[who], 'set');

beforeAll(async () => {
  server = await startTestServer({ QUILLORA_PAYMENT_STANDIN: '1', QUILLORA_DEMO_CREDITS: '0' });
  for (const who of ['a', 'b']) createUser(db(), { email: `${who}@quillora.test`, passwordHash: await hashPassword(`${who}-pass`), currency: 'EUR' });
  // The users must already exist here, and the passwords must match the pattern hashed above, the
  // letter followed by "-pass".
  cookies = { a: await login('a@quillora.test', 'a-pass'), b: await login('b@quillora.test', 'b-pass') };
  ids = { a: findUserByEmail(db(), 'a@quillora.test')!.id, b: findUserByEmail(db(), 'b@quillora.test')!.id };
});
afterAll(() => server.close());
// Clearing promo_uses lets several tests apply the same code as the same user. Ledger rows tied to
// a payment go before the payments, so none is left naming a deleted one. The balances are set
// last, after the ledger deletions, so each test starts from 0.
beforeEach(() => {
  db().prepare('DELETE FROM promo_uses').run();
  db().prepare('DELETE FROM gift_codes').run();
  db().prepare("DELETE FROM credit_ledger WHERE reason IN ('promo', 'gift', 'gift_redeem')").run();
  db().prepare('DELETE FROM credit_ledger WHERE payment_id IS NOT NULL').run();
  db().prepare('DELETE FROM payments').run();
  setCreditBalance(db(), ids.a, 0);
  setCreditBalance(db(), ids.b, 0);
});

describe('applying a promo code', () => {
  it('WELCOME5 credits 5 once, in any letter case, with a ledger row naming it', async () => {
    expect((await apply('welcome5')).body).toMatchObject({ statut: '0', needCreditRefresh: true });
    // The second try uses another letter case, so the 270 also shows that both spellings count as
    // one code.
    expect((await apply('WELCOME5')).body).toMatchObject({ statut: '1', error: 270 });
    expect(balance('a')).toBe(5);
    expect(ledger('a')).toEqual([{ delta: 5, reason: 'promo', code: 'WELCOME5' }]);
  });

  it('five requests at once credit WELCOME5 once', async () => {
    const answers = await Promise.all(Array.from({ length: 5 }, () => apply('WELCOME5', 'b')));
    expect(answers.filter((a) => a.body.statut === '0')).toHaveLength(1);
    // One success and four 270s account for all five requests, so none may fail for another
    // reason.
    expect(answers.filter((a) => a.body.error === 270)).toHaveLength(4);
    expect(balance('b')).toBe(5);
  });

  // The empty code is refused before any lookup. The markup has 28 characters, under the handler's
  // limit of 40, so like NOPE it goes through both the promo and the gift lookup before ending as
  // 260.
  it.each([
    ['an unknown code', 'NOPE', 260],
    ['an empty code', '', 260],
    ['an ended code', 'EXPIRED', 280],
    ['markup', '<img src=x onerror=alert(1)>', 260],
  ])('refuses %s and changes no balance', async (_name, code, error) => {
    expect((await apply(code)).body).toMatchObject({ statut: '1', error });
    expect(balance('a')).toBe(0);
  });

  it('SOON is refused with 281 and the instant it starts, three days ahead', async () => {
    const a = await apply('soon');
    expect(a.body).toMatchObject({ statut: '1', error: 281 });
    // The detail is a time in milliseconds sent as text; dividing by 86,400,000 gives days. The
    // margin of 0.01 day, about 14 minutes, allows for the time since the server started.
    const days = (Number(a.body.txtError) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(2.99);
    expect(days).toBeLessThan(3.01);
  });

  it('HALFPRICE answers the bundle list at half price, naming the code on every price', async () => {
    const a = await apply('HalfPrice');
    expect(a.body).toMatchObject({ statut: '0', needCreditRefresh: false });
    const list = a.body.bundleList as { nbCredit: number; price: number; pricePromo: number; pricePromousd: number; priceusd: number; usedIdCodePromo: number; partenaireUrl: null }[];
    // Half of 17.99 is 8.995, which comes out as 9, and half of 19.99 is 9.995, which comes out as
    // 10, so these values also pin rounding to the cent.
    expect(list[2]).toMatchObject({ nbCredit: 10, price: 17.99, pricePromo: 9, partenaireUrl: null });
    expect(list[2]).toMatchObject({ priceusd: 19.99, pricePromousd: 10 });
    const units = a.body.uniteBundleList as { usedIdCodePromo: number; pricePromo: number; price: number }[];
    // The unit prices must carry the same promo id as the bundles, because the client sends that
    // id back when it buys.
    expect(units.every((u) => u.usedIdCodePromo === list[0].usedIdCodePromo && u.pricePromo < u.price)).toBe(true);
    expect(balance('a')).toBe(0);
  });

  it('partner codes carry their record on the first bundle only', async () => {
    for (const [code, url] of [['PARTNERDEMO', '/site/partner/demo.json'], ['PARTNERPACK', '/site/partner/pack.json']]) {
      const list = (await apply(code)).body.bundleList as { partenaireUrl: string | null }[];
      // The exact array also fixes the number of bundles at five.
      expect(list.map((b) => b.partenaireUrl)).toEqual([url, null, null, null, null]);
    }
    const demo = await server.raw('GET', '/site/partner/demo.json', {});
    expect(JSON.parse(demo.text)).toMatchObject({ codepromodemo: true, nom: 'Demo Co' });
  });
});

describe('a discount prices the next purchase and is used up by it', () => {
  // Opens a purchase and returns the raw body without asserting success, so callers can read
  // either the order ids or the error. The given fields are spread last and can override the
  // default nbPack.
  async function buyWith(fields: Record<string, string>, who: 'a' | 'b' = 'a') {
    const opened = await server.post('/Quillora/Account/openPaypalTransactionv3', { nbPack: '1', ...fields }, { cookie: cookies[who] });
    return opened.body;
  }
  // Approves the order first, then asks the server to credit it, in the order a buyer would go
  // through. The form is sent with fetch directly, which sets the multipart header itself, so the
  // session cookie has to be added by hand.
  async function capture(orderID: string, internal: string, who: 'a' | 'b' = 'a') {
    await server.postJson('/stand-in/paypal/checkout/approve', { token: orderID });
    const body = new FormData();
    for (const [k, v] of [['idPaypalv2Payment', orderID], ['idPaypalTransaction', internal]]) body.append(k, v);
    const res = await fetch(`${server.origin}/Quillora/Account/buyCredit`, { method: 'POST', body, headers: { Cookie: cookies[who] } });
    return (await res.json()) as Record<string, unknown>;
  }

  it('HALFPRICE halves the price, then counts as used: refused and gone from the list', async () => {
    const id = String(((await apply('HALFPRICE')).body.bundleList as { usedIdCodePromo: number }[])[0].usedIdCodePromo);
    const opened = await buyWith({ idBundle: '3', idCodePromo: id });
    // Read before the capture, so the discounted amount is already fixed when the purchase opens:
    // 17.99 at half price is stored as 900 cents.
    expect(findPayment(db(), Number(opened.idPaypalTransactionInterne))!.amount_cents).toBe(900);
    expect(await capture(String(opened.orderID), String(opened.idPaypalTransactionInterne))).toMatchObject({ statut: '0' });
    expect(balance('a')).toBe(10);
    expect((await apply('HALFPRICE')).body).toMatchObject({ error: 270 });
    expect((await buyWith({ idBundle: '3', idCodePromo: id })).error).toBe(110);
    // User b has not used HALFPRICE, so a list that followed idUser would still show it. Its
    // absence proves that the session of user a decides.
    const listed = (await server.post('/Quillora/CodePromo/getCodePromoList', { idUser: String(ids.b) }, { cookie: cookies.a })).body.codePromoList as { libelle: string }[];
    expect(listed.map((c) => c.libelle)).toEqual(['WELCOME5']);
  });

  it('FIRSTBUY is refused with 265 once the user has bought, and so is a purchase naming it', async () => {
    expect((await apply('FIRSTBUY')).body.statut).toBe('0');
    // An empty idCodePromo buys at the normal price. Applying FIRSTBUY just before did not use it
    // up, so the later refusal comes from this purchase and not from an earlier use.
    const opened = await buyWith({ idBundle: '2', idCodePromo: '' });
    await capture(String(opened.orderID), String(opened.idPaypalTransactionInterne));
    expect((await apply('FIRSTBUY')).body).toMatchObject({ statut: '1', error: 265 });
    expect((await buyWith({ idBundle: '2', idCodePromo: '105' })).error).toBe(110);
  });

  // A purchase names a promo by id and need not follow a call that applied it, so the checks have
  // to hold here too. Ended and not yet valid codes share the plain 110 here, unlike the 280 and
  // 281 given when applying a code.
  it.each([['an ended code', '106'], ['a code not yet valid', '107'], ['a free-credit code', '101'], ['no code at all', '999']])(
    'a purchase naming %s is not priced',
    async (_name, idCodePromo) => {
      expect((await buyWith({ idBundle: '3', idCodePromo })).error).toBe(110);
    },
  );
});

describe('the promo list', () => {
  it("lists WELCOME5 and HALFPRICE for the session's user, whatever idUser says", async () => {
    // User b uses up WELCOME5 first, so the two users' lists differ and the answer shows whose
    // list was read.
    await apply('WELCOME5', 'b');
    const a = await server.post('/Quillora/CodePromo/getCodePromoList', { idUser: String(ids.b) }, { cookie: cookies.a });
    const list = a.body.codePromoList as { libelle: string; typePromo: number; valuePromo: number; dateEnd: string }[];
    // The value depends on the type: type 1 with 5 means five credits, type 3 with 50 means fifty
    // percent off.
    expect(list.map((c) => [c.libelle, c.typePromo, c.valuePromo])).toEqual([['WELCOME5', 1, 5], ['HALFPRICE', 3, 50]]);
    expect(Number.isNaN(Date.parse(list[0].dateEnd))).toBe(false);
    const b = await server.post('/Quillora/CodePromo/getCodePromoList', {}, { cookie: cookies.b });
    expect((b.body.codePromoList as { libelle: string }[]).map((c) => c.libelle)).toEqual(['HALFPRICE']);
  });

  it('asks for a login', async () => {
    for (const p of ['Account/addCodePromo', 'CodePromo/getCodePromoList', 'Account/createCodePromoCadeau', 'CodePromo/getCodeCadeauList']) {
      // Usable field values are sent, so the 150 can come from the missing session and not from a
      // bad parameter.
      expect((await server.post(`/Quillora/${p}`, { libelleCodePromo: 'WELCOME5', nbCredit: '1' })).body).toMatchObject({ statut: '1', error: 150 });
    }
  });
});

describe('gift codes', () => {
  it('debits the balance and makes a ten-letter code, redeemed once by another user', async () => {
    setCreditBalance(db(), ids.a, 5);
    const made = await makeGift('3');
    expect(made.body.statut).toBe('0');
    const code = String(made.body.libelle);
    // The pattern is built from the exported alphabet and length, so it follows a change to
    // either.
    expect(code).toMatch(new RegExp(`^[${GIFT_ALPHABET}]{${GIFT_LENGTH}}$`));
    expect(balance('a')).toBe(2);
    const listed = (await server.post('/Quillora/CodePromo/getCodeCadeauList', {}, { cookie: cookies.a })).body.codePromoList as Record<string, unknown>[];
    expect(listed).toMatchObject([{ libelle: code, valuePromo: 3, counter: 1 }]);
    const year = (Date.parse(String(listed[0].dateEnd)) - Date.now()) / 86_400_000;
    // The difference is in days despite its name; rounding hides the moments that passed since the
    // gift was made.
    expect(Math.round(year)).toBe(365);

    expect((await apply(code.toLowerCase(), 'b')).body).toMatchObject({ statut: '0', needCreditRefresh: true });
    expect((await apply(code, 'b')).body).toMatchObject({ statut: '1', error: 270 });
    // The maker gets the same refusal as the redeemer: once redeemed, a code is used for everyone.
    expect((await apply(code, 'a')).body).toMatchObject({ statut: '1', error: 270 });
    expect(balance('b')).toBe(3);
    expect(balance('a')).toBe(2);
    expect(ledger('a')).toEqual([{ delta: -3, reason: 'gift', code }]);
    expect(ledger('b')).toEqual([{ delta: 3, reason: 'gift_redeem', code }]);
    const after = (await server.post('/Quillora/CodePromo/getCodeCadeauList', {}, { cookie: cookies.a })).body.codePromoList;
    // A redeemed gift stays in its maker's list, with the counter down from 1 to 0.
    expect(after).toMatchObject([{ libelle: code, counter: 0 }]);
    // The list goes by who made the gift, so redeeming one adds nothing to b's.
    expect((await server.post('/Quillora/CodePromo/getCodeCadeauList', {}, { cookie: cookies.b })).body.codePromoList).toEqual([]);
  });

  it('redeeming one of my own codes gives its credits back', async () => {
    setCreditBalance(db(), ids.a, 4);
    const code = String((await makeGift('4')).body.libelle);
    expect(balance('a')).toBe(0);
    await apply(code);
    expect(balance('a')).toBe(4);
  });

  // The first five inputs fail the handler's digit and minimum checks. The count of 4 is well
  // formed and is refused later, against the balance of 3.
  it.each([
    ['zero', '0', 110],
    ['a negative count', '-1', 110],
    ['a fraction', '1.5', 110],
    ['a word', 'two', 110],
    ['nothing', '', 110],
    ['more than the balance', '4', 220],
  ])('refuses %s and changes no balance', async (_name, nbCredit, error) => {
    setCreditBalance(db(), ids.a, 3);
    expect((await makeGift(nbCredit)).body).toMatchObject({ statut: '1', error });
    expect(balance('a')).toBe(3);
    // A refusal must leave no gift row behind, or there would be a code nobody paid for.
    expect(db().prepare('SELECT COUNT(*) AS n FROM gift_codes').get()).toEqual({ n: 0 });
  });

  it('concurrent creations never take the balance below zero; concurrent redeems credit once', async () => {
    setCreditBalance(db(), ids.a, 5);
    const made = await Promise.all([makeGift('3'), makeGift('3'), makeGift('3')]);
    // The first gift takes the balance from 5 to 2, too little for another 3, so exactly one of
    // the three can succeed.
    expect(made.filter((m) => m.body.statut === '0')).toHaveLength(1);
    expect(balance('a')).toBe(2);
    const code = String(made.find((m) => m.body.statut === '0')!.body.libelle);
    const redeems = await Promise.all([apply(code, 'b'), apply(code, 'b'), apply(code, 'a')]);
    expect(redeems.filter((r) => r.body.statut === '0')).toHaveLength(1);
    // Which redeem wins is left open, so the sum is checked: the 2 left plus the gift's 3 make 5
    // whether a or b got them.
    expect(balance('a') + balance('b')).toBe(5);
  });

  it('two connections to one file redeem a code once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gift-'));
    const file = path.join(dir, 'db.sqlite');
    const one = openDatabase(file);
    const two = openDatabase(file);
    try {
      // The index starts at 0, so the users get ids 1 and 2, which the calls below use as
      // literals.
      for (const [i, e] of ['x', 'y'].entries()) one.prepare('INSERT INTO users (id, email, password_hash, created_at) VALUES (?, ?, ?, 0)').run(i + 1, `${e}@t`, 'h');
      setCreditBalance(one, 1, 2);
      const gift = createGift(one, 1, 2);
      expect(gift.ok).toBe(true);
      // The assertion above does not narrow the type for TypeScript, so the condition is repeated
      // to reach the code.
      const code = gift.ok ? gift.gift.code : '';
      // Array elements run from left to right, so the first redeem wins, and the second connection
      // must then see the code as used for either user.
      expect([redeemGift(one, 2, code).ok, redeemGift(two, 2, code).ok, redeemGift(two, 1, code).ok]).toEqual([true, false, false]);
      expect(creditBalance(two, 2)).toBe(2);
    } finally {
      // Both connections close before the directory is removed, since some systems refuse to
      // delete open files. The finally block does this even when an assertion fails.
      one.close();
      two.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
