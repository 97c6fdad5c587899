/*
 * Checks by measurement that pickers, palettes, the signature pad and a heading are placed where a
 * user can reach or see them. Positions come from element boxes, and ink from the canvas pixels.
 * Desktop tests reach the message screen through toMessage and use the mouse, while phone tests
 * walk the same path with taps after loading the simulated phone through the address. Loops repeat
 * the emoji test for three window sizes and the heading test for two languages. Each test loads
 * the page anew, so they share no state.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA } from './app';

// The desktop's emoji picker beside its button, and the signature pad's strokes.

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so boxes that merely
 * touch do not count: with a from 0 to 100 and b starting at 100, b.x < a.x + a.width is 100 <
 * 100, false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The message lies on the back of the card, so the card is turned before its touch zone is
 * clicked. Uses click, so it serves the desktop tests.
 */
async function toMessage(page: Page) {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await page.locator('#turnCarte').click();
  await page.locator('#pageVersoTouchZone-message').click();
  await expect(page.locator('#message')).toBeVisible();
}

for (const viewport of [{ width: 1280, height: 800 }, { width: 1024, height: 640 }, { width: 1600, height: 1000 }]) {
  test.describe(`a ${viewport.width}x${viewport.height} window`, () => {
    test.use({ userAgent: DESKTOP_UA, viewport });

    test('the emoji picker opens beside its button, over none of the row\'s buttons, and goes on Escape and on a tap outside', async ({ page }) => {
      await toMessage(page);
      const emoji = page.locator('#messageEmoji');
      await emoji.click();
      const host = page.locator('#emojiPickerHost');
      await expect(page.locator('emoji-picker')).toBeVisible();
      // The picker can be visible before it has been placed. A missing box counts as 0, so polling
      // goes on until there is a real position to measure.
      await expect.poll(async () => (await host.boundingBox())?.y ?? 0).toBeGreaterThan(0);
      const picker = (await host.boundingBox())!;
      for (const id of ['messageEmoji', 'messageSignature', 'messageValidate', 'messageCancel']) {
        // The id given as second argument names the covered button in the failure message.
        expect(overlaps(picker, (await page.locator(`#${id}`).boundingBox())!), id).toBe(false);
      }
      expect(picker.y + picker.height).toBeLessThanOrEqual(viewport.height);
      await page.keyboard.press('Escape');
      await expect(host).toBeHidden();
      await expect(emoji).toBeFocused();

      await emoji.click();
      await expect(host).toBeVisible();
      await page.locator('#messageValue').click();
      await expect(host).toBeHidden();

      // A question asked while it is open finds it gone: its YES is free.
      await emoji.click();
      await expect(host).toBeVisible();
      // The question is opened by keyboard because a click outside already closes the picker, as
      // shown just above. This way its disappearance is due to the question and not to a pointer
      // press.
      await page.locator('#messageEmpty').focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('#validateVider')).toBeVisible();
      await expect(host).toBeHidden();
      await expect(page.locator('#validateViderYes')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('#validateVider')).toHaveCount(0);
      // Closing the question with Escape must hand the focus back to the button that asked it.
      await expect(page.locator('#messageEmpty')).toBeFocused();
    });
  });
}

/** Whether the pad holds ink in a band around a row of the page. */
const inkAround = (page: Page, x0: number, x1: number, y: number) =>
  page.evaluate(([a, b, py]) => {
    // Page positions are turned into canvas pixels by sx, the canvas width over its displayed
    // width. With a canvas of 800 shown at 400, sx is 2, and a row 40 below the top becomes 80;
    // the band then covers the 12 canvas rows from 74 to 85. getImageData gives four bytes a
    // pixel, and i % 4 === 3 picks the alpha byte, so any pixel that is not fully transparent
    // counts as ink.
    const c = document.getElementById('signatureCanvas') as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    const sx = c.width / r.width;
    return c.getContext('2d')!.getImageData(Math.round((a - r.left) * sx), Math.round((py - r.top) * sx) - 6, Math.round((b - a) * sx), 12).data.some((v, i) => i % 4 === 3 && v > 0);
  }, [x0, x1, y]);

