import type { Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';
import { DESKTOP_UA, focusedId, tabTo } from './app';
import { makeJpeg } from './pictureFixtures';

// The whole road with the keyboard alone: layout, a photo through the file chooser, the back,
// the message, the recipient with the country picker, the send date, the order. Every stop shows
// its focus; every popup takes the focus, closes on Escape and gives it back to its opener.

type Ns = { tessaro: { composer_lib: Record<string, unknown> } };


test.setTimeout(120_000);

async function walkRoad(page: Page, start: string): Promise<void> {
  await page.goto(start);
  await tabTo(page, '#introCardAction2');
  await page.keyboard.press('Enter');
  await expect(page.locator('#composer')).toBeVisible();

  // A layout, then the photo slot: named, opened by Enter, its menu closed by Escape.
  if (!(await page.locator('#carrouselComposition').isVisible())) {
    await tabTo(page, '#modifyCompo');
    await page.keyboard.press('Enter');
  }
  await tabTo(page, '#selectDisposition1');
  await page.keyboard.press('Enter');
  await tabTo(page, '#div-flex-1');
  await expect(page.locator('#div-flex-1')).toHaveAttribute('aria-label', /.+/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#addpicture')).toBeVisible();
  expect(await page.evaluate(() => !!document.activeElement?.closest('#addpicture'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('#addpicture')).toHaveCount(0);
  expect(await focusedId(page)).toBe('div-flex-1');
  await page.keyboard.press(' ');
  await expect(page.locator('#addpicture')).toBeVisible();
  await tabTo(page, '#addpicture_choice2');
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles({ name: 'sea.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 1200, 900) });
  await expect.poll(() => page.evaluate(() => String((window as unknown as Ns).tessaro.composer_lib.photoDefined)), { timeout: 15_000 }).toBe('true');
  await expect(page.locator('#div-flex-1')).toHaveClass(/slot-picture/);
  await expect(page.locator('#div-flex-1')).not.toHaveClass(/slot-empty/);

  // The back and the message.
  await tabTo(page, '#turnCarte');
  await page.keyboard.press('Enter');
  await expect(page.locator('#pageVersoButton')).toBeVisible();
  await tabTo(page, '#pageVersoTouchZone-message');
  await page.keyboard.press('Enter');
  await expect(page.locator('#message')).toBeVisible();
  await expect(page.locator('#messageValue')).toBeFocused();
  await page.keyboard.type('Greetings from the sea.');
  await tabTo(page, '#messageValidate');
  await page.keyboard.press('Enter');
  await expect(page.locator('#composer')).toBeVisible();

  // The recipient: Tab in the city without a country goes on to the country button.
  await tabTo(page, '#pageVersoTouchZone-recipient');
  await page.keyboard.press('Enter');
  await expect(page.locator('#selectAddress')).toBeVisible();
  await tabTo(page, '#addressName');
  for (const value of ['Anne Martin', '12 rue des Lilas', '', '75011', 'Paris']) {
    await page.keyboard.type(value);
    await page.keyboard.press('Tab');
  }
  await expect(page.locator('#addressCountryListButton')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#choixlistpaysPopup')).toBeVisible();
  expect(await page.evaluate(() => !!document.activeElement?.closest('#choixlistpaysPopup'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('#choixlistpaysPopup')).toHaveCount(0);
  await expect(page.locator('#addressCountryListButton')).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, '#choixlistpaysPopup .countryListRow[data-name="FRANCE"] button');
  await page.keyboard.press('Enter');
  await expect(page.locator('#choixlistpaysPopup')).toHaveCount(0);
  await tabTo(page, '#newAddressValidate');
  await page.keyboard.press('Enter');
  // The phone offers to keep the address in the phone book: a question answered from the keys.
  if (await page.locator('#validateVider').isVisible().catch(() => false)) {
    expect(await page.evaluate(() => !!document.activeElement?.closest('#validateVider'))).toBe(true);
    await page.keyboard.press('Escape');
  }
  await expect(page.locator('#composer')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as Ns).tessaro.composer_lib.addressDefined)).toBe(true);

  // Send, log in on the way.
  await tabTo(page, '#compositionSendpageVersoButton');
  await page.keyboard.press('Enter');
  await expect(page.locator('#identification')).toBeVisible();
  await tabTo(page, '#j_username');
  await page.keyboard.type(demoUser.email);
  await tabTo(page, '#j_password');
  await page.keyboard.type(demoUser.password);
  await page.keyboard.press('Enter');
  await expect(page.locator('#paymentValidate')).toBeVisible({ timeout: 30_000 });

  // The send date: arrows by day, Page Down and Up by month, Escape closes, Enter picks.
  await tabTo(page, '#dateenvoi');
  await page.keyboard.press('Enter');
  const focusedDay = () => page.evaluate(() => {
    const inner = document.querySelector('#dateschedulePicker calendar-month')?.shadowRoot?.activeElement;
    return /on-(\d{4}-\d{2}-\d{2})/.exec(inner?.getAttribute('part') ?? '')?.[1] ?? '';
  });
  await expect.poll(focusedDay).toMatch(/\d{4}-\d{2}-\d{2}/);
  // The calendar moves its focus as it draws again, after the key: each step waits for it.
  const first = await focusedDay();
  await page.keyboard.press('ArrowRight');
  await expect.poll(focusedDay).not.toBe(first);
  const next = await focusedDay();
  expect(new Date(next).getTime() - new Date(first).getTime()).toBe(86_400_000);
  await page.keyboard.press('PageDown');
  await expect.poll(async () => Number((await focusedDay()).slice(5, 7))).toBe((Number(next.slice(5, 7)) % 12) + 1);
  await page.keyboard.press('PageUp');
  await expect.poll(focusedDay).toBe(next);
  await page.keyboard.press('Escape');
  await expect(page.locator('#popupSchedule')).toHaveCount(0);
  await expect(page.locator('#dateenvoi')).toBeFocused();

  await page.keyboard.press('Enter');
  await expect.poll(focusedDay).toMatch(/\d{4}-\d{2}-\d{2}/);
  // Weekends and holidays cannot be picked: step on to a day that can.
  let picked = '';
  for (let i = 0; i < 10 && !picked; i++) {
    const before = await focusedDay();
    await page.keyboard.press('ArrowRight');
    await expect.poll(focusedDay).not.toBe(before);
    const disallowed = await page.evaluate(() => document.querySelector('#dateschedulePicker calendar-month')?.shadowRoot?.activeElement?.getAttribute('aria-disabled') === 'true');
    if (!disallowed) picked = await focusedDay();
  }
  await page.keyboard.press('Enter');
  await tabTo(page, '#popupScheduleOk');
  await page.keyboard.press('Enter');
  await expect(page.locator('#popupSchedule')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { tessaro: { command_lib: { dateEnvoi?: string } } }).tessaro.command_lib.dateEnvoi)).toBe(`${picked} 00:00:00`);

  await tabTo(page, '#paymentValidate');
  await page.keyboard.press('Enter');
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
}

test.describe('the web build on a desktop', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 } });
  test('a postcard is composed, addressed and ordered with the keyboard alone', async ({ page }) => walkRoad(page, '/'));
});

test.describe('the simulated phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('a postcard is composed, addressed and ordered with the keyboard alone', async ({ page }) => walkRoad(page, '/?simulatedPhone=android'));
});
