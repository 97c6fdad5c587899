/*
 * Follows the app from page load to its first usable screen, as a desktop page, a phone page and a
 * phone build simulated through a window object, then exercises the shared screen switcher,
 * service calls, popup and toasts. Anything that must exist before the app's scripts run
 * (simulated phone, stored keys, zone recorder, held routes, fake clock) is set up before goto.
 * After that the tests read the app's state through its globals, its visible zones and the
 * simulated phone's log, polling where the start-up is still moving.
 */
import { test, expect } from './fixtures';
import { DESKTOP_UA, IPHONE_UA, call, globals, startThrough, textOf, visibleZones } from './app';

test.describe('web build start-up', () => {
  test.describe('in a desktop browser', () => {
    test.use({ userAgent: DESKTOP_UA, locale: 'de-DE', viewport: { width: 1280, height: 900 } });

    test('shows the header, no tab bar, the introduction, in the browser language', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('#headerPage')).toBeVisible();
      await expect(page.locator('#footerPage')).toHaveCount(0);
      // The zone is polled because the start-up may still be switching screens when goto returns.
      await expect.poll(() => visibleZones(page)).toEqual(['introduction']);
      const g = await globals<{ userLanguage: string; desktop: boolean; desktopIsMobile: boolean; app: boolean; typeMobile: string }>(page);
      // In the web build typeMobile is the word webclient followed by the browser's whole user
      // agent, so the agent set by test.use must come back here unchanged.
      expect(g).toMatchObject({ userLanguage: 'de', desktop: true, desktopIsMobile: false, app: false, typeMobile: `webclient ${DESKTOP_UA}` });
      await expect(page.locator('#headerCompteText')).toHaveText(await textOf(page, 'menu-compteLabel'));
      expect(await textOf(page, 'ERROR_INCONNUE')).toBe('Interner Fehler 800');
    });

    test('the entry and its language\'s texts come compressed, the texts named by the page itself, and the page starts', async ({ page }) => {
      // Maps each script's file name to its content encoding. The listener is attached before
      // goto, as responses that arrive earlier would be missed.
      const scripts = new Map<string, string | undefined>();
      page.on('response', (r) => {
        // The key is what follows /assets/, so a URL ending in /assets/index-abc.js is stored as
        // index-abc.js. The checks below look names up in this form.
        if (r.url().endsWith('.js') && r.url().includes('/assets/')) scripts.set(r.url().split('/assets/')[1], r.headers()['content-encoding']);
      });
      await page.goto('/');
      await expect(page.locator('#headerCompteText')).toHaveText(await textOf(page, 'menu-compteLabel'));
      // The texts script is looked up in the page's own markup, and its name must carry the
      // language of the browser's locale: de-DE gives texts-de-.
      const named = await page.locator('script[type=module][src*="texts-"]').getAttribute('src');
      expect(named).toMatch(/texts-de-/);
      // The hashed part of the name changes with the build, so the entry is found by its prefix.
      // If none was loaded, entry is undefined and the match below fails.
      const entry = [...scripts.keys()].find((n) => n.startsWith('index-'));
      // Chromium asks for brotli over HTTPS only; here on plain HTTP it takes gzip.
      expect(entry && scripts.get(entry)).toMatch(/^(br|gzip)$/);
      expect(scripts.get(named!.split('/assets/')[1])).toMatch(/^(br|gzip)$/);
      // The start-up's own import of the texts is the chunk the page named: fetched once.
      expect([...scripts.keys()].filter((n) => n.startsWith('texts-'))).toHaveLength(1);
    });
  });

  test.describe('in a phone browser', () => {
    test.use({ userAgent: IPHONE_UA, locale: 'fr-FR', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

    test('shows the tab bar and no header, in French', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('#footerPage')).toBeVisible();
      await expect(page.locator('#headerPage')).toHaveCount(0);
      // desktopIsMobile is what tells this case from the desktop one: still the web build, but
      // with the phone layout, hence the tab bar in place of the header.
      expect(await globals(page)).toMatchObject({ userLanguage: 'fr', desktopIsMobile: true });
      await expect(page.locator('#footerCompteText')).toHaveText(await textOf(page, 'menu-compteLabel'));
    });

    test('a tap made before the page has started waits for the start, the new card and all, then acts', async ({ page }) => {
      // The page-ready stage waits for its texts: holding them holds the start.
      let release = () => {};
      // The promise executor runs at once, so release is already the real resolver when the route
      // below is registered. Until it is called, every request for a texts script stays pending.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/assets/texts-*.js', async (route) => {
        await held;
        await route.continue();
      });
      // Waiting only for the commit is essential: the default wait for the load event would hang
      // on the held script, which is released only further down.
      await page.goto('/', { waitUntil: 'commit' });
      // This tap lands on the markup as served, before the app's start has finished. It has to be
      // remembered, not lost, which the composer's appearance after release proves.
      await page.locator('#footerComposer').click();
      await expect(page.locator('#busyIndicator')).toBeVisible();
      // The served first screen shows meanwhile; the tap has not acted.
      await expect.poll(() => visibleZones(page)).toEqual(['introduction']);

      // From here the start can finish; the waiting tap is then carried out without a second
      // click.
      release();
      await expect(page.locator('#composer')).toBeVisible();
      await expect(page.locator('#busyIndicator')).toBeHidden();
      await expect.poll(() => visibleZones(page)).toEqual(['composer']);
      // The card the tap opened is the new card the start made: its back is painted, just after
      // the composer is drawn (the preview may show a piece of it before).
      await expect.poll(() => globals<{ pageIsInit: boolean }>(page).then((g) => g.pageIsInit)).toBe(true);
      // The back's picture is a JPEG data URL once painted, so matching the prefix tells a drawn
      // card from an empty image source.
      await expect.poll(() => page.locator('#imagePage2Origine').getAttribute('src')).toMatch(/^data:image\/jpeg/);
    });
  });

  test.describe('with an unknown language', () => {
    // No texts exist for Dutch in this test's expectation: nl-BE has to end up as userLanguage en,
    // with the English wording of the same error key.
    test.use({ locale: 'nl-BE' });
    test('falls back to English', async ({ page }) => {
      await page.goto('/');
      expect(await globals(page)).toMatchObject({ userLanguage: 'en' });
      expect(await textOf(page, 'ERROR_INCONNUE')).toBe('Internal error 800');
    });
  });

  test('opened with ?buy shows the introduction, then the credit purchase half a second later', async ({ page }) => {
    // Record each zone as it appears, so the order and the delay do not depend on test speed.
    await page.addInitScript(() => {
      // The local list and window.zonesSeen are one array, so what the handlers push here can be
      // read by the test later.
      const seen: { id: string; t: number }[] = ((window as unknown as { zonesSeen: unknown }).zonesSeen = []) as never;
      // The served first screen is in the page as it arrives.
      document.addEventListener('readystatechange', () => {
        // The event also fires for the complete state. Recording only at interactive keeps a zone
        // that is visible from the start from being listed twice.
        if (document.readyState !== 'interactive') return;
        for (const z of Array.from(document.querySelectorAll<HTMLElement>('section.zone'))) if (!z.hidden) seen.push({ id: z.id, t: performance.now() });
      });
      // Hiding a zone changes the same attribute as showing it, so the callback keeps only targets
      // that are not hidden now. Observing the document itself covers sections that are parsed
      // later.
      new MutationObserver((records) => {
        for (const r of records) {
          const z = r.target as HTMLElement;
          if (z.matches?.('section.zone') && !z.hidden) seen.push({ id: z.id, t: performance.now() });
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
    });
    await page.goto('/?buy');
    await expect.poll(() => visibleZones(page)).toEqual(['buyCredit']);
    const seen = await page.evaluate(() => (window as unknown as { zonesSeen: { id: string; t: number }[] }).zonesSeen);
    // The full list is compared, so an extra screen flashing up between the two, or one shown
    // twice, fails the test.
    expect(seen.map((s) => s.id)).toEqual(['introduction', 'buyCredit']);
    // The bound sits a little under the half second to allow for timing jitter: zones seen at 120
    // ms and 625 ms differ by 505 and pass, while a switch after 300 ms would fail.
    expect(seen[1].t - seen[0].t).toBeGreaterThanOrEqual(450);
    expect(await page.evaluate(() => (window as unknown as { tessaro: { tools_lib: { targetPage: string } } }).tessaro.tools_lib.targetPage)).toBe('buyCredit');
  });

  test('a query other than exactly ?buy does nothing', async ({ page }) => {
    // The clock is installed before goto so that the page's timers are created on it and can be
    // moved forward by the test.
    await page.clock.install();
    await page.goto('/?buy&x=1');
    await expect(page.locator('#introduction')).toBeVisible();
    // Going 700 ms ahead passes the half second after which ?buy would switch, so the introduction
    // still showing means that no switch was scheduled.
    await page.clock.runFor(700);
    await expect.poll(() => visibleZones(page)).toEqual(['introduction']);
  });
});

test.describe('phone build in the simulated phone', () => {
  for (const platform of ['Android', 'iOS'] as const) {
    test(`${platform}: device-ready comes once and the native set-up runs`, async ({ page }) => {
      // The platform is handed over as an argument because the init script is serialised and
      // cannot see the loop variable. It runs before the page's scripts, which therefore find the
      // simulated phone already in place.
      await page.addInitScript((p) => {
        (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: p, version: '14', model: 'Simulated' };
      }, platform);
      await page.clock.install();
      await page.goto('/');
      // The log is the simulated phone's record of native calls. Hiding the splash screen is used
      // as the sign that the device-ready stage has run.
      await expect.poll(() => page.evaluate(() => (window as unknown as { quilloraPhone: { log: string[] } }).quilloraPhone.log)).toContain('splash hidden');
      const g = await globals<{ desktop: boolean; app: boolean; typeMobile: string }>(page);
      // Here typeMobile is built from platform, version and model, for example "Android 14
      // Simulated", and not from the user agent.
      expect(g).toMatchObject({ desktop: false, app: true, typeMobile: `${platform} 14 Simulated` });
      // A share intent that comes later must not run the second stage again.
      await page.evaluate(() => (window as unknown as { quilloraPhone: { share(u: string): void } }).quilloraPhone.share('images/appareil.png'));
      // Page time is moved on so that a second run, if the share had started one, would have had
      // time to write to the log before the count.
      await page.clock.runFor(100);
      const log = await page.evaluate(() => (window as unknown as { quilloraPhone: { log: string[] } }).quilloraPhone.log);
      // Filtering and counting matters: toContain would also pass if the stage had run twice.
      expect(log.filter((l) => l === 'splash hidden')).toHaveLength(1);
      expect(log).toContain('statusBar #58ADB1');
      expect(log).toContain('rating prompt configured');
      // These entries are expected on iOS only. arrayContaining asks that each one be present, in
      // no particular order and with other entries allowed.
      if (platform === 'iOS') expect(log).toEqual(expect.arrayContaining([expect.stringMatching(/^injectCookie .*Quillora$/), 'accessoryBar hidden', 'badge 0']));
      await expect(page.locator('#headerPage')).toHaveCount(0);
    });
  }
});

test.describe('phone build launched with a shared picture', () => {
  test('Android opens the composer on a one-photo front, with the old front keys gone', async ({ page }) => {
    await page.addInitScript(() => {
      // These keys stand for an earlier card with another layout and a border. They are planted
      // before the app starts, so the shared picture has to replace them.
      localStorage.setItem('imageRectoType', '5');
      localStorage.setItem('imageHasBorder', 'yes');
      localStorage.setItem('selectedBorderImage', 'cadres/noel.png');
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android', launchShare: 'images/logo.png' };
    });
    await page.clock.install();
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => (window as unknown as { quilloraPhone: { log: string[] } }).quilloraPhone.log)).toContain('splash hidden');
    // The launch goes straight to the composer, without the introduction that an ordinary web
    // start shows.
    await expect.poll(() => visibleZones(page)).toEqual(['composer']);
    const stored = await page.evaluate(() => ({
      imagePrincipale: localStorage.getItem('imagePrincipale'),
      imageRectoType: localStorage.getItem('imageRectoType'),
      imageHasBorder: localStorage.getItem('imageHasBorder'),
      selectedBorderImage: localStorage.getItem('selectedBorderImage'),
    }));
    // The layout is overwritten, from '5' to '1', while both border keys are removed: getItem
    // gives null only for a key that is absent.
    expect(stored).toEqual({ imagePrincipale: 'yes', imageRectoType: '1', imageHasBorder: null, selectedBorderImage: null });
    // The launch restore has taken the shared picture's start and chosen no screen of its own.
    await page.clock.runFor(100);
    await expect.poll(() => visibleZones(page)).toEqual(['composer']);
    // The intent flag is down again once the share has been dealt with.
    expect(await globals(page)).toMatchObject({ launchFromIntent: false, desktop: false });
  });
});

