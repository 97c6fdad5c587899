/*
 * Presses the simulated Android back button and checks both the screen that appears and the state
 * left behind. The first test logs in with a seeded account and reaches the payment means by two
 * ways, because the target page records where a purchase began. The second needs no account and
 * follows the address search and its map. The platform, the toast recorder and the network block
 * are set before each test, ahead of its first navigation.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { logIn, recordToasts } from './orderRoad';
import { openHub } from './accountHelpers';

// The phone's back button on the payment-means, promo-code list and address-search screens.

type Phone = {
  quilloraPhone: { back(): void; map: object | null };
  tessaro: { tools_lib: { targetPage: string }; command_lib: { priceAchat: number } };
};

test.setTimeout(90_000);
test.beforeEach(async ({ page }) => {
  await recordToasts(page);
  // Requests to other hosts are aborted, so no outside service can affect a test. The lookahead
  // wants a colon or slash right after the loopback address, so a longer host that merely begins
  // with the same digits is blocked too.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort());
  await page.addInitScript(() => ((window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' }));
});

const back = (page: Page) => page.evaluate(() => (window as unknown as Phone).quilloraPhone.back());
const targetPage = (page: Page) => page.evaluate(() => (window as unknown as Phone).tessaro.tools_lib.targetPage);
const entries = (page: Page) => page.locator('#bundlesList .bundleEntry');

/**
 * Needs a logged-in user on the buying screen. Waiting for all five bundles avoids a click on a
 * list still being filled.
 */
async function toPaymentMeans(page: Page) {
  await expect(entries(page)).toHaveCount(5);
  await page.locator('#bundle2').click();
  await expect(page.locator('#modepayment')).toBeVisible();
}

test('payment means back to buying credits by where the purchase started; the promo list back to the composer', async ({ page, seedUser }) => {
  const user = await seedUser({ currency: 'EUR', credits: 0 });
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await openHub(page, 'Compte');
  await page.locator('#buyCreditPanelButton').click();
  await expect(entries(page)).toHaveCount(5);
  // Without a login this click leads to the login, and afterwards the buying screen returns, not
  // the payment means. The helper can therefore be used only from here on.
  await page.locator('#bundle2').click();
  await logIn(page, user.email, user.password);
  await expect(page.locator('#buyCredit')).toBeVisible();

  // Started from the account hub: buying credits comes back, sliding in from the left.
  await toPaymentMeans(page);
  await back(page);
  await expect(page.locator('#buyCredit')).toBeVisible();
  await expect(page.locator('#modepayment')).toBeHidden();
  await expect(page.locator('#buyCredit.slideOutZone')).toHaveCount(1);
  expect(await targetPage(page)).toBe('buyCredit');
  // Going back drops the chosen bundle's price, so no amount stays behind from the purchase left.
  expect(await page.evaluate(() => (window as unknown as Phone).tessaro.command_lib.priceAchat)).toBe(0);

  // The promo-code list goes back to the composer, its tab marked.
  await openHub(page, 'Compte');
  await page.locator('#promoCodeListPanelButton').click();
  await expect(page.locator('#codePromoList')).toBeVisible();
  await back(page);
  await expect(page.locator('#composer')).toBeVisible();
  await expect(page.locator('#codePromoList')).toBeHidden();
  // The phone layout has its tabs in the footer, so the mark is looked for there.
  await expect(page.locator('#footerComposer')).toHaveClass(/active/);

  // Started from a tapped code: back on buying credits, now as an ordinary purchase.
  await openHub(page, 'Compte');
  await page.locator('#promoCodeListPanelButton').click();
  await page.locator('#codePromoListContent .promoCodeBlock', { hasText: 'HALFPRICE' }).click();
  await expect(page.locator('#buyCredit')).toBeVisible();
  // This value sets the second way apart from the first; without it the change checked after going
  // back would mean nothing.
  expect(await targetPage(page)).toBe('buyCreditFromCodePromo');
  await toPaymentMeans(page);
  await back(page);
  await expect(page.locator('#buyCredit')).toBeVisible();
  expect(await targetPage(page)).toBe('buyCredit');
});

test('the address search goes back to the recipient screen and lets its map go', async ({ page }) => {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await page.locator('#turnCarte').click();
  await page.locator('#pageVersoTouchZone-recipient').click();
  await expect(page.locator('#selectAddress')).toBeVisible();
  await page.locator('#newAddressSearch').click();
  await expect(page.locator('#searchAddress')).toBeVisible();
  // The map must exist before going back, or the null check below would pass without anything
  // having been released.
  await expect.poll(() => page.evaluate(() => (window as unknown as Phone).quilloraPhone.map !== null)).toBe(true);
  await back(page);
  await expect(page.locator('#selectAddress')).toBeVisible();
  await expect(page.locator('#searchAddress')).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as Phone).quilloraPhone.map)).toBeNull();
  // The container is emptied as well, so nothing of the old map is left in the page.
  await expect(page.locator('#mapAddress')).toBeEmpty();
});
