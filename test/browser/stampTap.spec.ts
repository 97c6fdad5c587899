import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, framePainted, textOf } from './app';
import { meanColour, openBack, previewPixels, type Region } from './back';
import { makeJpeg, pictureSize } from './pictureFixtures';

// The tap on the back's stamp corner once a recipient is entered: the toasts that refuse an own
// stamp, then an own stamp picked, edited and deleted through the stamp's picture menu, each
// read back from the back's preview.

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } });

/** The own stamp's window on the back (print size). */
const WINDOW: Region = { x: 1234, y: 69, w: 236, h: 236 };
const quarter = (fx: number, fy: number): Region => ({ x: WINDOW.x + Math.round(fx * WINDOW.w) - 15, y: WINDOW.y + Math.round(fy * WINDOW.h) - 15, w: 30, h: 30 });

type RGB = [number, number, number];
const bluish = ([r, g, b]: RGB) => b - r > 60 && b - g > 40;
const reddish = ([r, g, b]: RGB) => r - b > 60 && r - g > 60;
const close = (a: RGB, b: RGB, tolerance: number) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

const colourAt = async (page: Page, r: Region) => meanColour(await previewPixels(page, r));

const FRENCH = { name: 'Marie Curie', street1: '12 rue des Lilas', postcode: '75008', city: 'Paris', search: 'fra', listed: 'France' };
const GERMAN = { name: 'Max Muster', street1: 'Hauptstraße 1', postcode: '10115', city: 'Berlin', search: 'germ', listed: 'Germany' };

async function enterRecipient(page: Page, a: typeof FRENCH) {
  await page.locator('#pageVersoTouchZone-recipient').click();
  await expect(page.locator('#selectAddress')).toBeVisible();
  for (const [id, value] of [['#addressName', a.name], ['#addressStreet1', a.street1], ['#addressCP', a.postcode], ['#addressCity', a.city]]) await page.locator(id).fill(value);
  await page.locator('#addressCountryListButton').click();
  await page.locator('#choixlistpaysPopupSearchInput').fill(a.search);
  await page.locator('#choixlistpaysPopupContentUL li:visible button', { hasText: new RegExp(`^${a.listed}$`) }).first().click();
  await expect(page.locator('#choixlistpaysPopup')).toHaveCount(0);
  const before = await page.locator('#imagePage2Origine').getAttribute('src');
  await page.locator('#newAddressValidate').click();
  await expect(page.locator('#composer')).toBeVisible();
  await expect.poll(() => page.locator('#imagePage2Origine').getAttribute('src')).not.toBe(before);
}

const tapStamp = (page: Page) => page.locator('#pageVersoTouchZone-stamp').click();
const stampKey = (page: Page) => page.evaluate(() => localStorage.getItem('stamp'));
const stampFlag = (page: Page) => page.evaluate(() => (window as unknown as { quilloraGlobals: { photoStampDefinie: boolean } }).quilloraGlobals.photoStampDefinie);
const editorReady = (page: Page) => page.evaluate(() => !!document.querySelector('#modifyImageZone .cropper-crop-box') && !(document.getElementById('busyIndicator')?.hidden === false));

/** The editor is open with a square crop frame and no effects; gives the size of the picture it edits. */
async function expectSquareEditor(page: Page): Promise<{ width: number; height: number }> {
  await expect(page.locator('#modifyImage')).toBeVisible();
  await expect.poll(() => editorReady(page)).toBe(true);
  const box = await page.locator('#modifyImageZone .cropper-crop-box').boundingBox();
  expect(Math.abs(box!.width - box!.height)).toBeLessThan(1.5);
  await expect(page.locator('#addEffect')).toBeHidden();
  return pictureSize(page, (await page.locator('#cropzoom-image').getAttribute('src'))!);
}

