// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { startServer } from '../start';
import { startTestServer, type Answer, type TestServer } from '../testing/testServer';
import { securityHeaders } from './headers';

const demo = { j_username: 'demo@quillora.test', j_password: 'demo-pass' };
const allowed = 'https://app.quillora.test, capacitor://localhost';

/**
 * A null or empty policy gives {}, because the single empty piece is filtered out, as is the one
 * after a trailing semicolon. "img-src 'self' data:; object-src 'none'" becomes { 'img-src':
 * ["'self'", 'data:'], 'object-src': ["'none'"] }, so policies are compared without regard to
 * directive order, though the order of values still counts.
 */
function directives(policy: string | null): Record<string, string[]> {
  return Object.fromEntries((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name, values]));
}

/**
 * The pattern needs http-equiv before content and double quotes around both. Apostrophes written
 * as &#39; are turned back, so the result can be compared with the header. Without the tag it
 * gives null, which directives() reads as an empty policy.
 */
function metaPolicy(html: string): string | null {
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
  return m ? m[1].replaceAll('&#39;', "'") : null;
}

/**
 * Counts the rows in the server's own database, so a test can show that a refused request left no
 * trace there, whatever its answer said.
 */
function sessions(s: TestServer): number {
  return (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
}

describe('requests from other pages', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ QUILLORA_TEST: '1', QUILLORA_ALLOWED_ORIGINS: allowed });
  });
  afterAll(() => s.close());

  // No cookie is sent, so a ping that gets past the origin check is answered by the service as not
  // signed in: status 200, error 150. A refused one gets status 403 and error 160 from
  // originCheck. The two codes tell which layer answered.
  const ping = (headers: Record<string, string>) => s.post('/Quillora/User/ping', {}, { headers });

  // When Origin is present it alone decides; Sec-Fetch-Site is read only when Origin is missing,
  // and then just same-origin passes. Origins are compared whole after normalising, so a longer
  // name, another port or an added path does not match.
  it.each([
    ['no Origin and no Sec-Fetch-Site (no browser page)', {}, true],
    ['its own origin', { Origin: 'OWN' }, true],
    ['Sec-Fetch-Site same-origin without Origin', { 'Sec-Fetch-Site': 'same-origin' }, true],
    ['an allowed origin', { Origin: 'https://app.quillora.test' }, true],
    ["an allowed phone package's origin", { Origin: 'capacitor://localhost' }, true],
    ['Origin null (a sandboxed frame, a file)', { Origin: 'null' }, false],
    ['another port of its host', { Origin: 'http://127.0.0.1:1' }, false],
    ['https on its host, with no proxy to say so', { Origin: 'OWN', 'X-Forwarded-Proto': 'https', scheme: 'https' }, false],
    ['a sibling of an allowed origin', { Origin: 'https://evil.quillora.test' }, false],
    ['a name that starts like an allowed origin', { Origin: 'https://app.quillora.test.evil.test' }, false],
    ['an allowed origin with a path', { Origin: 'https://app.quillora.test/x' }, false],
    ['Sec-Fetch-Site same-site without Origin', { 'Sec-Fetch-Site': 'same-site' }, false],
    ['Sec-Fetch-Site cross-site without Origin', { 'Sec-Fetch-Site': 'cross-site' }, false],
  ] as [string, Record<string, string>, boolean][])('a POST with %s (%j) passes: %s', async (_case, given, passes) => {
    // The scheme entry is an instruction to this test, not a header, so it is taken out before
    // sending. The rest goes into a new object, which keeps the table row unchanged when OWN is
    // replaced.
    const { scheme, ...headers } = given;
    if (headers.Origin === 'OWN') headers.Origin = scheme ? s.origin.replace('http:', `${scheme}:`) : s.origin;
    const a = await ping(headers);
    if (passes) expect([a.status, a.body]).toEqual([200, { statut: '1', error: 150 }]);
    else expect([a.status, a.body]).toEqual([403, { statut: '1', error: 160 }]);
  });

  it('a foreign login, logout, test reset or forced answer changes nothing', async () => {
    const foreign = { Origin: 'http://127.0.0.1:1' };
    // A real login from the server's own origin comes first, so the foreign requests below carry a
    // valid cookie and can be refused only for their origin. The count is taken after it and
    // includes this session.
    const login = await s.post('/Quillora/j_spring_security_check', demo, { headers: { Origin: s.origin } });
    const before = sessions(s);

    // The credentials are right, so a login that got through would set a cookie and change the
    // session count; neither may happen.
    const forged = await s.post('/Quillora/j_spring_security_check', demo, { headers: foreign, cookie: login.cookie });
    expect([forged.status, forged.cookie]).toEqual([403, undefined]);
    expect((await s.post('/Quillora/j_spring_security_logout', {}, { headers: foreign, cookie: login.cookie })).status).toBe(403);
    expect(sessions(s)).toBe(before);
    // The session must still work after the refused logout: statut is '0' with a live login and
    // '1' without. This ping sends neither Origin nor Sec-Fetch-Site, so it passes as "no page".
    expect((await s.post('/Quillora/User/ping', {}, { cookie: login.cookie })).body.statut).toBe('0');

    // This user is the marker for the refused reset: the row must still be listed afterwards.
    await s.postJson('/__test/seed-user', { email: 'kept@quillora.test', password: 'kept-pass' });
    expect((await s.postJson('/__test/reset', {}, { headers: foreign })).status).toBe(403);
    expect((await s.postJson('/__test/force', { path: 'User/ping', reply: { statut: '0' } }, { headers: foreign })).status).toBe(403);
    expect((await s.get('/__test/rows/users')).body.rows).toEqual(expect.arrayContaining([expect.objectContaining({ email: 'kept@quillora.test' })]));
    // A forced answer does not open the way for a foreign page either.
    await s.postJson('/__test/force', { path: 'User/ping', reply: { statut: '0', forced: true } });
    // The origin check has to come before the forced answer. The foreign ping gets 403 and leaves
    // the forced answer in place, so the next ping from the server's own origin still receives it.
    expect((await ping(foreign)).status).toBe(403);
    expect((await ping({ Origin: s.origin })).body).toEqual({ statut: '0', forced: true });
  });

  it('behind the trusted proxy, the forwarded scheme and host make its origin', async () => {
    // The forwarded host must be a known one too, or hostCheck would answer 421; that is why the
    // server host setting names it.
    const proxied = await startTestServer({ QUILLORA_TRUST_PROXY: '1', QUILLORA_SERVER_HOST: 'orders.quillora.test/' });
    try {
      const through = { Origin: 'https://orders.quillora.test', 'X-Forwarded-Host': 'orders.quillora.test' };
      expect((await proxied.post('/Quillora/User/ping', {}, { headers: { ...through, 'X-Forwarded-Proto': 'https' } })).body.error).toBe(150);
      expect((await proxied.post('/Quillora/User/ping', {}, { headers: through })).body.error).toBe(160);
    } finally {
      await proxied.close();
    }
  });
});

