/*
 * Drives three account stories in a desktop browser and compares what the page shows with
 * localStorage and with the server's rows and mails. toLogin, logIn and openSettings are the
 * shared steps and build on each other in that order. The first test is one long chain: the mailed
 * password opens the session, serves as the old password and is replaced by "new-secret", which
 * the later login needs. Toast counts add up along the way, so a second LOGOUT_SUCCESS is awaited
 * as 2.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, textOf } from './app';
import { recordToasts, toastCount } from './orderRoad';
import { mailsTo, openHub, stored } from './accountHelpers';

// The account from the page in the web build: sign-up, the mailed password, settings, logout,
// login, deletion and the password reset, against the local server.

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1, locale: 'en-GB' });
// The limit covers one whole test with its beforeEach; the first test makes many server round
// trips in a single run.
test.setTimeout(90_000);
test.beforeEach(async ({ page }) => recordToasts(page));

/**
 * Loads the page afresh but keeps localStorage, so a caller with an open session has to clear the
 * storage first, as the repeated sign-up below does.
 */
async function toLogin(page: Page) {
  await page.goto('/');
  await openHub(page, 'Compte');
  await page.locator('#creercomptePanelButton').click();
  await expect(page.locator('#identification')).toBeVisible();
}

/**
 * Expects the login screen and no stored session: the final poll only asks whether idUser is set,
 * and would pass at once if an earlier login had left it there. Which screen follows is left to
 * the caller, since it depends on where the login was asked for.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.locator('#j_username').fill(email);
  await page.locator('#j_password').fill(password);
  await page.locator('#j_password').press('Enter');
  await expect.poll(() => stored(page, 'idUser')).not.toBeNull();
}

/**
 * Needs an open session. Logged out, the same button leads to the login screen and the last
 * expectation fails, which is also how the e-mail test proves that its session survived.
 */
async function openSettings(page: Page) {
  await openHub(page, 'Compte');
  await page.locator('#parametersPanelButton').click();
  await expect(page.locator('#parameters')).toBeVisible();
}

/**
 * Reads the whole table again on each call, so it can be polled for a change. The address must
 * match exactly, and undefined means that no such account exists, which is what the deletion check
 * relies on.
 */
const userRow = async (serverRows: <T>(t: string) => Promise<T[]>, email: string) =>
  (await serverRows<{ email: string; currency: string; newsletter: number; code_promo_on_card: number; id: number }>('users')).find((u) => u.email === email);

