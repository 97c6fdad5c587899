// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Drives the account, password, support and site-file services over HTTP, and checks both the
 * answers and the rows they leave in the database. One server in test mode serves nearly all cases
 * and is reset before each, so the demo account is id 1 again and the first sign-up of a test gets
 * id 2. Generated passwords and reset codes are known only through the mails, which the tests read
 * back from the server and then use to log in. The limits set at the start are low, so a case
 * reaches them with a handful of requests.
 */
let server: TestServer;
/** What the console printed: without a mail server it stands in for one. Kept to be checked, not shown. */
const printed: string[] = [];

beforeAll(async () => {
  // Set before the server starts, so its first lines are caught too. The parts are joined by
  // spaces, as the console would print them.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')));
  // The cases below count on these numbers: the fifth sign-up, the third valid support message and
  // the seventh reset request of a client are the first beyond the limit. Changing one here means
  // changing the loops there.
  server = await startTestServer({ QUILLORA_TEST: '1', QUILLORA_LIMIT_SIGNUP_CLIENT: '4', QUILLORA_LIMIT_SUPPORT_CLIENT: '2', QUILLORA_LIMIT_RESET_CLIENT: '6' });
});
afterAll(async () => {
  // Closed before the spy is removed, so anything printed on the way down still goes to the list.
  await server.close();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  // Besides the accounts and mails, this also clears the hourly counters and the test site files.
  // Without it the requests of one test would use up the limits of the next, as they all come from
  // one client.
  await server.postJson('/__test/reset', {});
  printed.length = 0;
});

/**
 * The password is set only on a mail that carries one; the notice to an old address has none.
 */
type Mail = { to: string; subject: string; text: string; password?: string };
/**
 * The mails come in the order they were sent, so index 0 is the first to that address and index 1
 * the next. Without an address it returns the mails to everyone.
 */
async function mails(to?: string): Promise<Mail[]> {
  const a = await server.get(`/__test/mail${to ? `?to=${encodeURIComponent(to)}` : ''}`);
  return a.body.mails as Mail[];
}
/**
 * A table name cannot be a bound parameter, so it goes into the SQL as text; pass only names
 * written in this file.
 */
const rows = (table: string) => server.ctx.db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];

/**
 * Returns the whole answer unchecked, because several cases expect the login to be refused.
 */
async function login(email: string, password: string) {
  return server.post('/Quillora/j_spring_security_check', { j_username: email, j_password: password, _spring_security_remember_me: 'on' });
}

/**
 * Takes the first mail to the address, so it must be called with an address that has had no mail
 * since the reset. Otherwise the password returned would be an older one.
 */
async function signUp(email = 'new@quillora.test') {
  const a = await server.post('/Quillora/User/subscribe', { email, locale: 'fr', libelleCodePromo: '' });
  expect(a.body.statut).toBe('0');
  const [mail] = await mails(email);
  return { cookie: a.cookie!, password: mail.password!, reply: a };
}

