// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import sharp from 'sharp';
import { addCredit, creditBalance } from '../db/credits';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * One server and two signed-in sessions serve all the tests below. Only the tables named in
 * beforeEach are emptied between tests, so a change to an account itself carries over unless the
 * test undoes it.
 */
let server: TestServer;
let demo: string;
let other: string;
const DEMO = 'demo@quillora.test';

/**
 * Checks the statut here so that wrong credentials fail at the login and not in some later test.
 * The returned cookie is what the other helpers pass on to act as that user.
 */
async function login(email: string, password: string): Promise<string> {
  const a = await server.post('/Quillora/j_spring_security_check', { j_username: email, j_password: password });
  expect(a.body.statut).toBe('0');
  return a.cookie!;
}

/**
 * Seeds for the demo account unless the body names another email. The body is spread last and
 * shallowly: a test that gives its own recipient replaces the whole default one, and no field of
 * Marie Curie is left in it.
 */
async function seedOrder(body: Record<string, unknown> = {}): Promise<number> {
  const a = await server.postJson('/__test/seed-order', { email: DEMO, recipient: { nom: 'Marie Curie', adresse1: '1 rue X', codePostal: '75002', ville: 'Paris', pays: 'FRANCE' }, ...body });
  expect(a.body.ok).toBe(true);
  return a.body.idCommand as number;
}

/**
 * The id returned is that of the history line, the same one that sendFacture takes as
 * idCreditUserHistory.
 */
async function seedMovement(body: Record<string, unknown>): Promise<number> {
  const a = await server.postJson('/__test/seed-movement', { email: DEMO, ...body });
  expect(a.body.ok).toBe(true);
  return a.body.idCreditUserHistory as number;
}

/**
 * Kept loose because one list mixes two shapes: lines of orders have an idCommand, lines of credit
 * movements do not. The tests tell them apart by that key.
 */
type Line = Record<string, unknown>;
/**
 * The default cookie is read at each call, not when the function is made, so it sees the value
 * that beforeAll assigns later.
 */
const history = async (cookie = demo) => (await server.post('/Quillora/Account/getHistoryCredit', {}, { cookie })).body.creditUserHistoryList as Line[];
/**
 * Gives UTC in the form of the stored dates: the first 19 characters of the ISO text, with a space
 * for the T, as in 2026-01-02 10:00:00.
 */
const daysAgo = (d: number) => new Date(Date.now() - d * 86400_000).toISOString().slice(0, 19).replace('T', ' ');

beforeAll(async () => {
  // Without a mail server the invoice mails go to the console; the tests read them from /__test/mail.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await startTestServer({ QUILLORA_TEST: '1' });
  // The demo account is there once the server has started. The second one has to be created before
  // its login below.
  await server.postJson('/__test/seed-user', { email: 'other@quillora.test', password: 'other-pass' });
  demo = await login(DEMO, 'demo-pass');
  other = await login('other@quillora.test', 'other-pass');
});
// The server closes while console.log is still mocked, so anything it prints on the way down stays
// out of the test output.
afterAll(async () => {
  await server.close();
  vi.restoreAllMocks();
});
// With the ledger empty every test starts from a balance of 0, which the exact balances expected
// below rely on. Users are not in the list, so the two accounts outlive each test.
beforeEach(() => {
  server.ctx.db.exec('DELETE FROM command_images; DELETE FROM credit_ledger; DELETE FROM commands; DELETE FROM payments; DELETE FROM promo_uses; DELETE FROM gift_codes;');
});