test('sign up with the typo suggestion, pick the currency, log in with the mailed password, change the settings and delete the account', async ({ page, quilloraServer, serverRows }) => {
  // The tag manager's data layer, as the hosting page would have it.
  await page.addInitScript(() => ((window as unknown as { dataLayer: unknown[] }).dataLayer = []));
  // Has to follow addInitScript, which takes effect from the next navigation. The script runs on
  // each later load as well and empties dataLayer again, so the signup event must be read before
  // the page is reloaded.
  await toLogin(page);
  const address = 'ann.lee@gmial.com';
  const corrected = 'ann.lee@gmail.com';

  // The checks: a broken address, then the terms box.
  await page.locator('#createAccountEmail').fill('ann.lee@');
  // The terms box is unticked at this point too, but the address error is the one waited for. The
  // next click, with a well-formed address, leaves the terms as the only obstacle.
  await page.locator('#createAccountValidate').click();
  await expect.poll(() => toastCount(page, 'ERROR_NOTVALIDEMAIL')).toBe(1);
  await page.locator('#createAccountEmail').fill(address);
  await page.locator('#createAccountValidate').click();
  await expect.poll(() => toastCount(page, 'toast-verifierCGU')).toBe(1);
  await expect(page.locator('#createuserpopup')).toHaveCount(0);

  // Enter starts it too; the suggestion comes first and is ticked. Back sends nothing.
  await page.locator('#checkValidCGU').check();
  await page.locator('#createAccountEmail').press('Enter');
  const popup = page.locator('#createuserpopup');
  await expect(popup).toBeVisible();
  // Two choices, the corrected address and the typed one; an address without a suggestion gets a
  // single choice.
  await expect(popup.locator('input[name="emailSelected"]')).toHaveCount(2);
  await expect(popup.locator('input[name="emailSelected"]').first()).toHaveValue(corrected);
  await expect(popup.locator('input[name="emailSelected"]').first()).toBeChecked();
  await popup.getByRole('button', { name: await textOf(page, 'word-RETOUR') }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('#createAccountEmail')).toHaveValue(address);
  // A sign-up would have mailed a password to the ticked address, so an empty box shows that Back
  // created nothing.
  expect(await mailsTo(quilloraServer, corrected)).toEqual([]);
  // Escape is the same back, and the focus returns to the button.
  await page.locator('#createAccountValidate').click();
  await expect(popup).toBeVisible();
  // The keyboard acts on whatever has the focus, so the focus must have reached the popup before
  // Escape is pressed.
  await expect(popup.locator('input[name="emailSelected"]').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect(page.locator('#createAccountValidate')).toBeFocused();

  // Yes: the account exists, the session is open and the currency follows.
  await page.locator('#createAccountValidate').click();
  // The choice is left untouched, so the ticked, corrected address becomes the account.
  await page.locator('#createuserpopupValidate').click();
  await expect.poll(() => toastCount(page, 'USER_CREATION_SUCCESS')).toBe(1);
  // The currency question appears in the same popup element. The popup locator is resolved anew at
  // each use, so it finds the new content without being redefined.
  const currencies = popup.locator('input[name="currencySelectedCreateAccount"]');
  await expect(currencies).toHaveCount(4);
  await expect(popup.locator('input[name="currencySelectedCreateAccount"]:checked')).toHaveValue('GBP');
  // The event carries the corrected address, not the typed one. toContainEqual compares by content
  // and accepts other entries beside it.
  expect(await page.evaluate(() => (window as unknown as { dataLayer?: unknown[] }).dataLayer)).toContainEqual({ event: 'signup', email: corrected });
  await popup.locator('label', { hasText: 'CHF (Fr)' }).click();
  await page.locator('#currencySelectedCreateAccountValidate').click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('#composer')).toBeVisible();
  await expect.poll(() => toastCount(page, 'UPDATE_CURRENCY_SUCCESS')).toBe(1);
  expect(await stored(page, 'currency')).toBe('CHF');
  expect(await stored(page, 'email')).toBe(corrected);
  // The optional chaining gives undefined while there is no row, so the poll tries again instead
  // of throwing.
  await expect.poll(async () => (await userRow(serverRows, corrected))?.currency).toBe('CHF');
  await expect(page.locator('#createAccountEmail')).toHaveValue('');

  // The password came by mail and is nowhere in clear on the server.
  const [welcome] = await mailsTo(quilloraServer, corrected);
  // Eight to twenty characters without white space; this also proves that the field is set before
  // it is used as a password below.
  expect(welcome.password).toMatch(/^\S{8,20}$/);
  expect(welcome.text).toContain(welcome.password);
  // Searching the JSON of the complete table covers every column without naming any.
  expect(JSON.stringify(await serverRows('users'))).not.toContain(welcome.password);

  // The same address again: the server's code 120.
  await page.evaluate(() => localStorage.clear());
  // The reload makes the page start from the emptied storage, and the account hub offers its login
  // button again.
  await toLogin(page);
  await page.locator('#createAccountEmail').fill(corrected);
  await page.locator('#checkValidCGU').check();
  await page.locator('#createAccountValidate').click();
  await page.locator('#createuserpopupValidate').click();
  await expect.poll(() => toastCount(page, 'ERROR_USER_ALREADY_EXIST')).toBe(1);
  // A refusal leaves the popup open, unlike a success, so it has to be closed before the login
  // form beneath it can be used.
  await expect(popup).toBeVisible();
  await page.locator('#createuserpopup').getByRole('button', { name: await textOf(page, 'word-RETOUR') }).click();

  // Log in with the mailed password: back to the account hub.
  await logIn(page, corrected, welcome.password!);
  // The login was reached from the account hub and returns there. Later in this test it is asked
  // for by the settings and returns to them instead.
  await expect(page.locator('#compte')).toBeVisible();
  await expect(page.locator('#creercomptePanelButton')).toBeHidden();

  // Settings, built from the stored keys.
  await openSettings(page);
  await expect(page.locator('#parametersEmail')).toHaveValue(corrected);
  // The password form names its account for the browser's password manager.
  await expect(page.locator('#parametersPasswdUser')).toHaveValue(corrected);
  await expect(page.locator('input[name="currencySelected"]:checked')).toHaveValue('CHF');
  await expect(page.locator('#parametersAccount')).toBeHidden();
  await page.locator('label', { hasText: 'USD ($)' }).click();
  await page.locator('#parametersCurrencyUpdate').click();
  await expect.poll(async () => (await userRow(serverRows, corrected))?.currency).toBe('USD');
  expect(await stored(page, 'currency')).toBe('USD');

  // The newsletter: unsubscribe, then subscribe again.
  const newsletter = page.locator('#parametersZoneNewsLetterButtonText');
  // The ON text belongs to a subscribed account. After the first click the text is OFF, the
  // storage holds the string "0" and the row the number 0; the second click brings back ON and 1.
  await expect(newsletter).toHaveText(await textOf(page, 'parameters-parametersZoneNewsLetterButtonTextON'));
  await page.locator('#parametersZoneNewsLetterUpdate').click();
  await expect(newsletter).toHaveText(await textOf(page, 'parameters-parametersZoneNewsLetterButtonTextOFF'));
  expect(await stored(page, 'newsletter')).toBe('0');
  // The row is read once, without polling, so this relies on the button changing its text no
  // earlier than the server stores the value.
  expect((await userRow(serverRows, corrected))?.newsletter).toBe(0);
  await page.locator('#parametersZoneNewsLetterUpdate').click();
  await expect(newsletter).toHaveText(await textOf(page, 'parameters-parametersZoneNewsLetterButtonTextON'));
  expect((await userRow(serverRows, corrected))?.newsletter).toBe(1);

  // The promo code on the cards.
  const promo = page.locator('#parametersZoneCodePromoOnCardButton');
  await expect(promo).toHaveAttribute('aria-checked', 'true');
  await promo.click();
  await expect(promo).toHaveAttribute('aria-checked', 'false');
  expect(await stored(page, 'codepromooncard')).toBe('0');
  expect((await userRow(serverRows, corrected))?.code_promo_on_card).toBe(0);

  // The password: three empty fields send nothing, unequal or short ones are refused, a wrong
  // old one is the server's 130.
  const pwdRequests: string[] = [];
  // Listens from here on, before the first click on the button, so that a request sent by any of
  // the refused attempts would be caught.
  page.on('request', (r) => {
    if (r.url().includes('User/updatePwd')) pwdRequests.push(r.postData() ?? '');
  });
  await page.locator('#parametersPasswdUpdate').click();
  await page.locator('#newpasswd1').fill('new-secret');
  // Differs from the first entry only in the case of its last letter, so the comparison has to be
  // case-sensitive.
  await page.locator('#newpasswd2').fill('new-secreT');
  await page.locator('#oldpasswd').fill(welcome.password!);
  await page.locator('#parametersPasswdUpdate').click();
  await expect.poll(() => toastCount(page, 'NEW_PASSWORD_NOT_EQUAL')).toBe(1);
  // Two equal entries of three letters pass the equality check and get as far as the length check.
  await page.locator('#newpasswd1').fill('abc');
  await page.locator('#newpasswd2').fill('abc');
  await page.locator('#parametersPasswdUpdate').click();
  await expect.poll(() => toastCount(page, 'ERROR_TOOSMALLPASSWORD')).toBe(1);
  // Checked after both refusals have shown their toasts, so one look covers the empty, the unequal
  // and the short attempt.
  expect(pwdRequests).toEqual([]);
  await page.locator('#oldpasswd').fill('not-the-password');
  await page.locator('#newpasswd1').fill('new-secret');
  await page.locator('#newpasswd2').fill('new-secret');
  // Enter in a field sends the form as its button does.
  await page.locator('#newpasswd2').press('Enter');
  // The new pair is valid now, so the form is sent and the refusal comes from the server.
  await expect.poll(() => toastCount(page, 'ERROR_WRONG_PWD')).toBe(1);
  // Only the old password is filled in again: the two new fields must have kept their values
  // through the refusal.
  await page.locator('#oldpasswd').fill(welcome.password!);
  await page.locator('#parametersPasswdUpdate').click();
  await expect.poll(() => toastCount(page, 'PASSWORD_CHANGE_SUCCESS')).toBe(1);
  await expect(page.locator('#composer')).toBeVisible();
  // The form is out of view behind the composer, but its value can still be read; the old password
  // must not linger there.
  await expect(page.locator('#oldpasswd')).toHaveValue('');

  // The logout question: No keeps everything, Yes logs out.
  await openSettings(page);
  await page.locator('#parametersLogoutButton').click();
  await expect(page.locator('#popupLogout')).toBeVisible();
  await page.locator('#popupLogoutCancel').click();
  await expect(page.locator('#popupLogout')).toHaveCount(0);
  await page.locator('#parametersLogoutButton').click();
  await page.keyboard.press('Escape');
  await expect(page.locator('#popupLogout')).toHaveCount(0);
  // Asked after both ways of declining, the No button and Escape, so it covers the two together.
  expect(await stored(page, 'idUser')).not.toBeNull();
  await page.locator('#parametersLogoutButton').click();
  await page.locator('#popupLogoutValidate').click();
  await expect.poll(() => toastCount(page, 'LOGOUT_SUCCESS')).toBe(1);
  expect(await stored(page, 'idUser')).toBeNull();

  // Logged out, the settings ask for the login first, then come back.
  await openHub(page, 'Compte');
  // Clicked directly because openSettings would insist on the settings screen, while the login is
  // expected here.
  await page.locator('#parametersPanelButton').click();
  await expect(page.locator('#identification')).toBeVisible();
  // Logging in with the new password proves that the server took the change, beyond the success
  // toast.
  await logIn(page, corrected, 'new-secret');
  await expect(page.locator('#parameters')).toBeVisible();

  // The deletion asks twice; No on the second question keeps the account.
  await page.locator('#parametersDeleteAccountButton').click();
  // The first Yes keeps the popup open and swaps in the second question, which has a Yes button of
  // its own, deleteAccountPopupValidate2. After a No the next attempt starts at the first question
  // again.
  await page.locator('#deleteAccountPopupValidate').click();
  await expect(page.locator('#deleteAccountPopup')).toContainText(await textOf(page, 'deleteAccountPopupPhase2-text1'));
  await page.locator('#deleteAccountPopupCancel').click();
  await expect(page.locator('#deleteAccountPopup')).toHaveCount(0);
  expect(await userRow(serverRows, corrected)).toBeDefined();
  await page.locator('#parametersDeleteAccountButton').click();
  await page.locator('#deleteAccountPopupValidate').click();
  await page.locator('#deleteAccountPopupValidate2').click();
  // The deletion ends with the same toast as a logout: one from the logout above plus this one
  // makes 2.
  await expect.poll(() => toastCount(page, 'LOGOUT_SUCCESS')).toBe(2);
  expect(await userRow(serverRows, corrected)).toBeUndefined();
  expect(await stored(page, 'idUser')).toBeNull();
  // Only asks that the button is in the page, whether visible or not.
  await expect(page.locator('#creercomptePanelButton')).toBeAttached();
});

