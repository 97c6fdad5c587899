import http from 'node:http';
import net from 'node:net';
import type { Page } from '@playwright/test';
import { test, expect, demoUser, startQuillora, type StartedServer } from './fixtures';

type Answer = { status: number; body: Record<string, unknown> } | { failed: string };

// A service call from inside the page as the app's network client makes it: form-encoded, with
// the cookie and the no-cache request header (so a cross-origin call is preflighted).
function post(page: Page, url: string, fields: Record<string, string> = {}): Promise<Answer> {
  return page.evaluate(
    async ([url, fields]) => {
      try {
        const res = await fetch(url, {
          method: 'POST',
          credentials: 'include',
          cache: 'no-store',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'Cache-Control': 'no-cache' },
          body: new URLSearchParams(fields).toString(),
        });
        return { status: res.status, body: await res.json() };
      } catch (e) {
        return { failed: String(e) };
      }
    },
    [url, fields] as const,
  );
}

async function rows(server: { url: string }, table: string): Promise<Record<string, unknown>[]> {
  return ((await (await fetch(new URL(`__test/rows/${table}`, server.url))).json()) as { rows: Record<string, unknown>[] }).rows;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

/** Records the page's policy violations from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { violations: string[] }).violations = []);
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

const login = { j_username: demoUser.email, j_password: demoUser.password };

test.describe('the page with its order server and site on another port', () => {
  let api: StartedServer;
  let pages: StartedServer;
  test.beforeAll(async () => {
    const pagePort = await freePort();
    api = await startQuillora({ QUILLORA_ALLOWED_ORIGINS: `http://127.0.0.1:${pagePort}` });
    pages = await startQuillora({ PORT: String(pagePort), QUILLORA_SERVER_HOST: `${new URL(api.url).host}/`, QUILLORA_SITE_ROOT: `${api.url}site/` });
  });
  test.afterAll(async () => {
    await Promise.all([api?.stop(), pages?.stop()]);
  });

  test('logs in, keeps its session, reads the site and logs out, all within its policy', async ({ page }) => {
    const violations = await watchViolations(page);
    await page.goto(pages.url);
    const services = `${api.url}Quillora/`;

    expect(await post(page, `${services}j_spring_security_check`, login)).toMatchObject({ status: 200, body: { statut: '0', user: { email: demoUser.email } } });
    expect(await rows(api, 'sessions')).toHaveLength(1);
    // The cookie of the order server travels with the page's calls (same site, another port).
    expect(await post(page, `${services}User/ping`)).toMatchObject({ body: { statut: '0', user: { email: demoUser.email } } });
    const info = await page.evaluate(async (url) => (await fetch(url, { cache: 'no-store', credentials: 'omit' })).json(), `${api.url}site/infoTeam.json`);
    expect(info).toMatchObject({ actif: 0 });
    expect(await post(page, `${services}j_spring_security_logout`)).toMatchObject({ body: { statut: '0' } });
    expect(await rows(api, 'sessions')).toHaveLength(0);
    expect(await post(page, `${services}User/ping`)).toMatchObject({ body: { statut: '1', error: 150 } });
    expect(await violations()).toEqual([]);
    // The page server itself has no session: the calls went to the order server.
    expect(await rows(pages, 'sessions')).toHaveLength(0);
  });
});

test('a page on another loopback port can neither log the user in nor use their cookie', async ({ page, baseURL, seedUser, serverRows }) => {
  const intruder = await seedUser();
  const services = new URL('Quillora/', baseURL).href;
  await page.goto('/');
  expect(await post(page, `${services}j_spring_security_check`, login)).toMatchObject({ body: { statut: '0' } });
  const sessions = await serverRows('sessions');
  expect(sessions).toHaveLength(1);

  // A sibling site on the same host: the login cookie (SameSite=Lax) is sent to the server from it.
  const hostile = http.createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html');
    res.end(`<!doctype html><iframe name="sink"></iframe>
      <form method="post" target="sink" action="${services}j_spring_security_check">
        <input name="j_username" value="${intruder.email}"><input name="j_password" value="${intruder.password}">
      </form>`);
  });
  await new Promise<void>((r) => hostile.listen(0, '127.0.0.1', r));
  try {
    await page.goto(`http://127.0.0.1:${(hostile.address() as net.AddressInfo).port}/`);
    // A login form posted into a frame: it would put the intruder's account in the user's browser.
    const answered = page.waitForResponse((r) => r.url().endsWith('j_spring_security_check'));
    await page.evaluate(() => document.forms[0].submit());
    expect((await answered).status()).toBe(403);
    // A blind request with the user's cookie: it would end the user's session. (It reaches the
    // server; the answer's resource policy then keeps even its opaque form from the page.)
    await page.evaluate((url) => fetch(url, { method: 'POST', mode: 'no-cors', credentials: 'include', body: '' }).catch(() => undefined), `${services}j_spring_security_logout`);
    // A readable one: the answer stays closed to the page.
    expect(await post(page, `${services}User/ping`)).toMatchObject({ failed: expect.stringContaining('Failed to fetch') });
  } finally {
    hostile.close();
  }

  expect(await serverRows('sessions')).toEqual(sessions);
  await page.goto('/');
  expect(await post(page, `${services}User/ping`)).toMatchObject({ body: { statut: '0', user: { email: demoUser.email } } });
});
