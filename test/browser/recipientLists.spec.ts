/*
 * Drives the recipient screen in a real browser and checks what its lists draw, filter, hide and
 * hand on when an entry is picked. Test addresses reach the server through a seeding route and
 * come back to the page after a login, while the phone tests plant a contact book and its settings
 * on the window before the page loads. The tests then act through clicks and typing, and read
 * results from the visible entries, the recorded toasts, localStorage and the page's own objects.
 * Order matters: settings must be in place before the recipient screen is opened, and an address
 * seeded later shows once the list is drawn again.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA } from './app';
import { logIn, recordToasts, toastCount, textOfKey } from './orderRoad';

// The recipient screen's lists: addresses of cards sent (both builds), the phone book and the
// ask tab (simulated phone), each taken through the address rules.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };
/**
 * Gives typed access to the page's global object inside evaluate callbacks. The cast exists at
 * compile time alone, so a misspelt field reads as undefined in the browser instead of failing the
 * type check.
 */
type Ns = { tessaro: { composer_lib: Record<string, unknown> } };

/**
 * Shape of one address as posted to the seeding route. The optional fields drop out of the JSON
 * when they are undefined.
 */
interface Sent {
  nom: string;
  adresse1: string;
  adresse2?: string;
  codePostal: string;
  ville: string;
  region?: string;
  pays: string;
}

/**
 * Posts the addresses for the user with this email and returns the ids from the answer. The first
 * test takes the first id as that of the first address given. The Origin header carries the
 * server's own origin, since a fetch from the test process has no page to supply one.
 */
async function seedSent(baseURL: string, email: string, addresses: Sent[]): Promise<number[]> {
  const url = new URL('__test/seed-sent-addresses', baseURL);
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: url.origin }, body: JSON.stringify({ email, addresses }) });
  return ((await res.json()) as { ids: number[] }).ids;
}

/**
 * Walks from the start page to the recipient screen: intro card, composer, card turned over,
 * recipient zone. The visibility checks between clicks hold the walk until each screen is there.
 * The query is appended as it stands, so a caller must include the question mark. The page load
 * here is also what makes init scripts registered earlier take effect.
 */
async function openRecipient(page: Page, query = '') {
  await page.goto(`/${query}`);
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
  await page.locator('#turnCarte').click();
  await page.locator('#pageVersoTouchZone-recipient').click();
  await expect(page.locator('#selectAddress')).toBeVisible();
}

/**
 * Takes the list's id without the hash sign. Because of the visible filter, an entry that a search
 * hides is left out of the count, whether it stays in the DOM or is removed.
 */
const entries = (page: Page, list: string) => page.locator(`#${list} .contactEntry:visible`);
const headers = (page: Page, list: string) => page.locator(`#${list} .contactGroupHeader:visible`);

const ANNA: Sent = { nom: 'Anna Keller', adresse1: '12 rue des Lilas', codePostal: '75008', ville: 'Paris', pays: 'FRANCE' };
const JOHANN: Sent = { nom: 'Johann Berg', adresse1: 'Unter den Linden 77', codePostal: '10117', ville: 'Berlin', pays: 'GERMANY' };
/**
 * If the name were inserted as markup, the broken image would fire its error handler and set
 * window.pwned, which the first test reads back. The leading "<" is no letter, so the entry falls
 * under "#".
 */
const XSS: Sent = { nom: '<img src=x onerror="window.pwned=1">', adresse1: '1 <b>bold</b> street', codePostal: '75001', ville: 'Paris', pays: 'FRANCE' };
/**
 * Serves two purposes: the digit at the start puts it under "#" in the grouping test, and the
 * empty street makes the pick fail the address rules in the last web test.
 */
const NO_STREET: Sent = { nom: '3M Office', adresse1: '', codePostal: '75001', ville: 'Paris', pays: 'FRANCE' };

/**
 * Focusing a list's search field moves its bar to `top` px from the window's top, the list 5 px
 * under it; the clear button puts both back.
 */
