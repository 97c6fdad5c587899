/*
 * Plays complete credit purchases in the browser, by card, SEPA, giropay and PayPal, from the
 * buy-credit screen, the simulated phone and the order page. Each test seeds a fresh user, walks
 * to the payment-means screen, pays or fails there, and then compares three things: the toasts
 * shown, the screen the buyer lands on, and the server's payment and ledger rows. The rows have
 * the last word, since a purchase must be credited exactly once and a failed one not at all.
 * Toasts are gathered from the start of each page, so they can be counted after they have
 * vanished. Listeners for popups, responses and requests are set up before the tap that causes
 * them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA } from './app';
import { composeCard, logIn, onOrderPage, recordToasts, toastCount } from './orderRoad';

/**
 * Taps an answer in the approval window, which then closes itself, and waits until it has: the
 * tap may still be finishing when the window goes.
 */
async function answerAndClose(win: Page, button: string): Promise<void> {
  // The listener comes before the tap, because the window may close so quickly that a later one
  // would miss the event.
  const closed = win.waitForEvent('close');
  // A click that fails because the window went away under it counts as done. With the window still
  // open the error is real and is thrown on.
  await win.locator(button).click().catch((e: unknown) => {
    if (!win.isClosed()) throw e;
  });
  await closed;
}

// Buying credits from the page against the local server and its payment stand-in.

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1, locale: 'en-US' });
// A test here goes through login, payment and return, and one single wait alone may take 30 s.
test.setTimeout(90_000);
test.beforeEach(async ({ page }) => {
  await recordToasts(page);
  // Nothing leaves the machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort());
});

/**
 * Entries of the buy-credit screen only; the order page shows its bundles in a list of its own,
 * #paymentBundlesList.
 */
const entries = (page: Page) => page.locator('#bundlesList .bundleEntry');

test('logged out with ?buy: prices in the device currency, the currency popup without a server call, a tap asks for the login and returns', async ({ page, seedUser }) => {
  const user = await seedUser({ currency: 'USD', credits: 0 });
  const lists: string[] = [];
  // Collects the requests for the bundle list from the first load on, so that the currency change
  // can be shown to add none.
  page.on('request', (r) => {
    if (r.url().includes('Bundle/getBundleList')) lists.push(r.url());
  });
  await page.goto('/?buy');
  await expect(page.locator('#buyCredit')).toBeVisible();
  await expect(page.locator('#buyCreditCreditStatus')).toHaveText(/./);
  // Entry 0 sells single credits by a counter; entries 1 to 4 are packs.
  await expect(entries(page)).toHaveCount(5);
  await expect(page.locator('#bundle0')).toContainText('Purchase by unit');
  await expect(page.locator('#bundle0')).toContainText('$ ');
  await expect(page.locator('#bundlesList .bundlesCoin')).toHaveText('$');
  // Only the 20-credit pack wears the heart.
  await expect(page.locator('#bundlesList .bundleHeart')).toHaveCount(1);
  await expect(page.locator('#bundle3 .bundleHeart')).toHaveCount(1);
  await expect(page.locator('#bundle1')).toContainText('5\u00a0credits\u00a0pack');
  await expect(page.locator('#bundle1 .bundlePerCredit')).toContainText('per credit');

  // The counter: minus stays at 1, plus raises the unit price.
  const unitPrice = () => page.locator('#bundle0 .idMontantActe').textContent();
  const one = await unitPrice();
  await page.locator('#bundlesList .supCreditSupp').click();
  await expect(page.locator('#bundlesList .nbreCreditActe')).toHaveText('1\u00a0credit');
  await page.locator('#bundlesList .ajoutCreditSupp').click();
  await page.locator('#bundlesList .ajoutCreditSupp').click();
  await expect(page.locator('#bundlesList .nbreCreditActe')).toHaveText('3\u00a0credits');
  // The exact amount depends on the price list, so it is only compared with the price for one
  // credit.
  expect(await unitPrice()).not.toBe(one);

  // The currency popup redraws every price in pounds, without asking the server.
  const before = lists.length;
  // Escape leaves the popup and gives the focus back to its link.
  await page.locator('#selectCurrencyPopup').click();
  // The focus starts on the currency in use, which lets the keyboard carry on from the present
  // choice.
  await expect(page.locator('#currencypopup input[value="USD"]')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('#currencypopup')).toHaveCount(0);
  await expect(page.locator('#selectCurrencyPopup')).toBeFocused();
  // Opened by keyboard this time, so the link is shown to work without a pointer too.
  await page.locator('#selectCurrencyPopup').press('Enter');
  await expect(page.locator('#currencypopup')).toBeVisible();
  await page.locator('#currencypopup input[value="GBP"]').check();
  // The last button that has any text is the one that confirms; a button showing only an icon is
  // passed over.
  await page.locator('#currencypopup button', { hasText: /./ }).last().click();
  await expect(page.locator('#currencypopup')).toHaveCount(0);
  await expect(page.locator('#bundle1')).toContainText('£ ');
  await expect(page.locator('#bundlesList .bundlesCoin')).toHaveText('£');
  // Equal counts mean the pounds came from prices the page already had.
  expect(lists.length).toBe(before);
  // Someone logged out has no account to hold the choice, so it is kept in the browser.
  expect(await page.evaluate(() => localStorage.getItem('currency'))).toBe('GBP');

  // A tap on a pack asks for the login, which returns to the buy-credit screen.
  await page.locator('#bundle2').click();
  await logIn(page, user.email, user.password);
  await expect(page.locator('#buyCredit')).toBeVisible();
  await expect(entries(page)).toHaveCount(5);
  // Once logged in the currency can no longer be switched here, so the link is gone.
  await expect(page.locator('#selectCurrencyPopup')).toHaveCount(0);
  expect(await toastCount(page, 'ERROR_SERVER_UNAVAILABLE')).toBe(0);
});

