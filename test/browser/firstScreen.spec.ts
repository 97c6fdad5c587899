/*
 * Loads the page with its scripts aborted, held back or let through, and checks which screen shows
 * at each stage. Recorders and request routes go in before the navigation, because they have to be
 * there when the page starts. A test that holds a script navigates only as far as the commit, acts
 * on the served page, and then releases the script and follows the start to its end. The list of
 * zones in the order they showed tells a screen that flashed up from one that never did. The last
 * groups cover the card a held tap opens and the files that load later.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, IPHONE_UA, globals, startThrough, visibleZones } from './app';
import { backQrText, darkShare, meanColour, previewPixels } from './back';
import { autosaved, chooseLayout, openPostcard, turnToBack, writeMessage } from './persist';

// The first screen comes written in the served page: it shows, in the browser's language, before
// the app's script has run, and a tap on it meanwhile waits for the start and then acts once.

/** Each zone as it turns visible, and the zones visible when the page has been parsed. */
async function recordShownZones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The script runs again on each navigation, so the list starts empty after a reload and holds
    // that load's zones alone.
    const shown: string[] = ((window as unknown as { zonesShown: string[] }).zonesShown = []);
    document.addEventListener('readystatechange', () => {
      // At interactive the markup is parsed but deferred and module scripts have not run, so this
      // catches the zones that the served page shows by itself.
      if (document.readyState !== 'interactive') return;
      for (const z of Array.from(document.querySelectorAll<HTMLElement>('section.zone'))) if (!z.hidden) shown.push(z.id);
    });
    new MutationObserver((records) => {
      for (const r of records) {
        const z = r.target as HTMLElement;
        // An old value other than null means the attribute was there, and z.hidden tells that it
        // is gone now: the zone went from hidden to shown. Records arrive after the running script
        // ends, so a zone shown and hidden again within one script is not listed.
        if (z.matches?.('section.zone') && !z.hidden && r.oldValue !== null) shown.push(z.id);
      }
    }).observe(document, { subtree: true, attributes: true, attributeOldValue: true, attributeFilter: ['hidden'] });
  });
}
/**
 * Returns the list in the order of showing. A zone that was hidden and later shown again appears
 * in it twice.
 */
const zonesShown = (page: Page) => page.evaluate(() => (window as unknown as { zonesShown: string[] }).zonesShown);

