// @vitest-environment node
import { spawn } from 'node:child_process';
import { randomBytes, scryptSync } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPassword, hashQueue } from '../auth/passwords';
import { ACCOUNT_FREE_FAILURES } from '../auth/throttle';
import { createUser } from '../db/users';
import { startTestServer, type Answer, type TestServer } from '../testing/testServer';

// The server trusts its proxy here, so each test picks its client address with X-Forwarded-For.
let server: TestServer;
// One server and database serve all the tests here, so accounts, sessions and remembered devices
// carry over from one test to the next.
beforeAll(async () => {
  server = await startTestServer({ QUILLORA_TRUST_PROXY: '1', QUILLORA_TEST: '1' });
  createUser(server.ctx.db, { email: 'other@quillora.test', passwordHash: await hashPassword('other-pass') });
  // This account gets the low-cost hash because one test fails on it ACCOUNT_FREE_FAILURES times
  // in a row.
  createUser(server.ctx.db, { email: 'quick@quillora.test', passwordHash: cheapHash('quick-pass') });
});

/**
 * A stored hash of the same form at a low cost: a test that needs tens of failed logins checks
 * them quickly even on a busy machine (a hash is checked at the cost it was stored with).
 */
function cheapHash(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, 64, { N: 1024, r: 8, p: 1 });
  // The cost parameters are stored beside the salt and key, and they must equal those passed to
  // scryptSync above, or the right password would no longer match.
  return ['scrypt', 1024, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}
afterAll(() => server.close());
// Failures counted in one test would make logins in the next one wait, since many share the demo
// account and the default address. Sessions and devices are not touched.
beforeEach(() => server.ctx.loginThrottle.clear());

const demo = { j_username: 'demo@quillora.test', j_password: 'demo-pass' };
const wrong = { ...demo, j_password: 'not-it' };

/**
 * No cookie is sent, so a login made through this helper always comes from an unknown browser.
 */
function login(fields: Record<string, string>, address = '192.0.2.1'): Promise<Answer> {
  return server.post('/Quillora/j_spring_security_check', fields, { headers: { 'X-Forwarded-For': address } });
}

// 600 wrong logins at once, each from its own address and for its own account.
const FLOOD = `
const url = process.argv[1];
const all = Array.from({ length: 600 }, (_, i) => fetch(url, {
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Forwarded-For': '10.' + (i >> 8) + '.' + (i & 255) + '.9' },
  body: 'j_username=flood' + i + '%40quillora.test&j_password=guess',
}).then((r) => r.json()).then((b) => b.error, () => 0));
console.log('sent');
Promise.all(all).then((codes) => console.log(JSON.stringify(codes)));
`;

