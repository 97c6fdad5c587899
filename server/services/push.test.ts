// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Checks through HTTP how push tokens are stored and which attributes the login cookie gets,
 * logging in with this demo account in both groups. The push tests share one server, reset before
 * each test, and read the stored rows through a test route. The cookie tests start and close a
 * server for each case, because the settings under test are given at start.
 */
const demo = { j_username: 'demo@quillora.test', j_password: 'demo-pass', _spring_security_remember_me: 'on' };

describe('push registrations', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ QUILLORA_TEST: '1' });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.postJson('/__test/reset', {});
  });

  const rows = async () => (await server.get('/__test/push-registrations')).body;
  const login = async () => (await server.post('/Quillora/j_spring_security_check', demo)).cookie!;
  // Form values are text, so the type goes in as '3' and is expected back as the number 3.
  const token = { pushId: 'tok-1', locale: 'fr', typeNotif: '3' };

  it('without a session the tied registration answers 150 and stores nothing; the anonymous one stores the token', async () => {
    expect((await server.post('/Quillora/User/updateNotif', token)).body).toEqual({ statut: '1', error: 150 });
    expect(await rows()).toEqual({ ok: true, rows: [] });
    expect((await server.post('/Quillora/User/updateNotifUnregisteredUser', token)).body.statut).toBe('0');
    // The single row also shows that the refused call before it left nothing behind.
    expect(await rows()).toEqual({ ok: true, rows: [{ pushId: 'tok-1', idUser: null, locale: 'fr', typeNotif: 3 }] });
  });

  it('ties the token to the session user, one row per token; anonymous again unties it; an account deletion removes it', async () => {
    await server.post('/Quillora/User/updateNotifUnregisteredUser', token);
    const cookie = await login();
    // A user id in the fields is not who the server ties the token to.
    expect((await server.post('/Quillora/User/updateNotif', { ...token, idUser: '99', locale: 'de' }, { cookie })).body.statut).toBe('0');
    expect((await rows()).rows).toEqual([{ pushId: 'tok-1', idUser: 1, locale: 'de', typeNotif: 3 }]);
    await server.post('/Quillora/User/updateNotifUnregisteredUser', token);
    // The locale returns to fr along with the cleared user, so a repeated registration overwrites
    // the whole row.
    expect((await rows()).rows).toEqual([{ pushId: 'tok-1', idUser: null, locale: 'fr', typeNotif: 3 }]);
    await server.post('/Quillora/User/updateNotif', token, { cookie });
    // The user is deleted directly in the database, with no service call, so the token's row has
    // to disappear along with it.
    server.ctx.db.prepare('DELETE FROM users WHERE id = 1').run();
    expect((await rows()).rows).toEqual([]);
  });

  it.each([
    ['no token', { locale: 'fr', typeNotif: '3' }],
    ['no type', { pushId: 'tok', locale: 'fr' }],
    ['an overlong token', { pushId: 'x'.repeat(5000), locale: 'fr', typeNotif: '3' }],
  ])('refuses %s with 110', async (_c, fields) => {
    // The anonymous route needs no session, so the fields alone can cause the refusal.
    expect((await server.post('/Quillora/User/updateNotifUnregisteredUser', fields)).body).toEqual({ statut: '1', error: 110 });
  });
});

describe("the login cookie's attributes", () => {
  const cookieOf = async (env: Record<string, string>, headers: Record<string, string>) => {
    const server = await startTestServer(env);
    try {
      const a = await server.post('/Quillora/j_spring_security_check', demo, { headers });
      // A missing cookie becomes an empty string, which then fails the expected pattern in the
      // test.
      return a.headers.getSetCookie().find((c) => c.startsWith('quillora_session=')) ?? '';
    } finally {
      await server.close();
    }
  };
  const https = { 'X-Forwarded-Proto': 'https' };

  // SameSite=None is expected when an allowed origin and https come together; either one alone
  // stays at Lax. The https cases claim the scheme in a forwarded header and switch on the proxy
  // setting.
  it.each([
    ['no allowed origin, http', {}, {}, /SameSite=Lax/, /Secure/],
    ['no allowed origin, https', { QUILLORA_TRUST_PROXY: '1' }, https, /SameSite=Lax/, /SameSite=None/],
    ['an allowed origin, https', { QUILLORA_TRUST_PROXY: '1', QUILLORA_ALLOWED_ORIGINS: 'capacitor://localhost' }, https, /SameSite=None/, /SameSite=Lax/],
    ['an allowed origin, plain http', { QUILLORA_ALLOWED_ORIGINS: 'capacitor://localhost' }, {}, /SameSite=Lax/, /SameSite=None/],
  ] as const)('%s', async (_c, env, headers, has, hasNot) => {
    const cookie = await cookieOf(env, headers);
    expect(cookie).toMatch(has);
    expect(cookie).not.toMatch(hasNot);
    // Browsers reject a SameSite=None cookie that is not Secure, so the login would be lost
    // without it.
    if (/SameSite=None/.test(cookie)) expect(cookie).toMatch(/Secure/);
  });
});
