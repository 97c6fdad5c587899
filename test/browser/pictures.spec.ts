/*
 * Drives the app in a browser and follows a picture from its source (chooser, drop, camera, shared
 * file or remote address) to the slot that shows it. The import runs on after the event that
 * starts it, so the tests usually poll the app's slot table until the address changes and only
 * then look at size, colour or storage. An index in that table is the slot's number. In the web
 * build a kept picture has a blob: address; in the simulated phone it is a file below quillora/.
 * The phone is switched on by a script added before the first navigation, so that step has to come
 * before the card is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA } from './app';
import { dropFiles, makeJpeg, phoneFiles, pictureSize, pixelAt, slotTable, withOrientation } from './pictureFixtures';

/**
 * Shared by the two web build groups. The remote group spreads it to add a setting of its own, and
 * the phone group leaves it out.
 */
const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };

/**
 * Only plain data comes back from the page, so the result is a copy of the member and not the live
 * object. T is a cast: nothing checks it at run time.
 */
const composer = <T>(page: Page, member: string) =>
  page.evaluate((m) => (window as unknown as { tessaro: { composer_lib: Record<string, unknown> } }).tessaro.composer_lib[m] as T, member);

async function openPostcard(page: Page) {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
}

async function chooseLayout(page: Page, n: number) {
  // isVisible answers at once without waiting. The carousel may already be open on a new card, and
  // the button is clicked only when it is not.
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator(`#selectDisposition${n}`).click();
  // The app may hold the layout as a number or as a string, so both sides are compared as strings.
  // The poll keeps a caller from touching slots before the app has taken the new layout.
  await expect.poll(() => composer<string | number>(page, 'imageRectoType').then(String)).toBe(String(n));
}

/** Picks a file for slot n through the picture menu's photos entry and the browser's chooser. */
async function chooseForSlot(page: Page, n: number, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await page.locator(`#div-flex-${n}`).click();
  // The wait starts before the click that opens the chooser. Started afterwards, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles(file);
}

const shownAddress = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((el) => {
    // The browser writes an inline background image back with double quotes, which is what the
    // pattern expects. With no picture the result is an empty string, so a comparison fails with a
    // readable difference and not with an exception.
    const m = /url\("(.*)"\)/.exec((el as HTMLElement).style.backgroundImage);
    return m ? m[1] : '';
  });

