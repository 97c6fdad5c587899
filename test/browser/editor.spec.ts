/*
 * Drives the photo editor through real taps and compares the places where a result can land: the
 * live cropper object, the slot's record in the page's memory, and the frame records in
 * localStorage. The helpers build on one another in a fixed order: the postcard opens the
 * composer, a picture fills slot 1, and the editor opens from that slot's menu. Each test starts
 * on its own page, so nothing carries over between them. Work that ends after a tap returns is
 * awaited by polling. Later groups repeat the path without WebGL, for a stamp on the back, and in
 * the simulated phone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, IPHONE_UA } from './app';
import { dropFiles, makeJpeg, pictureSize, slotTable } from './pictureFixtures';

// The photo editor on the page: a picture made by the test goes into a front slot, the editor
// opens on it from the picture menu, and what Validate, Reset, Back and the effects leave in
// the slot and the stored keys is read back.

const phone = { userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/**
 * A frame as the cropper reports it. The numbers may be fractional, which is why the tests compare
 * two of them with a tolerance and not for equality.
 */
type Crop = { left: number; top: number; width: number; height: number };
/**
 * Any of the three parts may lack its numbers, so a reader has to test a part before using it, as
 * the first test does with stored.canvasData.
 */
type ZoomRecord = { canvasData: Crop | ''; cropBoxData: Crop | ''; data: { width: number; height: number } | '' };

/**
 * The few members of the page's global object that the callbacks read. The cast to this type
 * checks nothing at run time, so a renamed member in the app fails here as an undefined value, not
 * as a type error.
 */
interface Win {
  tessaro: {
    composer_lib: { imagesDefiniesDansCompo: { src: string; srcOrig: string; filter: number }[]; imageCarteCible: string; imageRectoImageNumer: number };
    modifyImage_lib: { cropObject: { getCanvasData(): Crop; getData(): { width: number; height: number } } | null; imageRectoZoomPosition: ZoomRecord[] };
    image_lib: { selectedEffect: number; NoWebGLImageFilter: boolean; onPhotoURISuccess?: unknown };
  };
}

/**
 * Leaves the composer visible, which the slot helpers and the drop on the back both need before
 * they can start.
 */
async function openPostcard(page: Page) {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
}

/** Puts a picture made by the test (red top-left quarter, blue elsewhere) into slot 1 through the picture menu's file chooser. */
async function pictureInSlot(page: Page, w = 1200, h = 900): Promise<void> {
  // The JPEG is made before the menu is opened, so no page work lies between the tap on the slot
  // and the file chooser.
  const buffer = await makeJpeg(page, w, h);
  await page.locator('#div-flex-1').click();
  // The wait is set up before the tap that opens the chooser and awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer });
  // Giving the file to the chooser does not mean the app has taken it in. Entry 1 of the table is
  // the slot tapped above, and its blob address is the sign that it is filled.
  await expect.poll(() => slotTable(page).then((t) => t[1].src)).toMatch(/^blob:/);
}

/**
 * Needs the composer on screen and slot 1 filled. The editor's screen shows before the cropper is
 * built, so both are awaited; callers may then read cropObject, which can be null earlier.
 */
async function openEditor(page: Page) {
  await page.locator('#div-flex-1').click();
  await page.locator('[data-entry="editPhoto"]').click();
  await expect(page.locator('#modifyImage')).toBeVisible();
  await expect.poll(() => editorReady(page)).toBe(true);
}

/**
 * Ready means that the crop box exists and the busy indicator is not showing. A missing indicator
 * yields undefined, which differs from false, and so counts as not busy.
 */
const editorReady = (page: Page) => page.evaluate(() => !!document.querySelector('#modifyImageZone .cropper-crop-box') && !(document.getElementById('busyIndicator')?.hidden === false));
/**
 * Throws inside the page while cropObject is null, so call it after openEditor or within an editor
 * that is already open.
 */
const canvasData = (page: Page) => page.evaluate(() => (window as unknown as Win).tessaro.modifyImage_lib.cropObject!.getCanvasData());
/**
 * Gives null both when the key was never written and when the array has no entry n, so a test can
 * tell "nothing stored" from a stored frame. The index goes in as an argument because the callback
 * runs in the page and cannot see the test's variables.
 */
const storedRecord = (page: Page, n: number) =>
  page.evaluate((k) => (JSON.parse(localStorage.getItem('imageRectoZoomPositionV4') ?? 'null') as ZoomRecord[] | null)?.[k] ?? null, n);
