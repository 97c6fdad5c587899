import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { call, DESKTOP_UA, IPHONE_UA } from './app';
import { openHub } from './accountHelpers';

// Screens whose code loads with their first use are on view before that code has arrived. On a
// slow connection the user types meanwhile; the code, once in, fills only what was left alone.
// The account screens' code is held back until the test has typed, then let through.

const builds = {
  web: { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 } },
  phone: { userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
} as const;

/** Holds the account screens' code until `release`, on a connection as slow as a poor phone line's. */
async function holdAccountScreens(page: Page): Promise<{ release(): void; held(): number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 600, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 });
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  let held = 0;
  await page.route(/\/assets\/accountScreens-[^/]+\.js$/, async (route: Route) => {
    held++;
    await gate;
    await route.continue();
  });
  return { release: () => open(), held: () => held };
}

/** Waits until the account screens' code is in and every call queued on it has run. */
const accountCodeRan = (page: Page) => call(page, 'account_lib', 'aproposPageConstructor');

for (const [build, use] of Object.entries(builds)) {
  test.describe(`${build} build`, () => {
    test.use(use);
    test.setTimeout(90_000);
    test.beforeEach(async ({ page }) => {
      if (build === 'phone') await page.addInitScript(() => ((window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' }));
      await page.goto('/');
      await expect(page.locator('#introduction')).toBeVisible();
      await page.locator('#introCardAction1').click();
      await expect(page.locator('#composer')).toBeVisible();
    });

    test('the password reset keeps an address typed before its code came; untouched, it takes the login\'s', async ({ page }) => {
      const gate = await holdAccountScreens(page);
      await openHub(page, 'Compte');
      await page.locator('#creercomptePanelButton').click();
      await page.locator('#j_username').fill('login@quillora.test');
      await page.locator('#identificationResetPasswdButton').click();
      await expect(page.locator('#resetPasswd')).toBeVisible();
      await page.locator('#resetPasswdEmail').fill('typed@quillora.test');
      await expect.poll(gate.held).toBeGreaterThan(0);
      gate.release();
      await accountCodeRan(page);
      await expect(page.locator('#resetPasswdEmail')).toHaveValue('typed@quillora.test');

      // Shown again, untouched: the login's address as ever.
      await page.locator('#resetPasswdCancel').click();
      await page.locator('#j_username').fill('other@quillora.test');
      await page.locator('#identificationResetPasswdButton').click();
      await expect(page.locator('#resetPasswdEmail')).toHaveValue('other@quillora.test');
    });

    test('the support screen keeps an address typed before its code came, and opens on its first subject', async ({ page }) => {
      const gate = await holdAccountScreens(page);
      await openHub(page, 'Menu');
      await page.locator('#faqPanelButton').click();
      await page.locator('#supportButtom').click();
      await expect(page.locator('#support')).toBeVisible();
      // The subject at entry needs no message: none to type into before the code came.
      await expect(page.locator('#supportMessage')).toBeHidden();
      await page.locator('#supportEmail').fill('typed@quillora.test');
      await expect.poll(gate.held).toBeGreaterThan(0);
      gate.release();
      await accountCodeRan(page);
      await expect(page.locator('#supportEmail')).toHaveValue('typed@quillora.test');
      await expect(page.locator('input[name="supportChoice"][value="6"]')).toBeChecked();
      await expect(page.locator('#supportMessage')).toBeHidden();

      // Shown again, untouched: emptied for a user who is not logged in.
      await page.locator('#supportCancel').click();
      await page.locator('#supportButtom').click();
      await expect(page.locator('#supportEmail')).toHaveValue('');
    });
  });
}
