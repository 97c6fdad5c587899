// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { createUser } from '../db/users';
import { startTestServer, type TestServer } from '../testing/testServer';

/** The session cookie among the cookies an answer sets (a login sets the device cookie too). */
const sessionCookie = (headers: Headers) => headers.getSetCookie().find((c) => c.startsWith('quillora_session='));

/**
 * One server with its database serves the cases below, apart from those that start their own.
 * Sessions and accounts stay from test to test, and only the login throttle is emptied in between,
 * so a case that counts sessions must compare with a count taken just before or clear the table
 * first.
 */
let server: TestServer;
/**
 * This account is not created here: it comes with the started server and is expected to have id 1.
 */
const demo = { j_username: 'demo@quillora.test', j_password: 'demo-pass', _spring_security_remember_me: 'on' };

beforeAll(async () => {
  server = await startTestServer();
  // Written straight to the database as the second account, so the ping case can expect id 2.
  // Currency, newsletter and locale all differ from the demo account's, so an answer about the
  // wrong user shows in several fields.
  createUser(server.ctx.db, { email: 'other@quillora.test', passwordHash: await hashPassword('other-pass'), currency: 'GBP', newsletter: 0, locale: 'de' });
});
afterAll(() => server.close());
// The refusal cases below are failures of one address; the throttle has its own tests.
beforeEach(() => server.ctx.loginThrottle.clear());

/**
 * Checks the success itself, so a failed login stops the test here and not at some later ping. The
 * returned cookie is the name=value pair that the requests send back.
 */
async function login(fields: Record<string, string> = demo) {
  const a = await server.post('/Quillora/j_spring_security_check', fields);
  expect(a.body.statut).toBe('0');
  return a.cookie!;
}

describe('form login', () => {
  it('answers the user record and sets a session cookie that holds only a random token', async () => {
    const a = await server.post('/Quillora/j_spring_security_check', demo);
    expect(a.status).toBe(200);
    expect(a.body).toEqual({ statut: '0', user: { email: 'demo@quillora.test', idUser: 1, currency: 'EUR', newsletter: 1, codePromoOnCard: 1, locale: 'en' } });
    const setCookie = sessionCookie(a.headers) ?? '';
    expect(setCookie).toMatch(/^quillora_session=[0-9a-f]{64};/);
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Lax/);
    expect(setCookie).not.toMatch(/Secure/);
    const token = a.cookie!.split('=')[1];
    const ids = (server.ctx.db.prepare('SELECT id FROM sessions').all() as { id: string }[]).map((r) => r.id);
    // The id column must differ from the token the browser holds: a row read from the table is
    // then not itself a cookie value.
    expect(ids).not.toContain(token);
  });

  // The cases expect one and the same answer, so a refusal does not tell whether the address is
  // known. The wrong password differs from the right one only in the case of its last letter.
  it.each([
    ['a wrong password', { ...demo, j_password: 'demo-pasS' }],
    ['an unknown e-mail', { ...demo, j_username: 'nobody@quillora.test' }],
    ['no password', { j_username: demo.j_username }],
    ['nothing', {}],
  ])('refuses %s with error 140 and no cookie', async (_case, fields) => {
    const a = await server.post('/Quillora/j_spring_security_check', fields);
    expect(a.body).toEqual({ statut: '1', error: 140 });
    expect(a.cookie).toBeUndefined();
  });

  it('finds the account whatever the case of the e-mail', async () => {
    // Both the outer spaces and the capitals have to go before the lookup for this to reach
    // account 1.
    const a = await server.post('/Quillora/j_spring_security_check', { ...demo, j_username: ' Demo@Quillora.TEST ' });
    expect((a.body.user as { idUser: number }).idUser).toBe(1);
  });

  it('keeps the cookie to the browser session without remember-me', async () => {
    const a = await server.post('/Quillora/j_spring_security_check', { j_username: demo.j_username, j_password: demo.j_password });
    // A cookie with neither attribute is dropped by the browser when its session ends.
    expect(sessionCookie(a.headers)).not.toMatch(/Max-Age|Expires/);
  });

  // Thirteen logins, each hashing a password: slow on a loaded machine.
  it('keeps the ten newest sessions of a user and ends the older ones', { timeout: 30_000 }, async () => {
    // Earlier cases left sessions of the demo account behind; without this the twelve below would
    // not be its only ones.
    server.ctx.db.prepare('DELETE FROM sessions').run();
    const cookies = [];
    // Twelve logins against a cap of ten: the cookies at index 0 and 1 must be dead, those at 2 to
    // 11 alive.
    for (let i = 0; i < 12; i++) cookies.push(await login());
    // Logged in last, by another user: its session must not count towards the demo account's ten.
    const other = await login({ j_username: 'other@quillora.test', j_password: 'other-pass' });
    const alive = [];
    for (const cookie of cookies) alive.push((await server.post('/Quillora/User/ping', {}, { cookie })).body.statut === '0');
    expect(alive).toEqual([false, false, ...Array(10).fill(true)]);
    expect((await server.post('/Quillora/User/ping', {}, { cookie: other })).body.statut).toBe('0');
  });

  it('replaces the session the request already had', async () => {
    const first = await login();
    // The login carries the first cookie, so the old session has to end rather than stay open
    // beside the new one.
    const second = (await server.post('/Quillora/j_spring_security_check', demo, { cookie: first })).cookie!;
    expect(second).not.toBe(first);
    expect((await server.post('/Quillora/User/ping', {}, { cookie: first })).body.error).toBe(150);
    expect((await server.post('/Quillora/User/ping', {}, { cookie: second })).body.statut).toBe('0');
  });
});

