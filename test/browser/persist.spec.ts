/*
 * Composes cards in the web build at a desktop size and checks that they survive a page reload,
 * both through the autosave in IndexedDB and through saved drafts. The tests mostly follow one
 * path: edit through the page's own controls, wait until no autosave is pending, reload, open the
 * postcard again, then compare front pixels, a fingerprint of the back or the layout number. Where
 * a condition is hard to reach by hand, a test patches browser functions inside the page or writes
 * the store itself. A patch made in the running page ends with the next reload, while an init
 * script runs again on it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, stopPageTime, textOf } from './app';
import { makeJpeg } from './pictureFixtures';
import { autosaved, backPrint, cardAtRest, chooseForSlot, chooseLayout, enterRecipient, frontShot, layoutNumber, openDrafts, openPostcard, storedDraft, turnToBack, writeMessage, yes } from './persist';

/**
 * The drafts test clicks the header tab directly, so these tests need a size and user agent that
 * give the computer layout rather than the tab bar.
 */
const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };

/** Reloads, opens the postcard from the introduction and returns what it shows. */
async function reloadAndLook(page: Page) {
  // A reload while a write is still waiting could lose the last edit, and the comparison would
  // then fail for the wrong reason.
  await autosaved(page);
  await page.reload();
  // The reload has already loaded the page, so no second navigation is made: what is seen comes
  // from exactly one start.
  await openPostcard(page, false);
  // The front is taken before the turn because the turn covers it. The card is left on its back,
  // which callers have to allow for.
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
    // The steps build on each other: each one starts from the card the step before it left, with
    // the front showing. The layout comes first because the two picture steps click slots 1 and 2
    // of that layout.
    const steps: [string, () => Promise<void>][] = [
      ['layout', () => chooseLayout(page, 2)],
      ['first picture', () => chooseForSlot(page, 1, { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg })],
      ['second picture', () => chooseForSlot(page, 2, { name: 'b.jpg', mimeType: 'image/jpeg', buffer: jpeg })],
      ['message', async () => {
        await turnToBack(page);
        await writeMessage(page, 'Dear Ann, <b>sun</b> & sea');
      }],
      ['recipient', async () => {
        await turnToBack(page);
        await enterRecipient(page);
        // The return to the composer does not prove that the address is stored, so the step ends
        // only when the key holds the city as typed, in lower case.
        await expect.poll(() => page.evaluate(() => localStorage.getItem('addressCity'))).toBe('london');
      }],
      ['front reset', async () => {
        // The reset is confirmed in a dialog and takes the layout from 2 back to 1. It concerns
        // the front, so the message and the recipient entered earlier must outlast it.
        await page.locator('#reinitCarteRecto').click();
        await yes(page);
        await expect.poll(() => layoutNumber(page)).toBe('1');
      }],
    ];
    for (const [name, step] of steps) {
      await step();
      await autosaved(page);
      await cardAtRest(page);
      // The message and recipient steps turn the card over, the others do not. The verso button
      // tells which side is up, so the card is turned only when its back shows; a blind click
      // would turn a front away.
      if (await page.locator('#pageVersoButton').isVisible()) await page.locator('#turnCarte').click();
      await expect(page.locator('#pageVersoButton')).toBeHidden();
      const front = await frontShot(page);
      await turnToBack(page);
      const back = await backPrint(page);
      const after = await reloadAndLook(page);
      // Comparing to a boolean keeps two whole screenshots out of a failure report; the step's
      // name says where it broke. The buffers must agree byte for byte.
      expect(after.front.equals(front), `front after "${name}"`).toBe(true);
      expect(after.back, `back after "${name}"`).toBe(back);
      // reloadAndLook ended on the back. The next step must find the front, since the message and
      // recipient steps turn the card once to reach the back.
      await page.locator('#turnCarte').click();
    }
    // The message and the recipient came back as typed, markup characters and all.
    await turnToBack(page);
    // This reads the text field itself, because a fingerprint of the back cannot tell which
    // characters came back.
    await page.locator('#pageVersoTouchZone-message').click();
    await expect(page.locator('#messageValue')).toHaveValue('Dear Ann, <b>sun</b> & sea');
    expect(await page.evaluate(() => (window as unknown as { tessaro: { composer_lib: { addressCartePostaleName: string } } }).tessaro.composer_lib.addressCartePostaleName)).toBe('Ann <Lee> & Co');
  });
});

