import type { Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';
import { DESKTOP_UA, call, focusedId, tabTo, textOf } from './app';
import { logIn } from './orderRoad';
import { makeJpeg } from './pictureFixtures';
import { seedHistory } from './seeds';

// The whole road with the keyboard alone: layout, a photo through the file chooser, the back,
// the message, the recipient with the country picker, the send date, the order. Every stop shows
// its focus; every popup takes the focus, closes on Escape and gives it back to its opener.

type Ns = { tessaro: { composer_lib: Record<string, unknown> } };


test.setTimeout(120_000);

async function walkRoad(page: Page, start: string): Promise<void> {
  await page.goto(start);
  await tabTo(page, '#introCardAction2');
  await page.keyboard.press('Enter');
  await expect(page.locator('#composer')).toBeVisible();

  // A layout, then the photo slot: named, opened by Enter, its menu closed by Escape.
  if (!(await page.locator('#carrouselComposition').isVisible())) {
    await tabTo(page, '#modifyCompo');
    await page.keyboard.press('Enter');
  }
  await tabTo(page, '#selectDisposition1');
  await page.keyboard.press('Enter');
  await tabTo(page, '#div-flex-1');
  await expect(page.locator('#div-flex-1')).toHaveAttribute('aria-label', /.+/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#addpicture')).toBeVisible();
  expect(await page.evaluate(() => !!document.activeElement?.closest('#addpicture'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('#addpicture')).toHaveCount(0);
  expect(await focusedId(page)).toBe('div-flex-1');
  await page.keyboard.press(' ');
  await expect(page.locator('#addpicture')).toBeVisible();
  await tabTo(page, '#addpicture_choice2');
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles({ name: 'sea.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 1200, 900) });
  await expect.poll(() => page.evaluate(() => String((window as unknown as Ns).tessaro.composer_lib.photoDefined)), { timeout: 15_000 }).toBe('true');
  await expect(page.locator('#div-flex-1')).toHaveClass(/slot-picture/);
  await expect(page.locator('#div-flex-1')).not.toHaveClass(/slot-empty/);

  // The back and the message.
  await tabTo(page, '#turnCarte');
  await page.keyboard.press('Enter');
  await expect(page.locator('#pageVersoButton')).toBeVisible();
  await tabTo(page, '#pageVersoTouchZone-message');
  await page.keyboard.press('Enter');
  await expect(page.locator('#message')).toBeVisible();
  await expect(page.locator('#messageValue')).toBeFocused();
  await page.keyboard.type('Greetings from the sea.');
  await tabTo(page, '#messageValidate');
  await page.keyboard.press('Enter');
  await expect(page.locator('#composer')).toBeVisible();

  // The recipient: Tab in the city without a country goes on to the country button.
  await tabTo(page, '#pageVersoTouchZone-recipient');
  await page.keyboard.press('Enter');
  await expect(page.locator('#selectAddress')).toBeVisible();
  await tabTo(page, '#addressName');
  for (const value of ['Anne Martin', '12 rue des Lilas', '', '75011', 'Paris']) {
    await page.keyboard.type(value);
    await page.keyboard.press('Tab');
  }
  await expect(page.locator('#addressCountryListButton')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#choixlistpaysPopup')).toBeVisible();
  expect(await page.evaluate(() => !!document.activeElement?.closest('#choixlistpaysPopup'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('#choixlistpaysPopup')).toHaveCount(0);
  await expect(page.locator('#addressCountryListButton')).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, '#choixlistpaysPopup .countryListRow[data-name="FRANCE"] button');
  await page.keyboard.press('Enter');
  await expect(page.locator('#choixlistpaysPopup')).toHaveCount(0);
  await tabTo(page, '#newAddressValidate');
  await page.keyboard.press('Enter');
  // The phone offers to keep the address in the phone book: a question answered from the keys.
  if (await page.locator('#validateVider').isVisible().catch(() => false)) {
    expect(await page.evaluate(() => !!document.activeElement?.closest('#validateVider'))).toBe(true);
    await page.keyboard.press('Escape');
  }
  await expect(page.locator('#composer')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as Ns).tessaro.composer_lib.addressDefined)).toBe(true);

  // Send, log in on the way.
  await tabTo(page, '#compositionSendpageVersoButton');
  await page.keyboard.press('Enter');
  await expect(page.locator('#identification')).toBeVisible();
  await tabTo(page, '#j_username');
  await page.keyboard.type(demoUser.email);
  await tabTo(page, '#j_password');
  await page.keyboard.type(demoUser.password);
  await page.keyboard.press('Enter');
  await expect(page.locator('#paymentValidate')).toBeVisible({ timeout: 30_000 });

  // The send date: arrows by day, Page Down and Up by month, Escape closes, Enter picks.
  await tabTo(page, '#dateenvoi');
  await page.keyboard.press('Enter');
  const focusedDay = () => page.evaluate(() => {
    const inner = document.querySelector('#dateschedulePicker calendar-month')?.shadowRoot?.activeElement;
    return /on-(\d{4}-\d{2}-\d{2})/.exec(inner?.getAttribute('part') ?? '')?.[1] ?? '';
  });
  await expect.poll(focusedDay).toMatch(/\d{4}-\d{2}-\d{2}/);
  // The calendar moves its focus as it draws again, after the key: each step waits for it.
  const first = await focusedDay();
  await page.keyboard.press('ArrowRight');
  await expect.poll(focusedDay).not.toBe(first);
  const next = await focusedDay();
  expect(new Date(next).getTime() - new Date(first).getTime()).toBe(86_400_000);
  await page.keyboard.press('PageDown');
  await expect.poll(async () => Number((await focusedDay()).slice(5, 7))).toBe((Number(next.slice(5, 7)) % 12) + 1);
  await page.keyboard.press('PageUp');
  await expect.poll(focusedDay).toBe(next);
  await page.keyboard.press('Escape');
  await expect(page.locator('#popupSchedule')).toHaveCount(0);
  await expect(page.locator('#dateenvoi')).toBeFocused();

  await page.keyboard.press('Enter');
  await expect.poll(focusedDay).toMatch(/\d{4}-\d{2}-\d{2}/);
  // Weekends and holidays cannot be picked: step on to a day that can.
  let picked = '';
  for (let i = 0; i < 10 && !picked; i++) {
    const before = await focusedDay();
    await page.keyboard.press('ArrowRight');
    await expect.poll(focusedDay).not.toBe(before);
    const disallowed = await page.evaluate(() => document.querySelector('#dateschedulePicker calendar-month')?.shadowRoot?.activeElement?.getAttribute('aria-disabled') === 'true');
    if (!disallowed) picked = await focusedDay();
  }
  await page.keyboard.press('Enter');
  await tabTo(page, '#popupScheduleOk');
  await page.keyboard.press('Enter');
  await expect(page.locator('#popupSchedule')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { tessaro: { command_lib: { dateEnvoi?: string } } }).tessaro.command_lib.dateEnvoi)).toBe(`${picked} 00:00:00`);

  await tabTo(page, '#paymentValidate');
  await page.keyboard.press('Enter');
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
}

test.describe('the web build on a desktop', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 } });
  test('a postcard is composed, addressed and ordered with the keyboard alone', async ({ page }) => walkRoad(page, '/'));
});