describe('host check', () => {
  let s: TestServer;
  let proxied: TestServer;
  beforeAll(async () => {
    // The settings come in different shapes, and knownHosts reduces each to a bare name:
    // 'orders.quillora.test:8443/' loses its slash and port, and the site root gives
    // 'site.quillora.test'.
    const named = { QUILLORA_SERVER_HOST: 'orders.quillora.test:8443/', QUILLORA_APP_HOST: 'www.quillora.test', QUILLORA_BARE_DOMAIN: 'quillora.test', QUILLORA_SITE_ROOT: 'https://site.quillora.test/site/' };
    // Both servers know the same names and differ only in trusting the proxy, so a different
    // answer to the same request comes from that setting.
    [s, proxied] = await Promise.all([startTestServer(named), startTestServer({ ...named, QUILLORA_TRUST_PROXY: '1' })]);
  });
  afterAll(() => Promise.all([s.close(), proxied.close()]));

  // Ports and letter case do not count: 'LocalHost:8080' is looked up as 'localhost' and
  // '[::1]:8080' as '[::1]'. The lookup takes the whole name, so '127.0.0.1.evil.test' gains
  // nothing from its beginning.
  it.each([
    ['127.0.0.1:PORT', 200],
    ['localhost', 200],
    ['LocalHost:8080', 200],
    ['[::1]:8080', 200],
    ['orders.quillora.test', 200],
    ['www.quillora.test:443', 200],
    ['quillora.test', 200],
    ['site.quillora.test', 200],
    ['evil.test', 421],
    ['127.0.0.1.evil.test', 421],
    ['quillora.test.evil.test', 421],
    ['[::2]', 421],
  ])('Host %s answers %i', async (host, status) => {
    const a = await s.raw('GET', '/config.js', { Host: host.replace('PORT', String(s.port)) });
    expect(a.status).toBe(status);
    if (status === 421) expect(a.text).not.toContain('quilloraConfig');
  });

  it('an unknown host reaches no service; behind the proxy both the Host and the host the proxy forwards are checked', async () => {
    const login = new URLSearchParams(demo).toString();
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // The login itself is valid, so only the Host can be the reason for the 421. A login that
    // reached the service would leave a session row, and the count below must be 0.
    expect((await s.raw('POST', '/Quillora/j_spring_security_check', { ...form, Host: 'evil.test' }, login)).status).toBe(421);
    expect(sessions(s)).toBe(0);
    // Without a trusted proxy X-Forwarded-Host is ignored, and the known Host is enough. The same
    // headers get 421 from the proxied server on the next line.
    expect((await s.raw('GET', '/config.js', { Host: 'localhost', 'X-Forwarded-Host': 'evil.test' })).status).toBe(200);
    expect((await proxied.raw('GET', '/config.js', { Host: 'localhost', 'X-Forwarded-Host': 'evil.test' })).status).toBe(421);
    expect((await proxied.raw('GET', '/config.js', { Host: 'localhost', 'X-Forwarded-Host': 'www.quillora.test' })).status).toBe(200);
    // A forwarded host never vouches for an unknown Host (a rebound name straight to the port).
    expect((await proxied.raw('GET', '/config.js', { Host: 'rebind.attacker.example', 'X-Forwarded-Host': '127.0.0.1' })).status).toBe(421);
    // Only the value the proxy appended counts, not one the client put before it.
    expect((await proxied.raw('GET', '/config.js', { Host: 'localhost', 'X-Forwarded-Host': 'evil.test, www.quillora.test' })).status).toBe(200);
    expect((await proxied.raw('GET', '/config.js', { Host: 'localhost', 'X-Forwarded-Host': 'www.quillora.test, evil.test' })).status).toBe(421);
  });
});

