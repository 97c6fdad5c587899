/*
 * Drives the code flows of the page in a browser: discounts, free credits, gift codes and a
 * partner's branding. A test seeds a user, reaches a list of bundles (mostly through toBuyCredit,
 * which also logs in), enters or taps a code, then reads the result from the toasts, the balance
 * shown, local storage and, for some, the server's ledger. Toasts are recorded from before the
 * first navigation and add up over a test, so the expected counts depend on what came earlier in
 * it. The partner tests go on to compose and order cards, and partnerBand reads the branding back
 * out of the painted pictures.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { call, DESKTOP_UA } from './app';
import { composeCard, logIn, onOrderPage, recordToasts, toastCount } from './orderRoad';

// Promo codes from the page: the code box of the bundle list and the promo-code list.

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1, locale: 'en-US' });
// Tests that place orders raise this limit for themselves, to 120 or 150 seconds.
test.setTimeout(90_000);
// Runs ahead of a test's own first goto, so no toast is missed. It covers the page fixture alone:
// a page opened in another context has to call recordToasts itself, as the gift test does.
test.beforeEach(async ({ page }) => {
  await recordToasts(page);
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort());
});

const entries = (page: Page) => page.locator('#bundlesList .bundleEntry');

/**
 * Ends logged in on the buy-credit screen. The tap on a bundle while logged out is what brings up
 * the login, so this needs a page without a session.
 */
async function toBuyCredit(page: Page, user: { email: string; password: string }) {
  await page.goto('/?buy');
  await expect(entries(page)).toHaveCount(5);
  await page.locator('#bundle2').click();
  await logIn(page, user.email, user.password);
  await expect(page.locator('#buyCredit')).toBeVisible();
  // Counted a second time because the list is drawn again after the login; a code typed before
  // that would go into a box about to be replaced.
  await expect(entries(page)).toHaveCount(5);
}

/**
 * The field's id is codePromo followed by the id of the list holding it, so this works for
 * #bundlesList and not for the order page's list. It returns right after the click: callers poll
 * for the outcome.
 */
async function typeCode(page: Page, code: string) {
  await page.locator('#codePromobundlesList').fill(code);
  await page.locator('#bundlesList .codePromoValidate').click();
}

