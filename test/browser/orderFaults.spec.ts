/*
 * Sends a postcard order from the real page while something goes wrong, then checks both sides:
 * the page through its toasts, panels and `composer_lib` values, the server through its `commands`
 * and `credit_ledger` rows. A test composes a card, logs in, arranges one fault and only then
 * presses a send button, because a fault set up earlier could hit another request or change what
 * the order page offers. Rows are filtered by the user seeded for the test. Recorded toasts add up
 * for as long as a document lives and start from nothing after a reload, so the expected counts
 * depend on what the test did before.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, followRequests } from './app';
import { recordToasts, toastCount, commandValue, composeCard, composerValue, logIn, onOrderPage, textOfKey, toOrderPage } from './orderRoad';

// The order road's faults: double taps, refusals, a session that ends, a lost connection and a
// cancelled upload. Whatever happens the server holds at most one order and the card is kept
// until an order is taken.

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1 });
// Each test builds a whole card through the page and then waits up to 30 s at several steps, so
// the limit has to exceed the sum of those waits.
test.setTimeout(120_000);
// Without this script `window.seenToasts` would not exist and `toastCount` would throw. It runs
// again in each new document, so a reload starts a new list.
test.beforeEach(async ({ page }) => recordToasts(page));

/**
 * Only the columns these tests read; the ids are numbers here.
 */
type Row = { id: number; status: string; user_id: number };
type Ledger = { user_id: number; delta: number };

/**
 * Orders of one user that have reached the status 'ordered'; rows of other users or in another
 * status do not count. The rows themselves come back, so a caller can check ids as well as the
 * number.
 */
async function ordered(rows: <T>(t: string) => Promise<T[]>, idUser: number): Promise<Row[]> {
  return (await rows<Row>('commands')).filter((r) => r.user_id === idUser && r.status === 'ordered');
}
/**
 * The credit is the sum of the signed ledger entries, 0 for a user who has none. Five seeded
 * credits and one order must give 4; a second debit would show as 3.
 */
async function balance(rows: <T>(t: string) => Promise<T[]>, idUser: number): Promise<number> {
  return (await rows<Ledger>('credit_ledger')).filter((r) => r.user_id === idUser).reduce((s, r) => s + r.delta, 0);
}