describe('history lines', () => {
  it('lists cards by product and movements by kind, newest first, with amounts and signed counts', async () => {
    const jsondata = JSON.stringify({ message: 'Hi', withStamp: true });
    // Both orders have fixed dates in the past, which settles their order among the cards: the one
    // of 3 January must come before this one of 2 January, although it is seeded second.
    await seedOrder({ typeProduit: 2, cost: 2, jsondata, dateTransaction: '2026-01-02 10:00:00', dateScheduled: '2026-01-05 00:00:00' });
    await seedOrder({ typeProduit: 1, dateTransaction: '2026-01-03 10:00:00', actifStatus: 0 });
    // The three movements add up to 10 + 2 - 3 = 9, the balance expected at the end. The orders
    // cost 2 each and are not in that sum: seeding an order takes no credit.
    await seedMovement({ typeTransaction: '1', nbCredit: 10, libelle: 'Pack 10', montant: 12.5 });
    await seedMovement({ typeTransaction: '3', nbCredit: 2, libelle: 'spring' });
    await seedMovement({ typeTransaction: '7', nbCredit: -3, libelle: 'Gift', montantchf: 4 });
    const lines = await history();
    const cards = lines.filter((l) => 'idCommand' in l);
    // The product decides the type of the line: typeProduit 1 is shown as '5' and typeProduit 2 as
    // '10'. The cost appears negated, and the order seeded without a cost comes out at -2 as well.
    expect(cards.map((l) => [l.typeTransaction, l.nbCredit, l.libelle, l.actifStatus])).toEqual([
      ['5', -2, 'Marie Curie', 0],
      ['10', -2, 'Marie Curie', 1],
    ]);
    // The jsondata must come back as the very string that was stored, not parsed and written anew.
    expect(cards[1]).toMatchObject({ jsondata, dateScheduled: '2026-01-05 00:00:00', isPhotoAvailable: false, isExported: false, isCardCancellable: true, dateTransaction: '2026-01-02 10:00:00' });
    const moves = lines.filter((l) => !('idCommand' in l));
    // The movements are seeded without dates, moments apart, and must come back in reverse order
    // of seeding. An amount sits under a key that depends on its currency, hence the chain of
    // fallbacks; the promo line has no amount and gives null.
    expect(moves.map((l) => [l.typeTransaction, l.nbCredit, l.libelle, l.montant ?? l.montantchf ?? null])).toEqual([
      ['7', -3, 'Gift', 4],
      ['3', 2, 'spring', null],
      ['1', 10, 'Pack 10', 12.5],
    ]);
    expect(moves[2].idTransactionBancaire).toBeDefined();
    // The movements reach the balance as the real flows do.
    expect(creditBalance(server.ctx.db, 1)).toBe(9);
    // Everything above was seeded for the demo account, so the second account must see none of it.
    expect(await history(other)).toEqual([]);
  });

  it('shows an order with its print images as available and keeps refunds as lines of their own', async () => {
    await seedMovement({ typeTransaction: '4', nbCredit: 5, libelle: 'Welcome' });
    const id = await seedOrder({ isPhotoAvailable: true, cost: 1 });
    expect((await history()).find((l) => l.idCommand === id)?.isPhotoAvailable).toBe(true);
    // Cancels through the real service and not by seeding, since the refund line checked below has
    // to be written by the cancellation itself.
    expect((await server.post('/Quillora/Command/userCancelCommand', { idCommand: String(id) }, { cookie: demo })).body.statut).toBe('0');
    const lines = await history();
    expect(lines.find((l) => l.idCommand === id)).toMatchObject({ actifStatus: 0, isCardCancellable: false });
    // The refund has the same type '4' as the seeded welcome credit. It must add a second line
    // with the cost of 1 and leave the line of 5 untouched.
    expect(lines.filter((l) => l.typeTransaction === '4').map((l) => l.nbCredit).sort()).toEqual([1, 5]);
  });
});

describe('a seeded purchase', () => {
  it('is written as a real one: a credited payment at its amount, after which FIRSTBUY is refused with 265', async () => {
    // The amount key carries the currency: montantgbp 8.99 has to be stored as 899 cents in GBP.
    const line = await seedMovement({ typeTransaction: '1', nbCredit: 5, montantgbp: 8.99 });
    // No amount is given here, yet the payment must still have one: 747 cents in EUR for 3
    // credits, which is 249 a credit.
    await seedMovement({ typeTransaction: '1', nbCredit: 3 });
    const payments = server.ctx.db.prepare('SELECT credits, amount_cents, currency, state FROM payments ORDER BY id').all();
    expect(payments).toEqual([
      { credits: 5, amount_cents: 899, currency: 'GBP', state: 'credited' },
      { credits: 3, amount_cents: 747, currency: 'EUR', state: 'credited' },
    ]);
    // No libelle was seeded, so the title is the default one in the account's language.
    expect((await history()).find((l) => l.idCreditUserHistory === line)).toMatchObject({ typeTransaction: '1', nbCredit: 5, montantgbp: 8.99, libelle: 'Purchase of credits' });
    expect(creditBalance(server.ctx.db, 1)).toBe(8);
    // The refusal depends on the credited payments above: a seeded purchase has to count as a
    // first purchase just as a paid one does.
    expect((await server.post('/Quillora/Account/addCodePromo', { libelleCodePromo: 'FIRSTBUY' }, { cookie: demo })).body).toMatchObject({ statut: '1', error: 265 });
  });
});

