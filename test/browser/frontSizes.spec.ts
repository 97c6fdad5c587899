/*
 * Drives the composer in a real browser and checks that the size kept in each slot record equals
 * the size of the slot's element on screen, for the postcard and for the folded card, on a desktop
 * and on a phone setup. The tests click through the page's own buttons, wait until the card shows,
 * then read records and elements together and compare them pair by pair. A last group measures the
 * thumbnails of the desktop's layout strip. The readings go through the page's global
 * tessaro.composer_lib, so its field names are part of what these tests depend on.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, IPHONE_UA } from './app';

// The slot records carry the displayed size of each slot on the side that shows (the photo
// editor takes its crop frame from them), and the desktop's layout strip shows every layout.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };
const phone = { userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/**
 * A record's two sizes may be undefined where the page has not measured the slot, and the
 * comparison with the numbers in shown then fails.
 */
interface Measured {
  n: number;
  record: [number | undefined, number | undefined];
  shown: [number, number];
}

/** Each slot of the current layout on one copy: its record's size beside the element's own. */
function measured(page: Page, copy: 'postcard' | 'folded'): Promise<Measured[]> {
  // The callback runs in the browser and cannot see copy, so that is passed in as which. It has no
  // await, so no page code runs between reading a record and reading its element.
  return page.evaluate((which) => {
    const c = (window as unknown as { tessaro: { composer_lib: { nbreImagesDansCompo: number; imagesDefiniesDansCompo: Record<string, number | undefined>[] } } }).tessaro.composer_lib;
    const rows: Measured[] = [];
    // Slots count from 1 in the records and in the element ids alike; index 0 is not read.
    for (let n = 1; n <= c.nbreImagesDansCompo; n++) {
      const rec = c.imagesDefiniesDansCompo[n];
      const slot = document.getElementById(which === 'postcard' ? `div-flex-${n}` : `greetdiv-flex-${n}`)!;
      rows.push({
        n,
        record: which === 'postcard' ? [rec.width, rec.height] : [rec.greetwidth, rec.greetheight],
        shown: [slot.offsetWidth, slot.offsetHeight],
      });
    }
    return rows;
  }, copy);
}

/** The records match the slots on screen, every slot has a size, and there are `count` of them. */
async function expectMeasured(page: Page, copy: 'postcard' | 'folded', count: number) {
  // Read once, without polling, so a caller must first wait until the card is visible.
  const rows = await measured(page, copy);
  expect(rows).toHaveLength(count);
  for (const row of rows) {
    // A hidden slot measures 0 x 0 and would equal a record of zeros, so the sizes must be
    // positive before the match means anything.
    expect(row.shown[0] * row.shown[1], `slot ${row.n} of the ${copy} shows`).toBeGreaterThan(0);
    expect(row.record, `slot ${row.n} of the ${copy}`).toEqual(row.shown);
  }
}

async function chooseLayout(page: Page, n: number) {
  // isVisible answers at once instead of waiting, so the card has to be on screen before this is
  // called.
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator(`#selectDisposition${n}`).click();
  // The layout counts as chosen when the composer holds its number, compared as text so that 5 and
  // '5' both pass.
  await expect.poll(() => page.evaluate(() => String((window as unknown as { tessaro: { composer_lib: { imageRectoType: unknown } } }).tessaro.composer_lib.imageRectoType))).toBe(String(n));
}

for (const [build, device, tabs] of [
  ['desktop', desktop, { postcard: '#headerComposer', folded: '#headerGreeting' }],
  ['phone browser', phone, { postcard: '#footerComposer', folded: '#footerGreeting' }],
] as const) {
  test.describe(`slot sizes in the ${build}`, () => {
    test.use(device);

    test('the first postcard has its slot measured', async ({ page }) => {
      await page.goto('/');
      await page.locator('#introCardAction1').click();
      await expect(page.locator('#carteZone')).toBeVisible();
      await expectMeasured(page, 'postcard', 1);
    });

    test('a layout chosen on the folded card is measured there, and on the postcard when it shows', async ({ page }) => {
      await page.goto('/');
      await page.locator('#introGreetAction1').click();
      await expect(page.locator('#greetingZone')).toBeVisible();
      await chooseLayout(page, 5);
      // Layout 5 has four slots.
      await expectMeasured(page, 'folded', 4);

      await page.locator(tabs.postcard).click();
      await expect(page.locator('#carteZone')).toBeVisible();
      await expectMeasured(page, 'postcard', 4);
      // Back on the folded card, its records are its own again.
      await page.locator(tabs.folded).click();
      await expect(page.locator('#greetingZone')).toBeVisible();
      await expectMeasured(page, 'folded', 4);
    });
  });
}

test.describe('layout strip on a desktop', () => {
  test.use(desktop);

  test('shows all fourteen layouts whole, in seven columns of two, without a scrollbar', async ({ page }) => {
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    const strip = page.locator('#carrouselCompositionContentZone');
    await expect(strip).toBeVisible();
    const seen = await page.evaluate(() => {
      const zone = document.getElementById('carrouselCompositionContentZone')!;
      const box = zone.getBoundingClientRect();
      const thumbs = Array.from(zone.querySelectorAll<HTMLElement>('[id^="selectDisposition"]')).map((b) => {
        const r = b.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional positions; the width test rejects a hidden
        // thumbnail, whose box is all zeros.
        const whole = r.width > 0 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
        return { id: b.id, whole, x: Math.round(r.left), y: Math.round(r.top) };
      });
      return {
        thumbs,
        scrolls: zone.scrollWidth > zone.clientWidth || zone.scrollHeight > zone.clientHeight,
        scrollbar: zone.offsetHeight - zone.clientHeight,
      };
    });
    expect(seen.thumbs).toHaveLength(14);
    expect(seen.thumbs.filter((t) => !t.whole).map((t) => t.id)).toEqual([]);
    expect(new Set(seen.thumbs.map((t) => t.x)).size).toBe(7);
    expect(new Set(seen.thumbs.map((t) => t.y)).size).toBe(2);
    expect(seen.scrolls).toBe(false);
    // The difference includes borders as well as a horizontal scrollbar, so 0 rules out both.
    expect(seen.scrollbar).toBe(0);
    // Every thumbnail can be picked from where it stands.
    await page.locator('#selectDisposition13').click();
    await expect.poll(() => page.evaluate(() => String((window as unknown as { tessaro: { composer_lib: { imageRectoType: unknown } } }).tessaro.composer_lib.imageRectoType))).toBe('13');
  });
});
