import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, call, textOf, visibleZones } from './app';
import { slotTable } from './pictureFixtures';

// Pictures from the online photo sources, against the local stand-ins under /stand-in/.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };

async function openPostcard(page: Page) {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
}

async function openMenuForSlot(page: Page, n: number) {
  await page.locator(`#div-flex-${n}`).click();
  await expect(page.locator('#addpictureMenu')).toBeVisible();
}

test.describe('stock photos in the web build', () => {
  test.use(desktop);

  test('30 tiles a page, the next page while results remain, the pick into the slot', async ({ page }) => {
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    await page.locator('#addpicture_choice10').click();
    await expect(page.locator('#pixabay')).toBeVisible();
    await expect(page.locator('#pixabayValue')).toBeFocused();

    const asked = page.waitForRequest((r) => r.url().includes('/stand-in/pixabay/api/'));
    await page.locator('#pixabayValue').fill('  flower ');
    await page.locator('#pixabayValue').press('Enter');
    const query = new URL((await asked).url()).searchParams;
    expect([...query.keys()]).toEqual(['key', 'q', 'safesearch', 'lang', 'orientation', 'min_width', 'per_page', 'page']);
    expect(query.get('q')).toBe('flower');

    const tiles = page.locator('#pixabayPhotos .stockTile');
    await expect(tiles).toHaveCount(30);
    await expect(page.locator('#pixabaySubHeaderText')).toHaveText(await textOf(page, 'places-placesSubHeaderText'));
    // 345 px of window would give 160 x 121; this one is wide, so the cap holds.
    expect(await tiles.first().evaluate((t) => [t.clientWidth, t.clientHeight])).toEqual([200, 150]);
    expect(await tiles.first().evaluate((t) => (t as HTMLElement).style.backgroundImage)).toMatch(/_340\.jpg"\)$/);

    await page.locator('#pixabayNext button').click();
    await expect(tiles).toHaveCount(31);
    await expect(page.locator('#pixabayNext button')).toHaveCount(0);

    await tiles.nth(30).click();
    await expect.poll(() => visibleZones(page)).toContain('composer');
    await expect.poll(() => slotTable(page).then((t) => t[1].src)).toMatch(/^blob:/);
    await expect(page.locator('#busyIndicator')).toBeHidden();
  });

  test('no result: the warning and no next page; reset empties the screen', async ({ page }) => {
    await openPostcard(page);
    await call(page, 'pixabay_lib', 'pixabayScreen');
    await page.locator('#pixabayValue').fill('zzz');
    await page.locator('#pixabaySearch').click();
    await expect(page.locator('#pixabayPhotos .sourceWarning')).toHaveText(await textOf(page, 'pixabay-noimage'));
    await expect(page.locator('#pixabayNext button')).toHaveCount(0);
    await page.locator('#pixabayReset').click();
    await expect(page.locator('#pixabayValue')).toHaveValue('');
    await expect(page.locator('#pixabayPhotos')).toBeEmpty();
    await expect(page.locator('#pixabaySubHeaderText')).toHaveText(await textOf(page, 'pixabay-pixabaySubHeaderTextFirst'));
    await page.locator('#pixabayCancel').click();
    await expect.poll(() => visibleZones(page)).toContain('composer');
  });

  test('an older search\'s late reply is dropped', async ({ page }) => {
    await openPostcard(page);
    await call(page, 'pixabay_lib', 'pixabayScreen');
    // The first search's reply is held back until the second one has been shown.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let delivered: () => void = () => undefined;
    const late = new Promise<void>((r) => (delivered = r));
    await page.route(/\/stand-in\/pixabay\/api\/.*q=zzz/, async (route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
      delivered();
    });
    await page.locator('#pixabayValue').fill('zzz');
    await page.locator('#pixabaySearch').click();
    // The busy layer covers the buttons; the field's Enter still searches.
    await page.locator('#pixabayValue').fill('flower', { force: true });
    await page.locator('#pixabayValue').press('Enter');
    await expect(page.locator('#pixabayPhotos .stockTile')).toHaveCount(30);
    release();
    await late;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.locator('#pixabayPhotos .stockTile')).toHaveCount(30);
    await expect(page.locator('#pixabayPhotos .sourceWarning')).toHaveCount(0);
  });

  test('a sticker is asked as a transparent illustration and comes in as a PNG placed picture', async ({ page }) => {
    await openPostcard(page);
    await call(page, 'pixabay_lib', 'pixabayScreen', 'illustration');
    const asked = page.waitForRequest((r) => r.url().includes('/stand-in/pixabay/api/'));
    await page.locator('#pixabayValue').fill('sun');
    await page.locator('#pixabayValue').press('Enter');
    const query = new URL((await asked).url()).searchParams;
    expect(query.get('image_type')).toBe('illustration');
    expect(query.get('colors')).toBe('transparent');
    expect(query.has('min_width')).toBe(false);
    await expect(page.locator('#pixabayPhotos .stockTile.fit')).toHaveCount(12);

    const large = page.waitForResponse((r) => r.url().includes('sticker_large.png'));
    await page.locator('#pixabayPhotos .stockTile').first().click();
    expect((await large).headers()['content-type']).toBe('image/png');
    await expect.poll(() => page.evaluate(() => (window as unknown as { tessaro: { composer_lib: { imageCarteCible: string } } }).tessaro.composer_lib.imageCarteCible)).toBe('placeForRectoText');
  });
});