test('an e-mail change mails the new address and keeps the session; a wrong address is refused', async ({ page, seedUser, quilloraServer, serverRows }) => {
  const user = await seedUser();
  await toLogin(page);
  await logIn(page, user.email, user.password);
  await openSettings(page);
  await page.locator('#parametersEmail').fill('not-an-address');
  await page.locator('#parametersEmailUpdate').click();
  await expect.poll(() => toastCount(page, 'ERROR_NOTVALIDEMAIL')).toBe(1);
  await page.locator('#parametersEmail').fill('moved@quillora.test');
  await page.locator('#parametersEmailUpdate').click();
  await expect.poll(() => toastCount(page, 'UPDATE_EMAIL_SUCCESS')).toBe(1);
  await expect(page.locator('#composer')).toBeVisible();
  expect(await stored(page, 'email')).toBe('moved@quillora.test');
  // Only the presence of the new address among the rows is checked, not which row carries it.
  expect((await serverRows<{ email: string }>('users')).map((u) => u.email)).toContain('moved@quillora.test');
  const [mail] = await mailsTo(quilloraServer, 'moved@quillora.test');
  expect(mail.password).toBeTruthy();
  // The old address must hold exactly one mail in all, so an additional one sent there by the
  // change would fail the test.
  expect(await mailsTo(quilloraServer, user.email)).toHaveLength(1);
  // Still logged in: the settings open straight away.
  await openSettings(page);
  await expect(page.locator('#parametersEmail')).toHaveValue('moved@quillora.test');
});

