/*
 * Drives a postcard composer in a real browser and checks how pictures from stock search,
 * Facebook, Dropbox and Instagram reach picture slot 1 or the card front, plus the place search
 * screen. The usual path is openPostcard, openMenuForSlot, a menu entry, a sign-in or search, a
 * pick, then polling until the composer shows and the slot table holds the picture. Desktop picks
 * end as a blob: address, phone picks as the file photoCropP1.jpg. asAndroid and signedIn register
 * scripts that run at page load, so they must come before openPostcard. Waits for popups, requests
 * and closing windows are created before the click that causes them, otherwise a fast event would
 * be missed.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';
import { DESKTOP_UA, call, textOf, visibleZones } from './app';
import { pictureSize, slotTable } from './pictureFixtures';
import { logIn } from './orderRoad';

// Pictures from the online photo sources, against the local stand-ins under /stand-in/.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };

/**
 * Loads the start page and waits until the composer is on screen, so callers can touch slots at
 * once. Because it navigates, anything set in the page's memory beforehand is lost; init scripts
 * and routes registered earlier do apply.
 */
async function openPostcard(page: Page) {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
}

/**
 * Needs the composer showing. It returns once the menu is visible, so the caller can click an
 * #addpicture_choice entry straight away.
 */
async function openMenuForSlot(page: Page, n: number) {
  await page.locator(`#div-flex-${n}`).click();
  await expect(page.locator('#addpictureMenu')).toBeVisible();
}

test.describe('the place search screen', () => {
  test.use(desktop);

  test('labelled, the field keeps what is typed, empty clears it and keeps the focus, back returns to the composer', async ({ page }) => {
    await openPostcard(page);
    // No menu entry opens it: the switch does.
    await call(page, 'tools_lib', 'changePage', 'places');
    // Polled because the zones may still be changing when the call returns; a single read could
    // see the old screen.
    await expect.poll(() => visibleZones(page)).toContain('places');
    await expect(page.locator('#placesSubHeaderText')).toHaveText(await textOf(page, 'places-placesSubHeaderText'));
    // Finding the field by role and accessible name is itself the label check: were the heading
    // text not tied to the field, this locator would match nothing and the next assertion would
    // time out.
    const field = page.getByRole('searchbox', { name: await textOf(page, 'places-placesSubHeaderText') });
    await expect(field).toHaveAttribute('placeholder', await textOf(page, 'searchAddress-address'));
    await field.fill('Rue de Rivoli, Paris');
    await expect(field).toHaveValue('Rue de Rivoli, Paris');
    const empty = page.getByRole('button', { name: await textOf(page, 'word-VIDER') });
    // Focus is moved to the button and Enter pressed there, so the later focus check on the field
    // can pass only if the page itself hands the focus back.
    await empty.focus();
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await page.getByRole('button', { name: await textOf(page, 'word-RETOUR') }).click();
    await expect.poll(() => visibleZones(page)).toContain('composer');
    // A single read is enough here: the poll above has seen the composer, and the two screens must
    // not show together.
    expect(await visibleZones(page)).not.toContain('places');
  });
});