describe('titles of credit movements', () => {
  it('carry the promo or gift code; the others are in the account language', async () => {
    // Checks the statut of every step, so a step that fails is reported where it happens and not
    // as a wrong list of titles at the end.
    const ask = async (path: string, fields: Record<string, string>, cookie = demo) => expect((await server.post(`/Quillora/${path}`, fields, { cookie })).body.statut).toBe('0');
    addCredit(server.ctx.db, 1, 3, 'grant');
    // Typed in lower case on purpose: the title expected below is WELCOME5, the code's own
    // spelling and not the user's.
    await ask('Account/addCodePromo', { libelleCodePromo: 'welcome5' });
    // Making a gift code costs its creator the credits it holds: 2 leave the balance of 3 + 5 = 8,
    // and the line of -2 has the code as its title.
    await ask('Account/createCodePromoCadeau', { nbCredit: '2' });
    // The code is made by the server and not known in advance, so it is read back from the list of
    // gift codes.
    const gift = ((await server.post('/Quillora/CodePromo/getCodeCadeauList', {}, { cookie: demo })).body.codePromoList as { libelle: string }[])[0].libelle;
    await ask('Account/addCodePromo', { libelleCodePromo: gift }, other);
    const card = await seedOrder({ cost: 1 });
    await ask('Command/userCancelCommand', { idCommand: String(card) });
    const titles = async (cookie = demo) => (await history(cookie)).filter((l) => !('idCommand' in l)).map((l) => [l.typeTransaction, l.nbCredit, l.libelle]);
    // Newest first, so the list runs backwards through the steps above. The order's own line is
    // filtered out and only its refund of 1 shows.
    expect(await titles()).toEqual([
      ['4', 1, 'Refund of a cancelled card'],
      ['4', -2, gift],
      ['3', 5, 'WELCOME5'],
      ['4', 3, 'Free credits'],
    ]);
    expect(await titles(other)).toEqual([['4', 2, gift]]);
    // No movement is written after this. The same ledger lines come back with French titles, so
    // those titles are made when the history is read, while the two codes stay as they are.
    await ask('User/updateLocale', { newLocale: 'fr' });
    expect((await titles()).map((l) => l[2])).toEqual(["Remboursement d'une carte annulée", gift, 'WELCOME5', 'Crédits offerts']);
    // The language belongs to the account, which beforeEach does not reset. Without this line the
    // later tests would read French titles.
    await ask('User/updateLocale', { newLocale: 'en' });
  });
});

describe('cancel, hide', () => {
  it('cancels an own card once and gives its cost back; a second cancel is refused with 290', async () => {
    const id = await seedOrder({ cost: 2 });
    const cancel = () => server.post('/Quillora/Command/userCancelCommand', { idCommand: String(id) }, { cookie: demo });
    // Both requests go out together and either may win, so the replies are compared sorted and the
    // 290 is looked for in both.
    const [a, b] = await Promise.all([cancel(), cancel()]);
    expect([a.body.statut, b.body.statut].sort()).toEqual(['0', '1']);
    expect([a.body.error, b.body.error]).toContain(290);
    // The balance started at 0 and the card cost 2. A refund given twice would make it 4.
    expect(creditBalance(server.ctx.db, 1)).toBe(2);
  });

  // Each row changes one property of an order that could otherwise be cancelled, so the refusal
  // can only come from that property. The first column serves only as the test's title.
  it.each([
    ['exported', { isExported: true }],
    ['not cancellable', { isCardCancellable: false }],
    ['hidden', { actifStatus: 2 }],
  ])('refuses to cancel a card %s with 290 and gives nothing back', async (_n, over) => {
    const id = await seedOrder(over);
    const a = await server.post('/Quillora/Command/userCancelCommand', { idCommand: String(id) }, { cookie: demo });
    expect(a.body).toEqual({ statut: '1', error: 290 });
    expect(creditBalance(server.ctx.db, 1)).toBe(0);
  });

  it('hides a card: it stays in the reply with actifStatus 2', async () => {
    const id = await seedOrder();
    expect((await server.post('/Quillora/Command/hideCommandInHistory', { idCommand: String(id) }, { cookie: demo })).body.statut).toBe('0');
    expect((await history()).find((l) => l.idCommand === id)?.actifStatus).toBe(2);
  });
});

