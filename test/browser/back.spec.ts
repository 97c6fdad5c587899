/*
 * Drives the postcard app in a real browser and checks what its back side shows, stores and
 * remembers. Tests that start from openBack land on the turned card, then work through the
 * message, signature, title or picture screens. Outcomes are read in three ways: keys in
 * localStorage, live values on the page's tessaro global, and pixels of the preview picture scaled
 * to 1540 by 1160, which is the coordinate system of every preview region here. The preview
 * catches up after an action, so pixel checks that expect a change poll, while stored values are
 * often read once after a screen change has been awaited. Desktop groups cover text and pictures;
 * a phone group covers the turned signature pad.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, IPHONE_UA, textOf } from './app';
import { backQrText, darkShare, meanColour, openBack, previewPixels, type Region } from './back';
import { dropFiles, makeJpeg } from './pictureFixtures';
import { autosaved, storedDraft } from './persist';

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };

/**
 * The key travels as an argument because the callback runs inside the page and cannot see
 * variables of the test. An absent key gives null, which tests use to prove that nothing was
 * saved.
 */
const store = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Reads the app's live value, not the stored copy. T is only a cast, so a wrong type argument is
 * not noticed at run time.
 */
const composer = <T>(page: Page, member: string) =>
  page.evaluate((m) => (window as unknown as { tessaro: { composer_lib: Record<string, unknown> } }).tessaro.composer_lib[m] as T, member);
const signature = <T>(page: Page, member: string) =>
  page.evaluate((m) => (window as unknown as { tessaro: { signature_lib: Record<string, unknown> } }).tessaro.signature_lib[m] as T, member);
/**
 * The flag may be undefined as well as false, so a test for an unsigned card compares with "not
 * true".
 */
const signed = (page: Page) => page.evaluate(() => (window as unknown as { tessaro: { tools_lib: { signatureIntegrated?: boolean } } }).tessaro.tools_lib.signatureIntegrated);

/** Mean colour of a region of the preview, polled until it matches. */
async function expectColour(page: Page, r: Region, near: [number, number, number], tolerance = 6) {
  // The poll yields one boolean for all three channels, so the message carries the region and
  // wanted colour that a bare "expected true" would hide.
  await expect
    .poll(async () => {
      const c = meanColour(await previewPixels(page, r));
      // The tolerance is inclusive and applies to each channel separately. Around 242 with the
      // default 6, values from 236 to 248 pass, so plain white at 255 does not.
      return c.every((v, i) => Math.abs(v - near[i]) <= tolerance);
    }, { message: `colour of ${JSON.stringify(r)} near ${near}`, timeout: 10_000 })
    .toBe(true);
}

async function expectInk(page: Page, r: Region, atLeast: number, level = 128) {
  // The share must be strictly above the bound. In a region of 684 by 240, which is 164160 pixels,
  // a bound of 0.005 asks for more than 820 dark pixels.
  await expect.poll(async () => darkShare(await previewPixels(page, r), level), { message: `ink in ${JSON.stringify(r)}`, timeout: 10_000 }).toBeGreaterThan(atLeast);
}

async function yes(page: Page) {
  await page.locator('#validateViderYes').click();
  // Waiting for the dialog to go keeps it from catching the next click of the calling test.
  await expect(page.locator('#validateViderYes')).toBeHidden();
}

/**
 * Serves as the witness for the message placeholder: grey 242 while the card has no message, white
 * once one is painted.
 */
const PLACEHOLDER_SPOT: Region = { x: 60, y: 300, w: 40, h: 40 };

async function openMessage(page: Page) {
  await page.locator('#pageVersoTouchZone-message').click();
  await expect(page.locator('#message')).toBeVisible();
}

/**
 * Joined without a trailing line break, so lines(11) is exactly 11 lines and not 12; the limits
 * tested below depend on that.
 */