test('WELCOME5 typed in the code box raises the balance once; the list then offers HALFPRICE, whose tap applies it and whose cancel brings the ordinary prices back', async ({ page, seedUser, serverRows }) => {
  const user = await seedUser({ credits: 0 });
  await toBuyCredit(page, user);
  // Collects the bodies of the requests that apply a code, from here on, so that a refusal made by
  // the page alone can be told from one made by the server.
  const applies: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('Account/addCodePromo')) applies.push(r.postData() ?? '');
  });
  await typeCode(page, 'WELCOME5');
  await expect.poll(() => toastCount(page, 'CODE_PROMO_VALIDE_SUCCESS')).toBe(1);
  await expect(page.locator('#buyCreditCreditStatus')).toContainText('5');
  // The page remembers the redeemed code together with the user's id, in the form id:CODE.
  expect(await page.evaluate(() => localStorage.getItem('dcp'))).toBe(`${user.idUser}:WELCOME5`);
  // The same code again is refused on the spot.
  await typeCode(page, 'WELCOME5');
  await expect.poll(() => toastCount(page, 'CODE_PROMO_DEJA_UTILISE_ERROR')).toBe(1);
  // Still one request after two attempts: the second refusal came from the page, without asking
  // the server. The check follows the refusal's toast, when that attempt has run its course.
  expect(applies).toHaveLength(1);
  // The ledger is narrowed to this user's promo rows; a single row of 5 shows that the repeated
  // code added nothing.
  const ledger = (await serverRows<{ user_id: number; delta: number; reason: string; code: string }>('credit_ledger')).filter((l) => l.user_id === user.idUser && l.reason === 'promo');
  expect(ledger).toEqual([expect.objectContaining({ delta: 5, code: 'WELCOME5' })]);

  // Refusals, each with its own toast; the 281 wait worded in English.
  await typeCode(page, 'NOSUCHCODE');
  await expect.poll(() => toastCount(page, 'CODE_PROMO_NON_VALIDE_ERROR')).toBe(1);
  await typeCode(page, 'EXPIRED');
  await expect.poll(() => toastCount(page, 'CODE_PROMO_PLUS_VALIDE_ERROR')).toBe(1);
  await typeCode(page, 'soon');
  // Matches the wording of the toast, not its key, so the recorded texts are joined and searched
  // for the number of days.
  await expect.poll(() => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts.join('|'))).toMatch(/3 days/);

  // The promo list: HALFPRICE only, in capitals, with its date and benefit line.
  await call(page, 'tools_lib', 'changePage', 'compte');
  await page.locator('#promoCodeListPanelButton').click();
  await expect(page.locator('#codePromoList')).toBeVisible();
  const blocks = page.locator('#codePromoListContent .promoCodeBlock');
  // WELCOME5 can be tapped in this list by a user who has not used it, as the tests below do; once
  // redeemed it is gone, which leaves one block.
  await expect(blocks).toHaveCount(1);
  await expect(blocks.first()).toContainText('HALFPRICE');
  await expect(blocks.first()).toContainText('50% discount');
  await expect(blocks.first()).toContainText('valid until');
  await blocks.first().click();

  await expect(page.locator('#buyCredit')).toBeVisible();
  await expect(page.locator('#bundlesList .codePromoZone')).toContainText('The activated code is HALFPRICE');
  // The s element is the struck-out ordinary price, present while a discount is active.
  await expect(page.locator('#bundle2 s').first()).toBeVisible();
  // Tapping the active code cancels it: the code box comes back and no struck price is left in any
  // bundle.
  await page.locator('#bundlesList .codePromoActive').click();
  await expect(page.locator('#codePromobundlesList')).toBeVisible();
  await expect(page.locator('#bundlesList s')).toHaveCount(0);
});

// A code tapped in the promo list opens the buy-credit screen before the list of bundles is
// held: a free code then shows the ordinary list with its code box, a discount its prices.
for (const taps of [['WELCOME5'], ['HALFPRICE', 'WELCOME5']]) {
  // The first case goes straight to a free code. The second applies a discount first, so that the
  // free code tapped after it has something to clear away.
  test(`codes tapped in the promo list, ${taps.join(' then ')}: the buy-credit screen shows the bundles each leaves`, async ({ page, seedUser }) => {
    const user = await seedUser({ credits: 2 });
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    for (const [i, code] of taps.entries()) {
      await call(page, 'tools_lib', 'changePage', 'compte');
      await page.locator('#promoCodeListPanelButton').click();
      // The login comes up in the first round alone; the session holds for the second.
      if (i === 0) await logIn(page, user.email, user.password);
      await page.locator('#codePromoListContent .promoCodeBlock', { hasText: code }).click();
      await expect(page.locator('#buyCredit')).toBeVisible();
      // Toasts add up over the rounds, so success is expected once after the first tap and twice
      // after the second.
      await expect.poll(() => toastCount(page, 'CODE_PROMO_VALIDE_SUCCESS')).toBe(i + 1);
      await expect(entries(page)).toHaveCount(5);
      if (code === 'WELCOME5') {
        // The 2 seeded credits plus the 5 of the code. A HALFPRICE applied in the round before
        // changes prices, not the balance, so the sum is the same in both cases.
        await expect(page.locator('#buyCreditCreditStatus')).toContainText('7');
        await expect(page.locator('#codePromobundlesList')).toBeVisible();
        await expect(page.locator('#bundlesList s')).toHaveCount(0);
      } else {
        await expect(page.locator('#bundlesList .codePromoZone')).toContainText('The activated code is HALFPRICE');
        await expect(page.locator('#bundle2 s').first()).toBeVisible();
      }
    }
  });
}