test.describe('the signature pad', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } });

  test('a release outside the pad ends the stroke: coming back unpressed draws nothing', async ({ page }) => {
    await toMessage(page);
    await page.locator('#messageSignature').click();
    await expect(page.locator('#signature')).toBeVisible();
    const pad = (await page.locator('#signatureCanvas').boundingBox())!;
    const y = pad.y + 40;
    await page.mouse.move(pad.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(pad.x + 120, y, { steps: 5 });
    // The pointer leaves through the top with the button still down, and the release happens 60 px
    // above the pad, where the canvas itself is not under the pointer.
    await page.mouse.move(pad.x + 120, pad.y - 60, { steps: 5 });
    await page.mouse.up();
    // Proves that the first stroke was drawn; without it, a pad that never draws would pass the
    // check at the end.
    expect(await inkAround(page, pad.x + 50, pad.x + 110, y)).toBe(true);
    // Back over the pad with no button pressed, along a row not drawn yet.
    const y2 = pad.y + pad.height - 40;
    await page.mouse.move(pad.x + 40, y2, { steps: 5 });
    await page.mouse.move(pad.x + pad.width - 40, y2, { steps: 10 });
    expect(await inkAround(page, pad.x + 40, pad.x + pad.width - 40, y2)).toBe(false);
  });
});

test.describe('the signature pad on a 390 px phone', () => {
  // hasTouch is required for tap(), which Playwright refuses in a context without touch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('its dashed outline is the pad\'s own size', async ({ page }) => {
    await page.goto('/?simulatedPhone=android');
    await page.locator('#introCardAction1').tap();
    await page.locator('#turnCarte').tap();
    await page.locator('#pageVersoTouchZone-message').tap();
    await page.locator('#messageSignature').tap();
    await expect(page.locator('#signature')).toBeVisible();
    const pad = (await page.locator('#signatureCanvas').boundingBox())!;
    const frame = (await page.locator('#signatureFrame').boundingBox())!;
    // A difference of up to 2 px is accepted in each direction, which leaves room for rounding and
    // thin borders.
    expect(Math.abs(frame.width - pad.width)).toBeLessThanOrEqual(2);
    expect(Math.abs(frame.height - pad.height)).toBeLessThanOrEqual(2);
  });
});

test.describe('palettes on a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  /** The ids of a palette's entries that lie off the screen or under something else. */
  const unreachable = (page: Page, host: string) =>
    page.locator(`${host} .paletteEntry:not([hidden])`).evaluateAll((list) =>
      list.filter((e) => {
        // An entry counts as unreachable when it sticks out sideways, for example from 380 to 420
        // on a 390 px screen, or when the element at its centre is not inside it. elementFromPoint
        // gives null for a centre outside the window, so entries above or below the screen are
        // caught too; closest() accepts a hit on something within the entry.
        const r = e.getBoundingClientRect();
        return r.left < 0 || r.right > window.innerWidth || document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.paletteEntry') !== e;
      }).map((e) => e.id),
    );

  test('every entry of the message font palette and of the colour-zone palette lies on the screen, where a finger can take it', async ({ page }) => {
    await page.goto('/?simulatedPhone=android');
    await page.locator('#introCardAction1').tap();
    await page.locator('#div-flex-1').tap();
    await page.locator('#addpicture_choice11').tap();
    const zones = page.locator('#carrouselZone .paletteEntry:not([hidden])');
    await expect(zones.first()).toBeVisible();
    // The count comes first because an empty palette would also give an empty list of unreachable
    // entries and pass unnoticed.
    expect(await zones.count()).toBeGreaterThanOrEqual(22);
    expect(await unreachable(page, '#carrouselZone')).toEqual([]);
    // The zone palette is closed before the card is turned to reach the message.
    await page.locator('#validCarrousselZone').tap();

    await page.locator('#turnCarte').tap();
    await page.locator('#pageVersoTouchZone-message').tap();
    await page.locator('#messageFont').tap();
    const fonts = page.locator('#carrouselMessage .paletteEntry:not([hidden])');
    await expect(fonts.first()).toBeVisible();
    expect(await fonts.count()).toBe(16);
    expect(await unreachable(page, '#carrouselMessage')).toEqual([]);
  });
});

for (const locale of ['en-GB', 'de-DE']) {
  test.describe(`the desktop title screen in ${locale}`, () => {
    test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 }, locale });

    test('its heading sits below the fixed header', async ({ page }) => {
      await page.goto('/');
      await page.locator('#introCardAction1').click();
      await page.locator('#turnCarte').click();
      await page.locator('#compositionHeaderCarteVerso').click();
      await expect(page.locator('#rectoTitle')).toBeVisible();
      const header = (await page.locator('#headerPage').boundingBox())!;
      const heading = (await page.locator('.rectoTitleHeading').boundingBox())!;
      // Both boxes are measured from the top of the window, so the heading's top edge must be at
      // or below the header's bottom: a header from 0 to 60 needs a heading at 60 or more. Text
      // length varies with the language, hence the two locales.
      expect(heading.y).toBeGreaterThanOrEqual(header.y + header.height);
    });
  });
}