test.describe('the stamp tap', () => {
  const refusals = [
    { what: 'without a recipient country', recipient: null, key: 'SAISIRDESTINATAIRE' },
    { what: 'for a German recipient', recipient: GERMAN, key: 'PERSOPARDISPO' },
  ];
  for (const c of refusals) {
    test(`${c.what} only tells why no own stamp can be set`, async ({ page }) => {
      await openBack(page);
      if (c.recipient) await enterRecipient(page, c.recipient);
      const corner = (await previewPixels(page, WINDOW)).data.join(',');
      await tapStamp(page);
      await expect(page.locator('.toast-success')).toHaveText(await textOf(page, c.key));
      await expect(page.locator('#addpictureMenu')).toHaveCount(0);
      expect(await stampKey(page)).toBeNull();
      expect((await previewPixels(page, WINDOW)).data.join(',')).toBe(corner);
    });
  }

  test('French recipient: an own stamp picked through the tap, edited again, then deleted', async ({ page }) => {
    test.slow();
    await openBack(page);
    await enterRecipient(page, FRENCH);
    // The frame is drawn in zone "0"; its window shows the frame's own centre picture.
    // (The stamp place is painted white first, the frame 200 ms later.)
    await expect.poll(() => colourAt(page, WINDOW).then((c) => !close(c, [255, 255, 255], 10) && !bluish(c) && !reddish(c))).toBe(true);
    const frameCentre = await colourAt(page, WINDOW);

    // Without an own stamp, Delete and Edit the stamp are greyed and do nothing.
    await tapStamp(page);
    await expect(page.locator('#addpictureMenu .addpictureHeading')).toHaveText(await textOf(page, 'getPicture-text2'));
    for (const id of ['#addpicture_choice4', '#addpicture_choice5']) await expect(page.locator(id)).toHaveAttribute('aria-disabled', 'true');
    // (Forced: a greyed entry says it is disabled, and the tap must still change nothing.)
    await page.locator('#addpicture_choice5').click({ force: true });
    await page.locator('#addpicture_choice4').click({ force: true });
    await expect(page.locator('#addpictureMenu')).toBeVisible();
    expect(await stampKey(page)).toBeNull();
    await expect(page.locator('#modifyImage')).toBeHidden();

    // A picture from the file chooser opens the editor at the stamp's square shape.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#addpicture_choice2').click();
    await (await chooser).setFiles({ name: 'stamp.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 900, 600) });
    // The import's redraw keeps the picked picture's shape (3:2).
    const picked = await expectSquareEditor(page);
    expect(Math.abs(picked.width / picked.height - 1.5)).toBeLessThan(0.01);
    await page.locator('#modifyImageValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    // Red top-left quarter, blue elsewhere: the square crop of the middle keeps both in the window.
    await expect.poll(() => colourAt(page, quarter(0.85, 0.85)).then(bluish), { timeout: 10_000 }).toBe(true);
    expect(reddish(await colourAt(page, quarter(0.1, 0.1)))).toBe(true);
    expect(await stampKey(page)).toBe('yes');
    expect(await stampFlag(page)).toBe(true);

    await tapStamp(page);
    await expect(page.locator('#addpicture_choice5')).not.toHaveAttribute('aria-disabled', 'true');
    await page.locator('#addpicture_choice5').click();
    // Edit the stamp re-opens the editor on the picture as picked; a zoom then changes the window.
    expect(await expectSquareEditor(page)).toEqual(picked);
    const firstStamp = (await previewPixels(page, WINDOW)).data.join(',');
    await page.locator('#cropZoomIn').click();
    await page.locator('#cropZoomIn').click();
    await page.locator('#modifyImageValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    await expect.poll(async () => (await previewPixels(page, WINDOW)).data.join(',') !== firstStamp, { timeout: 10_000 }).toBe(true);
    expect(bluish(await colourAt(page, quarter(0.85, 0.85)))).toBe(true);
    expect(await stampKey(page)).toBe('yes');

    // Edit the stamp then Back: the stamp stays as it was, and can still be edited.
    const zoomed = (await previewPixels(page, WINDOW)).data.join(',');
    await tapStamp(page);
    await page.locator('#addpicture_choice5').click();
    expect(await expectSquareEditor(page)).toEqual(picked);
    await page.locator('#modifyImageCancel').click();
    await expect(page.locator('#composer')).toBeVisible();
    expect((await previewPixels(page, WINDOW)).data.join(',')).toBe(zoomed);
    expect([await stampKey(page), await stampFlag(page)]).toEqual(['yes', true]);
    await tapStamp(page);
    await page.locator('#addpicture_choice5').click();
    expect(await expectSquareEditor(page)).toEqual(picked);
    await page.locator('#modifyImageCancel').click();
    await expect(page.locator('#composer')).toBeVisible();

    // Delete: the key goes, the flag falls, and the window shows the frame's centre again.
    await tapStamp(page);
    await page.locator('#addpicture_choice4').click();
    await expect(page.locator('#addpictureMenu')).toHaveCount(0);
    await expect.poll(() => stampKey(page)).toBeNull();
    expect(await stampFlag(page)).toBe(false);
    await expect.poll(() => colourAt(page, WINDOW).then((c) => close(c, frameCentre, 12)), { timeout: 10_000 }).toBe(true);
    expect(bluish(await colourAt(page, quarter(0.85, 0.85)))).toBe(false);
    await expect(page.locator('#busyIndicator')).toBeHidden();
    // The stamp's menu is back to its greyed entries.
    await tapStamp(page);
    await expect(page.locator('#addpicture_choice4')).toHaveAttribute('aria-disabled', 'true');
    await page.locator('#addpicture_choice3').click();
    // A deleted stamp does not come back when the recipient is entered again.
    await page.clock.install();
    await enterRecipient(page, FRENCH);
    // (The zone rule redraws the corner 200 ms after the entry, the frame 200 ms after that:
    // page time is moved past both, however slow the machine.)
    await page.clock.runFor(1000);
    await framePainted(page);
    expect(close(await colourAt(page, WINDOW), frameCentre, 12)).toBe(true);
    expect([await stampKey(page), await stampFlag(page)]).toEqual([null, false]);
  });

  test('an own stamp gives way to the post office abroad and comes back for France', async ({ page }) => {
    test.slow();
    await openBack(page);
    await enterRecipient(page, FRENCH);
    await tapStamp(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#addpicture_choice2').click();
    await (await chooser).setFiles({ name: 'stamp.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 800, 800) });
    await expect.poll(() => editorReady(page)).toBe(true);
    await page.locator('#modifyImageValidate').click();
    await expect.poll(() => colourAt(page, quarter(0.85, 0.85)).then(bluish), { timeout: 10_000 }).toBe(true);

    // Germany: the corner is the post office's (white), the flag is off, the key stays.
    await enterRecipient(page, GERMAN);
    await expect.poll(() => colourAt(page, { x: 1105, y: 5, w: 430, h: 340 }).then((c) => close(c, [255, 255, 255], 2))).toBe(true);
    expect(await stampFlag(page)).toBe(false);
    expect(await stampKey(page)).toBe('yes');

    // France again: frame, then the own stamp in its window.
    await enterRecipient(page, FRENCH);
    await expect.poll(() => colourAt(page, quarter(0.85, 0.85)).then(bluish), { timeout: 10_000 }).toBe(true);
    expect(await stampFlag(page)).toBe(true);
  });
});
