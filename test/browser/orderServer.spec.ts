// The order services as the browser meets them: a login cookie, a credit read, an order whose
// query and multipart body Chromium itself sends (JPEGs from a canvas, a message that makes the
// query long), and the print images read back by picture elements.
import { test, expect, demoUser } from './fixtures';
import { buildCommandQuery, buildJsonData } from '../../src/ordering/rules/commandRequest';

test('an order sent by the browser is kept with its two print images and debited once', async ({ page, serverRows, seedUser }) => {
  // Any page of the same origin will do: relative addresses and the login cookie then work without
  // the application itself running.
  await page.goto('/site/infoTeam.json');
  const credit = await page.evaluate(async ({ email, password }) => {
    const post = (path: string, body = '') =>
      fetch(`/Quillora/${path}`, { method: 'POST', credentials: 'include', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }).then((r) => r.json());
    // The login must be answered first, because the credit read relies on the cookie it sets. The
    // function runs inside the page, so the account is passed in as an argument.
    await post('j_spring_security_check', new URLSearchParams({ j_username: email, j_password: password }).toString());
    return post('Account/getCredit');
  }, demoUser);
  expect(credit.credit.nbCredit).toBe(10);

  // Near the longest query a card can make: quotes grow tenfold when encoded.
  const message = `${'"'.repeat(1400)}${'😀\\\n'.repeat(25)}`;
  const query = buildCommandQuery({
    idCountry: '0',
    idCommand: credit.nextCommandId,
    codePromo: credit.nextCodePromo,
    recipient: { name: 'Marie Curie', street1: '12 rue de la Paix', street2: '', postcode: '75002', city: 'Paris', region: '', country: 'FRANCE' },
    countryWithoutRegion: true,
    jsondata: buildJsonData({ font: 1, fontColor: 0, fontSize: 3, messageCenter: true, message, withSignature: false, signatureHeight: 700, withStamp: false, imageFond: false, title: { type: 2, titleText: '"'.repeat(40), titleCountryCode: '' } }),
    folded: false,
    format: 'choixXL',
    now: new Date(),
  });
  // A quote ends up as `%26quot%3B`, 10 characters, so the 1,440 quotes of message and title give
  // 14,400. The emoji, backslashes, line breaks and other fields must bring the rest of the
  // 15,360.
  expect(query.length).toBeGreaterThan(15 * 1024);

  // Both calls use the same query, and so the same order id, which is what makes the second one a
  // repeat.
  const send = () =>
    page.evaluate(async (q) => {
      const jpeg = (colour: string) => {
        const c = document.createElement('canvas');
        c.width = 1540;
        c.height = 1160;
        const g = c.getContext('2d')!;
        g.fillStyle = colour;
        g.fillRect(0, 0, 1540, 1160);
        // The picture travels as the text of a data URL in an ordinary form field, not as a file
        // part.
        return c.toDataURL('image/jpeg');
      };
      const body = new FormData();
      body.append('files[0]', jpeg('#3a7'));
      body.append('files[1]', jpeg('#fff'));
      return new Promise<string>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', `/Quillora/Command/createCommand?${q}`);
        xhr.withCredentials = true;
        // `onload` also fires for HTTP error statuses, so it is the comparison of the text that
        // catches a refusal; only a transport failure rejects.
        xhr.onload = () => resolve(xhr.responseText);
        xhr.onerror = () => reject(new Error('transport'));
        xhr.send(body);
      });
    }, query);

  expect(JSON.parse(await send())).toEqual({ statut: '0', idCommand: credit.nextCommandId });
  // The same card sent again (a retry after a lost answer) is the same order.
  expect(JSON.parse(await send())).toEqual({ statut: '0', idCommand: credit.nextCommandId });

  const commands = await serverRows<{ id: number; status: string; type_produit: number; cost: number; jsondata: string }>('commands');
  // One row after two sends. Its cost of 2 explains the balance read further down: 10 - 2 = 8.
  expect(commands.filter((c) => c.status === 'ordered')).toEqual([expect.objectContaining({ id: credit.nextCommandId, type_produit: 1, cost: 2 })]);
  // The message is kept with line breaks as `<br>` and quotes as `&quot;`; the emoji and
  // backslashes must come back unchanged.
  expect(JSON.parse(commands[0].jsondata).message).toBe(message.replace(/\n/g, '<br>').replaceAll('"', '&quot;'));
  const images = await serverRows<{ command_id: number; page: number; width: number; height: number }>('command_images');
  // The exact list also shows that the repeat added no second pair of images.
  expect(images.map(({ command_id, page: p, width, height }) => ({ command_id, page: p, width, height }))).toEqual([
    { command_id: credit.nextCommandId, page: 0, width: 1540, height: 1160 },
    { command_id: credit.nextCommandId, page: 1, width: 1540, height: 1160 },
  ]);
  const after = await page.evaluate(() => fetch('/Quillora/Account/getCredit', { method: 'POST' }).then((r) => r.json()));
  expect(after.credit.nbCredit).toBe(8);
  // The id has been used, so the server must now propose another for the next card.
  expect(after.nextCommandId).not.toBe(credit.nextCommandId);

  // Picture elements read the order's images with the cookie; another account gets none.
  const shown = (src: string) =>
    page.evaluate(
      (s) =>
        new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          // A failed load gives 0 instead of rejecting, so "no picture" can be compared like a
          // width.
          img.onerror = () => resolve(0);
          img.src = s;
        }),
      src,
    );
  const address = `/Quillora/Command/getImg?page=0&idCommand=${credit.nextCommandId}&idUser=1&cache=true`;
  expect(await shown(address)).toBe(1540);
  const other = await seedUser();
  // Drops the first account's session before the other one logs in, so the last read carries only
  // the new cookie.
  await page.context().clearCookies();
  await page.evaluate(
    ({ email, password }) =>
      fetch('/Quillora/j_spring_security_check', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ j_username: email, j_password: password }).toString() }),
    other,
  );
  // The extra parameter makes a new address, so the picture cannot come out of the browser's cache
  // and the server has to decide.
  expect(await shown(`${address}&again=1`)).toBe(0);
});