describe('sign-up', () => {
  it('creates the account, opens its session and mails a random password that logs in', async () => {
    const { cookie, password, reply } = await signUp();
    expect(reply.body.user).toMatchObject({ email: 'new@quillora.test', locale: 'fr', newsletter: 1, codePromoOnCard: 1 });
    expect(password).toMatch(/^[A-Za-z0-9]{8,20}$/);
    const [mail] = await mails('new@quillora.test');
    expect(mail.text).toContain(password);
    // The console shows the mail with its password masked.
    expect(printed.join('\n')).toContain('mail to new@quillora.test: ');
    expect(printed.join('\n')).not.toContain(password);
    // The session works at once (the currency follows the sign-up), and only a hash is stored.
    expect((await server.post('/Quillora/User/updateCurrency', { newCurrency: 'CHF' }, { cookie })).body.statut).toBe('0');
    const row = rows('users').find((u) => u.email === 'new@quillora.test')!;
    expect(row.currency).toBe('CHF');
    // The whole table is searched as one string, so the plain password would be found in whichever
    // column it stood.
    expect(JSON.stringify(rows('users'))).not.toContain(password);
    expect((await login('new@quillora.test', password)).body.statut).toBe('0');
    // A second sign-up gets a different password.
    const other = await signUp('two@quillora.test');
    expect(other.password).not.toBe(password);
  });

  it('answers 120 for a known address, whatever its case, and mails nothing', async () => {
    // The account is stored in small letters, so this also shows that the lookup does not depend
    // on case.
    const a = await server.post('/Quillora/User/subscribe', { email: 'Demo@Quillora.test', locale: 'en' });
    expect(a.body).toEqual({ statut: '1', error: 120 });
    expect(await mails()).toEqual([]);
  });

  it('refuses sign-ups beyond the hourly limit of a client', async () => {
    // These use up the four sign-ups a client has, and signUp checks that each succeeds; the next
    // request is the fifth.
    for (let i = 0; i < 4; i++) await signUp(`u${i}@quillora.test`);
    const a = await server.post('/Quillora/User/subscribe', { email: 'u9@quillora.test', locale: 'en' });
    expect(a.body.error).toBe(141);
    expect(rows('users').some((u) => u.email === 'u9@quillora.test')).toBe(false);
  });

  it('refuses sign-ups beyond the hourly limit across addresses with 141, each from an address of its own', async () => {
    // Needs a server of its own: the shared one neither trusts a proxy nor has a low limit across
    // all clients.
    const proxied = await startTestServer({ QUILLORA_TEST: '1', QUILLORA_TRUST_PROXY: '1', QUILLORA_LIMIT_SIGNUP_ALL: '3' });
    try {
      // With the proxy trusted, each forwarded address counts as a separate client with one
      // sign-up. Only the overall limit of three can therefore refuse the fourth.
      const from = (i: number) => proxied.post('/Quillora/User/subscribe', { email: `far${i}@quillora.test`, locale: 'en' }, { headers: { 'X-Forwarded-For': `198.51.100.${i}` } });
      for (const i of [1, 2, 3]) expect((await from(i)).body.statut).toBe('0');
      const refused = await from(4);
      expect([refused.status, refused.body, refused.headers.get('retry-after')]).toEqual([429, { statut: '1', error: 141 }, '3600']);
      // The refusal must come before any work is done: no row is written and, as the next check
      // shows, no mail goes out.
      expect(proxied.ctx.db.prepare("SELECT 1 FROM users WHERE email = 'far4@quillora.test'").get()).toBeUndefined();
      expect((await proxied.get('/__test/mail?to=far4@quillora.test')).body.mails).toEqual([]);
    } finally {
      await proxied.close();
    }
  });
});

