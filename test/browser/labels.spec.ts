import { test, expect } from './fixtures';
import { IPHONE_UA } from './app';

// Every label of the screens a card is made on is filled, in each of the six languages.
for (const locale of ['fr-FR', 'de-DE', 'it-IT', 'es-ES', 'pt-PT', 'en-GB']) {
  test.describe(locale, () => {
    test.use({ locale, userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

    test('the tab bar, introduction, presentation and composer are labelled', async ({ page }) => {
      await page.goto('/');
      const empty = await page.evaluate(() => {
        const ids = [
          'footerComposerText', 'footerGreetingText', 'footerCompteText', 'footerMenuText',
          'introCardAction2title', 'introGreetAction2title', 'introCardAction2title1', 'introGreetAction2title1',
          'composerSubTitleText', 'reinitCarteRectoText', 'modifyCompoText', 'compositionSendButtonText', 'carrouselCompositionCancelText',
        ];
        return ids.filter((id) => {
          const e = document.getElementById(id);
          return !e || (e.textContent ?? '').trim() === '';
        });
      });
      expect(empty).toEqual([]);
      const lang = locale.slice(0, 2);
      const words = await page.evaluate(() => document.getElementById('footerCompteText')!.textContent);
      const english = { fr: false, de: false, it: false, es: false, pt: false, en: true }[lang];
      expect(words === 'Account').toBe(english);
      await page.locator('#introductionCard').click();
      await expect(page.locator('#presentation')).toBeVisible();
      await expect(page.locator('#introCardAction')).not.toHaveText('');
    });
  });
}