test.describe('picture import in the web build', () => {
  test.use(desktop);

  test('the chooser puts the picture, redrawn at 3080 px, on both copies of the front', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    const jpeg = await makeJpeg(page, 4000, 3000);
    await chooseForSlot(page, 2, { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: jpeg });

    // The chooser returns before the picture is redrawn; a blob: address in the record marks the
    // end of that work. The checks below rely on it.
    await expect.poll(() => slotTable(page).then((t) => t[2].src)).toMatch(/^blob:/);
    const record = (await slotTable(page))[2];
    // In the web build the original and the shown picture share one address. The phone tests
    // further down expect two separate files.
    expect(record.srcOrig).toBe(record.src);
    expect(await shownAddress(page, 'div-flex-2')).toBe(record.src);
    expect(await shownAddress(page, 'greetdiv-flex-2')).toBe(record.src);
    await expect(page.locator('#div-flex-2')).toHaveCSS('background-size', 'cover');
    // The width goes from 4000 to 3080, so the height is 3000 x 3080 / 4000 = 2310.
    expect(await pictureSize(page, record.src)).toEqual({ width: 3080, height: 2310 });
    expect(await page.evaluate(() => localStorage.getItem('imagePrincipale'))).toBe('yes');
    await expect(page.locator('#busyIndicator')).toBeHidden();
    // The other slot is untouched, and the markup holds a short address, not the picture.
    expect((await slotTable(page))[1].src).toBe('images/appareil.png');
    expect((await page.locator('#cartefront').innerHTML()).length).toBeLessThan(20000);
  });

  test('a 12000 x 9000 photo is redrawn off the page: no task of the page runs long while it comes in', async ({ page }, testInfo) => {
    // Making a picture of 108 million pixels comes on top of the 60 seconds the poll below may
    // take, so the test needs a limit above that.
    test.setTimeout(90_000);
    await openPostcard(page);
    await chooseLayout(page, 2);
    const sharp = (await import('sharp')).default;
    // From disk, as a chooser hands it: given as bytes, the page would first rebuild it from text.
    const huge = testInfo.outputPath('huge.jpg');
    await sharp({ create: { width: 12000, height: 9000, channels: 3, background: { r: 40, g: 120, b: 200 } } }).jpeg({ quality: 80 }).toFile(huge);
    // From the moment the file is chosen, the page notes its longest task (Long Tasks: 50 ms and
    // more). A task, not the gap of a timer: on a busy machine an idle page waits for its turn
    // too, and that wait says nothing of the page.
    await page.evaluate(() => {
      const w = window as unknown as { longestTask: number; taskWatch: PerformanceObserver };
      w.longestTask = 0;
      const start = () => {
        // Entry start times and performance.now() count from the same origin, so the filter below
        // can drop a task that began before the file was chosen.
        const chosen = performance.now();
        w.taskWatch = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.startTime >= chosen) w.longestTask = Math.max(w.longestTask, e.duration);
        });
        w.taskWatch.observe({ type: 'longtask' });
      };
      // Capturing puts this listener ahead of the app's ordinary handlers of the same event, so
      // the watch is on before the import begins. If the input did not exist, taskWatch would stay
      // unset and takeRecords below would throw, so a zero that was never measured cannot pass.
      document.getElementById('image_file_input')?.addEventListener('change', start, { once: true, capture: true });
    });
    await chooseForSlot(page, 2, huge);
    await expect.poll(() => slotTable(page).then((t) => t[2].src), { timeout: 60_000 }).toMatch(/^blob:/);
    expect(await pictureSize(page, (await slotTable(page))[2].src)).toEqual({ width: 3080, height: 2310 });
    const longest = await page.evaluate(async () => {
      // Two frames more: the slot painting the new picture belongs to the import.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const w = window as unknown as { longestTask: number; taskWatch: PerformanceObserver };
      // The observer gets its entries in batches, later than the tasks themselves. Entries still
      // queued are fetched here, because disconnect would discard them.
      for (const e of w.taskWatch.takeRecords()) w.longestTask = Math.max(w.longestTask, e.duration);
      w.taskWatch.disconnect();
      return w.longestTask;
    });
    // Decoded and drawn on the page's thread it held the page for about two seconds; now no task
    // reaches 50 ms on a quiet machine. A loaded one stretches the page's own small tasks and
    // collections (up to a quarter of a second seen with every test running at once): the bound
    // leaves it that room and still fails the old way by far.
    expect(longest).toBeLessThan(500);
  });

  // The three cases take different ways to one result: both sizes have the proportion 4:3, so the
  // expected picture is the same for them. The last flag takes the worker away.
  for (const [what, w, h, pageOnly] of [
    ['a small photo, decoded whole in the picture worker', 400, 300, false],
    ['a photo of four times the kept size, decoded at that size in the worker', 8000, 6000, false],
    ['the same where the browser gives the page no worker', 8000, 6000, true],
  ] as const) {
    test(`a portrait photo's recorded orientation is applied before it is redrawn 2320 px wide: ${what}`, async ({ page }) => {
      // The script runs before the page's own code on navigation, so it has to be added before the
      // card is opened. The app then finds no Worker constructor from its first line on.
      if (pageOnly) await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
      await openPostcard(page);
      // Stored landscape with "turned a quarter to the right": it shows as a portrait picture.
      const jpeg = withOrientation(await makeJpeg(page, w, h), 6);
      await chooseForSlot(page, 1, { name: 'turned.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      await expect.poll(() => slotTable(page).then((t) => t[1].src), { timeout: 15_000 }).toMatch(/^blob:/);
      const src = (await slotTable(page))[1].src;
      // Orientation 6 swaps the sides: 400 x 300 as stored shows as 300 x 400. At 2320 wide the
      // height is 400 x 2320 / 300 = 3093.3, cut to 3093; 8000 x 6000 gives the same.
      expect(await pictureSize(page, src)).toEqual({ width: 2320, height: Math.floor((w * 2320) / h) });
      // The red quarter, top-left as stored, is top-right once turned.
      const [r, , b] = await pixelAt(page, src, 0.75, 0.2);
      expect(r).toBeGreaterThan(150);
      expect(b).toBeLessThan(100);
      // The second point lies low on the left, in blue under the right turn. The limits of 100 and
      // 150 sit well between the drawn values (red 224, 32, 32 and blue 32, 64, 192), which leaves
      // room for JPEG losses.
      const [r2, , b2] = await pixelAt(page, src, 0.25, 0.75);
      expect(r2).toBeLessThan(100);
      expect(b2).toBeGreaterThan(150);
      // The redraw and its preview ran in their workers, or, with none to be had, on the page.
      expect(page.workers().length).toBe(pageOnly ? 0 : 2);
    });
  }

  test('a file dropped on a slot goes to it, greying the slots while dragged over; of two, the last stays', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 5);
    const small = await makeJpeg(page, 300, 400);
    // The two files differ in shape so that the final size tells which one stayed: 800 x 200
    // becomes 3080 x 770, which the upright 300 x 400 cannot give.
    const wide = await makeJpeg(page, 800, 200);

    const transfer = await page.evaluateHandle(() => new DataTransfer());
    await page.dispatchEvent('#div-flex-3', 'dragover', { dataTransfer: transfer });
    // Only slot 3 is dragged over, yet slots 1 to 4 turn grey together, and the dragleave below
    // has to bring them all back.
    for (const n of [1, 2, 3, 4]) await expect(page.locator(`#div-flex-${n}`)).toHaveCSS('background-color', 'rgb(128, 128, 128)');
    await page.dispatchEvent('#div-flex-3', 'dragleave', { dataTransfer: transfer });
    for (const n of [1, 2, 3, 4]) await expect(page.locator(`#div-flex-${n}`)).toHaveCSS('background-color', 'rgb(242, 242, 242)');

    await dropFiles(page, '#div-flex-3', [
      { name: 'a.jpg', type: 'image/jpeg', data: small },
      { name: 'b.jpg', type: 'image/jpeg', data: wide },
    ]);
    // Both files go to slot 3 one after the other, so a blob: address alone may still be the first
    // file's. The poll therefore waits for the size of the second; null stands for "not there
    // yet".
    await expect.poll(async () => {
      const src = (await slotTable(page))[3].src;
      // The first picture's address may be released under our feet: ask again then.
      return src.startsWith('blob:') ? pictureSize(page, src).catch(() => null) : null;
    }).toEqual({ width: 3080, height: 770 });
    const table = await slotTable(page);
    expect([1, 2, 4].map((n) => table[n].src)).toEqual(['images/appareil.png', 'images/appareil.png', 'images/appareil.png']);
    // The drop also makes slot 3 the current one, with no click on it.
    expect(await composer(page, 'imageRectoImageNumer')).toBe(3);
    // The first picture, replaced, is no longer kept.
    expect(await page.evaluate(() => document.querySelectorAll('img[src^="blob:"]').length)).toBe(1);
  });

  test('a file that is no picture leaves the card as it was and says so', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    // Name and type both claim a JPEG, so the bytes themselves have to give the file away when
    // they are decoded.
    await dropFiles(page, '#div-flex-1', [{ name: 'notes.jpg', type: 'image/jpeg', data: Buffer.from('these are not pixels') }]);
    await expect(page.locator('#toastHost .toast').first()).toContainText('not a picture');
    await expect(page.locator('#busyIndicator')).toBeHidden();
    expect((await slotTable(page))[1].src).toBe('images/appareil.png');
    // A successful import sets this key to 'yes', as the first test shows. A failed one must leave
    // it unset.
    expect(await page.evaluate(() => localStorage.getItem('imagePrincipale'))).toBeNull();
  });

  test('a file dropped on the back is the stamp picture: held for the editor, the card unchanged until it validates', async ({ page }) => {
    await openPostcard(page);
    await page.locator('#turnCarte').click();
    const first = await makeJpeg(page, 600, 600);
    // The shapes tell the files apart again: the square one becomes 3080 x 3080, while this one
    // would be 3080 x 2310.
    const second = await makeJpeg(page, 800, 600);
    await dropFiles(page, '#carteback', [
      { name: 'stamp.jpg', type: 'image/jpeg', data: first },
      { name: 'other.jpg', type: 'image/jpeg', data: second },
    ]);
    await expect.poll(() => composer(page, 'imageCarteCible')).toBe('photoTimbre');
    const pick = await page.evaluate(async () => {
      const lib = (window as unknown as { tessaro: { image_lib: { pendingPick: { target: string; address: string } | null } } }).tessaro.image_lib;
      // Waits inside the page for up to 100 x 50 ms, about five seconds. If no pick turns up, null
      // is returned and the check of the target fails.
      for (let i = 0; i < 100 && !lib.pendingPick; i++) await new Promise((r) => setTimeout(r, 50));
      return lib.pendingPick;
    });
    expect(pick?.target).toBe('photoTimbre');
    // The back takes the first file only.
    expect(await pictureSize(page, pick!.address)).toEqual({ width: 3080, height: 3080 });
    // A held pick must leave no trace: no stored stamp, no source on the stamp image, and no
    // change to slot 1 on the front.
    expect(await page.evaluate(() => localStorage.getItem('stamp'))).toBeNull();
    expect(await page.locator('#imageStampDisplayOrig').getAttribute('src')).toBeNull();
    expect((await slotTable(page))[1].src).toBe('images/appareil.png');
  });

  test("a slot's grip dragged onto another slot swaps pictures, colours and records on both copies", async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    await chooseForSlot(page, 1, { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 400, 300) });
    await expect.poll(() => slotTable(page).then((t) => t[1].src)).toMatch(/^blob:/);
    // A colour zone in slot 2.
    await page.locator('#div-flex-2').click();
    await page.locator('#addpicture_choice11').click();
    await page.locator('#carrouselZone [data-index]').nth(4).click();
    await page.locator('#validCarrousselZone').click();
    // Taken once slot 1 has its picture and slot 2 its colour. The checks after the swap compare
    // against this state.
    const before = await slotTable(page);
    const zoneColour = await page.locator('#div-flex-2').evaluate((el) => getComputedStyle(el).backgroundColor);
    // Gives slot 1 a recognisable zoom record, so that the swap can be seen to carry it along to
    // slot 2.
    await page.evaluate(() => {
      const lib = (window as unknown as { tessaro: { modifyImage_lib: { imageRectoZoomPosition: unknown[] } } }).tessaro.modifyImage_lib;
      lib.imageRectoZoomPosition[1] = { canvasData: { left: 1, top: 2, width: 3, height: 4 }, cropBoxData: '', data: '' };
    });

    const grip = await page.locator('#div-handleDrag-1').boundingBox();
    const target = await page.locator('#div-flex-2').boundingBox();
    await page.mouse.move(grip!.x + grip!.width / 2, grip!.y + grip!.height / 2);
    await page.mouse.down();
    // A short first leg in small steps begins the drag while the pointer is still near the grip.
    // The floating copy has to exist before the pointer goes on to the target.
    await page.mouse.move(grip!.x + 30, grip!.y + 30, { steps: 5 });
    await expect(page.locator('.slotDragCopy')).toHaveCount(1);
    await page.mouse.move(target!.x + target!.width / 2, target!.y + target!.height / 2, { steps: 10 });
    await page.mouse.up();

    await expect(page.locator('.slotDragCopy')).toHaveCount(0);
    await expect.poll(() => slotTable(page).then((t) => t[2].src)).toBe(before[1].src);
    const after = await slotTable(page);
    // positionOrig travels with the record: what now stands in slot 1 came from slot 2, and the
    // other way round.
    expect(after[1]).toMatchObject({ zoneColor: before[2].zoneColor, positionOrig: 2 });
    expect(after[2]).toMatchObject({ src: before[1].src, positionOrig: 1 });
    // Sizes follow the slots, not the records.
    expect([after[1].width, after[2].width]).toEqual([before[1].width, before[2].width]);
    expect(await shownAddress(page, 'div-flex-2')).toBe(before[1].src);
    expect(await shownAddress(page, 'greetdiv-flex-2')).toBe(before[1].src);
    await expect(page.locator('#div-flex-1')).toHaveCSS('background-color', zoneColour);
    await expect(page.locator('#greetdiv-flex-1')).toHaveCSS('background-color', zoneColour);
    const zooms = await page.evaluate(() => JSON.parse(localStorage.getItem('imageRectoZoomPositionV4') ?? 'null'));
    expect(zooms[2].canvasData).toEqual({ left: 1, top: 2, width: 3, height: 4 });
    // Slot 2 had no zoom, so slot 1 receives an empty entry and does not keep its old one.
    expect(zooms[1].canvasData).toBe('');
    // No picture menu opened on the way.
    await expect(page.locator('#addpictureMenu')).toBeHidden();
  });
});