describe('services of the session account', () => {
  // The fields are valid for their services, so the missing session is the only reason to refuse.
  // Several name the demo account, which must stay as it is.
  const withoutSession: [string, Record<string, string>][] = [
    ['User/updateCurrency', { newCurrency: 'USD' }],
    ['User/newsletter', { email: 'demo@quillora.test', optin: '0' }],
    ['User/updateCodePromoOnCard', { email: 'demo@quillora.test', display: '0' }],
    ['User/updateEmail', { newEmail: 'x@quillora.test' }],
    ['User/updatePwd', { oldPwd: 'demo-pass', newPwd: 'abcdef' }],
    ['User/updateLocale', { newLocale: 'de' }],
    ['User/selfDeleteUser', {}],
    ['CodePromo/getCodePromoParrain', {}],
  ];
  it.each(withoutSession)('%s without a session answers 150 and changes nothing', async (path, fields) => {
    const before = JSON.stringify(rows('users'));
    const a = await server.post(`/Quillora/${path}`, fields);
    expect(a.body).toEqual({ statut: '1', error: 150 });
    expect(JSON.stringify(rows('users'))).toBe(before);
  });

  it('changes the session account, never the one a field names', async () => {
    const { cookie } = await signUp();
    const post = (path: string, fields: Record<string, string>) => server.post(`/Quillora/${path}`, fields, { cookie });
    // The stringValue of '1' is a fixed mark of success and not the new setting: it comes back
    // although optin was '0'.
    expect((await post('User/newsletter', { email: 'demo@quillora.test', optin: '0' })).body).toEqual({ statut: '0', stringValue: '1' });
    expect((await post('User/updateCodePromoOnCard', { email: 'demo@quillora.test', display: '0' })).body.statut).toBe('0');
    expect((await post('User/updateLocale', { newLocale: 'de' })).body.statut).toBe('0');
    // Neither nl nor JPY is on offer. Both are refused after a good change, so the check below
    // that the locale is still de shows that a refusal leaves the earlier value alone.
    expect((await post('User/updateLocale', { newLocale: 'nl' })).body.error).toBe(110);
    expect((await post('User/updateCurrency', { newCurrency: 'JPY' })).body.error).toBe(110);
    // The demo account was created first and the sign-up second, which is the order the rows come
    // in.
    const [demo, mine] = rows('users');
    expect(demo).toMatchObject({ newsletter: 1, code_promo_on_card: 1, locale: 'en' });
    expect(mine).toMatchObject({ newsletter: 0, code_promo_on_card: 0, locale: 'de' });
  });

  it('changes the password after checking the old one, and ends the other sessions', async () => {
    // Two sessions of one account: the first will change the password, the second must be ended by
    // it.
    const first = (await login('demo@quillora.test', 'demo-pass')).cookie!;
    const second = (await login('demo@quillora.test', 'demo-pass')).cookie!;
    // A wrong old password answers 130 and leaves the session open, so the same cookie works for
    // the next request.
    expect((await server.post('/Quillora/User/updatePwd', { oldPwd: 'wrong', newPwd: 'brand-new' }, { cookie: first })).body.error).toBe(130);
    const a = await server.post('/Quillora/User/updatePwd', { oldPwd: 'demo-pass', newPwd: 'brand-new' }, { cookie: first });
    expect(a.body.statut).toBe('0');
    // The change gives this browser a new token, so the cookie of that answer is used from here
    // on, not the first one.
    expect((await server.post('/Quillora/User/ping', {}, { cookie: a.cookie })).body.statut).toBe('0');
    expect((await server.post('/Quillora/User/ping', {}, { cookie: second })).body.error).toBe(150);
    expect((await login('demo@quillora.test', 'demo-pass')).body.error).toBe(140);
    expect((await login('demo@quillora.test', 'brand-new')).body.statut).toBe('0');
  });

  it('moves the account to a new address with a new mailed password and tells the old one', async () => {
    const { cookie } = await signUp('old@quillora.test');
    // An address that is already taken is refused and the account stays put; the same cookie then
    // makes the real move.
    expect((await server.post('/Quillora/User/updateEmail', { newEmail: 'demo@quillora.test' }, { cookie })).body.error).toBe(120);
    const a = await server.post('/Quillora/User/updateEmail', { newEmail: 'moved@quillora.test' }, { cookie });
    expect(a.body.statut).toBe('0');
    const [newMail] = await mails('moved@quillora.test');
    const oldMails = await mails('old@quillora.test');
    // The first is the welcome mail of the sign-up, the second the notice of the move.
    expect(oldMails).toHaveLength(2);
    expect(oldMails[1].text).toContain('moved@quillora.test');
    // The new password goes to the new address alone; the notice names that address but carries no
    // password.
    expect(oldMails[1].password).toBeUndefined();
    expect((await login('moved@quillora.test', newMail.password!)).body.statut).toBe('0');
    expect((await server.post('/Quillora/User/ping', {}, { cookie: a.cookie })).body.statut).toBe('0');
  });

  it('deletes the account with everything it owns', async () => {
    const { cookie } = await signUp();
    // This call and the next leave rows that belong to the new account. The count below makes sure
    // there is something to delete, as the later check would pass on empty tables too.
    await server.post('/Quillora/Account/getCredit', {}, { cookie });
    await server.post('/Quillora/Params/postSAV', { prenom: '', nom: '', sujet: 'Hi', email: 'new@quillora.test', message: 'Hello', details: 'test', locale: 'fr' }, { cookie });
    expect(rows('commands').length + rows('own_promo_codes').length).toBeGreaterThan(1);
    expect((await server.post('/Quillora/User/selfDeleteUser', {}, { cookie })).body.statut).toBe('0');
    // Id 2 is the account signed up above, the second after the demo account.
    for (const table of ['sessions', 'commands', 'own_promo_codes', 'support_messages', 'password_resets']) expect(rows(table).filter((r) => r.user_id === 2)).toEqual([]);
    expect(rows('users').map((u) => u.email)).toEqual(['demo@quillora.test']);
  });
});

