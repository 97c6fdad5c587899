// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

// The photo services' stand-ins check what the real services check, and the server makes the
// Instagram exchanges with the secret only it holds.

let s: TestServer;
// This one server is shared by all the blocks below except the one that starts its own, so the
// codes and tokens handed out in one test stay in it for the next, until the last test resets it.
beforeAll(async () => {
  s = await startTestServer({ QUILLORA_TEST: '1' });
});
afterAll(() => s.close());

/**
 * The redirect itself is what is wanted, so its target is read and not followed. A reply without
 * the header gives an empty text, which then fails where the caller parses it.
 */
const location = async (path: string) => (await s.raw('GET', path)).headers.get('location') ?? '';
/**
 * A function, because the origin is known only once beforeAll has started the server.
 */
const igReturn = () => `${s.origin}/Quillora/resources/callbackInstagram`;

/**
 * Goes straight to the address that the consent page's answer leads to, with "allow", and takes
 * the code out of the redirect. Each call gets a code for a test to spend.
 */
async function instagramCode(): Promise<string> {
  const to = await location(`/stand-in/instagram/oauth/authorize/answer?${new URLSearchParams({ redirect_uri: igReturn(), state: 's1', answer: 'allow' })}`);
  const u = new URL(to);
  // Instagram ends its return address with "#_". It sits in the hash, so the code read from the
  // query does not carry it.
  expect(u.hash).toBe('#_');
  expect(u.searchParams.get('state')).toBe('s1');
  return u.searchParams.get('code')!;
}

describe('the Instagram exchange', () => {
  // The exchange needs a signed-in session (without one it answers 150, as tested further down),
  // so the demo account logs in once for this block.
  let cookie: string;
  beforeAll(async () => {
    cookie = (await s.post('/Quillora/j_spring_security_check', { j_username: 'demo@quillora.test', j_password: 'demo-pass' })).cookie!;
  });

  it('answers the long-lived token for a code, once, and the media pages then read with it', async () => {
    const code = await instagramCode();
    const first = await s.post('/Quillora/Params/instagramToken', { code, redirect_uri: igReturn() }, { cookie });
    expect(first.body).toMatchObject({ statut: '0', user_id: expect.any(String) });
    // A missing token would become the text "undefined" here and fail the prefix check on the next
    // line.
    const token = String(first.body.access_token);
    expect(token).toMatch(/^IGQWR/);
    const page1 = await s.get(`/stand-in/instagram/graph/me/media?${new URLSearchParams({ fields: 'id,media_type,media_url', access_token: token })}`);
    const data = page1.body.data as { media_type: string }[];
    // Ten entries make the first page, 7 of them images and 3 of other types, and the link to the
    // next page carries on from offset 10.
    expect(data).toHaveLength(10);
    expect(data.filter((m) => m.media_type === 'IMAGE')).toHaveLength(7);
    expect((page1.body.paging as { next?: string }).next).toContain('after=10');
    // A code serves once.
    expect((await s.post('/Quillora/Params/instagramToken', { code, redirect_uri: igReturn() }, { cookie })).body).toEqual({ statut: '1', error: 100 });
  });

  // The rows are built when the tests are collected, before any server runs, so "R" marks the
  // place of the return address.
  it.each([
    ['an unknown code', { code: 'AQforged', redirect_uri: 'R' }],
    ['no code', { redirect_uri: 'R' }],
  ])('refuses %s with 100', async (_, fields) => {
    // Puts the real return address in place of "R" and leaves the other values as they are, so the
    // code is the only thing wrong with the request.
    const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'R' ? igReturn() : v]));
    expect((await s.post('/Quillora/Params/instagramToken', f, { cookie })).body).toEqual({ statut: '1', error: 100 });
  });

  it('the announcement gives the client id, never the secret', async () => {
    const info = (await s.get('/site/infoTeam.json')).body;
    expect(info.instaClientId).toBe(s.settings.instagram.clientId);
    // The whole reply is searched as text, so the secret would be found under any field name or
    // depth.
    expect(JSON.stringify(info)).not.toContain(s.settings.instagram.clientSecret);
    expect(info.instaClientId2 ?? '').toBe('');
    expect((await s.get('/config.js')).text).not.toContain(s.settings.instagram.clientSecret);
  });
});