describe('session check and logout', () => {
  it('ping answers the session user, never the one a field names', async () => {
    const cookie = await login({ j_username: 'other@quillora.test', j_password: 'other-pass' });
    // The fields name account 1 while the cookie belongs to account 2; the whole record expected
    // is that of account 2.
    const a = await server.post('/Quillora/User/ping', { idUser: '1', email: 'demo@quillora.test', j_username: 'demo@quillora.test' }, { cookie });
    expect(a.body).toEqual({ statut: '0', user: { email: 'other@quillora.test', idUser: 2, currency: 'GBP', newsletter: 0, codePromoOnCard: 1, locale: 'de' } });
  });

  // The made-up token has the shape of a real one, 64 hex digits, so only its absence from the
  // sessions can refuse it. The malformed one does not even have the shape.
  it.each([
    ['no cookie', undefined],
    ['a made-up token', `quillora_session=${'ab'.repeat(32)}`],
    ['a malformed token', 'quillora_session=../../etc'],
  ])('ping with %s answers error 150', async (_case, cookie) => {
    const a = await server.post('/Quillora/User/ping', { idUser: '1' }, { cookie });
    expect(a.body).toEqual({ statut: '1', error: 150 });
  });

  it('an expired session no longer counts', async () => {
    const cookie = await login();
    // There is no WHERE, so this ends all sessions in the table, one millisecond ago.
    server.ctx.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
    expect((await server.post('/Quillora/User/ping', {}, { cookie })).body.error).toBe(150);
  });

  it('logout ends the session on the server, and succeeds without one too', async () => {
    const cookie = await login();
    // Counted first because other cases leave rows behind; the logout must remove exactly one.
    const before = (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    const out = await server.post('/Quillora/j_spring_security_logout', {}, { cookie });
    expect(out.body).toEqual({ statut: '0' });
    expect(sessionCookie(out.headers)).toMatch(/^quillora_session=;/);
    expect((server.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n).toBe(before - 1);
    expect((await server.post('/Quillora/User/ping', {}, { cookie })).body.error).toBe(150);
    expect((await server.post('/Quillora/j_spring_security_logout')).body).toEqual({ statut: '0' });
  });
});

describe('reply envelope', () => {
  it.each([
    ['an unknown service', 'POST', '/Quillora/User/nothingHere'],
    ['a service asked with GET', 'GET', '/Quillora/User/ping'],
    ['a missing terms fragment', 'GET', '/Quillora/resources/CGUxx.html'],
  ])('%s answers JSON error 110 with status 404', async (_case, method, path) => {
    const a = method === 'GET' ? await server.get(path) : await server.post(path);
    expect(a.status).toBe(404);
    expect(a.headers.get('content-type')).toMatch(/application\/json/);
    expect(a.body).toEqual({ statut: '1', error: 110 });
  });

  it('a fault answers error 800 with status 500', async () => {
    // A server of its own, since the dropped table would break the cases that share the other one.
    // The login comes before the drop because it needs the table.
    const broken = await startTestServer();
    const cookie = (await broken.post('/Quillora/j_spring_security_check', demo)).cookie!;
    broken.ctx.db.exec('DROP TABLE sessions');
    const errors: unknown[] = [];
    const original = console.error;
    // Catches the server's report of the fault, which must be printed once, and keeps it out of
    // the test output. The finally block puts the real function back even when an expectation
    // fails.
    console.error = (...args: unknown[]) => void errors.push(args);
    try {
      const a = await broken.post('/Quillora/User/ping', {}, { cookie });
      expect(a.status).toBe(500);
      expect(a.body).toEqual({ statut: '1', error: 800 });
      expect(errors).toHaveLength(1);
    } finally {
      console.error = original;
      await broken.close();
    }
  });
});

describe('behind an https proxy', () => {
  it('marks the cookie Secure when the proxy says https', async () => {
    // The shared server runs without this setting, and its cookie is expected to lack Secure.
    const proxied = await startTestServer({ QUILLORA_TRUST_PROXY: '1' });
    try {
      const a = await proxied.post('/Quillora/j_spring_security_check', demo, { headers: { 'X-Forwarded-Proto': 'https' } });
      expect(sessionCookie(a.headers)).toMatch(/; Secure/);
    } finally {
      await proxied.close();
    }
  });
});
