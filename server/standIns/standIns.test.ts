// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

// The photo services' stand-ins check what the real services check, and the server makes the
// Instagram exchanges with the secret only it holds.

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ QUILLORA_TEST: '1' });
});
afterAll(() => s.close());

const location = async (path: string) => (await s.raw('GET', path)).headers.get('location') ?? '';
const igReturn = () => `${s.origin}/Quillora/resources/callbackInstagram`;

async function instagramCode(): Promise<string> {
  const to = await location(`/stand-in/instagram/oauth/authorize/answer?${new URLSearchParams({ redirect_uri: igReturn(), state: 's1', answer: 'allow' })}`);
  const u = new URL(to);
  expect(u.hash).toBe('#_');
  expect(u.searchParams.get('state')).toBe('s1');
  return u.searchParams.get('code')!;
}

describe('the Instagram exchange', () => {
  it('answers the long-lived token for a code, once, and the media pages then read with it', async () => {
    const code = await instagramCode();
    const first = await s.post('/Quillora/Params/instagramToken', { code, redirect_uri: igReturn() });
    expect(first.body).toMatchObject({ statut: '0', user_id: expect.any(String) });
    const token = String(first.body.access_token);
    expect(token).toMatch(/^IGQWR/);
    const page1 = await s.get(`/stand-in/instagram/graph/me/media?${new URLSearchParams({ fields: 'id,media_type,media_url', access_token: token })}`);
    const data = page1.body.data as { media_type: string }[];
    expect(data).toHaveLength(10);
    expect(data.filter((m) => m.media_type === 'IMAGE')).toHaveLength(7);
    expect((page1.body.paging as { next?: string }).next).toContain('after=10');
    // A code serves once.
    expect((await s.post('/Quillora/Params/instagramToken', { code, redirect_uri: igReturn() })).body).toEqual({ statut: '1', error: 100 });
  });

  it.each([
    ['an unknown code', { code: 'AQforged', redirect_uri: 'R' }],
    ['no code', { redirect_uri: 'R' }],
  ])('refuses %s with 100', async (_, fields) => {
    const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'R' ? igReturn() : v]));
    expect((await s.post('/Quillora/Params/instagramToken', f)).body).toEqual({ statut: '1', error: 100 });
  });

  it('the announcement gives the client id, never the secret', async () => {
    const info = (await s.get('/site/infoTeam.json')).body;
    expect(info.instaClientId).toBe(s.settings.instagram.clientId);
    expect(JSON.stringify(info)).not.toContain(s.settings.instagram.clientSecret);
    expect(info.instaClientId2 ?? '').toBe('');
    expect((await s.get('/config.js')).text).not.toContain(s.settings.instagram.clientSecret);
  });
});

describe("the stand-ins' checks", () => {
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
    expect(r.text).not.toContain('standInAllow');
  });

  it('a consent page escapes what it was given', async () => {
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
    const fragment = new URLSearchParams(to.split('#')[1]);
    expect(fragment.get('state')).toBe('z');
    const auth = { Authorization: `Bearer ${fragment.get('access_token')}`, 'Content-Type': 'application/json' };
    const first = await s.raw('POST', '/stand-in/dropbox/api/2/files/list_folder', auth, '{"path":"","limit":50}');
    expect(first.body).toMatchObject({ has_more: true });
    expect((first.body.entries as unknown[]).length).toBe(50);
    const next = await s.raw('POST', '/stand-in/dropbox/api/2/files/list_folder/continue', auth, JSON.stringify({ cursor: first.body.cursor }));
    expect(next.body).toMatchObject({ has_more: false, entries: [expect.anything()] });
    await s.postJson('/__test/reset', {});
    expect((await s.raw('POST', '/stand-in/dropbox/api/2/files/list_folder', auth, '{"path":"","limit":50}')).status).toBe(401);
  });
});
