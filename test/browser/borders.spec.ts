/*
 * Drives the photo borders and picture frames of the postcard, and of the folded card's first
 * page, in a real browser. Helpers fix the clock, open the composer, build a layout and make a
 * choice in the carousel; each test then reads computed styles and the localStorage keys in which
 * the page records the choice. The helpers lean on each other's end state: border and colour can
 * be reached only once the front shows its action buttons, and chooseStandard leaves the carousel
 * open while chooseColour needs it closed. The theme tests also replace the catalogue's reply,
 * move the date and look into the picture cache, so that time windows, failures and new versions
 * can be checked.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, IPHONE_UA, textOf } from './app';
import { autosaved } from './persist';

// Borders and themes on the desktop card (505 px wide: strips 20, gutters 5, line 2, radii 20
// and 79), with the local site's catalogues.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 }, locale: 'en-GB' };
// The phone: a 370 px card (strips and radius 14).
const phone = { userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-GB' };

/**
 * The clock is set before the page loads, so its very first script already sees the test's date.
 * `at` decides which theme categories are on offer; `width` is the card width the viewport must
 * lead to, as a string with its unit.
 */
async function openPostcard(page: Page, at = '2026-12-10T10:00:00', width = '505px') {
  await page.clock.setFixedTime(new Date(at));
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
  // Every pixel value in these tests derives from the card width, and the composer can be visible
  // before it is measured, so this polls until the width has arrived.
  await expect.poll(() => page.evaluate(() => (window as unknown as Ns).tessaro.composer_lib.imageCarteDisplayWidth)).toBe(width);
}

/**
 * The slice of the page's global object these tests read. imageRectoType may be a number or a
 * string, so chooseLayout turns it into a string before comparing.
 */
type Ns = { tessaro: { composer_lib: { imageCarteDisplayWidth: string; imageRectoType: number | string } } };

/** Chooses layout n; an empty front gets a colour zone in slot 1, so the front's actions show. */
async function chooseLayout(page: Page, n: number) {
  // isVisible answers at once without waiting. The layout carousel may already be open or may need
  // its button first, and both starts are accepted.
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator(`#selectDisposition${n}`).click();
  await expect.poll(() => page.evaluate(() => String((window as unknown as Ns).tessaro.composer_lib.imageRectoType))).toBe(String(n));
  // A front that already has content shows its actions straight away. Then only the layout
  // carousel is left to close, and the filling steps below are skipped.
  if (await page.locator('#modifyMainPictureActions').isVisible()) {
    if (await page.locator('#carrouselCompositionCancel').isVisible()) await page.locator('#carrouselCompositionCancel').click();
    return;
  }
  // From here the front is empty: slot 1 is opened, the colour zone is picked as its content, and
  // the third tile (nth counts from 0) is confirmed.
  await page.locator('#div-flex-1').click();
  await page.locator('#addpicture_choice11').click();
  await page.locator('#carrouselZone [data-index]').nth(2).click();
  await page.locator('#validCarrousselZone').click();
  await expect(page.locator('#modifyMainPictureActions')).toBeVisible();
}

async function openThemes(page: Page) {
  // This button belongs to the front's actions, so chooseLayout must have run first. The carousel
  // opens on the categories or directly inside a recorded one, and callers have to allow for both.
  await page.locator('#modifyBorder').click();
  await expect(page.locator('#carrouselCadres')).toBeVisible();
}

async function chooseStandard(page: Page, type: number) {
  // Skipped when the standard row is already showing, which lets two calls follow each other
  // without closing the carousel in between.
  if (!(await page.locator(`#cadreclassique${type}`).isVisible())) {
    await openThemes(page);
    // With a standard border recorded the carousel opens on the standard row by itself.
    await expect(page.locator(`#cadreclassique${type}:visible, #cadreCategorie0:visible`).first()).toBeVisible();
    // The wait above is satisfied by the standard row or by the first theme category. Only in the
    // second case is there still a level to go down, and isVisible can tell them apart because one
    // of them has already appeared.
    if (!(await page.locator(`#cadreclassique${type}`).isVisible())) await page.locator('#cadreCategorieStandard').click();
  }
  await page.locator(`#cadreclassique${type}`).click();
  // Waiting for the outline makes sure the tap has been handled before a caller reads any style.
  // The carousel stays open on return.
  await expect(page.locator(`#cadreclassique${type}`)).toHaveClass(/frame-chosen/);
}