/**
 * Reads the record in the page's memory, not its stored copy, for slot 1.
 */
const slotFilter = (page: Page) => page.evaluate(() => (window as unknown as Win).tessaro.composer_lib.imagesDefiniesDansCompo[1].filter);

/** The colour at a fraction of the editor's picture, as the page decodes it. */
function editorPixel(page: Page, fx: number, fy: number): Promise<[number, number, number]> {
  // Fractions keep the callers free of the picture's size: on a 3080 x 2310 picture, 0.25 and 0.25
  // read the pixel at 770, 577. Keep both below 1, as a point past the edge reads as 0, 0, 0.
  return page.evaluate(
    async ([x, y]) => {
      const img = new Image();
      img.src = (document.getElementById('cropzoom-image') as HTMLImageElement).src;
      // Without the wait the natural size could still be 0 and drawImage would have nothing to
      // draw.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(Math.floor(img.naturalWidth * x), Math.floor(img.naturalHeight * y), 1, 1).data;
      return [d[0], d[1], d[2]] as [number, number, number];
    },
    [fx, fy] as const,
  );
}

/**
 * Allows less than 1.5 px on each of the four numbers, since a frame put back from storage may be
 * rounded: a left of 10 matches 11.4 but not 11.5.
 */
const near = (a: Crop, b: Crop) => (['left', 'top', 'width', 'height'] as const).every((k) => Math.abs(a[k] - b[k]) < 1.5);