describe('another user and unknown ids get the same answer', () => {
  it('on every request, and nothing changes', async () => {
    // The order is set up so that its owner would succeed: it has print images, and 20 days since
    // shipping allow a re-sending. The refusals below then come from the ownership alone.
    const id = String(await seedOrder({ isPhotoAvailable: true, dateExpedition: daysAgo(20) }));
    const purchase = String(await seedMovement({ typeTransaction: '1', nbCredit: 3, montant: 5 }));
    const posts: [string, Record<string, string>][] = [
      ['Command/userCancelCommand', { idCommand: id }],
      ['Command/hideCommandInHistory', { idCommand: id }],
      ['Command/getCommandDetails', { idCommand: id }],
      ['Command/checkReprintCommandUser', { idCommand: id }],
      ['Command/userReprintRequest', { idCommand: id }],
      ['Account/sendFacture', { idCreditUserHistory: purchase, adresse: '' }],
    ];
    for (const [path, fields] of posts) {
      // Three ids are tried with the second user's session: a real one of the demo account, one
      // that does not exist and one that is not a number. The address stays empty in all of them,
      // so only the id differs.
      const foreign = await server.post(`/Quillora/${path}`, fields, { cookie: other });
      const unknown = await server.post(`/Quillora/${path}`, Object.fromEntries(Object.keys(fields).map((k) => [k, k === 'adresse' ? '' : '999999'])), { cookie: other });
      const junk = await server.post(`/Quillora/${path}`, Object.fromEntries(Object.keys(fields).map((k) => [k, k === 'adresse' ? '' : '1 OR 1=1'])), { cookie: other });
      // The path is part of the compared value only so that a failure shows which request it was.
      expect([path, foreign.body]).toEqual([path, { statut: '1', error: 210 }]);
      expect(unknown.body).toEqual(foreign.body);
      expect(junk.body).toEqual(foreign.body);
    }
    // The idUser in these queries is the real owner's, and the session is another user's. The
    // image must be refused all the same, with 404 for both ids.
    for (const path of [`getImg?page=0&idCommand=${id}&idUser=1&cache=true`, `getSubImg?cache=true&page=1&x=0&y=0&width=10&height=10&idCommand=${id}&idUser=1`]) {
      const foreign = await server.get(`/Quillora/Command/${path}`, { cookie: other });
      const unknown = await server.get(`/Quillora/Command/${path.replace(`idCommand=${id}`, 'idCommand=999999')}`, { cookie: other });
      expect([foreign.status, unknown.status]).toEqual([404, 404]);
      expect(unknown.body).toEqual(foreign.body);
    }
    // Reads the row itself, since a refused reply alone would not show that the cancel, hide and
    // re-sending requests left the order untouched.
    const row = server.ctx.db.prepare('SELECT actif_status, reprint FROM commands WHERE id = ?').get(Number(id));
    expect(row).toEqual({ actif_status: 1, reprint: null });
    expect((await server.get('/__test/mail?to=other@quillora.test')).body.mails).toEqual([]);
    expect((await server.post('/Quillora/Account/getHistoryCredit', {})).body).toMatchObject({ statut: '1', error: 150 });
  });
});