test.describe('picture import in the simulated phone', () => {
  for (const platform of ['Android', 'iOS'] as const) {
    test(`${platform}: the library's picture is copied twice into the working directory and shown from the crop file`, async ({ page }) => {
      // The function is sent to the page as text and cannot see the loop variable, so the platform
      // is handed over as an argument.
      await page.addInitScript((p) => {
        (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: p };
      }, platform);
      await openPostcard(page);
      await chooseLayout(page, 2);
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#div-flex-2').click();
      await expect(page.locator('#addpicture_choice1')).toBeVisible();
      await page.locator('#addpicture_choice2').click();
      await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 4000, 3000) });

      await expect.poll(() => slotTable(page).then((t) => t[2].src)).toContain('/phonefiles/quillora/photoCropP2.jpg');
      const record = (await slotTable(page))[2];
      expect(record.srcOrig).toContain('/phonefiles/quillora/photoOrigP2.jpg');
      // The list is sorted, which puts the name beginning with a dot first. Being an exact list,
      // it also shows that the import left no other file in the working directory.
      expect(await phoneFiles(page)).toEqual(['quillora/.nomedia', 'quillora/photoCropP2.jpg', 'quillora/photoOrigP2.jpg']);
      // The bridge fitted the photo into 3080 x 2320; the page loads the file from its address.
      expect(await pictureSize(page, record.src)).toEqual({ width: 3080, height: 2310 });
      const shown = await shownAddress(page, 'div-flex-2');
      // The shown address carries a question mark and digits after the file name. The record's own
      // address has no such ending, so the two are not compared for equality.
      expect(shown).toMatch(/photoCropP2\.jpg\?\d+$/);
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('imagesDefiniesDansCompo'))) ?? '[]')[2].src).toBe(record.src);
      expect(await page.evaluate(() => localStorage.getItem('all-backup-image-flex'))).toContain('photoCropP2.jpg?');
      await expect(page.locator('#busyIndicator')).toBeHidden();

      // A file's address still shows it after a restart, as the phone's files do (the library's own
      // copy here: the start-up of an app without a restore empties the working directory).
      const picked = (await phoneFiles(page, 'cache/'))[0];
      await page.reload();
      // A service worker answers a page's requests only once it controls that page, which can be a
      // moment after loading. Without the wait the picture's address could go past it.
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      // The record's address is cut off at quillora/ and the key found under cache/ is put in its
      // place, which gives the address of the library's copy.
      expect(await pictureSize(page, `${record.src.replace(/quillora\/.*$/, '')}${picked}?1`)).toEqual({ width: 3080, height: 2310 });
    });
  }

  test('the camera entry takes the picture through the camera bridge into the slot', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'iOS' };
    });
    await openPostcard(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#div-flex-1').click();
    await page.locator('#addpicture_choice1').click();
    const camera = await chooser;
    // capture="environment" is how a file input asks for the rear camera. It tells this entry from
    // the library one, which opens a chooser too.
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    await camera.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 1000, 1500) });
    await expect.poll(() => slotTable(page).then((t) => t[1].src)).toContain('photoCropP1.jpg');
    // Within 3080 x 2320 and never enlarged.
    expect(await pictureSize(page, (await slotTable(page))[1].src)).toEqual({ width: 1000, height: 1500 });
  });

  test('Android refuses a HEIC picture whatever the case of its name, and writes nothing', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    });
    await openPostcard(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#div-flex-1').click();
    await page.locator('#addpicture_choice2').click();
    // The extension is in capitals, so a comparison with lower case alone would let the file
    // through.
    await (await chooser).setFiles({ name: 'IMG_0002.HEIC', mimeType: 'image/heic', buffer: Buffer.from('ftypheic not decodable here') });
    await expect(page.locator('#toastHost .toast').first()).toContainText('HEIC');
    expect((await slotTable(page))[1].src).toBe('images/appareil.png');
    // If nothing was ever written, the database may lack its 'files' store and the helper rejects.
    // That counts as an empty list here.
    expect(await phoneFiles(page).catch(() => [])).toEqual([]);
    await expect(page.locator('#boutonDisposition')).toBeVisible();
  });

  test('a cancelled library pick says no photo was selected', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    });
    await openPostcard(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#div-flex-1').click();
    await page.locator('#addpicture_choice2').click();
    // Handing over an empty list is how the test plays a user who leaves the chooser without a
    // file.
    await (await chooser).setFiles([]);
    await expect(page.locator('#toastHost .toast').first()).toContainText('No Photo Selected');
  });

  test('a picture shared from another app lands in slot 1 from its files', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android', launchShare: 'images/logo.png' };
    });
    await page.goto('/');
    // The share arrives at launch, so no start card is clicked here. The table may not have its
    // slot 1 entry yet, hence the fallback to an empty string.
    await expect.poll(() => slotTable(page).then((t) => t[1]?.src ?? '')).toContain('/phonefiles/quillora/photoCropP1.jpg');
    expect(await phoneFiles(page)).toContain('quillora/photoOrigP1.jpg');
  });
});

