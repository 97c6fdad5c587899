/*
 * Checks the local server through a real page: loading the app at two paths, then calling its
 * services with fetch from page script, as the app would. Refusals come back in the JSON body as
 * statut '1' with an error number, success as statut '0', so the tests compare bodies rather than
 * HTTP status. The login test depends on its order, because each call relies on the session the
 * previous one left, and the fixtures' serverRows confirms on the server side what the page was
 * told.
 */
import { test, expect, demoUser } from './fixtures';

type Answer = { status: number; body: Record<string, unknown> };

// A service call from inside the page, as the app makes it: form-encoded, with the cookie.
async function post(page: import('@playwright/test').Page, service: string, fields: Record<string, string> = {}): Promise<Answer> {
  // The callback runs in the browser and cannot close over service or fields, so both are passed
  // as a serialisable argument.
  return page.evaluate(
    async ([service, fields]) => {
      // The path is relative to the page's origin, so a test must have called goto before it
      // posts.
      const res = await fetch(`/Quillora/${service}`, {
        method: 'POST',
        credentials: 'include',
        cache: 'no-store',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams(fields).toString(),
      });
      return { status: res.status, body: await res.json() };
    },
    [service, fields] as const,
  );
}

test.describe('local server', () => {
  for (const path of ['/', '/app/']) {
    test(`the app loads at ${path}`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveTitle('Quillora');
      const config = await page.evaluate(() => (window as unknown as { quilloraConfig?: unknown }).quilloraConfig);
      expect(config).toMatchObject({ withBivela: true });
    });
  }

  test('log in, check the session and log out from the page', async ({ page, serverRows }) => {
    await page.goto('/');
    const login = { j_username: demoUser.email, j_password: demoUser.password, _spring_security_remember_me: 'on' };

    // The later key wins in the spread, so this sends the valid login with only the password
    // changed.
    expect((await post(page, 'j_spring_security_check', { ...login, j_password: 'wrong-pass' })).body).toEqual({ statut: '1', error: 140 });
    expect((await post(page, 'User/ping')).body).toEqual({ statut: '1', error: 150 });

    const signedIn = await post(page, 'j_spring_security_check', login);
    expect(signedIn.body).toMatchObject({ statut: '0', user: { email: demoUser.email, idUser: 1, currency: 'EUR' } });
    // The cookie is the browser's alone: the page's script cannot read it.
    expect(await page.evaluate(() => document.cookie)).not.toContain('quillora_session');
    expect((await post(page, 'User/ping')).body).toMatchObject({ statut: '0', user: { email: demoUser.email } });
    // Exactly one row: the refused attempt above left no session behind.
    expect(await serverRows('sessions')).toHaveLength(1);

    expect((await post(page, 'j_spring_security_logout')).body).toEqual({ statut: '0' });
    expect((await post(page, 'User/ping')).body).toEqual({ statut: '1', error: 150 });
    expect(await serverRows('sessions')).toHaveLength(0);
  });

  test('a seeded user and a forced answer reach the page', async ({ page, seedUser, forceReply }) => {
    const user = await seedUser({ currency: 'CHF', locale: 'de' });
    await page.goto('/');
    await forceReply('j_spring_security_check', { statut: '1', error: 800 });
    expect((await post(page, 'j_spring_security_check', { j_username: user.email, j_password: user.password })).body).toEqual({ statut: '1', error: 800 });
    // The same call again now gets the server's own answer, since the forced one served a single
    // request.
    const real = await post(page, 'j_spring_security_check', { j_username: user.email, j_password: user.password });
    expect(real.body.user).toMatchObject({ idUser: user.idUser, currency: 'CHF', locale: 'de' });

    // A dropped connection gives no answer to parse; fetch itself rejects, and evaluate passes the
    // browser's message on to the test.
    await forceReply('User/ping', undefined, { drop: true });
    await expect(post(page, 'User/ping')).rejects.toThrow(/Failed to fetch/);
  });

  test('the announcement file is inactive', async ({ request }) => {
    const info = await (await request.get('site/infoTeam.json')).json();
    expect(info).toMatchObject({ actif: 0 });
  });
});
