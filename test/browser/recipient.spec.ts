/*
 * Follows a recipient from the form to the card. The helpers open the form, fill it, pick a
 * country and validate; the outcome is then read in three places that have to agree: the stored
 * keys, the composer's state (zone, country code, defined or not) and the pixels of the address
 * area. Accepted entries must change all three, refused ones none. Other tests cover the picker,
 * the keyboard, emptying the form and restoring a stored recipient, and the last runs an entry on
 * the phone build.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA, IPHONE_UA, visibleZones } from './app';
import { darkShare, meanColour, openBack, previewPixels, type Region } from './back';

// The recipient entered from the back: the form, the country picker, the checks, the seven keys
// and the block painted in the back's address area.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };
const ADDRESS_AREA: Region = { x: 850, y: 705, w: 630, h: 402 };
/**
 * The order matters: keys() returns the values in this order, and the expected arrays and the
 * indexes 0 (name) and 6 (country) rely on it.
 */
const KEYS = ['addressName', 'addressStreet1', 'addressStreet2', 'addressCP', 'addressCity', 'addressState', 'addressCountry'];

interface Address {
  name: string;
  street1: string;
  street2?: string;
  postcode: string;
  city: string;
  state?: string;
}

/**
 * A key that was never stored comes back as null, an empty field as an empty string; the tests
 * tell the two apart.
 */
const keys = (page: Page) => page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), KEYS);
const card = (page: Page) =>
  page.evaluate(() => {
    // Two objects are read: the zone and the defined flag belong to the composer, the two-letter
    // code to the country module.
    const t = (window as unknown as { tessaro: { composer_lib: Record<string, unknown>; country_lib: { countryDigit: string } } }).tessaro;
    return { zone: t.composer_lib.addressCartePostaleCountryId, code: t.country_lib.countryDigit, defined: t.composer_lib.addressDefined };
  });
/** The address area of the back's preview as drawn now. */
const area = (page: Page) => previewPixels(page, ADDRESS_AREA);

async function openRecipient(page: Page) {
  await page.locator('#pageVersoTouchZone-recipient').click();
  await expect(page.locator('#selectAddress')).toBeVisible();
}

/**
 * Fields left out of the address are cleared, so nothing stays from an earlier entry. The state is
 * the exception: it is filled when given and when its field is on show.
 */
async function fill(page: Page, a: Address) {
  const fields: [string, string | undefined][] = [
    ['#addressName', a.name], ['#addressStreet1', a.street1], ['#addressStreet2', a.street2], ['#addressCP', a.postcode], ['#addressCity', a.city],
  ];
  for (const [id, value] of fields) await page.locator(id).fill(value ?? '');
  if (a.state !== undefined && (await page.locator('#addressState').isVisible())) await page.locator('#addressState').fill(a.state);
}

/** Opens the picker, searches and taps the country as it is listed. */
async function pickCountry(page: Page, search: string, listed: string) {
  await page.locator('#addressCountryListButton').click();
  await expect(page.locator('#choixlistpaysPopup')).toBeVisible();
  await page.locator('#choixlistpaysPopupSearchInput').fill(search);
  // The name is matched whole, from start to end, so that a longer one containing it is not taken.
  // It goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression.
  await page.locator('#choixlistpaysPopupContentUL li:visible button', { hasText: new RegExp(`^${listed}$`) }).first().click();
  // The popup is taken out of the document on a choice, not just hidden.
  await expect(page.locator('#choixlistpaysPopup')).toHaveCount(0);
}

/**
 * Stops at the click on validate without waiting for an outcome, so it serves accepted and refused
 * addresses alike.
 */
async function enter(page: Page, a: Address, search: string, listed: string) {
  await openRecipient(page);
  await fill(page, a);
  await pickCountry(page, search, listed);
  await page.locator('#newAddressValidate').click();
}

async function expectEntered(page: Page) {
  await expect(page.locator('#composer')).toBeVisible();
  await expectBlockPainted(page);
}

async function expectBlockPainted(page: Page) {
  // The block on a white ground where the placeholder had a grey one.
  await expect.poll(async () => meanColour(await previewPixels(page, { x: 852, y: 707, w: 8, h: 8 }))).toEqual([255, 255, 255]);
  // A white ground alone could be an empty block; some dark pixels show that the text is there
  // too.
  await expect.poll(async () => darkShare(await area(page))).toBeGreaterThan(0.002);
}

