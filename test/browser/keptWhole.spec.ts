/*
 * Composes a two-photo postcard on an emulated phone, reloads the page as a restart, and orders
 * the card that comes back. The helpers follow the order of the work, each leaving the screen the
 * next one needs: layout, photos, frame where used, then the back with message and recipient, and
 * last the sending. What the page stored must rebuild the card, because blob: addresses end with
 * the document that made them. One test restores a framed card whole; the other loses a photo's
 * files and refills the slot before ordering.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { IPHONE_UA } from './app';
import { makeJpeg, removePhoneFiles, slotTable } from './pictureFixtures';
import { logIn, onOrderPage } from './orderRoad';

// A card comes back whole after a restart and can always be sent: run-bound picture addresses
// are never kept, and a picture whose file is gone is told and dropped.

const phone = { userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-GB' };

async function asPhone(page: Page, platform: 'Android' | 'iOS') {
  // An init script runs before the page's own scripts on every load, so this has to come before
  // goto, and the reload later sees the same platform.
  await page.addInitScript((p) => {
    (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: p };
  }, platform);
}

async function pickFromLibrary(page: Page, n: number, jpeg: Buffer) {
  // The wait starts before the click, since a chooser that opens with nobody listening would be
  // missed. It is awaited only after the menu choice that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`#div-flex-${n}`).click();
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles({ name: `IMG_${n}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
  // The slot number is also part of the cropped file's name: for slot 2 this waits for
  // photoCropP2.jpg, so the next step starts with the picture in place.
  await expect.poll(() => slotTable(page).then((t) => t[n]?.src ?? '')).toContain(`photoCropP${n}.jpg`);
}

async function chooseLayout(page: Page, n: number) {
  // isVisible answers at once without waiting, so the layout strip is opened only if closed, and
  // closed below only if the choice left it open.
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator(`#selectDisposition${n}`).click();
  if (await page.locator('#carrouselCompositionCancel').isVisible()) await page.locator('#carrouselCompositionCancel').click();
}

async function applyFrame(page: Page) {
  await page.locator('#modifyBorder').click();
  await expect(page.locator('#carrouselCadres')).toBeVisible();
  await page.locator('#cadreCategorie0').click();
  // The frame's thumbnail must have its blob: address before it is clicked; the overlay on the
  // card is then checked for one too.
  await expect(page.locator('#cadreImage0')).toHaveAttribute('src', /^blob:/);
  await page.locator('#carrouselCadresCadres1-0').click();
  await expect(page.locator('#flex > #cadresInFlex')).toHaveCSS('background-image', /^url\("blob:/);
  await page.locator('#validateCarrouselCadres').click();
}

async function backAndRecipient(page: Page) {
  await page.locator('#turnCarte').click();
  await expect(page.locator('#pageVersoButton')).toBeVisible();
  await page.locator('#pageVersoTouchZone-message').click();
  await page.locator('#messageValue').fill('Sent after a restart');
  await page.locator('#messageValidate').click();
  await page.locator('#pageVersoTouchZone-recipient').click();
  await expect(page.locator('#selectAddress')).toBeVisible();
  await page.locator('#addressName').fill('Anne Martin');
  await page.locator('#addressStreet1').fill('12 rue des Lilas');
  await page.locator('#addressCP').fill('75011');
  await page.locator('#addressCity').fill('Paris');
  await page.locator('#addressCountryListButton').click();
  await page.locator('#choixlistpaysPopup .countryListRow[data-name="FRANCE"] button').first().click();
  await page.locator('#newAddressValidate').click();
  await expect(page.locator('#composer')).toBeVisible();
}

/** Whether the overlay's picture loads in this run. */
const overlayLoads = (page: Page) =>
  page.locator('#flex > #cadresInFlex').evaluate(async (e) => {
    // The computed value reads like url("blob:..."), and the group takes the address between the
    // quotes. A background of none does not match and counts as not loaded.
    const m = /url\("(.*)"\)/.exec(getComputedStyle(e).backgroundImage);
    if (!m) return false;
    const img = new Image();
    img.src = m[1];
    // An address in the style proves little, as a dead blob: address looks the same. decode()
    // rejects when the picture cannot be read, which becomes false.
    return img.decode().then(() => true, () => false);
  });