/**
 * The part of a seeded user the helpers need: the login, and the id by which the server's rows are
 * filtered.
 */
type User = { email: string; password: string; idUser: number };

/** Logged in on the buy-credit screen through "?buy", then a tap on one entry: the payment-means screen. */
async function toPaymentMeans(page: Page, user: User, entry: number, { settled = true } = {}): Promise<void> {
  // The announcement's switches are read 3 s after start: the screen is set up after them.
  const announcement = page.waitForResponse(/infoTeam\.json/);
  // The response listener above is already running when the page loads; awaiting it only
  // afterwards could miss the answer.
  await page.goto('/?buy');
  await announcement;
  await expect(entries(page)).toHaveCount(5);
  // The first tap only leads to the login, which comes back to the buy-credit screen and not to
  // the payment means. That is why the same entry is tapped a second time below.
  await page.locator(`#bundle${entry}`).click();
  await logIn(page, user.email, user.password);
  await expect(page.locator('#buyCredit')).toBeVisible();
  await expect(entries(page)).toHaveCount(5);
  await page.locator(`#bundle${entry}`).click();
  await expect(page.locator('#modepayment')).toBeVisible();
  // The header reads "credits - price" once the payment means are ready, so the dash marks the end
  // of loading. Passing settled: false returns earlier, for a test that looks at the loading
  // itself.
  if (settled) await expect(page.locator('#modepaymentSubHeaderText')).toContainText(' - ');
}

/**
 * The columns of a payment row the tests use. amount_cents is a whole number of cents, while the
 * screen shows units with two decimals.
 */
type Payment = { user_id: number; credits: number; amount_cents: number; currency: string; state: string; method: string };
/**
 * One booking on a user's balance; several reasons share the table, so purchases have to be picked
 * out.
 */
type Ledger = { user_id: number; delta: number; reason: string; payment_id: number | null };

/**
 * Reads both tables whole and keeps the user's rows. `credited` is the sum of the purchase
 * bookings and ledgerRows their number: a sum of 10 alone could not tell one booking of 10 from
 * two of 5. It does not wait, so callers first wait for the screen or poll it.
 */
async function purchases(serverRows: <T>(t: string) => Promise<T[]>, idUser: number) {
  const payments = (await serverRows<Payment>('payments')).filter((p) => p.user_id === idUser);
  const ledger = (await serverRows<Ledger>('credit_ledger')).filter((l) => l.user_id === idUser && l.reason === 'purchase');
  return { payments, credited: ledger.reduce((n, l) => n + l.delta, 0), ledgerRows: ledger.length };
}

/**
 * For Stripe's fields. Their ids differ from the PayPal ones only by the capital letter
 * (card-Number against card-number), and ids are case-sensitive.
 */
async function typeCard(page: Page, number: string) {
  await page.locator('#card-Number input').fill(number);
  await page.locator('#card-Expiry input').fill('12 / 30');
  await page.locator('#card-Cvc input').fill('123');
}

