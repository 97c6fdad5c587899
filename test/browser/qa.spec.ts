/*
 * Checks the finished back and the composer's controls in several languages. The first group opens
 * the back and measures ink in the preview's pixels, since text painted into a picture cannot be
 * read from the DOM; the second finds controls by their accessible names and works them by click
 * and keyboard. The locale set for a group decides the wording its tests expect.
 */
import { test, expect } from './fixtures';
import { DESKTOP_UA } from './app';
import { darkShare, openBack, previewPixels, type Region } from './back';

// Faults a user met on the finished screens: texts printed on the back, labels and spoken
// names of the composer's controls.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } };

test.describe('the back in every language', () => {
  test.use(desktop);
  // The two boxes beside the QR code, as printed (Helvetica 18 px, 29 px a line, centred in a
  // 178 px box on a 150 px surface): a text wrapped into too many lines loses its first line
  // above the surface's top edge.
  const boxes: { name: string; region: Region }[] = [
    { name: 'promo box', region: { x: 1227, y: 440, w: 207, h: 150 } },
    { name: 'scan-me box', region: { x: 857, y: 440, w: 197, h: 150 } },
  ];
  for (const locale of ['en-GB', 'fr-FR', 'de-DE', 'it-IT', 'es-ES', 'pt-PT']) {
    test.describe(locale, () => {
      test.use({ locale });
      test('the promo and scan-me boxes show their whole text', async ({ page }) => {
        await openBack(page);
        for (const { name, region } of boxes) {
          // Strips of the box: for the promo box, y 440 to 443 on top, 586 to 589 at the bottom
          // and 450 to 579 inside. Ink in an edge strip means text running out of the box.
          const top = await previewPixels(page, { ...region, h: 4 });
          const bottom = await previewPixels(page, { ...region, y: region.y + region.h - 4, h: 4 });
          const inside = await previewPixels(page, { ...region, y: region.y + 10, h: region.h - 20 });
          // Soft checks let the test go on, so one run reports both boxes.
          expect.soft(darkShare(top, 160), `${name}: ink on its top edge`).toBe(0);
          expect.soft(darkShare(bottom, 160), `${name}: ink on its bottom edge`).toBe(0);
          expect.soft(darkShare(inside, 160), `${name}: its text`).toBeGreaterThan(0.02);
        }
      });
    });
  }

  test.describe('fr-FR', () => {
    test.use({ locale: 'fr-FR' });
    test("the title button's label keeps its line break as a break, not as written markup", async ({ page }) => {
      await openBack(page);
      const label = page.locator('#compositionHeaderCarteVersoText');
      // The text of a br element is empty, so the two words run together here; the next check
      // shows that the break is there.
      await expect(label).toHaveText('Modifierle titre');
      expect(await label.innerHTML()).toBe('Modifier<br>le titre');
    });
  });
});

test.describe('controls named for a screen reader and reached by keyboard', () => {
  test.use({ ...desktop, locale: 'de-DE' });

  test('the layout strip: each thumbnail has its name and says which one is chosen', async ({ page }) => {
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    await expect(page.locator('#composer')).toBeVisible();
    const third = page.getByRole('button', { name: 'Anordnung 3', exact: true });
    // The number in the name is the place in the strip, not the number in the id.
    await expect(third).toHaveId('selectDisposition8');
    await third.click();
    await expect(third).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Anordnung 1', exact: true })).toHaveAttribute('aria-pressed', 'false');
  });

  test("the back's editors open from the keyboard through their named zones", async ({ page }) => {
    const zones: [string, string][] = [['Nachricht', '#message'], ['Empfänger', '#selectAddress'], ['Titel der Karte', '#rectoTitle']];
    for (const [name, screen] of zones) {
      // Opened afresh for each zone, since the editor of the round before has taken the composer's
      // place.
      await openBack(page);
      await page.getByRole('button', { name, exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(page.locator(screen)).toBeVisible();
    }
  });
});
