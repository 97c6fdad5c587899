/*
 * Walks from the opening screen to the composer on an emulated phone and checks that each product
 * leads to its own card. The first test goes through the presentation slides and reads back the
 * product flag kept in localStorage. The others skip the slides and, at three screen widths,
 * compare measured boxes with the viewport. Two small helpers ask the live page what lies under a
 * point and how wide the document lays out.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { IPHONE_UA, visibleZones } from './app';

/**
 * Without hasTouch, Playwright's tap() throws, and the tests below tap throughout.
 */
const phoneAt = (width: number) => ({ userAgent: IPHONE_UA, viewport: { width, height: 800 }, hasTouch: true, isMobile: true });

/** The element found at the centre of an element: what a finger there would touch. */
const touchedAtCentre = (page: Page, id: string) =>
  page.evaluate((i) => {
    // The rectangle and elementFromPoint both count from the viewport's corner, so scrolling needs
    // no correction. A centre outside the viewport finds nothing and gives ''.
    const b = document.getElementById(i)!.getBoundingClientRect();
    return document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)?.id ?? '';
  }, id);

/**
 * Content sticking out sideways raises scrollWidth: on a 375 px screen, a box ending at 385 that
 * can be scrolled to gives 385, not 375.
 */
const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

test.describe('introduction and presentation', () => {
  test.use(phoneAt(375));

  test('the folded card\'s presentation starts the folded card and stores the product; the postcard\'s then starts the postcard', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => visibleZones(page)).toEqual(['introduction']);

    await page.locator('#introductionGreet').tap();
    await expect.poll(() => visibleZones(page)).toEqual(['presentation']);
    await expect(page.locator('#introCarousselGreet')).toBeVisible();
    await expect(page.locator('#introCarousselCard')).toBeHidden();
    // the page dots lie over the slides
    await expect(page.locator('#introCarousselGreet .carousel-dot').first()).toBeVisible();
    await page.locator('#introCardAction').tap();
    await expect.poll(() => visibleZones(page)).toEqual(['composer']);
    await expect(page.locator('#greetingZone')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('buildGreeting'))).toBe('true');

    await page.locator('#footerMenu').tap();
    // The page is not reloaded, so the stored flag has to turn from 'true' to 'false' and the
    // first product's slides must give way to the second's.
    await page.evaluate(() => (window as unknown as { tessaro: { tools_lib: { changePage(p: string): void } } }).tessaro.tools_lib.changePage('introduction'));
    await page.locator('#introductionCard').tap();
    await expect(page.locator('#introCarousselCard')).toBeVisible();
    await expect(page.locator('#introCarousselGreet')).toBeHidden();
    await page.locator('#introCardAction').tap();
    await expect(page.locator('#carteZone')).toBeVisible();
    await expect(page.locator('#greetingZone')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('buildGreeting'))).toBe('false');
  });
});

for (const width of [300, 375, 520]) {
  test.describe(`a ${width} px phone`, () => {
    test.use(phoneAt(width));

    test('the card fits the screen and its flip button, over the card\'s lower edge, takes the tap', async ({ page }) => {
      await page.goto('/');
      await page.locator('#introCardAction2').tap();
      await expect(page.locator('#carteZone')).toBeVisible();
      const card = await page.locator('#card-container').boundingBox();
      expect(card!.x + card!.width).toBeLessThanOrEqual(width);
      expect(await pageWidth(page)).toBe(width);
      const button = await page.locator('#turnCarte').boundingBox();
      expect([button!.width, button!.height]).toEqual([44, 44]);
      // toBeVisible also passes for a covered button, so the hit test is what shows that nothing
      // lies over it.
      expect(await touchedAtCentre(page, 'turnCarte')).toBe('turnCarte');

      await page.locator('#turnCarte').tap();
      await expect(page.locator('#pageVersoTouchZone > button')).toHaveCount(5, { timeout: 3000 });
      await expect(page.locator('#turnCarte')).toBeVisible();
      expect(await touchedAtCentre(page, 'turnCarte')).toBe('turnCarte');
    });

    test('the folded card\'s first page stays inside the screen', async ({ page }) => {
      await page.goto('/');
      await page.locator('#introGreetAction2').tap();
      await expect(page.locator('#greetPage1Zone')).toBeVisible();
      const zone = await page.locator('#greetPage1Zone').boundingBox();
      expect(zone!.x).toBeGreaterThanOrEqual(0);
      expect(zone!.x + zone!.width).toBeLessThanOrEqual(width);
      expect(await pageWidth(page)).toBe(width);
    });
  });
}