/**
 * `index` is the position in the palette from 0; entry 0 is black. The palette is shown in the
 * same container as the frames, so the carousel must have been closed before this is called, and
 * it is closed again on return.
 */
async function chooseColour(page: Page, index: number) {
  await page.locator('#modifyColorBorder').click();
  await page.locator('#carrouselCadres [data-index]').nth(index).click();
  await expect(page.locator('#carrouselCadres [data-index]').nth(index)).toHaveClass(/palette-current/);
  await page.locator('#backCarrouselCadres').click();
  await expect(page.locator('#modifyMainPictureActions')).toBeVisible();
}

/**
 * Reads computed values of the first match, so lengths come back in px and colours as rgb(...).
 * Property names must be written with hyphens, as getPropertyValue does not know the camelCase
 * form. It reads once without retrying, so the change has to be finished before the call.
 */
const style = (page: Page, selector: string, props: string[]) =>
  page.locator(selector).first().evaluate((e, p) => {
    const c = getComputedStyle(e);
    return Object.fromEntries(p.map((k) => [k, c.getPropertyValue(k)]));
  }, props);

/**
 * Written the way getComputedStyle reports an opaque colour; `#000` or `black` would never compare
 * equal.
 */
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

test.describe('borders', () => {
  test.use(desktop);

  test('full borders on two photos: strips on the outer sides, the white line only with a colour, rounded corners', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    await chooseStandard(page, 1);
    // White border: strips but no white line round the photos.
    expect(await style(page, '#flex-1', ['border-top-width', 'border-left-width', 'border-right-width', 'border-bottom-width', 'border-top-color'])).toEqual({
      'border-top-width': '20px', 'border-left-width': '20px', 'border-right-width': '0px', 'border-bottom-width': '20px', 'border-top-color': WHITE,
    });
    // The line round a photo is the border of the slot (#div-flex-1), while the strips are borders
    // of the pane around it (#flex-1). The two are checked separately throughout.
    expect((await style(page, '#div-flex-1', ['border-top-width']))['border-top-width']).toBe('0px');

    // chooseStandard left the carousel open, and the colour button sits among the front's actions,
    // so the carousel is confirmed first.
    await page.locator('#validateCarrouselCadres').click();
    await chooseColour(page, 0);
    // Pane 2 mirrors pane 1: its strip is on the right and its left side, next to the gutter, has
    // none. The border type was not chosen again, only the colour changed.
    expect(await style(page, '#flex-2', ['border-right-width', 'border-left-width', 'border-top-color'])).toEqual({ 'border-right-width': '20px', 'border-left-width': '0px', 'border-top-color': BLACK });
    expect(await style(page, '#div-flex-2', ['border-top-width', 'border-top-color', 'border-top-left-radius'])).toEqual({ 'border-top-width': '2px', 'border-top-color': WHITE, 'border-top-left-radius': '0px' });
    // The gutter takes the border colour as well, so strips and gutter read as one continuous
    // frame round both photos.
    expect((await style(page, '#flex .gutter', ['background-color']))['background-color']).toBe(BLACK);
    // The photo keeps its size; the line takes room from the picture.
    const [pane, slot] = await Promise.all([
      page.locator('#flex-1').evaluate((e) => (e as HTMLElement).clientWidth),
      page.locator('#div-flex-1').evaluate((e) => (e as HTMLElement).offsetWidth),
    ]);
    // clientWidth leaves out the pane's strips, offsetWidth includes the slot's own 2 px line.
    // Equal values mean the line is drawn inside the slot and does not push it past its pane.
    expect(slot).toBe(pane);

    await chooseColour(page, 1);
    // The second palette entry takes the line away again, as with the white border the test began
    // with.
    expect((await style(page, '#div-flex-2', ['border-top-width']))['border-top-width']).toBe('0px');

    // Types 1, 2 and 3 differ in the corner radius: 0, 20 and 79 px on this card. The first round
    // opens the carousel, the second finds the row still open.
    for (const [type, radius] of [[2, '20px'], [3, '79px']] as const) {
      await chooseStandard(page, type);
      expect((await style(page, '#div-flex-1', ['border-top-left-radius']))['border-top-left-radius']).toBe(radius);
    }
    // `cadres` is compared as text, so the order of its keys counts too. For a standard border the
    // category is 0, numImage holds the type and there is no image.
    expect(await page.evaluate(() => [localStorage.getItem('selectedBorderImage'), localStorage.getItem('imageHasBorder'), localStorage.getItem('cadres')])).toEqual([
      '3', 'yes', JSON.stringify({ categorie: 0, numImage: 3, image: null }),
    ]);
  });

  test('thin lines on nine photos: 20 px from the card edge, 10 px beside gutters; none still colours the gutters', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 13);
    // The colour can be chosen before any border here because this layout has gutters to colour. A
    // layout without them hides the button until a border exists, as the phone test shows.
    await chooseColour(page, 0);
    await chooseStandard(page, 7);
    // The thin line is an element of its own inside each pane, placed by its distances from the
    // pane's sides. The result lists top, right, bottom, left, then line width, colour, radius and
    // display, and the expectations below rely on that order.
    const insets = (n: number) => page.locator(`#flex-${n} .cadreLeger`).evaluate((e) => {
      const c = getComputedStyle(e);
      return [c.top, c.right, c.bottom, c.left, c.borderTopWidth, c.borderTopColor, c.borderTopLeftRadius, c.display];
    });
    // Photo 1 is the top left of the three by three grid: top and left lie on the card's edge
    // (20), right and bottom face gutters (10).
    expect(await insets(1)).toEqual(['20px', '10px', '10px', '20px', '2px', BLACK, '79px', 'block']);
    // The photo in the middle has gutters on all four sides, so every distance is 10.
    expect(await insets(5)).toEqual(['10px', '10px', '10px', '10px', '2px', BLACK, '79px', 'block']);
    // Photo 9 at the bottom right is photo 1 turned round: right and bottom are now the sides with
    // 20.
    expect(await insets(9)).toEqual(['10px', '20px', '20px', '10px', '2px', BLACK, '79px', 'block']);
    // No strips with a thin line; the container stays white.
    expect((await style(page, '#flex-1', ['border-top-width']))['border-top-width']).toBe('0px');
    expect((await style(page, '#flex', ['background-color']))['background-color']).toBe(WHITE);

    await chooseStandard(page, 5);
    // slice(4, 7) picks line width, colour and radius. Type 5 is the same thin line as type 7 with
    // square corners.
    expect((await insets(1)).slice(4, 7)).toEqual(['2px', BLACK, '0px']);

    // Type 0 (the carousel's cancel): lines gone, the gutters keep the colour.
    await page.locator('#noBorderCarrouselCadres').click();
    await expect(page.locator('#carrouselCadres')).toBeHidden();
    await expect(page.locator('#flex-1 .cadreLeger')).toBeHidden();
    // The colour outlives the border: without lines the gutters are still black, and so the colour
    // button must stay within reach.
    expect((await style(page, '#flex .gutter', ['background-color']))['background-color']).toBe(BLACK);
    await expect(page.locator('#modifyColorBorder')).toBeVisible();
    // "No border" is written down as type 0 and 'no', while the frame record is removed
    // altogether.
    expect(await page.evaluate(() => [localStorage.getItem('selectedBorderImage'), localStorage.getItem('imageHasBorder'), localStorage.getItem('cadres')])).toEqual(['0', 'no', null]);
  });

});

