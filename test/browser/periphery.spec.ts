/*
 * Runs the page as a phone application would, on a simulated phone configured before the page
 * loads, and checks what passes between page and phone in both directions. The tests play the
 * phone's part through `window.quilloraPhone` (a push, a link, a new token), then look at the
 * screen shown, the phone's log, its analytics events or the registrations kept by the test
 * server. Tests about delays load the page first and freeze its clock afterwards, then move time
 * by hand to just before and just after the expected moment.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { IPHONE_UA } from './app';
import { logIn } from './orderRoad';

// The phone periphery on the simulated phones: push registration and messages, the app's links
// and universal links, and the analytics that reach the phone's bridge.

type Phone = {
  /**
   * The two page globals the tests reach: the simulated phone's controls and the page's own
   * navigation. Only the members used here are declared.
   */
  quilloraPhone: {
    log: string[];
    openURL(link: string): void;
    universalLink(name: string): void;
    push(m: { title?: string; body?: string }): void;
    refreshToken(token: string): void;
    analyticsEvents: { name: string; params: Record<string, string> }[];
  };
  tessaro: { tools_lib: { targetPage: string; changePage(p: string): void } };
};

const phone = { userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-GB' };

async function startPhone(page: Page, platform: 'Android' | 'iOS', extra: Record<string, string> = {}) {
  // Must be added before `goto`, so that the setting is there when the page's scripts start.
  // `extra` is spread last and adds options such as `pushToken`.
  await page.addInitScript(([p, e]) => {
    (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: p, ...e };
  }, [platform, extra] as const);
  await page.goto('/');
  await expect(page.locator('#introduction')).toBeVisible();
}

/**
 * `run` is sent as source text and rebuilt in the page, so it may use only its parameter `p`; a
 * variable of the test would be undefined there. Its result must be serialisable to come back.
 */
const control = <T>(page: Page, run: (p: Phone['quilloraPhone']) => T) =>
  page.evaluate((src) => new Function('p', `return (${src})(p)`)((window as unknown as Phone).quilloraPhone) as T, run.toString());

/** Page time stands still from here until the test moves it. */
async function freeze(page: Page) {
  await page.clock.install();
  // The target lies one second ahead because the clock can only be moved forward to its pause.
  // From then on the page's timers fire only through `runFor`.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
}

/**
 * The cast names the two fields read one by one; the rows hold more, as the full comparison in the
 * first test shows.
 */
const registrations = async (page: Page) => (await (await page.request.get('/__test/push-registrations')).json()) as { rows: { pushId: string; idUser: number | null }[] };

test.describe('push on the simulated phones', () => {
  test.use(phone);

  for (const platform of ['iOS', 'Android'] as const) {
    test(`${platform}: the token is registered anonymously, then tied to the user after a login`, async ({ page, seedUser }) => {
      const user = await seedUser();
      await startPhone(page, platform, { pushToken: `token-${platform}` });
      // Exactly one row and no user, since nobody has logged in yet. The context's `en-GB` is
      // registered as `en`.
      await expect.poll(async () => (await registrations(page)).rows).toEqual([{ pushId: `token-${platform}`, idUser: null, locale: 'en', typeNotif: 3 }]);
      expect(await control(page, (p) => p.log)).toContain('push permission asked');

      await page.evaluate(() => (window as unknown as Phone).tessaro.tools_lib.changePage('identification'));
      await logIn(page, user.email, user.password);
      // Still a single row: the login must update the anonymous registration, not add a second one
      // beside it.
      await expect.poll(async () => (await registrations(page)).rows.map((r) => r.idUser)).toEqual([user.idUser]);
      // iOS measures ad conversions once an e-mail is stored; Android never does.
      const measured = (await control(page, (p) => p.log)).filter((l) => l.startsWith('conversion measurement'));
      expect(measured).toEqual(platform === 'iOS' ? [`conversion measurement ${user.email}`] : []);
      // A new token from the provider is registered for the user too.
      await control(page, (p) => p.refreshToken('token-new'));
      // Until the new token is registered `find` gives undefined, which never equals the id, so
      // the poll goes on.
      await expect.poll(async () => (await registrations(page)).rows.find((r) => r.pushId === 'token-new')?.idUser).toBe(user.idUser);
    });
  }

  test('iOS: a hostile message is shown as harmless markup 7000 ms after it came, clears the badge, and OK leaves nothing behind', async ({ page }) => {
    await startPhone(page, 'iOS');
    await freeze(page);
    // Title and body each carry script that would set `window.hacked` if it ran, with a different
    // value for each, so a failure tells which one did.
    await control(page, (p) => p.push({ title: 'Hello <img src=x onerror="window.hacked=1">', body: '<b>Sale</b><script>window.hacked=2</script>' }));
    // The badge is cleared at once, while the popup still waits for its delay.
    expect(await control(page, (p) => p.log)).toContain('badge 0');
    // 6,900 ms and then 200 more bracket the 7,000 ms delay: nothing at the first stop, the popup
    // at the second.
    await page.clock.runFor(6900);
    await expect(page.locator('#popupdisplayPush')).toHaveCount(0);
    await page.clock.runFor(200);
    const popup = page.locator('#popupdisplayPush');
    await expect(popup).toBeVisible();
    await expect(popup.locator('h3')).toHaveText('Hello');
    // Plain formatting in the body survives; in the title only the text remains.
    await expect(popup.locator('b')).toHaveText('Sale');
    await expect(popup.locator('img[onerror], script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#popupdisplayPush')).toHaveCount(0);
    await expect(page.locator('.popup-overlay:visible')).toHaveCount(0);
  });

  test('Android: the message\'s body is a block 250 px wide, centred in the popup, its lines centred', async ({ page }) => {
    await startPhone(page, 'Android');
    await freeze(page);
    await control(page, (p) => p.push({ title: 'News', body: 'Our spring cards are here: come and see them all' }));
    await page.clock.runFor(7100);
    const body = page.locator('#popupdisplayPush .pushBody');
    await expect(body).toBeVisible();
    const place = await body.evaluate((b) => {
      const panel = b.closest('.popup-panel')!;
      const cs = getComputedStyle(panel);
      const p = panel.getBoundingClientRect();
      const r = b.getBoundingClientRect();
      // The edges of the panel's content box, inside border and padding. With content from 20 to
      // 320 and a body from 45 to 295, both gaps are 25 and their difference is 0.
      const left = p.left + panel.clientLeft + parseFloat(cs.paddingLeft);
      const right = p.left + panel.clientLeft + panel.clientWidth - parseFloat(cs.paddingRight);
      return { width: r.width, gaps: Math.abs(r.left - left - (right - r.right)), inner: right - left, align: getComputedStyle(b).textAlign };
    });
    // In a panel no wider than the block, centring would prove nothing.
    expect(place.inner).toBeGreaterThan(250);
    expect(place).toEqual({ width: 250, gaps: expect.any(Number), inner: expect.any(Number), align: 'center' });
    // One pixel is allowed for rounding.
    expect(place.gaps).toBeLessThanOrEqual(1);
  });

  test('Android: two messages in a row show one after the other; a message without a body shows nothing', async ({ page }) => {
    await startPhone(page, 'Android');
    await freeze(page);
    await control(page, (p) => p.push({ title: 'First', body: 'one' }));
    await control(page, (p) => p.push({ title: 'Second', body: 'two' }));
    await control(page, (p) => p.push({ title: 'No body' }));
    // All three messages came at the same frozen moment, so by now each delay has run out; only
    // the first may be on screen.
    await page.clock.runFor(7100);
    await expect(page.locator('#popupdisplayPush')).toHaveCount(1);
    await expect(page.locator('#popupdisplayPush h3')).toHaveText('First');
    await page.locator('#popupdisplayPush button').click();
    await page.clock.runFor(10);
    await expect(page.locator('#popupdisplayPush h3')).toHaveText('Second');
    await page.locator('#popupdisplayPush button').click();
    // Longer than a full 7,000 ms delay, so the message without a body has had every chance to
    // appear.
    await page.clock.runFor(8000);
    await expect(page.locator('#popupdisplayPush')).toHaveCount(0);
  });
});

test.describe('links that open the app', () => {
  test.use(phone);

  const shown = (page: Page, id: string) => page.locator(`#${id}`);

  test('each route of the scheme opens its screen 500 ms after the link; others and overlong links do nothing', async ({ page, seedUser }) => {
    const user = await seedUser();
    await startPhone(page, 'Android');
    // Logged in, so that the referral screen stays open.
    await page.evaluate(() => (window as unknown as Phone).tessaro.tools_lib.changePage('identification'));
    await logIn(page, user.email, user.password);
    await expect(page.locator('#identification')).toBeHidden();
    await freeze(page);
    const open = async (link: string) => {
      // The link is passed as an argument because `control` could not carry a variable of the test
      // into the page.
      await page.evaluate((l) => (window as unknown as Phone).quilloraPhone.openURL(l), link);
      // Stops 10 ms short of the 500 ms delay; the 20 ms each caller adds takes it to 510.
      await page.clock.runFor(490);
    };
    const target = () => page.evaluate(() => (window as unknown as Phone).tessaro.tools_lib.targetPage);

    await open('quillora://credit');
    await expect(shown(page, 'buyCredit')).toBeHidden();
    await page.clock.runFor(20);
    await expect(shown(page, 'buyCredit')).toBeVisible();
    expect(await target()).toBe('buyCredit');

    await open('quillora://freecredits');
    await page.clock.runFor(20);
    await expect(shown(page, 'inviterAmis')).toBeVisible();

    await open('quillora://sofort?status=ok');
    await page.clock.runFor(20);
    await expect(shown(page, 'buyCredit')).toBeVisible();
    // This link shows the same screen as `credit`, so only the target page tells the two apart.
    expect(await target()).toBe('sofort');

    // Starts from a different screen than the links below would open, so a link wrongly followed
    // becomes visible.
    await open('quillora://freecredits');
    await page.clock.runFor(20);
    await open('quillora://credit?ref=1');
    await page.clock.runFor(20);
    // 18 characters of link and 2,100 of filler: 2,118 in all.
    await open(`quillora://credit#${'x'.repeat(2100)}`);
    await page.clock.runFor(20);
    await open('quillora://elsewhere');
    await page.clock.runFor(20);
    // One check serves all three ignored links: had any of them led elsewhere, this screen would
    // have been left.
    await expect(shown(page, 'inviterAmis')).toBeVisible();
  });

  test('universal links: "linkbuy" shows the busy indicator and opens buying credits 500 ms later; "linkapp" opens the composer at once', async ({ page }) => {
    await startPhone(page, 'iOS');
    await freeze(page);
    await control(page, (p) => p.universalLink('linkapp'));
    // Page time stands still here, so a composer that appears cannot have waited for a timer.
    await expect(shown(page, 'composer')).toBeVisible();
    await control(page, (p) => p.universalLink('linkbuy'));
    await expect(page.locator('#busyIndicator')).toBeVisible();
    await page.clock.runFor(490);
    await expect(shown(page, 'buyCredit')).toBeHidden();
    await page.clock.runFor(20);
    await expect(shown(page, 'buyCredit')).toBeVisible();
    await expect(page.locator('#busyIndicator')).toBeHidden();
  });
});

test.describe('phone analytics', () => {
  test.use(phone);

  test('a layout change reaches the bridge as a screen view', async ({ page }) => {
    await startPhone(page, 'Android');
    await page.locator('#introCardAction1').click();
    await expect(page.locator('#composer')).toBeVisible();
    // The layout choices may already be open, in which case the button that opens them is left
    // alone.
    if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
    await page.locator('#selectDisposition2').click();
    // Polled because the event may arrive after the click returns, and searched for among others
    // because earlier steps may have sent their own.
    await expect
      .poll(() => control(page, (p) => p.analyticsEvents))
      .toContainEqual({ name: 'screen_view', params: { screen_class: 'mob_Card', screen_name: 'mob_composition 2' } });
  });
});
