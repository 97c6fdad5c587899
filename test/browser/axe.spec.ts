/*
 * Drives one long-lived page per build through an ordered table of rows and collects what axe
 * finds at each stop. `walk` runs a row's `open`, notes the visible zones, checks the ordinary
 * look, then the "more contrast" look, and finally runs `leave`. Rows share the page and
 * everything it has gathered so far (the card, the login, the history), so most work only after
 * the rows before them. The test then requires an empty findings object and no zone left
 * unvisited. A separate test checks the refusal shown to a browser the app does not run in.
 */
import type { Page } from '@playwright/test';
import { test, expect, type QuilloraServer } from './fixtures';
import { DESKTOP_UA, call, visibleZones } from './app';
import { axeFindings, type AxeFinding } from './axe';
import { fillFrenchRecipient, logIn } from './orderRoad';
import { makeJpeg } from './pictureFixtures';
import { seedHistory } from './seeds';

// axe-core on every screen of the app and on its popups, in the web build on a desktop and in
// the simulated phone: no critical or serious finding but the colours the app's description
// gives (an explicit list, axe.ts), none at all with the system's "more contrast" preference,
// one main landmark and one top heading on each, no text's markup in an attribute, a title of
// its own on each screen. One table: each row brings a screen or a popup up from where the row
// before left the page, and says when it is there; the walk must show every screen zone.

type Ns = { tessaro: { composer_lib: Record<string, unknown> } };

/**
 * What a row may need beyond the page. `desktop` decides in `walk` which rows run, `user` is the
 * seeded account that the order row logs in with, and `forceReply` lets the announcement row set
 * the server's answer.
 */
interface Build {
  desktop: boolean;
  user: { email: string; password: string };
  server: QuilloraServer;
  forceReply: (path: string, reply?: unknown, options?: { times?: number }) => Promise<void>;
}

/**
 * One stop of the walk. Without a `leave`, the screen or popup stays as it is and the next row
 * starts from there. `name` also becomes the key of the findings, so two rows that run in the same
 * build need different names; the two "payment means" rows can share one because their `only`
 * values differ.
 */
interface Row {
  name: string;
  /** Brings it up; the row is looked at once this resolves. */
  open: (page: Page, b: Build) => Promise<unknown>;
  /** Leaves it again, when the next row needs it gone. */
  leave?: (page: Page) => Promise<unknown>;
  /** Rows of one build only. */
  only?: 'desktop' | 'phone';
}

/**
 * `first()` matters because Playwright's assertions reject a locator that matches several
 * elements, and some selectors here match whole lists, such as `#historyCreditList > li`. Without
 * a `timeout`, the configured default applies.
 */
const visible = (page: Page, selector: string, timeout?: number) => expect(page.locator(selector).first()).toBeVisible({ timeout });
/**
 * Waits for loading to end so that axe looks at the finished screen. It also passes when the page
 * has no such element.
 */
const idle = (page: Page) => expect(page.locator('#busyIndicator')).toBeHidden({ timeout: 15_000 });

/** A screen through the switch, as its menus and links reach it. */
const viaSwitch = (id: string, name = id): Row => ({
  name,
  // Goes through the namespace instead of a control, so these rows do not depend on what the
  // previous row left on screen.
  open: async (page) => {
    await call(page, 'tools_lib', 'changePage', id);
    await visible(page, `#${id}`);
    await idle(page);
  },
});

/** A screen or popup through a tap on its control. */
const viaTap = (name: string, control: string, shown: string, extra: Partial<Row> = {}): Row => ({
  name,
  // The click takes the locator as it is, without `first()`, so `control` must match exactly one
  // element. That is why rows on lists add `>> nth=0` or a text filter.
  open: async (page) => {
    await page.locator(control).click();
    await visible(page, shown);
    await idle(page);
  },
  ...extra,
});

/** A popup that Escape closes, giving the focus back. */
const popup = (name: string, control: string, shown: string, extra: Partial<Row> = {}): Row =>
  viaTap(name, control, shown, {
    // This default also tests keyboard use: the popup must close on Escape and the focus must be
    // back on the control that opened it. `extra` is spread after it, so a row can replace it, and
    // `leave: undefined` removes it, which keeps the popup open for the next row.
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator(shown)).toBeHidden();
      await expect(page.locator(control).first()).toBeFocused();
    },
    ...extra,
  });