function sessions(): number {
  // Counts the rows of all users, so a test compares before and after instead of expecting a fixed
  // number.
  return (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
}

async function errors(n: number, fields: Record<string, string>, address?: string): Promise<unknown[]> {
  const out = [];
  // The attempts run one after another, so each is answered before the next starts and the codes
  // come back in order.
  for (let i = 0; i < n; i++) out.push((await login(fields, address)).body.error);
  return out;
}

describe('login throttle', () => {
  it.each([
    ['a wrong password', wrong],
    ['an unknown e-mail', { j_username: 'nobody@quillora.test', j_password: 'x' }],
  ])('after five failures with %s the next attempt waits: error 141, status 429, Retry-After', async (_case, fields) => {
    // The fifth failure is still answered as an ordinary wrong login; only the sixth attempt is
    // told to wait. Both cases must give the same codes, so that an unknown address can't be told
    // from a wrong password.
    expect(await errors(5, fields)).toEqual([140, 140, 140, 140, 140]);
    const refused = await login(fields);
    expect([refused.status, refused.body]).toEqual([429, { statut: '1', error: 141 }]);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
  });

  it("a stranger's guesses hold up the stranger's address, not the owner at another", async () => {
    await errors(5, wrong, '192.0.2.1');
    const sessionsBefore = sessions();
    const right = await login(demo, '192.0.2.1');
    // The password is right this time, yet the answer is 141 with no session cookie: while the
    // address has to wait, a correct guess must not show.
    expect([right.body.error, right.cookie]).toEqual([141, undefined]);
    expect(sessions()).toBe(sessionsBefore);
    expect((await login(demo, '192.0.2.99')).body.statut).toBe('0');
  });

  it('tens of failures on one account from many addresses slow every address, but not a browser that logged in before', async () => {
    const quick = { j_username: 'quick@quillora.test', j_password: 'quick-pass' };
    const earlier = await login(quick, '192.0.2.50');
    // Only the name=value part before the first semicolon is kept, which is the form a Cookie
    // header takes.
    const device = earlier.headers.getSetCookie().find((c) => c.startsWith('quillora_device='))?.split(';')[0];
    expect(device).toMatch(/^quillora_device=[0-9a-f]{64}$/);
    for (let i = 0; i < ACCOUNT_FREE_FAILURES; i++) expect((await login({ ...quick, j_password: 'not-it' }, `10.9.${i >> 8}.${i & 255}`)).body.error).toBe(140);
    // The right password from a fresh address without the cookie now has to wait: the account's
    // count alone holds it up.
    expect((await login(quick, '192.0.2.51')).body.error).toBe(141);
    // This address is new as well, so the device cookie is the only difference from the refused
    // login above.
    const fromDevice = await server.post('/Quillora/j_spring_security_check', quick, { headers: { 'X-Forwarded-For': '192.0.2.52', Cookie: device! } });
    expect(fromDevice.body.statut).toBe('0');
    // A made-up device token is no key.
    const madeUp = await server.post('/Quillora/j_spring_security_check', quick, { headers: { 'X-Forwarded-For': '192.0.2.53', Cookie: `quillora_device=${'a'.repeat(64)}` } });
    // The token has the proper form, 64 hex digits, so what fails is the lookup of that token for
    // this user.
    expect(madeUp.body.error).toBe(141);
  }, 30_000);

  it('one address trying many accounts waits too; other addresses do not', async () => {
    const accounts = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => ({ j_username: `${n}@quillora.test`, j_password: 'guess' }));
    const answers = [];
    for (const a of accounts) answers.push((await login(a, '198.51.100.7')).body.error);
    // Each account fails just once, so the sixth answer can only come from the address's own count
    // of five.
    expect(answers).toEqual([140, 140, 140, 140, 140, 141]);
    expect((await login({ j_username: 'other@quillora.test', j_password: 'other-pass' }, '198.51.100.8')).body.statut).toBe('0');
  });

  it("a correct login ends the account's run of failures", async () => {
    // Four failures stay one short of the limit, and each run uses its own address, so neither
    // address comes to wait by itself.
    expect(await errors(4, wrong, '203.0.113.1')).toEqual([140, 140, 140, 140]);
    expect((await login(demo, '203.0.113.2')).body.statut).toBe('0');
    expect(await errors(4, wrong, '203.0.113.3')).toEqual([140, 140, 140, 140]);
    expect((await login(demo, '203.0.113.4')).body.statut).toBe('0');
  });

  it('the test reset clears every counter', async () => {
    // Five failures and one refused attempt leave this address waiting, so the login after the
    // reset could not succeed if the counter were still there.
    await errors(6, wrong);
    expect((await server.postJson('/__test/reset', {})).body.ok).toBe(true);
    expect((await login(demo)).body.statut).toBe('0');
  });

  it("a flood of wrong logins does not hold up the page's files; beyond the queue it is told the server is busy, a known browser still logs in", async () => {
    // The device must be known before the flood starts, because the login service checks known
    // devices through deviceHashQueue and others through hashQueue.
    const earlier = await login(demo, '10.201.0.1');
    const device = earlier.headers.getSetCookie().find((c) => c.startsWith('quillora_device='))!.split(';')[0];
    // The flood comes from another process, so that only the server works in this one.
    const flooder = spawn(process.execPath, ['-e', FLOOD, `${server.origin}/Quillora/j_spring_security_check`], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    flooder.stdout.setEncoding('utf8').on('data', (d: string) => (out += d));
    // Asked for once the server is busy hashing.
    await vi.waitFor(() => expect(hashQueue.active + hashQueue.queued).toBeGreaterThanOrEqual(50), { timeout: 10_000, interval: 5 });
    // The queue is read in the callback, at the moment the file arrives. Reading it later would
    // count fewer hashes and prove nothing about which came first.
    const file = server.get('/site/infoTeam.json').then((a) => ({ status: a.status, hashesLeft: hashQueue.active + hashQueue.queued }));
    const known = server.post('/Quillora/j_spring_security_check', demo, { headers: { 'X-Forwarded-For': '10.201.0.2', Cookie: device } });
    // A file queued behind the hashes would come once they are all done.
    const fileAnswer = await file;
    expect(fileAnswer.status).toBe(200);
    // Hashes still outstanding at that moment show that the file overtook them.
    expect(fileAnswer.hashesLeft).toBeGreaterThan(0);
    expect((await known).body.statut).toBe('0');
    await new Promise((r) => flooder.once('exit', r));
    // The child prints "sent" before the JSON array, so parsing starts at the first bracket.
    const codes = JSON.parse(out.slice(out.indexOf('['))) as number[];
    // Beyond the hash queue's waiting line the attempts are refused at once as "busy", the rest checked.
    expect(codes).toHaveLength(600);
    // Both codes must occur: 140 for attempts that were checked, 142 for those turned away as
    // busy. A 141 would mean the throttle stepped in, which the separate address and account of
    // each request prevent, and a 0 would mean a request without a readable answer.
    expect([...new Set(codes)].sort()).toEqual([140, 142]);
    expect((await login(demo, '10.200.0.1')).body.statut).toBe('0');
  }, 30_000);
});
