// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configScriptText } from './configScript';
import { verifyPassword } from './auth/passwords';
import { openDatabase, migrate, migrations } from './db/schema';
import { openSession } from './db/sessions';
import { createUser, findUserByEmail } from './db/users';
import { addCredit, creditBalance } from './db/credits';
import { ensureDemoAccount } from './demo';
import { insideFolder } from './staticFolder';
import { startTestServer, type TestServer } from './testing/testServer';

// Both servers live for the whole group. The tests share `testing` and its database, so an account
// or forced answer left by one test is there for the next, unless it is reset or used up.
describe('test routes', () => {
  let plain: TestServer;
  let testing: TestServer;
  beforeAll(async () => {
    [plain, testing] = await Promise.all([startTestServer(), startTestServer({ QUILLORA_TEST: '1' })]);
  });
  afterAll(() => Promise.all([plain.close(), testing.close()]));

  // createApp mounts these routes only inside its testMode branch. Without it the request falls
  // through to the last handlers and ends as 404, not as a complaint about its body.
  it.each(['/__test/reset', '/__test/seed-user', '/__test/set-credit', '/__test/force', '/__test/clear-forced'])('%s is absent without test mode', async (route) => {
    expect((await plain.postJson(route, { path: 'User/ping', email: 'a@b.cd', password: 'pass' })).status).toBe(404);
  });

  it('seed-user makes an account that can log in; reset empties it and keeps the demo account', async () => {
    // The address goes in with capitals and comes back in lower case. The login below uses the
    // lower-case form, and seeding that form again counts as a duplicate (409).
    const seeded = await testing.postJson('/__test/seed-user', { email: 'Seeded@Quillora.test', password: 'seed-pass', currency: 'CHF', newsletter: 0 });
    expect(seeded.body).toMatchObject({ ok: true, email: 'seeded@quillora.test' });
    const login = await testing.post('/Quillora/j_spring_security_check', { j_username: 'seeded@quillora.test', j_password: 'seed-pass' });
    expect(login.body.user).toMatchObject({ currency: 'CHF', newsletter: 0 });
    expect((await testing.postJson('/__test/seed-user', { email: 'seeded@quillora.test', password: 'x' })).status).toBe(409);

    // After a reset the demo account is user 1, so tests can rely on that id.
    expect((await testing.postJson('/__test/reset', {})).body).toMatchObject({ ok: true, demo: { idUser: 1 } });
    expect((await testing.get('/__test/rows/users')).body.rows).toEqual([expect.objectContaining({ id: 1, email: 'demo@quillora.test' })]);
    expect((await testing.get('/__test/rows/sessions')).body.rows).toEqual([]);
    // The cookie was issued before the reset. Its session row is gone, so no user is attached to
    // the request and the answer is error 150, the code for a missing login.
    expect((await testing.post('/Quillora/User/ping', {}, { cookie: login.cookie })).body.error).toBe(150);
  });

  // The longer time limit leaves room for the password hash that each login computes.
  it('seed-user and set-credit give balances; reset gives the demo account its starting credits back', async () => {
    const login = async (email: string, password: string) => (await testing.post('/Quillora/j_spring_security_check', { j_username: email, j_password: password })).cookie;
    const balance = async (cookie?: string) => ((await testing.post('/Quillora/Account/getSimpleCredit', {}, { cookie })).body.credit as { nbCredit: number }).nbCredit;
    await testing.postJson('/__test/seed-user', { email: 'rich@quillora.test', password: 'rich-pass', credits: 25 });
    const rich = await login('rich@quillora.test', 'rich-pass');
    expect(await balance(rich)).toBe(25);
    // set-credit replaces the balance instead of adding to it: 25 becomes 3, not 28. The address
    // is matched whatever its capitals.
    expect((await testing.postJson('/__test/set-credit', { email: 'Rich@Quillora.test', nbCredit: 3 })).body).toMatchObject({ ok: true, nbCredit: 3 });
    expect(await balance(rich)).toBe(3);

    // An unknown account, a negative balance and a fraction are all refused. Only "400 or above"
    // is asked for, so the exact status may differ between them.
    for (const bad of [{ email: 'nobody@quillora.test', nbCredit: 1 }, { email: 'rich@quillora.test', nbCredit: -1 }, { email: 'rich@quillora.test', nbCredit: 1.5 }]) {
      expect((await testing.postJson('/__test/set-credit', bad)).status).toBeGreaterThanOrEqual(400);
    }
    // A number sent as a string is refused, not converted.
    expect((await testing.postJson('/__test/seed-user', { email: 'x@quillora.test', password: 'x-pass', credits: '5' })).status).toBe(400);

    // The balance is emptied first, so the 10 read after the reset can only come from the reset
    // granting the starting credits again.
    await testing.postJson('/__test/set-credit', { email: 'demo@quillora.test', nbCredit: 0 });
    await testing.postJson('/__test/reset', {});
    expect(await balance(await login('demo@quillora.test', 'demo-pass'))).toBe(10);
  }, 15_000);

  // This needs a server of its own, because the setting is given when the server starts. The
  // `finally` closes it even when an expectation fails.
  it('the demo account starts with the credits its setting names', async () => {
    const custom = await startTestServer({ QUILLORA_DEMO_CREDITS: '3' });
    try {
      const cookie = (await custom.post('/Quillora/j_spring_security_check', { j_username: 'demo@quillora.test', j_password: 'demo-pass' })).cookie;
      expect((await custom.post('/Quillora/Account/getSimpleCredit', {}, { cookie })).body.credit).toMatchObject({ nbCredit: 3 });
    } finally {
      await custom.close();
    }
  }, 15_000);

  // Forced answers for one path form a line: the first entry serves two requests, the second,
  // without `times`, serves one, and the fourth request reaches the real service, which answers
  // 150 for want of a login.
  it('forced answers take the next requests in order, then the real service answers', async () => {
    await testing.postJson('/__test/force', { path: 'User/ping', reply: { statut: '1', error: 160 }, times: 2 });
    await testing.postJson('/__test/force', { path: 'User/ping', notJson: true, status: 502 });
    const answers = [];
    // The requests go one after the other. Sent in parallel they could arrive in any order, and
    // the list below would not be stable.
    for (let i = 0; i < 4; i++) answers.push(await testing.post('/Quillora/User/ping'));
    // A JSON answer is shown by its error code, any other by its first nine characters, which is
    // just the length of "<!doctype".
    expect(answers.map((a) => [a.status, a.body.error ?? a.text.slice(0, 9)])).toEqual([
      [200, 160],
      [200, 160],
      [502, '<!doctype'],
      [200, 150],
    ]);
  });

  it('a dropped request fails in transport; a site file can be forced too; clear-forced ends it all', async () => {
    await testing.postJson('/__test/force', { path: 'j_spring_security_logout', drop: true });
    // A drop closes the connection without an answer, so the client call itself rejects and there
    // is no status to compare.
    await expect(testing.post('/Quillora/j_spring_security_logout')).rejects.toThrow();
    // With `times: 0` the entry is not used up: it answers until clear-forced removes it. The
    // leading slash names a path from the root, while "User/ping" above is taken under /Quillora/.
    await testing.postJson('/__test/force', { path: '/site/infoTeam.json', reply: { actif: 1, version: 9 }, times: 0 });
    expect((await testing.get('/site/infoTeam.json')).body).toEqual({ actif: 1, version: 9 });
    expect((await testing.get('/site/infoTeam.json')).body).toEqual({ actif: 1, version: 9 });
    await testing.postJson('/__test/clear-forced', {});
    expect((await testing.get('/site/infoTeam.json')).body).toMatchObject({ actif: 0 });
  });

  it('a delay without a reply holds the real answer back', async () => {
    await testing.postJson('/__test/force', { path: 'User/ping', delayMs: 150 });
    const t0 = Date.now();
    // This 150 is the error code of a request without a login, not the delay, so it shows that the
    // real service answered.
    expect((await testing.post('/Quillora/User/ping')).body.error).toBe(150);
    // The bound lies 10 ms under the delay, to allow for rounding in timers and clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });
});

describe('served files', () => {
  // The refused paths climb out plainly, with encoded dots or with an encoded slash, or hold a
  // null byte or a broken percent sequence. "/en/%2E%2E/%2E%2E/app.ts" goes down one folder and up
  // two, so it ends beside the root.
  it.each([
    ['/infoTeam.json', true],
    ['/en/faqContent.html', true],
    ['/../package.json', false],
    ['/%2e%2e/package.json', false],
    ['/en/%2E%2E/%2E%2E/app.ts', false],
    ['/..%2fsettings.ts', false],
    ['/a%00b', false],
    ['/%E0%A4%A', false],
  ])('%s stays inside the folder: %s', (p, inside) => {
    const root = path.join('/srv', 'site');
    const full = insideFolder(root, p);
    expect(full !== null).toBe(inside);
    // The separator belongs to the prefix: without it a sibling such as "/srv/site-old" would pass
    // as inside "/srv/site".
    if (full) expect(full.startsWith(root + path.sep)).toBe(true);
  });

  it('config.js cannot be broken out of by a setting', () => {
    const text = configScriptText({ siteRoot: 'https://x.test/</script><script>alert(1)//', huawei: false, withBivela: true, requestTimeoutMs: 5, appHost: '\u2028' });
    // A raw "</script>" would end an inline script element, and U+2028 counts as a line break in
    // older JavaScript string literals, so neither may appear unescaped.
    expect(text).not.toMatch(/[<>\u2028]/);
    const scope: { quilloraConfig?: Record<string, unknown> } = {};
    // Running the text shows that it still parses and that the escapes give back the exact values.
    // The parameter named `window` makes the script write to `scope` instead of a global.
    new Function('window', text)(scope);
    expect(scope.quilloraConfig).toEqual({ siteRoot: 'https://x.test/</script><script>alert(1)//', huawei: false, withBivela: true, requestTimeoutMs: 5, appHost: '\u2028' });
  });

  it('serves the announcement file and the config under both app paths', async () => {
    // The host is set without a trailing slash, and the config is expected to add one.
    const s = await startTestServer({ QUILLORA_SERVER_HOST: 'orders.quillora.test', QUILLORA_SERVER_SCHEME: 'https://' });
    try {
      const info = await s.get('/site/infoTeam.json');
      expect(info.body).toMatchObject({ actif: 0, version: expect.anything() });
      for (const p of ['/config.js', '/app/config.js']) expect((await s.get(p)).text).toContain('"serverHost":"orders.quillora.test/","serverScheme":"https://"');
    } finally {
      await s.close();
    }
  });
});

describe('database and demo account', () => {
  it('migrations run once and record their number', () => {
    const db = openDatabase(':memory:');
    // openDatabase has migrated already, so the recorded number is that of the last entry. The
    // list must therefore end with its highest version.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.at(-1)!.version);
    expect(() => migrate(db)).not.toThrow();
    // The known migrations are passed again with a later one behind them: the old ones are done,
    // and 99 becomes the recorded number.
    migrate(db, [...migrations, { version: 99, up: 'CREATE TABLE later (id INTEGER)' }]);
    expect(db.pragma('user_version', { simple: true })).toBe(99);
    db.close();
  });

  it('the demo password follows its setting', async () => {
    const db = openDatabase(':memory:');
    // The last argument is the starting credit, zero here because only the password matters.
    await ensureDemoAccount(db, 'demo@quillora.test', 'first-pass', 0);
    await ensureDemoAccount(db, 'demo@quillora.test', 'second-pass', 0);
    const row = findUserByEmail(db, 'demo@quillora.test')!;
    expect(await verifyPassword('second-pass', row.password_hash)).toBe(true);
    expect(await verifyPassword('first-pass', row.password_hash)).toBe(false);
    // One row means the second call changed the existing account and did not add another.
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(1);
    db.close();
  });

  it('a new demo password ends the sessions opened with the old one, and only those', async () => {
    const db = openDatabase(':memory:');
    const demo = await ensureDemoAccount(db, 'demo@quillora.test', 'first-pass', 0);
    const other = createUser(db, { email: 'other@quillora.test', passwordHash: 'x' });
    openSession(db, demo.id, 60_000);
    openSession(db, other.id, 60_000);
    // Sorted by user, so the result can be compared as a list; the demo account was created first
    // and has the lower id.
    const owners = () => (db.prepare('SELECT user_id FROM sessions ORDER BY user_id').all() as { user_id: number }[]).map((r) => r.user_id);
    // The same password again is what a plain restart does, and it must log nobody out.
    await ensureDemoAccount(db, 'demo@quillora.test', 'first-pass', 0);
    expect(owners()).toEqual([demo.id, other.id]);
    await ensureDemoAccount(db, 'demo@quillora.test', 'second-pass', 0);
    expect(owners()).toEqual([other.id]);
    db.close();
  });

  it('a new database file and its journal are readable by their owner only', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-db-'));
    // The "data" folder does not exist yet, so openDatabase has to create it, and its mode is
    // checked too.
    const file = path.join(dir, 'data', 'quillora.sqlite');
    // Under this umask new files would normally be 644 and folders 755, so 600 and 700 must come
    // from openDatabase. The umask belongs to the whole process and is put back in `finally`.
    const before = process.umask(0o022);
    try {
      const db = openDatabase(file);
      createUser(db, { email: 'a@quillora.test', passwordHash: 'x' });
      // The modes are read before the close, since SQLite removes the -wal file when the last
      // connection closes. The user created above makes sure something was written to it.
      const modes = [file, `${file}-wal`].map((f) => (fs.statSync(f).mode & 0o777).toString(8));
      db.close();
      expect(modes).toEqual(['600', '600']);
      expect((fs.statSync(path.dirname(file)).mode & 0o777).toString(8)).toBe('700');
      // An existing file keeps its data when opened again.
      const again = openDatabase(file);
      expect(findUserByEmail(again, 'a@quillora.test')).toBeDefined();
      again.close();
    } finally {
      process.umask(before);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the demo credits are granted once: a restart keeps what the account spent', async () => {
    const db = openDatabase(':memory:');
    const demo = await ensureDemoAccount(db, 'demo@quillora.test', 'pass', 10);
    expect(creditBalance(db, demo.id)).toBe(10);
    addCredit(db, demo.id, -4, 'order');
    // The same call as at a restart: 10 granted less 4 spent must stay 6, not return to 10 or grow
    // to 16.
    await ensureDemoAccount(db, 'demo@quillora.test', 'pass', 10);
    expect(creditBalance(db, demo.id)).toBe(6);
    db.close();
  });
});
