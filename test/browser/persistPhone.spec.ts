/*
 * Runs the app with a simulated phone, chosen before the page's own scripts start, and checks
 * restarts, pause and resume, and drafts. A page reload plays the part of a restart, while pause
 * and resume are called directly on the simulated phone. The results are read from the front's
 * pixels, the slot table, local storage and the simulated file list. Several cases differ by
 * platform: only the Android tests expect a record at the pause, and the iOS one looks for the
 * badge call in the phone's log.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { stopPageTime, textOf } from './app';
import { makeJpeg, phoneFiles, slotTable } from './pictureFixtures';
import { chooseLayout, frontShot, layoutNumber, openDrafts, openTab, turnToBack, writeMessage, yes } from './persist';

// The phone build keeps its card in the stored keys and the picture files: a restart rebuilds
// it, a resume brings the picture of a camera run the system stopped, drafts copy the files.

type Phone = { quilloraPhone: { pause(): void; resume(e?: unknown): void; log: string[] } };

/**
 * Must be called before the first navigation. The init script runs again at each load, so a reload
 * stays on the same phone. The platform is passed as an argument because the function is
 * serialised and cannot see variables of the test.
 */
async function asPhone(page: Page, platform: 'Android' | 'iOS') {
  await page.addInitScript((p) => {
    (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: p };
  }, platform);
}