describe('details, print rectangles and invoices', () => {
  it('gives the order data and recipient as stored', async () => {
    // Holds a percent sequence, a tag and an entity, so decoding or escaping the text anywhere on
    // its way would change it and fail the comparison.
    const jsondata = '{"message":"50% off, %41<br>&quot;x&quot;"}';
    const id = await seedOrder({ jsondata, recipient: { nom: 'Jo', adresse1: 'a', adresse2: 'b', codePostal: '1', ville: 'c', region: 'd', pays: 'SPAIN' } });
    const a = await server.post('/Quillora/Command/getCommandDetails', { idCommand: String(id) }, { cookie: demo });
    expect(a.body.commandList).toEqual([{ idCommand: id, jsondata, nom: 'Jo', adresse1: 'a', adresse2: 'b', codePostal: '1', ville: 'c', region: 'd', pays: 'SPAIN' }]);
  });

  it('cuts a rectangle of the print image; one outside it or not whole is refused with 110', async () => {
    const id = await seedOrder({ typeProduit: 2, isPhotoAvailable: true });
    // Calls fetch directly because the reply is binary. The idUser of 7 is not the demo account's,
    // and the cut must succeed regardless.
    const sub = (q: string) => fetch(`${server.origin}/Quillora/Command/getSubImg?cache=true&${q}&idCommand=${id}&idUser=7`, { headers: { Cookie: demo } });
    const cut = await sub('page=13&x=98&y=98&width=1237&height=826');
    expect(cut.status).toBe(200);
    expect(cut.headers.get('cache-control')).toContain('private');
    const meta = await sharp(Buffer.from(await cut.arrayBuffer())).metadata();
    expect([meta.width, meta.height, meta.format]).toEqual([1237, 826, 'jpeg']);
    // In order: 200 + 1237 = 1437 runs past the right edge, then a width of zero, a fraction, a
    // negative offset and a missing x. Each has to be refused, not rounded or clamped.
    for (const q of ['page=13&x=200&y=0&width=1237&height=10', 'page=13&x=0&y=0&width=0&height=10', 'page=13&x=1.5&y=0&width=10&height=10', 'page=13&x=-1&y=0&width=10&height=10', 'page=13&y=0&width=10&height=10']) {
      const a = await sub(q);
      expect([q, a.status, (await a.json()) as unknown]).toEqual([q, 400, { statut: '1', error: 110 }]);
    }
  });

  it('mails the invoice of a purchase with the billing address as text; other lines get 210', async () => {
    const purchase = await seedMovement({ typeTransaction: '1', nbCredit: 10, libelle: 'Pack', montantgbp: 9.9 });
    const promo = await seedMovement({ typeTransaction: '3', nbCredit: 2, libelle: 'CODE' });
    // The tag and the line break have to arrive in the mail unchanged, as the body is plain text.
    const address = 'ACME <b>Ltd</b>\n1 High St';
    const a = await server.post('/Quillora/Account/sendFacture', { idCreditUserHistory: String(purchase), adresse: address }, { cookie: demo });
    expect(a.body.statut).toBe('0');
    const mails = (await server.get(`/__test/mail?to=${DEMO}`)).body.mails as { subject: string; text: string }[];
    expect(mails.at(-1)?.text).toContain(address);
    expect(mails.at(-1)?.text).toContain('9.90 GBP');
    // The promo line belongs to the user but is not a purchase, so it is answered like an unknown
    // id.
    expect((await server.post('/Quillora/Account/sendFacture', { idCreditUserHistory: String(promo), adresse: '' }, { cookie: demo })).body.error).toBe(210);
    // 201 characters is one more than the longest address accepted.
    expect((await server.post('/Quillora/Account/sendFacture', { idCreditUserHistory: String(purchase), adresse: 'x'.repeat(201) }, { cookie: demo })).body.error).toBe(110);
  });
});

describe('re-sending', () => {
  it('gives the recipient with verdict 0, takes one request, then answers -6', async () => {
    const id = String(await seedOrder({ dateExpedition: daysAgo(20) }));
    const check = await server.post('/Quillora/Command/checkReprintCommandUser', { idCommand: id }, { cookie: demo });
    expect(check.body).toMatchObject({ statut: '0', statusReprint: 0, nom: 'Marie Curie', adresse1: '1 rue X', codePostal: '75002', ville: 'Paris', pays: 'FRANCE' });
    const ask = () => server.post('/Quillora/Command/userReprintRequest', { idCommand: id }, { cookie: demo });
    // Two taps at once: the second finds the request pending and is still answered as a success,
    // unlike a second cancel.
    const [a, b] = await Promise.all([ask(), ask()]);
    expect([a.body.statut, b.body.statut]).toEqual(['0', '0']);
    expect((await server.post('/Quillora/Command/checkReprintCommandUser', { idCommand: id }, { cookie: demo })).body.statusReprint).toBe(-6);
    const line = (await history()).find((l) => String(l.idCommand) === id);
    expect(line?.dateDemandeReexpedition).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('refuses a request on any other verdict', async () => {
    // Two days after shipping is too early for a re-sending, which gives verdict -2 and a latest
    // delivery day in place of the recipient.
    const id = String(await seedOrder({ dateExpedition: daysAgo(2) }));
    const check = await server.post('/Quillora/Command/checkReprintCommandUser', { idCommand: id }, { cookie: demo });
    expect(check.body.statusReprint).toBe(-2);
    expect(check.body.lastDelivery).toMatch(/^\d{4}-\d{2}-\d{2}/);
    expect(check.body.nom).toBeUndefined();
    // The service takes the verdict itself, so a client that skips the check gains nothing by it.
    expect((await server.post('/Quillora/Command/userReprintRequest', { idCommand: id }, { cookie: demo })).body.statut).toBe('1');
  });
});