test.describe('Stripe', () => {
  // Stripe's card fields in the web build too.
  test.beforeEach(({ forceReply }) => forceReply('/site/infoTeam.json', { actif: 0, paypalcard: 'none' }, { times: 0 }));

  // Entry 2 is the 10-credit pack. Both the number of confirm requests and the number of ledger
  // rows are checked, so a double payment shows up whether the page or the server let it through.
  test('a card pays the pack, one tap one payment, then the buy-credit screen with the balance', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await toPaymentMeans(page, user, 2);
    await expect(page.locator('#modepaymentSubHeaderText')).toHaveText(/^10\u00a0credits - \d+\.\d\d €$/);
    // EUR in English on the web with a pack of at least 10 €: SEPA but no giropay.
    await expect(page.locator('#sepaZone')).toBeVisible();
    await expect(page.locator('#giropayZone')).toBeHidden();
    await expect(page.locator('#submitButtonCardStripe')).toBeEnabled();
    // Stripe's well-known test number for a card that pays without a challenge.
    await typeCard(page, '4242 4242 4242 4242');
    const confirms: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/confirm')) confirms.push(r.url());
    });
    await page.locator('#submitButtonCardStripe').click();
    // The impatient second tap. It is forced, and its failure ignored, because the button may by
    // then be disabled or gone; what counts is that no second payment follows.
    await page.locator('#submitButtonCardStripe').click({ force: true }).catch(() => undefined);
    await expect.poll(() => toastCount(page, 'BUYPACKAGE_SUCCESS')).toBe(1);
    await expect(page.locator('#buyCredit')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#buyCreditCreditStatus')).toContainText('10');
    // Counted only after the return to the buy-credit screen, when a second request would already
    // have gone out.
    expect(confirms.length).toBe(1);
    const p = await purchases(serverRows, user.idUser);
    expect(p.credited).toBe(10);
    expect(p.ledgerRows).toBe(1);
    // Other payment rows would be tolerated here, but exactly one may have reached the credited
    // state.
    expect(p.payments.filter((x) => x.state === 'credited')).toHaveLength(1);
  });

  test('insufficient funds is toasted and the button works again; a failed challenge credits nothing', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await toPaymentMeans(page, user, 1);
    // 9.99 €: under the SEPA minimum.
    await expect(page.locator('#sepaZone')).toBeHidden();
    await expect(page.locator('#submitButtonCardStripe')).toBeEnabled();
    // Stripe's test number for a card without enough money.
    await typeCard(page, '4000 0000 0000 9995');
    await page.locator('#submitButtonCardStripe').click();
    // The provider's own words are looked for in the collected toasts, as this message is not one
    // of the keys toastCount is asked for.
    await expect.poll(() => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts.join('|'))).toContain('insufficient funds');
    await expect(page.locator('#submitButtonCardStripe')).toBeEnabled();
    await expect(page.locator('#modepayment')).toBeVisible();

    // This test number asks for a 3-D Secure challenge. It is typed into the same form, over the
    // refused card.
    await typeCard(page, '4000 0000 0000 3220');
    await page.locator('#submitButtonCardStripe').click();
    const frame = page.frameLocator('iframe[title="3-D Secure"]');
    await frame.locator('#fail').click();
    await expect(page.locator('#submitButtonCardStripe')).toBeEnabled();
    await expect(page.locator('#modepayment')).toBeVisible();
    expect(await toastCount(page, 'BUYPACKAGE_SUCCESS')).toBe(0);
    // Neither the refusal nor the failed challenge may leave a booking behind.
    expect((await purchases(serverRows, user.idUser)).credited).toBe(0);

    // The back button returns to the buy-credit screen.
    await page.locator('#modepaymentCancel').click();
    await expect(page.locator('#buyCredit')).toBeVisible();
  });

  // A failed attempt leaves the intent payable: the same form pays it with another card.
  for (const [name, first] of [
    ['a declined card', async (page: Page) => {
      await typeCard(page, '4000 0000 0000 0002');
      await page.locator('#submitButtonCardStripe').click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts.join('|'))).toContain('Your card was declined.');
    }],
    ['a failed card check', async (page: Page) => {
      await typeCard(page, '4000 0000 0000 3220');
      await page.locator('#submitButtonCardStripe').click();
      await page.frameLocator('iframe[title="3-D Secure"]').locator('#fail').click();
    }],
  ] as const) {
    // One test for each kind of first failure. The name also selects the second card and whether a
    // challenge has to be completed.
    test(`${name}, then a good card in the same form: bought and credited once`, async ({ page, seedUser, serverRows }) => {
      const user = await seedUser({ currency: 'EUR', credits: 0 });
      await toPaymentMeans(page, user, 1);
      await expect(page.locator('#submitButtonCardStripe')).toBeEnabled();
      await first(page);
      // The button becoming usable again marks the end of the first attempt; typing earlier would
      // collide with a payment still running.
      await expect(page.locator('#submitButtonCardStripe')).toBeEnabled();
      expect(await toastCount(page, 'BUYPACKAGE_SUCCESS')).toBe(0);
      // After a decline another card is used. After a failed check it is the same card, whose
      // challenge is passed this time.
      await typeCard(page, name === 'a declined card' ? '4242 4242 4242 4242' : '4000 0000 0000 3220');
      await page.locator('#submitButtonCardStripe').click();
      if (name === 'a failed card check') await page.frameLocator('iframe[title="3-D Secure"]').locator('#complete').click();
      await expect.poll(() => toastCount(page, 'BUYPACKAGE_SUCCESS')).toBe(1);
      await expect(page.locator('#buyCredit')).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('#buyCreditCreditStatus')).toContainText('5');
      const p = await purchases(serverRows, user.idUser);
      // The list of states holds a single 'credited': the second attempt paid the first one's
      // payment and did not open another row beside it.
      expect([p.credited, p.ledgerRows, p.payments.map((x) => x.state)]).toEqual([5, 1, ['credited']]);
    });
  }

  // The limit is 10 €. At full price the 10-credit pack lies above it and offers SEPA; at 9.00 €
  // it falls below, while 16.50 € for 20 credits stays above. A check against the list price would
  // offer SEPA in the first case too.
  test('SEPA goes by the price charged: with HALFPRICE the 10-credit pack (9.00 €) has none, the 20-credit pack (16.50 €) has it', async ({ page, seedUser }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await toPaymentMeans(page, user, 2);
    await expect(page.locator('#sepaZone')).toBeVisible();
    await page.locator('#modepaymentCancel').click();
    // The code is entered in the bundle list, so the reduced price has to travel from there to the
    // payment-means screen.
    await page.locator('#codePromobundlesList').fill('HALFPRICE');
    await page.locator('#bundlesList .codePromoValidate').click();
    await expect(page.locator('#bundle2')).toContainText('9.00 €');
    await page.locator('#bundle2').click();
    await expect(page.locator('#modepaymentSubHeaderText')).toHaveText(/^10\u00a0credits - 9\.00 €$/);
    await expect(page.locator('#sepaZone')).toBeHidden();
    await page.locator('#modepaymentCancel').click();
    await page.locator('#bundle3').click();
    await expect(page.locator('#modepaymentSubHeaderText')).toHaveText(/^20\u00a0credits - 16\.50 €$/);
    await expect(page.locator('#sepaZone')).toBeVisible();
  });

  test('SEPA: the debit is under way, the success toast, the credits once it settles', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    // The card code is held back: until it has made the provider's client, no payment means is
    // offered, so a quick tap on SEPA cannot open an empty form.
    let release = () => {};
    // The function given to a Promise runs at once, so `release` is already the real resolver when
    // this line is done.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = () => {};
    // A second signal in the other direction: the page has asked for the script, so the hold is
    // really in effect.
    const requested = new Promise<void>((resolve) => (asked = resolve));
    // Registered before the page is opened, so the script cannot slip through beforehand.
    await page.route(/\/assets\/stripePayments-[^/]*\.js$/, async (route) => {
      asked();
      await held;
      // fallback hands the request on to the handlers registered earlier, so the file's address
      // filter still applies.
      await route.fallback();
    });
    await toPaymentMeans(page, user, 2, { settled: false });
    // Without this wait the two checks below could pass simply because nothing had started
    // loading.
    await requested;
    await expect(page.locator('#sepaZone')).toBeHidden();
    await expect(page.locator('#modepaymentSubHeaderText')).not.toContainText(' - ');
    release();
    await expect(page.locator('#modepaymentSubHeaderText')).toContainText(' - ');
    await page.locator('#sepaZoneButton').click();
    // The form must be there and filled with the account's address before the holder's name and
    // the IBAN are typed.
    await expect(page.locator('#iban-element input')).toBeVisible();
    await expect(page.locator('#emailSepa')).toHaveValue(user.email);
    await page.locator('#accountholder-name').fill('Anna Schmidt');
    await page.locator('#iban-element input').fill('DE89 3704 0044 0532 0130 00');
    // Submitting waits until the library holds its value for the bank details, which happens some
    // time after the typing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { tessaro: { stripe_lib: { sepaidstripe: string } } }).tessaro.stripe_lib.sepaidstripe)).not.toBe('');
    await page.locator('#submitButtonSepa').click();
    await expect.poll(() => toastCount(page, 'BUYPACKAGE_SUCCESS')).toBe(1);
    await expect(page.locator('#buyCredit')).toBeVisible({ timeout: 10_000 });
    // Polled, because the success toast announces only that the debit has begun. The booking
    // follows when it settles.
    await expect.poll(async () => (await purchases(serverRows, user.idUser)).credited, { timeout: 10_000 }).toBe(10);
  });
});