test.describe('photo editor', () => {
  test.use(phone);

  test('a zoom kept by Validate comes back when the editor opens again; Reset and Back leave it stored', async ({ page }) => {
    await openPostcard(page);
    await pictureInSlot(page);
    await openEditor(page);
    // 390 px window: the base frame of 280 px, at the 4:3 picture's shape (redrawn 3080 x 2310).
    await expect(page.locator('#modifyImageZone')).toHaveCSS('width', '280px');
    await expect(page.locator('#modifyImageZone')).toHaveCSS('height', '210px');
    // The untouched frame, kept to measure the zoom against and to recognise what Reset brings
    // back.
    const start = await canvasData(page);
    await page.locator('#cropZoomIn').click();
    await page.locator('#cropZoomIn').click();
    await page.locator('#cropZoomleft').click();
    // Has to be read after the last move and before Validate, because the stored record and the
    // reopened editor are both compared with it.
    const zoomed = await canvasData(page);
    expect(zoomed.width).toBeGreaterThan(start.width * 1.1);
    // getData counts in the picture's own pixels, unlike getCanvasData, which counts in screen
    // pixels. That makes it comparable with the size of the saved crop.
    const framed = await page.evaluate(() => (window as unknown as Win).tessaro.modifyImage_lib.cropObject!.getData());
    await page.locator('#modifyImageValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    const stored = await storedRecord(page, 1);
    // A missing record or a missing frame makes the chain give something other than true, so the
    // test fails on the comparison and not on a property of null.
    expect(stored && stored.canvasData && near(stored.canvasData, zoomed)).toBe(true);
    // The slot shows the framed part at the picture's own resolution; the unedited picture stays.
    const slot = await expect.poll(() => slotTable(page).then((t) => t[1].src !== t[1].srcOrig)).toBe(true).then(() => slotTable(page).then((t) => t[1]));
    const size = await pictureSize(page, slot.src);
    // The cropper may report a fraction of a pixel while a picture has whole ones, hence the
    // allowance of 1.
    expect(Math.abs(size.width - framed.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(size.height - framed.height)).toBeLessThanOrEqual(1);
    expect(await pictureSize(page, slot.srcOrig)).toEqual({ width: 3080, height: 2310 });

    await openEditor(page);
    // The frame position is put back 100 and 150 ms after the frame is ready.
    await expect.poll(async () => near(await canvasData(page), zoomed)).toBe(true);

    // Reset restarts inside the editor; Back then stores nothing.
    await page.locator('#modifyImageReset').click();
    await expect.poll(async () => near(await canvasData(page), start)).toBe(true);
    await page.locator('#modifyImageCancel').click();
    await expect(page.locator('#composer')).toBeVisible();
    // Reset has changed the live frame by now, so an unchanged record shows that neither Reset nor
    // Back wrote it.
    expect(await storedRecord(page, 1)).toEqual(stored);
    await openEditor(page);
    await expect.poll(async () => near(await canvasData(page), zoomed)).toBe(true);
  });

  test('an effect filters the whole picture on the GPU a second after the tap, and Validate keeps its index', async ({ page }) => {
    await openPostcard(page);
    await pictureInSlot(page);
    await openEditor(page);
    // The effect button is hidden when there is no WebGL, so this check names the cause before the
    // taps below would time out.
    expect(await page.evaluate(() => (window as unknown as Win).tessaro.image_lib.NoWebGLImageFilter)).toBe(false);
    await expect(page.locator('#addEffect')).toBeVisible();
    await page.locator('#addEffect').click();
    await expect(page.locator('#carrouselModify')).toBeVisible();
    // A quarter of the way in from the top left lies inside the red part. The limits are loose
    // because JPEG does not keep colours exact.
    const before = await editorPixel(page, 0.25, 0.25);
    expect(before[0]).toBeGreaterThan(150);
    // Effect 7 swaps red and blue: the red half turns blue.
    await page.locator('#carrouselContentEffect7').click();
    // The longer timeout leaves room for the second's delay before the filter runs. Red must also
    // have dropped, so a pixel that merely gained blue does not pass.
    await expect.poll(() => editorPixel(page, 0.25, 0.25).then(([r, , b]) => b > 150 && r < 90), { timeout: 8000 }).toBe(true);
    await expect.poll(() => editorReady(page)).toBe(true);
    // Not stored before Validate.
    expect(await slotFilter(page)).toBe(0);
    await page.locator('#backCarrouselModify').click();
    await page.locator('#modifyImageValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    // The number is the one in the id of the tapped effect, carrouselContentEffect7.
    expect(await slotFilter(page)).toBe(7);

    // Opening again applies the effect again to the unedited picture.
    await openEditor(page);
    // Swapping red and blue twice would give red back. Blue therefore shows that the effect ran
    // once, on the unedited picture, and not on top of an already filtered one.
    await expect.poll(() => editorPixel(page, 0.25, 0.25).then(([r, , b]) => b > 150 && r < 90)).toBe(true);
  });

  test('the one GPU filter serves picture after picture, and fits a picture beyond its limits instead of failing', async ({ page }) => {
    // Installed before the page's own scripts run, so the requests made during start-up are
    // counted too.
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      const w = window as unknown as { webglContexts: number };
      w.webglContexts = 0;
      // Counts requests, not distinct contexts: asking the same canvas twice adds 2. The total of
      // 1 expected below is thus stricter than one context alone.
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        if (/webgl/i.test(kind)) w.webglContexts++;
        // The native method must be called on the canvas itself; called without it, it throws.
        return (original as (this: HTMLCanvasElement, k: string, ...r: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof original;
    });
    await openPostcard(page);
    const out = await page.evaluate(() => {
      type Filter = { apply(s: HTMLCanvasElement, m: number[]): HTMLCanvasElement | null; limits(): { maxSide: number; maxArea: number } };
      const filter = (window as unknown as { tessaro: { image_lib: { filter: Filter | null } } }).tessaro.image_lib.filter!;
      // Four rows of five numbers, one row for each output channel: the weights of red, green,
      // blue and alpha, then an offset. Row one takes blue and row three takes red, so 255, 0, 0
      // becomes 0, 0, 255.
      const swap = [0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0];
      const picture = (w: number, h: number) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#ff0000';
        ctx.fillRect(0, 0, w, h);
        return c;
      };
      // Also requires that the result is a canvas with a 2d context, as one already bound to WebGL
      // would give null here and throw.
      const blue = (c: HTMLCanvasElement | null) => {
        if (!c) return false;
        const [r, g, b] = c.getContext('2d')!.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data;
        return r < 10 && g < 10 && b > 245;
      };
      // More runs than browsers keep contexts for (about 16).
      const runs = Array.from({ length: 24 }, () => blue(filter.apply(picture(64, 48), swap)));
      const limits = filter.limits();
      // With a maxSide of 4096, for example, the source is 6096 x 1200, and a fitted result is
      // about 4096 x 806.
      const huge = filter.apply(picture(limits.maxSide + 2000, 1200), swap);
      // A canvas cannot be returned from the page to the test, so the result is reduced to its
      // size and a colour check there.
      return { runs, limits, huge: huge && { width: huge.width, height: huge.height, blue: blue(huge) } };
    });
    expect(out.runs.every(Boolean)).toBe(true);
    // Start-up made the page's one context; no run made another.
    expect(await page.evaluate(() => (window as unknown as { webglContexts: number }).webglContexts)).toBe(1);
    expect(out.huge!.blue).toBe(true);
    expect(out.huge!.width).toBeLessThanOrEqual(out.limits.maxSide);
    expect(out.huge!.width * out.huge!.height).toBeLessThanOrEqual(out.limits.maxArea);
    // One decimal means a difference below 0.05. In the example, 6096 / 1200 is 5.08 and 4096 /
    // 806 is about 5.082, so rounding the height to whole pixels passes.
    expect(out.huge!.width / out.huge!.height).toBeCloseTo((out.limits.maxSide + 2000) / 1200, 1);
  });

  test('Back after an effect leaves the slot, its effect and its stored frame as they were', async ({ page }) => {
    await openPostcard(page);
    await pictureInSlot(page);
    await openEditor(page);
    await page.locator('#cropZoomIn').click();
    await page.locator('#modifyImageValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    // A zoom is validated first so that there is a stored frame which Back could wrongly replace.
    const stored = await storedRecord(page, 1);

    await openEditor(page);
    await page.locator('#addEffect').click();
    await page.locator('#carrouselContentEffect1').click();
    // Equal channels mean grey. A red such as 250, 0, 0 fails the first comparison, while 76, 76,
    // 76 passes both.
    await expect.poll(() => editorPixel(page, 0.25, 0.25).then(([r, g, b]) => Math.abs(r - g) < 12 && Math.abs(g - b) < 12), { timeout: 8000 }).toBe(true);
    await page.locator('#backCarrouselModify').click();
    await page.locator('#modifyImageCancel').click();
    await expect(page.locator('#composer')).toBeVisible();
    expect(await slotFilter(page)).toBe(0);
    expect(await storedRecord(page, 1)).toEqual(stored);

    await openEditor(page);
    const [r, g] = await editorPixel(page, 0.25, 0.25);
    expect(r - g).toBeGreaterThan(80);
  });

  test('a picture that does not load leaves the screen as it was, with a message and no busy indicator', async ({ page }) => {
    await openPostcard(page);
    await pictureInSlot(page);
    // The data address is no decodable picture, so loading it fails without any network request.
    // The slot's own record is left alone.
    await page.evaluate(() => document.getElementById('backup-image-flex-1')!.setAttribute('src', 'data:image/jpeg;base64,AAAA'));
    // The menu is tapped by hand because openEditor waits for the editor's screen, which must stay
    // hidden here.
    await page.locator('#div-flex-1').click();
    await page.locator('[data-entry="editPhoto"]').click();
    // The expected text comes from the page's own resources, so the check does not depend on the
    // browser's language.
    await expect(page.locator('.toast')).toContainText(await page.evaluate(() => (window as unknown as { tessaro: { ressources(k: string): string } }).tessaro.ressources('getPictureToRotate-impossible')));
    await expect(page.locator('#composer')).toBeVisible();
    await expect(page.locator('#modifyImage')).toBeHidden();
    await expect(page.locator('#busyIndicator')).toBeHidden();
  });
});

test.describe('photo editor without WebGL', () => {
  test.use(phone);

  test('hides the effect button and still crops', async ({ page }) => {
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // Gives null for the WebGL kinds, as a browser without support does. Other kinds go
        // through, so 2d drawing keeps working.
        if (/webgl/i.test(kind)) return null;
        return (original as (this: HTMLCanvasElement, k: string, ...r: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof original;
    });
    await openPostcard(page);
    expect(await page.evaluate(() => (window as unknown as Win).tessaro.image_lib.NoWebGLImageFilter)).toBe(true);
    await pictureInSlot(page);
    await openEditor(page);
    await expect(page.locator('#addEffect')).toBeHidden();
    await page.locator('#cropZoomIn').click();
    await page.locator('#modifyImageValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    expect(await storedRecord(page, 1)).toMatchObject({ canvasData: { left: expect.any(Number) } });
  });
});

test.describe('the own stamp from a file dropped on the back', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } });

  // getAttribute gives null for an image that has no src at all, which is how the test recognises
  // that no stamp was set.
  const stampState = (page: Page) =>
    page.evaluate(() => ({
      stamp: localStorage.getItem('stamp'),
      shown: document.getElementById('imageStampDisplay')!.getAttribute('src'),
      source: document.getElementById('imageStampDisplayOrig')!.getAttribute('src'),
    }));

  // Needs the card turned to its back. The picture is 900 x 600 and so not square, which makes a
  // square crop frame the editor's doing and not the file's.
  async function dropStamp(page: Page) {
    await dropFiles(page, '#carteback', [{ name: 'stamp.jpg', type: 'image/jpeg', data: await makeJpeg(page, 900, 600) }]);
    await expect(page.locator('#modifyImage')).toBeVisible();
    await expect.poll(() => editorReady(page)).toBe(true);
  }

  test('opens the editor square and without effects; Back leaves no stamp, Validate makes it the card\'s', async ({ page }) => {
    await openPostcard(page);
    await page.locator('#turnCarte').click();
    await dropStamp(page);
    // WebGL is not blocked in this group, so the button is hidden because a stamp is being edited.
    await expect(page.locator('#addEffect')).toBeHidden();
    // Over 500 px of window the frame is 560 px wide; the crop frame is square.
    await expect(page.locator('#modifyImageZone')).toHaveCSS('width', '560px');
    const box = await page.locator('#modifyImageZone .cropper-crop-box').boundingBox();
    expect(Math.abs(box!.width - box!.height)).toBeLessThan(1.5);

    await page.locator('#modifyImageCancel').click();
    await expect(page.locator('#composer')).toBeVisible();
    expect(await stampState(page)).toEqual({ stamp: null, shown: null, source: null });

    await dropStamp(page);
    await page.locator('#modifyImageValidate').click();
    await expect(page.locator('#composer')).toBeVisible();
    await expect.poll(() => stampState(page).then((s) => s.stamp)).toBe('yes');
    const state = await stampState(page);
    expect(state.shown).toMatch(/^data:image\/jpeg;base64,/);
    // The saved picture has whole pixels, so its sides must be exactly equal, while the frame on
    // screen was allowed 1.5 px.
    const crop = await pictureSize(page, state.shown!);
    expect(crop.width).toBe(crop.height);
    // The picture as dropped is the stamp's own source for a later edit.
    expect(state.source).toMatch(/^blob:/);
  });
});

