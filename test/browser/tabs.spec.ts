/*
 * Puts the stored card under competing edits: from a second tab, from a tab whose messages are
 * silenced, and from a user who acts while the card is still being restored. Pages of one browser
 * context share storage, so a new page there acts as the second tab. Each step waits for autosaved
 * before another page or a reload reads the card, since otherwise the test would race the save.
 * The last part writes drafts straight into IndexedDB and measures the drafts screen in two window
 * sizes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA } from './app';
import { makeJpeg, slotTable } from './pictureFixtures';
import { autosaved, chooseForSlot, chooseLayout, layoutNumber, openDrafts, openPostcard, turnToBack, writeMessage } from './persist';

// Two tabs of the web build share one stored card: neither writes an older card over a newer
// one, and what comes back after a reload is whole.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };

const shownMessage = (page: Page) => page.locator('#messageValue').inputValue();

/** Layout, slot count and the slots in the page, as the composer holds them. */
const frontShape = (page: Page) =>
  page.evaluate(() => {
    // The composer's own values are turned into a string and a number so that they compare the
    // same whatever type they are held in. The count taken from the page is independent of them,
    // and a half-restored card shows up as a difference between the two.
    const c = (window as unknown as { tessaro: { composer_lib: { imageRectoType: unknown; nbreImagesDansCompo: unknown } } }).tessaro.composer_lib;
    return { layout: String(c.imageRectoType), count: Number(c.nbreImagesDansCompo), inPage: document.querySelectorAll('#cartefront [id^="div-flex-"]').length };
  });

test.describe('two tabs of one card', () => {
  test.use(desktop);
  test.setTimeout(90_000);

  test('edits made in turn all survive, and a reload brings back a whole card', async ({ page, context }) => {
    const jpeg = await makeJpeg(page, 1200, 900);
    const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: jpeg });
    await openPostcard(page);
    await chooseLayout(page, 2);
    await chooseForSlot(page, 1, photo('a.jpg'));
    await autosaved(page);

    const other = await context.newPage();
    await openPostcard(other);
    // The second tab starts from the first one's saved layout, which shows that it reads the
    // shared card and not a fresh one.
    expect(await layoutNumber(other)).toBe('2');
    await turnToBack(other);
    await writeMessage(other, 'Written in the second tab');
    await autosaved(other);

    // The first tab took the newer card, and its own next edit goes on top of it.
    await expect.poll(() => shownMessage(page)).toBe('Written in the second tab');
    await chooseForSlot(page, 2, photo('b.jpg'));
    await autosaved(page);
    // The news also travels the other way: slot 2 fills in the second tab without a reload. A slot
    // not there yet gives an empty string, which fails the pattern and keeps the poll going.
    await expect.poll(() => slotTable(other).then((t) => t[2]?.src ?? '')).toMatch(/^blob:/);

    // With the other tab closed, what the reload brings back can come only from storage.
    await other.close();
    await page.reload();
    await openPostcard(page, false);
    const shape = await frontShape(page);
    expect(shape).toEqual({ layout: '2', count: 2, inPage: 2 });
    const slots = await slotTable(page);
    expect(slots[1]?.src).toMatch(/^blob:/);
    expect(slots[2]?.src).toMatch(/^blob:/);
    expect(await shownMessage(page)).toBe('Written in the second tab');
  });

  test('a tab that missed the other\'s news does not write its older card over it: it shows the newer one and says so', async ({ page, context }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    await autosaved(page);

    // This tab's news never reaches the first one.
    const other = await context.newPage();
    // Silences this tab's outgoing messages only; it still saves to the shared storage. As an init
    // script, it is in place before the app can post anything.
    await other.addInitScript(() => {
      BroadcastChannel.prototype.postMessage = () => undefined;
    });
    await openPostcard(other);
    await chooseLayout(other, 5);
    await autosaved(other);
    // Still layout 2 although 5 is stored: this confirms that the news was missed, and without it
    // the rest would prove nothing.
    expect(await layoutNumber(page)).toBe('2');

    // The first tab's next edit finds a newer card stored and takes it instead.
    await turnToBack(page);
    await writeMessage(page, 'An edit on the older card');
    await expect(page.locator('.toast')).toContainText('changed in another tab');
    await expect.poll(() => layoutNumber(page)).toBe('5');
    await autosaved(page);

    await other.close();
    await page.reload();
    await openPostcard(page, false);
    const shape = await frontShape(page);
    expect(shape.layout).toBe('5');
    // The slot count of layout 5 is not spelled out; it is enough that the composer's number and
    // the slots in the page agree.
    expect(shape.count).toBe(shape.inPage);
  });
});