test.describe('the autosave under pressure', () => {
  test.use(desktop);

  test('quick edits in a row: the last one is stored and comes back', async ({ page }) => {
    await openPostcard(page);
    // No wait stands between the choices, so writes may still be pending when the next edit comes.
    // If an older write landed last, the reload would show 5 or less instead of 6.
    for (const n of [2, 3, 5, 6]) await chooseLayout(page, n);
    await autosaved(page);
    await page.reload();
    await openPostcard(page, false);
    await expect.poll(() => layoutNumber(page)).toBe('6');
  });

  test('an edit is stored within 300 ms: a reload then brings it back', async ({ page }) => {
    await openPostcard(page);
    // Page time stands still: only the 300 ms given here pass before the write starts.
    await page.clock.install();
    await stopPageTime(page);
    await chooseLayout(page, 3);
    // Timers in the page move only by this call. A write put off by more than 300 ms would not
    // start, and the poll below would run out.
    await page.clock.runFor(300);
    // The poll runs in the test process, so it keeps retrying while page time stands still. Before
    // the first write there is no record, which the optional access turns into another try.
    await expect.poll(() => storedDraft(page).then((d) => d?.imageRectoType)).toBe('3');
    // The installed clock also governs the page loaded next, so time has to run again before the
    // reload.
    await page.clock.resume();
    await page.reload();
    await openPostcard(page, false);
    await expect.poll(() => layoutNumber(page)).toBe('3');
  });

  test('a back template slow to come still gives the same back after a reload', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    await autosaved(page);
    await turnToBack(page);
    const back = await backPrint(page);
    // On a busy machine or network the template can take longer than the restore would wait.
    await page.route(/\/images\/page2new\.jpg$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await page.reload();
    await openPostcard(page, false);
    await turnToBack(page);
    expect(await backPrint(page)).toBe(back);
  });

  test('a full store keeps the last good card and says so once', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    await autosaved(page);
    await page.evaluate(() => {
      // From here every put in this page throws, whatever the key. The patch goes with the reload,
      // so the restart works with a normal store.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    // Two edits meet the full store, yet one toast is expected. Neither layout 3 nor 5 can be
    // written, so the reload must give 2, the last one stored.
    await chooseLayout(page, 3);
    await chooseLayout(page, 5);
    await autosaved(page);
    const full = await textOf(page, 'ERROR_STORE_FULL');
    await expect(page.locator('.toast', { hasText: full })).toHaveCount(1);
    await page.reload();
    await openPostcard(page, false);
    await expect.poll(() => layoutNumber(page)).toBe('2');
  });

  test('an unreadable store at start keeps the saved card and writes nothing over it', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 3);
    await autosaved(page);
    // The next start finds the database blocked for its read.
    await page.evaluate(() => sessionStorage.setItem('breakRead', '1'));
    await page.addInitScript(() => {
      if (sessionStorage.getItem('breakRead') !== '1') return;
      // The init script runs at every load. Clearing the flag makes only the first restart fail;
      // the second one reads normally and can show what is really stored.
      sessionStorage.removeItem('breakRead');
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (...a: Parameters<typeof get>) {
        // Only the autosave's key fails; other reads go to the original function with their own
        // store as receiver.
        if (a[0] === 'draft') throw new DOMException('blocked', 'InvalidStateError');
        return get.apply(this, a);
      };
    });
    await page.reload();
    await expect(page.locator('.toast', { hasText: await textOf(page, 'autosave-readFailed') })).toHaveCount(1);
    // If the failed start had queued a write of its empty card, it would land here, and the second
    // reload would no longer show layout 3.
    await autosaved(page);
    await page.reload();
    await openPostcard(page, false);
    await expect.poll(() => layoutNumber(page)).toBe('3');
  });
});