async function send(page: Page, user: { email: string; password: string }) {
  await page.locator('#compositionSendButton').click();
  // The seeded user is not logged in yet, so sending passes through the login before the order
  // page.
  await logIn(page, user.email, user.password);
  await onOrderPage(page);
  await page.locator('#paymentValidate').click();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
}

test.describe('a restarted phone', () => {
  test.use(phone);
  test.setTimeout(60_000);

  for (const platform of ['Android', 'iOS'] as const) test(`${platform}: a chosen frame shows again after a restart and the card is sent`, async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ credits: 5 });
    await asPhone(page, platform);
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    await expect(page.locator('#composer')).toBeVisible();
    await chooseLayout(page, 2);
    const jpeg = await makeJpeg(page, 1200, 900);
    await pickFromLibrary(page, 1, jpeg);
    await pickFromLibrary(page, 2, jpeg);
    await applyFrame(page);
    await backAndRecipient(page);
    // The recipient step ends on the back; the border controls used next belong to the front.
    await page.locator('#turnCarte').click();
    // A border colour as the last edit stores the front's markup with the overlay in it.
    await page.locator('#modifyColorBorder').click();
    await page.locator('#carrouselCadres [data-index]').nth(3).click();
    await page.locator('#backCarrouselCadres').click();
    await expect(page.locator('#modifyMainPictureActions')).toBeVisible();
    // What is stored names the catalogue's picture, never an address of this run.
    expect(await page.evaluate(() => localStorage.getItem('htmlrecto') ?? '')).not.toContain('blob:');

    await page.reload();
    await expect(page.locator('#composer')).toBeVisible();
    // Exactly one overlay: none would mean the frame was lost, two that it was added again over
    // the restored one.
    await expect(page.locator('#flex > #cadresInFlex')).toHaveCount(1);
    await expect.poll(() => overlayLoads(page)).toBe(true);
    await send(page, user);
    // The server's rows are counted, so a missing order and a doubled one both fail.
    expect((await serverRows<{ status: string }>('commands')).filter((o) => o.status === 'ordered')).toHaveLength(1);
    // A phone build asks for a store rating after an order.
    expect(await page.evaluate(() => (window as unknown as { quilloraPhone: { log: string[] } }).quilloraPhone.log)).toContain('rating prompt');
  });
});

test.describe('a restarted phone whose file is gone', () => {
  test.use(phone);
  test.setTimeout(60_000);

  test('Android: a slot picture whose file was removed is told and dropped; refilled, the card is sent', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ credits: 5 });
    await asPhone(page, 'Android');
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    await chooseLayout(page, 2);
    const jpeg = await makeJpeg(page, 1200, 900);
    await pickFromLibrary(page, 1, jpeg);
    await pickFromLibrary(page, 2, jpeg);
    await backAndRecipient(page);
    await page.locator('#turnCarte').click();
    // The system cleared the second photo's files while the app was away.
    await removePhoneFiles(page, /P2\.jpg$/);

    await page.reload();
    await expect(page.locator('#composer')).toBeVisible();
    await expect(page.locator('.toast')).toContainText('photo 2');
    await expect.poll(() => slotTable(page).then((t) => t[2]?.src ?? '')).toContain('appareil.png');
    // Only the slot whose file is gone falls back to the placeholder; the first photo must survive
    // the same reload.
    expect((await slotTable(page))[1]?.src).toContain('photoCropP1.jpg');
    await pickFromLibrary(page, 2, jpeg);
    await send(page, user);
    expect((await serverRows<{ status: string }>('commands')).filter((o) => o.status === 'ordered')).toHaveLength(1);
  });
});