test.describe('borders on the phone', () => {
  test.use(phone);

  test('layout 1: no border hides the colour button, a border shows it; a new layout keeps the border', async ({ page }) => {
    // Passing undefined keeps the default date and changes only the width expected.
    await openPostcard(page, undefined, '370px');
    await chooseLayout(page, 1);
    // A single photo has no gutters, so without a border there is nothing a colour could apply to.
    await expect(page.locator('#modifyColorBorder')).toBeHidden();
    await chooseStandard(page, 2);
    await page.locator('#validateCarrouselCadres').click();
    await expect(page.locator('#modifyColorBorder')).toBeVisible();
    await chooseColour(page, 3);
    const colour = (await style(page, '#flex-1', ['border-top-color']))['border-top-color'];
    // Guards the comparison further down: were this colour white, a rebuilt layout that had lost
    // its border colour could go unnoticed.
    expect(colour).not.toBe(WHITE);

    // The stored keys are the authority: the layout built again wears the same border.
    await chooseLayout(page, 2);
    expect(await style(page, '#flex-2', ['border-right-width', 'border-top-color'])).toEqual({ 'border-right-width': '14px', 'border-top-color': colour });
    // On the 370 px card the strip and the radius of type 2 are both 14 px and the line is 1 px,
    // against 20, 20 and 2 on the desktop.
    expect((await style(page, '#div-flex-2', ['border-top-left-radius', 'border-top-width']))).toEqual({ 'border-top-left-radius': '14px', 'border-top-width': '1px' });
  });
});