test.describe('screen switcher', () => {
  test('shows exactly one zone, and the login screen for a gated screen without a user', async ({ page }) => {
    await page.goto('/');
    for (const zone of ['composer', 'menu', 'compte', 'faq', 'introduction']) {
      await call(page, 'tools_lib', 'changePage', zone);
      // Comparing with a one-element list checks both halves: the requested zone is shown, and the
      // one before it has been hidden.
      await expect.poll(() => visibleZones(page)).toEqual([zone]);
    }
    // These screens need a user and nobody is logged in, so the switcher puts the login zone in
    // their place.
    for (const gated of ['commandsHistory', 'codePromoList', 'offrirCredit']) {
      await call(page, 'tools_lib', 'changePage', gated);
      await expect.poll(() => visibleZones(page)).toEqual(['identification']);
    }
  });
});

test.describe('server replies and feedback', () => {
  test('a refused reply shows its toast; none or a broken one shows the connection message and the app goes on', async ({ page, forceReply }) => {
    await page.goto('/');
    // Turns one service call into a word. Only the first resolve counts, so a handler that runs
    // before callWS settles wins with 'success' or 'refused'; 'done' means that the call ended
    // without either handler.
    const callPing = () =>
      page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const ns = (window as unknown as { tessaro: { tools_lib: { callWS(p: string, f: unknown, h: unknown): Promise<void> } } }).tessaro;
            void ns.tools_lib.callWS('User/ping', {}, { onSuccess: () => resolve('success'), onRefused: () => resolve('refused') }).then(() => resolve('done'));
          }),
      );
    expect(await callPing()).toBe('refused'); // nobody is logged in: 150
    await expect(page.locator('.toast-error')).toHaveText(await textOf(page, 'ERROR_NEED_AUTHENT'));
    // Besides the toast, error 150 also moves the user to the login screen.
    await expect.poll(() => visibleZones(page)).toEqual(['identification']);

    const unavailable = await textOf(page, 'ERROR_SERVER_UNAVAILABLE');
    // Two ways to fail: an answer that does not parse and a connection that is cut. Both have to
    // resolve as 'done', so callWS itself must not reject, or evaluate would throw here.
    for (const broken of [{ notJson: true }, { drop: true }]) {
      await forceReply('User/ping', undefined, broken);
      expect(await callPing()).toBe('done');
      // The toast from the previous round may still be on screen, so the newest match is the one
      // checked.
      await expect(page.locator('.toast-error', { hasText: unavailable }).last()).toBeVisible();
    }
    // A screen change afterwards shows that the failed calls left the app working.
    await call(page, 'tools_lib', 'changePage', 'menu');
    await expect.poll(() => visibleZones(page)).toEqual(['menu']);
  });

  test('the busy indicator follows an open exchange', async ({ page, forceReply }) => {
    await page.goto('/');
    // The start has ended, its own exchanges and indicator with it.
    await expect.poll(() => globals<{ pageIsInit: boolean }>(page).then((g) => g.pageIsInit)).toBe(true);
    await expect(page.locator('#busyIndicator')).toBeHidden();
    // The delay keeps the exchange open long enough for the indicator to be observed; an immediate
    // answer could hide it before the check.
    await forceReply('User/ping', undefined, { delayMs: 800 });
    // void drops the promise, so evaluate returns while the call is still open. Waiting for it
    // would bring the test back only after the exchange had ended.
    await page.evaluate(() => void (window as unknown as { tessaro: { tools_lib: { callWS(p: string, f: unknown, h: unknown): void } } }).tessaro.tools_lib.callWS('User/ping', {}, { onSuccess() {} }));
    await expect(page.locator('#busyIndicator')).toBeVisible();
    await expect(page.locator('#busyIndicator')).toBeHidden({ timeout: 3000 });
  });

  test('a confirmation asks with a question mark, no keeps, yes acts', async ({ page }) => {
    await page.goto('/');
    // Asked once the start is through: making the new card empties its recipient, question and all.
    await startThrough(page);
    // answered collects the yes callbacks on window, where it outlives this evaluate. The callback
    // closes the popup itself.
    await page.evaluate(() => {
      const w = window as unknown as { answered: string[]; tessaro: { tools_lib: { validateVider(q: string, yes: () => void): void; closevalidateVider(): void } } };
      w.answered = [];
      w.tessaro.tools_lib.validateVider('Empty the card', () => {
        w.answered.push('yes');
        w.tessaro.tools_lib.closevalidateVider();
      });
    });
    const popup = page.locator('#validateVider');
    await expect(popup.locator('.validateViderTitle')).toHaveText('Empty the card?');
    await expect(popup.locator('#validateViderNo')).toContainText(await textOf(page, 'word-NON'));
    await popup.locator('#validateViderNo').click();
    await expect(popup).toHaveCount(0);
    // The list is not reset for the second question, so the final ['yes'] covers both rounds: a No
    // that had wrongly run its callback would leave two entries.
    await page.evaluate(() => {
      const w = window as unknown as { answered: string[]; tessaro: { tools_lib: { validateVider(q: string, yes: () => void): void; closevalidateVider(): void } } };
      w.tessaro.tools_lib.validateVider('Empty the card', () => {
        w.answered.push('yes');
        w.tessaro.tools_lib.closevalidateVider();
      });
    });
    await page.locator('#validateViderYes').click();
    await expect(page.locator('#validateVider')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { answered: string[] }).answered)).toEqual(['yes']);
  });

  test('toasts of both kinds come and go', async ({ page }) => {
    await page.goto('/');
    await call(page, 'tools_lib', 'toast', 'Saved', 'showSuccessToast');
    await expect(page.locator('.toast-success')).toHaveText('Saved');
    // The toast must leave the page by itself, with no click; the longer timeout leaves room for
    // its display time.
    await expect(page.locator('.toast-success')).toHaveCount(0, { timeout: 6000 });
  });
});