test.describe('stock photos in the web build', () => {
  test.use(desktop);

  test('30 tiles a page, the next page while results remain, the pick into the slot', async ({ page }) => {
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    await page.locator('#addpicture_choice10').click();
    await expect(page.locator('#pixabay')).toBeVisible();
    await expect(page.locator('#pixabayValue')).toBeFocused();

    // Left un-awaited on purpose: the wait has to be listening before Enter sends the search, and
    // it is awaited below to read the query.
    const asked = page.waitForRequest((r) => r.url().includes('/stand-in/pixabay/api/'));
    // The blanks around the word test trimming: '  flower ' must go out as q=flower.
    await page.locator('#pixabayValue').fill('  flower ');
    await page.locator('#pixabayValue').press('Enter');
    const query = new URL((await asked).url()).searchParams;
    // Array equality also fixes the order of the parameters and fails on an extra one, so adding a
    // search option means updating this list.
    expect([...query.keys()]).toEqual(['key', 'q', 'safesearch', 'lang', 'orientation', 'min_width', 'per_page', 'page']);
    expect(query.get('q')).toBe('flower');

    // A locator is looked up afresh at each use, so this one constant counts 30 tiles now and 31
    // after the next page.
    const tiles = page.locator('#pixabayPhotos .stockTile');
    await expect(tiles).toHaveCount(30);
    await expect(page.locator('#pixabaySubHeaderText')).toHaveText(await textOf(page, 'places-placesSubHeaderText'));
    // 345 px of window would give 160 x 121; this one is wide, so the cap holds.
    expect(await tiles.first().evaluate((t) => [t.clientWidth, t.clientHeight])).toEqual([200, 150]);
    // The tile carries its preview as an inline background. The browser writes such a value back
    // as url("..."), which is why the pattern ends with a quote and a bracket after the file name.
    expect(await tiles.first().evaluate((t) => (t as HTMLElement).style.backgroundImage)).toMatch(/_340\.jpg"\)$/);

    await page.locator('#pixabayNext button').click();
    // 31 and not 1: the second page, which holds one picture, is added below the first 30. With
    // nothing left to fetch, the next button is taken out of the page, not just disabled.
    await expect(tiles).toHaveCount(31);
    await expect(page.locator('#pixabayNext button')).toHaveCount(0);

    // Indexes start at 0, so 30 is the 31st tile, the one that came with the second page. This
    // proves that tiles added later can be picked too.
    await tiles.nth(30).click();
    await expect.poll(() => visibleZones(page)).toContain('composer');
    // Entry 1 of the table is the slot whose menu was opened. The picture is loaded after the
    // composer comes back, so its address is polled for.
    await expect.poll(() => slotTable(page).then((t) => t[1].src)).toMatch(/^blob:/);
    await expect(page.locator('#busyIndicator')).toBeHidden();
  });

  test('no result: the warning and no next page; reset empties the screen', async ({ page }) => {
    await openPostcard(page);
    // Opens the screen directly, without a slot menu, since nothing is picked in this test.
    await call(page, 'pixabay_lib', 'pixabayScreen');
    await page.locator('#pixabayValue').fill('zzz');
    await page.locator('#pixabaySearch').click();
    await expect(page.locator('#pixabayPhotos .sourceWarning')).toHaveText(await textOf(page, 'pixabay-noimage'));
    await expect(page.locator('#pixabayNext button')).toHaveCount(0);
    await page.locator('#pixabayReset').click();
    await expect(page.locator('#pixabayValue')).toHaveValue('');
    await expect(page.locator('#pixabayPhotos')).toBeEmpty();
    // A search replaces the opening subtitle, as the previous test shows, so a full reset has to
    // bring the first one back along with the empty field and list.
    await expect(page.locator('#pixabaySubHeaderText')).toHaveText(await textOf(page, 'pixabay-pixabaySubHeaderTextFirst'));
    await page.locator('#pixabayCancel').click();
    await expect.poll(() => visibleZones(page)).toContain('composer');
  });

  test('an older search\'s late reply is dropped', async ({ page }) => {
    await openPostcard(page);
    await call(page, 'pixabay_lib', 'pixabayScreen');
    // The first search's reply is held back until the second one has been shown.
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so release already holds the real resolve function when
    // the next line runs. The empty function it started with merely gives the variable a value for
    // the type checker.
    const held = new Promise<void>((r) => (release = r));
    let delivered: () => void = () => undefined;
    const late = new Promise<void>((r) => (delivered = r));
    // Matches the zzz search alone; the flower search goes through untouched. The reply is fetched
    // straight away but handed to the page only after release() is called, and delivered() then
    // tells the test that it has been passed on.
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
    // Two animation frames give the page time to act on the late reply. Without this pause the
    // checks below could pass simply because the reply had not been handled yet.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Had the zzz reply been accepted, its empty result would have brought up the warning or
    // changed the tiles, so both are checked.
    await expect(page.locator('#pixabayPhotos .stockTile')).toHaveCount(30);
    await expect(page.locator('#pixabayPhotos .sourceWarning')).toHaveCount(0);
  });

  test('a sticker is asked as a transparent illustration and loaded as a PNG for a placed picture', async ({ page }) => {
    await openPostcard(page);
    // The extra argument switches the same screen from photos to illustrations; the query checks
    // below show what changes in the request, including the dropped min_width.
    await call(page, 'pixabay_lib', 'pixabayScreen', 'illustration');
    const asked = page.waitForRequest((r) => r.url().includes('/stand-in/pixabay/api/'));
    await page.locator('#pixabayValue').fill('sun');
    await page.locator('#pixabayValue').press('Enter');
    const query = new URL((await asked).url()).searchParams;
    expect(query.get('image_type')).toBe('illustration');
    expect(query.get('colors')).toBe('transparent');
    expect(query.has('min_width')).toBe(false);
    await expect(page.locator('#pixabayPhotos .stockTile.fit')).toHaveCount(12);

    // Listens for the large file before the tile is clicked, so that its content type can be read.
    // A JPEG here would lose the transparency that the search asked for.
    const large = page.waitForResponse((r) => r.url().includes('sticker_large.png'));
    await page.locator('#pixabayPhotos .stockTile').first().click();
    expect((await large).headers()['content-type']).toBe('image/png');
    // The target is read from the app's own state in the page. With no slot menu opened first, a
    // sticker must aim at the front's placed pictures and not at a slot.
    await expect.poll(() => page.evaluate(() => (window as unknown as { tessaro: { composer_lib: { imageCarteCible: string } } }).tessaro.composer_lib.imageCarteCible)).toBe('placeForRectoText');
    await expect(page.locator('#busyIndicator')).toBeHidden();
    // It lies on the front as a placed picture, drawn whole.
    await expect(page.locator('#placeForRectoText .ImageManual.illustration')).toHaveCount(1);
    await expect(page.locator('#placeForRectoText .ImageManual.illustration')).toHaveCSS('background-size', 'contain');
  });
});

test.describe('Facebook in the web build', () => {
  test.use(desktop);

  // The dialog closes itself after an answer, so the wait for its closing is set up before the
  // click. Callers resume once the window is gone.
  async function answerDialog(dialog: Page, answer: 'standInAllow' | 'standInDeny') {
    const closed = dialog.waitForEvent('close');
    await dialog.locator(`#${answer}`).click();
    await closed;
  }

  // Expects the picture menu to be open already. It clicks the Facebook entry, catches the popup
  // this opens and answers it.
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
    // If the album name were inserted as markup, <friends> would become an element and vanish from
    // the text, so this match would fail. The next check looks for such elements directly.
    await expect(rows.filter({ hasText: 'Holidays & <friends>' })).toHaveCount(1);
    expect(await page.locator('#facebookPhotos b, #facebookPhotos friends').count()).toBe(0);
    await expect(rows.first().locator('img')).toHaveAttribute('src', /cover\.jpg$/);

    await rows.filter({ hasText: 'Holidays' }).click();
    const cells = page.locator('#facebookPhotos .sourceCell');
    await expect(cells).toHaveCount(20);
    await expect(page.locator('#facebookHeaderSubTitle')).toHaveText(await textOf(page, 'getPhotoFacebook-text1'));
    await page.locator('#nextFacebookPhotos button').click();
    // The second page adds one photo to the 20 shown, and the button for more then disappears.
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
    // A refusal must close the menu and leave the composer usable. The second attempt below waits
    // for a fresh popup, so it also proves that the refusal did not block a later sign-in.
    await signIn(page, 'standInDeny');
    await expect(page.locator('#addpictureMenu')).toBeHidden();
    await expect.poll(() => visibleZones(page)).toContain('composer');

    await openMenuForSlot(page, 1);
    await signIn(page, 'standInAllow');
    await page.locator('#facebookPhotos .sourceRow', { hasText: 'Empty album' }).click();
    await expect(page.locator('#facebookPhotos .sourceWarning')).toHaveText(await textOf(page, 'getPhotoFacebook-text2'));
    await page.locator('#facebookCancel').click();
    await expect.poll(() => visibleZones(page)).toContain('composer');
  });

  test('a token refused twice signs in again once, then a toast and the composer', async ({ page }) => {
    // The route has no limit on its uses, so the album list is refused with an expired-token error
    // both after the first sign-in and after the repeated one.
    await page.route(/\/stand-in\/facebook\/graph\/v19\.0\/me\/albums/, (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error: { message: 'expired', type: 'OAuthException', code: 190 } }) }),
    );
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    const popups: Page[] = [];
    // Registered before the first sign-in so that the array holds both dialogs: popups[0] is
    // answered inside signIn, popups[1] is the app's own second attempt and is answered below.
    page.on('popup', (p) => popups.push(p));
    await signIn(page, 'standInAllow');
    await expect.poll(() => popups.length).toBe(2);
    await answerDialog(popups[1], 'standInAllow');
    // first() is needed because a Playwright assertion on a single element fails when the locator
    // matches several, and more than one toast may carry this text.
    await expect(page.locator('#toastHost .toast').filter({ hasText: await textOf(page, 'photoSources-facebookConnectivity') }).first()).toBeVisible();
    await expect.poll(() => visibleZones(page)).toContain('composer');
  });
});

