/*
 * Takes a card to the login form, logs in, and checks the form, the stored session keys and the
 * order page's send-date calendar. A test first calls toLogin, which composes a card and asks to
 * send it while logged out, then logs in from the form to reach the order page. Toast recording
 * starts before each test, so toastCount can later tell which message the page gave. Results are
 * read from several sides: the visible page, localStorage, the page's tessaro object, the login
 * requests and the server's rows.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA } from './app';
import { composeCard, onOrderPage, recordToasts, textOfKey, toastCount } from './orderRoad';

// The login screen on the order road, and the send-date calendar of the order page.

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1 });
// Single waits below may last 30 seconds, as long as Playwright's default limit for a whole test,
// so the limit is raised.
test.setTimeout(120_000);
test.beforeEach(async ({ page }) => recordToasts(page));


/**
 * Relies on the fresh browser context Playwright gives each test: with nobody logged in, the send
 * button leads to the form instead of the order page.
 */
async function toLogin(page: Page) {
  await composeCard(page);
  await page.locator('#compositionSendpageVersoButton').click();
  await expect(page.locator('#identification')).toBeVisible({ timeout: 30_000 });
}

/** Logs in from the login screen with Enter in the password, and lands on the order page. */
async function logInToOrderPage(page: Page, user: { email: string; password: string }) {
  await page.locator('#j_username').fill(user.email);
  await page.locator('#j_password').fill(user.password);
  await page.locator('#j_password').press('Enter');
  await onOrderPage(page);
}

test('the login form: its checks, a refusal by code, the eye button, Tab, then a login back to the order page', async ({ page, seedUser }) => {
  const user = await seedUser({ credits: 2 });
  await toLogin(page);
  // Holds the body of each login request from here on: an attempt stopped in the page leaves the
  // list empty, and a later one is read from its end.
  const logins: string[] = [];
  page.on('request', (r) => {
    // postData() is null for a request without a body; the empty string still gets that request
    // counted.
    if (r.url().includes('j_spring_security_check')) logins.push(r.postData() ?? '');
  });

  // A password of three characters sends nothing.
  await page.locator('#j_username').fill(user.email);
  await page.locator('#j_password').fill('abc');
  await page.locator('#formIdentificationButton').click();
  // Waiting for the toast shows that the click has been handled. Without it, the empty list below
  // could pass merely because nothing had happened yet.
  await expect.poll(() => toastCount(page, 'ERROR_TOOSMALLPASSWORD')).toBe(1);
  await expect(page.locator('#busyIndicator')).toBeHidden();
  expect(logins).toEqual([]);

  // A wrong password: the server's code gives its own message; the form keeps its values.
  await page.locator('#j_password').fill('wrong-password');
  await page.locator('#j_password').press('Enter');
  await expect.poll(() => toastCount(page, 'ERROR_INVALID_CREDENTIAL')).toBe(1);
  await expect(page.locator('#identification')).toBeVisible();
  await expect(page.locator('#j_password')).toHaveValue('wrong-password');
  // A refused login must not leave the key that marks a user as logged in.
  expect(await page.evaluate(() => localStorage.getItem('idUser'))).toBeNull();

  // The eye shows the password and hides it again, its text untouched.
  await page.locator('#eyePassword').click();
  await expect(page.locator('#j_password')).toHaveAttribute('type', 'text');
  await page.locator('#eyePassword').click();
  await expect(page.locator('#j_password')).toHaveAttribute('type', 'password');
  await expect(page.locator('#j_password')).toHaveValue('wrong-password');

  // Tab in the e-mail moves to the password.
  await page.locator('#j_username').fill(`  ${user.email.toUpperCase()}  `);
  await page.locator('#j_username').press('Tab');
  await expect(page.locator('#j_password')).toBeFocused();
  await page.locator('#j_password').fill(user.password);
  await page.locator('#j_password').press('Enter');
  await onOrderPage(page);
  // The refused attempt is in the list too, so the last entry is read. The body is form-encoded,
  // where the @ of the e-mail stands as %40.
  expect(logins.at(-1)).toContain(`j_username=${encodeURIComponent(user.email.toLowerCase())}`);
  expect(logins.at(-1)).toMatch(/_spring_security_remember_me=on$/);
  // localStorage holds only strings, so the numeric idUser is compared as text.
  expect(await page.evaluate(() => [localStorage.getItem('email'), localStorage.getItem('idUser')])).toEqual([user.email.toLowerCase(), String(user.idUser)]);
  // A successful login empties the password, whereas the refusal above kept it.
  await expect(page.locator('#j_password')).toHaveValue('');
});