test.describe('PayPal', () => {
  // The same entry is bought twice in a row, first with the window closed by hand and then
  // approved, so leftovers of the first attempt would show in the second.
  test('the wallet: approved in its window, credited once; a closed window cancels and keeps the place', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await toPaymentMeans(page, user, 0);
    // Three single credits through the unit entry: nbPack 3.
    await page.locator('#modepaymentCancel').click();
    await expect(page.locator('#buyCredit')).toBeVisible();
    // The counter starts at 1, so two taps make three credits.
    await page.locator('#bundlesList .ajoutCreditSupp').click();
    await page.locator('#bundlesList .ajoutCreditSupp').click();
    const opened: string[] = [];
    // Keeps the body of each request that opens an order, to read the quantity sent from it.
    page.on('request', (r) => {
      if (r.url().includes('openPaypalTransactionv3')) opened.push(r.postData() ?? '');
    });
    await page.locator('#bundle0').click();
    await expect(page.locator('#modepaymentSubHeaderText')).toHaveText(/^3\u00a0credits - /);

    // A closed approval window: the cancel toast, back to the buy-credit screen, nothing credited.
    let popup = page.waitForEvent('popup');
    await page.locator('#modenewpaymentPaypal').getByRole('button', { name: 'PayPal' }).click();
    await (await popup).close();
    await expect.poll(() => toastCount(page, 'CANCEL_PAYPAL_SUCCESS')).toBe(1);
    await expect(page.locator('#buyCredit')).toBeVisible();
    // The quantity goes to the server as a count of single credits, not as a different pack.
    expect(opened[0]).toContain('nbPack=3');
    expect((await purchases(serverRows, user.idUser)).credited).toBe(0);

    await page.locator('#bundle0').click();
    await expect(page.locator('#modepayment')).toBeVisible();
    // One set of wallet buttons, rendered anew.
    await expect(page.locator('#modenewpaymentPaypal').getByRole('button', { name: 'PayPal' })).toHaveCount(1);
    popup = page.waitForEvent('popup');
    await page.locator('#modenewpaymentPaypal').getByRole('button', { name: 'PayPal' }).click();
    const win = await popup;
    await answerAndClose(win, '#approve');
    await expect.poll(() => toastCount(page, 'BUYPACKAGE_SUCCESS')).toBe(1);
    await expect(page.locator('#buyCredit')).toBeVisible();
    // The balance on screen and the ledger are checked apart; they could disagree if only the
    // display were updated.
    await expect(page.locator('#buyCreditCreditStatus')).toContainText('3');
    const p = await purchases(serverRows, user.idUser);
    expect(p.credited).toBe(3);
    expect(p.ledgerRows).toBe(1);
  });

  test("the card fields: a 5120 decline opens the popup with its reason and code; a good card then pays", async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await toPaymentMeans(page, user, 2);
    // The web build takes PayPal's card fields ("web" in the announcement).
    await expect(page.locator('#paiementStripe')).toBeHidden();
    await expect(page.locator('#paypalCB')).toBeVisible();
    const pay = page.locator('#submitButtonPayPalCB');
    await expect(pay).toBeVisible();
    // The button is there from the start but marked as not ready until all three fields hold valid
    // input.
    await expect(pay).toHaveClass(/notReady/);
    // Fills PayPal's fields, whose ids are in lower case and whose expiry takes no spaces round
    // the slash.
    const fill = async (number: string) => {
      await page.locator('#card-number input').fill(number);
      await page.locator('#expiration-date input').fill('12/30');
      await page.locator('#cvv input').fill('123');
    };
    await fill('4000 0000 0000 9995');
    await expect(pay).not.toHaveClass(/notReady/);
    await pay.click();
    await expect(page.locator('#cancelPopup')).toBeVisible();
    // The wording is taken from the page's own function, so the test does not depend on the text
    // itself, only on the reason and the code standing together.
    const reason = await page.evaluate(() => (window as unknown as { tessaro: { getPaypalError(c: string): string } }).tessaro.getPaypalError('5120'));
    await expect(page.locator('#cancelPopupReason')).toHaveText(`${reason} (5120)`);
    // The popup takes the focus to its button, so it can be left by keyboard.
    await expect(page.locator('#cancelPopupBack')).toBeFocused();
    await page.locator('#cancelPopupBack').click();
    await expect(page.locator('#buyCredit')).toBeVisible();
    expect((await purchases(serverRows, user.idUser)).credited).toBe(0);

    // A second purchase on the same page: the fields are set up again, and the earlier decline
    // must not block them.
    await page.locator('#bundle2').click();
    await expect(pay).toBeVisible();
    await fill('4242 4242 4242 4242');
    await pay.click();
    await expect.poll(() => toastCount(page, 'BUYPACKAGE_SUCCESS')).toBe(1);
    await expect(page.locator('#buyCredit')).toBeVisible();
    expect((await purchases(serverRows, user.idUser)).credited).toBe(10);
  });
});