test.describe('remote pictures in the web build', () => {
  // The test server's port changes from run to run, so a content security policy of the page could
  // not name it. Bypassing the policy leaves CORS as the one thing that separates the two
  // addresses.
  test.use({ ...desktop, bypassCSP: true });

  test('a remote picture with permission is redrawn (a sticker as PNG); one without leaves the card as it was', async ({ page }) => {
    const http = await import('node:http');
    await openPostcard(page);
    const png = Buffer.from(
      await page.evaluate(async () => {
        const c = new OffscreenCanvas(200, 100);
        // Only the left half is painted. The right half stays transparent, as in a sticker, which
        // JPEG could not keep.
        c.getContext('2d')!.fillRect(0, 0, 100, 100);
        const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
        return Array.from(bytes);
      }),
    );
    // Another origin: it lets anyone read its pictures only under /open/.
    const server = http.createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png', ...(req.url?.startsWith('/open/') ? { 'Access-Control-Allow-Origin': '*' } : {}) });
      res.end(png);
    });
    // Port 0 lets the system pick a free port; the origin is put together from it once the server
    // listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    try {
      await chooseLayout(page, 2);
      // No slot was clicked, so the target is set by hand: the front's picture, slot 1.
      await page.evaluate(() => {
        const c = (window as unknown as { tessaro: { composer_lib: { imageCarteCible: string; imageRectoImageNumer: number } } }).tessaro.composer_lib;
        c.imageCarteCible = 'photoPrincipale';
        c.imageRectoImageNumer = 1;
      });
      const load = (address: string, kind?: 'png') =>
        page.evaluate(([a, k]) => (window as unknown as { tessaro: { image_lib: { loadRemoteImage(a: string, k?: string): Promise<void> } } }).tessaro.image_lib.loadRemoteImage(a, k), [address, kind] as const);

      // The load is awaited to its end, so the table can be read straight afterwards without a
      // poll. The refused address goes first, while the slot still holds its placeholder.
      await load(`${origin}/closed/sticker.png`, 'png');
      expect((await slotTable(page))[1].src).toBe('images/appareil.png');
      await expect(page.locator('#toastHost .toast').first()).toContainText('not a picture');
      await expect(page.locator('#busyIndicator')).toBeHidden();

      await load(`${origin}/open/sticker.png`, 'png');
      const src = (await slotTable(page))[1].src;
      expect(src).toMatch(/^blob:/);
      expect(await page.evaluate(async (a) => (await (await fetch(a)).blob()).type, src)).toBe('image/png');
      expect(await pictureSize(page, src)).toEqual({ width: 3080, height: 1540 });
    } finally {
      server.close();
    }
  });
});
