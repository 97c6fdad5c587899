import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { picturesPainted } from './app';

// Helpers of the autosave and drafts tests: the card as the user sees it, and the stores.

type Ns = { tessaro: Record<string, Record<string, (...a: unknown[]) => unknown>> };

/** Waits until no autosave is waiting or being written. */
export const autosaved = (page: Page) =>
  page.evaluate(() => (window as unknown as Ns).tessaro.sauvweb_lib.autosaveSettled() as Promise<void>);

/** A small fingerprint of the back's preview (the canvas drawn at print size, read at a quarter). */
export async function backPrint(page: Page): Promise<string> {
  // The preview's latest export has landed.
  await expect(page.locator('#imagePage2Origine')).not.toHaveAttribute('aria-busy', 'true');
  return page.evaluate(async () => {
    const img = document.getElementById('imagePage2Origine') as HTMLImageElement;
    if (!img.complete) await new Promise((res) => img.addEventListener('load', res, { once: true }));
    const c = document.createElement('canvas');
    c.width = 385;
    c.height = 290;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0, 385, 290);
    const d = ctx.getImageData(0, 0, 385, 290).data;
    // Coarse levels so that JPEG noise of the preview does not count.
    let h = 0;
    const parts: number[] = [];
    for (let i = 0; i < d.length; i += 4) {
      const v = ((d[i] >> 4) << 8) | ((d[i + 1] >> 4) << 4) | (d[i + 2] >> 4);
      h = (h * 31 + v) >>> 0;
      if (i % 40000 === 0) parts.push(v);
    }
    return `${h}:${parts.join(',')}`;
  });
}

/** The card has ended its turn: a turn hides the turn button and shows it again at the end. */
export const cardAtRest = (page: Page) => expect(page.locator('#turnCarte')).toBeVisible();

/**
 * The shown front, as pixels of the page, once the card is at rest, its pictures are painted and
 * two shots in a row agree.
 */
export async function frontShot(page: Page): Promise<Buffer> {
  await cardAtRest(page);
  await picturesPainted(page, '#cartefront');
  const shot = () => page.locator('#cartefront').screenshot({ animations: 'disabled', style: '#turnCarte, #toastHost { visibility: hidden !important; }' });
  let last = await shot();
  for (let i = 0; i < 20; i++) {
    const next = await shot();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

export async function openPostcard(page: Page, goto = true) {
  if (goto) await page.goto('/');
  await expect(page.locator('#introduction')).toBeVisible();
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
}

export async function chooseLayout(page: Page, n: number) {
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator(`#selectDisposition${n}`).click();
}

export async function chooseForSlot(page: Page, n: number, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.locator(`#div-flex-${n}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles(file);
  await expect.poll(() => page.evaluate((k) => (window as unknown as { tessaro: { composer_lib: { imagesDefiniesDansCompo: { src: string }[] } } }).tessaro.composer_lib.imagesDefiniesDansCompo[k]?.src ?? '', n), { timeout: 15_000 }).toMatch(/^blob:/);
}

export async function writeMessage(page: Page, text: string) {
  await page.locator('#pageVersoTouchZone-message').click();
  await expect(page.locator('#message')).toBeVisible();
  await page.locator('#messageValue').fill(text);
  await page.locator('#messageValidate').click();
  await expect(page.locator('#composer')).toBeVisible();
}

export async function turnToBack(page: Page) {
  await page.locator('#turnCarte').click();
  await expect(page.locator('#pageVersoButton')).toBeVisible();
}

/** A tab of the header on a computer, of the tab bar elsewhere. */
export async function openTab(page: Page, tab: 'Compte' | 'Composer') {
  const header = page.locator(`#header${tab}`);
  if (await header.isVisible()) await header.click();
  else await page.locator(`#footer${tab}`).click();
}

export async function openDrafts(page: Page) {
  await openTab(page, 'Compte');
  await page.locator('#draftPanelButton').click();
  await expect(page.locator('#draft')).toBeVisible();
}

export const layoutNumber = (page: Page) =>
  page.evaluate(() => String((window as unknown as { tessaro: { composer_lib: { imageRectoType: unknown } } }).tessaro.composer_lib.imageRectoType));

export async function yes(page: Page) {
  await page.locator('#validateViderYes').click();
  await expect(page.locator('#validateViderYes')).toHaveCount(0);
}

/** Enters a recipient in the United Kingdom from the back. */
export async function enterRecipient(page: Page) {
  await page.locator('#pageVersoTouchZone-recipient').click();
  await expect(page.locator('#selectAddress')).toBeVisible();
  for (const [id, v] of [['#addressName', 'Ann <Lee> & Co'], ['#addressStreet1', '10 Downing Street'], ['#addressCP', 'SW1A 2AA'], ['#addressCity', 'london']]) await page.locator(id).fill(v);
  await page.locator('#addressCountryListButton').click();
  await page.locator('#choixlistpaysPopupSearchInput').fill('kingdom');
  await page.locator('#choixlistpaysPopupContentUL li:visible button', { hasText: /^United Kingdom$/ }).first().click();
  await expect(page.locator('#choixlistpaysPopup')).toHaveCount(0);
  await page.locator('#newAddressValidate').click();
  await expect(page.locator('#composer')).toBeVisible();
}

/** The web autosave's record as stored (undefined: none). */
export const storedDraft = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('quillora');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    try {
      return await new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const r = db.transaction('keyval').objectStore('keyval').get('draft');
        r.onsuccess = () => resolve(r.result as Record<string, unknown> | undefined);
        r.onerror = () => reject(r.error);
      });
    } finally {
      db.close();
    }
  });