describe('password reset', () => {
  async function reset(email = 'demo@quillora.test') {
    return server.post('/Quillora/User/resetPwd', { email });
  }

  it('answers 245 for an unknown address', async () => {
    expect((await reset('nobody@quillora.test')).body).toEqual({ statut: '1', error: 245 });
  });

  it('mails a one-time code; the old password works until the code is used, then the code is the password', async () => {
    // Opened before the reset, to show later that using the code ends the sessions the account
    // already had.
    const other = (await login('demo@quillora.test', 'demo-pass')).cookie!;
    expect((await reset()).body.statut).toBe('0');
    const code = (await mails('demo@quillora.test'))[0].password!;
    expect(JSON.stringify(rows('password_resets'))).not.toContain(code);
    // Anyone who knows the address can ask for a reset, so asking must not shut the owner out.
    // This has to come before the login with the code, which replaces the old password.
    expect((await login('demo@quillora.test', 'demo-pass')).body.statut).toBe('0');
    // This first login uses the code up and makes it the password, which is why the same code logs
    // in again further down.
    expect((await login('demo@quillora.test', code)).body.statut).toBe('0');
    expect((await server.post('/Quillora/User/ping', {}, { cookie: other })).body.error).toBe(150);
    expect((await login('demo@quillora.test', 'demo-pass')).body.error).toBe(140);
    expect((await login('demo@quillora.test', code)).body.statut).toBe('0');
    // A second reset code is not the password until used; the used one is gone.
    await reset();
    // Index 1, because the mail with the first code is still at index 0.
    const second = (await mails('demo@quillora.test'))[1].password!;
    expect((await login('demo@quillora.test', second)).body.statut).toBe('0');
    expect((await login('demo@quillora.test', code)).body.error).toBe(140);
  });

  it('refuses a code past its hour', async () => {
    await reset();
    const code = (await mails('demo@quillora.test'))[0].password!;
    // Moves the end of the code into the past instead of waiting an hour. As the code was never
    // used, the old password must still work.
    server.ctx.db.prepare('UPDATE password_resets SET expires_at = ?').run(Date.now() - 1);
    expect((await login('demo@quillora.test', code)).body.error).toBe(140);
    expect((await login('demo@quillora.test', 'demo-pass')).body.statut).toBe('0');
  });

  it('mails at most three codes an address and answers the client the same success beyond its limit', async () => {
    // Five requests give three mails and two silent successes. They also use five of the six
    // lookups this client has.
    for (let i = 0; i < 5; i++) expect((await reset()).body.statut).toBe('0');
    expect(await mails('demo@quillora.test')).toHaveLength(3);
    // The client's sixth request is its last one looked up; the seventh gets the plain success.
    expect((await reset('nobody@quillora.test')).body.error).toBe(245);
    // The address is still unknown, but beyond the limit nothing is looked up, so the answer no
    // longer tells.
    expect((await reset('nobody@quillora.test')).body).toEqual({ statut: '0' });
    await server.postJson('/__test/reset', {});
    expect((await reset('nobody@quillora.test')).body.error).toBe(245);
  });
});

