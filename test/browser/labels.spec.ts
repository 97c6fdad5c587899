import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { IPHONE_UA, call, textOf } from './app';

/** Texts the page looked up before its language's table had come (the lookup reports each). */
function earlyLookups(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('looked up before the texts')) seen.push(m.text());
  });
  return seen;
}

/** The screens that show no title, and the text each is announced by. */
const SPOKEN_TITLES = [
  ['resetPasswd', 'identification-identificationResetPasswdButton'],
  ['buyCredit', 'panel-buyCreditPanelButtonText'],
  ['apropos', 'panel-aproposPanelButtonText'],
  ['detailCommand', 'detailCommand-detailCommandHeaderText'],
  ['parameters', 'panel-parametersPanelButtonText'],
  ['cgu', 'apropos-aproposCGUText'],
  ['searchAddress', 'keyboard-screenAddressSearch'],
  ['faq', 'panel-faqPanelButtonText'],
  ['offrirCredit', 'panel-offrirCreditPanelButtonText'],
] as const;

// Every label of the screens a card is made on is filled, in each of the six languages; a
// language without a table of its own is labelled in English. The page fetches the texts of
// its one language, as a chunk of their own.
for (const [locale, lang] of [['fr-FR', 'fr'], ['de-DE', 'de'], ['it-IT', 'it'], ['es-ES', 'es'], ['pt-PT', 'pt'], ['en-GB', 'en'], ['nl-BE', 'en']] as const) {
  test.describe(locale, () => {
    test.use({ locale, userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

    test('the tab bar, introduction, presentation and composer are labelled, and every screen is titled', async ({ page }) => {
      const chunks: string[] = [];
      const early = earlyLookups(page);
      page.on('request', (r) => {
        const m = /\/texts-([a-z]{2})-[^/]*\.js$/.exec(new URL(r.url()).pathname);
        if (m) chunks.push(m[1]);
      });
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
      expect(chunks).toEqual([lang]);
      expect(early).toEqual([]);
      const words = await page.evaluate(() => document.getElementById('footerCompteText')!.textContent);
      const english = { fr: false, de: false, it: false, es: false, pt: false, en: true }[lang];
      expect(words === 'Account').toBe(english);
      await page.locator('#introductionCard').click();
      await expect(page.locator('#presentation')).toBeVisible();
      await expect(page.locator('#introCardAction')).not.toHaveText('');

      // The screens without a visible title are announced by a title of their own, not the page's.
      for (const [zone, key] of SPOKEN_TITLES) {
        // Seen as logged in (a refused read ends that session again).
        await page.evaluate(() => {
          localStorage.setItem('email', 'ann@example.com');
          localStorage.setItem('idUser', '1');
        });
        await call(page, 'tools_lib', 'changePage', zone);
        // Its text, read even when a screen that needs a login has given way to the login screen.
        await expect(page.locator(`#${zone}ScreenHeading`)).toHaveText(await textOf(page, key));
      }
    });
  });
}

test.describe('texts that arrive late', () => {
  test.use({ locale: 'de-DE' });

  test('the phone waits for them: labelled first, then its native start-up and the launch picture', async ({ page }) => {
    await page.route(/\/texts-de-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await page.addInitScript(() => {
      const w = window as unknown as { quilloraSimulatedPhone: unknown; quilloraPhone?: { log: string[] }; logAtPageReady?: string[] };
      w.quilloraSimulatedPhone = { platform: 'Android', launchShare: 'images/logo.png' };
      // What the phone had done when the page-ready stage ended.
      const mark = performance.mark.bind(performance);
      performance.mark = (name: string, options?: PerformanceMarkOptions) => {
        if (name === 'quillora-page-ready-stage') w.logAtPageReady = [...(w.quilloraPhone?.log ?? [])];
        return mark(name, options);
      };
    });
    const early = earlyLookups(page);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => (window as unknown as { quilloraPhone: { log: string[] } }).quilloraPhone.log)).toContain('splash hidden');
    await expect(page.locator('#composer')).toBeVisible();
    expect(early).toEqual([]);
    await expect(page.locator('#footerCompteText')).toHaveText('Konto');
    const order = await page.evaluate(() => {
      const ready = performance.getEntriesByName('quillora-page-ready-stage', 'mark')[0]?.startTime ?? -1;
      const texts = performance.getEntriesByType('resource').find((e) => /\/texts-de-/.test(e.name)) as PerformanceResourceTiming | undefined;
      return { ready, textsEnd: texts?.responseEnd ?? -1, logAtPageReady: (window as unknown as { logAtPageReady?: string[] }).logAtPageReady };
    });
    expect(order.textsEnd).toBeGreaterThan(600);
    expect(order.ready).toBeGreaterThanOrEqual(order.textsEnd);
    // The native set-up (status bar, launch intent) came after the page-ready stage.
    expect(order.logAtPageReady).toEqual([]);
    // The shared picture went into the front's slot of a labelled composer.
    expect(await page.evaluate(() => String((window as unknown as { tessaro: { composer_lib: { imageRectoType: unknown } } }).tessaro.composer_lib.imageRectoType))).toBe('1');
    expect(await page.evaluate(() => localStorage.getItem('imagePrincipale'))).toBe('yes');
  });
});