test.describe('themes', () => {
  test.use(desktop);

  // Takes the labels as they are at that moment, without waiting, so callers either poll it or
  // first wait for the row to be filled.
  const categoryLabels = (page: Page) => page.locator('#carrouselCadresCategories .frameCategoryLabel').allTextContents();

  test('the carousel offers the categories of today, a frame goes over the photos with its strips, Ok and back keep it', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    await openThemes(page);
    await expect.poll(() => categoryLabels(page)).toEqual(['Standard', 'Winter holidays', 'Every day', 'Travel']);
    // Two numberings meet here. Category tiles count the themes from 0, while the frame tiles
    // below use the recorded number, where 0 is Standard. Winter holidays is therefore
    // cadreCategorie0 here and category 1 in `carrouselCadresCadres1-0`.
    await page.locator('#cadreCategorie0').click();
    await expect(page.locator('#carrouselCadresCadresCategorieName')).toHaveText('Winter holidays');
    await expect(page.locator('#carrouselCadresCadres .imagecarrouselCadresCadres')).toHaveCount(2);
    await page.locator('#carrouselCadresCadres1-0').click();

    // The frame is one element laid over the whole card as a direct child of #flex, not one per
    // photo.
    const overlay = page.locator('#flex > #cadresInFlex');
    await expect(overlay).toHaveCSS('background-image', /\/site\/cadres\/hiver\/neige\.png\?1"\)$/);
    // The overlay covers the photos, so it must let taps through, or nothing underneath could be
    // edited any more.
    await expect(overlay).toHaveCSS('pointer-events', 'none');
    await expect(overlay).toHaveCSS('z-index', '50');
    const [fw, ow] = await Promise.all(['#flex', '#flex > #cadresInFlex'].map((s) => page.locator(s).evaluate((e) => (e as HTMLElement).offsetWidth)));
    // The overlay is 2 px wider than the card itself, so its picture reaches past the card's
    // edges.
    expect(ow - fw).toBe(2);
    // border 40 on the 1540 card: round(40 / 1540 x 505) - 1
    expect((await style(page, '#flex-1', ['border-top-width']))['border-top-width']).toBe('12px');
    await expect(page.locator('#carrouselCadresCadres1-0')).toHaveClass(/frame-chosen/);
    // A picture frame is recorded as type 4, whichever picture it is. The border size is kept as
    // the catalogue gives it (40), not as the 12 px drawn, so it can be scaled to any card width.
    expect(await page.evaluate(() => [JSON.parse(localStorage.getItem('cadres')!), localStorage.getItem('selectedBorderImage'), localStorage.getItem('cadreBorderSize')])).toEqual([
      { categorie: 1, numImage: 0, image: 'cadres/hiver/neige.png', categorieName: 'Winter holidays' }, '4', '40',
    ]);

    // A frame without border: no strips, the gutters keep the colour.
    await page.locator('#carrouselCadresCadres1-1').click();
    await expect(overlay).toHaveCSS('background-image', /hiver\/houx\.png\?1"\)$/);
    // This frame brings no border of its own, so the strips of the previous one have to go as
    // well.
    expect((await style(page, '#flex-1', ['border-top-width']))['border-top-width']).toBe('0px');
    await expect(page.locator('#carrouselCadresCadres1-0')).not.toHaveClass(/frame-chosen/);

    // Confirming closes the carousel but leaves the overlay on the card.
    await page.locator('#validateCarrouselCadres').click();
    await expect(page.locator('#boutonDisposition')).toBeHidden();
    await expect(overlay).toHaveCount(1);

    // Opened again: straight on the recorded category, its frame outlined; back goes up one level, then out.
    await openThemes(page);
    await expect(page.locator('#carrouselCadresCadres1-1')).toHaveClass(/frame-chosen/);
    // The category's name doubles as the way up to the list of categories; the back button pressed
    // there leaves the carousel without undoing the frame.
    await page.locator('#carrouselCadresCadresCategorieName').click();
    await expect(page.locator('#carrouselCadresCategories')).toBeVisible();
    await page.locator('#backCarrouselCadres').click();
    await expect(page.locator('#boutonDisposition')).toBeHidden();
    await expect(overlay).toHaveCount(1);

    // Cancel takes frame and border away.
    await openThemes(page);
    await page.locator('#noBorderCarrouselCadres').click();
    await expect(overlay).toHaveCount(0);
    // Cancel clears the picture record and its border size together and puts the type back to 0.
    expect(await page.evaluate(() => [localStorage.getItem('cadres'), localStorage.getItem('selectedBorderImage'), localStorage.getItem('cadreBorderSize')])).toEqual([null, '0', null]);
  });

  test('a category leaves after its window; a recorded frame stays the one chosen', async ({ page }) => {
    // 10 January still lies within the winter category's window, so the frame can be chosen and
    // recorded as category 1.
    await openPostcard(page, '2027-01-10T10:00:00');
    await chooseLayout(page, 2);
    await openThemes(page);
    await expect.poll(() => categoryLabels(page)).toEqual(['Standard', 'Winter holidays', 'Every day', 'Travel']);
    await page.locator('#cadreCategorie0').click();
    await page.locator('#carrouselCadresCadres1-0').click();
    await page.locator('#validateCarrouselCadres').click();

    // Ten days later the winter category is gone: category 1 is now "Every day".
    await page.clock.setFixedTime(new Date('2027-01-20T10:00:00'));
    // The page is not reloaded: the date is looked at anew when the carousel opens, so a category
    // can vanish between two openings.
    await openThemes(page);
    await expect.poll(() => categoryLabels(page)).toEqual(['Standard', 'Every day', 'Travel']);
    // The recorded category's label no longer matches: the categories row shows.
    await expect(page.locator('#carrouselCadresCategories')).toBeVisible();
    await page.locator('#backCarrouselCadres').click();
    // Rebuilding the layout re-applies the recorded picture, not frame 0 of category 1.
    await chooseLayout(page, 8);
    // The recorded number 1 now points at another category, yet the right picture appears, because
    // the record's image path is used and not its position in the list.
    await expect(page.locator('#flex > #cadresInFlex')).toHaveCSS('background-image', /hiver\/neige\.png\?1"\)$/);
  });

  test('a failed download shows the last stored catalogue, or the standard row alone, without a message', async ({ page, forceReply }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    // Nothing has been stored at this point, so the failure has no earlier catalogue to fall back
    // on.
    await forceReply('/site/cadres/cadres.json', undefined, { status: 503, notJson: true });
    await openThemes(page);
    await expect(page.locator('#cadreCategorieStandard')).toBeVisible();
    // The row is filled once the failed answer has been dealt with.
    await expect(page.locator('#carrouselCadresCategories')).not.toHaveAttribute('aria-busy', 'true');
    // A single read is enough here, since the wait above has seen the end of the loading.
    expect(await categoryLabels(page)).toEqual(['Standard']);
    await page.locator('#backCarrouselCadres').click();

    // The forced failure is used up by now, so this opening gets the real catalogue. It also
    // leaves the stored copy that the next step falls back on.
    await openThemes(page);
    await expect.poll(() => categoryLabels(page)).toEqual(['Standard', 'Winter holidays', 'Every day', 'Travel']);
    await page.locator('#backCarrouselCadres').click();

    // A reply without the catalogue's shape counts as a failure too.
    await forceReply('/site/cadres/cadres.json', { version: 2, categories: 'none' });
    await openThemes(page);
    await expect.poll(() => categoryLabels(page)).toEqual(['Standard', 'Winter holidays', 'Every day', 'Travel']);
    // Both failures stay silent: the carousel still offers something usable, so no toast is shown
    // for either.
    await expect(page.locator('.toast')).toHaveCount(0);
  });
});

test.describe('themes on the phone', () => {
  test.use(phone);

  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before openPostcard or the page starts without the flag.
  async function asPhone(page: Page) {
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    });
  }
  // Lists the cached pictures as path plus query. It is sorted because the downloads may finish in
  // any order, and it reads once, so callers first wait until the loaders are gone.
  const cached = (page: Page) =>
    page.evaluate(async () => (await (await caches.open('quillora-frame-pictures')).keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search).sort());

  test('pictures pass through the picture cache; a new catalogue version empties it once, with its message', async ({ page, forceReply }) => {
    await asPhone(page);
    await openPostcard(page, undefined, '370px');
    await chooseLayout(page, 2);
    await openThemes(page);
    // Category tiles show the stored copy, then frames of a category do too.
    await expect(page.locator('#cadreCategorie0')).toBeVisible();
    await expect(page.locator('#cadreCategorie0')).toHaveCSS('background-image', /^url\("blob:/);
    await expect(page.locator('[id^="loadercadreCategorie"]')).toHaveCount(0);
    await page.locator('#cadreCategorie0').click();
    await expect(page.locator('#cadreImage1')).toHaveAttribute('src', /^blob:/);
    await expect(page.locator('[id^="loadercarrouselCadresCadres"]')).toHaveCount(0);
    // All three category tiles are stored, but frames only for the one category opened: pictures
    // are fetched when their row is shown, not in advance.
    expect(await cached(page)).toEqual([
      '/site/cadres/categories/hiver.png', '/site/cadres/categories/toujours.png', '/site/cadres/categories/voyage.png',
      '/site/cadres/hiver/houx.png?1', '/site/cadres/hiver/neige.png?1',
    ]);
    await page.locator('#carrouselCadresCadres1-0').click();
    // The overlay on the card takes the stored copy too, not the network address.
    await expect(page.locator('#flex > #cadresInFlex')).toHaveCSS('background-image', /^url\("blob:/);
    await page.locator('#validateCarrouselCadres').click();
    // The first catalogue ever seen is not announced as new; the message needs an older version to
    // compare with.
    await expect(page.locator('.toast')).toHaveCount(0);

    // The same catalogue with another version: one message, the cache emptied and filled again.
    const catalogue = await page.evaluate(() => fetch('/site/cadres/cadres.json').then((r) => r.json()));
    // Only the version changes, so the message and the emptied cache can come from nothing else.
    await forceReply('/site/cadres/cadres.json', { ...catalogue, version: 2 });
    await openThemes(page);
    // The locator must match exactly one element for this to pass, so a second toast would fail
    // it.
    await expect(page.locator('.toast')).toHaveText(await textOf(page, 'new_border_available'));
    // A frame of this category is recorded, so the carousel opened directly on its frames and no
    // category had to be tapped.
    await expect(page.locator('#cadreImage0')).toHaveAttribute('src', /^blob:/);
    expect(await cached(page)).toEqual(['/site/cadres/categories/hiver.png', '/site/cadres/categories/toujours.png', '/site/cadres/categories/voyage.png', '/site/cadres/hiver/houx.png?1', '/site/cadres/hiver/neige.png?1']);
  });

  test('a frame picture that cannot be stored becomes a placeholder that does not react, told once', async ({ page, forceReply }) => {
    await asPhone(page);
    await openPostcard(page, undefined, '370px');
    await chooseLayout(page, 2);
    // Just one of the category's two pictures fails, which shows that the other is not dragged
    // along.
    await forceReply('/site/cadres/hiver/houx.png', { error: 'gone' }, { status: 404 });
    await openThemes(page);
    await page.locator('#cadreCategorie0').click();
    const failed = page.locator('#carrouselCadresCadres1-1');
    await expect(failed).toHaveClass(/frame-failed/);
    await expect(failed.locator('.framePlaceholderIcon')).toHaveCount(1);
    await expect(page.locator('.toast')).toHaveCount(1);
    await expect(page.locator('.toast')).toHaveText(await textOf(page, 'ERROR_SERVER_UNAVAILABLE'));
    // `force` sends the tap without Playwright's checks, so the tile's own refusal to react is
    // what gets tested.
    await failed.click({ force: true });
    expect(await page.evaluate(() => localStorage.getItem('cadres'))).toBeNull();
    // The other frame came through.
    await expect(page.locator('#cadreImage0')).toHaveAttribute('src', /^blob:/);
  });
});

test.describe('kept over a reload', () => {
  test.use(desktop);

  test('the web build brings a front back with its border colour and its frame', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    await chooseColour(page, 0);
    await openThemes(page);
    await page.locator('#cadreCategorie0').click();
    await page.locator('#carrouselCadresCadres1-0').click();
    await page.locator('#validateCarrouselCadres').click();
    // Reloading earlier could cut off the save, and the test would then see an older front.
    await autosaved(page);

    await page.reload();
    await page.locator('#introCardAction1').click();
    await expect(page.locator('#composer')).toBeVisible();
    await expect(page.locator('#flex > #cadresInFlex')).toHaveCSS('background-image', /hiver\/neige\.png\?1"\)$/);
    // The strip's 12 px come from the recorded size again: 40 / 1540 x 505 is 13.1, rounded to 13,
    // less 1. Colour and size are kept apart, so black has to survive next to the frame.
    expect(await style(page, '#flex-1', ['border-top-width', 'border-top-color'])).toEqual({ 'border-top-width': '12px', 'border-top-color': BLACK });
    expect((await style(page, '#flex .gutter', ['background-color']))['background-color']).toBe(BLACK);
  });
});

test.describe('the folded card', () => {
  test.use(desktop);

  test("its first page keeps its own border and frame through its own keys and catalogue", async ({ page }) => {
    // openPostcard is not used because it enters through the postcard's button and waits for the
    // postcard's composer and width.
    await page.clock.setFixedTime(new Date('2026-12-10T10:00:00'));
    await page.goto('/');
    await page.locator('#introGreetAction1').click();
    await expect(page.locator('#greetingZone')).toBeVisible();
    await page.locator('#selectDisposition2').click();
    await expect(page.locator('#greetPage1Zone .greetimageCompo')).toHaveCount(2);
    // The border is applied by calling the page's library directly, without going through the
    // carousel.
    await page.evaluate(() => (window as unknown as { tessaro: { imageBordure_lib: { addBorderAction(t: number): void } } }).tessaro.imageBordure_lib.addBorderAction(1));
    // The folded card has keys of its own, and the postcard's key must stay untouched, or a border
    // chosen here would turn up on the next postcard.
    expect(await page.evaluate(() => [localStorage.getItem('selectedBorderImageGreet'), localStorage.getItem('selectedBorderImage'), localStorage.getItem('imageHasBorderGreeting')])).toEqual(['1', null, 'yes']);
    await expect(page.locator('#greetPage1Zone .greetbordHext').first()).not.toHaveCSS('border-top-width', '0px');
    await expect(page.locator('#flex .bordHext').first()).not.toHaveCSS('border-top-style', 'solid');

    // The folded card's catalogue: square frame tiles, its overlay on page 1.
    await page.evaluate(() => {
      const host = document.getElementById('carrouselCadres')!;
      host.hidden = false;
      host.parentElement!.hidden = false;
      (window as unknown as { tessaro: { cadres_lib: { getCadresJson(): void } } }).tessaro.cadres_lib.getCadresJson();
    });
    // Its standard border is recorded: the carousel opens on the standard row, that type outlined.
    await expect(page.locator('#cadreclassique1')).toHaveClass(/frame-chosen/);
    await page.locator('#carrouselCadresCadresCategorieName').click();
    // The second theme category, counted from 0, so its frames carry the recorded number 2 in
    // their ids.
    await page.locator('#cadreCategorie1').click();
    await expect(page.locator('#carrouselCadresCadresCategorieName')).toHaveText('Every day');
    await expect(page.locator('#cadreImage0')).toHaveAttribute('src', /\/site\/greet\/toujours\/confetti\.png\?2$/);
    await expect(page.locator('#cadreImage0')).toHaveAttribute('width', '113');
    await page.locator('#carrouselCadresCadres2-0').click();
    await expect(page.locator('#greetPage1Zone > #greetcadresInFlex')).toHaveCSS('background-image', /\/site\/greet\/toujours\/confetti\.png\?2"\)$/);
    // Frame and border size are stored under the folded card's keys with its own path and size
    // (60), while the postcard's record stays empty.
    expect(await page.evaluate(() => [JSON.parse(localStorage.getItem('cadresGreet')!).image, localStorage.getItem('cadreBorderSizeGreet'), localStorage.getItem('cadres')])).toEqual(['greet/toujours/confetti.png', '60', null]);
    await expect(page.locator('#cadresInFlex')).toHaveCount(0);
  });
});
