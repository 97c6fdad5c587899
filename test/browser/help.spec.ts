/*
 * Drives the web app in a browser page and checks three things together: what the screens show,
 * what the browser keeps, and what the server stores or mails. A test usually prepares the server
 * first, through a site file, a seeded user or a forced reply, then loads the page and clicks its
 * way in from a hub. Translated texts are read back from the running app, so most expectations
 * follow the wording of the current language. Toasts are counted from before the first page load,
 * which lets a test tell one message from a repeated one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, call, textOf } from './app';
import { recordToasts, toastCount } from './orderRoad';
import { HOSTILE, expectDefused, mailsTo, openHub, putSiteFile, stored } from './accountHelpers';

// The help screens and the referral in the web build: FAQ, terms, about, support, the
// announcement and the referral code, with hostile site files where markup is shown.

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1, locale: 'en-GB' });
// The announcement test alone may wait 20 s and then 15 s for its popup, which already exceeds
// Playwright's default of 30 s per test.
test.setTimeout(90_000);
test.beforeEach(async ({ page }) => recordToasts(page));

/**
 * Expects the login form to be on screen already, as it does not navigate. Submitting with Enter
 * starts work that ends later, so it polls until idUser is stored; callers can then rely on a
 * logged-in session.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.locator('#j_username').fill(email);
  await page.locator('#j_password').fill(password);
  await page.locator('#j_password').press('Enter');
  await expect.poll(() => stored(page, 'idUser')).not.toBeNull();
}

test('the FAQ and the terms show the site files without their script; the terms go back where they came from; about shows the version', async ({ page, quilloraServer }) => {
  // Both files are in place before the page loads, so the app cannot pick up other content first.
  // The hostile part follows ordinary markup, which must still be displayed.
  await putSiteFile(quilloraServer, 'en/faqContent.html', `<details><summary id="hostileQ">Where is my card?</summary><p id="hostileA">On its way.</p></details>${HOSTILE}`);
  await putSiteFile(quilloraServer, 'resources/CGUen.html', `<h2>Terms</h2>${HOSTILE}`);
  await page.goto('/');
  await openHub(page, 'Menu');
  await page.locator('#faqPanelButton').click();
  await expect(page.locator('#faq')).toBeVisible();
  await expect(page.locator('#faqValue summary')).toHaveText('Where is my card?');
  // Checked once the summary text has arrived, so the container is known to be filled.
  await expectDefused(page, '#faqValue');
  // The answers open without any script of the fragment.
  await expect(page.locator('#hostileA')).toBeHidden();
  await page.locator('#hostileQ').click();
  await expect(page.locator('#hostileA')).toBeVisible();

  // The terms from the about screen return to it.
  await openHub(page, 'Menu');
  await page.locator('#aproposPanelButton').click();
  await expect(page.locator('#aproposVersion')).toHaveText('8.2.5');
  await page.locator('#aproposCGU').click();
  await expect(page.locator('#cgu')).toBeVisible();
  await expect(page.locator('#cguValue h2')).toHaveText('Terms');
  await expectDefused(page, '#cguValue');
  await page.locator('#cguCancel').click();
  await expect(page.locator('#apropos')).toBeVisible();

  // ... and from the sign-up zone to the login screen.
  await openHub(page, 'Compte');
  await page.locator('#creercomptePanelButton').click();
  await page.locator('#validCGU').click();
  await expect(page.locator('#cgu')).toBeVisible();
  // The same button led back to the about screen a moment ago; here it must lead to the login
  // screen, so the way back depends on where the terms were opened.
  await page.locator('#cguCancel').click();
  await expect(page.locator('#identification')).toBeVisible();
});

test('the announcement: switches applied, one popup without script, no credentials stored, not again for the same version', async ({ page, quilloraServer }) => {
  // The English message wins over message_all as long as it is not empty; a later step blanks it
  // to reach the fallback. The version decides whether a popup was already shown.
  const record = {
    instaClientId: 'insta-id',
    instaClientId2: 'insta-secret',
    autocompletekey: 'places-key',
    paypalcard: 'web',
    actif: 1,
    severity: 0,
    version: 7,
    message_en: `<p id="announced">New stamps!</p>${HOSTILE}`,
    message_all: 'For everyone',
  };
  await putSiteFile(quilloraServer, 'infoTeam.json', JSON.stringify(record));
  await page.goto('/');
  // The shell reads the record after start-up; the popup opens some seconds later.
  const popup = page.locator('#popupInfoTeam');
  await expect(popup).toBeVisible({ timeout: 20_000 });
  await expect(popup.locator('#announced')).toHaveText('New stamps!');
  await expectDefused(page, '#popupInfoTeam');
  // If nothing was stored, the empty object makes version undefined and the next check fails with
  // a clear mismatch.
  const kept = JSON.parse((await stored(page, 'infoTeam')) ?? '{}');
  expect(kept.version).toBe(7);
  expect(Object.keys(kept)).not.toEqual(expect.arrayContaining(['instaClientId']));
  // Searches the whole serialised record, so a credential kept under a different key is caught
  // too.
  expect(JSON.stringify(kept)).not.toMatch(/insta-secret|places-key|insta-id/);
  expect(
    await page.evaluate(() => {
      const t = (window as unknown as { tessaro: Record<string, Record<string, unknown>>; quilloraGlobals: { paypalCBActive: boolean } });
      // The Instagram secret is never read into the page.
      return [t.tessaro.instagram_lib.client_id, JSON.stringify(t.tessaro.instagram_lib).includes('insta-secret'), t.tessaro.searchAddress_lib.autocompletekey, t.quilloraGlobals.paypalCBActive];
    }),
  ).toEqual(['insta-id', false, 'places-key', true]);
  await popup.getByRole('button', { name: 'Ok' }).click();
  // The popup has to leave the DOM, not just be hidden, because the checks below count elements.
  await expect(popup).toHaveCount(0);

  // The same version again builds nothing; a new one does, inactive ones never.
  await putSiteFile(quilloraServer, 'infoTeam.json', JSON.stringify(record));
  // Calls the lookup without a reload. The count that follows reads once and does not retry, so it
  // needs the call to have finished its work.
  await call(page, 'account_lib', 'informationFromTeam');
  expect(await popup.count()).toBe(0);
  // Version 8 is new, so only actif 0 can hold the popup back. The stored version must stay at 7,
  // otherwise the active version 8 below would count as already seen.
  await putSiteFile(quilloraServer, 'infoTeam.json', JSON.stringify({ ...record, actif: 0, version: 8 }));
  await call(page, 'account_lib', 'informationFromTeam');
  expect(await popup.count()).toBe(0);
  expect(JSON.parse((await stored(page, 'infoTeam')) ?? '{}').version).toBe(7);
  await putSiteFile(quilloraServer, 'infoTeam.json', JSON.stringify({ ...record, version: 8, message_en: '' }));
  await call(page, 'account_lib', 'informationFromTeam');
  // The popup is built first and shown later. Asking for it again in between must not add a second
  // one.
  await expect(popup).toBeAttached();
  await call(page, 'account_lib', 'popupInfoTeam');
  expect(await popup.count()).toBe(1);
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await expect(popup.locator('h3')).toHaveText('For everyone');
});

test('support: the two fixed answers, the three checks, then the message reaches customer service', async ({ page, quilloraServer, serverRows }) => {
  await page.goto('/');
  await openHub(page, 'Menu');
  await page.locator('#faqPanelButton').click();
  await page.locator('#supportButtom').click();
  await expect(page.locator('#support')).toBeVisible();
  const subjects = page.locator('input[name="supportChoice"]');
  await expect(subjects).toHaveCount(7);
  await expect(subjects.first()).toBeChecked();
  await expect(page.locator('#supportSujetValue')).toContainText(await textOf(page, 'renvoi-cartepasrecue'));
  await expect(page.locator('#supportMessage')).toBeHidden();
  await expect(page.locator('#supportValidate')).toBeHidden();
  await page.locator('label', { hasText: await textOf(page, 'support-supportSujet3') }).click();
  await expect(page.locator('#supportSujetValue')).toContainText(await textOf(page, 'support-supportSujet3Reponse'));
  await expect(page.locator('#supportValidate')).toBeHidden();
  // Kept because the stored row holds this translated label as its subject, not the text key.
  const complaint = await textOf(page, 'support-supportSujet4');
  await page.locator('label', { hasText: complaint }).click();
  await expect(page.locator('#supportMessage')).toBeVisible();
  await expect(page.locator('#supportValidate')).toBeVisible();

  // Each attempt gets one step further: no address entered, then the malformed "writer@", then a
  // valid address with no message.
  await page.locator('#supportValidate').click();
  await expect.poll(() => toastCount(page, 'postSAV-text3')).toBe(1);
  await page.locator('#supportEmail').fill('writer@');
  await page.locator('#supportValidate').click();
  await expect.poll(() => toastCount(page, 'ERROR_NOTVALIDEMAIL')).toBe(1);
  await page.locator('#supportEmail').fill('writer@quillora.test');
  await page.locator('#supportValidate').click();
  await expect.poll(() => toastCount(page, 'postSAV-text4')).toBe(1);
  // Read after the third refusal, so it covers all three attempts.
  expect(await serverRows('support_messages')).toEqual([]);

  // The tags must reach the table exactly as typed. The mail is only checked for the words before
  // them.
  await page.locator('#supportMessage').fill('My card arrived <b>bent</b>.');
  await page.locator('#supportValidate').click();
  await expect.poll(() => toastCount(page, 'SEND_MSG_SAV_SUCCESS')).toBe(1);
  await expect(page.locator('#composer')).toBeVisible();
  const [row] = await serverRows<{ email: string; sujet: string; message: string; locale: string }>('support_messages');
  expect(row).toMatchObject({ email: 'writer@quillora.test', sujet: complaint, message: 'My card arrived <b>bent</b>.', locale: 'en' });
  const [mail] = await mailsTo(quilloraServer, 'support@quillora.test');
  expect(mail.text).toContain('My card arrived');

  // Back on the screen it starts afresh.
  await openHub(page, 'Menu');
  await page.locator('#faqPanelButton').click();
  await page.locator('#supportButtom').click();
  await expect(subjects.first()).toBeChecked();
  await expect(page.locator('#supportMessage')).toHaveValue('');
  await page.locator('#supportCancel').click();
  await expect(page.locator('#faq')).toBeVisible();
});

test('the referral in the web build: login first, no code before an order, then the code and copy only', async ({ page, context, seedUser, forceReply }) => {
  // Reading the clipboard back inside the page needs this permission as well as writing to it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await seedUser();
  await page.goto('/');
  await openHub(page, 'Compte');
  await page.locator('#inviterAmisPanelButton').click();
  await expect(page.locator('#identification')).toBeVisible();
  await logIn(page, user.email, user.password);
  // No second click on the referral button: logging in continues to the screen that was asked for.
  await expect(page.locator('#inviterAmis')).toBeVisible();
  await expect(page.locator('#inviterAmisDescriptifText')).toHaveText(await textOf(page, 'inviterAmis-inviterAmisDescriptif-pasCmde'));
  for (const id of ['inviterAmisCode', 'inviterAmisCopyClipBoardButton', 'inviterAmisShareZone', 'inviterAmisDescriptifTextShare']) await expect(page.locator(`#${id}`)).toBeHidden();
  await expect(page.locator('#inviterAmisDescriptifTextValue')).toHaveText('');

  // After a first order the server hands out the code.
  await forceReply('CodePromo/getCodePromoParrain', { statut: '0', codePromoParrain: { counter: 10, libelle: 'ann4x7' } });
  await openHub(page, 'Compte');
  await page.locator('#inviterAmisPanelButton').click();
  await expect(page.locator('#inviterAmisCode')).toHaveText('ANN4X7');
  await expect(page.locator('#inviterAmisDescriptifTextValue')).toHaveText('10');
  await expect(page.locator('#inviterAmisShareZone')).toBeHidden();
  await page.locator('#inviterAmisCopyClipBoardButton').click();
  await expect.poll(() => toastCount(page, 'copieOK')).toBe(1);
  // The copied text carries the upper-case code between two translated parts, joined by single
  // spaces.
  const sentence = `${await textOf(page, 'SHARE-SOCIAL-TEXT-1')} ANN4X7 ${await textOf(page, 'SHARE-SOCIAL-TEXT-2')}`;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sentence);

  // A failed read: "????????" and the composer.
  await forceReply('CodePromo/getCodePromoParrain', undefined, { drop: true });
  await openHub(page, 'Compte');
  await page.locator('#inviterAmisPanelButton').click();
  await expect.poll(() => toastCount(page, 'ERROR_SERVER_UNAVAILABLE')).toBe(1);
  await expect(page.locator('#composer')).toBeVisible();
  // The earlier ANN4X7 must be gone. The text can be checked although the composer is now the
  // screen shown, since toHaveText does not require visibility.
  await expect(page.locator('#inviterAmisCode')).toHaveText('????????');
});
