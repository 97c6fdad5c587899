import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA } from './app';

// The desktop's emoji picker beside its button, and the signature pad's strokes.

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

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
      await expect.poll(async () => (await host.boundingBox())?.y ?? 0).toBeGreaterThan(0);
      const picker = (await host.boundingBox())!;
      for (const id of ['messageEmoji', 'messageSignature', 'messageValidate', 'messageCancel']) {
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
      await page.locator('#messageEmpty').focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('#validateVider')).toBeVisible();
      await expect(host).toBeHidden();
      await expect(page.locator('#validateViderYes')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('#validateVider')).toHaveCount(0);
      await expect(page.locator('#messageEmpty')).toBeFocused();
    });
  });
}