test.describe('Dropbox in the web build', () => {
  test.use(desktop);

  // One test is generated for each file. as const keeps the pairs as typed tuples. Both expected
  // sizes keep a 4:3 shape: 3080 x 3 / 4 = 2310, and 2320 x 4 / 3 = 3093.3, taken as 3093. The
  // upper-case name also checks that the extension is matched whatever its case.
  for (const [name, size] of [
    ['beach.jpg', { width: 3080, height: 2310 }],
    ['CITY.JPG', { width: 2320, height: 3093 }],
  ] as const) test(`the chooser picks ${name}, redrawn to its width`, async ({ page }) => {
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    const popup = page.waitForEvent('popup');
    await page.locator('#addpicture_choice8').click();
    const chooser = await popup;
    // A PNG is greyed out in the chooser while both spellings of .jpg can be clicked.
    await expect(chooser.locator('button.standInFile', { hasText: 'notes.png' })).toBeDisabled();
    const closed = chooser.waitForEvent('close');
    await chooser.locator('button.standInFile', { hasText: name }).click();
    await closed;
    await expect.poll(() => slotTable(page).then((t) => t[1].src)).toMatch(/^blob:/);
    // Measured after the poll has seen a blob: address, so the size read is that of the redrawn
    // picture and not of an empty slot.
    expect(await pictureSize(page, (await slotTable(page))[1].src)).toEqual(size);
  });
});