test('a password reset mails a code that logs in once; the web login sends the interface language', async ({ page, seedUser, quilloraServer, serverRows }) => {
  // The account starts in French while the browser runs in en-GB, so the login has a difference to
  // send.
  const user = await seedUser({ locale: 'fr' });
  await toLogin(page);
  await page.locator('#j_username').fill(user.email);
  await page.locator('#identificationResetPasswdButton').click();
  await expect(page.locator('#resetPasswd')).toBeVisible();
  // The address typed on the login screen is carried over to the reset form.
  await expect(page.locator('#resetPasswdEmail')).toHaveValue(user.email);
  await page.locator('#resetPasswdValidate').click();
  await expect.poll(() => toastCount(page, 'RESETPASSWD_SUCCESS')).toBe(1);
  await expect(page.locator('#identification')).toBeVisible();
  const [mail] = await mailsTo(quilloraServer, user.email);
  expect(mail.password).toBeTruthy();

  // Back from the reset screen without sending.
  await page.locator('#identificationResetPasswdButton').click();
  await page.locator('#resetPasswdCancel').click();
  await expect(page.locator('#identification')).toBeVisible();

  // Set up before the login, because the language request goes out in its wake and would otherwise
  // be missed.
  const locales: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('User/updateLocale')) locales.push(r.postData() ?? '');
  });
  await logIn(page, user.email, mail.password!);
  // The handler fills this same array, so polling it sees new entries. Comparing the whole array
  // also demands that there is just one request; en-GB is sent as plain "en".
  await expect.poll(() => locales).toEqual(['newLocale=en']);
  await expect.poll(async () => (await serverRows<{ email: string; locale: string }>('users')).find((u) => u.email === user.email)?.locale).toBe('en');
});
