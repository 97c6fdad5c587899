import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA } from './app';
import { makeJpeg } from './pictureFixtures';
import { autosaved, backPrint, chooseForSlot, chooseLayout, frontShot, openPostcard, turnToBack, writeMessage } from './persist';

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };

/** Reloads, opens the postcard from the introduction and returns what it shows. */
async function reloadAndLook(page: Page) {
  await autosaved(page);
  await page.reload();
  await openPostcard(page, false);
  await page.waitForTimeout(300);
  const front = await frontShot(page);
  await turnToBack(page);
  return { front, back: await backPrint(page) };
}

test.describe('the web autosave', () => {
  test.use(desktop);

  test('after each step of composing, a reload brings back the same front and back', async ({ page }) => {
    test.setTimeout(180_000);
    await openPostcard(page);
    const jpeg = await makeJpeg(page, 1200, 900);
    const steps: [string, () => Promise<void>][] = [
      ['layout', () => chooseLayout(page, 2)],
      ['first picture', () => chooseForSlot(page, 1, { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg })],
      ['second picture', () => chooseForSlot(page, 2, { name: 'b.jpg', mimeType: 'image/jpeg', buffer: jpeg })],
      ['message', async () => {
        await turnToBack(page);
        await writeMessage(page, 'Dear Ann, <b>sun</b> & sea');
      }],
    ];
    for (const [name, step] of steps) {
      await step();
      await autosaved(page);
      await page.waitForTimeout(300);
      if (await page.locator('#pageVersoButton').isVisible()) await page.locator('#turnCarte').click();
      await expect(page.locator('#pageVersoButton')).toBeHidden();
      await page.waitForTimeout(300);
      const front = await frontShot(page);
      await turnToBack(page);
      const back = await backPrint(page);
      const after = await reloadAndLook(page);
      expect(after.front.equals(front), `front after "${name}"`).toBe(true);
      expect(after.back, `back after "${name}"`).toBe(back);
      await page.locator('#turnCarte').click();
    }
    // The message came back as typed, markup characters and all.
    await turnToBack(page);
    await page.locator('#pageVersoTouchZone-message').click();
    await expect(page.locator('#messageValue')).toHaveValue('Dear Ann, <b>sun</b> & sea');
  });
});