describe('support and referral', () => {
  const message = { prenom: '', nom: '', sujet: 'I have a technical problem', email: 'me@example.com', message: 'It <b>breaks</b>', details: 'Chrome', locale: 'en' };

  it('stores and mails a support message, refuses bad ones and stops at the hourly limit', async () => {
    // The two bad messages do not count towards the limit of two: both good ones after them pass,
    // and only the third good one gets 141.
    expect((await server.post('/Quillora/Params/postSAV', { ...message, email: 'bad' })).body.error).toBe(110);
    expect((await server.post('/Quillora/Params/postSAV', { ...message, message: ' ' })).body.error).toBe(110);
    expect((await server.post('/Quillora/Params/postSAV', message)).body.statut).toBe('0');
    const [mail] = await mails(server.settings.supportEmail);
    expect(mail.subject).toContain('I have a technical problem');
    expect(mail.text).toContain('me@example.com');
    // Sent without a session, so the row has no user, and the markup is stored as it was typed.
    expect(rows('support_messages')).toMatchObject([{ user_id: null, email: 'me@example.com', message: 'It <b>breaks</b>' }]);
    await server.post('/Quillora/Params/postSAV', message);
    expect((await server.post('/Quillora/Params/postSAV', message)).body.error).toBe(141);
  });

  it('gives the own promo code, counter -10 before the first ordered card and 10 after', async () => {
    const cookie = (await login('demo@quillora.test', 'demo-pass')).cookie!;
    const a = await server.post('/Quillora/CodePromo/getCodePromoParrain', {}, { cookie });
    const code = (await server.post('/Quillora/Account/getCredit', {}, { cookie })).body.nextCodePromo;
    // The counter is the string '-10' here but the number 10 after the first order; toEqual tells
    // the two apart.
    expect(a.body.codePromoParrain).toEqual({ libelle: code, counter: '-10' });
    // Puts an ordered card for the demo account straight into the table, which spares the test a
    // whole order.
    server.ctx.db.prepare("INSERT INTO commands (user_id, status, reserved_at) VALUES (1, 'ordered', 0)").run();
    const b = await server.post('/Quillora/CodePromo/getCodePromoParrain', {}, { cookie });
    expect(b.body.codePromoParrain).toEqual({ libelle: code, counter: 10 });
  });
});

describe('site files', () => {
  it('serves the terms and FAQ in six languages, and a test file until the reset', async () => {
    for (const name of ['CGU', 'CGUen', 'CGUde', 'CGUit', 'CGUes', 'CGUpt']) expect((await server.get(`/Quillora/resources/${name}.html`)).status).toBe(200);
    for (const lang of ['fr', 'en', 'de', 'it', 'es', 'pt']) expect((await server.get(`/site/${lang}/faqContent.html`)).text).toContain('<details');
    // The path is relative to the site's files, so it differs from the address the page is served
    // at: this one is read under /Quillora and the next under /site.
    await server.postJson('/__test/site-file', { path: 'resources/CGUen.html', content: '<p>test terms</p>' });
    await server.postJson('/__test/site-file', { path: 'en/faqContent.html', content: '<p>test faq</p>' });
    expect((await server.get('/Quillora/resources/CGUen.html')).text).toBe('<p>test terms</p>');
    expect((await server.get('/site/en/faqContent.html')).text).toBe('<p>test faq</p>');
    // A path that climbs out of the site's folder must be refused.
    expect((await server.postJson('/__test/site-file', { path: '../x', content: '' })).status).toBe(400);
    await server.postJson('/__test/reset', {});
    expect((await server.get('/site/en/faqContent.html')).text).toContain('<details');
  });
});