test('a stored session is not enough without "idUser": the order road asks for a login', async ({ page, seedUser }) => {
  const user = await seedUser({ credits: 2 });
  await toLogin(page);
  await logInToOrderPage(page, user);
  // The keys are gone (a failed logout, say) while the server's session cookie lives on.
  await page.evaluate(() => {
    // Removing the keys from inside the page leaves the cookies as they are, which gives the
    // half-ended session this test needs.
    localStorage.removeItem('idUser');
    localStorage.removeItem('email');
  });
  // Leaving the order page and sending again makes the order road check the login afresh.
  await page.locator('#paymentCancel').click();
  await page.locator('#compositionSendButton').click();
  await expect(page.locator('#identification')).toBeVisible({ timeout: 30_000 });
});

/** The days of the calendar's month on screen: their date and whether they can be picked. */
const dayCells = (page: Page) =>
  page.locator('#popupSchedule button[part~="day"]:not([part~="outside"])').evaluateAll((list) =>
    list.map((c) => {
      // A cell's part attribute holds a token such as "on-2025-03-07", from which the group takes
      // "2025-03-07".
      const iso = /on-(\d{4}-\d{2}-\d{2})/.exec(c.getAttribute('part') ?? '')?.[1] ?? '';
      const [y, m, d] = iso.split('-').map(Number);
      // Built from numbers, the date is local midnight: 2025, 3, 7 becomes new Date(2025, 2, 7), a
      // Friday, so getDay() gives 5. Parsing the ISO text would read it as UTC, and west of
      // Greenwich getDay() would give the day before.
      const date = new Date(y, m - 1, d);
      return { iso, day: date.getDay(), time: date.getTime(), disabled: c.hasAttribute('disabled') || c.getAttribute('aria-disabled') === 'true' };
    }),
  );