test.describe('PayPal failures', () => {
  test('a lost session while opening the order leads to the login, not to a cancelled payment', async ({ page, seedUser, forceReply }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await toPaymentMeans(page, user, 2);
    // Set only now, so the way to this screen runs normally and just the opening of the order
    // meets the refusal.
    await forceReply('Account/openPaypalTransactionv3', { statut: '1', error: 150 });
    await page.locator('#modenewpaymentPaypal').getByRole('button', { name: 'PayPal' }).click();
    await expect(page.locator('#identification')).toBeVisible();
    // The buyer cancelled nothing, so the cancel toast would be a false statement.
    expect(await toastCount(page, 'CANCEL_PAYPAL_SUCCESS')).toBe(0);
  });

  test('a lost answer to the completion is no "cancelled": the error toast, and the way back', async ({ page, seedUser, forceReply }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    // Has to precede the page load, as the announcement is read shortly after the start.
    await forceReply('/site/infoTeam.json', { actif: 0, paypalcard: 'none' }, { times: 0 });
    await toPaymentMeans(page, user, 2);
    // The buyer approves in the window, but the answer to the completing call never arrives. The
    // page cannot know whether the purchase went through, and so may claim neither success nor
    // cancellation.
    await forceReply('Account/buyCredit', undefined, { drop: true });
    const popup = page.waitForEvent('popup');
    await page.locator('#modenewpaymentPaypal').getByRole('button', { name: 'PayPal' }).click();
    await answerAndClose(await popup, '#approve');
    await expect.poll(() => toastCount(page, 'ERROR_SERVER_UNAVAILABLE')).toBe(1);
    await expect(page.locator('#buyCredit')).toBeVisible();
    expect(await toastCount(page, 'CANCEL_PAYPAL_SUCCESS')).toBe(0);
    expect(await toastCount(page, 'BUYPACKAGE_SUCCESS')).toBe(0);
  });

  // The two failures end differently: a failed submission keeps the form with its content for
  // another try, a failed card check goes back to the buy-credit screen.
  test('the card fields: a failed submission keeps the form; a failed card check ends as an authentication failure', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await toPaymentMeans(page, user, 2);
    const pay = page.locator('#submitButtonPayPalCB');
    await expect(pay).toBeVisible();
    const fill = async (number: string) => {
      await page.locator('#card-number input').fill(number);
      await page.locator('#expiration-date input').fill('12/30');
      await page.locator('#cvv input').fill('123');
    };
    // A tap while the expiry is invalid does nothing (the button says it is inactive).
    await page.locator('#card-number input').fill('4000 0000 0000 0119');
    await page.locator('#cvv input').fill('123');
    await expect(pay).toHaveAttribute('aria-disabled', 'true');
    // An ordinary click would wait for the button to become enabled, since Playwright respects
    // aria-disabled. `force` delivers the tap regardless.
    await pay.click({ force: true });
    // The progress display staying hidden shows that no payment was started.
    await expect(page.locator('#paiementEncoursPayPalCB')).toBeHidden();
    await fill('4000 0000 0000 0119');
    await pay.click();
    await expect.poll(() => toastCount(page, 'PAYPALCB_DECLINED')).toBe(1);
    await expect(pay).toBeVisible();
    // The number typed is still there, so the buyer can correct it and need not start over.
    await expect(page.locator('#card-number input')).toHaveValue('4000 0000 0000 0119');

    await fill('4000 0000 0000 3220');
    await pay.click();
    await page.frameLocator('iframe[title="3-D Secure"]').locator('#fail').click();
    await expect.poll(() => toastCount(page, 'PAYPALCB_AUTHFAILURE')).toBe(1);
    await expect(page.locator('#buyCredit')).toBeVisible();
    const p = await purchases(serverRows, user.idUser);
    expect(p.credited).toBe(0);
    // Payment rows may remain from the attempts, but none of them in the credited state.
    expect(p.payments.every((x) => x.state !== 'credited')).toBe(true);
  });
});

