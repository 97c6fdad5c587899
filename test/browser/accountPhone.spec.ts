import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { recordToasts, toastCount } from './orderRoad';
import { mailsTo, openHub, stored } from './accountHelpers';

// The phone build: the back button's walk through the screens and its quit question, and the
// sign-up and referral screens as the phone shows them.

type Phone = { quilloraPhone: { back(): void; log: string[] } };

test.setTimeout(90_000);
test.beforeEach(async ({ page }) => {
  await recordToasts(page);
  await page.addInitScript(() => ((window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' }));
});

const back = (page: Page) => page.evaluate(() => (window as unknown as Phone).quilloraPhone.back());
const exits = (page: Page) => page.evaluate(() => (window as unknown as Phone).quilloraPhone.log.filter((l) => l === 'exit').length);

async function backTo(page: Page, zone: string) {
  await back(page);
  await expect(page.locator(`#${zone}`)).toBeVisible();
}

test('the back button walks back through the screens and asks before quitting, one question at a time', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#introduction')).toBeVisible();

  // On the introduction: the quit question; No leaves the app as it was, a second press takes it away.
  await back(page);
  const quit = page.locator('#popupExit');
  await expect(quit).toBeVisible();
  await page.locator('#popupExitCancel').click();
  await expect(quit).toHaveCount(0);
  await back(page);
  await expect(quit).toHaveCount(1);
  await back(page);
  await expect(quit).toHaveCount(0);
  expect(await exits(page)).toBe(0);

  // The terms return to the about screen, the about screen to the composer.
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
  await openHub(page, 'Menu');
  await page.locator('#aproposPanelButton').click();
  await expect(page.locator('#apropos')).toBeVisible();
  await page.locator('#aproposCGU').click();
  await expect(page.locator('#cgu')).toBeVisible();
  await backTo(page, 'apropos');
  await backTo(page, 'composer');

  // The reset screen returns to the login, the login to the composer.
  await openHub(page, 'Compte');
  await page.locator('#creercomptePanelButton').click();
  await page.locator('#identificationResetPasswdButton').click();
  await expect(page.locator('#resetPasswd')).toBeVisible();
  await backTo(page, 'identification');
  await backTo(page, 'composer');

  // The message screen asks first; Yes goes back to the composer.
  await page.locator('#turnCarte').click();
  await page.locator('#pageVersoTouchZone-message').click();
  await expect(page.locator('#message')).toBeVisible();
  await back(page);
  await page.locator('#validateViderYes').click();
  await expect(page.locator('#composer')).toBeVisible();

  // The composer leads to the introduction, and there Yes ends the app.
  await backTo(page, 'introduction');
  await back(page);
  await quit.locator('#popupExitValidate').click();
  expect(await exits(page)).toBe(1);
});

test('sign-up on the phone opens the session; the referral screen offers the six shares', async ({ page, quilloraServer, forceReply }) => {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await openHub(page, 'Compte');
  await page.locator('#creercomptePanelButton').click();
  await page.locator('#createAccountEmail').fill('phone.user@gmail.com');
  await page.locator('#checkValidCGU').check();
  await page.locator('#createAccountValidate').click();
  await expect(page.locator('input[name="emailSelected"]')).toHaveCount(1);
  await page.locator('#createuserpopupValidate').click();
  await page.locator('#currencySelectedCreateAccountValidate').click();
  await expect.poll(() => toastCount(page, 'UPDATE_CURRENCY_SUCCESS')).toBe(1);
  expect(await stored(page, 'idUser')).not.toBeNull();
  expect(await mailsTo(quilloraServer, 'phone.user@gmail.com')).toHaveLength(1);

  await forceReply('CodePromo/getCodePromoParrain', { statut: '0', codePromoParrain: { counter: '10', libelle: 'phone1' } });
  await openHub(page, 'Compte');
  await page.locator('#inviterAmisPanelButton').click();
  await expect(page.locator('#inviterAmisCode')).toHaveText('PHONE1');
  await expect(page.locator('#inviterAmisShareZone')).toBeVisible();
  await expect(page.locator('#inviterAmisShareZone button')).toHaveCount(6);
  await expect(page.locator('#inviterAmisCopyClipBoardButton')).toBeVisible();
});