/** Holds the app's script (the page's entry) until the returned release is called. */
async function holdEntry(page: Page): Promise<() => void> {
  // A placeholder until the promise is created on the next line. Its callback runs at once, so the
  // function returned at the end is the real one.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches the entry file alone; other scripts still load. Once released, the promise stays
  // resolved, so later requests for the entry pass straight through.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('the served first screen, before the app has run', () => {
  for (const [locale, title, price, tab] of [
    ['fr-FR', 'Les cartes Quillora', '1 crédit', 'Compte'],
    ['de-DE', 'Die Quillora-Karten', '1 Credit', 'Konto'],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale, userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

      test('the introduction shows with its tiles and texts, the tab bar labelled', async ({ page }) => {
        // Drops every script file, with or without a query, so what shows below comes from the
        // served markup and styles.
        await page.route(/\.js(\?|$)/, (route) => route.abort());
        const answer = await page.goto('/');
        // Sent compressed (brotli over HTTPS only; gzip here), and decoded into the page.
        expect(answer?.headers()['content-encoding']).toBe('gzip');
        // Tells caches that the answer depends on the encodings a browser accepts, so a compressed
        // copy is not handed to one that cannot read it.
        expect(answer?.headers()['vary']).toMatch(/Accept-Encoding/);
        await expect(page.locator('#introduction-title')).toHaveText(title);
        await expect(page.locator('#introCardAction2title1Tarif')).toHaveText(price);
        await expect(page.locator('#introCardAction1')).toBeVisible();
        await expect(page.locator('#introGreetAction2')).toBeVisible();
        await expect(page.locator('#footerCompteText')).toHaveText(tab);
        await expect(page.locator('#headerPage')).toBeHidden();
        expect(await visibleZones(page)).toEqual(['introduction']);
        // Nothing ran: no module, and the other screens are still templates.
        expect(await page.evaluate(() => ({ app: 'tessaro' in window, templates: document.querySelectorAll('template[data-screen]').length > 10 }))).toEqual({ app: false, templates: true });
      });
    });
  }

  test.describe('in a desktop browser', () => {
    test.use({ userAgent: DESKTOP_UA, locale: 'en-GB', viewport: { width: 1280, height: 900 } });

    test('the header shows instead of the tab bar, and the app takes the page over without a change', async ({ page }) => {
      await recordShownZones(page);
      const release = await holdEntry(page);
      // The default wait for the load event would not end here, since the entry is held until
      // release is called further down.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('#introduction-title')).toHaveText('The Quillora');
      await expect(page.locator('#headerComposerText')).toBeVisible();
      await expect(page.locator('#footerPage')).toBeHidden();
      // toJSON turns the rectangle into plain numbers, which survive the way from the page to the
      // test and can be compared with toEqual.
      const before = await page.evaluate(() => ({ tile: document.getElementById('introCardAction1')!.getBoundingClientRect().toJSON(), zones: document.getElementById('screenZones')!.childElementCount }));
      expect(before.zones).toBe(1);
      // An element cannot be handed to the test, so it is kept on the window. The later comparison
      // is by identity and would notice a tile replaced by an identical one.
      await page.evaluate(() => ((window as unknown as { servedTile: Element }).servedTile = document.getElementById('introCardAction1')!));
      release();
      await startThrough(page);
      // Before the start the tab bar was merely hidden; now it must be gone from the document.
      await expect(page.locator('#footerPage')).toHaveCount(0);
      // The served tile is the one the app uses, where it was; the introduction never hid.
      expect(await page.evaluate(() => (window as unknown as { servedTile: Element }).servedTile === document.getElementById('introCardAction1'))).toBe(true);
      expect(await page.evaluate(() => document.getElementById('introCardAction1')!.getBoundingClientRect().toJSON())).toEqual(before.tile);
      expect(await zonesShown(page)).toEqual(['introduction']);
      expect(await visibleZones(page)).toEqual(['introduction']);
    });
  });

  test.describe('in the simulated phone', () => {
    test('the introduction waits for the restore, which opens the saved card without showing it', async ({ page }) => {
      await recordShownZones(page);
      // A card saved on the phone: its restore opens the composer.
      await page.goto('/?simulatedPhone=android');
      await expect(page.locator('#introduction')).toBeVisible();
      await page.locator('#introCardAction1').click();
      await expect.poll(() => visibleZones(page)).toEqual(['composer']);
      // Written straight into storage, this gives the next start a saved card to restore without
      // typing on the back.
      await page.evaluate(() => localStorage.setItem('message', 'Bons baisers'));
      await page.reload();
      await expect.poll(() => visibleZones(page)).toEqual(['composer']);
      // The reload began a new list. The introduction's absence from it shows that it was not
      // visible even for a moment before the composer.
      expect(await zonesShown(page)).toEqual(['composer']);
    });
  });
});