/**
 * The parts of the page's globals that these tests read or change. It exists for the type checker
 * alone; the double cast through unknown is needed because Window does not declare these names.
 */
type PhoneWindow = { tessaro: { instagram_lib: { client_id: string }; dropbox_lib: { token: string } }; quilloraPhone: { openURL(url: string): void; log: string[] } };

/**
 * Must run before openPostcard: the init script sets the flag ahead of the page's own scripts at
 * load. The width of 360 also matters later, since the expected tile and cell widths are computed
 * from it.
 */
async function asAndroid(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
  });
  await page.setViewportSize({ width: 360, height: 740 });
}

/** Logged in as the demo account before the page loads: its session cookie and stored keys. */
async function signedIn(page: Page) {
  // page.request shares its cookies with the browser context, so the session cookie from this
  // reply is sent by the page as well.
  const reply = await page.request.post('/Quillora/j_spring_security_check', { form: { j_username: demoUser.email, j_password: demoUser.password } });
  const { user } = (await reply.json()) as { user: { email: string; idUser: number } };
  // The values are passed as an argument because the function runs inside the page and cannot see
  // the test's variables. localStorage holds strings, hence String() around the numeric id.
  await page.addInitScript(([email, id]) => {
    localStorage.setItem('email', email);
    localStorage.setItem('idUser', id);
  }, [user.email, String(user.idUser)] as const);
}