test('a code holding markup shows its characters and runs nothing', async ({ page, seedUser }) => {
  const user = await seedUser({ credits: 0 });
  await toBuyCredit(page, user);
  // Set after the navigation, since loading a page starts with a new window object. The markup
  // would turn it to 1 if the browser ever ran it.
  await page.evaluate(() => ((window as unknown as { hacked: number }).hacked = 0));
  const evil = '<img src=x onerror=window.hacked=1>';
  // The server gets HALFPRICE in place of what was typed and its real answer goes back to the
  // page. The page thus takes the code as accepted and shows the string from its own field.
  await page.route('**/Account/addCodePromo', async (r) => {
    const real = await r.fetch({ postData: 'libelleCodePromo=HALFPRICE' });
    await r.fulfill({ response: real });
  });
  await page.locator('#codePromobundlesList').evaluate((n: HTMLInputElement, v) => {
    n.removeAttribute('maxlength');
    n.value = v;
  }, evil);
  await page.locator('#bundlesList .codePromoValidate').click();
  // Compared as text: had the string been parsed as an img element, the b element would have no
  // text at all.
  await expect(page.locator('#bundlesList .codePromoZone b')).toHaveText(evil);
  expect(await page.evaluate(() => (window as unknown as { hacked: number }).hacked)).toBe(0);
});

test('a gift code made by one user from part of the balance is redeemed once by another', async ({ page, browser, baseURL, seedUser, serverRows }) => {
  // Three credits for the giver and none for the taker, so each later balance can be followed: 3
  // to 1 on one side, 0 to 2 on the other.
  const giver = await seedUser({ credits: 3 });
  const taker = await seedUser({ credits: 0 });
  await toBuyCredit(page, giver);
  await call(page, 'tools_lib', 'changePage', 'compte');
  await page.locator('#offrirCreditPanelButton').click();
  await expect(page.locator('#offrirCredit')).toBeVisible();
  await expect(page.locator('#offrirCreditNbreDispo')).toContainText('3');
  await expect(page.locator('#ajoutOffrirNbre')).toHaveText('1');
  // Despite its name this button raises the number. Three taps from 1 would give 4, but the count
  // stops at 3, the balance, and the offer to buy more appears at that limit.
  for (let i = 0; i < 3; i++) await page.locator('#ajoutOffrirSupp').click();
  await expect(page.locator('#ajoutOffrirNbre')).toHaveText('3');
  await expect(page.locator('#offrirCreditBoutonAchat')).toBeVisible();
  // One step down, to 2, is below the balance again, so the offer to buy goes away.
  await page.locator('#supOffrirSupp').click();
  await expect(page.locator('#ajoutOffrirNbre')).toHaveText('2');
  await expect(page.locator('#offrirCreditBoutonAchat')).toBeHidden();
  await page.locator('#ajoutOffrirValider').click();
  await expect(page.locator('#validateVider')).toContainText('2\u00a0credits?');
  await page.locator('#validateViderYes').click();
  const open = page.locator('#ajoutOffrirCodeDispo .giftOpen');
  await expect(open).toHaveCount(1);
  // The credits leave the giver's balance when the code is made, not when it is redeemed: 3 - 2 =
  // 1.
  await expect(page.locator('#offrirCreditNbreDispo')).toContainText('1');
  await expect(page.locator('#ajoutOffrirNbre')).toHaveText('2');
  const code = (await open.locator('.promoCodeName').textContent()) ?? '';
  // Ten characters, capitals and the digits 2 to 9; a code with a 0 or a 1 would fail here.
  expect(code).toMatch(/^[A-Z2-9]{10}$/);

  // A context of its own has separate cookies and storage, so the taker logs in without disturbing
  // the giver's session. The base URL is handed over because toBuyCredit navigates to a relative
  // address.
  const other = await browser.newContext({ baseURL, userAgent: DESKTOP_UA, locale: 'en-US' });
  const second = await other.newPage();
  await recordToasts(second);
  await toBuyCredit(second, taker);
  await call(second, 'tools_lib', 'changePage', 'compte');
  await second.locator('#offrirCreditPanelButton').click();
  await second.locator('#offrirCreditUtiliserZoneBouton1').click();
  // Typed in lower case to show that a gift code is accepted whatever its case.
  await second.locator('#codePromoCadeau').fill(code.toLowerCase());
  await second.locator('#codePromoCadeauValidate').click();
  await expect.poll(() => toastCount(second, 'CODE_PROMO_VALIDE_SUCCESS')).toBe(1);
  await expect(second.locator('#offrirCreditNbreDispo')).toContainText('2');
  // The field is emptied on success, so the same code has to be filled in again for the second
  // attempt.
  await expect(second.locator('#codePromoCadeau')).toHaveValue('');
  await second.locator('#codePromoCadeau').fill(code);
  await second.locator('#codePromoCadeauValidate').click();
  await expect.poll(() => toastCount(second, 'CODE_PROMO_DEJA_UTILISE_ERROR')).toBe(1);
  await other.close();

  await page.locator('#offrirCreditOffrirZone1').click();
  // The redemption took place in another context, so the giver's screen is drawn again before the
  // code is looked for among the spent ones.
  await call(page, 'offrircredit_lib', 'offrirCreditDisplay');
  await expect(page.locator('#ajoutOffrirCodeDispo .giftSpent')).toHaveCount(1);
  await expect(page.locator('#ajoutOffrirCodeDispo .giftCopy')).toHaveCount(0);
  // Both movements carry the gift's code: -2 for the giver, then +2 for the taker, which sum to
  // zero. The refused second attempt has left no row.
  const ledger = (await serverRows<{ user_id: number; delta: number; reason: string; code: string }>('credit_ledger')).filter((l) => l.code === code);
  expect(ledger.map((l) => [l.user_id, l.delta, l.reason])).toEqual([[giver.idUser, -2, 'gift'], [taker.idUser, 2, 'gift_redeem']]);
});