test.describe('drafts in the web build', () => {
  test.use(desktop);

  test('save, list newest first, restore and delete', async ({ page }) => {
    test.setTimeout(120_000);
    await openPostcard(page);
    const jpeg = await makeJpeg(page, 1200, 900);
    await chooseLayout(page, 2);
    await chooseForSlot(page, 1, { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await turnToBack(page);
    // The angle brackets matter: if the list inserted the message as HTML, the tag would vanish
    // from the text compared below.
    await writeMessage(page, 'First <draft> & co');
    await page.locator('#turnCarte').click();
    const firstFront = await frontShot(page);

    await openDrafts(page);
    await expect(page.locator('#draftZone')).toHaveText(await textOf(page, 'nodraftavailable'));
    await page.locator('#compositionSaveDraft').click();
    await expect(page.locator('#draftZone .draftEntry')).toHaveCount(1);
    await expect(page.locator('#draftZone .draftMessage')).toHaveText('First <draft> & co');
    await expect(page.locator('#draftPanelQuantity')).toHaveText('(1)');
    await expect(page.locator('#compositionSaveDraftButton')).toHaveClass(/draftSaveBusy/);
    // A second tap while the button is grey starts no save and adds nothing.
    await page.evaluate(() => {
      const drafts = (window as unknown as { tessaro: { draft_lib: { saveNewDraft(): Promise<void>; savesStarted?: number } } }).tessaro.draft_lib;
      // The wrapper counts calls and passes them on, so a tap that did start a save would show
      // both in the count and as a second entry.
      const save = drafts.saveNewDraft;
      drafts.savesStarted = 0;
      drafts.saveNewDraft = () => {
        drafts.savesStarted!++;
        return save();
      };
    });
    await page.locator('#compositionSaveDraft').click();
    expect(await page.evaluate(() => (window as unknown as { tessaro: { draft_lib: { savesStarted: number } } }).tessaro.draft_lib.savesStarted)).toBe(0);
    await expect(page.locator('#compositionSaveDraftButton')).not.toHaveClass(/draftSaveBusy/, { timeout: 5000 });
    await expect(page.locator('#draftZone .draftEntry')).toHaveCount(1);

    // A second, different card.
    await page.locator('#headerComposer').click();
    await chooseLayout(page, 3);
    await turnToBack(page);
    await writeMessage(page, 'Second');
    await openDrafts(page);
    await page.locator('#compositionSaveDraft').click();
    // Given an array, toHaveText checks number, order and text together, so this line proves
    // newest first.
    await expect(page.locator('#draftZone .draftMessage')).toHaveText(['Second', 'First <draft> & co']);
    await expect(page.locator('#draftPanelQuantity')).toHaveText('(2)');

    // Restore the older one: asked first, then the card is the one saved.
    await page.locator('#draftZone .draftEntry').nth(1).locator('.draftRestore').click();
    await yes(page);
    await expect(page.locator('#composer')).toBeVisible();
    await expect.poll(() => layoutNumber(page)).toBe('2');
    // The layout number may change before the restore is over, so the test also waits for the
    // restored draft's mark before taking pixels.
    await expect.poll(() => page.evaluate(() => (window as unknown as { tessaro: { draft_lib: { restoredDraft: number } } }).tessaro.draft_lib.restoredDraft)).not.toBe(0);
    // The shot was taken before the first save, with its picture in place, so equality covers the
    // picture as well as the layout.
    expect((await frontShot(page)).equals(firstFront)).toBe(true);
    // The restored card is autosaved, and the draft stays.
    await autosaved(page);
    await page.reload();
    await openPostcard(page, false);
    await expect.poll(() => layoutNumber(page)).toBe('2');
    await openDrafts(page);
    await expect(page.locator('#draftZone .draftEntry')).toHaveCount(2);

    // Delete the newest: asked first; "no" keeps it.
    await page.locator('#draftZone .draftEntry').first().locator('.draftDelete').click();
    await page.locator('#validateViderNo').click();
    await expect(page.locator('#draftZone .draftEntry')).toHaveCount(2);
    await page.locator('#draftZone .draftEntry').first().locator('.draftDelete').click();
    await yes(page);
    await expect(page.locator('#draftZone .draftMessage')).toHaveText(['First <draft> & co'], { timeout: 5000 });
    await expect(page.locator('#draftPanelQuantity')).toHaveText('(1)');
  });

  test('with twenty drafts a save is refused and stores nothing', async ({ page }) => {
    // The database is opened below without a version. The app has to start first, or the open
    // would create an empty database with no keyval store and the transaction would throw.
    await page.goto('/');
    await expect(page.locator('#introduction')).toBeVisible();
    // Twenty drafts already on the device.
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('quillora');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      // The times rise by one millisecond per entry, so entry 19 is the newest although it stands
      // last in the array; the list must therefore begin with n19.
      const list = Array.from({ length: 20 }, (_, i) => ({ datetime: 1_700_000_000_000 + i, htmlrecto: '', htmlPage1: '', htmlPage2: '', htmlPage4: '', message: `n${i}`, buildGreeting: false }));
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(list, 'draftTab');
        // The completed transaction, not the successful request, tells that the list is committed
        // and the reload will find it.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    });
    await page.reload();
    await expect(page.locator('#draftPanelQuantity')).toHaveText('(20)');
    await openDrafts(page);
    await expect(page.locator('#draftZone .draftEntry')).toHaveCount(20);
    await expect(page.locator('#draftZone .draftMessage').first()).toHaveText('n19');
    await page.locator('#compositionSaveDraft').click();
    await expect(page.locator('.toast', { hasText: await textOf(page, 'maxdraftnumberreached') })).toHaveCount(1);
    await expect(page.locator('#draftZone .draftEntry')).toHaveCount(20);
    // The refusal leaves the button usable at once.
    await expect(page.locator('#compositionSaveDraftButton')).not.toHaveClass(/draftSaveBusy/);
  });

  test('the information popup shows both texts and stays until closed', async ({ page }) => {
    await page.goto('/');
    await openDrafts(page);
    await page.locator('#compositionSaveDraftMoreInfoText').click();
    const popup = page.locator('#openMoreInfopopup');
    await expect(popup.locator('.draftInfoText')).toHaveCount(2);
    // A tap near the popup's corner, away from its close button, must not dismiss it.
    await popup.click({ position: { x: 5, y: 5 } });
    await expect(popup).toBeVisible();
    await page.locator('#closeMoreInfopopup').click();
    await expect(popup).toHaveCount(0);
  });
});
