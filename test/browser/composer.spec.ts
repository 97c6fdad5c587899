/*
 * Drives the postcard composer in a real browser, first as a touch phone and then as a desktop.
 * Tests act through the page's own controls and check two sides: what the page shows, and the
 * state held in window.tessaro.composer_lib or localStorage. The order is fixed: open the
 * composer, choose a layout, then colour slots, since a slot can be clicked only while the current
 * layout shows it. Each helper waits for its effect before it returns, so the steps can be
 * chained. State that may settle late is polled rather than read once.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, IPHONE_UA, focusedId, tabTo, visibleZones } from './app';

/**
 * The width of 390 is repeated as a literal in the folded-card test, which compares the page width
 * with it; change both together.
 */
const phone = { userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/**
 * In these tests zoneColor is the position of a swatch in the palette, and -1 means that the slot
 * has no colour.
 */
type Slot = { src?: string; zoneColor?: number; [k: string]: unknown };
/**
 * Returns a snapshot: evaluate serialises the result, so an array read earlier does not change
 * with the page. The table is indexed by slot number, so slot 1 is at [1], and a null entry stays
 * null instead of becoming an empty object.
 */
const slots = (page: Page) =>
  page.evaluate(() => (window as unknown as { tessaro: { composer_lib: { imagesDefiniesDansCompo: Slot[] } } }).tessaro.composer_lib.imagesDefiniesDansCompo.map((s) => (s ? { ...s } : s)));
/**
 * The member name travels as an argument because the callback runs in the page and cannot see the
 * test's variables. T is a cast without a runtime check, and the value read must be serialisable.
 */
const composer = <T>(page: Page, member: string) =>
  page.evaluate((m) => (window as unknown as { tessaro: { composer_lib: Record<string, unknown> } }).tessaro.composer_lib[m] as T, member);

/**
 * Enters through the introduction card and returns once the composer is visible. The phone-build
 * tests call composePostcard instead.
 */
async function openPostcard(page: Page) {
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
}

/**
 * Here n is a layout's id, not its number of slots: layout 5 has four. The layout list is opened
 * only if it is hidden, and isVisible answers at once without waiting, so the page must have
 * settled before the call.
 */
async function chooseLayout(page: Page, n: number) {
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator(`#selectDisposition${n}`).click();
  await expect.poll(() => composer<number>(page, 'nbreImagesDansCompo')).toBeGreaterThan(0);
  // This wait ties the result to the layout just clicked; a count above zero could still belong to
  // the previous one. The type is turned into a string because it may be held as a number or a
  // string.
  await expect.poll(() => composer<string | number>(page, 'imageRectoType').then(String)).toBe(String(n));
}

/** Puts colour k of the palette into front slot n through the picture menu. */
async function colourSlot(page: Page, n: number, k: number) {
  await page.locator(`#div-flex-${n}`).click();
  await page.locator('#addpicture_choice11').click();
  // nth counts from zero, and the tests expect that same number in zoneColor: k = 2 clicks the
  // third swatch and stores 2.
  const swatch = page.locator('#carrouselZone [data-index]').nth(k);
  await swatch.click();
  await page.locator('#validCarrousselZone').click();
  // Waiting for the palette to close lets the next call click a slot straight away.
  await expect(page.locator('#carrouselZone')).toBeHidden();
}

test.describe('composer front', () => {
  test.use(phone);

  test('the introduction opens the postcard composer and remembers the product', async ({ page }) => {
    await openPostcard(page);
    // Equality with a one-element list also proves that no other zone is still showing.
    await expect.poll(() => visibleZones(page)).toEqual(['composer']);
    expect(await page.evaluate(() => localStorage.getItem('buildGreeting'))).toBe('false');
    await expect(page.locator('#footerComposerText')).toHaveCSS('color', 'rgb(107, 204, 208)');
    await expect(page.locator('#footerGreetingText')).toHaveCSS('color', 'rgb(95, 95, 95)');
    // the empty slot's look: the camera on light grey
    const slot = page.locator('#div-flex-1');
    await expect(slot).toHaveCSS('background-image', /images\/appareil\.png/);
    await expect(slot).toHaveCSS('background-color', 'rgb(242, 242, 242)');
    // The computed size may read "40px" or "40px auto"; both mean the same, so the pattern takes
    // either.
    await expect(slot).toHaveCSS('background-size', /^40px( auto)?$/);
  });

  test('every layout gives its slot count, and switching layouts keeps what the slots hold', async ({ page }) => {
    await openPostcard(page);
    // Keys are layout ids, which have gaps; values are slot counts. Neighbours such as 9, 10 and
    // 11 share a count of 3, so the count alone could not show that a switch happened;
    // chooseLayout checks the id for that.
    const counts: Record<number, number> = { 1: 1, 2: 2, 3: 3, 5: 4, 6: 5, 7: 8, 8: 2, 9: 3, 10: 3, 11: 3, 12: 6, 13: 9, 16: 4, 17: 4 };
    for (const [n, count] of Object.entries(counts)) {
      await chooseLayout(page, Number(n));
      expect(await composer<number>(page, 'nbreImagesDansCompo')).toBe(count);
      await expect(page.locator('#flex [id^="div-flex-"]:visible')).toHaveCount(count);
    }
    await chooseLayout(page, 5);
    await expect(page.locator('#imageselectDisposition5')).toHaveCSS('border-top-color', 'rgb(251, 86, 86)');
    await expect(page.locator('#imageselectDisposition1')).toHaveCSS('border-top-color', 'rgb(238, 249, 255)');
    // Slots 1 and 4 are filled with a gap between them, so that the later move to the front can be
    // seen.
    await colourSlot(page, 1, 2);
    await colourSlot(page, 4, 5);
    await expect(page.locator('#div-flex-1')).toHaveCSS('background-image', 'none');
    await expect(page.locator('#div-flex-2')).toHaveCSS('background-image', /images\/appareil\.png/);
    const before = await slots(page);
    expect([before[1].zoneColor, before[4].zoneColor]).toEqual([2, 5]);

    await chooseLayout(page, 1); // one slot shown: the others are kept aside
    // Going from four slots to one and back turns the colours 2, -1, -1, 5 into 2, 5, -1, -1.
    await chooseLayout(page, 5);
    const after = await slots(page);
    // Nothing is lost; filled slots move to the front in their order.
    expect(after.slice(1, 5).map((s) => s.zoneColor)).toEqual([2, 5, -1, -1]);
    // what the page shows follows the table
    await expect(page.locator('#div-flex-1')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('cancelling the colour palette puts the slot back as it was', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    await colourSlot(page, 1, 3);
    await page.locator('#div-flex-1').click();
    await page.locator('#addpicture_choice11').click();
    await page.locator('#carrouselZone [data-index]').nth(7).click();
    // A click on a swatch writes to the table before it is confirmed, so cancelling has to restore
    // a value, not just close the palette. Starting from colour 3 tells a restore from a reset to
    // -1.
    expect((await slots(page))[1].zoneColor).toBe(7);
    await page.locator('#cancelCarrouselZone').click();
    expect((await slots(page))[1].zoneColor).toBe(3);
  });

  test('a gutter drags within the 60 px minimum, and the phone build stores the shares', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this must be registered before goto for
    // the page to find the simulated phone as it starts.
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    });
    await page.goto('/');
    // The logged splash line marks the end of start-up; the composer is opened only after it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { quilloraPhone: { log: string[] } }).quilloraPhone.log)).toContain('splash hidden');
    await page.evaluate(() => (window as unknown as { tessaro: { greeting_lib: { composePostcard(): void } } }).tessaro.greeting_lib.composePostcard());
    await chooseLayout(page, 2);
    const gutter = page.locator('#flex .gutter-horizontal').first();
    await expect(gutter).toBeVisible();
    const pane = page.locator('#flex-1');
    const width = async () => (await pane.boundingBox())!.width;
    const start = await width();
    // The gutter's box is measured afresh for each drag because the previous one moved it. The ten
    // steps send intermediate mouse moves, as a real drag does.
    const drag = async (dx: number) => {
      const g = (await gutter.boundingBox())!;
      await page.mouse.move(g.x + g.width / 2, g.y + g.height / 2);
      await page.mouse.down();
      await page.mouse.move(g.x + g.width / 2 + dx, g.y + g.height / 2, { steps: 10 });
      await page.mouse.up();
    };
    await drag(-80);
    expect(await width()).toBeLessThan(start - 50);
    // Far more than the pane has left, so the minimum must stop it. The limit of 59 leaves a pixel
    // for rounding below 60.
    await drag(-1000);
    expect(await width()).toBeGreaterThanOrEqual(59);
    await drag(120);
    // Reads the inline style, since a computed width would come back in pixels and lose the
    // percentage. The same text, for example calc(40% - 5px), must then appear in the stored
    // markup.
    const share = await pane.evaluate((e) => (e as HTMLElement).style.width);
    expect(share).toMatch(/^calc\([\d.]+% - [\d.]+px\)$/);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('htmlrecto') ?? '')).toContain(share);
  });

  test('the Empty button asks, then leaves one empty slot of layout 1 in the page and in the phone\'s keys', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    });
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => (window as unknown as { quilloraPhone: { log: string[] } }).quilloraPhone.log)).toContain('splash hidden');
    await page.evaluate(() => (window as unknown as { tessaro: { greeting_lib: { composePostcard(): void } } }).tessaro.greeting_lib.composePostcard());
    // Layout 13 has nine slots, so the last one can be filled and the reset checked over the whole
    // table.
    await chooseLayout(page, 13);
    await colourSlot(page, 9, 4);
    // the handle of a slot opens its menu too
    await page.locator('#div-handleDrag-5').click();
    await expect(page.locator('#addpictureMenu')).toBeVisible();
    expect(await composer<number>(page, 'imageRectoImageNumer')).toBe(5);
    await page.locator('#addpicture_choice3').click();
    await expect(page.locator('#modifyMainPictureActions')).toBeVisible();

    await page.locator('#reinitCarteRecto').click();
    await expect(page.locator('#validateVider')).toBeVisible();
    await page.locator('#validateViderNo').click();
    // Answering No must leave slot 9 with its colour 4.
    expect((await slots(page))[9].zoneColor).toBe(4);
    await page.locator('#reinitCarteRecto').click();
    await page.locator('#validateViderYes').click();
    // A count of zero asks for the dialog to be gone from the document, not merely hidden.
    await expect(page.locator('#validateVider')).toHaveCount(0);

    await expect(page.locator('#flex .imageCompo')).toHaveCount(1);
    await expect(page.locator('#carrouselComposition')).toBeVisible();
    await expect(page.locator('#modifyMainPictureActions')).toBeHidden();
    const keys = await page.evaluate(() => ({
      type: localStorage.getItem('imageRectoType'),
      count: localStorage.getItem('nbreImagesDansCompo'),
      table: JSON.parse(localStorage.getItem('imagesDefiniesDansCompo') ?? '[]') as (Slot | null)[],
    }));
    expect([keys.type, keys.count]).toEqual(['1', '1']);
    // Ten entries are index 0 plus slots 1 to 9; the table keeps this length although layout 1
    // shows one slot.
    expect(keys.table).toHaveLength(10);
    // Index 0 is skipped as it is no slot. The check reaches slot 9, which held colour 4 before
    // the reset.
    expect(keys.table.slice(1).every((s) => s!.src === 'images/appareil.png' && s!.zoneColor === -1)).toBe(true);
  });

  test('the card flips to its back and to its front again', async ({ page }) => {
    await openPostcard(page);
    await page.locator('#turnCarte').click();
    await expect.poll(() => composer<boolean>(page, 'imageRectoDisplayed')).toBe(false);
    // The turn button comes back as the turn ends.
    await expect(page.locator('#turnCarte')).toBeVisible({ timeout: 3000 });
    await expect(page.locator('#carteback')).toBeVisible();
    // The second turn starts only after the button has come back, so the two turns do not overlap.
    await page.locator('#turnCarte').click();
    await expect.poll(() => composer<boolean>(page, 'imageRectoDisplayed')).toBe(true);
  });

  test('the folded-card tab opens its first page without widening the page', async ({ page }) => {
    await openPostcard(page);
    await page.locator('#footerGreeting').click();
    await expect(page.locator('#greetingZone')).toBeVisible();
    await expect(page.locator('#carteZone')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('buildGreeting'))).toBe('true');
    // Both widths are compared with 390 rather than with each other, which also catches the case
    // where they grow together.
    expect(await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth])).toEqual([390, 390]);
    await expect(page.locator('#footerPage')).toBeInViewport();
    await page.locator('#footerComposer').click();
    await expect(page.locator('#carteZone')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('buildGreeting'))).toBe('false');
  });

  test('the tab bar switches to the account and menu screens and back to the postcard', async ({ page }) => {
    await openPostcard(page);
    await page.locator('#footerCompte').click();
    await expect.poll(() => visibleZones(page)).toEqual(['compte']);
    await page.locator('#footerMenu').click();
    await expect.poll(() => visibleZones(page)).toEqual(['menu']);
    await page.locator('#footerComposer').click();
    await expect.poll(() => visibleZones(page)).toEqual(['composer']);
  });
});