test.describe('an edit during the start-up restore', () => {
  test.use(desktop);
  test.setTimeout(60_000);

  test('a tap waits for the card and then acts, typing is refused with a word; the edit is kept', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    await autosaved(page);

    // The restore waits for the card fonts: holding them keeps it running. Once released, the
    // route lets every font through.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/font/**', async (route) => {
      await held;
      await route.continue();
    });
    // Only the commit is awaited, because the page has to be used while the fonts, and with them
    // the restore, are still held.
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('#introduction')).toBeVisible();
    await page.locator('#introCardAction1').click();
    await expect(page.locator('#busyIndicator')).toBeVisible();
    // A key press gets a different treatment from the tap: it is refused with a toast at once,
    // while the tap stays pending until the release.
    await page.keyboard.press('a');
    await expect(page.locator('.toast')).toContainText('being restored');
    await expect(page.locator('#composer')).toBeHidden();

    // Once the card is back the tap acts on it.
    release();
    await expect(page.locator('#composer')).toBeVisible();
    await expect(page.locator('#busyIndicator')).toBeHidden();
    expect(await layoutNumber(page)).toBe('2');
    // A further edit after the restore, saved and reloaded, shows that saving works normally
    // again.
    await chooseLayout(page, 8);
    await autosaved(page);
    await page.reload();
    await openPostcard(page, false);
    await expect.poll(() => layoutNumber(page)).toBe('8');
  });
});

for (const [name, use] of [
    ['a computer', desktop],
    ['a phone-sized window', { viewport: { width: 390, height: 700 }, hasTouch: true, isMobile: true }],
  ] as const) {
  test.describe(`the drafts screen on ${name}`, () => {
    test.use(use);
    test.setTimeout(60_000);

    test('each miniature shows the whole front, and the save button stays reachable when the list is scrolled', async ({ page }) => {
      await openPostcard(page);
      await chooseLayout(page, 2);
      const jpeg = await makeJpeg(page, 1200, 900);
      await chooseForSlot(page, 1, { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      await autosaved(page);
      // Five drafts of this card, enough to scroll the list.
      await page.evaluate(async () => {
        // The records come from the app's own builder, so they have the shape it expects. Their
        // pictures are blanked, and the times step by 1 ms so that no two drafts share one.
        const t = (window as unknown as { tessaro: { draft_lib: { buildRecord(): Record<string, unknown> } } }).tessaro;
        const list = Array.from({ length: 5 }, (_, i) => ({ ...t.draft_lib.buildRecord(), pictures: undefined, datetime: 1_700_000_000_000 + i }));
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version, the database keeps its current one and no upgrade runs, so
          // the keyval store must already exist.
          const r = indexedDB.open('quillora');
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(list, 'draftTab');
          // Resolves on the transaction's completion, not on the put, so the list is committed
          // before the reload reads it.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      });
      await page.reload();
      await openDrafts(page);
      await expect(page.locator('#draftZone .draftEntry')).toHaveCount(5);
      for (let i = 0; i < 5; i++) {
        const fit = await page.locator(`#draft${i} .draftMiniature`).evaluate((box, k) => {
          // The id begins with the draft's number, as in "0flex", which a plain # selector would
          // not accept; the attribute form does.
          const front = box.querySelector(`[id="${k}flex"]`)!.getBoundingClientRect();
          const b = box.getBoundingClientRect();
          return { width: front.width / b.width, height: front.height / b.height };
        }, i);
        // Width has to match within 3 percent: a front of 196 in a box of 200 gives 0.98 and
        // passes. Height has only an upper limit, so a front may be shorter than its box but not
        // be cut off.
        expect(fit.width).toBeGreaterThan(0.97);
        expect(fit.width).toBeLessThan(1.03);
        expect(fit.height).toBeLessThan(1.03);
      }

      await page.locator('#draft0 .draftRestore').scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 5000);
      // Whatever is scrolled, the point under the save button is the save button.
      const onTop = await page.locator('#compositionSaveDraftButton').evaluate((b) => {
        const r = b.getBoundingClientRect();
        // elementFromPoint uses the same viewport coordinates as the rectangle. It may return an
        // inner element, so the test accepts whatever lies inside the save control; a point
        // outside the viewport gives null and fails.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.top >= 0 && !!hit && b.closest('#compositionSaveDraft')!.contains(hit);
      });
      expect(onTop).toBe(true);
      await page.locator('#compositionSaveDraft').click();
      // The five planted drafts plus the one just saved, so the click really reached the button.
      await expect(page.locator('#draftZone .draftEntry')).toHaveCount(6);
    });
  });
}