/**
 * Starts on the composer with a card already written and ends on the order page. The country is
 * picked by its data-name, which does not depend on the language; first() leaves one button to
 * click, as Playwright refuses a click on several matches.
 */
async function newRecipientAndSend(page: Page, name: string) {
  await page.locator('#pageVersoTouchZone-recipient').click();
  await page.locator('#addressName').fill(name);
  await page.locator('#addressStreet1').fill('3 place du Marché');
  await page.locator('#addressCP').fill('69002');
  await page.locator('#addressCity').fill('Lyon');
  await page.locator('#addressCountryListButton').click();
  await page.locator('#choixlistpaysPopup .countryListRow[data-name="FRANCE"] button').first().click();
  await page.locator('#newAddressValidate').click();
  await page.locator('#compositionSendpageVersoButton').click();
  await onOrderPage(page);
}

/**
 * Local storage holds strings, so the count is compared with '5' and not 5; it is null when no
 * partner is active.
 */
const partnerCount = (page: Page) => page.evaluate(() => localStorage.getItem('partenaireNbreCartes'));

test('PARTNERDEMO brands the next cards: logos and note at once for 5 credits, two XL orders leave 1, the stop button ends it', async ({ page, seedUser }) => {
  test.setTimeout(150_000);
  // The user's own 10 credits are kept apart from the partner's 5, which the balance shows in
  // brackets.
  const user = await seedUser({ credits: 10 });
  await toBuyCredit(page, user);
  await typeCode(page, 'partnerdemo');
  await expect.poll(() => partnerCount(page)).toBe('5');
  await expect(page.locator('#buyCreditCreditStatus')).toContainText('(5\u00a0credits\u00a0of\u00a0Demo Co)');

  await composeCard(page);
  await expect(page.locator('#flex #partenaireLogoRectoEmplacement img')).toHaveCount(1);
  // boundingBox gives null for an element that is not visible, hence the test for null before the
  // width.
  const box = await page.locator('#partenaireLogoRectoEmplacement').boundingBox();
  expect(box && box.width > 0).toBe(true);
  await page.locator('#compositionSendpageVersoButton').click();
  await onOrderPage(page);
  await expect(page.locator('#paymentBalance')).toContainText('(5\u00a0credits\u00a0of\u00a0Demo Co)');
  await page.locator('#choixXL').check();
  await page.locator('#paymentValidate').click();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
  // An XL card takes two of the partner's credits: 5 - 2 = 3 here and 3 - 2 = 1 after the second
  // order.
  await expect.poll(() => partnerCount(page)).toBe('3');

  await page.locator('#uploadReinitDestinataire').click();
  await expect(page.locator('#composer')).toBeVisible();
  await newRecipientAndSend(page, 'Paul Durand');
  await expect(page.locator('#paymentBalance')).toContainText('(3\u00a0credits\u00a0of\u00a0Demo Co)');
  await page.locator('#choixXL').check();
  await page.locator('#paymentValidate').click();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => partnerCount(page)).toBe('1');

  await call(page, 'tools_lib', 'changePage', 'parameters');
  // Draws the stop button, whose label carries the partner's name.
  await call(page, 'partenaire_lib', 'displayStopPartenaireBouton');
  await expect(page.locator('#aproposRemovePartenaireText')).toHaveText('Stop Demo Co');
  await page.locator('#aproposRemovePartenaire').click();
  await expect(page.locator('#composer')).toBeVisible();
  // Both keys are removed, not emptied: getItem gives null for a key that does not exist.
  expect(await page.evaluate(() => [localStorage.getItem('partenaireInfo'), localStorage.getItem('partenaireNbreCartes')])).toEqual([null, null]);
  await expect(page.locator('#partenaireLogoRectoEmplacement')).toHaveCount(0);
});

