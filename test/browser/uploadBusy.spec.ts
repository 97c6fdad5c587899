import { test as base, expect, startQuillora, type QuilloraServer } from './fixtures';
import { DESKTOP_UA } from './app';
import { recordToasts, toOrderPage, toastCount } from './orderRoad';

// The server-wide bound on the bytes of uploads in flight, as the page meets it: while another
// user's upload fills it, a card sent is refused at once; the page says the server is busy and
// keeps the card on the order page, from where it goes once the room is back.

// A server whose bound one upload fills.
const test = base.extend<object, { quilloraServer: QuilloraServer }>({
  quilloraServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startQuillora({ QUILLORA_UPLOAD_BYTES_IN_FLIGHT: '1' });
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1 });
test.setTimeout(120_000);
test.beforeEach(async ({ page }) => recordToasts(page));

const url = (server: QuilloraServer, path: string) => new URL(`Quillora/${path}`, server.url);

/** A session of `user` and the order id and own code its credit read hands out. */
async function sender(server: QuilloraServer, user: { email: string; password: string }) {
  const login = await fetch(url(server, 'j_spring_security_check'), { method: 'POST', body: new URLSearchParams({ j_username: user.email, j_password: user.password }) });
  const cookie = login.headers.getSetCookie().find((c) => c.startsWith('quillora_session='))!.split(';')[0];
  const read = (await (await fetch(url(server, 'Account/getCredit'), { method: 'POST', headers: { Cookie: cookie } })).json()) as { nextCommandId: number; nextCodePromo: string };
  return { cookie, query: new URLSearchParams({ idCommand: String(read.nextCommandId), codePromo: read.nextCodePromo, typeProduit: '0' }) };
}

/** Another user's upload, its body held open: once a third user's is refused with 142, the server holds it. */
async function heldUpload(server: QuilloraServer, user: { email: string; password: string }, prober: { email: string; password: string }) {
  const { cookie, query } = await sender(server, user);
  const held = new TransformStream<Uint8Array, Uint8Array>();
  const writer = held.writable.getWriter();
  void writer.write(new TextEncoder().encode('--b\r\nContent-Disposition: form-data; name="files[0]"\r\n\r\n'));
  const answer = fetch(url(server, `Command/createCommand?${query}`), {
    method: 'POST',
    body: held.readable,
    headers: { Cookie: cookie, 'Content-Type': 'multipart/form-data; boundary=b' },
    duplex: 'half',
  } as RequestInit).catch(() => undefined);
  // The probe's body is no order: taken, it is refused as such (110); while the bound is full, 142.
  const probe = await sender(server, prober);
  await expect
    .poll(async () => ((await (await fetch(url(server, `Command/createCommand?${probe.query}`), { method: 'POST', headers: { Cookie: probe.cookie }, body: 'x' })).json()) as { error?: number }).error)
    .toBe(142);
  return { end: async () => void (await writer.abort().catch(() => {}), await answer) };
}

test('a card sent while the uploads in flight fill the bound: the busy message, the order page, then it goes', async ({ page, seedUser, serverRows, quilloraServer }) => {
  const [other, prober, user] = await Promise.all([seedUser({ credits: 5 }), seedUser(), seedUser({ credits: 5 })]);
  await toOrderPage(page, user);
  const holding = await heldUpload(quilloraServer, other, prober);

  await page.locator('#paymentValidate').click();
  await expect.poll(() => toastCount(page, 'ERROR_SERVER_BUSY'), { timeout: 30_000 }).toBe(1);
  await expect(page.locator('#paymentValidate')).toBeVisible({ timeout: 30_000 });
  expect(await toastCount(page, 'ERROR_SERVER_UNAVAILABLE')).toBe(0);
  expect((await serverRows<{ status: string }>('commands')).filter((r) => r.status === 'ordered')).toEqual([]);

  await holding.end();
  await page.locator('#paymentValidate').click();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
  expect((await serverRows<{ status: string; user_id: number }>('commands')).filter((r) => r.status === 'ordered').map((r) => r.user_id)).toEqual([user.idUser]);
});