/** Sends the card from the order page; the server takes it but its answer is lost. */
async function sendAndLoseTheAnswer<U extends { idUser: number; email: string; password: string }>(page: Page, user: U, rows: <T>(t: string) => Promise<T[]>): Promise<U> {
  await toOrderPage(page, user);
  // Read before the click, while it is still the id this send will carry. Both sides are compared
  // as strings, since the page's value has no known type here.
  const sentId = String(await commandValue(page, 'nextCommandId'));
  // Only this send loses its answer. The route stays: see `refuseOnce`.
  let lose = true;
  // The closing `**` lets the pattern match the long query string too. `lose` is cleared before
  // the first await, so a request that arrives during the fetch already goes through untouched.
  await page.route('**/Command/createCommand**', async (route) => {
    if (!lose) return route.fallback();
    lose = false;
    // The fetch must finish before the abort: it delivers the order to the server, and the abort
    // then hides the answer from the page. With the abort alone no order would exist.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.locator('#paymentValidate').click();
  await expect(page.locator('#composer')).toBeVisible({ timeout: 30_000 });
  // Proves the starting point for the callers: the page has gone back to the composer as if the
  // send had failed, yet the server holds exactly this order.
  expect((await ordered(rows, user.idUser)).map((r) => String(r.id))).toEqual([sentId]);
  return user;
}

/**
 * The next order request is refused with `error`, answered once its whole body has come (a
 * server that answers earlier may see the browser's upload cut off, which the page rightly takes
 * as a lost connection); later ones reach the server. The route stays in place: one dropped
 * after its use could leave a request the page makes meanwhile (the credit read) paused for good
 * while the browser's interception is being switched off.
 */
async function refuseOnce(page: Page, error: number): Promise<void> {
  let refuse = true;
  await page.route('**/Command/createCommand**', (route) => {
    if (!refuse) return route.fallback();
    // Cleared before the answer is given, so exactly one request is refused. It is answered inside
    // the browser and never reaches the server, so a refused send can leave no row.
    refuse = false;
    return route.fulfill({ json: { statut: '1', error } });
  });
}

test.describe('one tap, one order', () => {
  // `composeCard` ends on the back of the card, where the first composer button can be pressed at
  // once. The second pair needs the card turned first.
  for (const [composerButton, orderButton] of [
    ['#compositionSendpageVersoButton', '#paymentValidate'],
    ['#compositionSendButton', '#paymentValidate2'],
  ] as const) {
    test(`a double tap on ${composerButton}, then on ${orderButton}, orders once`, async ({ page, seedUser, serverRows }) => {
      const user = await seedUser({ credits: 5 });
      const requests = followRequests(page);
      await composeCard(page);
      if (composerButton === '#compositionSendButton') {
        await page.locator('#turnCarte').click();
        await expect(page.locator(composerButton)).toBeVisible();
      }
      await page.locator(composerButton).dblclick();
      await logIn(page, user.email, user.password);
      await onOrderPage(page);
      await page.locator(orderButton).scrollIntoViewIfNeeded();
      await page.locator(orderButton).dblclick();
      await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
      // Both send buttons went at the first tap.
      await expect(page.locator('#paymentValidate')).toBeHidden();
      await expect(page.locator('#paymentValidate2')).toBeHidden();
      // Whatever a second tap may have sent has had its answer.
      await requests.settled();
      // Counted only once the requests have settled; read earlier, a second order still on its way
      // would be missed.
      expect(await ordered(serverRows, user.idUser)).toHaveLength(1);
      expect(await balance(serverRows, user.idUser)).toBe(4);
      // The front is back at screen size: no enlarged copy was saved as the original.
      expect(await page.locator('#flex').evaluate((f) => f.getBoundingClientRect().width)).toBeLessThan(700);
    });
  }
});

test.describe('refusals and failures', () => {
  test('a session that ends during the upload logs in again and comes back to the order page', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ credits: 4 });
    await toOrderPage(page, user);
    await refuseOnce(page, 150);
    await page.locator('#paymentValidate').click();
    await expect.poll(() => toastCount(page, 'ERROR_NEED_AUTHENT')).toBe(1);
    // The page has forgotten its user, which is why the next step is a login and not another send.
    expect(await page.evaluate(() => localStorage.getItem('idUser'))).toBeNull();
    await logIn(page, user.email, user.password);
    await onOrderPage(page);
    expect(await composerValue(page, 'addressDefined')).toBe(true);
    // The refusal was used up by the first send, so this one reaches the server and makes the only
    // order.
    await page.locator('#paymentValidate').click();
    await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
    expect(await ordered(serverRows, user.idUser)).toHaveLength(1);
  });

  test('too few credits on the server (220): its toast, the order page again, the card kept', async ({ page, seedUser, serverRows, setCredit }) => {
    const user = await seedUser({ credits: 1 });
    await toOrderPage(page, user);
    // Lowered only after the order page has read 1 credit, so the page still offers its send
    // button and the refusal comes from the server itself.
    await setCredit(user.email, 0);
    await page.locator('#paymentValidate').click();
    await expect.poll(() => toastCount(page, 'INSUFFISCENT_CREDIT_ERROR')).toBe(1);
    // The order page is read again: now short of credits, with its back button.
    await expect(page.locator('#payment')).toBeVisible();
    await expect(page.locator('#paymentCreditStatus')).toContainText(await textOfKey(page, 'buyCredit-text13'));
    await expect(page.locator('#paymentCancel')).toBeVisible();
    // A count of 0 asks for more than hidden: the send button must be gone from the rebuilt page.
    await expect(page.locator('#paymentValidate')).toHaveCount(0);
    expect(await composerValue(page, 'addressDefined')).toBe(true);
    expect(await ordered(serverRows, user.idUser)).toHaveLength(0);
  });

  test('a refusal the reply check would let through (260) is no success: toast, order page, recipient kept', async ({ page, seedUser, serverRows }) => {
    const user = await seedUser({ credits: 3 });
    await toOrderPage(page, user);
    await refuseOnce(page, 260);
    await page.locator('#paymentValidate').click();
    await expect.poll(() => toastCount(page, 'CODE_PROMO_NON_VALIDE_ERROR')).toBe(1);
    await onOrderPage(page);
    // The count covers toasts that have already vanished, so one shown briefly before the order
    // page came back would still be found.
    expect(await toastCount(page, 'createCommand-text2')).toBe(0);
    expect(await composerValue(page, 'addressDefined')).toBe(true);
    expect(await ordered(serverRows, user.idUser)).toHaveLength(0);
  });

  test('a reply that is not JSON, then a dropped connection: the card is kept and can be sent again', async ({ page, seedUser, serverRows, forceReply }) => {
    const user = await seedUser({ credits: 3 });
    await toOrderPage(page, user);
    // Both failures run on the same page, so the recorded toasts add up: 1 expected after the
    // first round, 2 after the second.
    for (const [i, failure] of [{ notJson: true }, { drop: true }].entries()) {
      await forceReply('Command/createCommand', failure.notJson ? '<html>busy</html>' : undefined, failure);
      await page.locator('#paymentValidate').click();
      await expect(page.locator('#composer')).toBeVisible({ timeout: 30_000 });
      await expect.poll(() => toastCount(page, 'ERROR_SERVER_UNAVAILABLE')).toBe(i + 1);
      expect(await composerValue(page, 'addressDefined')).toBe(true);
      expect(await ordered(serverRows, user.idUser)).toHaveLength(0);
      // Back to the order page, where the next round, or the final good send, expects to find its
      // button.
      await page.locator('#compositionSendButton').click();
      await onOrderPage(page);
    }
    await page.locator('#paymentValidate').click();
    await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
    expect(await ordered(serverRows, user.idUser)).toHaveLength(1);
  });

  test('an answer lost after the server took the card: the next read shows it as sent, not offered again', async ({ page, seedUser, serverRows }) => {
    const user = await sendAndLoseTheAnswer(page, await seedUser({ credits: 3 }), serverRows);
    await page.locator('#compositionSendButton').click();
    await expect(page.locator('#upload')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => toastCount(page, 'createCommand-alreadySent')).toBe(1);
    await expect(page.locator('#uploadAfter')).toBeVisible();
    await expect(page.locator('#paymentValidate')).toBeHidden();
    // Unlike after a refusal, the recipient is cleared here, since the card has been ordered.
    expect(await composerValue(page, 'addressDefined')).toBe(false);
    expect(await ordered(serverRows, user.idUser)).toHaveLength(1);
    // 3 seeded credits less one order: the second press must not debit again.
    expect(await balance(serverRows, user.idUser)).toBe(2);
  });
});