describe('security headers and the page policy', () => {
  let dist: string;
  let s: TestServer;
  beforeAll(async () => {
    // The page file as the build leaves it: the policy tag of the repository's index.html.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-dist-'));
    fs.copyFileSync(path.resolve(import.meta.dirname, '../../index.html'), path.join(dist, 'index.html'));
    s = await startTestServer(
      { QUILLORA_SERVER_HOST: 'orders.quillora.test:8443/', QUILLORA_SERVER_SCHEME: 'https://', QUILLORA_SITE_ROOT: 'https://site.quillora.test/site/', QUILLORA_ALLOWED_ORIGINS: allowed },
      { distDir: dist },
    );
  });
  // The server is closed before the folder it serves from is removed.
  afterAll(async () => {
    await s.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/app/', '/app/index.html'])('%s: the header and the meta policy say the same, built from the settings', async (p) => {
    const page = await s.get(p);
    expect(page.status).toBe(200);
    const header = directives(page.headers.get('content-security-policy'));
    // Only the header carries frame-ancestors, so it is taken out before the comparison.
    // Everything else must match the meta policy exactly, down to the order of the sources.
    const { 'frame-ancestors': ancestors, ...rest } = header;
    expect(ancestors).toEqual(["'none'"]);
    expect(directives(metaPolicy(page.text))).toEqual(rest);
    expect(header).toMatchObject({ 'base-uri': ["'self'"], 'form-action': ["'self'"], 'object-src': ["'none'"], 'script-src': ["'self'"] });
    // helmet's default policy would add this directive; useDefaults: false in securityHeaders
    // keeps it out.
    expect(header['upgrade-insecure-requests']).toBeUndefined();
    for (const d of ['connect-src', 'img-src', 'frame-src']) expect(header[d]).toEqual(expect.arrayContaining(["'self'", 'https://orders.quillora.test:8443', 'https://site.quillora.test']));
    expect(header['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:']));
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(page.headers.get('strict-transport-security')).toBeNull();
  });

  it("without outside settings the served policy is the page file's own", async () => {
    const plain = await startTestServer({}, { distDir: dist });
    try {
      const page = await plain.get('/');
      const file = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      // The texts are compared as they stand, not parsed. A change to the directives in
      // contentPolicy, even to their order, therefore needs the same change in the tag of
      // index.html.
      expect(metaPolicy(page.text)).toBe(metaPolicy(file));
      expect(directives(page.headers.get('content-security-policy'))['connect-src']).toEqual(["'self'"]);
      // A shared path stays same-origin here, because no origins are allowed and securityHeaders
      // then has nobody to share with.
      expect((await plain.get('/site/infoTeam.json')).headers.get('cross-origin-resource-policy')).toBe('same-origin');
    } finally {
      await plain.close();
    }
  });

  it('opens the site files and print pictures to other origins, nothing else', async () => {
    const policyOf = async (p: string) => (await s.get(p)).headers.get('cross-origin-resource-policy');
    expect(await policyOf('/site/infoTeam.json')).toBe('cross-origin');
    // The query is not part of req.path, so this still matches the exact entry in sharedPaths.
    expect(await policyOf('/Quillora/Command/getImg?page=0')).toBe('cross-origin');
    expect(await policyOf('/config.js')).toBe('same-origin');
    expect(await policyOf('/')).toBe('same-origin');
  });

  it('a stand-in page that the app frames may be framed by the app only', async () => {
    // A small app of its own lets the test pass its own list of framed paths. The closing slash
    // makes the entry cover the folder, so /standin/pay is framed while /standinx, which merely
    // begins alike, is an ordinary page.
    const app = express().use(securityHeaders(s.settings, ['/standin/'])).get(/.*/, (_req, res) => void res.send('ok'));
    const server = app.listen(0, '127.0.0.1');
    // The port is picked by the system, and address() returns null until the server is listening.
    await new Promise((r) => server.once('listening', r));
    try {
      const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
      const framed = await fetch(`${base}/standin/pay`);
      expect(directives(framed.headers.get('content-security-policy'))['frame-ancestors']).toEqual(["'self'"]);
      expect(framed.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      const other = await fetch(`${base}/standinx`);
      expect(directives(other.headers.get('content-security-policy'))['frame-ancestors']).toEqual(["'none'"]);
    } finally {
      server.close();
    }
  });

  it('sends HSTS on https answers only', async () => {
    const proxied = await startTestServer({ QUILLORA_TRUST_PROXY: '1' });
    try {
      // With the proxy trusted, req.secure follows X-Forwarded-Proto. The connection is plain http
      // in both requests; only the header makes the first one count as https.
      expect((await proxied.get('/config.js', { headers: { 'X-Forwarded-Proto': 'https' } })).headers.get('strict-transport-security')).toMatch(/max-age=\d+/);
      expect((await proxied.get('/config.js')).headers.get('strict-transport-security')).toBeNull();
    } finally {
      await proxied.close();
    }
  });

  it.each([
    ['QUILLORA_SERVER_HOST', 'orders.test" onload="x/'],
    ['QUILLORA_SERVER_HOST', "orders.test; script-src 'unsafe-inline'/"],
    ['QUILLORA_SERVER_SCHEME', 'ftp://'],
    ['QUILLORA_SITE_ROOT', 'javascript:alert(1)//'],
    ['QUILLORA_ALLOWED_ORIGINS', 'https://ok.test, *'],
    ['QUILLORA_ALLOWED_ORIGINS', 'null'],
  ])('a server with %s=%s does not start', async (name, value) => {
    // The computed key replaces the valid host in the rows that test it. In the others the valid
    // host has to stay, because serverSource looks at the scheme only when a host is set. The
    // error must name the setting at fault.
    await expect(startTestServer({ QUILLORA_SERVER_HOST: 'orders.test/', [name]: value })).rejects.toThrow(name);
  });
});