test.describe('Facebook in the web build', () => {
  test.use(desktop);

  async function answerDialog(dialog: Page, answer: 'standInAllow' | 'standInDeny') {
    const closed = dialog.waitForEvent('close');
    await dialog.locator(`#${answer}`).click();
    await closed;
  }

  async function signIn(page: Page, answer: 'standInAllow' | 'standInDeny') {
    const popup = page.waitForEvent('popup');
    await page.locator('#addpicture_choice7').click();
    await answerDialog(await popup, answer);
  }

  test('albums with covers, names as text, photos in pages of 20, the largest picture imported', async ({ page }) => {
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    await signIn(page, 'standInAllow');
    await expect(page.locator('#facebook')).toBeVisible();
    const rows = page.locator('#facebookPhotos .sourceRow');
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'Holidays & <friends>' })).toHaveCount(1);
    expect(await page.locator('#facebookPhotos b, #facebookPhotos friends').count()).toBe(0);
    await expect(rows.first().locator('img')).toHaveAttribute('src', /cover\.jpg$/);

    await rows.filter({ hasText: 'Holidays' }).click();
    const cells = page.locator('#facebookPhotos .sourceCell');
    await expect(cells).toHaveCount(20);
    await expect(page.locator('#facebookHeaderSubTitle')).toHaveText(await textOf(page, 'getPhotoFacebook-text1'));
    await page.locator('#nextFacebookPhotos button').click();
    await expect(cells).toHaveCount(21);
    await expect(page.locator('#nextFacebookPhotos button')).toHaveCount(0);

    // The second photo lists its 720 rendition before the 1080 one.
    const large = page.waitForRequest((r) => r.url().endsWith('/stand-in/pictures/photo_1080.jpg'));
    await cells.nth(1).click();
    await large;
    await expect.poll(() => slotTable(page).then((t) => t[1].src)).toMatch(/^blob:/);
    await expect.poll(() => visibleZones(page)).toContain('composer');
  });

  test('an empty album shows the warning; a refused sign-in leaves the composer as it was', async ({ page }) => {
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    await signIn(page, 'standInDeny');
    await expect(page.locator('#addpictureMenu')).toBeHidden();
    expect(await visibleZones(page)).toContain('composer');

    await openMenuForSlot(page, 1);
    await signIn(page, 'standInAllow');
    await page.locator('#facebookPhotos .sourceRow', { hasText: 'Empty album' }).click();
    await expect(page.locator('#facebookPhotos .sourceWarning')).toHaveText(await textOf(page, 'getPhotoFacebook-text2'));
    await page.locator('#facebookCancel').click();
    await expect.poll(() => visibleZones(page)).toContain('composer');
  });

  test('a token refused twice signs in again once, then a toast and the composer', async ({ page }) => {
    await page.route(/\/stand-in\/facebook\/graph\/v19\.0\/me\/albums/, (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error: { message: 'expired', type: 'OAuthException', code: 190 } }) }),
    );
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    const popups: Page[] = [];
    page.on('popup', (p) => popups.push(p));
    await signIn(page, 'standInAllow');
    await expect.poll(() => popups.length).toBe(2);
    await answerDialog(popups[1], 'standInAllow');
    await expect(page.locator('#toastHost .toast').filter({ hasText: await textOf(page, 'photoSources-facebookConnectivity') }).first()).toBeVisible();
    await expect.poll(() => visibleZones(page)).toContain('composer');
  });
});
