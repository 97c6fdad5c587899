import type { Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';
import { DESKTOP_UA } from './app';
import { axeFindings, type AxeFinding } from './axe';
import { fillFrenchRecipient, logIn, onOrderPage } from './orderRoad';
import { makeJpeg } from './pictureFixtures';

// axe-core on every screen and popup of the main road, in the web build on a desktop and in the
// simulated phone: no critical or serious finding (but the given colours), one main landmark and
// one top heading on each.

type Ns = { tessaro: { composer_lib: Record<string, unknown> } };

async function walkRoad(page: Page, start: string, desktop: boolean): Promise<Record<string, AxeFinding[]>> {
  const seen: Record<string, AxeFinding[]> = {};
  const look = async (name: string) => {
    seen[name] = await axeFindings(page);
  };
  await page.goto(start);
  await expect(page.locator('#introduction')).toBeVisible();
  await look('introduction');
  await page.locator('#introCardAction2').click();
  await expect(page.locator('#composer')).toBeVisible();
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator('#selectDisposition1').click();
  await look('composer, layouts');
  await page.locator('#div-flex-1').click();
  await expect(page.locator('#addpicture')).toBeVisible();
  await look('picture menu');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles({ name: 'sea.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 1200, 900) });
  await expect.poll(() => page.evaluate(() => String((window as unknown as Ns).tessaro.composer_lib.photoDefined)), { timeout: 15_000 }).toBe('true');
  await look('composer, front with a photo');

  await page.locator('#turnCarte').click();
  await expect(page.locator('#pageVersoButton')).toBeVisible();
  await look('composer, back');
  await page.locator('#pageVersoTouchZone-message').click();
  await expect(page.locator('#message')).toBeVisible();
  await page.locator('#messageValue').fill('Greetings from the sea.');
  await look('message');
  if (desktop) {
    await page.locator('#messageEmoji').click();
    await expect(page.locator('emoji-picker')).toBeVisible();
    await look('message, emoji picker');
    await page.keyboard.press('Escape');
  }
  await page.locator('#messageValidate').click();
  await expect(page.locator('#composer')).toBeVisible();

  await page.locator('#pageVersoTouchZone-recipient').click();
  await expect(page.locator('#selectAddress')).toBeVisible();
  await fillFrenchRecipient(page);
  await look('recipient');
  await page.locator('#newAddressVider').click();
  await expect(page.locator('#validateVider')).toBeVisible();
  await look('question');
  await page.locator('#validateViderNo').click();
  await page.locator('#addressCountryListButton').click();
  await expect(page.locator('#choixlistpaysPopup')).toBeVisible();
  await look('country picker');
  await page.locator('#choixlistpaysPopup .countryListRow[data-name="FRANCE"] button').first().click();
  await page.locator('#newAddressValidate').click();
  await expect(page.locator('#composer')).toBeVisible();

  await page.locator('#compositionSendpageVersoButton').click();
  await expect(page.locator('#identification')).toBeVisible();
  await look('login');
  await logIn(page, demoUser.email, demoUser.password);
  await onOrderPage(page);
  await look('order');
  await page.locator('#dateenvoi').click();
  await expect(page.locator('#popupSchedule calendar-month')).toBeVisible();
  await look('calendar');
  await page.locator('#popupScheduleCancel').click();
  await page.locator('#paymentValidate').click();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
  await look('upload');
  return seen;
}

const clean = (seen: Record<string, AxeFinding[]>) => Object.fromEntries(Object.entries(seen).filter(([, f]) => f.length > 0));

test.setTimeout(150_000);

test.describe('the web build on a desktop', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 } });
  test('every screen of the road passes axe', async ({ page }) => {
    expect(clean(await walkRoad(page, '/', true))).toEqual({});
  });
});

test.describe('the simulated phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  test('every screen of the road passes axe', async ({ page }) => {
    expect(clean(await walkRoad(page, '/?simulatedPhone=android', false))).toEqual({});
  });
});