test('a partner name holding markup shows its characters in the balance and runs nothing', async ({ page, seedUser, forceReply }) => {
  const user = await seedUser({ credits: 2 });
  await toBuyCredit(page, user);
  const evil = '<img src=x onerror=window.hacked=1>';
  // Has to be in place before the code is typed, as applying it is what brings in the partner's
  // name.
  await forceReply('/site/partner/demo.json', { nom: evil, codepromodemo: true });
  await page.evaluate(() => ((window as unknown as { hacked: number }).hacked = 0));
  await typeCode(page, 'PARTNERDEMO');
  await expect.poll(() => partnerCount(page)).toBe('5');
  await expect(page.locator('#buyCreditCreditStatus')).toContainText(evil);
  expect(await page.evaluate(() => (window as unknown as { hacked: number }).hacked)).toBe(0);
});

test('a free code typed on a short order page goes back to the composer with the new balance', async ({ page, seedUser }) => {
  // Without credits the order page offers bundles, and with them a code box of its own.
  const user = await seedUser({ credits: 0 });
  await composeCard(page);
  await page.locator('#compositionSendpageVersoButton').click();
  await logIn(page, user.email, user.password);
  await expect(page.locator('#paymentBundlesList .bundleEntry').first()).toBeVisible({ timeout: 30_000 });
  await page.locator('#codePromopaymentBundlesList').fill('WELCOME5');
  await page.locator('#paymentBundlesList .codePromoValidate').click();
  await expect(page.locator('#composer')).toBeVisible();
  // The composer is on show by now, not the buy-credit screen, so the balance is read from the
  // page's own state.
  await expect.poll(() => page.evaluate(() => (window as unknown as { tessaro: { command_lib: { nbCredit: number } } }).tessaro.command_lib.nbCredit)).toBe(5);
});

/** The partner's band in a picture of the back, the screen's or a printed one: the demo back logo's green, its black line. */
function partnerBand(page: Page, source: string) {
  // Gives null for an empty source or a picture that cannot be decoded. The callers that poll then
  // simply try again, as null does not equal the expected pair.
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // A preview not filled yet has nothing to look at.
    if (!src || !(await img.decode().then(() => true, () => false))) return null;
    // Whatever its own size, the picture is stretched to 1540 x 1160, so the same coordinates
    // serve for the preview and for the print.
    const ctx = new OffscreenCanvas(1540, 1160).getContext('2d')!;
    ctx.drawImage(img, 0, 0, 1540, 1160);
    // The share, from 0 to 1, of the rectangle's pixels that satisfy hit; the data holds four
    // bytes a pixel, and alpha is not passed on.
    const count = (x: number, y: number, w: number, h: number, hit: (r: number, g: number, b: number) => boolean) => {
      const d = ctx.getImageData(x, y, w, h).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (hit(d[i], d[i + 1], d[i + 2])) n++;
      return n / (w * h);
    };
    // Shares and tolerances leave room for scaling and compression. The logo's rectangle has
    // 43,200 pixels, of which more than 21,600 must be near the green 11, 110, 79; the line's has
    // 12,600, of which more than 252 must be dark, since thin letters cover little of it.
    return {
      // The logo: 360 x 120 of #0b6e4f at (40, 40).
      logo: count(40, 40, 360, 120, (r, g, b) => Math.abs(r - 11) < 40 && Math.abs(g - 110) < 40 && Math.abs(b - 79) < 40) > 0.5,
      // "with Demo Co" in black on the baseline y 110 from x 420.
      line: count(420, 75, 280, 45, (r, g, b) => r < 90 && g < 90 && b < 90) > 0.02,
    };
  }, source);
}