test.describe('the simulated phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('a postcard is composed, addressed and ordered with the keyboard alone', async ({ page }) => walkRoad(page, '/?simulatedPhone=android'));
});

// Where the focus goes when the screen changes or is drawn again: on the new screen's heading,
// or on the control that took the place of the one used; each step checked by the element
// focused and what a screen reader calls it.

/** The element holding the focus is the one given, named as given, and its focus is seen. */
async function focusedAs(page: Page, selector: string, name: string | RegExp): Promise<void> {
  const target = page.locator(selector).first();
  await expect(target).toBeFocused();
  await expect(target).toHaveAccessibleName(name);
  const ringed = await target.evaluate((e) => e.matches(':focus-visible') && getComputedStyle(e).outlineStyle !== 'none' && getComputedStyle(e).outlineWidth !== '0px');
  expect(ringed, `focus ring on ${selector}`).toBe(true);
}

/** The focus is on the screen's own heading, which names it. */
const onHeading = (page: Page, zone: string, name: string | RegExp) => focusedAs(page, `#${zone} [data-screen-heading]`, name);

const say = (page: Page, key: string) => textOf(page, key);

/** The account hub through its tab, the header's on a desktop, the tab bar's on a phone. */
async function accountHub(page: Page): Promise<void> {
  await tabTo(page, (await page.locator('#headerCompte').isVisible()) ? '#headerCompte' : '#footerCompte');
  await page.keyboard.press('Enter');
  await onHeading(page, 'compte', await say(page, 'menu-compteLabel'));
}

