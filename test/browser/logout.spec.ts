/*
 * Fills the page with one user's data, logs out, and looks for what remains. Each stop on the way
 * waits until the data is really shown, since finding nothing later would prove little about a
 * list that was never filled. For the web build, tracesLeft then searches the document and
 * heldState reads the modules' fields, which can hold data that is not drawn. For the phone build,
 * the test waits for the page load that the logout causes, then checks the picture and draft
 * files.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, IPHONE_UA } from './app';
import { openHub } from './accountHelpers';
import { logIn, recordToasts, toastCount } from './orderRoad';
import { turnToBack } from './persist';
import { makeJpeg, phoneFiles, slotTable } from './pictureFixtures';
import { seedOrder } from './seeds';

// A logout leaves nothing of its user in the page: after user A has been through the recipient
// lists, the history, the referral, the promo list and the settings, the page holds none of A's
// names, streets, address, codes or lists, in its markup, its fields or its modules' state.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, locale: 'en-GB' };
/**
 * Used both to seed the order and to search for traces. The name and street are unusual enough
 * that a match points to this order; the town, postcode and country are not searched for.
 */
const RECIPIENT = { nom: 'Zelda Tracewell', adresse1: '9 impasse des Secrets', codePostal: '69001', ville: 'Lyon', pays: 'FRANCE' };

/**
 * A loose view of the page's global object: each field is unknown, so whoever reads one casts it
 * to the shape needed.
 */
type Ns = { tessaro: Record<string, Record<string, unknown>> };

/**
 * Where the page still holds any of `traces`, in its text, attributes or fields: the ids of the
 * innermost elements with an id that carry it (an empty list: nowhere).
 */
const tracesLeft = (page: Page, traces: string[]) =>
  page.evaluate((wanted) => {
    const found: string[] = [];
    // Looks only at an element's own text nodes, so that its ancestors are not reported for the
    // same text. The value property is read as well, because text typed into a field shows neither
    // in its attributes nor in its text nodes.
    const holds = (e: Element, t: string) =>
      Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes(t)) ||
      Array.from(e.attributes).some((a) => a.value.includes(t)) ||
      ((e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) && e.value.includes(t));
    for (const e of Array.from(document.querySelectorAll('*'))) {
      // closest() starts at the element itself, so an element with an id is reported under its
      // own; without any id up the tree, the tag name stands in.
      for (const t of wanted) if (holds(e, t)) found.push(`${t} in #${e.closest('[id]')?.id ?? e.tagName}`);
    }
    // Several elements under one id give the same line, which is kept once.
    return [...new Set(found)];
  }, traces);

const heldState = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as Ns).tessaro;
    // Lists are reduced to their lengths, so a failure prints counts. An unset history counts as
    // 0, while the other three lists have no fallback and make the read throw if they are
    // undefined.
    return {
      sentCards: (t.contacts_lib.contactListCardSent as unknown[]).length,
      listInit: (t.contacts_lib.listInit as unknown[]).length,
      history: ((t.command_lib.tabHistoryCredit as unknown[] | null | undefined) ?? []).length,
      promoList: (t.promocodelist_lib.codePromoList as unknown[]).length,
      codePromoApplique: t.account_lib.codePromoApplique,
      parrainageCode: t.account_lib.parrainageCode,
    };
  });