const lines = (n: number, word = 'line') => Array.from({ length: n }, (_, i) => `${word} ${i + 1}`).join('\n');

test.describe('the back of the postcard', () => {
  test.use(desktop);

  test('a fresh back: the placeholders, the scan-me and promo boxes, and the QR code of the site root', async ({ page }) => {
    await openBack(page);
    // Built from the page's own origin, so the expected text follows whatever host and port the
    // app is served from.
    const root = await page.evaluate(() => `${location.origin}/site/`);
    // An unreadable code gives null rather than an error, so the poll simply tries again until the
    // code is painted and decodes.
    await expect.poll(() => backQrText(page)).toBe(root);
    await expectColour(page, PLACEHOLDER_SPOT, [242, 242, 242]);
    await expectColour(page, { x: 860, y: 715, w: 30, h: 30 }, [242, 242, 242]);
    // The promo box over its badge, and the scan-me box.
    await expectColour(page, { x: 1230, y: 578, w: 8, h: 8 }, [239, 239, 239]);
    await expectColour(page, { x: 860, y: 443, w: 8, h: 8 }, [239, 239, 239]);
    // The prompt texts are painted.
    await expectInk(page, { x: 51, y: 560, w: 684, h: 200 }, 0.002);
    // The bound is low because thin text covers little: 0.002 of 630 by 150 pixels is 189 dark
    // pixels.
    await expectInk(page, { x: 850, y: 900, w: 630, h: 150 }, 0.002);
  });

  test('the QR zone offers the removal of the promo code, then its offer again', async ({ page }) => {
    await openBack(page);
    const boxCorner = { x: 1230, y: 578, w: 8, h: 8 };
    await expectColour(page, boxCorner, [239, 239, 239]);
    await page.locator('#pageVersoTouchZone-promo').click();
    await expect(page.locator('.validateViderTitle')).toHaveText(`${await textOf(page, 'SUPPRIMERLECODE')}?`);
    await yes(page);
    // The badge without code: no grey box any more.
    await expect.poll(async () => meanColour(await previewPixels(page, boxCorner))[1]).toBeGreaterThan(245);
    // A single read is enough here, since the wait on the painted corner has already shown that
    // the removal took effect.
    expect(await composer(page, 'codePromoOnThisCard')).toBe(0);
    // The same zone now leads to the opposite question, so its meaning depends on whether the card
    // carries the code at that moment.
    await page.locator('#pageVersoTouchZone-promo').click();
    await expect(page.locator('.validateViderTitle')).toHaveText(`${await textOf(page, 'PROPOSERCODEPROMO')}?`);
    await yes(page);
    await expectColour(page, boxCorner, [239, 239, 239]);
  });

  test('a message is counted, validated, painted and stored; the placeholder goes', async ({ page }) => {
    await openBack(page);
    await openMessage(page);
    await expect(page.locator('#messageValue')).toBeFocused();
    await page.locator('#messageValue').pressSequentially('Dear Ann,');
    // Sent through the keyboard, so it reaches whatever has the focus; the field holds it from the
    // typing just before.
    await page.keyboard.press('Enter');
    await page.locator('#messageValue').pressSequentially('greetings from the sea.');
    // A fresh card is at size step 1: 10 lines.
    await expect(page.locator('#messageSubHeaderText1')).toHaveText(`2/10 ${await textOf(page, 'message-lineavailable')}`);
    await page.locator('#messageValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    expect(await store(page, 'message')).toBe('Dear Ann,\ngreetings from the sea.');
    expect(await composer(page, 'messageDefined')).toBe(true);
    // With a tolerance of 3 each channel must be at least 252, so the placeholder's 242 cannot
    // pass for white.
    await expectColour(page, PLACEHOLDER_SPOT, [255, 255, 255], 3);
    // Two lines centred in the message box, in its middle band.
    await expectInk(page, { x: 51, y: 480, w: 684, h: 240 }, 0.005);
  });

  test('past the limit the size steps down silently; past it at step 0 the alert shows and Validate refuses', async ({ page }) => {
    await openBack(page);
    await openMessage(page);
    await page.locator('#messageValue').fill(lines(11));
    // Eleven lines exceed the 10 of step 1, so the size drops to step 0, which holds 14. The
    // counter then reads 11/14, and no toast may announce the change.
    await expect.poll(() => store(page, 'selectedFontSize')).toBe('0');
    await expect(page.locator('#messageSubHeaderText1')).toHaveText(`11/14 ${await textOf(page, 'message-lineavailable')}`);
    await expect(page.locator('.toast')).toHaveCount(0);
    // With 13 of 14 lines used, 14 - 13 = 1 is left, and the label changes from the used/total
    // form to the remaining count in its singular wording.
    await page.locator('#messageValue').fill(lines(13));
    await expect(page.locator('#messageSubHeaderText1')).toHaveText(`${await textOf(page, 'message-linestill')}\u00a01 ${await textOf(page, 'message-lineone')}`);

    // Fifteen lines exceed the 14 of step 0, and there is no smaller step to fall back on, so the
    // alert takes the counter's place.
    await page.locator('#messageValue').fill(lines(15));
    await expect(page.locator('#messageHeaderFontAlert')).toHaveText(await textOf(page, 'message-lineover'));
    await expect(page.locator('#messageSubHeaderText1')).toBeHidden();
    await page.locator('#messageValidate').click();
    await expect(page.locator('.toast', { hasText: await textOf(page, 'ERROR_MSG_TOO_LONG') })).toBeVisible();
    await expect(page.locator('#message')).toBeVisible();
    // The text was typed but never accepted, so refusal must leave no message key behind.
    expect(await store(page, 'message')).toBeNull();
  });

  test('a size too large for the text steps back with a toast', async ({ page }) => {
    await openBack(page);
    await openMessage(page);
    await page.locator('#messageValue').fill(lines(8));
    // 8 lines fit step 1 (10) but not step 2 (6).
    await page.locator('#carrouselFontSizeContentFont2').click();
    await expect(page.locator('.toast', { hasText: await textOf(page, 'textTropLong') })).toBeVisible();
    // Both copies have to agree after the step back: localStorage holds the string '1', the live
    // value is the number 1.
    await expect.poll(() => store(page, 'selectedFontSize')).toBe('1');
    expect(await composer(page, 'selectedFontSize')).toBe(1);
  });

  test('font and colour are stored when chosen and stay after Cancel; the card keeps its message', async ({ page }) => {
    await openBack(page);
    await openMessage(page);
    // This first validated message is the baseline that the later Cancel has to leave untouched.
    await page.locator('#messageValue').fill('kept');
    await page.locator('#messageValidate').click();
    await openMessage(page);
    await page.locator('#messageFont').click();
    await page.locator('#carrouselContentFont3').click();
    await page.locator('#backCarrouselFontMessage').click();
    await page.locator('#messageColor').click();
    await page.locator('#carrouselContentColor2').click();
    await page.locator('#backCarrouselMessage').click();
    await page.locator('#messageValue').fill('not validated');
    await page.locator('#messageCancel').click();
    await yes(page);
    await expect(page.locator('#composer')).toBeVisible();
    // Font and colour are written at the moment of choice, so they survive Cancel, whereas the
    // message is written only by Validate and still reads 'kept'.
    expect([await store(page, 'selectedFontV3'), await store(page, 'selectedFontColor'), await store(page, 'message')]).toEqual(['3', '2', 'kept']);
  });

  test('a stroke lands under the pointer and under the message on the back', async ({ page }) => {
    await openBack(page);
    await openMessage(page);
    await page.locator('#messageValue').fill('Signed below');
    await page.locator('#messageSignature').click();
    await expect(page.locator('#signature')).toBeVisible();
    // The box is null for an element that is not visible, so the pad's visibility is awaited
    // first. Its coordinates are those the mouse calls take.
    const pad = (await page.locator('#signatureCanvas').boundingBox())!;
    const y = pad.y + pad.height / 2;
    await page.mouse.move(pad.x + 60, y);
    await page.mouse.down();
    // The steps alternate around the middle line: x = 60 leaves a remainder of 20 and goes 8 px
    // down, x = 80 leaves 0 and goes 8 px up.
    for (let x = 60; x <= pad.width - 60; x += 20) await page.mouse.move(pad.x + x, y + (x % 40 ? 8 : -8));
    await page.mouse.up();
    // Ink right under the pointer's last points, wherever the pad sits on the page.
    const under = await page.evaluate(([px, py]) => {
      const c = document.getElementById('signatureCanvas') as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      // Looks for a non-zero alpha byte, the fourth of each pixel, in a window 6 wide and 24 high
      // around the point. Reaching 12 px up and down, it covers the 8 px swing of the stroke.
      return c.getContext('2d')!.getImageData(Math.round(px - r.left) - 3, Math.round(py - r.top) - 12, 6, 24).data.some((v, i) => i % 4 === 3 && v > 0);
    }, [pad.x + 200, y]);
    expect(under).toBe(true);
    await page.locator('#signatureValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    expect(await store(page, 'signature')).toMatch(/^data:image\/png/);
    expect(await signed(page)).toBe(true);
    const top = await signature<number>(page, 'positionSignature');
    expect(top).toBeGreaterThan(400);
    // The app decides the signature's height on the card, so the region follows positionSignature;
    // it is rounded to start on a whole pixel.
    await expectInk(page, { x: 110, y: Math.round(top), w: 520, h: 130 }, 0.01);
  });

  test('undo takes back up to 20 strokes, and Clear asks, then empties the pad', async ({ page }) => {
    await openBack(page);
    await openMessage(page);
    await page.locator('#messageValue').fill('Undo');
    await page.locator('#messageSignature').click();
    const pad = (await page.locator('#signatureCanvas').boundingBox())!;
    // Reduces the pad to one number that depends on where the ink lies as well as how much there
    // is. An empty pad gives 0.
    const padImage = () => page.evaluate(() => {
      const c = document.getElementById('signatureCanvas') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let sum = 0;
      // Starting at 3 visits the alpha bytes only, and i >> 2 turns a byte index into a pixel
      // index. Alpha 255 at pixel 10 adds 2550, at pixel 20 it adds 5100, so moved ink changes the
      // sum.
      for (let i = 3; i < d.length; i += 4) sum += d[i] * ((i >> 2) % 9973);
      return sum;
    });
    let afterFifth = 0;
    for (let k = 0; k < 25; k++) {
      // Each stroke is 10 px wide and starts 18 px after the last, so strokes stay apart and each
      // one changes the fingerprint.
      const x = pad.x + 15 + k * 18;
      await page.mouse.move(x, pad.y + 20);
      await page.mouse.down();
      await page.mouse.move(x + 6, pad.y + 90);
      await page.mouse.move(x + 10, pad.y + 150);
      await page.mouse.up();
      // k = 4 is the fifth stroke. Undoing 20 of 25 strokes must come back to exactly this
      // picture.
      if (k === 4) afterFifth = await padImage();
    }
    for (let k = 0; k < 20; k++) await page.locator('#signatureUndo').click();
    expect(await padImage()).toBe(afterFifth);
    expect(await signature<number>(page, 'numTouch')).toBe(0);
    // A twenty-first undo finds nothing left to take back, and the five oldest strokes stay on the
    // pad.
    await page.locator('#signatureUndo').click();
    expect(await padImage()).toBe(afterFifth);

    await page.locator('#signatureClear').click();
    await expect(page.locator('.validateViderTitle')).toHaveText(`${await textOf(page, 'word-VIDER')}?`);
    await yes(page);
    expect(await padImage()).toBe(0);
  });

  test('Validate on an empty pad stores nothing and leaves the card unsigned', async ({ page }) => {
    await openBack(page);
    await openMessage(page);
    await page.locator('#messageValue').fill('No signature');
    await page.locator('#messageSignature').click();
    // A press without a move counts as a stroke but draws nothing.
    const pad = (await page.locator('#signatureCanvas').boundingBox())!;
    await page.mouse.click(pad.x + 50, pad.y + 50);
    await page.locator('#signatureValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    expect(await store(page, 'signature')).toBeNull();
    expect(await signed(page)).not.toBe(true);
  });

  test('a free title is checked, stored as its record and painted; blanks and a too wide word are refused', async ({ page }) => {
    await openBack(page);
    await page.locator('#compositionHeaderCarteVerso').click();
    await expect(page.locator('#rectoTitle')).toBeVisible();
    await page.locator('#titleText').check();
    await page.locator('#titleTextValue').fill('   ');
    await page.locator('#rectoTitleValidate').click();
    await expect(page.locator('.toast', { hasText: await textOf(page, 'titre-texteLibreVide') })).toBeVisible();
    await page.locator('#titleTextValue').fill('W'.repeat(30));
    await page.locator('#rectoTitleValidate').click();
    // Filtered by its text because the toast of the blank title may still be on screen.
    await expect(page.locator('.toast', { hasText: await textOf(page, 'checkMessage-text2') })).toBeVisible();
    await expect(page.locator('#rectoTitle')).toBeVisible();
    expect(await store(page, 'title')).toBeNull();

    await page.locator('#titleTextValue').fill('  Greetings from Nice');
    await page.locator('#rectoTitleValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    // Compared as a whole string, so the order of the properties counts too. The two leading
    // spaces are kept: blanks alone are refused, but the text is not trimmed. Free text is 2 here,
    // a country 3 and a picture 4.
    expect(await store(page, 'title')).toBe('{"activatedTitle":2,"titleText":"  Greetings from Nice","titleCountryCode":""}');
    // Grey text where the logo was.
    await expectInk(page, { x: 50, y: 60, w: 530, h: 200 }, 0.01, 200);
    // The screen opens again on the stored text, as the field's value.
    await page.locator('#compositionHeaderCarteVerso').click();
    await expect(page.locator('#titleTextValue')).toHaveValue('  Greetings from Nice');
  });

  test('a country title is taken only on Validate, which opens the picker while none is picked', async ({ page }) => {
    await openBack(page);
    await page.locator('#compositionHeaderCarteVerso').click();
    await page.locator('#titleCountry').check();
    await page.locator('#rectoTitleValidate').click();
    // Narrowed to one element, because a click on a locator that matches several is an error in
    // Playwright.
    const italy = page.locator('#choixlistpaysPopupContent li[data-name="ITALY"] button').first();
    await expect(italy).toBeVisible();
    expect(await store(page, 'title')).toBeNull();
    await italy.click();
    await expect(page.locator('#titleCountryContentButton')).toContainText('ITALY');
    await expect(page.locator('#titleCountryContentButton img')).toHaveAttribute('src', 'images/flags/4x3/it.png');
    // Picked but not validated: the card's title has not changed.
    expect(await page.evaluate(() => (window as unknown as { tessaro: { rectoTitle_lib: { title: { activatedTitle: number } } } }).tessaro.rectoTitle_lib.title.activatedTitle)).toBe(1);
    await page.locator('#rectoTitleValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    expect(await store(page, 'title')).toBe('{"activatedTitle":3,"titleText":"ITALY","titleCountryCode":"it"}');
    // The flag's green third and the name beside it.
    await expect.poll(async () => {
      const [r, g, b] = meanColour(await previewPixels(page, { x: 65, y: 90, w: 25, h: 55 }));
      // White and grey have equal channels and fail this, so only a clear green lead of more than
      // 40 over both others counts as the flag.
      return g > r + 40 && g > b + 40;
    }, { timeout: 10_000 }).toBe(true);
    await expectInk(page, { x: 180, y: 60, w: 439, h: 200 }, 0.01, 200);
  });

  test('a reload of the web build brings the message, its signature and the title back on the back', async ({ page }) => {
    // Two loads of the app, drawing and an autosave: more than the usual time on a busy machine.
    test.slow();
    // Installed before the app loads, so that the timers the app sets are created on the
    // controlled clock and can be moved on by runFor.
    await page.clock.install();
    await openBack(page);
    await openMessage(page);
    await page.locator('#messageValue').fill('Kept over a reload');
    await page.locator('#messageSignature').click();
    const pad = (await page.locator('#signatureCanvas').boundingBox())!;
    await page.mouse.move(pad.x + 50, pad.y + 80);
    await page.mouse.down();
    for (let x = 50; x < 400; x += 20) await page.mouse.move(pad.x + x, pad.y + 80 + (x % 40 ? 10 : -10));
    await page.mouse.up();
    await page.locator('#signatureValidate').click();
    await page.locator('#compositionHeaderCarteVerso').click();
    await page.locator('#titleText').check();
    await page.locator('#titleTextValue').fill('Hello again');
    await page.locator('#rectoTitleValidate').click();
    const top = Math.round(await signature<number>(page, 'positionSignature'));
    const regions = { message: { x: 51, y: 480, w: 684, h: 240 }, signature: { x: 110, y: top, w: 520, h: 130 }, title: { x: 50, y: 60, w: 530, h: 200 } };
    await expectInk(page, regions.signature, 0.005);
    // The back's preview takes the signature 600 ms after it (page time is moved past that), and
    // the web build's autosave is written behind the scenes: wait until it holds all three.
    await page.clock.runFor(1000);
    await expect(page.locator('#imagePage2Origine')).not.toHaveAttribute('aria-busy', 'true');
    await expect
      .poll(async () => {
        const d = await storedDraft(page);
        // Until a draft exists, the optional reads give undefined and String makes that harmless
        // text, so the poll goes on instead of throwing.
        return [d?.message, String(d?.signature).startsWith('data:image/'), String(d?.title).includes('Hello again')];
      }, { timeout: 10_000 })
      .toEqual(['Kept over a reload', true, true]);
    // Reloading before the save has finished could bring back an older card, so this wait must
    // stay ahead of the reload.
    await autosaved(page);
    const shares = async () => ({
      message: darkShare(await previewPixels(page, regions.message)),
      signature: darkShare(await previewPixels(page, regions.signature)),
      title: darkShare(await previewPixels(page, regions.title), 200),
    });
    // Measured on the settled preview before the reload; the restored card is compared with these
    // shares, not with fixed numbers.
    const before = await shares();

    await page.reload();
    await page.locator('#introCardAction1').click();
    await page.locator('#turnCarte').click();
    // The same back again: no placeholder, and each region as it was (a placeholder, the logo or
    // the prompt would each read otherwise).
    await expectColour(page, PLACEHOLDER_SPOT, [255, 255, 255], 3);
    await expect
      .poll(async () => {
        const after = await shares();
        // The margin is a tenth of the earlier share plus 0.001, which keeps very small shares
        // from failing on noise. A share of 0.02 may differ by just under 0.003.
        return (['message', 'signature', 'title'] as const).every((k) => Math.abs(after[k] - before[k]) < 0.1 * before[k] + 0.001);
      }, { timeout: 10_000 })
      .toBe(true);
    expect(await signed(page)).toBe(true);
    expect(await store(page, 'message')).toBe('Kept over a reload');
  });

  test('the empty button asks, then the message, its style, the title and the signature go', async ({ page }) => {
    await openBack(page);
    await openMessage(page);
    await page.locator('#messageValue').fill('to be emptied');
    await page.locator('#messageCenter').click();
    await page.locator('#messageValidate').click();
    await page.locator('#compositionHeaderCarteVerso').click();
    await page.locator('#titleText').check();
    await page.locator('#titleTextValue').fill('A title');
    await page.locator('#rectoTitleValidate').click();
    await expect(page.locator('#reinitCarteVerso')).toBeVisible();
    await page.locator('#reinitCarteVerso').click();
    await expect(page.locator('.validateViderTitle')).toHaveText(`${await textOf(page, 'composer-reinitCarteVersoText')}?`);
    await yes(page);
    // The key is also passed as the message, so a failure names the entry that was left behind.
    for (const key of ['message', 'messageCenter', 'title', 'signature', 'stamp']) expect(await store(page, key), key).toBeNull();
    // The size is not removed like the other keys: it returns to step 1, the size of a fresh card.
    expect(await store(page, 'selectedFontSize')).toBe('1');
    await expectColour(page, PLACEHOLDER_SPOT, [242, 242, 242]);
    await expect(page.locator('#reinitCarteVerso')).toBeHidden();
  });
});

test.describe('pictures on the back', () => {
  test.use(desktop);

  // Ready means the crop box exists and the busy indicator is not showing. A page without that
  // indicator counts as not busy, since undefined is not equal to false.
  const editorReady = (page: Page) => page.evaluate(() => !!document.querySelector('#modifyImageZone .cropper-crop-box') && !(document.getElementById('busyIndicator')?.hidden === false));

  /** A picture made here, through the picture menu's file chooser, then the editor's Validate. */
  async function pictureThroughMenu(page: Page, w: number, h: number) {
    // The wait is started before the click and awaited afterwards; started later, it could miss
    // the chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#addpicture_choice2').click();
    await (await chooser).setFiles({ name: 'picture.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, w, h) });
    await expect(page.locator('#modifyImage')).toBeVisible();
    await expect.poll(() => editorReady(page)).toBe(true);
    await page.locator('#modifyImageValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
  }

  // Tests for a lead of blue and not for an exact colour, which leaves room for JPEG losses. (60,
  // 120, 200) passes with leads of 140 and 80; white and grey have no lead and fail.
  const bluish = ([r, g, b]: [number, number, number]) => b - r > 60 && b - g > 40;

  test('an own stamp dropped on the back is drawn into the stamp window', async ({ page }) => {
    await openBack(page);
    const corner = { x: 1420, y: 250, w: 40, h: 40 };
    // Shows that the corner is not blue beforehand, so the blue found later must come from the
    // dropped picture.
    expect(bluish(meanColour(await previewPixels(page, corner)))).toBe(false);
    await dropFiles(page, '#carteback', [{ name: 'stamp.jpg', type: 'image/jpeg', data: await makeJpeg(page, 900, 600) }]);
    await expect(page.locator('#modifyImage')).toBeVisible();
    await expect.poll(() => editorReady(page)).toBe(true);
    await page.locator('#modifyImageValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    // Blue of the picture's lower right, inside the window and not beyond it.
    await expect.poll(async () => bluish(meanColour(await previewPixels(page, corner))), { timeout: 10_000 }).toBe(true);
    expect(bluish(meanColour(await previewPixels(page, { x: 1236, y: 330, w: 30, h: 30 })))).toBe(false);
    expect(await store(page, 'stamp')).toBe('yes');
  });

  test('a background picture lies faintly behind the message half, and its button switches it off', async ({ page }) => {
    await openBack(page);
    await expect(page.locator('#compositionImageCarteVersoText')).toHaveText(await textOf(page, 'composition-verso-image'));
    await page.locator('#compositionImageCarteVerso').click();
    await pictureThroughMenu(page, 1200, 900);
    await expect(page.locator('#compositionImageCarteVersoText')).toHaveText(await textOf(page, 'composition-verso-image-supp'));
    expect(await store(page, 'imageFond')).toBe('true');
    // Outside the message placeholder, the ground of the message half is the picture at 20 %.
    const ground = { x: 10, y: 1120, w: 30, h: 30 };
    await expect.poll(async () => {
      const [r, , b] = meanColour(await previewPixels(page, ground));
      // At 20 % over white a channel becomes 204 + 0.2 times its value, so red stays above 150,
      // and a blue lead over 20 needs a lead over 100 in the picture itself.
      return b > r + 20 && r > 150;
    }, { timeout: 10_000 }).toBe(true);
    // The logo title is left off under a background picture.
    await page.locator('#compositionImageCarteVerso').click();
    await expect(page.locator('#compositionImageCarteVersoText')).toHaveText(await textOf(page, 'composition-verso-image'));
    // Switching off removes the key; it does not store 'false'.
    expect(await store(page, 'imageFond')).toBeNull();
    await expectColour(page, ground, [255, 255, 255], 3);
  });

  test('a title picture is stored as its record and painted in the title place', async ({ page }) => {
    await openBack(page);
    await page.locator('#compositionHeaderCarteVerso').click();
    await page.locator('#titleImage').check();
    await page.locator('#titleImageContentButton').click();
    // Validating the picture editor leads straight back to the composer, so the title is stored
    // without a press on the title screen's own Validate.
    await pictureThroughMenu(page, 1330, 420);
    expect(await store(page, 'title')).toBe('{"activatedTitle":4,"titleText":"","titleCountryCode":""}');
    await expect.poll(async () => bluish(meanColour(await previewPixels(page, { x: 600, y: 200, w: 40, h: 40 }))), { timeout: 10_000 }).toBe(true);
  });
});

test.describe('the signature on a narrow phone', () => {
  test.use({ userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the portrait pad is turned a quarter onto the card', async ({ page }) => {
    // Opened by hand because openBack loads the plain address, without the query this test needs.
    await page.goto('/?simulatedPhone=ios');
    await page.locator('#introCardAction1').click();
    await page.locator('#turnCarte').click();
    await openMessage(page);
    await page.locator('#messageValue').fill('From the phone');
    await page.locator('#messageSignature').click();
    const pad = (await page.locator('#signatureCanvas').boundingBox())!;
    expect([Math.round(pad.width), Math.round(pad.height)]).toEqual([195, 540]);
    // A stroke along the pad's top edge, held the phone turned: it becomes the signature's left edge.
    const touch = async (type: 'pointerdown' | 'pointermove' | 'pointerup', x: number, y: number) =>
      page.evaluate(([t, px, py]) => {
        const c = document.getElementById('signatureCanvas')!;
        // The same pointerId on down, move and up makes the three kinds of event read as one
        // finger's stroke.
        c.dispatchEvent(new PointerEvent(t as string, { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: px as number, clientY: py as number }));
      }, [type, x, y] as const);
    await touch('pointerdown', pad.x + 15, pad.y + 25);
    for (let x = 15; x <= 180; x += 15) await touch('pointermove', pad.x + x, pad.y + 25 + (x % 30 ? 4 : -4));
    await touch('pointerup', pad.x + 180, pad.y + 25);
    await page.locator('#signatureValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    const top = Math.round(await signature<number>(page, 'positionSignature'));
    // Pad y 25 of 540 is about 24 px of the 520 px width: a line down the box's left side.
    await expectInk(page, { x: 120, y: top, w: 30, h: 130 }, 0.02);
    // The stroke must land at about x = 110 + 24 = 134, so the rest of the box stays bare. A pad
    // drawn without the turn would put ink across this region.
    expect(darkShare(await previewPixels(page, { x: 300, y: top, w: 320, h: 130 }))).toBe(0);
  });
});