async function focusRoad(page: Page, start: string, user: { email: string; password: string }): Promise<void> {
  await page.goto(start);
  await tabTo(page, '#introCardAction2');
  await page.keyboard.press('Enter');
  await onHeading(page, 'composer', await say(page, 'word-cartepostale'));

  // Turning the card: the turn button hides while the card turns, and has the focus again after.
  await tabTo(page, '#turnCarte');
  await page.keyboard.press('Enter');
  await expect(page.locator('#pageVersoButton')).toBeVisible();
  await focusedAs(page, '#turnCarte', await say(page, 'aria-turnCard'));
  // The side just shown is the one next to it.
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('#pageVersoTouchZone'))).toBe(true);

  await call(page, 'tools_lib', 'changePage', 'identification');
  await logIn(page, user.email, user.password);
  await expect(page.locator('#composer')).toBeVisible();

  // The history, shown by its read: its heading, then a card's details and back.
  await accountHub(page);
  await tabTo(page, '#commandsHistoryPanelButton');
  await page.keyboard.press('Enter');
  await onHeading(page, 'commandsHistory', await say(page, 'commandsHistory-commandsHistorySubHeaderText'));
  await tabTo(page, '#historyCreditList .historyOpen');
  await page.keyboard.press('Enter');
  await onHeading(page, 'detailCommand', await say(page, 'detailCommand-detailCommandHeaderText'));
  await tabTo(page, '#detailCommandCancel');
  await page.keyboard.press('Enter');
  await expect(page.locator('#historyCreditList .historyOpen')).toBeVisible();
  await onHeading(page, 'commandsHistory', await say(page, 'commandsHistory-commandsHistorySubHeaderText'));
  // A tab of the history hides with its bar: the other bar's tab takes the focus.
  await tabTo(page, '#selectcommandsHistoryCredit');
  await page.keyboard.press('Enter');
  await focusedAs(page, '#selectcommandsHistoryCartes', await say(page, 'commandsHistory-tabCartes'));

  // My promo codes, shown by its read.
  await accountHub(page);
  await tabTo(page, '#promoCodeListPanelButton');
  await page.keyboard.press('Enter');
  await onHeading(page, 'codePromoList', await say(page, 'codePromoList-codePromoListHeaderText'));

  // A code applied in the bundle list: the list is drawn again, the applied code's Cancel
  // takes the Add button's place, and the code's field takes the Cancel's.
  await accountHub(page);
  await tabTo(page, '#buyCreditPanelButton');
  await page.keyboard.press('Enter');
  await onHeading(page, 'buyCredit', await say(page, 'panel-buyCreditPanelButtonText'));
  await tabTo(page, '#codePromobundlesList');
  await page.keyboard.type('HALFPRICE');
  await tabTo(page, '#codePromoValidatebundlesList');
  await page.keyboard.press('Enter');
  await expect(page.locator('#bundlesList .codePromoActive')).toBeVisible();
  await focusedAs(page, '#bundlesList .codePromoActive', await say(page, 'word-ANNULER'));
  await page.keyboard.press('Enter');
  await expect(page.locator('#codePromobundlesList')).toBeVisible();
  await focusedAs(page, '#codePromobundlesList', await say(page, 'displayBundlesList-text4'));

  // The settings' e-mail note: with a partner branding the cards, Enter or Space on it shows
  // the partner's stop button.
  await page.evaluate(() => {
    localStorage.setItem('partenaireInfo', JSON.stringify({ nom: 'Demo Co' }));
    localStorage.setItem('partenaireNbreCartes', '3');
  });
  await accountHub(page);
  await tabTo(page, '#parametersPanelButton');
  await page.keyboard.press('Enter');
  await onHeading(page, 'parameters', await say(page, 'panel-parametersPanelButtonText'));
  for (const key of ['Enter', ' ']) {
    await page.locator('#aproposRemovePartenaireBouton').evaluate((e) => ((e as HTMLElement).hidden = true));
    await tabTo(page, '#parametersZoneText2');
    await expect(page.locator('#parametersZoneText2')).toHaveAccessibleName(await say(page, 'parameters-parametersZoneText2'));
    await expect(page.locator('#parametersZoneText2')).toHaveRole('button');
    await page.keyboard.press(key);
    await expect(page.locator('#aproposRemovePartenaireBouton')).toBeVisible();
    await expect(page.locator('#aproposRemovePartenaireText')).toHaveText(/Demo Co/);
  }
}