/** PARTNERDEMO applied, then a card written and ordered: the band keeps the partner on screen and in the printed back. */
async function partnerOnTheBack(page: Page, user: { email: string; password: string; idUser: number }, phone: boolean) {
  // The phone reaches the buy-credit screen through the account footer, the desktop through the
  // address. Both ways end logged in on that screen.
  if (phone) {
    await page.goto('/');
    await page.locator('#footerCompte').click();
    await page.locator('#buyCreditPanelButton').click();
    await expect(entries(page)).toHaveCount(5);
    await page.locator('#bundle2').click();
    await logIn(page, user.email, user.password);
    await expect(page.locator('#buyCredit')).toBeVisible();
  } else {
    await toBuyCredit(page, user);
  }
  // The list is drawn again with the logged-in balance: the code goes into that one.
  await expect(page.locator('#buyCreditCreditStatus')).toContainText('10');
  await typeCode(page, 'PARTNERDEMO');
  await expect.poll(() => partnerCount(page)).toBe('5');

  // The message (and the recipient after it) repaint the back's message side.
  await composeCard(page, 'Dear Ann,\ngreetings from the sea.', phone);
  // Reads src anew at every poll, because the preview is replaced when the back is repainted; a
  // missing src becomes an empty string and so null.
  const screenBack = () => page.locator('#imagePage2Origine').getAttribute('src').then((src) => partnerBand(page, src ?? ''));
  await expect.poll(screenBack, { timeout: 10_000 }).toEqual({ logo: true, line: true });

  await page.locator('#compositionSendpageVersoButton').click();
  await onOrderPage(page);
  // Taken before the payment, while this order is still the next one; it names the picture fetched
  // at the end.
  const sentId = await page.evaluate(() => String((window as unknown as { tessaro: { command_lib: { nextCommandId: unknown } } }).tessaro.command_lib.nextCommandId));
  await expect.poll(() => page.locator('#precommandVerso').getAttribute('src').then((src) => partnerBand(page, src ?? ''))).toEqual({ logo: true, line: true });
  await page.locator('#paymentValidate').click();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
  // Read once, without polling: the finished upload has been waited for, and this is the server's
  // picture, not the page's preview.
  expect(await partnerBand(page, `/Quillora/Command/getImg?page=1&idCommand=${sentId}&idUser=${user.idUser}&cache=true`)).toEqual({ logo: true, line: true });
}

test('with PARTNERDEMO applied, the back keeps the partner\'s logo and line in its band after the message, on screen and in print', async ({ page, seedUser }) => {
  test.setTimeout(120_000);
  await partnerOnTheBack(page, await seedUser({ credits: 10 }), false);
});

test.describe('the phone build', () => {
  // An undefined userAgent takes back the desktop one set for the whole file.
  test.use({ userAgent: undefined, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so the flag is already there
    // when the application starts.
    await page.addInitScript(() => ((window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' }));
  });

  test('with PARTNERDEMO applied, the back keeps the partner\'s logo and line in its band after the message, on screen and in print', async ({ page, seedUser }) => {
    test.setTimeout(120_000);
    await partnerOnTheBack(page, await seedUser({ credits: 10 }), true);
  });
});