async function expectSearchLayout(page: Page, tab: 'CardsSent' | 'PhoneBook', top: number) {
  const bar = page.locator(`#selectAddress${tab}ZoneSub`);
  const list = page.locator(tab === 'CardsSent' ? '#selectAddressCardsSentList' : '#selectAddressPhoneBookContactsList');
  // Must be read before the focus moves the bar, as it is the position the clear button has to
  // restore.
  const before = (await bar.boundingBox())!.y;
  await page.locator(`#searchContactInput${tab}`).focus();
  // Polled because the bar may take a moment to arrive; one immediate reading could catch it on
  // the way.
  await expect.poll(async () => (await bar.boundingBox())!.y).toBe(top);
  expect(await list.evaluate((e) => getComputedStyle(e).marginTop)).toBe('5px');
  // Measured again after the move, since the earlier position no longer holds. The first entry
  // must start at or below the bar's lower edge: with a top of 50 and a bar 40 px high, that is 90
  // or more.
  const barBox = (await bar.boundingBox())!;
  expect((await list.locator('.contactEntry').first().boundingBox())!.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
  await page.locator(`#selectAddress${tab}InputClear`).click();
  await expect.poll(async () => (await bar.boundingBox())!.y).toBe(before);
}

test.describe('addresses of cards sent, web build', () => {
  test.use(desktop);

  test('logged out, the tab leads to the login and back to a fresh list; search, hide and a passing pick', async ({ page, baseURL, seedUser }) => {
    const user = await seedUser();
    const [annaId] = await seedSent(baseURL!, user.email, [ANNA, JOHANN, XSS, NO_STREET]);
    await recordToasts(page);
    await openRecipient(page);
    await expect(page.locator('#selectAddressPhoneBook')).toBeHidden();
    await expect(page.locator('#selectAddressAskAddress')).toBeHidden();
    await page.locator('#selectAddressCardsSent').click();
    await logIn(page, user.email, user.password);
    await expect(page.locator('#selectAddress')).toBeVisible();
    const list = 'selectAddressCardsSentList';
    await expect(entries(page, list)).toHaveCount(4);
    await expect(page.locator('#contactMethodSelectedText')).toHaveText(await textOfKey(page, 'selectAddress-adressesdescartesdejaenvoyees'));
    // Given an array, the check covers number, text and order at once. Four entries make three
    // groups: Anna under A, Johann under J, and the names starting with "<" and "3" share "#",
    // which comes last.
    await expect(headers(page, list)).toHaveText(['A', 'J', '#']);
    // Names and streets are text, never markup.
    await expect(page.locator(`#${list}`)).toContainText('<img src=x onerror="window.pwned=1">');
    await expect(page.locator(`#${list}`)).toContainText('1 <b>bold</b> street');
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();

    // "ann" finds JOHANN and ANNA, in the name only; the headers make room while searching.
    await page.locator('#searchContactInputCardsSent').focus();
    await expect(page.locator('#selectAddressCardsSentInputClear')).toBeVisible();
    await expect(page.locator('#selectAddressSelectorZone')).toBeHidden();
    // Types key by key, so the filter runs on real key events as it would for a user. Both "Anna"
    // and "Johann" contain "ann"; the other two names do not.
    await page.locator('#searchContactInputCardsSent').pressSequentially('ann');
    await expect(entries(page, list)).toHaveCount(2);
    await expect(headers(page, list)).toHaveCount(0);
    await page.locator('#selectAddressCardsSentInputClear').click();
    await expect(entries(page, list)).toHaveCount(4);
    await expect(headers(page, list)).toHaveCount(3);
    await expect(page.locator('#selectAddressSelectorZone')).toBeVisible();

    // The delete icon asks, never picks; no keeps it, yes shrinks it away for good.
    const anna = page.locator(`#${list} .contactEntry`, { hasText: 'Anna Keller' });
    await anna.locator('.cardSentDelete').click();
    await expect(page.locator('#validateVider')).toBeVisible();
    await page.locator('#validateViderNo').click();
    await expect(page.locator('#selectAddress')).toBeVisible();
    await anna.locator('.cardSentDelete').click();
    await page.locator('#validateViderYes').click();
    await expect(anna).toHaveCount(0);
    // Filling and emptying the field makes the search redraw the list. The hidden address must not
    // come back by that way, nor by the clear button or a fresh click on the tab below: 4 less 1
    // stays 3.
    await page.locator('#searchContactInputCardsSent').fill('a');
    await page.locator('#searchContactInputCardsSent').fill('');
    await expect(entries(page, list)).toHaveCount(3);
    await page.locator('#selectAddressCardsSentInputClear').click();
    await expect(entries(page, list)).toHaveCount(3);
    await page.locator('#selectAddressCardsSent').click();
    await expect(entries(page, list)).toHaveCount(3);
    expect(annaId).toBeGreaterThan(0);

    // A pick that passes the rules becomes the recipient and opens the composer.
    await page.locator(`#${list} .contactEntryBox`, { hasText: 'Johann Berg' }).click();
    await expect(page.locator('#composer')).toBeVisible();
    // Waits for the name to reach the composer before localStorage is read once, without polling,
    // on the next line.
    await expect.poll(() => page.evaluate(() => (window as unknown as Ns).tessaro.composer_lib.addressCartePostaleName)).toBe('Johann Berg');
    expect(await page.evaluate(() => localStorage.getItem('addressCity'))).toBe('Berlin');
  });

  // Guards against remembering the asked entry by its position. Anna is first when the question
  // opens; once Aaron Abel is added she is second, so an answer tied to the first place would hide
  // Aaron instead.
  test('a list drawn again while the hide question is open hides the asked address, not the one now at its place', async ({ page, baseURL, seedUser }) => {
    const user = await seedUser();
    await seedSent(baseURL!, user.email, [ANNA, JOHANN]);
    await openRecipient(page);
    await page.locator('#selectAddressCardsSent').click();
    await logIn(page, user.email, user.password);
    const list = 'selectAddressCardsSentList';
    await expect(entries(page, list)).toHaveCount(2);
    await page.locator(`#${list} .contactEntry`, { hasText: 'Anna Keller' }).locator('.cardSentDelete').click();
    await expect(page.locator('#validateVider')).toBeVisible();
    // A new address sorts first: the entry numbers move by one in the new drawing.
    await seedSent(baseURL!, user.email, [{ ...ANNA, nom: 'Aaron Abel' }]);
    // Calls the page's own function to redraw, because the open question stands between the user
    // and the tab.
    await page.evaluate(() => (window as unknown as { tessaro: { contacts_lib: { addressCardsSent(): void } } }).tessaro.contacts_lib.addressCardsSent());
    await expect(entries(page, list)).toHaveCount(3);
    await page.locator('#validateViderYes').click();
    await expect(page.locator(`#${list} .contactEntry`, { hasText: 'Anna Keller' })).toHaveCount(0);
    // Patterns are used because an entry's text holds more than the name. The array also fixes the
    // count at two and the order, and the tab click after it repeats the check on a newly drawn
    // list.
    await expect(entries(page, list)).toHaveText([/Aaron Abel/, /Johann Berg/]);
    await page.locator('#selectAddressCardsSent').click();
    await expect(entries(page, list)).toHaveText([/Aaron Abel/, /Johann Berg/]);
  });

  test('a long name wraps in its entry, the search bar moves up while searching, a letter goes with its last address, a double yes hides once', async ({ page, baseURL, seedUser }) => {
    const user = await seedUser();
    // 130 letters without a blank give the browser no natural place to break the line, so the name
    // fits only if the style allows breaks inside a word.
    const LONG: Sent = { nom: 'Q'.repeat(130), adresse1: '5 rue Longue', codePostal: '75002', ville: 'Paris', pays: 'FRANCE' };
    await seedSent(baseURL!, user.email, [ANNA, JOHANN, LONG]);
    await openRecipient(page);
    await page.locator('#selectAddressCardsSent').click();
    await logIn(page, user.email, user.password);
    const list = 'selectAddressCardsSentList';
    await expect(headers(page, list)).toHaveText(['A', 'J', 'Q']);

    // The name without a blank breaks inside its box, clear of the delete icon.
    const long = page.locator(`#${list} .contactEntry`, { hasText: 'QQQQ' });
    const name = (await long.locator('.addressBlockName').boundingBox())!;
    const icon = (await long.locator('.cardSentDelete').boundingBox())!;
    // Three checks together prove the wrap: the name's right edge stops before the icon, its
    // height exceeds 40 px and so spans several lines, and its scroll width stays within its
    // client width. The last is needed because overflowing text does not widen the bounding box.
    expect(name.x + name.width).toBeLessThanOrEqual(icon.x);
    expect(name.height).toBeGreaterThan(40);
    expect(await long.locator('.addressBlockName').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

    await expectSearchLayout(page, 'CardsSent', 50);

    // A double tap on yes hides once; J had only Johann and goes with him, also from the search.
    const hides: string[] = [];
    // The listener is attached before the delete click so that no hide request can be missed.
    page.on('request', (r) => {
      if (r.url().includes('Command/hideAdresse')) hides.push(r.postData() ?? '');
    });
    await page.locator(`#${list} .contactEntry`, { hasText: 'Johann Berg' }).locator('.cardSentDelete').click();
    await page.locator('#validateViderYes').dblclick();
    await expect(page.locator(`#${list} .contactEntry`, { hasText: 'Johann Berg' })).toHaveCount(0);
    await expect(headers(page, list)).toHaveText(['A', 'Q']);
    expect(hides).toHaveLength(1);
    // Searching "n" leaves Anna and drops the row of Qs; clearing then rebuilds the headers. J
    // must stay away, as its one address is hidden.
    await page.locator('#searchContactInputCardsSent').fill('n');
    await page.locator('#selectAddressCardsSentInputClear').click();
    await expect(headers(page, list)).toHaveText(['A', 'Q']);
  });

  test('a pick that breaks a rule stays in the form with the rule’s toast; no cards sent shows the notice', async ({ page, baseURL, seedUser }) => {
    const user = await seedUser();
    await recordToasts(page);
    await openRecipient(page);
    await page.locator('#selectAddressCardsSent').click();
    await logIn(page, user.email, user.password);
    await expect(page.locator('#selectAddressCardsSentList')).toContainText(await textOfKey(page, 'selectAddress-pasdecartesenvoyees'));
    // Seeded after the empty notice has been seen, so the next click on the tab has to fetch the
    // list again to show it. With a single entry, the box locator below needs no name to be
    // unambiguous.
    await seedSent(baseURL!, user.email, [NO_STREET]);
    await page.locator('#selectAddressCardsSent').click();
    await page.locator('#selectAddressCardsSentList .contactEntryBox').click();
    await expect(page.locator('#selectAddressNewAddressZone')).toBeVisible();
    await expect(page.locator('#addressName')).toHaveValue('3M Office');
    await expect.poll(() => toastCount(page, 'toast-compositionToCommandText2')).toBeGreaterThan(0);
    // The form is filled with the picked address, yet the composer must not count the recipient as
    // defined while a rule is broken.
    expect(await page.evaluate(() => (window as unknown as Ns).tessaro.composer_lib.addressDefined)).toBe(false);
  });
});

/**
 * Two sides of the simulated phone: the tests write its settings to quilloraSimulatedPhone and
 * read the shares it logged from quilloraPhone.
 */
type Phone = { quilloraPhone: { shares: { text: string; subject: string; app: string }[] }; quilloraSimulatedPhone: Record<string, unknown> };

test.describe('phone book and ask tab, simulated Android', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  // Four contacts that yield four entries: the first has two addresses, the next two have one
  // each, and the last has none and so gets neither entry nor header. Drawn in order, Anna is
  // contact1 and Zola's two addresses are contact2 and contact3. "Émile" alone goes under "#", as
  // the accented É gets no letter of its own.
  const BOOK = [
    { id: 'c1', name: { familyName: 'Zola', givenName: 'Émile' }, addresses: [{ streetAddress: '10 rue de Rivoli', postalCode: '75004', locality: 'Paris', country: 'France' }, { streetAddress: '2 quai\nde Seine', postalCode: '75019', locality: 'Paris', country: 'France' }] },
    { id: 'c2', name: { givenName: 'Émile' }, addresses: [{ streetAddress: '1 rue B', postalCode: '69001', locality: 'Lyon', country: 'France' }] },
    { id: 'c3', name: { familyName: 'Anna' }, addresses: [{ streetAddress: 'Unter den Linden 77', postalCode: '10117', locality: 'Berlin', country: 'Germany' }] },
    { id: 'c4', name: { familyName: 'Nobody' }, addresses: [] },
  ];

  // Registers the settings as an init script, which runs before the page's scripts on every load,
  // so it must come before openRecipient navigates. The settings travel to the browser as a
  // serialised argument, and they are spread last, so a given platform would replace Android. A
  // later change made on the window lasts until the next load.
  async function phone(page: Page, setting: Record<string, unknown>) {
    await page.addInitScript((s) => {
      (window as unknown as Phone).quilloraSimulatedPhone = { platform: 'Android', ...s };
    }, setting);
    await recordToasts(page);
    await openRecipient(page);
  }

  test('reads the phone book once, groups it, refreshes it, and picks an entry', async ({ page }) => {
    // A slow first read, so the list is seen waiting for it.
    await phone(page, { contacts: BOOK, contactsDelayMs: 1500 });
    const wait = await textOfKey(page, 'selectAddress-selectAddressPhoneBookContactsListText');
    await page.locator('#selectAddressPhoneBook').click();
    await expect(page.locator('#contactMethodSelectedText')).toHaveText(await textOfKey(page, 'selectAddress-contactdusmartphone'));
    const list = 'selectAddressPhoneBookContactsList';
    // While the read is out, the list says to wait, not that no contact has an address.
    await expect(page.locator(`#${list}`)).toContainText(wait);
    // Lowered once the wait text has been seen, so the later refreshes need not take as long as
    // the first read.
    await page.evaluate(() => ((window as unknown as Phone).quilloraSimulatedPhone.contactsDelayMs = 150));
    await expect(entries(page, list)).toHaveCount(4);
    await expect(headers(page, list)).toHaveText(['A', 'Z', '#']);
    await expect(page.locator('#contact2')).toContainText('Zola Émile');
    await expect(page.locator('#contact3')).toContainText('2 quai de Seine');

    // A change in the book shows only after the refresh button.
    await page.evaluate(() => ((window as unknown as Phone).quilloraSimulatedPhone.contacts = []));
    await page.locator('#selectAddressNewAddress').click();
    await page.locator('#selectAddressPhoneBook').click();
    await expect(entries(page, list)).toHaveCount(4);
    await page.locator('#phoneBookContactsListRefresh').click();
    await expect(page.locator(`#${list}`)).toContainText(await textOfKey(page, 'selectAddress-selectAddressSubTitleText1'));

    // The book is passed as an argument because the callback runs in the browser and cannot reach
    // the test's own constants.
    await page.evaluate((b) => ((window as unknown as Phone).quilloraSimulatedPhone.contacts = b), BOOK);
    await page.locator('#phoneBookContactsListRefresh').click();
    await expect(entries(page, list)).toHaveCount(4);
    await page.locator('#contact1').click();
    await expect(page.locator('#composer')).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('addressName'), localStorage.getItem('addressCity')])).toEqual(['Anna', 'Berlin']);
  });

  test('the sent-card tab on the phone: the login detour, the list, a search and a pick', async ({ page, baseURL, seedUser }) => {
    const user = await seedUser();
    await seedSent(baseURL!, user.email, [ANNA, JOHANN]);
    await phone(page, {});
    await page.locator('#selectAddressCardsSent').click();
    await logIn(page, user.email, user.password);
    const list = 'selectAddressCardsSentList';
    await expect(entries(page, list)).toHaveCount(2);
    // Lower-case "berg" has to match "Johann Berg", so the search ignores case. Anna's box may
    // remain in the DOM unseen, hence the visible filter on the click that follows.
    await page.locator('#searchContactInputCardsSent').fill('berg');
    await expect(entries(page, list)).toHaveCount(1);
    await page.locator(`#${list} .contactEntryBox:visible`).click();
    await expect(page.locator('#composer')).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('addressName'), localStorage.getItem('addressCity')])).toEqual(['Johann Berg', 'Berlin']);
  });

  test('the search bars move up to the top inset and 10 px while searching', async ({ page }) => {
    await phone(page, { contacts: BOOK });
    await page.locator('#selectAddressPhoneBook').click();
    // The layout check measures the first entry, so the contacts have to be drawn before it
    // starts.
    await expect(entries(page, 'selectAddressPhoneBookContactsList')).toHaveCount(4);
    await expectSearchLayout(page, 'PhoneBook', 10);
  });

  test('a refused read toasts and shows the notice until the refresh', async ({ page }) => {
    await phone(page, { contacts: BOOK, contactsDenied: true });
    await page.locator('#selectAddressPhoneBook').click();
    await expect.poll(() => toastCount(page, 'ERROR_GET_PHONEBOOK_CONTACTS')).toBe(1);
    await expect(page.locator('#selectAddressPhoneBookContactsList')).toContainText(await textOfKey(page, 'selectAddress-selectAddressSubTitleText1'));
    // Lifting the refusal changes nothing on the screen by itself; the refresh click is what
    // starts a new read.
    await page.evaluate(() => ((window as unknown as Phone).quilloraSimulatedPhone.contactsDenied = false));
    await page.locator('#phoneBookContactsListRefresh').click();
    await expect(entries(page, 'selectAddressPhoneBookContactsList')).toHaveCount(4);
  });

  test('the ask tab shares the ask text; Messenger goes to its package; a missing app toasts, a cancel says nothing', async ({ page }) => {
    await phone(page, { missingApps: ['whatsapp'] });
    await page.locator('#selectAddressAskAddress').click();
    await expect(page.locator('#contactMethodSelectedText')).toHaveText(await textOfKey(page, 'askforaddressTextLabel'));
    const body = await textOfKey(page, 'askforaddressTextBody');
    await page.locator('#askAddressSms').click();
    await page.locator('#askAddressMessenger').click();
    await page.locator('#askAddressMail').click();
    // Shares are logged in the order of the clicks, so waiting for all three lets the checks below
    // go by index.
    await expect.poll(() => page.evaluate(() => (window as unknown as Phone).quilloraPhone.shares.length)).toBe(3);
    const shares = await page.evaluate(() => (window as unknown as Phone).quilloraPhone.shares);
    // Text messages and Messenger get the plain body and an empty subject. Mail alone carries a
    // subject, and its text is checked just for a blank line between paragraphs.
    expect(shares[0]).toEqual({ text: body, subject: '', app: 'sms' });
    expect(shares[1]).toEqual({ text: body, subject: '', app: 'com.facebook.orca' });
    expect(shares[2]).toMatchObject({ subject: await textOfKey(page, 'askforaddressTextSubject'), app: 'mail' });
    expect(shares[2].text).toContain('\n\n');

    await page.locator('#askAddressWhatsapp').click();
    await expect.poll(() => toastCount(page, 'SHARE-SOCIALSHARE-WHATSAPP-NOTAVAILABLE')).toBe(1);
    await page.evaluate(() => ((window as unknown as Phone).quilloraSimulatedPhone.shareCancelled = true));
    await page.locator('#askAddressInsta').click();
    // A share after the cancel has its answer after the cancel's: by then a toast would be there.
    await page.evaluate(() => ((window as unknown as Phone).quilloraSimulatedPhone.shareCancelled = false));
    await page.locator('#askAddressSms').click();
    // Three earlier shares plus this last one make four: the missing app and the cancelled share
    // add nothing to the log. The single toast counted below is the one for WhatsApp.
    await expect.poll(() => page.evaluate(() => (window as unknown as Phone).quilloraPhone.shares.length)).toBe(4);
    expect(await page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts.length)).toBe(1);
  });
});