test.describe('logout, web build', () => {
  test.use(desktop);
  test.setTimeout(90_000);

  test('leaves none of the user\'s addresses, lists, codes or e-mail in the page', async ({ page, quilloraServer, seedUser }) => {
    const user = await seedUser({ credits: 3 });
    // Seeded before the login, so that the list of cards sent and the history both have this
    // recipient to show.
    await seedOrder(quilloraServer, user.email, { typeProduit: 0, cost: 1, recipient: RECIPIENT, isPhotoAvailable: true });
    await recordToasts(page);
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    await page.locator('#turnCarte').click();
    await page.locator('#pageVersoTouchZone-recipient').click();
    await page.locator('#selectAddressCardsSent').click();
    await logIn(page, user.email, user.password);
    await expect(page.locator('#selectAddressCardsSentList')).toContainText(RECIPIENT.nom);
    // Leaves "zel" in the search field, so that its emptying by the logout can be checked at the
    // end.
    await page.locator('#searchContactInputCardsSent').fill('zel');

    await openHub(page, 'Compte');
    await page.locator('#commandsHistoryPanelButton').click();
    await page.locator('#historyCreditList > li', { hasText: RECIPIENT.nom }).click();
    await expect(page.locator('#detailCommand')).toBeVisible();
    await openHub(page, 'Compte');
    await page.locator('#inviterAmisPanelButton').click();
    // The question marks stand there until the code arrives. Without this wait, the placeholder
    // could be read as the code, and the search for traces would look for the wrong text.
    await expect(page.locator('#inviterAmisCode')).not.toHaveText('????????');
    const referral = (await page.locator('#inviterAmisCode').textContent()) ?? '';
    // An empty code would make the search useless, as any string contains the empty string.
    expect(referral).toMatch(/\w{4,}/);
    await openHub(page, 'Compte');
    await page.locator('#promoCodeListPanelButton').click();
    await page.locator('#codePromoListContent .promoCodeBlock', { hasText: 'HALFPRICE' }).click();
    await expect(page.locator('#bundlesList .codePromoZone')).toContainText('HALFPRICE');

    await openHub(page, 'Compte');
    await page.locator('#parametersPanelButton').click();
    await expect(page.locator('#parametersEmail')).toHaveValue(user.email);
    await page.locator('#parametersLogoutButton').click();
    await page.locator('#popupLogoutValidate').click();
    // The logout takes time, so the page is searched only after its success toast.
    await expect.poll(() => toastCount(page, 'LOGOUT_SUCCESS')).toBe(1);

    // The bare id, say 7, would turn up in unrelated attributes. With its key and the closing "&"
    // it matches only as a parameter, and 7 is not taken for 71.
    expect(await tracesLeft(page, [RECIPIENT.nom, RECIPIENT.adresse1, user.email, referral, 'HALFPRICE', `idUser=${user.idUser}&`])).toEqual([]);
    await expect(page.locator('#searchContactInputCardsSent')).toHaveValue('');
    expect(await heldState(page)).toEqual({ sentCards: 0, listInit: 0, history: 0, promoList: 0, codePromoApplique: '', parrainageCode: '' });
  });
});

test.describe('logout, phone build', () => {
  test.use({ userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-GB' });
  test.setTimeout(90_000);

  test('removes the card\'s pictures and the drafts, then starts the app afresh', async ({ page, quilloraServer, seedUser }) => {
    const user = await seedUser();
    await seedOrder(quilloraServer, user.email, { typeProduit: 0, cost: 1, recipient: RECIPIENT });
    // An init script runs before the page's own scripts, and again on each load, so the app
    // restarted by the logout still finds the simulated phone.
    await page.addInitScript(() => ((window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' }));
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    const jpeg = await makeJpeg(page, 800, 600);
    // The wait starts before the clicks that open the chooser and is awaited only afterwards:
    // awaiting it here would hang, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#div-flex-1').click();
    await page.locator('#addpicture_choice2').click();
    await (await chooser).setFiles({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    // The picture reaches the slot some time after the file is chosen; a slot without a picture
    // reads as an empty string, and the poll goes on.
    await expect.poll(() => slotTable(page).then((t) => t[1]?.src ?? '')).toContain('photoCropP1.jpg');
    await turnToBack(page);
    await page.locator('#pageVersoTouchZone-recipient').click();
    await page.locator('#selectAddressCardsSent').click();
    await logIn(page, user.email, user.password);
    await expect(page.locator('#selectAddressCardsSentList')).toContainText(RECIPIENT.nom);
    // Proves there are pictures to remove; otherwise the empty list after the logout would show
    // nothing.
    expect((await phoneFiles(page, 'quillora/')).filter((f) => f.endsWith('.jpg')).length).toBeGreaterThan(0);

    await openHub(page, 'Compte');
    await page.locator('#parametersPanelButton').click();
    // Listening begins before the logout, so the restart's load event cannot be missed.
    const restarted = page.waitForEvent('load');
    await page.locator('#parametersLogoutButton').click();
    await page.locator('#popupLogoutValidate').click();
    await restarted;
    await expect(page.locator('#introduction')).toBeVisible();
    expect((await phoneFiles(page, 'quillora/')).filter((f) => f.endsWith('.jpg'))).toEqual([]);
    expect(await phoneFiles(page, 'draft/')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('idUser'))).toBeNull();
    await expect(page.locator('body')).not.toContainText(RECIPIENT.nom);
  });
});