test('an answer lost after the server took the card, then a reload: the card shows as sent, a second send makes no second order', async ({ page, seedUser, serverRows }) => {
  const user = await sendAndLoseTheAnswer(page, await seedUser({ credits: 3 }), serverRows);
  // Drops whatever the page held in memory, so what it still knows about the lost send must come
  // from storage or from the server.
  await page.reload();
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible({ timeout: 30_000 });
  await page.locator('#compositionSendButton').click();
  await expect(page.locator('#upload')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => toastCount(page, 'createCommand-alreadySent')).toBe(1);
  await expect(page.locator('#uploadAfter')).toBeVisible();
  expect(await ordered(serverRows, user.idUser)).toHaveLength(1);
  expect(await balance(serverRows, user.idUser)).toBe(2);
  // This entry would outlive the reload, so it has to be removed once the card is known to be
  // sent.
  expect(await page.evaluate(() => localStorage.getItem('unsettledCommandId'))).toBeNull();
});

test('a slow upload follows its progress and can be cancelled before 80 %: no order, the order page again', async ({ page, seedUser, serverRows }) => {
  const user = await seedUser({ credits: 3 });
  await toOrderPage(page, user);
  const requests = followRequests(page);
  // Throttling goes through the DevTools protocol, which Playwright offers in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: at 8,000, a body of 100,000 bytes takes about 12.5 s, which
  // leaves time to cancel. It is set after the card is composed so that only the upload is slowed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 500_000, uploadThroughput: 8_000 });
  await page.locator('#paymentValidate').click();
  await expect(page.locator('#upload')).toBeVisible();
  // Only the first 12 characters are compared, so the rest of the status text may differ.
  await expect(page.locator('#uploadStatus')).toContainText((await textOfKey(page, 'createCommand-text1')).slice(0, 12));
  await expect(page.locator('#uploadTips')).toBeVisible();
  await expect.poll(() => page.locator('#uploadProgressbar').evaluate((b) => (b as HTMLProgressElement).value), { timeout: 20_000 }).toBeGreaterThan(0);
  const atCancel = await page.locator('#uploadProgressbar').evaluate((b) => (b as HTMLProgressElement).value);
  // Guards the premise of the test: the cancel below is pressed while the progress is above 0 and
  // was just read below 80.
  expect(atCancel).toBeLessThan(80);
  await page.locator('#uploadCancel').click();
  await page.locator('#validateViderYes').click();
  // -1 lifts the limits, so the reads that rebuild the order page are not slowed as well.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await onOrderPage(page);
  // The cancelled upload and whatever followed it have ended.
  await requests.settled();
  expect(await ordered(serverRows, user.idUser)).toHaveLength(0);
  // A cancel chosen by the user must not be reported as a server failure.
  expect(await toastCount(page, 'ERROR_SERVER_UNAVAILABLE')).toBe(0);
  expect(await composerValue(page, 'addressDefined')).toBe(true);
});