/** The header's tab on a desktop, the tab bar's on a phone. */
async function tab(page: Page, name: 'Compte' | 'Menu') {
  // `isVisible` answers at once without waiting, so this picks the tab from the layout as it
  // stands at that moment. If the header's tab is not showing, the footer's is clicked.
  const header = page.locator(`#header${name}`);
  if (await header.isVisible()) await header.click();
  else await page.locator(`#footer${name}`).click();
}

/** An entry of the account hub or of the menu. */
const hub = (name: string, control: string, shown: string, from: 'Compte' | 'Menu' = 'Compte'): Row => ({
  name,
  // Starts from a tab each time, so a hub row can follow any row that leaves the header or footer
  // tab within reach of a click.
  open: async (page) => {
    await tab(page, from);
    await page.locator(control).click();
    await visible(page, shown);
    await idle(page);
  },
});

/**
 * The order is part of the test. The photo row fills the card that the later composer rows show,
 * the recipient row fills the address that the login row validates, and rows after "order" run as
 * the logged-in user. Moving, removing or restricting a row to one build means checking what the
 * rows after it start from.
 */
const rows: Row[] = [
  { name: 'introduction', open: (page) => visible(page, '#introduction') },
  {
    name: 'quit question',
    only: 'phone',
    open: async (page) => {
      await page.evaluate(() => (window as unknown as { quilloraPhone: { back(): void } }).quilloraPhone.back());
      await visible(page, '#popupExit');
    },
    // Expects the popup to be gone from the document, which is stricter than hidden: an element
    // merely hidden would fail here.
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator('#popupExit')).toHaveCount(0);
    },
  },
  viaTap('presentation', '#introductionCard', '#presentation', { leave: (page) => page.locator('#presentationBack').click() }),
  hub('buy credits, logged out', '#buyCreditPanelButton', '#bundlesList .bundleEntry'),
  popup('currency choice', '#selectCurrencyPopup', '#currencypopup'),
  {
    name: 'composer, layouts',
    // The previous rows ended on the credits screen, so this one first returns to the
    // introduction, where the control it clicks is reached.
    open: async (page) => {
      await call(page, 'tools_lib', 'changePage', 'introduction');
      await page.locator('#introCardAction2').click();
      await visible(page, '#composer');
      // The layout choice may already be open. Clicking `#modifyCompo` only when it is not showing
      // keeps the row from depending on how the composer starts.
      if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
      await page.locator('#selectDisposition1').click();
    },
  },
  viaTap('picture menu', '#div-flex-1', '#addpicture'),
  {
    name: 'photo editor',
    // Begins in the picture menu that the row before left open. The wait for the file chooser is
    // set up before the click and awaited after it; set up later, it could miss the event and hang
    // until its timeout.
    open: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#addpicture_choice2').click();
      await (await chooser).setFiles({ name: 'sea.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 1200, 900) });
      // Polls the app's own flag, because handing over the file does not mean that the photo is in
      // place. `String` makes the boolean `true` and the text "true" compare alike. Only then does
      // a tap on the same area lead to the entry that edits the photo.
      await expect.poll(() => page.evaluate(() => String((window as unknown as Ns).tessaro.composer_lib.photoDefined)), { timeout: 15_000 }).toBe('true');
      await page.locator('#div-flex-1').click();
      await page.locator('[data-entry="editPhoto"]').click();
      await visible(page, '#modifyImage');
      await idle(page);
    },
    leave: async (page) => {
      await page.locator('#modifyImageValidate').click();
      await visible(page, '#composer');
    },
  },
  { name: 'composer, front with a photo', open: (page) => visible(page, '#composer') },
  {
    name: 'stock photos',
    open: async (page) => {
      await page.locator('#div-flex-1').click();
      await page.locator('#addpicture_choice10').click();
      await visible(page, '#pixabay');
    },
    leave: (page) => page.locator('#pixabayCancel').click(),
  },
  viaSwitch('places', 'place search'),
  viaSwitch('instagram'),
  viaSwitch('facebook'),
  viaSwitch('dropbox'),
  {
    name: 'folded card, first page',
    // Switches the composer to the folded card. The page rows after it tap numbered controls: page
    // 2 taps `#greetChangePage2` and waits for `#boutonGreet2`.
    open: async (page) => {
      await call(page, 'greeting_lib', 'goToGreetingPage');
      await visible(page, '#greetingZone');
    },
  },
  ...[2, 3, 4].map((n): Row => viaTap(`folded card, page ${n}`, `#greetChangePage${n}`, `#boutonGreet${n}`)),
  viaTap('folded card, envelope', '#greetChangePage5', '#greetPage5 #greetEnvelope'),
  {
    name: 'postcard again',
    // Undoes the switch to the folded card, since the rows that follow turn the postcard over and
    // work on its back.
    open: async (page) => {
      await call(page, 'greeting_lib', 'goToStandardPage');
      await visible(page, '#carteZone');
    },
  },
  viaTap('composer, back', '#turnCarte', '#pageVersoButton'),
  viaTap('title', '#compositionHeaderCarteVerso', '#rectoTitle', { leave: (page) => page.locator('#rectoTitleCancel').click() }),
  { ...viaSwitch('stampPage', 'stamp'), leave: (page) => call(page, 'tools_lib', 'changePage', 'composer') },
  {
    name: 'message',
    // The text stays in the field through the emoji and signature rows, until the recipient row
    // validates the message.
    open: async (page) => {
      await page.locator('#pageVersoTouchZone-message').click();
      await visible(page, '#message');
      await page.locator('#messageValue').fill('Greetings from the sea.');
    },
  },
  popup('message, emoji picker', '#messageEmoji', 'emoji-picker', { only: 'desktop' }),
  viaTap('signature', '#messageSignature', '#signature', { leave: (page) => call(page, 'tools_lib', 'changePage', 'message') }),
  {
    name: 'recipient',
    // Ends the message first, which brings the composer back, and only then opens the address
    // form. The filled form stays open under the question, country and search rows.
    open: async (page) => {
      await page.locator('#messageValidate').click();
      await visible(page, '#composer');
      await page.locator('#pageVersoTouchZone-recipient').click();
      await visible(page, '#selectAddress');
      await fillFrenchRecipient(page);
    },
  },
  popup('question', '#newAddressVider', '#validateVider', { leave: (page) => page.locator('#validateViderNo').click() }),
  popup('country picker', '#addressCountryListButton', '#choixlistpaysPopup', {
    // Closes the picker by choosing a country instead of pressing Escape, so the form goes on with
    // France, in keeping with the French recipient filled in before.
    leave: (page) => page.locator('#choixlistpaysPopup .countryListRow[data-name="FRANCE"] button').first().click(),
  }),
  viaTap('address search', '#newAddressSearch', '#searchAddress', { leave: (page) => page.locator('#searchAddressCancel').click() }),
  {
    name: 'login',
    // Validating the address returns to the composer. Sending from there without being logged in
    // leads to the login screen, which is how this row reaches it.
    open: async (page) => {
      await page.locator('#newAddressValidate').click();
      await visible(page, '#composer');
      await page.locator('#compositionSendpageVersoButton').click();
      await visible(page, '#identification');
    },
  },
  {
    name: 'order',
    // Logging in is enough to bring the order up: nothing else is clicked between the login and
    // the wait for the pay control. The session then lasts for the rows below.
    open: async (page, b) => {
      await logIn(page, b.user.email, b.user.password);
      await visible(page, '#paymentValidate', 30_000);
      await idle(page);
    },
  },
  popup('order checklist', '#plusinfoBordDeCoupe', '#popupinfobordecoupe', { leave: undefined }),
  {
    ...popup('order checklist, an answer', '#plusinfoBordDeCoupe', '#popupinfobordecoupe'),
    // Only `open` is replaced; `leave` still comes from `popup`. The checklist is already open
    // from the row before, so this one just unfolds an answer, and the Escape and focus checks on
    // `#plusinfoBordDeCoupe` take place here for both rows.
    open: async (page) => {
      await page.locator('#question1').click();
      await visible(page, '#reponse1');
    },
  },
  popup('calendar', '#dateenvoi', '#popupSchedule calendar-month', { leave: (page) => page.locator('#popupScheduleCancel').click() }),
  {
    name: 'upload',
    open: async (page) => {
      await page.locator('#paymentValidate').click();
      await visible(page, '#uploadAfter', 30_000);
    },
  },
  {
    name: 'recipient, cards sent',
    // Waits for an entry, not just for the list, since an empty list would give axe little to look
    // at. The address posted by `seedAccount` is there to provide one.
    open: async (page) => {
      await call(page, 'tools_lib', 'changePage', 'selectAddress');
      await page.locator('#selectAddressCardsSent').click();
      await visible(page, '#selectAddressCardsSentList .contactEntry', 15_000);
      await idle(page);
    },
  },
  {
    name: 'recipient, phone book',
    only: 'phone',
    open: async (page) => {
      await page.locator('#selectAddressPhoneBook').click();
      await visible(page, '#selectAddressPhoneBookContactsList .contactEntry', 15_000);
      await idle(page);
    },
  },
  viaTap('recipient, ask a friend', '#selectAddressAskAddress', '#selectAddressAskAddressZone', { only: 'phone' }),
  { name: 'account hub', open: async (page) => (await tab(page, 'Compte'), visible(page, '#compte')) },
  hub('buy credits', '#buyCreditPanelButton', '#bundlesList .bundleEntry'),
  {
    // Raised with the "more contrast" preference on, so that it stays while both looks are checked.
    name: 'error banner',
    open: async (page) => {
      await page.emulateMedia({ contrast: 'more' });
      await page.locator('#codePromobundlesList').fill('NOSUCHCODE');
      await page.locator('#codePromoValidatebundlesList').click();
      await visible(page, '#toastHost .toast-error');
      // `walk` checks the ordinary look first and sets the preference again by itself, so it must
      // be off when this resolves.
      await page.emulateMedia({ contrast: 'no-preference' });
    },
    // Waits until the banner is gone, as one left on the page would be looked at again under the
    // names of the following rows.
    leave: async (page) => {
      await page.locator('#toastHost .toast-close').click();
      await expect(page.locator('#toastHost .toast-error')).toHaveCount(0);
    },
  },
  popup('prices', '#bundlesList .tarifLink', '#openTarifpopup'),
  viaTap('payment means', '#bundle1', '#modepayment', { only: 'phone', leave: (page) => page.locator('#modepaymentCancel').click() }),
  viaTap('payment means', '#bundle1', '#modepayment', { only: 'desktop' }),
  {
    name: 'payment refused',
    only: 'desktop',
    // Continues in the payment popup, which the desktop "payment means" row leaves open. The class
    // check comes before the click because Playwright's own waiting knows nothing of `notReady`,
    // so a click could otherwise land before the form accepts it.
    open: async (page) => {
      const pay = page.locator('#submitButtonPayPalCB');
      await expect(pay).toBeVisible();
      await page.locator('#card-number input').fill('4000 0000 0000 9995');
      await page.locator('#expiration-date input').fill('12/30');
      await page.locator('#cvv input').fill('123');
      await expect(pay).not.toHaveClass(/notReady/);
      await pay.click();
      await visible(page, '#cancelPopup');
    },
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator('#cancelPopup')).toBeHidden();
      await visible(page, '#buyCredit');
    },
  },
  hub('promo codes', '#promoCodeListPanelButton', '#codePromoList'),
  hub('gift codes, give', '#offrirCreditPanelButton', '#ajoutOffrirValider'),
  popup('gift codes, confirm', '#ajoutOffrirValider', '#validateVider', { leave: (page) => page.locator('#validateViderNo').click() }),
  viaTap('gift codes, receive', '#offrirCreditUtiliserZoneBouton1', '#codePromoCadeau'),
  hub('order history, cards', '#commandsHistoryPanelButton', '#historyCreditList > li'),
  popup('re-use a card', '#historyCreditList .historyRestoreButton >> nth=0', '#restoreCardPopup'),
  viaTap('card details', '#historyCreditList > li:has-text("Shipped Card")', '#detailCommand'),
  popup('send again', '#detailCommandRenvoiLink', '#demanderUnRenvoiPopup'),
  popup('hide a card', '#detailCommandDelete', '#deleteCommandPopup'),
  {
    name: 'order history, purchases',
    // Starts on the card details that the hide-a-card row returned to, so it first goes back to
    // the history and then switches it to the purchases.
    open: async (page) => {
      await page.locator('#detailCommandCancel').click();
      await page.locator('#selectcommandsHistoryCredit').click();
      await visible(page, '#historyCreditList > li', 10_000);
      await idle(page);
    },
  },
  viaTap('purchase details', '#historyCreditList > li >> nth=0', '#detailAchat'),
  hub('drafts', '#draftPanelButton', '#draft'),
  popup('drafts, more', '#compositionSaveDraftMoreInfoText', '#openMoreInfopopup'),
  hub('referral', '#inviterAmisPanelButton', '#inviterAmis'),
  hub('settings', '#parametersPanelButton', '#parameters'),
  popup('log out?', '#parametersLogoutButton', '#popupLogout'),
  popup('delete the account?', '#parametersDeleteAccountButton', '#deleteAccountPopup', { leave: undefined }),
  {
    name: 'delete the account, really?',
    // Goes one step further in the popup left open by the row before. The second confirmation is
    // only looked at: the row leaves by the popup's first button without clicking it.
    open: async (page) => {
      await page.locator('#deleteAccountPopupValidate').click();
      await visible(page, '#deleteAccountPopupValidate2');
    },
    leave: (page) => page.locator('#deleteAccountPopup button').first().click(),
  },
  { name: 'menu', open: async (page) => (await tab(page, 'Menu'), visible(page, '#menu')) },
  hub('tips', '#tipsButton', '#tips', 'Menu'),
  hub('questions', '#faqPanelButton', '#faq', 'Menu'),
  viaTap('support', '#supportButtom', '#support', { leave: (page) => page.locator('#supportCancel').click() }),
  hub('about', '#aproposPanelButton', '#apropos', 'Menu'),
  viaTap('terms', '#aproposCGU', '#cgu'),
  viaSwitch('resetPasswd', 'password reset'),
  {
    ...popup('sign-up', '#createAccountValidate', '#createuserpopup', { leave: undefined }),
    // The popup stays open, with no `leave`, because the next row presses its validate button to
    // reach the currency choice.
    open: async (page) => {
      await call(page, 'tools_lib', 'changePage', 'identification');
      await page.locator('#checkValidCGU').check();
      await page.locator('#createAccountEmail').fill('ann.lee@gmial.com');
      await page.locator('#createAccountValidate').click();
      await visible(page, '#createuserpopup');
    },
  },
  {
    name: 'sign-up, currency',
    open: async (page) => {
      await page.locator('#createuserpopupValidate').click();
      await visible(page, '#currencySelectedCreateAccountValidate', 15_000);
    },
    leave: (page) => page.locator('#currencySelectedCreateAccountValidate').click(),
  },
  {
    name: 'push message',
    only: 'phone',
    // The body carries a tag on purpose for the check in `axeFindings`: if the popup copied this
    // text unchanged into a label or title, `<b>` would match its markup pattern and be reported.
    open: async (page) => {
      await page.evaluate(() => (window as unknown as { quilloraPhone: { push(m: { title: string; body: string }): void } }).quilloraPhone.push({ title: 'New stamps', body: 'Our <b>spring</b> stamps are here.' }));
      // A message shows seven seconds after it came.
      await visible(page, '#popupdisplayPush', 15_000);
    },
    leave: async (page) => {
      await page.locator('#popupdisplayPushOk').click();
      await expect(page.locator('#popupdisplayPush')).toHaveCount(0);
    },
  },
  {
    name: 'announcement',
    // The order counts: the reply is set before the app asks for it, and `call` waits for a
    // returned promise, so the second operation starts only once the first has settled.
    open: async (page, b) => {
      await b.forceReply('/site/infoTeam.json', { actif: 1, severity: 0, version: 99, message_en: '<p>New stamps!</p>', message_all: 'For everyone' });
      await call(page, 'account_lib', 'informationFromTeam');
      await call(page, 'account_lib', 'popupInfoTeam');
      await visible(page, '#popupInfoTeam', 15_000);
    },
    leave: (page) => page.locator('#popupInfoTeam').getByRole('button').last().click(),
  },
];