describe('the Instagram exchange on its default addresses, with a secret of its own (as in production)', () => {
  // A text found nowhere else, so that searching a reply or the log for it proves something.
  const SECRET = 'ig-secret-of-the-deployment';
  let p: TestServer;
  let cookie: string;
  // Another service on this machine, where a forged Host points.
  const reached: string[] = [];
  // Answers like a successful exchange. If the server built the exchange's address from the Host
  // header, the request would be noted in reached and the token would be "trap", which fails the
  // IGQWR check.
  const trap = http.createServer((req, res) => {
    reached.push(`${req.method} ${req.url}`);
    req.resume();
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"access_token":"trap","user_id":1}');
  });
  let trapPort = 0;

  beforeAll(async () => {
    p = await startTestServer({ QUILLORA_INSTAGRAM_CLIENT_SECRET: SECRET });
    cookie = (await p.post('/Quillora/j_spring_security_check', { j_username: 'demo@quillora.test', j_password: 'demo-pass' })).cookie!;
    // Port 0 lets the system pick a free port, which can be read only after listening has begun.
    await new Promise<void>((done) => trap.listen(0, '127.0.0.1', done));
    trapPort = (trap.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await p.close();
    await new Promise((done) => trap.close(done));
  });

  // The same steps as instagramCode, against this block's own server. The return address is handed
  // back too, since the exchange sends it along with the code.
  const codeOf = async () => {
    const back = `${p.origin}/Quillora/resources/callbackInstagram`;
    const to = (await p.raw('GET', `/stand-in/instagram/oauth/authorize/answer?${new URLSearchParams({ redirect_uri: back, state: 's', answer: 'allow' })}`)).headers.get('location')!;
    return { code: new URL(to).searchParams.get('code')!, back };
  };
  // The given headers come last, so a test can set its own Host or Cookie.
  const exchange = (fields: Record<string, string>, headers: Record<string, string>) =>
    p.raw('POST', '/Quillora/Params/instagramToken', { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, new URLSearchParams(fields).toString());

  it('needs the session: without one it answers 150 and calls nothing, the code still good', async () => {
    const { code, back } = await codeOf();
    // No cookie and a forged Host together: the session check has to answer before anything is
    // sent out.
    const refused = await exchange({ code, redirect_uri: back }, { Host: `127.0.0.1:${trapPort}` });
    expect(refused.body).toEqual({ statut: '1', error: 150 });
    // The same code again, now with the session. A code serves once, so this success shows that
    // the refusal did not spend it.
    const taken = await exchange({ code, redirect_uri: back }, { Cookie: cookie });
    expect(taken.body).toMatchObject({ statut: '0', access_token: expect.stringMatching(/^IGQWR/) });
    expect(reached).toEqual([]);
  });

  it('never sends the secret where a forged Host points; a refusal keeps it out of the reply and the log', async () => {
    const logged: unknown[] = [];
    // All four console methods are caught and silenced, and each argument is kept as an entry of
    // its own.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void logged.push(...a)));
    try {
      const { code, back } = await codeOf();
      // The valid cookie matters: without it the request would stop at 150 and the exchange would
      // not be tried.
      const forged = { Cookie: cookie, Host: `127.0.0.1:${trapPort}` };
      const taken = await exchange({ code, redirect_uri: back }, forged);
      expect(taken.body).toMatchObject({ statut: '0', access_token: expect.stringMatching(/^IGQWR/) });
      const refused = await exchange({ code: 'AQforged', redirect_uri: back }, forged);
      expect(refused.body).toEqual({ statut: '1', error: 100 });
      expect(refused.text + JSON.stringify(refused.headers)).not.toContain(SECRET);
      expect(reached).toEqual([]);
      // Finding the refusal line shows that the log really was caught; otherwise the check for the
      // secret after it would pass on an empty list.
      expect(logged.map(String).join('\n')).toContain('instagram: the code exchange was refused (400)');
      expect(logged.map(String).join('\n')).not.toContain(SECRET);
    } finally {
      // In finally, so that a failed check does not leave the console silent for the tests that
      // follow.
      spies.forEach((sp) => sp.mockRestore());
    }
  });
});

describe("the stand-ins' checks", () => {
  // The paths are functions because they read the server's origin and settings, which do not exist
  // yet when the table is built.
  it.each([
    ['Instagram, another client id', () => `/stand-in/instagram/oauth/authorize/?client_id=1&redirect_uri=${encodeURIComponent(igReturn())}&response_type=code`],
    ['Instagram, another return address', () => `/stand-in/instagram/oauth/authorize/?client_id=${s.settings.instagram.clientId}&redirect_uri=${encodeURIComponent('https://evil.test/')}&response_type=code`],
    ['Facebook, another app id', () => `/stand-in/facebook/dialog/oauth?client_id=1&redirect_uri=x&response_type=token`],
    ['Dropbox, another app key', () => `/stand-in/dropbox/oauth2/authorize?client_id=x&response_type=token&redirect_uri=x`],
    ['Dropbox, another return address', () => `/stand-in/dropbox/oauth2/authorize?client_id=${s.settings.client.photoSources!.dropboxAppKey}&response_type=token&redirect_uri=${encodeURIComponent('https://evil.test/')}`],
    ['the chooser, another app key', () => `/stand-in/dropbox/chooser?app_key=x`],
  ])('%s: refused', async (_, path) => {
    const r = await s.get(path());
    expect(r.status).toBe(400);
    // The status alone is not enough: a 400 that still carried this part of the consent page would
    // fail here.
    expect(r.text).not.toContain('standInAllow');
  });

  it('a consent page escapes what it was given', async () => {
    // The client id and return address are the right ones, since wrong ones are refused before any
    // page is made. The state would close an attribute and open a script if it were written out
    // raw.
    const r = await s.get(`/stand-in/instagram/oauth/authorize/?client_id=${s.settings.instagram.clientId}&redirect_uri=${encodeURIComponent(igReturn())}&response_type=code&state=${encodeURIComponent('"><script>x</script>')}`);
    expect(r.text).toContain('&quot;&gt;&lt;script&gt;');
    expect(r.text).not.toContain('<script>x');
  });

  it('Graph and Dropbox refuse an unknown token; the stock search an unknown key', async () => {
    const graph = await s.get('/stand-in/facebook/graph/v19.0/me/albums?access_token=forged');
    expect(graph.status).toBe(400);
    expect(graph.body).toMatchObject({ error: { code: 190 } });
    const box = await s.raw('POST', '/stand-in/dropbox/api/2/files/list_folder', { Authorization: 'Bearer forged', 'Content-Type': 'application/json' }, '{"path":"","limit":50}');
    expect(box.status).toBe(401);
    expect(box.body).toMatchObject({ error: { '.tag': 'expired_access_token' } });
    expect((await s.get('/stand-in/pixabay/api/?key=wrong&q=flower')).status).toBe(400);
  });

  it('Dropbox lists 50 at a time and continues with the cursor; a token is gone after the test reset', async () => {
    const back = `${s.origin}/site/callbackDropbox`;
    const to = await location(`/stand-in/dropbox/oauth2/authorize/answer?${new URLSearchParams({ redirect_uri: back, state: 'z', answer: 'allow' })}`);
    // Dropbox's token comes back in the fragment, not in the query as Instagram's code does, so
    // the part after "#" is parsed.
    const fragment = new URLSearchParams(to.split('#')[1]);
    expect(fragment.get('state')).toBe('z');
    const auth = { Authorization: `Bearer ${fragment.get('access_token')}`, 'Content-Type': 'application/json' };
    const first = await s.raw('POST', '/stand-in/dropbox/api/2/files/list_folder', auth, '{"path":"","limit":50}');
    expect(first.body).toMatchObject({ has_more: true });
    expect((first.body.entries as unknown[]).length).toBe(50);
    // The cursor stands for the place reached: 50 entries came first and exactly one is left, 51
    // in all.
    const next = await s.raw('POST', '/stand-in/dropbox/api/2/files/list_folder/continue', auth, JSON.stringify({ cursor: first.body.cursor }));
    expect(next.body).toMatchObject({ has_more: false, entries: [expect.anything()] });
    // The reset empties the shared server, so a test added after this one cannot count on earlier
    // tokens.
    await s.postJson('/__test/reset', {});
    expect((await s.raw('POST', '/stand-in/dropbox/api/2/files/list_folder', auth, '{"path":"","limit":50}')).status).toBe(401);
  });
});