/** The folded card: its heading, each page dot named by its page and marked when current, the envelope's stamp. */
async function foldedCardRoad(page: Page, start: string): Promise<void> {
  await page.goto(start);
  await tabTo(page, '#introGreetAction2');
  await page.keyboard.press('Enter');
  await onHeading(page, 'composer', await say(page, 'introGreetAction2title'));
  for (const n of [1, 2, 3, 4]) {
    const dot = `#greetChangePage${n}`;
    await tabTo(page, dot);
    await expect(page.locator(dot)).toHaveAccessibleName(`${n}, ${await say(page, `greetChangePageLabel-page${n}`)}`);
    await page.keyboard.press('Enter');
    await expect(page.locator(dot)).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('.positionGreet[aria-current]')).toHaveCount(1);
  }
  await tabTo(page, '#greetChangePage5');
  await expect(page.locator('#greetChangePage5')).toHaveAccessibleName(await say(page, 'keyboard-envelopePage'));
  await page.keyboard.press('Enter');
  await expect(page.locator('#greetChangePage5')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('#greetPage5')).toBeVisible();
  // The recipient's box is named by the words it shows.
  await expect(page.locator('#greetAddDestinataire')).toHaveAccessibleName((await say(page, 'initDestinataire-text1')).trim());
  const stampNotice = await say(page, 'timbreCarteBivela');
  for (const key of ['Enter', ' ']) {
    await tabTo(page, '#greetEnvelope');
    await expect(page.locator('#greetEnvelope')).toHaveAccessibleName(await say(page, 'keyboard-envelopeStamp'));
    await expect(page.locator('#greetEnvelope')).toHaveRole('button');
    const before = await page.locator('.toast', { hasText: stampNotice }).count();
    await page.keyboard.press(key);
    await expect(page.locator('.toast', { hasText: stampNotice })).toHaveCount(before + 1);
  }
}

for (const [label, use, start] of [
  ['the web build on a desktop', { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 } }, '/'],
  ['the simulated phone', { viewport: { width: 390, height: 844 } }, '/?simulatedPhone=android'],
] as const) {
  test.describe(label, () => {
    test.use(use);
    test('the focus lands on the new heading or on the control that took the place of the one used', async ({ page, seedUser, quilloraServer }) => {
      const user = await seedUser({ credits: 0 });
      await seedHistory(quilloraServer, user.email);
      await focusRoad(page, start, user);
    });
    test('the folded card is named, its page dots say their page and which is shown, the envelope stamp answers the keys', async ({ page }) => foldedCardRoad(page, start));
  });
}