/** The findings of each row, and the screen zones that the walk showed. */
async function walk(page: Page, b: Build, start: string): Promise<{ seen: Record<string, AxeFinding[]>; zones: Set<string> }> {
  // Holds only rows with findings, under the row's name or that name followed by ", more
  // contrast". An empty object therefore means that every check passed.
  const seen: Record<string, AxeFinding[]> = {};
  const zones = new Set<string>();
  await page.goto(start);
  for (const row of rows) {
    // On the phone, for instance, a row with `only: 'desktop'` is skipped along with its `leave`,
    // so the next row starts from where the last row that ran left the page.
    if (row.only && row.only !== (b.desktop ? 'desktop' : 'phone')) continue;
    // Findings are gathered without throwing, so one run reports them for all the rows. An `open`
    // or `leave` that fails does end the walk, and the step's name then tells which row it was.
    await test.step(row.name, async () => {
      await row.open(page, b);
      for (const z of await visibleZones(page)) zones.add(z);
      const found = await axeFindings(page);
      if (found.length) seen[row.name] = found;
      // The same screen as a user who asked the system for more contrast sees it.
      await page.emulateMedia({ contrast: 'more' });
      const more = await axeFindings(page, { moreContrast: true });
      // Set back before `leave` and the next `open`, so that each row's first check sees the
      // ordinary look.
      await page.emulateMedia({ contrast: 'no-preference' });
      if (more.length) seen[`${row.name}, more contrast`] = more;
      await row.leave?.(page);
    });
  }
  return { seen, zones };
}