/**
 * Async because the toast's wording is read from the page first, so callers await it inside
 * expect(...) and then await the assertion too. The page must be loaded before it is called.
 */
const toastWith = async (page: Page, key: string) => page.locator('#toastHost .toast').filter({ hasText: await textOf(page, key) }).first();

test.describe('the simulated Android phone', () => {
  test('Dropbox: system-browser sign-in, the scheme return, folders first, up, more, the 1024 x 768 thumbnail imported', async ({ page }) => {
    await asAndroid(page);
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    const tab = page.waitForEvent('popup');
    await page.locator('#addpicture_choice8').click();
    const browser = await tab;
    // The sign-in address must carry a state of 32 hexadecimal digits. The return link is matched
    // against it, as the next test shows with a wrong one.
    expect(new URL(browser.url()).searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    await browser.locator('#standInAllow').click();

    await expect(page.locator('#dropbox')).toBeVisible();
    // Each folder's list has an id made of dropboxPhotos and the folder's id, so the tests can
    // tell which folder is showing.
    const root = page.locator('#dropboxPhotosroot');
    await expect(root.locator('.sourceFolder')).toHaveCount(1);
    // 49 pictures and 1 folder make a first page of 50 entries; the next page brings the last
    // picture.
    await expect(root.locator('.sourceThumb')).toHaveCount(49);
    await expect(root.locator('> *').first()).toHaveText(/Trips/);
    await page.locator('#nextDropboxPhotos button').click();
    await expect(root.locator('.sourceThumb')).toHaveCount(50);
    await expect(page.locator('#nextDropboxPhotos button')).toHaveCount(0);

    await root.locator('.sourceFolder').click();
    const trips = page.locator('#dropboxPhotostrips0000000000000001');
    await expect(trips.locator('.sourceThumb')).toHaveCount(2);
    // Entering a folder removes the parent's list from the page instead of hiding it, and going up
    // builds it again.
    await expect(page.locator('#dropboxPhotosroot')).toHaveCount(0);
    await page.locator('#dropboxUpRep button').click();
    await expect(page.locator('#dropboxPhotosroot .sourceFolder')).toHaveCount(1);
    await expect(page.locator('#dropboxUpRep button')).toHaveCount(0);

    await page.locator('#dropboxPhotosroot .sourceFolder').click();
    // The size is sent in a request header, not in the address. Testing for w1024h768 keeps the
    // smaller previews of the list from satisfying the wait; ?? '' covers requests without that
    // header.
    const big = page.waitForRequest((r) => r.url().includes('get_thumbnail') && (r.headers()['dropbox-api-arg'] ?? '').includes('w1024h768'));
    await page.locator('#dropboxPhotostrips0000000000000001 .sourceThumb').first().click();
    await big;
    // The slot may have no entry yet while the import runs, so the optional chaining turns that
    // into an empty text and the poll goes on.
    await expect.poll(() => slotTable(page).then((t) => t[1]?.src ?? '')).toContain('photoCropP1.jpg');

    // The token lives for the run: the next visit lists at once.
    await openMenuForSlot(page, 1);
    await page.locator('#addpicture_choice8').click();
    await expect(page.locator('#dropboxPhotosroot .sourceFolder')).toHaveCount(1);
  });

  test('Dropbox: a link with no sign-in pending is ignored, one with another state refused', async ({ page }) => {
    await asAndroid(page);
    await openPostcard(page);
    // A link acts 500 ms after it came: page time is moved past that by hand.
    await page.clock.install();
    await page.evaluate(() => (window as unknown as PhoneWindow).quilloraPhone.openURL('quillora://dropbox#access_token=forged&state=abc'));
    // 700 ms takes the page past the 500 ms delay. Checked any sooner, the token would look
    // untouched merely because the link had not been handled.
    await page.clock.runFor(700);
    expect(await page.evaluate(() => (window as unknown as PhoneWindow).tessaro.dropbox_lib.token)).toBe('');
    await expect.poll(() => visibleZones(page)).toContain('composer');

    await openMenuForSlot(page, 1);
    const tab = page.waitForEvent('popup');
    await page.locator('#addpicture_choice8').click();
    // Waiting for the tab makes sure a sign-in is pending before the link arrives. The same link
    // now gets a refusal, because its state abc cannot equal the 32-digit one that was sent.
    await tab;
    await page.evaluate(() => (window as unknown as PhoneWindow).quilloraPhone.openURL('quillora://dropbox#access_token=forged&state=abc'));
    await expect(await toastWith(page, 'photoSources-signInRefused')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as PhoneWindow).tessaro.dropbox_lib.token)).toBe('');
  });

  test('Dropbox: a listing refused for an expired token drops it, so the next tap signs in again', async ({ page }) => {
    await asAndroid(page);
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    let tab = page.waitForEvent('popup');
    await page.locator('#addpicture_choice8').click();
    await (await tab).locator('#standInAllow').click();
    await expect(page.locator('#dropboxPhotosroot .sourceFolder')).toHaveCount(1);
    await page.locator('#dropboxCancel').click();

    // The route stays in place and lets requests through once the token has expired once.
    let expired = true;
    // The handler reads expired at each request, so changing the variable below is enough to end
    // the failure. The $ keeps the pattern to addresses ending in list_folder, and fallback()
    // passes the request on as if this route were absent.
    await page.route(/\/files\/list_folder$/, (route) =>
      expired
        ? route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ error_summary: 'expired_access_token/', error: { '.tag': 'expired_access_token' } }) })
        : route.fallback(),
    );
    await openMenuForSlot(page, 1);
    // No popup is awaited this time: the token from the first visit is still held, so the tap goes
    // straight to the listing and meets the 401.
    await page.locator('#addpicture_choice8').click();
    await expect(await toastWith(page, 'ERROR_SERVER_UNAVAILABLE')).toBeVisible();
    await expect.poll(() => visibleZones(page)).toContain('composer');
    expect(await page.evaluate(() => (window as unknown as PhoneWindow).tessaro.dropbox_lib.token)).toBe('');

    expired = false;
    await openMenuForSlot(page, 1);
    // This wait completes only if a new sign-in window opens, which shows that the refused token
    // is not used again.
    tab = page.waitForEvent('popup');
    await page.locator('#addpicture_choice8').click();
    await (await tab).locator('#standInAllow').click();
    await expect(page.locator('#dropboxPhotosroot .sourceFolder')).toHaveCount(1);
  });

  test('Facebook: the plug-in signs in, the albums, the largest picture into the slot', async ({ page }) => {
    await asAndroid(page);
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    const popup = page.waitForEvent('popup');
    await page.locator('#addpicture_choice7').click();
    const dialog = await popup;
    const closed = dialog.waitForEvent('close');
    await dialog.locator('#standInAllow').click();
    await closed;
    await expect(page.locator('#facebook')).toBeVisible();
    await page.locator('#facebookPhotos .sourceRow', { hasText: 'Holidays' }).click();
    await expect(page.locator('#facebookPhotos .sourceCell')).toHaveCount(20);
    await page.locator('#facebookPhotos .sourceCell').first().click();
    // The same choice that gives a blob: address on the desktop ends as a stored file on the
    // phone.
    await expect.poll(() => slotTable(page).then((t) => t[1]?.src ?? '')).toContain('photoCropP1.jpg');
  });

  test('stock photos: the pick goes to the import as its address and lands in the slot file', async ({ page }) => {
    await asAndroid(page);
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    await page.locator('#addpicture_choice10').click();
    await page.locator('#pixabayValue').fill('flower');
    await page.locator('#pixabayValue').press('Enter');
    const tiles = page.locator('#pixabayPhotos .stockTile');
    await expect(tiles).toHaveCount(30);
    // Two a row on a 360-pixel screen: (360 - 25) / 2.
    expect(await tiles.first().evaluate((t) => [t.clientWidth, t.clientHeight])).toEqual([168, 127]);
    await tiles.first().click();
    await expect.poll(() => slotTable(page).then((t) => t[1]?.src ?? '')).toContain('photoCropP1.jpg');
  });

  test('Instagram: no client id gives the toast and keeps the composer', async ({ page, forceReply }) => {
    // Set before the page loads so that no request for this file made during loading can get the
    // usual reply.
    await forceReply('/site/infoTeam.json', { actif: 0, instaClientId: '' }, { times: 0 });
    await asAndroid(page);
    await openPostcard(page);
    await openMenuForSlot(page, 1);
    await page.locator('#addpicture_choice6').click();
    await expect(await toastWith(page, 'ERROR_SERVER_UNAVAILABLE')).toBeVisible();
    await expect.poll(() => visibleZones(page)).toContain('composer');
    await expect(page.locator('.inAppBrowser')).toHaveCount(0);
  });

  test('Instagram: the login first, the framed sign-in, Allow closes it, images only in cells of (width - 20) / 3, more, pick, logout', async ({ page }) => {
    await asAndroid(page);
    await openPostcard(page);
    // Without a client id the tap would end in the toast of the previous test. The value lives in
    // the page's memory, so it is set after openPostcard; a reload would lose it.
    await page.evaluate(() => ((window as unknown as PhoneWindow).tessaro.instagram_lib.client_id = '1000000000000002'));
    await openMenuForSlot(page, 1);
    // The server makes the exchange for a logged-in user only: the login comes before Instagram.
    await page.locator('#addpicture_choice6').click();
    await expect(page.locator('.inAppBrowser')).toHaveCount(0);
    await logIn(page, demoUser.email, demoUser.password);
    await expect.poll(() => visibleZones(page)).toContain('composer');
    // The login leads back to the composer and not on to Instagram, so the menu has to be opened
    // and the entry tapped a second time.
    await openMenuForSlot(page, 1);
    await page.locator('#addpicture_choice6').click();
    const frame = page.frameLocator('.inAppBrowser iframe');
    const exchange = page.waitForRequest((r) => r.url().endsWith('/Quillora/Params/instagramToken'));
    await frame.locator('#standInAllow').click();
    const sent = new URLSearchParams((await exchange).postData() ?? '');
    expect(sent.get('code')).toMatch(/^AQ/);
    // The return address ends in #_ after its query, and that tail must not be sent as part of the
    // code.
    expect(sent.get('code')).not.toContain('#');
    expect(sent.has('client_secret')).toBe(false);
    // allHeaders() is used because headers() leaves out cookie headers. The session cookie is what
    // lets the server see a logged-in user.
    expect((await (await exchange).allHeaders()).cookie).toContain('quillora_session=');

    await expect(page.locator('#instagram')).toBeVisible();
    await expect(page.locator('.inAppBrowser')).toHaveCount(0);
    const cells = page.locator('#instagramPhotos .sourceCell');
    await expect(cells).toHaveCount(7);
    // (360 - 20) / 3 = 113.3, read as 113. The counts 7, 15 and 17 show pages adding to the same
    // list, by 8 and then by 2.
    expect(await cells.first().evaluate((c) => c.clientWidth)).toBe(113);
    await page.locator('#nextinstagramPhotos button').click();
    await expect(cells).toHaveCount(15);
    await page.locator('#nextinstagramPhotos button').click();
    await expect(cells).toHaveCount(17);
    await expect(page.locator('#nextinstagramPhotos button')).toHaveCount(0);

    // Index 16 is the 17th and last cell, so the pick is made from the third page.
    await cells.nth(16).click();
    await expect.poll(() => slotTable(page).then((t) => t[1]?.src ?? '')).toContain('photoCropP1.jpg');

    // Sign-out from the screen.
    await page.evaluate(() => (window as unknown as { tessaro: { tools_lib: { changePage(p: string): void } } }).tessaro.tools_lib.changePage('instagram'));
    await page.locator('#instagramLogout').click();
    await expect(await toastWith(page, 'INSTAGRAM_LOGOUT_SUCCESS')).toBeVisible();
    await expect.poll(() => visibleZones(page)).toContain('composer');
  });

  test('Instagram: a session that ended before the exchange leads to the login, not to a connection error', async ({ page, forceReply }) => {
    await asAndroid(page);
    // With the session and stored keys in place, the tap opens the Instagram window at once. The
    // forced reply then plays a session that the app believes in but the server no longer accepts.
    await signedIn(page);
    await forceReply('Params/instagramToken', { statut: '1', error: 150 });
    await openPostcard(page);
    await page.evaluate(() => ((window as unknown as PhoneWindow).tessaro.instagram_lib.client_id = '1000000000000002'));
    await openMenuForSlot(page, 1);
    await page.locator('#addpicture_choice6').click();
    await page.frameLocator('.inAppBrowser iframe').locator('#standInAllow').click();
    await expect(page.locator('#identification')).toBeVisible();
    await expect(await toastWith(page, 'ERROR_NEED_AUTHENT')).toBeVisible();
    // Checked after the right toast has appeared, when the failure has been handled and a wrong
    // connection toast would have shown too.
    await expect(page.locator('#toastHost .toast').filter({ hasText: await textOf(page, 'ERROR_SERVER_UNAVAILABLE') })).toHaveCount(0);
  });

  test("the in-app window hands a page's app link to the app and stays open (the web view fails the scheme)", async ({ page }) => {
    await asAndroid(page);
    await signedIn(page);
    await openPostcard(page);
    await page.evaluate(() => ((window as unknown as PhoneWindow).tessaro.instagram_lib.client_id = '1000000000000002'));
    await openMenuForSlot(page, 1);
    await page.locator('#addpicture_choice6').click();
    const framed = page.frameLocator('.inAppBrowser iframe');
    // The framed page must be loaded before its own function can be called on the next line.
    await expect(framed.locator('#standInAllow')).toBeVisible();
    // evaluate on a locator inside the iframe runs in that frame's window, so the link is sent
    // from the framed page as a real page would do it, not from the app around it.
    await framed.locator('body').evaluate(() => (window as unknown as { quilloraOpenAppLink(l: string): void }).quilloraOpenAppLink('quillora://nowhere?x=1'));
    expect(await page.evaluate(() => (window as unknown as PhoneWindow).quilloraPhone.log)).toContain('openURL quillora://nowhere?x=1');
    await expect(page.locator('.inAppBrowser')).toBeVisible();
    await expect(page.locator('#toastHost .toast')).toHaveCount(0);
  });

  test('Instagram: a return with another state is refused, with no exchange', async ({ page }) => {
    await asAndroid(page);
    await signedIn(page);
    await openPostcard(page);
    await page.evaluate(() => ((window as unknown as PhoneWindow).tessaro.instagram_lib.client_id = '1000000000000002'));
    let exchanges = 0;
    // Counts exchange requests from before the sign-in starts, so that the zero at the end covers
    // the whole attempt.
    page.on('request', (r) => {
      if (r.url().includes('Params/instagramToken')) exchanges++;
    });
    await openMenuForSlot(page, 1);
    await page.locator('#addpicture_choice6').click();
    await expect(page.frameLocator('.inAppBrowser iframe').locator('#standInAllow')).toBeVisible();
    // Built on the app's own redirect address, so the window recognises it as the return. The
    // state is what differs from the one sent, and so it is the reason for the refusal.
    const forged = await page.evaluate(() => `${(window as unknown as { tessaro: { instagram_lib: { redirect_URI: string } } }).tessaro.instagram_lib.redirect_URI}?code=AQforged&state=0123#_`);
    await page.locator('.inAppBrowser iframe').evaluate((f, to) => ((f as HTMLIFrameElement).src = to), forged);
    await expect(await toastWith(page, 'photoSources-signInRefused')).toBeVisible();
    await expect(page.locator('.inAppBrowser')).toHaveCount(0);
    await expect.poll(() => visibleZones(page)).toContain('composer');
    // Read last, once the toast, the closed window and the composer show that the return has been
    // dealt with.
    expect(exchanges).toBe(0);
  });
});
