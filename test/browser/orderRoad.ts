import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { dropFiles, makeJpeg } from './pictureFixtures';

// Helpers of the order road's browser tests: a complete postcard made through the page, and
// the login on the way to the order page.

type Ns = { tessaro: Record<string, Record<string, unknown>> };

/**
 * A one-photo front (a generated JPEG), a message and a French recipient, all through the page;
 * the photo is dropped on its slot, or with `pick` chosen through the picture menu as on a phone.
 */
export async function composeCard(page: Page, message = 'Dear Ann,\ngreetings from the sea.', pick = false): Promise<void> {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator('#selectDisposition1').click();
  const photo = await makeJpeg(page, 1200, 900);
  if (pick) {
    await page.locator('#div-flex-1').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#addpicture_choice2').click();
    await (await chooser).setFiles({ name: 'sea.jpg', mimeType: 'image/jpeg', buffer: photo });
  } else {
    await dropFiles(page, '#div-flex-1', [{ name: 'sea.jpg', type: 'image/jpeg', data: photo }]);
  }
  await expect.poll(() => page.evaluate(() => String((window as unknown as Ns).tessaro.composer_lib.photoDefined)), { timeout: 15_000 }).toBe('true');

  await page.locator('#turnCarte').click();
  await expect(page.locator('#pageVersoButton')).toBeVisible();
  await page.locator('#pageVersoTouchZone-message').click();
  await expect(page.locator('#message')).toBeVisible();
  await page.locator('#messageValue').fill(message);
  await page.locator('#messageValidate').click();
  await expect(page.locator('#composer')).toBeVisible();

  await page.locator('#pageVersoTouchZone-recipient').click();
  await expect(page.locator('#selectAddress')).toBeVisible();
  await fillFrenchRecipient(page);
  await page.locator('#addressCountryListButton').click();
  await page.locator('#choixlistpaysPopup .countryListRow[data-name="FRANCE"] button').first().click();
  await page.locator('#newAddressValidate').click();
  await expect(page.locator('#composer')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as Ns).tessaro.composer_lib.addressDefined)).toBe(true);
}

/** The new-address form filled with a Paris address (no country picked yet). */
export async function fillFrenchRecipient(page: Page): Promise<void> {
  await page.locator('#addressName').fill('Anne Martin');
  await page.locator('#addressStreet1').fill('12 rue des Lilas');
  await page.locator('#addressCP').fill('75011');
  await page.locator('#addressCity').fill('Paris');
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await expect(page.locator('#identification')).toBeVisible();
  await page.locator('#j_username').fill(email.toUpperCase());
  await page.locator('#j_password').fill(password);
  await page.locator('#j_password').press('Enter');
}

/** The order page once its previews are filled. */
export async function onOrderPage(page: Page): Promise<void> {
  await expect(page.locator('#payment')).toBeVisible({ timeout: 30_000 });
  // The send button comes with the credit read that rebuilds the page.
  await expect(page.locator('#paymentValidate')).toBeVisible({ timeout: 30_000 });
}

export type Ns2 = { tessaro: { ressources(k: string): string; composer_lib: Record<string, unknown>; command_lib: Record<string, unknown>; tools_lib: Record<string, unknown> } };

export const textOfKey = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => {
    const d = document.createElement('div');
    d.innerHTML = (window as unknown as Ns2).tessaro.ressources(k) ?? '';
    return d.textContent ?? '';
  }, key);

export const composerValue = (page: Page, name: string): Promise<unknown> => page.evaluate((n) => (window as unknown as Ns2).tessaro.composer_lib[n], name);
export const commandValue = (page: Page, name: string): Promise<unknown> => page.evaluate((n) => (window as unknown as Ns2).tessaro.command_lib[n], name);

/** A card composed and the user logged in on the way: the order page is up. */
export async function toOrderPage(page: Page, user: { email: string; password: string }): Promise<void> {
  await composeCard(page);
  await page.locator('#compositionSendpageVersoButton').click();
  await logIn(page, user.email, user.password);
  await onOrderPage(page);
}

/** Keeps every toast the page shows, however briefly, in window.seenToasts (call before goto). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.classList.contains('toast')) seen.push(n.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

/** How many toasts with the text of a key the page has shown so far. */
export async function toastCount(page: Page, key: string): Promise<number> {
  const wanted = await textOfKey(page, key);
  return page.evaluate((w) => (window as unknown as { seenToasts: string[] }).seenToasts.filter((s) => s.includes(w)).length, wanted);
}
