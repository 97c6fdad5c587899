/*
 * Sends composed cards through the order page and compares what the page shows with what the
 * server stores. The order's id ties the two together: it is read from command_lib before payment,
 * then found in the QR code of the back and in the server's rows. An order clears the recipient
 * but keeps photo and message, so another card needs a new address before it can be sent. The last
 * test delays the stamp's picture and compares pixels of the preview with those of the canvas.
 */
import { test, expect } from './fixtures';
import jsQR from 'jsqr';
import { DESKTOP_UA } from './app';
import { composeCard, logIn, onOrderPage, toOrderPage } from './orderRoad';

// The order road from the page: send, log in when asked, the order page, the upload, and what
// the server then holds.

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1 });
test.setTimeout(120_000);

type Order = { id: number; status: string; type_produit: number; user_id: number; cost: number };
/**
 * One row for each printed side, told apart by page: 0 and 1.
 */
type Image = { command_id: number; page: number; width: number; height: number };

/**
 * The row reader is passed in because serverRows is a fixture, available only inside a test. The
 * sum of a user's delta values is the balance.
 */
const ledgerOf = async (rows: <T>(t: string) => Promise<T[]>, idUser: number) =>
  (await rows<{ user_id: number; delta: number; reason: string }>('credit_ledger')).filter((r) => r.user_id === idUser);

test('a composed postcard is ordered: login on the way, one order with its two print images, the tariff debited', async ({ page, seedUser, serverRows }) => {
  const user = await seedUser({ credits: 3 });
  await composeCard(page);
  await page.locator('#compositionSendpageVersoButton').click();
  await logIn(page, user.email, user.password);
  await onOrderPage(page);

  // The balance, the formats for France and both previews.
  await expect(page.locator('#paymentBalance')).toContainText('3');
  await expect(page.locator('#choixStandard')).toBeChecked();
  await expect(page.locator('#choixXL')).toBeEnabled();
  await expect(page.locator('#boutonRattrapage')).toBeHidden();
  // The label is taken from the page's own texts, so the check does not depend on the interface
  // language.
  await expect(page.locator('#dateenvoi')).toContainText(await page.evaluate(() => (window as unknown as { tessaro: { ressources(k: string): string } }).tessaro.ressources('schedule-datereception')));
  await expect.poll(() => page.locator('#precommandRecto').getAttribute('src')).toMatch(/^data:image\/jpeg/);
  await expect.poll(() => page.locator('#precommandVerso').getAttribute('src')).toMatch(/^data:image\/jpeg/);
  // The login left no password behind.
  await expect(page.locator('#j_password')).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('email'))).toBe(user.email.toLowerCase());

  // Read before payment, because the next credit read replaces it with a new id. It is made a
  // string to compare with ids that may be numbers.
  const sentId = await page.evaluate(() => String((window as unknown as { tessaro: { command_lib: { nextCommandId: unknown } } }).tessaro.command_lib.nextCommandId));
  // The back's preview, which is the image sent, carries the order's own QR address.
  const qr = await page.locator('#precommandVerso').evaluate(async (img: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = 150;
    c.height = 150;
    const bitmap = await createImageBitmap(img);
    // Copies the 150 x 150 square at (1067, 439) at its own size, so the QR code's modules are not
    // blurred by scaling.
    c.getContext('2d')!.drawImage(bitmap, 1067, 439, 150, 150, 0, 0, 150, 150);
    // A plain array of 150 x 150 x 4 = 90,000 values goes back to the test, which rebuilds the
    // typed array that jsQR takes.
    return Array.from(c.getContext('2d')!.getImageData(0, 0, 150, 150).data);
  });
  // jsQR returns null when it finds no code, and the match then fails on undefined. The closing
  // "$" keeps id 12 from matching an address that ends in 123.
  expect(jsQR(Uint8ClampedArray.from(qr), 150, 150)?.data).toMatch(new RegExp(`/site/id/${sentId}$`));
  await page.locator('#paymentValidate').click();
  await expect(page.locator('#upload')).toBeVisible();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('#uploadCancel')).toBeHidden();
  // The tip shown meanwhile is one of the web build's ten.
  expect(await page.locator('#uploadTipsImage').getAttribute('src')).toMatch(/^images\/tips-(?!reseauxsociaux)[a-z]+\.png$/);

  const orders = (await serverRows<Order>('commands')).filter((o) => o.status === 'ordered');
  expect(orders).toHaveLength(1);
  expect(String(orders[0].id)).toBe(sentId);
  expect(orders[0].type_produit).toBe(0);
  const images = (await serverRows<Image>('command_images')).filter((i) => String(i.command_id) === sentId);
  // Sorted, as the rows may come in either order; the exact list also rules out a missing or
  // doubled side.
  expect(images.map((i) => i.page).sort()).toEqual([0, 1]);
  for (const i of images) expect([i.width, i.height]).toEqual([1540, 1160]);
  const ledger = await ledgerOf(serverRows, user.idUser);
  // 3 credits seeded less 1 for this card leave 2.
  expect(ledger.reduce((s, r) => s + r.delta, 0)).toBe(2);

  // The recipient is cleared for the next card; the next credit read shows the debit and a new id.
  expect(await page.evaluate(() => (window as unknown as { tessaro: { composer_lib: { addressDefined: boolean } } }).tessaro.composer_lib.addressDefined)).toBe(false);
  // Opens the order page again through the page's own navigation, with targetPage set before
  // changePage is called, so the credit is read anew without composing a second card.
  await page.evaluate(() => {
    const t = (window as unknown as { tessaro: { tools_lib: { targetPage: string; changePage(p: string): void } } }).tessaro.tools_lib;
    t.targetPage = 'paymentInCommand';
    t.changePage('payment');
  });
  await expect(page.locator('#paymentBalance')).toContainText('2');
  const nextId = await page.evaluate(() => String((window as unknown as { tessaro: { command_lib: { nextCommandId: unknown } } }).tessaro.command_lib.nextCommandId));
  expect(nextId).not.toBe(sentId);
});