test.describe('paying on the phone', () => {
  // German matters for what is offered: together with euros and the phone it brings giropay, which
  // the English web tests do not get.
  test.use({ locale: 'de-DE' });
  test.beforeEach(async ({ page }) => {
    // The page is told before its first script that it runs in the app. User agent and viewport
    // stay those of the desktop set for the whole file, so only this flag makes it a phone.
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    });
  });

  /** From the account hub's entry, logged in on the way, to the payment-means screen of the 10-credit pack. */
  async function phoneToPaymentMeans(page: Page, user: User) {
    // Listens before the page is opened, for the same reason as in toPaymentMeans; only the way in
    // differs, through the account hub and not the address.
    const announcement = page.waitForResponse(/infoTeam\.json/);
    await page.goto('/');
    await announcement;
    await page.locator('#footerCompte').click();
    await page.locator('#buyCreditPanelButton').click();
    await expect(page.locator('#buyCredit')).toBeVisible();
    await expect(entries(page)).toHaveCount(5);
    await page.locator('#bundle2').click();
    await logIn(page, user.email, user.password);
    await expect(page.locator('#buyCredit')).toBeVisible();
    await expect(entries(page)).toHaveCount(5);
    // The tap before the login was spent on getting there, so the pack is chosen again.
    await page.locator('#bundle2').click();
    await expect(page.locator('#modepayment')).toBeVisible();
    await expect(page.locator('#modepaymentSubHeaderText')).toContainText(' - ');
  }

  test('the bank page authorises, the return link brings the buyer back with the credits', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await phoneToPaymentMeans(page, user);
    // German, euros, the phone: giropay and SEPA; Stripe's card fields ("web" in the announcement).
    await expect(page.locator('#giropayZone')).toBeVisible();
    await expect(page.locator('#sepaZone')).toBeVisible();
    await expect(page.locator('#paiementStripe')).toBeVisible();
    await page.locator('#giropayZoneButton').click();
    // The name contains characters that would break the query of the bank page's address. In the
    // link checked below &, = and ? are gone and the rest is percent-encoded: ö becomes %C3%B6,
    // and the two spaces that stood round the & remain as %20%20.
    await page.locator('#nameGiropay').fill('Jörg & Anna=Schmidt?');
    const bank = page.waitForEvent('popup');
    // The popup listener is already set; the bank page opens in a window outside the app's page.
    await page.locator('#payWithGiropayAction').click();
    const win = await bank;
    await win.locator('#complete').click();
    await expect(page.locator('#buyCredit')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#buyCreditCreditStatus')).toContainText('10');
    // The simulated phone notes what the app asks of it, which gives a view of the addresses
    // opened and of the link that came back.
    const log = await page.evaluate(() => (window as unknown as { quilloraPhone: { log: string[] } }).quilloraPhone.log);
    const opened = log.find((l) => l.startsWith('open _system '));
    expect(opened).toMatch(/resources\/stripe_giropay\.html\?pi_[^&]+_secret_[^&]+&J%C3%B6rg%20%20AnnaSchmidt&buyCredit&pk_/);
    // The return link names the result and the screen to go to, and that is how the app knows
    // where the buyer came from.
    expect(log.some((l) => l.startsWith('openURL quillora://giropay?status=done&targetPage=buyCredit'))).toBe(true);
    // Checked on the server as well, since the link alone only says that the bank is done.
    expect((await purchases(serverRows, user.idUser)).credited).toBe(10);
  });

  test('a refusal at the bank keeps the payment-means screen with the refusal said, nothing credited; paying again works', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await phoneToPaymentMeans(page, user);
    await page.locator('#giropayZoneButton').click();
    await page.locator('#nameGiropay').fill('Anna Schmidt');
    let bank = page.waitForEvent('popup');
    await page.locator('#payWithGiropayAction').click();
    await (await bank).locator('#fail').click();
    // The refusal arrives through the return link after the bank window is answered, hence the
    // longer wait.
    await expect.poll(() => toastCount(page, 'payments-giropayRefused'), { timeout: 10_000 }).toBe(1);
    const log = await page.evaluate(() => (window as unknown as { quilloraPhone: { log: string[] } }).quilloraPhone.log);
    expect(log.some((l) => l.startsWith('openURL quillora://giropay?status=failed&targetPage=buyCredit'))).toBe(true);
    // In German, and the screen stays, its giropay area still open.
    expect(await page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts.join('|'))).toContain('Ihre Bank hat die giropay-Zahlung abgelehnt');
    // Unlike a cancelled PayPal window, a refusal does not send the buyer back: screen and form
    // stay for another try.
    await expect(page.locator('#modepayment')).toBeVisible();
    await expect(page.locator('#buyCredit')).toBeHidden();
    await expect(page.locator('#payWithGiropayAction')).toBeVisible();
    expect(await toastCount(page, 'BUYPACKAGE_SUCCESS')).toBe(0);
    expect((await purchases(serverRows, user.idUser)).credited).toBe(0);

    bank = page.waitForEvent('popup');
    // No name is typed again, so the form must have kept it.
    await page.locator('#payWithGiropayAction').click();
    await (await bank).locator('#complete').click();
    await expect(page.locator('#buyCredit')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#buyCreditCreditStatus')).toContainText('10');
    // Exactly 10, so the refused attempt was not credited afterwards along with the good one.
    expect((await purchases(serverRows, user.idUser)).credited).toBe(10);
  });

  test('a card purchase is reported once to the Facebook log and to the analytics, with its price and currency', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await phoneToPaymentMeans(page, user);
    // Takes the number standing directly before the euro sign: from "5 credits - 9.99 €" it would
    // be 9.99, as the 5 has no € after it. With no match the result is NaN.
    const price = Number(/([\d.]+)\s*€/.exec((await page.locator('#modepaymentSubHeaderText').textContent()) ?? '')?.[1]);
    // NaN is not greater than 0, so a header that could not be read fails here and not in the
    // comparison of events.
    expect(price).toBeGreaterThan(0);
    await typeCard(page, '4242 4242 4242 4242');
    await page.locator('#submitButtonCardStripe').click();
    await expect(page.locator('#buyCredit')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#buyCreditCreditStatus')).toContainText('10');
    expect((await purchases(serverRows, user.idUser)).credited).toBe(10);
    type Events = { quilloraPhone: { analyticsEvents: { name: string; params: Record<string, unknown> }[] } };
    // Keeps only the two purchase events; others in the same log do not disturb the count.
    const reports = () =>
      page.evaluate(() => (window as unknown as Events).quilloraPhone.analyticsEvents.filter((e) => e.name === 'fb:purchase' || e.name === 'ecommerce_purchase'));
    // The order counts as well: the Facebook entry comes first. The value is a number in euros,
    // not in cents.
    await expect.poll(reports).toEqual([
      { name: 'fb:purchase', params: { value: price, currency: 'EUR' } },
      { name: 'ecommerce_purchase', params: { value: price, currency: 'EUR' } },
    ]);
    // A later read of the same balance reports nothing more.
    await page.locator('#footerCompte').click();
    await page.locator('#buyCreditPanelButton').click();
    await expect(page.locator('#buyCreditCreditStatus')).toContainText('10');
    // Opening the screen again reads the raised balance once more, which must not be taken for a
    // new purchase.
    expect(await reports()).toHaveLength(2);
  });

  test('giropay at 0 in the announcement takes the zone away, even in German with euros on the phone', async ({ page, seedUser, forceReply }) => {
    // Set before the page loads, and for every read of the announcement, so that no later one can
    // bring giropay back.
    await forceReply('/site/infoTeam.json', { actif: 0, giropay: 0, paypalcard: 'web' }, { times: 0 });
    const user = await seedUser({ currency: 'EUR', credits: 0 });
    await phoneToPaymentMeans(page, user);
    await expect(page.locator('#sepaZone')).toBeVisible();
    // The zone is taken out of the page entirely, where an unsuitable currency or language merely
    // hides it.
    await expect(page.locator('#giropayZone')).toHaveCount(0);
    await expect(page.locator('#paiementStripe')).toBeVisible();
  });
});