test.describe('photo editor in the simulated phone', () => {
  for (const platform of ['Android', 'iOS'] as const) {
    test(`${platform}: re-opens the slot's unedited file and writes the crop over the shown one`, async ({ page }) => {
      // The platform is passed as an argument because the script runs in the page, where the
      // loop's variable does not exist. It must be set before the first navigation.
      await page.addInitScript((p) => {
        (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: p };
      }, platform);
      await openPostcard(page);
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#div-flex-1').click();
      await page.locator('#addpicture_choice2').click();
      await (await chooser).setFiles({ name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 4000, 3000) });
      // pictureInSlot does not fit here: it waits for a blob address, while the simulated phone
      // puts a named file into the slot.
      await expect.poll(() => slotTable(page).then((t) => t[1].src)).toContain('photoCropP1.jpg');

      await openEditor(page);
      // Android opens the record's unedited address, iOS looks the file up in the working directory.
      expect(await page.locator('#cropzoom-image').getAttribute('src')).toMatch(/photoOrigP1\.jpg\?\d+$/);
      await page.locator('#cropZoomIn').click();
      await page.locator('#cropZoomIn').click();
      const framed = await page.evaluate(() => (window as unknown as Win).tessaro.modifyImage_lib.cropObject!.getData());
      await page.locator('#modifyImageValidate').click();
      await expect(page.locator('#composer')).toBeVisible();
      const record = (await slotTable(page))[1];
      // The crop overwrites a file of the same name, so the old query is cut off and the current
      // time added to get past the cache. The zoom makes the crop narrower than 3080, so a smaller
      // width is the sign that the write is done.
      await expect.poll(async () => (await pictureSize(page, `${record.src.replace(/\?\d+$/, '')}?${Date.now()}`)).width).toBeLessThan(3080);
      const crop = await pictureSize(page, `${record.src.replace(/\?\d+$/, '')}?${Date.now()}`);
      expect(Math.abs(crop.width - framed.width)).toBeLessThanOrEqual(1);
      expect(await pictureSize(page, record.srcOrig)).toEqual({ width: 3080, height: 2310 });
      // Reads the stored copy, unlike slotFilter. If the key is missing, the empty list has no
      // entry 1 and the line throws, which fails the test.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('imagesDefiniesDansCompo'))) ?? '[]')[1].filter).toBe(0);
      expect(await storedRecord(page, 1)).toMatchObject({ data: { width: expect.any(Number) } });
    });
  }
});