test('after an order, "another recipient" keeps the card and turns it to its back; "a new card" asks first, and no keeps it', async ({ page, seedUser }) => {
  const user = await seedUser({ credits: 3 });
  await toOrderPage(page, user);
  await page.locator('#paymentValidate').click();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
  await page.locator('#uploadReinitDestinataire').click();
  await expect(page.locator('#composer')).toBeVisible();
  await expect(page.locator('#pageVersoButton')).toBeVisible();
  type C = { tessaro: { composer_lib: { photoDefined: boolean; messageDefined: boolean; addressDefined: boolean } } };
  // Reads the three flags afresh at each call, so it serves both a single check and the poll at
  // the end.
  const state = () => page.evaluate(() => { const c = (window as unknown as C).tessaro.composer_lib; return [c.photoDefined, c.messageDefined, c.addressDefined]; });
  expect(await state()).toEqual([true, true, false]);

  // A second card to a new recipient, then "a new card", answered no: the card stays.
  await page.locator('#pageVersoTouchZone-recipient').click();
  await page.locator('#addressName').fill('Paul Durand');
  await page.locator('#addressStreet1').fill('3 place du Marché');
  await page.locator('#addressCP').fill('69002');
  await page.locator('#addressCity').fill('Lyon');
  await page.locator('#addressCountryListButton').click();
  await page.locator('#choixlistpaysPopup .countryListRow[data-name="FRANCE"] button').first().click();
  await page.locator('#newAddressValidate').click();
  // The user is still logged in from the first order, so sending leads straight to the order page,
  // with no login step.
  await page.locator('#compositionSendpageVersoButton').click();
  await onOrderPage(page);
  // The first order used the button paymentValidate; this one goes through the order page's other
  // button.
  await page.locator('#paymentValidate2').click();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
  await page.locator('#uploadReinitAll').click();
  await expect(page.locator('#validateViderNo')).toBeVisible();
  await page.locator('#validateViderNo').click();
  await expect(page.locator('#composer')).toBeVisible();
  // The address is false again because the second order cleared it, not because of the answer
  // "no", which leaves photo and message in place.
  await expect.poll(state).toEqual([true, true, false]);
});

test('on a slow connection the back\'s preview shows the default stamp once it is drawn, as the back sent has it', async ({ page, seedUser }) => {
  const user = await seedUser({ credits: 3 });
  await composeCard(page);
  // The default stamp's picture comes late, long after the order page is built.
  await page.route('**/images/timbreParDefaut.png', async (route) => {
    // Holds the picture back for 1.5 seconds. The route is set after the card is composed and
    // before it is sent, so it is the order page that has to cope with the delay.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.locator('#compositionSendpageVersoButton').click();
  await logIn(page, user.email, user.password);
  await onOrderPage(page);
  // The stamp's place (1206, 40, 292 x 292) in the back sent and in its preview.
  const stampPlaces = () =>
    page.evaluate(async () => {
      // Cuts the same square out of the canvas and the preview, moved to the origin and not
      // scaled, so that equal indexes mean equal pixels.
      const region = (source: CanvasImageSource) => {
        const ctx = new OffscreenCanvas(292, 292).getContext('2d')!;
        ctx.drawImage(source, 1206, 40, 292, 292, 0, 0, 292, 292);
        return ctx.getImageData(0, 0, 292, 292).data;
      };
      const preview = document.getElementById('precommandVerso') as HTMLImageElement;
      // Until the preview has its image there is nothing to compare; null fails the match and the
      // poll tries again.
      if (!preview.src.startsWith('data:image')) return null;
      const sent = region(document.getElementById('canvasPage2') as HTMLCanvasElement);
      const shown = region(await createImageBitmap(preview));
      let inked = 0;
      let off = 0;
      // Steps by four because a pixel is stored as red, green, blue and alpha; alpha is not
      // compared.
      for (let i = 0; i < sent.length; i += 4) {
        // A pixel counts as inked when any colour is below 230: (255, 255, 200) does, the
        // near-white (240, 240, 240) does not.
        if (sent[i] < 230 || sent[i + 1] < 230 || sent[i + 2] < 230) inked++;
        // The preview is a JPEG, so small differences are normal: 200 against 160 is 40 and
        // passes, 200 against 150 is 50 and counts as off.
        if (Math.max(Math.abs(sent[i] - shown[i]), Math.abs(sent[i + 1] - shown[i + 1]), Math.abs(sent[i + 2] - shown[i + 2])) > 48) off++;
      }
      // Of 85,264 pixels, at least 17,053 must be inked and at most 852 may be off. Both
      // conditions are needed: two squares without a stamp would also be the same.
      return { stamped: inked / (292 * 292) > 0.2, sameAsSent: off / (292 * 292) < 0.01 };
    });
  await expect.poll(stampPlaces, { timeout: 15_000 }).toEqual({ stamped: true, sameAsSent: true });
});