/**
 * The city is in lower case on purpose: the keys keep it as typed, while the written block shows
 * it in capitals.
 */
const UK: Address = { name: 'Ann Lee', street1: '10 Downing Street', postcode: 'SW1A 2AA', city: 'london' };

test.describe('recipient entered from the back', () => {
  test.use(desktop);

  // What is typed is not always what is stored: '75 008' becomes '75008' for France, while '1012
  // JS' keeps its space. The country is stored in capitals in the language of the page, so Germany
  // is DEUTSCHLAND under de-DE, and United States is stored as USA.
  const cases: { lang: string; a: Address; search: string; listed: string; stored: string[]; zone: string; code: string }[] = [
    {
      lang: 'fr-FR', a: { name: 'Marie Curie', street1: '12 rue des Lilas', postcode: '75 008', city: 'Paris' }, search: 'fra', listed: 'France',
      stored: ['Marie Curie', '12 rue des Lilas', '', '75008', 'Paris', '', 'FRANCE'], zone: '0', code: 'FR',
    },
    {
      lang: 'de-DE', a: { name: 'Max Muster', street1: 'Hauptstraße 1', postcode: '10115', city: 'Berlin' }, search: 'deutsch', listed: 'Deutschland',
      stored: ['Max Muster', 'Hauptstraße 1', '', '10115', 'Berlin', '', 'DEUTSCHLAND'], zone: '4', code: 'DE',
    },
    {
      lang: 'en-US', a: { name: 'Bo Diddley', street1: '350 5th Avenue', postcode: '10118', city: 'New York', state: 'NY' }, search: 'united st', listed: 'United States',
      stored: ['Bo Diddley', '350 5th Avenue', '', '10118', 'New York', 'NY', 'USA'], zone: '3', code: 'US',
    },
    {
      lang: 'en-GB', a: { name: 'Jan de Vries', street1: 'Dam 1', postcode: '1012 JS', city: 'Amsterdam' }, search: 'nether', listed: 'Netherlands',
      stored: ['Jan de Vries', 'Dam 1', '', '1012 JS', 'Amsterdam', '', 'NETHERLANDS'], zone: '2', code: 'NL',
    },
    {
      lang: 'de-DE', a: UK, search: 'königreich', listed: 'Vereinigtes Königreich',
      stored: ['Ann Lee', '10 Downing Street', '', 'SW1A 2AA', 'london', '', 'UNITED KINGDOM'], zone: '2', code: 'GB',
    },
  ];
  // The language goes into a describe of its own because test.use applies to a whole group.
  for (const c of cases) {
    test.describe(c.lang, () => {
      test.use({ locale: c.lang });
      test(`${c.listed} goes into the keys, the zone and the back`, async ({ page }) => {
        await openBack(page);
        await enter(page, c.a, c.search, c.listed);
        await expectEntered(page);
        expect(await keys(page)).toEqual(c.stored);
        expect(await card(page)).toEqual({ zone: c.zone, code: c.code, defined: true });
        // Opening the screen again shows the recipient, its country on the button.
        await openRecipient(page);
        await expect(page.locator('#addressName')).toHaveValue(c.a.name);
        // The placeholder label is written between dashes, so a label without them means a country
        // is chosen.
        await expect(page.locator('#addressCountryListButton')).not.toHaveText(/---/);
      });
    });
  }

  test('each kind of refusal leaves the previous recipient on the card and the back', async ({ page }) => {
    // Four entries in one test, each read back from the preview.
    test.slow();
    await openBack(page);
    await enter(page, UK, 'kingdom', 'United Kingdom');
    await expectEntered(page);
    // The state to compare with after each refusal. The pixels are joined into one string, so a
    // single changed value in the address area would show.
    const before = { keys: await keys(page), card: await card(page), area: (await area(page)).data.join(',') };
    // Checks keys, composer state and pixels together; a refusal that had touched just one of them
    // would fail.
    const unchanged = async () => {
      expect(await keys(page)).toEqual(before.keys);
      expect(await card(page)).toEqual(before.card);
      expect((await area(page)).data.join(',')).toBe(before.area);
    };

    // A rule: the missing name.
    await enter(page, { ...UK, name: '' }, 'fran', 'France');
    await expect(page.locator('.toast-error')).toHaveText('Please specify a recipient name');
    await unchanged();

    // A doubtful French postcode, answered no.
    await fill(page, { name: 'Marie', street1: '1 rue', postcode: '75999', city: 'Paris' });
    // The form stayed open after the refusal with France still chosen, so neither the screen nor
    // the country has to be set again.
    await page.locator('#newAddressValidate').click();
    await expect(page.locator('#validateVider h3')).toContainText('This postal code is unknown');
    await page.locator('#validateViderNo').click();
    await expect(page.locator('#validateVider')).toHaveCount(0);
    await unchanged();

    // A block too long for the address area.
    await fill(page, { name: 'W'.repeat(50), street1: `1 ${'W'.repeat(33)}`, street2: 'W'.repeat(35), postcode: 'W'.repeat(15), city: 'W'.repeat(30) });
    // Another country than France, whose postcode check would otherwise answer first; the entry
    // has to get as far as the measuring of the block.
    await pickCountry(page, 'belg', 'Belgium');
    await page.locator('#newAddressValidate').click();
    // The toast of the first refusal may still be on the page, so the newest is looked at.
    await expect(page.locator('.toast-error').last()).toHaveText('The postal address is too long');
    await expect(page.locator('#selectAddress')).toBeVisible();
    await unchanged();

    // Back: nothing typed is applied.
    await page.locator('#newAddressCancel').click();
    await expect(page.locator('#composer')).toBeVisible();
    await unchanged();
  });

  test.describe('German', () => {
    test.use({ locale: 'de-DE' });
    test('a French address without a postcode is refused', async ({ page }) => {
      await openBack(page);
      await enter(page, { name: 'Marie Curie', street1: '12 rue des Lilas', postcode: '', city: 'Paris' }, 'frank', 'Frankreich');
      await expect(page.locator('.toast-error')).toHaveText('Bitte geben Sie eine Postleitzahl an');
      // Nothing was stored before, so all seven keys are still null; a refusal does not even write
      // empty strings.
      expect(await keys(page)).toEqual([null, null, null, null, null, null, null]);
      expect(await card(page)).toMatchObject({ defined: false, code: '' });
    });
  });

  test('the picker lists favourites and countries with flags; Tab and Enter move along the form and validate', async ({ page }) => {
    await openBack(page);
    await openRecipient(page);
    await page.locator('#addressCountryListButton').click();
    const items = page.locator('#choixlistpaysPopupContentUL > li');
    await expect(items).toHaveCount(211);
    await expect(items.first()).toHaveText('USA');
    await expect(items.first().locator('img')).toHaveAttribute('src', 'images/flags/4x3/us.png');
    // The flags load.
    await expect.poll(() => items.first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(100);
    // A lone bracket would be an invalid regular expression; here it is searched as a plain
    // character and finds the one name containing it.
    await page.locator('#choixlistpaysPopupSearchInput').fill('(');
    await expect(page.locator('#choixlistpaysPopupContentUL > li:visible')).toHaveText(['Holy See (Vatican City State)']);
    await page.locator('#choixlistpaysPopupClose').click();
    await expect(page.locator('#choixlistpaysPopup')).toHaveCount(0);

    await page.locator('#addressName').fill('Ann Lee');
    await page.locator('#addressStreet1').fill('10 Downing Street');
    await page.locator('#addressName').press('Tab');
    await expect(page.locator('#addressStreet1')).toBeFocused();
    // The cursor lands behind the text already there: '10 Downing Street' has 17 characters.
    expect(await page.locator('#addressStreet1').evaluate((i: HTMLInputElement) => i.selectionStart)).toBe(17);
    // Two presses, from the first street line to the second and on to the postcode; the second
    // line stays empty, as the stored keys show at the end.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('SW1A 2AA');
    await page.keyboard.press('Enter');
    await expect(page.locator('#addressCity')).toBeFocused();
    await page.keyboard.type('london');
    // Enter in the city on the placeholder country: asks for a country.
    await page.keyboard.press('Enter');
    await expect(page.locator('.toast-error')).toHaveText('Please specify a country');
    await pickCountry(page, 'kingdom', 'United Kingdom');
    // The same key in the same field now validates, as a country has been chosen.
    await page.locator('#addressCity').press('Enter');
    await expectEntered(page);
    expect(await keys(page)).toEqual(['Ann Lee', '10 Downing Street', '', 'SW1A 2AA', 'london', '', 'UNITED KINGDOM']);
  });

  test('Empty asks first, then empties the form; the card keeps its recipient', async ({ page }) => {
    await openBack(page);
    await enter(page, UK, 'kingdom', 'United Kingdom');
    await expectEntered(page);
    await openRecipient(page);
    await page.locator('#newAddressVider').click();
    await page.locator('#validateViderYes').click();
    await expect(page.locator('#addressName')).toHaveValue('');
    await expect(page.locator('#addressCountryListButton')).toHaveText('--- Country ---');
    // Emptying touches the form alone: the stored name is still there until another entry is
    // validated.
    expect((await keys(page))[0]).toBe('Ann Lee');
  });

  test('the full redraw of the back in restore mode puts the stored recipient back, without a change of screen', async ({ page }) => {
    await openBack(page);
    await enter(page, UK, 'kingdom', 'United Kingdom');
    await expectEntered(page);
    const entered = await keys(page);
    // What a launch or a draft restore finds: the keys, an empty form, a placeholder back.
    await page.evaluate(() => {
      const t = (window as unknown as {
        tessaro: { composer_lib: { initDestinataireZone(a?: unknown, b?: unknown, m?: string): void; drawImageVerso(u: string, m: string): void }; tools_lib: { changePage(p: string): void } };
      }).tessaro;
      // Another screen than the composer is put up on purpose, so that the check of the visible
      // zones can show that the redraw does not switch back to it.
      t.tools_lib.changePage('selectAddress');
      for (const id of ['addressName', 'addressStreet1', 'addressCP', 'addressCity']) (document.getElementById(id) as HTMLInputElement).value = '';
      // Run before the redraw: it sets the recipient up again from the stored keys, the fields
      // having just been blanked.
      t.composer_lib.initDestinataireZone(undefined, undefined, 'restore');
      t.composer_lib.drawImageVerso('', 'restore');
    });
    await expectBlockPainted(page);
    // Still the recipient screen and nothing else.
    await expect.poll(() => visibleZones(page)).toEqual(['selectAddress']);
    expect(await keys(page)).toEqual(entered);
    expect(await card(page)).toEqual({ zone: '2', code: 'GB', defined: true });
  });

  test('a name with markup shows literally in the HTML block', async ({ page }) => {
    await openBack(page);
    const shown = await page.evaluate(() => {
      const t = (window as unknown as { tessaro: { contacts_lib: { ecritureAdresseSurCarte(...a: unknown[]): string } } }).tessaro;
      const host = document.createElement('div');
      // The returned string is parsed as HTML, so markup left unescaped in the name or street
      // would turn into img or b elements and be counted.
      host.innerHTML = t.contacts_lib.ecritureAdresseSurCarte('<img src=x onerror=alert(1)> Bob', '1 <b>Road</b>', '', 'SW1A 2AA', 'london', '', 'UNITED KINGDOM', true);
      document.body.appendChild(host);
      return { elements: host.querySelectorAll('img, b').length, text: host.textContent };
    });
    // textContent leaves out line breaks, so the lines run together. The order is the British one,
    // the city in capitals before the postcode.
    expect(shown).toEqual({ elements: 0, text: '<img src=x onerror=alert(1)> Bob1 <b>Road</b>LONDONSW1A 2AAUNITED KINGDOM' });
  });
});

test.describe('recipient on the phone build', () => {
  test.use({ userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('a typed address is checked, then entered after the busy indicator', async ({ page }) => {
    await page.addInitScript(() => {
      // Set by an init script, ahead of the page's own scripts, so the application starts as the
      // phone build.
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'iOS' };
    });
    await openBack(page);
    await enter(page, UK, 'kingdom', 'United Kingdom');
    await expectEntered(page);
    // Polled until the composer is the one zone left on show.
    await expect.poll(() => visibleZones(page)).toEqual(['composer']);
    // Index 6 is the country, the last of the keys.
    expect((await keys(page))[6]).toBe('UNITED KINGDOM');
  });
});