test.describe('a tap on the first screen during the start-up', () => {
  test.use({ userAgent: IPHONE_UA, locale: 'fr-FR', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  // The second value is the screen expected to open, and it also selects which element gets the
  // tap below.
  for (const [how, opens] of [
    ['the postcard tile, tapped', 'composer'],
    ["the folded card's more-info, tapped", 'presentation'],
    ['the postcard tile, with Enter', 'composer'],
  ] as const) {
    test(`${how}: waits for the start, then opens its screen once`, async ({ page }) => {
      await recordShownZones(page);
      const release = await holdEntry(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('#introCardAction1')).toBeVisible();
      // The wording of the title chooses between keyboard and tap, so a renamed case must keep its
      // last word.
      if (how.endsWith('Enter')) {
        await page.locator('#introCardAction2').focus();
        await page.keyboard.press('Enter');
      } else {
        await page.locator(opens === 'composer' ? '#introCardAction1' : '#introductionGreet').tap();
      }
      // Kept: nothing has acted yet.
      expect(await visibleZones(page)).toEqual(['introduction']);
      release();
      await expect.poll(() => visibleZones(page)).toEqual([opens]);
      await startThrough(page);
      // The start is through and the tap was played once: the screen opened once and stays.
      await page.waitForLoadState('networkidle');
      // The exact list catches both a screen opened twice and a detour through another one, which
      // the final state alone would not show.
      expect(await zonesShown(page)).toEqual(['introduction', opens]);
      expect(await visibleZones(page)).toEqual([opens]);
      if (opens === 'composer') expect(await page.evaluate(() => localStorage.getItem('buildGreeting'))).toBe('false');
    });
  }

  test('a tap before any of the page\'s script files has come is kept all the same, and opens its screen once', async ({ page }) => {
    await recordShownZones(page);
    // Unlike holdEntry, this holds every script file, so the tap has to be caught by what the
    // document itself contains.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#introCardAction1').tap();
    release();
    await expect.poll(() => visibleZones(page)).toEqual(['composer']);
    await startThrough(page);
    expect(await zonesShown(page)).toEqual(['introduction', 'composer']);
  });
});

test.describe('the card a tap during the start-up opens', () => {
  test.use({ userAgent: DESKTOP_UA, locale: 'en-GB', viewport: { width: 1280, height: 900 } });

  test('a new card: the composer shows before its hidden back is painted; a turn meanwhile waits, and the back shows whole', async ({ page }) => {
    // The back's address icon is held: the back's painting waits for it.
    let releaseIcon = () => {};
    // Holding this one picture stretches the time between the composer showing and its back being
    // painted, so the turn below falls into it every time.
    const icon = new Promise<void>((resolve) => (releaseIcon = resolve));
    await page.route('**/images/adressePlus.png', async (route) => {
      await icon;
      await route.continue();
    });
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#introCardAction1').click();
    release();
    await expect.poll(() => visibleZones(page)).toEqual(['composer']);
    // The composer is visible, yet the back is not finished. Without this check the turn could
    // come too late to test any waiting.
    expect(await globals(page)).toMatchObject({ pageIsInit: false });

    await page.locator('#turnCarte').click();
    await expect(page.locator('#busyIndicator')).toBeVisible();
    // isVisible answers at once without retrying. That is sound here because the busy indicator
    // has already been seen, so the turn is under way.
    expect(await page.locator('#pageVersoButton').isVisible()).toBe(false);
    releaseIcon();
    await expect(page.locator('#pageVersoButton')).toBeVisible();
    // As the back first shows, every part of it is there: the QR code of the site, the grey
    // placeholders with their prompts, the promo box.
    expect(await backQrText(page)).toBe(await page.evaluate(() => `${location.origin}/site/`));
    // Each channel's mean must lie within 6 of 242, that is from 236 to 248. Bare white at 255 is
    // 13 away, so an unpainted spot fails.
    for (const spot of [{ x: 60, y: 300, w: 40, h: 40 }, { x: 860, y: 715, w: 30, h: 30 }]) {
      expect(meanColour(await previewPixels(page, spot)).every((v) => Math.abs(v - 242) <= 6)).toBe(true);
    }
    // The promo box has its own grey: 233 to 245 passes, and white fails here as well.
    expect(meanColour(await previewPixels(page, { x: 1230, y: 578, w: 8, h: 8 })).every((v) => Math.abs(v - 239) <= 6)).toBe(true);
    // The floor is tiny because thin letters cover little of the area, yet it is above zero, so a
    // placeholder without its prompt fails.
    expect(darkShare(await previewPixels(page, { x: 51, y: 560, w: 684, h: 200 }))).toBeGreaterThan(0.002);
    expect(darkShare(await previewPixels(page, { x: 850, y: 900, w: 630, h: 150 }))).toBeGreaterThan(0.002);
    expect(await globals(page)).toMatchObject({ pageIsInit: true });
  });

  test('an autosaved card is back, front and back, when the composer a held tap opens first shows', async ({ page }) => {
    await openPostcard(page);
    await chooseLayout(page, 2);
    await turnToBack(page);
    await writeMessage(page, 'Bons baisers');
    // The reload must not come before the card is in storage, or there would be nothing to
    // restore.
    await autosaved(page);

    // What the composer holds in the frame it first shows in.
    await page.addInitScript(() => {
      // Added after the first load, so it acts on the reload alone. Its callback runs before the
      // browser paints the change, so it reads the card as it is in the composer's first frame.
      new MutationObserver((records, watch) => {
        const zone = records.map((r) => r.target).find((t): t is HTMLElement => t instanceof HTMLElement && t.id === 'composer');
        if (!zone || zone.hidden) return;
        // Stops at the first showing; a later change could otherwise overwrite the snapshot and
        // hide a card that was restored late.
        watch.disconnect();
        const c = (window as unknown as { tessaro: { composer_lib: { imageRectoType: unknown; messageDefined: boolean } } }).tessaro.composer_lib;
        // The layout is turned into text so that a number 2 and a text '2' compare alike.
        (window as unknown as { shownWith: unknown }).shownWith = { layout: String(c.imageRectoType), message: c.messageDefined, stored: localStorage.getItem('message') };
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
    });
    const release = await holdEntry(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#introCardAction1').click();
    release();
    await expect.poll(() => visibleZones(page)).toEqual(['composer']);
    expect(await page.evaluate(() => (window as unknown as { shownWith: unknown }).shownWith)).toEqual({ layout: '2', message: true, stored: 'Bons baisers' });
  });
});

test.describe('what only the other screens use', () => {
  test('the card fonts and the hidden screens\' pictures load once the start is through and the page idle, or when their screen opens', async ({ page }) => {
    // Every font or picture request is stored with the state of the flag at that moment, which
    // sorts it into before or after the start of the later loads.
    const asked: { file: string; later: boolean }[] = [];
    let laterLoads = false;
    page.on('request', (r) => {
      const file = new URL(r.url()).pathname;
      if (/\/(font|images)\//.test(file)) asked.push({ file, later: laterLoads });
    });
    // Lets the page set a variable in the test's own process. It must be in place before the
    // navigation, because the wrapped mark calls it.
    await page.exposeFunction('laterLoadsStart', () => void (laterLoads = true));
    await page.addInitScript(() => {
      // Bound to performance, since the native method throws when it is called without its object.
      const mark = performance.mark.bind(performance);
      performance.mark = (name: string, options?: PerformanceMarkOptions) => {
        // The signal goes out before the mark is made, so the flag is on its way before the app
        // goes on to the loads that follow the mark.
        if (name === 'quillora-later-loads') void (window as unknown as { laterLoadsStart(): Promise<void> }).laterLoadsStart();
        return mark(name, options);
      };
    });
    await page.goto('/');
    await page.waitForFunction(() => performance.getEntriesByName('quillora-later-loads', 'mark').length > 0);
    await page.waitForLoadState('networkidle');
    const early = asked.filter((a) => !a.later).map((a) => a.file);
    const later = asked.filter((a) => a.later).map((a) => a.file);
    // At start: the introduction's own pictures and the back the start paints, no card font,
    // nothing of the presentation or the layout strip.
    expect(early).toEqual(expect.arrayContaining(['/images/carte-bleu.jpg', '/images/bivela-mariage.jpg', '/images/page2new.jpg']));
    // Filters out the files that must not come early and expects none. As an empty list it names
    // the offending files when the test fails.
    expect(early.filter((f) => f.startsWith('/font/') || /carte-jaune|carte-rose|bivela-love|carousel\d+\.png/.test(f))).toEqual([]);
    // Asks that these files are among the later ones, in whatever order, so further later loads do
    // not break the test.
    expect(later).toEqual(expect.arrayContaining(['/font/Merriweather.woff2', '/font/IndieFlower.woff2', '/images/carte-jaune.jpg', '/images/carousel7.png']));
    // The introduction's invisible characters in each card font are written by then.
    expect(await page.locator('#introductionFontDots span').count()).toBeGreaterThan(20);
  });
});