/**
 * Gives the account its past before the page first loads: the history that the order rows list,
 * and a sent address for the recipient list.
 */
async function seedAccount(server: QuilloraServer, email: string) {
  await seedHistory(server, email);
  // The path has no leading slash, so it is resolved below the path of `server.url`: a base path
  // of `/a/` gives `/a/__test/seed-sent-addresses`, where a leading slash would drop the `/a`.
  const url = new URL('__test/seed-sent-addresses', server.url);
  const sent = { nom: 'Anna Keller', adresse1: '12 rue des Lilas', codePostal: '75008', ville: 'Paris', pays: 'FRANCE' };
  await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: url.origin }, body: JSON.stringify({ email, addresses: [sent] }) });
}

// Six minutes, because a single test walks the whole table and runs axe twice on each row.
test.setTimeout(360_000);

for (const [label, desktop, use, start] of [
  ['the web build on a desktop', true, { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 } }, '/'],
  ['the simulated phone', false, { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }, '/?simulatedPhone=android'],
] as const) {
  test.describe(label, () => {
    // Limits each click or fill to ten seconds, so a control that does not appear fails in its own
    // row instead of using up the test's six minutes.
    test.use({ ...use, actionTimeout: 10_000 });
    test('every screen and popup passes axe', async ({ page, seedUser, quilloraServer, forceReply }) => {
      const user = await seedUser({ credits: 10 });
      await seedAccount(quilloraServer, user.email);
      const { seen, zones } = await walk(page, { desktop, user, server: quilloraServer, forceReply }, start);
      expect(seen).toEqual({});
      // Every screen of the page was among them.
      const all = await page.evaluate(() => Array.from(document.querySelectorAll('section.zone'), (z) => z.id));
      // Compares the zones in the document with those seen visible during the walk. A screen added
      // to the page without a row that shows it fails here, with its id in the message.
      expect(all.filter((z) => !zones.has(z))).toEqual([]);
    });
  });
}

test.describe('a browser the app does not run in', () => {
  // Set for this group alone, so the user agent does not reach the two walks above.
  test.use({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko', viewport: { width: 1280, height: 1000 } });
  test('its refusal passes axe', async ({ page }) => {
    await page.goto('/');
    // The refusal must be showing before axe runs; otherwise the checks could pass on a page that
    // has not drawn it yet.
    await expect(page.locator('#forbiddenAccess')).toBeVisible({ timeout: 10_000 });
    expect(await axeFindings(page)).toEqual([]);
    await page.emulateMedia({ contrast: 'more' });
    expect(await axeFindings(page, { moreContrast: true })).toEqual([]);
  });
});