describe('CORS', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ QUILLORA_ALLOWED_ORIGINS: allowed });
  });
  afterAll(() => s.close());

  // corsForAllowed treats an OPTIONS request as a preflight only when
  // Access-Control-Request-Method is present; otherwise it passes the request on.
  const preflight = { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'cache-control, content-type' };
  // The last two rows use an allowed origin on paths that are neither under /Quillora/ nor in
  // sharedPaths, so no CORS headers are added.
  it.each([
    ['POST', '/Quillora/User/ping', 'https://app.quillora.test', {}, true],
    ['POST', '/Quillora/User/ping', 'capacitor://localhost', {}, true],
    ['OPTIONS', '/Quillora/j_spring_security_check', 'https://app.quillora.test', preflight, true],
    ['GET', '/site/infoTeam.json', 'https://app.quillora.test', {}, true],
    ['POST', '/Quillora/User/ping', 'https://evil.test', {}, false],
    ['OPTIONS', '/Quillora/j_spring_security_check', 'https://evil.test', preflight, false],
    ['GET', '/site/infoTeam.json', 'https://evil.test', {}, false],
    ['GET', '/config.js', 'https://app.quillora.test', {}, false],
    ['GET', '/', 'https://app.quillora.test', {}, false],
  ])('%s %s from %s: readable %s', async (method, p, origin, extra, readable) => {
    const a: Answer = await s.raw(method, p, { Host: `127.0.0.1:${s.port}`, Origin: origin, ...extra });
    if (readable) {
      // The origin is echoed rather than sent as '*', since browsers reject the wildcard for
      // requests with credentials.
      expect(a.headers.get('access-control-allow-origin')).toBe(origin);
      expect(a.headers.get('access-control-allow-credentials')).toBe('true');
    } else {
      expect(a.headers.get('access-control-allow-origin')).toBeNull();
      expect(a.headers.get('access-control-allow-credentials')).toBeNull();
    }
    if (method === 'OPTIONS' && readable) {
      expect(a.status).toBe(204);
      expect(a.headers.get('access-control-allow-methods')).toContain('POST');
      // Header names ignore case, so the list is lowered and split before comparing:
      // 'Content-Type, Cache-Control' gives ['content-type', 'cache-control'].
      expect(a.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(expect.arrayContaining(['content-type', 'cache-control']));
    }
    // Vary is expected for refused origins as well, because the answer depends on Origin either
    // way. Without it a cache could hand one origin's answer to another.
    if (p !== '/' && p !== '/config.js') expect(a.headers.get('vary')).toMatch(/Origin/i);
  });
});

describe('test mode', () => {
  it.each([
    ['a database file', { QUILLORA_DB: 'FILE' }],
    ['the default database file', {}],
  ])('is refused with %s, before the file is made', async (_case, given) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-testmode-'));
    const file = path.join(dir, 'kept.sqlite');
    // 'FILE' is swapped for a path in the new folder. The second row sets no QUILLORA_DB at all,
    // so readSettings falls back to its default.
    const env: Record<string, string> = { QUILLORA_TEST: '1', PORT: '0', ...Object.fromEntries(Object.entries(given).map(([k, v]) => [k, v === 'FILE' ? file : v])) };
    try {
      expect(() => readSettings(env)).toThrow(/QUILLORA_DB=:memory:/);
      // A settings object made without readSettings is stopped as well.
      const settings = { ...readSettings({ ...env, QUILLORA_TEST: '0' }), testMode: true, dbPath: file };
      // Reading with test mode off gets past the first check, and the spread then turns it on with
      // a file path. startServer must therefore make the check itself, and do so before opening
      // the database, as the missing file shows.
      await expect(startServer(settings)).rejects.toThrow(/QUILLORA_DB=:memory:/);
      expect(fs.existsSync(file)).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