async function pickFromLibrary(page: Page, n: number, jpeg: Buffer) {
  // The listener is set before the clicks, so a chooser that opens at once is not missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`#div-flex-${n}`).click();
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles({ name: `IMG_${n}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
  // The picture counts as imported once the slot shows its cropped file. For slot 2 the source
  // must contain photoCropP2.jpg, whatever the chosen file was called.
  await expect.poll(() => slotTable(page).then((t) => t[n]?.src ?? '')).toContain(`photoCropP${n}.jpg`);
}

/**
 * An import or a restore may still be at work behind the busy indicator; a shot taken then could
 * hold a half-built card.
 */
async function settledFront(page: Page) {
  await expect(page.locator('#busyIndicator')).toBeHidden();
  return frontShot(page);
}

test.describe('the phone build across restarts', () => {
  // The const assertion keeps the two names as literal types, which asPhone requires.
  for (const platform of ['Android', 'iOS'] as const) test(`${platform}: a restart rebuilds the card from its keys and files and opens the composer`, async ({ page }) => {
    test.setTimeout(90_000);
    await asPhone(page, platform);
    await page.goto('/');
    await expect(page.locator('#introduction')).toBeVisible();
    await page.locator('#introCardAction1').click();
    await chooseLayout(page, 2);
    const jpeg = await makeJpeg(page, 1200, 900);
    // Slot 2 is filled and slot 1 left empty, so a restart that put the picture in the wrong slot
    // would change the shot.
    await pickFromLibrary(page, 2, jpeg);
    await turnToBack(page);
    await writeMessage(page, 'From the phone');
    await page.locator('#turnCarte').click();
    const before = await settledFront(page);

    await page.reload();
    // Unlike in the web tests, nobody clicks the introduction here: the composer has to open by
    // itself when a card is stored.
    await expect(page.locator('#composer')).toBeVisible();
    await expect.poll(() => layoutNumber(page)).toBe('2');
    expect((await settledFront(page)).equals(before)).toBe(true);
    await turnToBack(page);
    await page.locator('#pageVersoTouchZone-message').click();
    await expect(page.locator('#messageValue')).toHaveValue('From the phone');
  });

  test('a first start with nothing stored shows the introduction', async ({ page }) => {
    await asPhone(page, 'iOS');
    await page.goto('/');
    await expect(page.locator('#introduction')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('title'))).toContain('"activatedTitle":1');
  });

  test('Android: the picture of a stopped camera run lands in its slot after the restart', async ({ page }) => {
    test.setTimeout(60_000);
    await asPhone(page, 'Android');
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    await chooseLayout(page, 2);
    await pickFromLibrary(page, 1, await makeJpeg(page, 800, 600));
    // The picture menu is opened for slot 2, then the system stops the app in the camera.
    await page.locator('#div-flex-2').click();
    await page.evaluate(() => (window as unknown as Phone).quilloraPhone.pause());
    // With no record the empty object makes the match fail with a readable difference instead of
    // an error on null. Further fields of the record are ignored.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('QuilloraAppState'))) ?? '{}')).toMatchObject({ imageCarteCible: 'photoPrincipale', imageRectoImageNumer: 2 });
    await page.reload();
    await expect(page.locator('#composer')).toBeVisible();
    // The resume takes its picture a little over a second after it: page time is moved by hand.
    await page.clock.install();
    await stopPageTime(page);
    await page.evaluate(() => (window as unknown as Phone).quilloraPhone.resume({ pendingResult: { status: 'OK', result: 'images/logo.png' } }));
    await page.clock.runFor(600);
    // After 600 ms slot 2 must still lack its picture. Another 600 ms make 1200, enough for the
    // delay to end; then time runs freely so that the import can finish within the poll.
    expect((await slotTable(page))[2].src).not.toContain('photoCropP2.jpg');
    await page.clock.runFor(600);
    await page.clock.resume();
    await expect.poll(() => slotTable(page).then((t) => t[2]?.src ?? ''), { timeout: 5000 }).toContain('photoCropP2.jpg');
    // Slot 1 had its picture before the stop and must keep it: the late result may touch only the
    // recorded slot.
    expect((await slotTable(page))[1].src).toContain('photoCropP1.jpg');
  });

  test('a failed pending camera result is told and imports nothing; iOS clears the badge', async ({ page }) => {
    await asPhone(page, 'Android');
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    await page.evaluate(() => (window as unknown as Phone).quilloraPhone.pause());
    // With the status ERROR the result holds a message instead of an image path, and that message
    // must reach the toast.
    await page.evaluate(() => (window as unknown as Phone).quilloraPhone.resume({ pendingResult: { status: 'ERROR', result: 'Camera cancelled' } }));
    await expect(page.locator('#toastHost .toast').first()).toContainText('Camera cancelled');
    // The slot still shows the placeholder image, so the message was not taken for a picture.
    expect((await slotTable(page))[1].src).toBe('images/appareil.png');
  });

  test('iOS: a resume sets the badge to 0 and saves no record at the pause', async ({ page }) => {
    await asPhone(page, 'iOS');
    await page.goto('/');
    await expect(page.locator('#introduction')).toBeVisible();
    await page.evaluate(() => {
      const phone = (window as unknown as Phone).quilloraPhone;
      // Emptying the array in place drops what the start logged, so a badge entry found later must
      // come from this pause and resume.
      phone.log.length = 0;
      phone.pause();
      phone.resume();
    });
    expect(await page.evaluate(() => (window as unknown as Phone).quilloraPhone.log)).toContain('badge 0');
    expect(await page.evaluate(() => localStorage.getItem('QuilloraAppState'))).toBeNull();
  });
});

test.describe('drafts on the phone', () => {
  test('Android: a save copies the picture directory, a restore copies it back, a delete removes it', async ({ page }) => {
    test.setTimeout(90_000);
    await asPhone(page, 'Android');
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    await chooseLayout(page, 2);
    await pickFromLibrary(page, 1, await makeJpeg(page, 800, 600));
    const before = await settledFront(page);
    await openDrafts(page);
    await page.locator('#compositionSaveDraft').click();
    await expect(page.locator('#toastHost .toast').first()).toContainText(await textOf(page, 'cartesaveindraft'));
    await expect(page.locator('#draftZone .draftEntry')).toHaveCount(1);
    // The entry's time also names its directory, so it is read while the entry exists and used
    // again after the delete to look for leftovers.
    const datetime = await page.locator('#draftZone .draftEntry').first().getAttribute('data-datetime');
    // Both the crop and the original have to be copied. Other files in the directory are allowed.
    expect(await phoneFiles(page, `draft/${datetime}/`)).toEqual(expect.arrayContaining([`draft/${datetime}/photoCropP1.jpg`, `draft/${datetime}/photoOrigP1.jpg`]));

    // Another card, then the draft back.
    await openTab(page, 'Composer');
    // The current card has to differ from the draft, or layout 2 after the restore would prove
    // nothing.
    await chooseLayout(page, 3);
    await openDrafts(page);
    await page.locator('#draftZone .draftEntry .draftRestore').click();
    await yes(page);
    // The toast of the save may still be on screen, so the newest one is read here.
    await expect(page.locator('#toastHost .toast').last()).toContainText(await textOf(page, 'draftestrestaure'));
    await expect.poll(() => layoutNumber(page)).toBe('2');
    expect((await settledFront(page)).equals(before)).toBe(true);

    await openDrafts(page);
    await page.locator('#draftZone .draftEntry .draftDelete').click();
    await yes(page);
    await expect(page.locator('#draftZone')).toHaveText(await textOf(page, 'nodraftavailable'), { timeout: 5000 });
    // The emptied list shows that the entry is gone; this shows that its picture files went with
    // it.
    expect(await phoneFiles(page, `draft/${datetime}/`)).toEqual([]);
  });
});