// The order page must survive a cancelled and a completed payment, each returning to it and not to
// the buy-credit screen.
test('a purchase from the order page returns to it with the credits and the send button', async ({ page, seedUser, serverRows }) => {
  const user = await seedUser({ currency: 'EUR', credits: 0 });
  await composeCard(page);
  // Sending needs an account, so the login comes in between with the finished card waiting.
  await page.locator('#compositionSendpageVersoButton').click();
  await logIn(page, user.email, user.password);
  await expect(page.locator('#payment')).toBeVisible({ timeout: 30_000 });
  // Too few credits: the bundle list takes the order page's lower part.
  await expect(page.locator('#paymentBundlesList .bundleEntry')).toHaveCount(5);
  // The second entry of this list is the 5-credit pack, as on the buy-credit screen.
  await page.locator('#paymentBundlesList .bundleEntry').nth(1).click();
  await expect(page.locator('#modepayment')).toBeVisible();
  await expect(page.locator('#modepaymentSubHeaderText')).toHaveText(/^5\u00a0credits - 9\.99 €$/);
  // A cancelled payment returns to the order page too.
  const cancelled = page.waitForEvent('popup');
  await page.locator('#modenewpaymentPaypal').getByRole('button', { name: 'PayPal' }).click();
  const first = await cancelled;
  // The approval window closes itself; the next tap opens a window of the same name, which
  // would be that one again while it is still closing.
  await answerAndClose(first, '#cancel');
  await expect.poll(() => toastCount(page, 'CANCEL_PAYPAL_SUCCESS')).toBe(1);
  await expect(page.locator('#payment')).toBeVisible();
  // The cancel toast alone is not enough: the list has to be offered again, since the next
  // purchase starts from it.
  await expect(page.locator('#paymentBundlesList .bundleEntry')).toHaveCount(5);
  // The second entry's SDK is held back: until it renders, the first entry's wallet button is
  // no longer offered.
  let release: () => void = () => undefined;
  // The promise's function runs at once, so `release` can be called as soon as this line is done.
  const released = new Promise<void>((r) => (release = r));
  // Registered only after the first payment, so the SDK loaded normally then and just the second
  // load is held.
  await page.route('**/stand-in/paypal/sdk/js?*', async (route) => {
    await released;
    await route.continue();
  });
  await page.locator('#paymentBundlesList .bundleEntry').nth(1).click();
  await expect(page.locator('#modepayment')).toBeVisible();
  // Checked while the SDK is still held. A button left from the first entry would pay for the
  // cancelled order.
  await expect(page.locator('#modenewpaymentPaypal').getByRole('button')).toHaveCount(0);
  release();
  const popup = page.waitForEvent('popup');
  // The click itself waits until the released SDK has drawn its button.
  await page.locator('#modenewpaymentPaypal').getByRole('button', { name: 'PayPal' }).click();
  await answerAndClose(await popup, '#approve');
  await expect.poll(() => toastCount(page, 'BUYPACKAGE_SUCCESS'), { timeout: 15_000 }).toBe(1);
  await onOrderPage(page);
  // With the credits booked the list gives way to the send button.
  await expect(page.locator('#paymentBundlesList')).toHaveCount(0);
  // Five and not ten: the cancelled first attempt has not been credited.
  expect((await purchases(serverRows, user.idUser)).credited).toBe(5);
});