test.describe('composer on a desktop', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } });

  test('the card is 505 px wide and the header switches screens', async ({ page }) => {
    await page.goto('/');
    await page.locator('#headerComposer').click();
    await expect.poll(() => visibleZones(page)).toEqual(['composer']);
    const box = (await page.locator('#flex').boundingBox())!;
    expect(Math.round(box.width)).toBe(505);
    // The height follows from the width by the ratio 1.327: 505 / 1.327 is about 380.6, so 381.
    // Both sides are rounded to absorb fractions of a pixel.
    expect(Math.round(box.height)).toBe(Math.round(505 / 1.327));
    await page.locator('#headerCompte').click();
    await expect.poll(() => visibleZones(page)).toEqual(['compte']);
    await expect(page.locator('#headerCompteZone')).toHaveCSS('border-bottom-width', '3px');
    await expect(page.locator('#headerComposerZone')).toHaveCSS('border-bottom-width', '0px');
  });

  test('the close control of the choice area goes back to the front actions, by mouse and keyboard; an empty front and the colour zones have none', async ({ page }) => {
    // A locator is looked up again at each use, so this one serves through all the openings and
    // closings below.
    const close = page.locator('#closeCarrouselZone');
    const atMainActions = async () => {
      await expect(page.locator('#modifyMainPictureActions')).toBeVisible();
      await expect(page.locator('#boutonDisposition')).toBeHidden();
    };
    await openPostcard(page);
    // Layout 2: layout 1 has no border colours.
    await chooseLayout(page, 2);
    // An empty front: the layouts are its bar, with nothing to close them to.
    await expect(page.locator('#carrouselComposition')).toBeVisible();
    await expect(close).toBeHidden();
    // One coloured slot is enough for the front to count as filled, which brings up the front
    // actions in place of the layouts.
    await colourSlot(page, 1, 3);
    await atMainActions();

    // The frames, by mouse: the control is named as it reads.
    await page.locator('#modifyBorder').click();
    await expect(page.locator('#carrouselCadres')).toBeVisible();
    // Finds the button by its accessible name, then checks its id, so the name is proved to belong
    // to the control clicked below.
    await expect(page.locator('#boutonDisposition').getByRole('button', { name: 'Close', exact: true })).toHaveAttribute('id', 'closeCarrouselZone');
    await close.click();
    await atMainActions();

    // The frames and the layouts, by keyboard: reached by Tab, Enter and Space close; the focus goes back to the opener.
    for (const [opener, key] of [['#modifyBorder', 'Enter'], ['#modifyCompo', ' ']] as const) {
      // Opening by focus and Enter makes the opener the focused element, which gives the focus
      // check at the end of the round its meaning.
      await page.locator(opener).focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('#boutonDisposition')).toBeVisible();
      await tabTo(page, '#closeCarrouselZone');
      await page.keyboard.press(key);
      await atMainActions();
      // slice(1) drops the "#": the selector '#modifyBorder' is compared with the id
      // 'modifyBorder'.
      expect(await focusedId(page)).toBe(opener.slice(1));
    }

    // The border colours.
    await page.locator('#modifyColorBorder').click();
    // The border colours appear in the same container as the frames, so the same close control is
    // expected to serve both.
    await expect(page.locator('#carrouselCadres')).toBeVisible();
    await close.click();
    await atMainActions();

    // The colour-zone palette has its own two buttons.
    await page.locator('#div-flex-1').click();
    await page.locator('#addpicture_choice11').click();
    await expect(page.locator('#carrouselZone')).toBeVisible();
    await expect(close).toBeHidden();
    // Cancelling leaves slot 1 with its colour, so the front is still filled when it is emptied
    // next.
    await page.locator('#cancelCarrouselZone').click();

    // Emptied, the front offers its layouts again without the control.
    await page.locator('#reinitCarteRecto').click();
    await page.locator('#validateViderYes').click();
    await expect(page.locator('#carrouselComposition')).toBeVisible();
    await expect(close).toBeHidden();
  });
});