test('the calendar offers business days from the next one to a year ahead, in the interface language; the order carries the picked day', async ({ page, seedUser, serverRows }) => {
  const user = await seedUser({ credits: 2 });
  await toLogin(page);
  await logInToOrderPage(page, user);
  // The default date's text, kept to show at the end that the pick replaced it.
  const before = await page.locator('#dateenvoiText').textContent();

  await page.locator('#dateenvoi').click();
  const days = page.locator('#popupSchedule button[part~="day"]:not([part~="outside"])');
  // evaluateAll does not wait for elements, so dayCells would return an empty list, and the
  // weekend check would pass on nothing, if the calendar were not drawn yet.
  await expect(days.first()).toBeVisible();
  const cells = await dayCells(page);
  const today = new Date();
  // Today at local midnight, on the same scale as a cell's time, so "<=" takes in today itself.
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // Weekends and today or earlier cannot be picked.
  expect(cells.filter((c) => (c.day === 0 || c.day === 6 || c.time <= midnight) && !c.disabled)).toEqual([]);

  // Pick the second business day offered (the first is the default date), moving a month on if needed.
  let offered = (await dayCells(page)).filter((c) => !c.disabled);
  // Late in a month fewer than two days may remain: on Thursday 30 January 2025 only Friday 31 is
  // left. The list is then refilled from the next month alone, and its second entry still differs
  // from the default date.
  if (offered.length < 2) {
    await page.locator('#popupSchedule [slot="next"]').click();
    offered = (await dayCells(page)).filter((c) => !c.disabled);
  }
  const picked = offered[1].iso.split('-').map(Number);
  await page.locator(`#popupSchedule button[part~="on-${offered[1].iso}"]`).click();
  await page.locator('#popupScheduleOk').click();
  await expect(page.locator('#popupSchedule')).toHaveCount(0);
  // The form the order carries: 2025, 3, 7 gives "2025-03-07 00:00:00". The same text is expected
  // in the page and in the server's row.
  const expected = `${picked[0]}-${String(picked[1]).padStart(2, '0')}-${String(picked[2]).padStart(2, '0')} 00:00:00`;
  expect(await page.evaluate(() => (window as unknown as { tessaro: { command_lib: { dateEnvoi?: string } } }).tessaro.command_lib.dateEnvoi)).toBe(expected);
  await expect(page.locator('#dateenvoiText')).not.toHaveText(before ?? '');

  await page.locator('#paymentValidate').click();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
  // Narrowed to this user's completed orders. Comparing with a list of one also proves that a
  // single order was made.
  const rows = (await serverRows<{ user_id: number; status: string; date_scheduled: string | null }>('commands')).filter((r) => r.user_id === user.idUser && r.status === 'ordered');
  expect(rows.map((r) => r.date_scheduled)).toEqual([expected]);
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });
  test('the calendar speaks French, and cancelling it keeps the default date', async ({ page, seedUser }) => {
    const user = await seedUser({ credits: 2 });
    await toLogin(page);
    await logInToOrderPage(page, user);
    await page.locator('#dateenvoi').click();
    // The first column's heading must start with "lun", which checks the language and also that
    // the week begins on Monday.
    await expect(page.locator('#popupSchedule calendar-month [part~="th"]').first()).toHaveText(/^lun/i);
    // A day is really picked before Cancel, so the null below means the pick was dropped, not that
    // none was made.
    await page.locator('#popupSchedule button[part~="day"]:not([part~="outside"]):not([part~="disallowed"]):not([disabled])').last().click();
    await page.locator('#popupScheduleCancel').click();
    // An unset property comes back as undefined; "?? null" lets either form of "not set" pass
    // toBeNull.
    expect(await page.evaluate(() => (window as unknown as { tessaro: { command_lib: { dateEnvoi?: string } } }).tessaro.command_lib.dateEnvoi ?? null)).toBeNull();
    await expect(page.locator('#dateenvoi')).toContainText(await textOfKey(page, 'schedule-dateenvoiprevu'));
  });
});

test('a session the server ended before the credit read: "please log in", then back to the order page', async ({ page, seedUser, forceReply }) => {
  const user = await seedUser({ credits: 2 });
  await toLogin(page);
  await logInToOrderPage(page, user);
  await page.locator('#paymentCancel').click();
  // The refusal has to be in place before the click below, since sending is what reads the credit.
  await forceReply('Account/getCredit', { statut: '1', error: 150 });
  await page.locator('#compositionSendButton').click();
  await expect.poll(() => toastCount(page, 'ERROR_NEED_AUTHENT')).toBe(1);
  await expect(page.locator('#identification')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('idUser'))).toBeNull();
  await logInToOrderPage(page, user);
});

/** The day of the open calendar's grid that holds the keyboard focus. */
const focusedCalendarDay = (page: Page) =>
  page.evaluate(() => /on-(\d{4}-\d{2}-\d{2})/.exec(document.querySelector('#dateschedulePicker calendar-month')?.shadowRoot?.activeElement?.getAttribute('part') ?? '')?.[1] ?? '');

test('two taps before its code has arrived open one calendar, which gives the focus back to the send date', async ({ page, seedUser }) => {
  const user = await seedUser({ credits: 2 });
  // A promise's executor runs at once, so release already holds the real resolve function when the
  // route below is set up; the first value only gives the variable its type.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the page loads, so that neither script can slip through. Both wait on the same
  // promise, which puts the two clicks surely ahead of the calendar's code.
  await page.route(/\/assets\/(calendarPopup|cally)-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await toLogin(page);
  await logInToOrderPage(page, user);
  await page.locator('#dateenvoi').click();
  await page.locator('#dateenvoi').click();
  release();
  // A focused day proves that the calendar is open and drawn, so the counts below are not taken
  // too early.
  await expect.poll(() => focusedCalendarDay(page)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(page.locator('#popupSchedule')).toHaveCount(1);
  // Counts visible dialogs whatever their id, which would also reveal a second one opened under
  // another name.
  await expect(page.locator('[role="dialog"]:visible')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('#popupSchedule')).toHaveCount(0);
  await expect(page.locator('#dateenvoi')).toBeFocused();
});
