/*
 * Drives a real browser through the account's order history and checks what it shows against rows
 * seeded on a test server. Orders and credit movements are seeded before the history is opened;
 * openHistory then logs in through the interface, and cells and cellOf read whichever of the two
 * lists is on screen. Outcomes are checked in the page, and where the page alone proves too
 * little, also in the server's tables, its mails or the requests the browser sent. Later groups
 * repeat the road with a French locale and with a simulated phone, whose marker has to be in place
 * before the first navigation.
 */
import type { Page } from '@playwright/test';
import { test, expect, type QuilloraServer } from './fixtures';
import { DESKTOP_UA, textOf } from './app';
import { logIn, recordToasts, toastCount } from './orderRoad';
import { openTab } from './persist';
import { seedMovement, seedOrder } from './seeds';

// The order history from the account hub: both lists on seeded orders and movements, a card's
// and a purchase's details, cancel, hide, the re-sending, the invoice mail, the re-use of a
// past card, and one user's ids out of another's reach.

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1 });
// Each test logs in through the interface and several wait up to 15 seconds for one step, so a
// single test gets a full minute.
test.setTimeout(60_000);
// Installed before a test opens its first page, so the toasts that toastCount is asked for later
// have been recorded from the start.
test.beforeEach(async ({ page }) => recordToasts(page));

/**
 * Cuts the ISO form to its first 19 characters and swaps the T for a space. At
 * 2026-03-10T08:30:15.123Z, sql(2) gives "2026-03-08 08:30:15". The time is UTC, and the value
 * moves with the clock, so tests on "shipped N days ago" do not age.
 */
const sql = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * A complete French address, shared by the tests on re-sending and re-use. A test that needs
 * another name spreads this object first and puts its own nom after it.
 */
const paris = { nom: 'Anne Martin', adresse1: '12 rue des Lilas', codePostal: '75011', ville: 'Paris', pays: 'FRANCE' };

/** Opens the history through the account hub, logging in on the way. */
async function openHistory(page: Page, user: { email: string; password: string }) {
  // The steps expect a logged-out page: the history button has to lead to the login form, which
  // logIn then fills. Calling this a second time in one test needs the session cleared first.
  await page.goto('/');
  await page.locator('#introCardAction1').click();
  await expect(page.locator('#composer')).toBeVisible();
  await openTab(page, 'Compte');
  await page.locator('#commandsHistoryPanelButton').click();
  await logIn(page, user.email, user.password);
  await expect(page.locator('#commandsHistory')).toBeVisible({ timeout: 15_000 });
}

/**
 * Cards and credit movements are both read from this one list id, so a count refers to the list
 * chosen last. The text for an empty list is an li too: an empty history has one cell, not zero.
 */
const cells = (page: Page) => page.locator('#historyCreditList > li');
/**
 * A string given to hasText matches part of the text and ignores case, so names seeded within one
 * test must not contain one another, or a strict action on the cell would find two.
 */
const cellOf = (page: Page, name: string) => page.locator('#historyCreditList > li', { hasText: name });

test('both lists: titles, units, amounts, every card status, the cancel and reuse buttons, the empty texts', async ({ page, seedUser, quilloraServer }) => {
  const user = await seedUser();
  const s = quilloraServer;
  // The three typeProduit values stand for the formats checked below: 0 shows the standard text, 1
  // the XL text and 2 the folded card's. Together with the dates and flags, these seven orders
  // give one card per status.
  await seedOrder(s, user.email, { typeProduit: 0, cost: 1, recipient: { nom: 'Cancellable Dated' }, dateScheduled: '2026-03-05 00:00:00' });
  await seedOrder(s, user.email, { typeProduit: 1, cost: 2, recipient: { nom: 'Cancellable Undated' } });
  await seedOrder(s, user.email, { typeProduit: 2, cost: 3, recipient: { nom: 'In Production' }, isExported: true, isCardCancellable: false });
  await seedOrder(s, user.email, { typeProduit: 0, recipient: { nom: 'Shipped Card' }, isExported: true, isCardCancellable: false, dateExpedition: '2026-02-10 10:00:00' });
  // Differs from the shipped card above by its re-sending request alone. Both have the same
  // shipping date, so the status expected later shows that a request wins over the date.
  await seedOrder(s, user.email, { typeProduit: 0, recipient: { nom: 'Waiting Support' }, isExported: true, isCardCancellable: false, dateExpedition: '2026-02-10 10:00:00', dateDemandeReexpedition: '2026-02-25 10:00:00' });
  await seedOrder(s, user.email, { typeProduit: 0, recipient: { nom: 'Cancelled <b>Card</b>' }, actifStatus: 0, isCardCancellable: true });
  // With actifStatus 2 the card must not be listed at all, unlike 0, which keeps it in the list as
  // cancelled.
  await seedOrder(s, user.email, { typeProduit: 0, recipient: { nom: 'Hidden Card' }, actifStatus: 2 });
  await seedMovement(s, user.email, { typeTransaction: '1', nbCredit: 10, libelle: 'Pack 10', montantgbp: 9.9 });
  // A real purchase always has its amount: a line without one is of another kind.
  await seedMovement(s, user.email, { typeTransaction: '2', nbCredit: 1, libelle: 'Single' });
  // Stored in small letters and with a tag in it: the title is expected in capitals, with the tag
  // as plain characters.
  await seedMovement(s, user.email, { typeTransaction: '3', nbCredit: 2, libelle: 'spring<i>' });
  await seedMovement(s, user.email, { typeTransaction: '4', nbCredit: -1, libelle: 'Correction' });

  await openHistory(page, user);
  // Promise.all keeps the order of its input, so the five names on the left must stay lined up
  // with the five keys.
  const [credit, credits, standard, xl, folded] = await Promise.all(['paymentCreditText1', 'paymentCreditText2', 'formatStandard', 'formatXL', 'formatBIVELA'].map((k) => textOf(page, k)));
  // Seven orders were seeded and one is hidden, which leaves six.
  await expect(cells(page)).toHaveCount(6);
  await expect(page.locator('#historyCreditList')).not.toContainText('Hidden Card');

  const dated = cellOf(page, 'Cancellable Dated');
  // The unit follows the cost: one credit takes the singular text here, and the card that costs
  // two takes the plural.
  await expect(dated).toContainText(`1\u00a0${credit}`);
  await expect(dated).toContainText(standard);
  // Pins the opening words and the year, and leaves the day and month free, so the check does not
  // depend on how the date is written out.
  await expect(dated.locator('.historyStatus')).toHaveText(new RegExp(`^${await textOf(page, 'detailCommand-envoile')} .*2026`));
  await expect(dated.locator('.historyCancelButton')).toBeVisible();

  const undated = cellOf(page, 'Cancellable Undated');
  await expect(undated).toContainText(`2\u00a0${credits}`);
  await expect(undated).toContainText(xl);
  // Neither exported nor scheduled, the card has nothing to announce: its status is there but
  // empty, while it can still be cancelled.
  await expect(undated.locator('.historyStatus')).toHaveText('');
  await expect(undated.locator('.historyCancelButton')).toBeVisible();

  const production = cellOf(page, 'In Production');
  await expect(production).toContainText(folded);
  await expect(production.locator('.historyStatus')).toHaveText(await textOf(page, 'ENCOURS_DE_PRODUCTION'));
  await expect(production.locator('.historyCancelButton')).toHaveCount(0);
  await expect(cellOf(page, 'Shipped Card').locator('.historyStatus')).toHaveText(new RegExp(`^${await textOf(page, 'EXPEDIEE_LE')} .*2026`));
  await expect(cellOf(page, 'Waiting Support').locator('.historyStatus')).toHaveText(await textOf(page, 'enattentedusupport'));

  // A cancelled card the server still marks cancellable: greyed, its name as text, no cancel.
  const cancelled = cellOf(page, 'Cancelled <b>Card</b>');
  await expect(cancelled).toHaveClass(/historyCancelled/);
  await expect(cancelled.locator('.historyStatus')).toHaveText(await textOf(page, 'word-carteannulee'));
  await expect(cancelled.locator('.historyCancelButton')).toHaveCount(0);
  // The name holding a b tag must not have produced an element anywhere in the list.
  await expect(page.locator('#historyCreditList b')).toHaveCount(0);
  // Re-use is offered on the six listed cards whatever their status, the cancelled one included.
  await expect(page.locator('#historyCreditList .historyRestoreButton')).toHaveCount(6);

  // The credit movements.
  await page.locator('#selectcommandsHistoryCredit').click();
  await expect(page.locator('#commandsHistoryCreditZone')).toBeVisible();
  await expect(page.locator('#commandsHistoryCarteZone')).toBeHidden();
  // The list now holds the four movements instead of the six cards. The count also waits for the
  // new list before its lines are read.
  await expect(cells(page)).toHaveCount(4);
  // The amount cell is read as one string, so its two parts follow each other without a space: the
  // credits, then the price taken from montantgbp, 9.9 giving "£ 9.9".
  await expect(cellOf(page, 'Pack 10').locator('.historyAmount')).toHaveText(`10\u00a0${credits}£ 9.9`);
  // With no price to show, the credits stand in both places, hence the same words twice.
  await expect(cellOf(page, 'Single').locator('.historyAmount')).toHaveText(`1\u00a0${credit}1\u00a0${credit}`);
  await expect(cellOf(page, 'SPRING<I>').locator('.historyTitle')).toHaveText(`${await textOf(page, 'historyPage-text3')}\u00a0SPRING<I>`);
  // A negative movement shows its credits once, and -1 takes the singular like 1.
  await expect(cellOf(page, 'Correction').locator('.historyAmount')).toHaveText(`-1\u00a0${credit}`);
  await expect(page.locator('#historyCreditList i')).toHaveCount(0);

  // A new user has neither.
  const fresh = await seedUser();
  // Has to run while the page is still on the application's origin, since localStorage belongs to
  // it. With the cookies gone as well, the next openHistory meets the login form again instead of
  // the first user's session.
  await page.evaluate(() => localStorage.clear());
  await page.context().clearCookies();
  await openHistory(page, fresh);
  // An array given to toHaveText also fixes the number of elements, so this asserts a single line
  // holding the empty text and nothing beside it.
  await expect(cells(page)).toHaveText([await textOf(page, 'historyPage-text6')]);
  await page.locator('#selectcommandsHistoryCredit').click();
  await expect(cells(page)).toHaveText([await textOf(page, 'historyPage-text5')]);
});

test('details of a postcard and of a folded card; a card whose images are gone hides its card', async ({ page, seedUser, quilloraServer }) => {
  const user = await seedUser();
  // Shipped twenty days ago with its images kept, which should give the details both the pictures
  // and the link to ask for a re-sending.
  const postcard = await seedOrder(quilloraServer, user.email, { typeProduit: 0, recipient: { nom: 'Post Card' }, isPhotoAvailable: true, isExported: true, isCardCancellable: false, dateExpedition: sql(20) });
  const greeting = await seedOrder(quilloraServer, user.email, { typeProduit: 2, recipient: { nom: 'Folded Card' }, isPhotoAvailable: true });
  // Seeded without isPhotoAvailable, unlike the two orders above; this is the card whose picture
  // area must stay hidden.
  await seedOrder(quilloraServer, user.email, { typeProduit: 0, recipient: { nom: 'No Images' } });
  await openHistory(page, user);

  await cellOf(page, 'Post Card').click();
  await expect(page.locator('#detailCommand')).toBeVisible();
  // A locator is looked up anew at each use, so this one also serves the folded card opened
  // further down.
  const images = page.locator('#detailcard-container img');
  await expect(images).toHaveCount(2);
  // An image still loading yields false and a broken one 0, so the poll ends once both have really
  // been decoded at 1540 pixels wide. The layout sizes on the next line are read in one go and
  // need that wait.
  await expect.poll(() => images.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth))).toEqual([1540, 1540]);
  expect(await images.evaluateAll((imgs) => imgs.map((i) => [i.clientWidth, i.clientHeight]))).toEqual([[558, 420], [558, 420]]);
  // The address carries both the order's id and its owner's, and counts pages from 0. The end of
  // the pattern is anchored, so an extra parameter would fail here.
  expect(await images.first().getAttribute('src')).toMatch(new RegExp(`Command/getImg\\?page=0&idCommand=${postcard}&idUser=${user.idUser}&cache=true$`));
  await expect(page.locator('#detailCommandId')).toHaveText(String(postcard));
  await expect(page.locator('#detailCommandRenvoiLink')).toBeVisible();
  await expect(page.locator('#detailturnCarte')).toBeVisible();
  await page.locator('#detailturnCarte').click();
  await expect(page.locator('#detailcard-container')).toHaveClass(/turned/);
  await page.locator('#detailCommandCancel').click();
  await expect(page.locator('#commandsHistory')).toBeVisible();
  // Closing the details returns to the full list; nothing was hidden or cancelled by looking at a
  // card.
  await expect(cells(page)).toHaveCount(3);

  // The folded card: four images, no turn, no re-sending before it is shipped.
  await cellOf(page, 'Folded Card').click();
  await expect(images).toHaveCount(4);
  await expect.poll(() => images.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth))).toEqual([1420, 1420, 1420, 1420]);
  // The four pages of the folded card are laid out as squares of 200 by 200 pixels in this
  // viewport.
  expect(await images.evaluateAll((imgs) => imgs.map((i) => [i.clientWidth, i.clientHeight]))).toEqual(Array(4).fill([200, 200]));
  await expect(page.locator('#detailturnCarte')).toBeHidden();
  await expect(page.locator('#detailCommandRenvoiLink')).toHaveCount(0);
  await expect(page.locator('#detailCommandId')).toHaveText(String(greeting));
  await page.locator('#detailCommandCancel').click();

  await cellOf(page, 'No Images').click();
  await expect(page.locator('#detailCommand')).toBeVisible();
  // The missing pictures hide their container alone: the details still open and the card can still
  // be deleted from them.
  await expect(page.locator('#detailcard-container')).toBeHidden();
  await expect(page.locator('#detailCommandDelete')).toBeVisible();
});

test('cancel gives the credits back once, even on a double yes; hide asks, toasts and drops the card', async ({ page, seedUser, quilloraServer, serverRows }) => {
  // The figures are chosen so that one refund and two cannot be confused: 4 credits plus the 3 of
  // the card make 7, where a second refund would make 10.
  const user = await seedUser({ credits: 4 });
  const id = await seedOrder(quilloraServer, user.email, { typeProduit: 1, cost: 3, recipient: { nom: 'To Cancel' } });
  await seedOrder(quilloraServer, user.email, { typeProduit: 0, recipient: { nom: 'To Hide' } });
  await openHistory(page, user);

  await cellOf(page, 'To Cancel').locator('.historyCancelButton').click();
  await expect(page.locator('#validateVider')).toBeVisible();
  await expect(page.locator('#commandsHistory')).toBeVisible();
  // Two clicks in quick succession may both reach the button. The checks below require the card
  // cancelled and a single refund written.
  await page.locator('#validateViderYes').dblclick();
  await expect(cellOf(page, 'To Cancel').locator('.historyStatus')).toHaveText(await textOf(page, 'word-carteannulee'));
  await expect(cellOf(page, 'To Cancel')).toHaveClass(/historyCancelled/);
  // Rows are picked by reason and not by user, so this check relies on the ledger holding no
  // refund from elsewhere.
  const refunds = (await serverRows<{ reason: string; delta: number; user_id: number }>('credit_ledger')).filter((r) => r.reason === 'refund');
  expect(refunds.map((r) => r.delta)).toEqual([3]);
  // Asked from inside the page, so the request carries the logged-in user's session; the balance
  // comes from the server and not from what the page displays.
  const balance = await page.evaluate(() => fetch('/Quillora/Account/getSimpleCredit', { method: 'POST' }).then((r) => r.json()));
  expect(balance.credit.nbCredit).toBe(7);
  // Cancelling leaves the row in place with status 0, the same value the first test seeds for its
  // cancelled card.
  expect((await serverRows<{ id: number; actif_status: number }>('commands')).find((r) => r.id === id)?.actif_status).toBe(0);

  await cellOf(page, 'To Hide').click();
  await page.locator('#detailCommandDelete').click();
  await expect(page.locator('#deleteCommandPopup')).toContainText(await textOf(page, 'deleteCommandPopup-text1'));
  // Answering no must remove the popup and leave the details open, since the delete button is
  // pressed again straight after.
  await page.locator('#deleteCommandPopupNo').click();
  await expect(page.locator('#deleteCommandPopup')).toHaveCount(0);
  await page.locator('#detailCommandDelete').click();
  await page.locator('#deleteCommandPopupYes').click();
  await expect.poll(() => toastCount(page, 'deleteCommandPopup-text2')).toBe(1);
  await expect(page.locator('#commandsHistory')).toBeVisible();
  // Two cards were seeded: the cancelled one stays in the list, the hidden one leaves it.
  await expect(cells(page)).toHaveCount(1);
  await expect(page.locator('#historyCreditList')).not.toContainText('To Hide');
});

test('a re-sending: the address question, the wrong-address answer, the request, then "waiting for support"', async ({ page, seedUser, quilloraServer, serverRows }) => {
  const user = await seedUser();
  // The name after the spread replaces the one in paris. It contains an image tag so the popup can
  // be checked for showing it as characters. Twenty days since shipping is long enough for the
  // address question to be asked.
  await seedOrder(quilloraServer, user.email, { typeProduit: 0, recipient: { ...paris, nom: 'Old <img src=x onerror=alert(1)>' }, isExported: true, isCardCancellable: false, dateExpedition: sql(20) });
  await seedOrder(quilloraServer, user.email, { typeProduit: 0, recipient: { nom: 'Recent' }, isExported: true, isCardCancellable: false, dateExpedition: sql(2) });
  await openHistory(page, user);

  // Shipped two days ago: a message with the latest delivery day.
  await cellOf(page, 'Recent').click();
  await page.locator('#detailCommandRenvoiLink').click();
  await expect(page.locator('#demanderUnRenvoiPopup')).toContainText(await textOf(page, 'renvoi-carterecemmentexpediee'));
  await page.locator('#demanderUnRenvoiRetour').click();
  await expect(page.locator('#demanderUnRenvoiPopup')).toHaveCount(0);
  await page.locator('#detailCommandCancel').click();

  await cellOf(page, 'Old').click();
  await page.locator('#detailCommandRenvoiLink').click();
  const popup = page.locator('#demanderUnRenvoiPopup');
  await expect(popup).toContainText(await textOf(page, 'renvoi-questionadressedestinataire'));
  await expect(page.locator('#demanderUnRenvoiAdresse')).toContainText('Old <img src=x onerror=alert(1)>');
  // The town was seeded as "Paris"; the popup writes it in capitals after the postcode.
  await expect(page.locator('#demanderUnRenvoiAdresse')).toContainText('75011 PARIS');
  // No image element in the popup means the tag in the name stayed text and its onerror had
  // nothing to run on.
  await expect(popup.locator('img')).toHaveCount(0);
  await page.locator('#demanderUnRenvoiNonAdresse').click();
  await expect(popup).toContainText(await textOf(page, 'renvoi-carteenvoyemauvaiseadresse'));
  await page.locator('#demanderUnRenvoiRetour').click();
  // Saying the address was wrong leads to an explanation and must not record a request: both
  // orders still have no reprint.
  expect((await serverRows<{ reprint: string | null }>('commands')).map((r) => r.reprint)).toEqual([null, null]);

  await page.locator('#detailCommandRenvoiLink').click();
  await page.locator('#demanderUnRenvoiOuiAdresse').click();
  await expect(popup).toContainText(await textOf(page, 'renvoi-voulezvousrenvoyercarte'));
  // A double click again, to show that a repeated yes still ends on the confirmation and not on
  // the answer for a request already pending.
  await page.locator('#demanderUnRenvoiOuiRenvoi').dblclick();
  await expect(popup).toContainText(await textOf(page, 'renvoi-carteanouveauexpediee'));
  // The rows are expected in the order of seeding, so the first is the card just asked for and the
  // second, shipped two days ago, is untouched.
  expect((await serverRows<{ reprint: string | null }>('commands')).map((r) => r.reprint)).toEqual(['pending', null]);
  await page.locator('#demanderUnRenvoiRetour').click();

  await page.locator('#detailCommandCancel').click();
  await expect(cellOf(page, 'Old').locator('.historyStatus')).toHaveText(await textOf(page, 'enattentedusupport'));
  // Asked again: a request is pending.
  await cellOf(page, 'Old').click();
  await page.locator('#detailCommandRenvoiLink').click();
  await expect(popup).toContainText(await textOf(page, 'renvoi-demandeencours'));
});

test('a purchase\'s invoice, mailed with the billing address typed on its details', async ({ page, seedUser, quilloraServer }) => {
  const user = await seedUser();
  // The amount is given in montant here, not montantgbp, and the mail must write 15 as "15.00
  // EUR".
  await seedMovement(quilloraServer, user.email, { typeTransaction: '1', nbCredit: 20, libelle: 'Pack 20', montant: 15 });
  await openHistory(page, user);
  await page.locator('#selectcommandsHistoryCredit').click();
  await cellOf(page, 'Pack 20').click();
  await expect(page.locator('#detailAchat')).toBeVisible();
  await expect(page.locator('#adresseFacture')).toHaveValue('');
  await expect(page.locator('#adresseFacture')).toHaveAttribute('maxlength', '200');
  // Two lines on purpose: the line break has to survive both in the field and in the mail's text.
  await page.locator('#adresseFacture').fill('ACME Ltd\n1 High Street');
  await page.locator('#detailAchatFacture').click();
  // Waiting for the success toast comes first, because the mailbox is read once without retrying.
  await expect.poll(() => toastCount(page, 'SENDFACTURE_SUCCESS')).toBe(1);
  await expect(page.locator('#adresseFacture')).toHaveValue('ACME Ltd\n1 High Street');
  // This fetch runs in the test process and not in the page, so it uses no browser session. The
  // user's address is encoded because it goes into a query string.
  const mails = (await (await fetch(new URL(`__test/mail?to=${encodeURIComponent(user.email)}`, quilloraServer.url))).json()) as { mails: { text: string }[] };
  // One press of the button must give exactly one mail to this user.
  expect(mails.mails).toHaveLength(1);
  expect(mails.mails[0].text).toContain('ACME Ltd\n1 High Street');
  expect(mails.mails[0].text).toContain('15.00 EUR');

  // Back to the purchases list; the field is empty again on the next visit.
  await page.locator('#detailAchatCancel').click();
  await expect(page.locator('#commandsHistoryCreditZone')).toBeVisible();
  await cellOf(page, 'Pack 20').click();
  await expect(page.locator('#adresseFacture')).toHaveValue('');
});

test('re-use of a past card: the choices by availability, then its message and recipient into the composer', async ({ page, seedUser, quilloraServer }) => {
  const user = await seedUser();
  // Stored as markup, to come back as plain text: &quot; becomes a quotation mark and <br> a line
  // break. The percent signs must be left alone, as percent-decoding would turn "%41" into "A" and
  // fail on "50% off".
  const message = 'Dear &quot;Ann&quot;,<br>50% off and %41 stay';
  // The stored settings are strings, flags included. "false" is a non-empty string and so truthy
  // in JavaScript, which is why messageCenter is checked further down for a real false.
  const jsondata = { font: '3', fontColor: '2', fontSize: '1', messageCenter: 'false', message, withStamp: 'false', withSignature: 'true', signatureHeight: 'abc' };
  await seedOrder(quilloraServer, user.email, { typeProduit: 0, recipient: paris, jsondata, isExported: true, isCardCancellable: false });
  await openHistory(page, user);

  await cellOf(page, 'Anne Martin').locator('.historyRestoreButton').click();
  const popup = page.locator('#restoreCardPopup');
  await expect(popup).toBeVisible();
  // The button sits inside a cell that opens the details when clicked; pressing it must open the
  // popup and not the details as well.
  await expect(page.locator('#detailCommand')).toBeHidden();
  // No photos kept: photo, stamp and signature off with their reasons; no page boxes on a postcard.
  await expect(page.locator('#restorephotochoice')).toBeDisabled();
  await expect(page.locator('#restoretimbrechoice')).toBeDisabled();
  await expect(page.locator('#restoresignaturechoice')).toBeDisabled();
  await expect(page.locator('#restoremessagechoice')).toBeEnabled();
  await expect(page.locator('#restoredestinatairechoice')).toBeEnabled();
  await expect(page.locator('#restorepage2choice')).toBeHidden();
  // The photo box is disabled, so the reason is reached through the help element beside it, which
  // answers with a toast.
  await page.locator('#restorephotochoicehelp').click();
  await expect.poll(() => toastCount(page, 'restore-photo-plus-dispo')).toBe(1);

  await page.locator('#restoremessagechoice').check();
  await page.locator('#restoredestinatairechoice').check();
  await page.locator('#restoreCardPopupValidate').click();
  await expect(page.locator('#composer')).toBeVisible();
  // Reads the value property of the textarea, where the decoded message has to stand with a real
  // line break.
  await expect.poll(() => page.evaluate(() => (document.getElementById('messageValue') as HTMLTextAreaElement).value)).toBe('Dear "Ann",\n50% off and %41 stay');
  // The recipient may be set after the composer shows. Waiting for this flag first lets the fields
  // below be read once, without polling.
  await expect.poll(() => page.evaluate(() => (window as unknown as { tessaro: { composer_lib: { addressDefined: boolean } } }).tessaro.composer_lib.addressDefined)).toBe(true);
  const c = await page.evaluate(() => {
    const cl = (window as unknown as { tessaro: { composer_lib: Record<string, unknown> } }).tessaro.composer_lib;
    return { center: cl.messageCenter, city: cl.addressCartePostaleCity, name: cl.addressCartePostaleName, font: localStorage.getItem('selectedFontV3') };
  });
  // The font is compared as the string "3", since localStorage holds strings.
  expect(c).toMatchObject({ center: false, name: 'Anne Martin', font: '3' });
  // The message must also reach localStorage, and it is polled because the write may come later
  // than the text in the field.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('message'))).toContain('50% off');
});

test('another user cannot fetch, cancel, reprint or re-use the first user\'s order by its id', async ({ page, seedUser, quilloraServer }) => {
  const owner = await seedUser();
  const id = await seedOrder(quilloraServer, owner.email, { typeProduit: 0, recipient: paris, jsondata: { message: 'private' }, isPhotoAvailable: true });
  const other = await seedUser();
  // From here on the page holds the second user's session, and the id seeded for the first is
  // merely known to the test. The empty text confirms that the order is not listed.
  await openHistory(page, other);
  await expect(cells(page)).toHaveText([await textOf(page, 'historyPage-text6')]);

  // The requests are sent from the page so that they carry the second user's cookies. The id is
  // passed as an argument because the function runs in the browser and cannot see the test's
  // variables.
  const answers = await page.evaluate(async (idCommand) => {
    const form = (f: Record<string, string>) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(f).toString() });
    const img = await fetch(`/Quillora/Command/getImg?page=0&idCommand=${idCommand}&idUser=1&cache=true`);
    const sub = await fetch(`/Quillora/Command/getSubImg?cache=true&page=1&x=0&y=0&width=10&height=10&idCommand=${idCommand}&idUser=1`);
    const json = async (p: string) => (await fetch(`/Quillora/${p}`, form({ idCommand: String(idCommand) }))).json();
    return {
      img: img.status,
      sub: sub.status,
      details: await json('Command/getCommandDetails'),
      cancel: await json('Command/userCancelCommand'),
      reprint: await json('Command/checkReprintCommandUser'),
    };
  }, id);
  expect(answers.img).toBe(404);
  expect(answers.sub).toBe(404);
  // The three form requests must get the same refusal: statut "1" with error 210, where a success
  // elsewhere in these tests is statut "0". The images answer with a plain 404 instead.
  for (const r of [answers.details, answers.cancel, answers.reprint]) expect(r).toEqual(expect.objectContaining({ statut: '1', error: 210 }));
});

test('re-use of the photo, stamp and signature of a card to France; a refused recipient opens the form', async ({ page, seedUser, quilloraServer }) => {
  const user = await seedUser();
  // The height has a fraction to show how it is used: 700.4 has to appear as y=700 in the
  // signature's address below.
  const jsondata = { font: '1', fontColor: '0', fontSize: '2', messageCenter: 'true', message: 'Hi', withStamp: 'true', withSignature: 'true', signatureHeight: '700.4' };
  const id = await seedOrder(quilloraServer, user.email, { typeProduit: 0, recipient: paris, jsondata, isPhotoAvailable: true });
  // No street and no postcode, so the recipient is refused by the address rules at the end of the
  // test.
  await seedOrder(quilloraServer, user.email, { typeProduit: 0, recipient: { nom: 'No Street', ville: 'Lyon', pays: 'FRANCE' }, jsondata });
  await openHistory(page, user);
  // Listening starts before the re-use is launched, or its first image requests would be missed.
  // Each address is cut after "Quillora/" so that the expected values do not depend on the
  // server's host.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/Command/get')) seen.push(r.url().replace(/^.*Quillora\//, ''));
  });

  await cellOf(page, 'Anne Martin').locator('.historyRestoreButton').click();
  for (const box of ['photo', 'message', 'destinataire', 'timbre', 'signature']) await page.locator(`#restore${box}choice`).check();
  await page.locator('#restoreCardPopupValidate').click();
  await expect(page.locator('#composer')).toBeVisible();
  type Lib = { tessaro: { composer_lib: Record<string, unknown>; command_lib: Record<string, unknown> } };
  // The photo is set once its image has arrived, hence the longer wait than for plain page
  // changes.
  await expect.poll(() => page.evaluate(() => (window as unknown as Lib).tessaro.composer_lib.photoDefined), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => page.evaluate(() => [localStorage.getItem('stamp'), !!localStorage.getItem('signature')])).toEqual(['yes', true]);
  // imageRectoType is compared as a string, whereas messageCenter must have become a real boolean
  // from the stored "true". The last value must be false again, or the restoring would still count
  // as under way.
  expect(await page.evaluate(() => [(window as unknown as Lib).tessaro.composer_lib.imageRectoType, (window as unknown as Lib).tessaro.composer_lib.messageCenter, (window as unknown as Lib).tessaro.command_lib.restaurationPhotoencours])).toEqual(["1", true, false]);
  // The order of the requests is left open and others may occur. Needed are the whole front, the
  // stamp's square of 236 by 236 and the signature's strip of 520 by 130, both cut from page 1.
  expect(seen).toEqual(expect.arrayContaining([
    `Command/getImg?page=0&idCommand=${id}&idUser=${user.idUser}&cache=true`,
    `Command/getSubImg?cache=true&page=1&x=1234&y=69&width=236&height=236&idCommand=${id}&idUser=${user.idUser}`,
    `Command/getSubImg?cache=true&page=1&x=110&y=700&width=520&height=130&idCommand=${id}&idUser=${user.idUser}`,
  ]));
  await expect(page.locator('#busyIndicator')).toBeHidden();

  // A recipient the address rules refuse: the form, a second later.
  await openTab(page, 'Compte');
  // Goes through the tab directly and not through openHistory, which would wait for a login form
  // while the user is still logged in.
  await page.locator('#commandsHistoryPanelButton').click();
  await cellOf(page, 'No Street').locator('.historyRestoreButton').click();
  await page.locator('#restoredestinatairechoice').check();
  await page.locator('#restoreCardPopupValidate').click();
  // The assertion retries until the form appears, which covers the delay. The fields must hold
  // what the past card had, so that the user completes the address and does not retype it.
  await expect(page.locator('#selectAddress')).toBeVisible();
  await expect(page.locator('#addressName')).toHaveValue('No Street');
  await expect(page.locator('#addressCity')).toHaveValue('Lyon');
});

test.describe('a French account', () => {
  test.use({ locale: 'fr-FR' });

  test('its code lines carry WELCOME5 and its gift code, the other titles are French, and a tap on them opens nothing', async ({ page, seedUser }) => {
    const user = await seedUser({ locale: 'fr', credits: 3 });
    await openHistory(page, user);
    // Posts a form from the page with its session and returns the JSON answer. The path and fields
    // travel as one tuple, because evaluate passes a single argument.
    const ask = (path: string, fields: Record<string, string> = {}) =>
      page.evaluate(async ([p, f]) => (await (await fetch(`/Quillora/${p}`, { method: 'POST', body: new URLSearchParams(f) })).json()) as Record<string, unknown>, [path, fields] as const);
    // The order of these two calls decides the order of the lines checked below, where the latest
    // movement comes first.
    expect((await ask('Account/addCodePromo', { libelleCodePromo: 'WELCOME5' })).statut).toBe('0');
    expect((await ask('Account/createCodePromoCadeau', { nbCredit: '2' })).statut).toBe('0');
    // The gift's code is made by the server, so it has to be read back before it can be expected
    // as a title.
    const gift = ((await ask('CodePromo/getCodeCadeauList')).codePromoList as { libelle: string }[])[0].libelle;
    await page.locator('#selectcommandsHistoryCredit').click();
    await expect(cells(page).locator('.historyTitle')).toHaveText([gift, 'Code\u00a0WELCOME5', 'Crédits offerts']);
    // From the top: 2 credits put into the gift, 5 received with the code, and the 3 the account
    // was seeded with. The line of the code has no price and so repeats its credits, like the one
    // without an amount in the first test.
    await expect(cells(page).locator('.historyAmount')).toHaveText(['-2\u00a0crédits', '5\u00a0crédits5\u00a0crédits', '3\u00a0crédits']);
    // The tap must neither open purchase details nor leave the list of movements.
    await cellOf(page, 'WELCOME5').click();
    await expect(page.locator('#detailAchat')).toBeHidden();
    await expect(page.locator('#commandsHistoryCreditZone')).toBeVisible();
  });
});

test.describe('in the phone build', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('the history, a postcard at the narrow sizes, and cancel with the balance up', async ({ page, seedUser, quilloraServer }) => {
    // An init script runs before the page's own scripts at every navigation, so it must be
    // registered before openHistory loads the first page.
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    });
    const user = await seedUser({ credits: 1 });
    await seedOrder(quilloraServer, user.email, { typeProduit: 0, cost: 2, recipient: { nom: 'Phone Card' }, isPhotoAvailable: true });
    await openHistory(page, user);
    // The footer is checked first, as a sign that the phone layout is in use before any size is
    // measured.
    await expect(page.locator('#footerPage')).toBeVisible();
    await cellOf(page, 'Phone Card').click();
    const images = page.locator('#detailcard-container img');
    await expect.poll(() => images.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth))).toEqual([1540, 1540]);
    // The files are as large as on the desktop, 1540 pixels wide, but are shown at 278 by 211 in
    // this viewport where the wide one gave 558 by 420.
    expect(await images.evaluateAll((imgs) => imgs.map((i) => [i.clientWidth, i.clientHeight]))).toEqual([[278, 211], [278, 211]]);
    await page.locator('#detailCommandCancel').click();
    await cellOf(page, 'Phone Card').locator('.historyCancelButton').click();
    await page.locator('#validateViderYes').click();
    await expect(cellOf(page, 'Phone Card').locator('.historyStatus')).toHaveText(await textOf(page, 'word-carteannulee'));
    const balance = await page.evaluate(() => fetch('/Quillora/Account/getSimpleCredit', { method: 'POST' }).then((r) => r.json()));
    // One credit at the start and a card of two make three: the balance is the server's, after the
    // refund.
    expect(balance.credit.nbCredit).toBe(3);
  });
});

test.describe('re-use of a folded card on the phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // The returned promise makes the runner wait until the script is registered, before the test
  // body loads the page.
  test.beforeEach(({ page }) =>
    page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    }),
  );

  // Describes for the type checker the few globals these tests read from window; the casts built
  // on it check nothing at run time.
  type Lib = { tessaro: { storage_lib: { dejaEnvoye: boolean }; command_lib: { restaurationPhotoencours: boolean }; composer_lib: { photoDefined: boolean; imagesDefiniesDansCompo: { src: string }[] } } };
  // Finds pictures placed on one page by the start of their id, so the count is right whatever
  // number follows.
  const placedOn = (page: Page, p: 2 | 4) => page.locator(`#greetPage${p}Zone [id^="ImageManual"]`);

  // Fixtures exist inside a test and not in a plain function, so the server and seedUser are
  // handed in. It ends with the confirming click and does not wait for the downloads, leaving each
  // test to wait for its own outcome. withPhoto adds the first page to pages 2 and 4.
  async function restorePages(page: Page, server: QuilloraServer, seedUser: (u?: object) => Promise<{ email: string; password: string }>, withPhoto = false) {
    const user = await seedUser();
    await seedOrder(server, user.email, { typeProduit: 2, recipient: paris, jsondata: { message: 'Folded' }, isPhotoAvailable: true });
    await openHistory(page, user);
    await cellOf(page, 'Anne Martin').locator('.historyRestoreButton').click();
    await page.locator('#restorepage2choice').check();
    await page.locator('#restorepage4choice').check();
    if (withPhoto) await page.locator('#restorephotochoice').check();
    await page.locator('#restoreCardPopupValidate').click();
  }

  test('the first page, then pages 2 and 4 are downloaded into the picture folder and shown from their files', async ({ page, seedUser, quilloraServer }) => {
    await restorePages(page, quilloraServer, seedUser, true);
    // Page 4 is last in the chain, so it is the one given the long wait; page 2 should be there by
    // then.
    await expect(placedOn(page, 4)).toHaveCount(1, { timeout: 15_000 });
    await expect(placedOn(page, 2)).toHaveCount(1);
    // Each page shows its own file of the folder, holding that page's rectangle of the print image.
    for (const [p, n, size] of [[2, 201, [1237, 1237]], [4, 401, [1237, 826]]] as const) {
      const shown = await page.locator(`#greetPage${p}Zone #ImageManual${n}`).evaluate((e) => (e as HTMLElement).style.backgroundImage);
      // Takes the address out of the url("...") form of the style. Without a match it becomes an
      // empty string, and the next assertion then fails on it plainly.
      const address = /url\("(.*)"\)/.exec(shown)?.[1] ?? '';
      expect(address).toMatch(new RegExp(`/phonefiles/quillora/photoGreetPageP${n}\\.jpg\\?\\d+$`));
      // Fetches the file the page points to and decodes it, so the size is that of the saved
      // picture and not of the element showing it.
      const drawn = await page.evaluate(async (a) => {
        const b = await createImageBitmap(await (await fetch(a)).blob());
        return [b.width, b.height];
      }, address);
      expect(drawn).toEqual(size);
    }
    expect(await page.evaluate(() => (window as unknown as Lib).tessaro.composer_lib.photoDefined)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Lib).tessaro.composer_lib.imagesDefiniesDansCompo[1]?.src)).toMatch(/\/phonefiles\/quillora\/photoCropP1\.jpg/);
    expect(await page.evaluate(() => (window as unknown as Lib).tessaro.command_lib.restaurationPhotoencours)).toBe(false);
    // The pictures written next are the card's own again, not pages of the past order.
    expect(await page.evaluate(() => (window as unknown as Lib).tessaro.storage_lib.dejaEnvoye)).toBe(false);
    await expect(page.locator('#busyIndicator')).toBeHidden();
  });

  test('a failed download of page 2 ends the chain: nothing placed, the busy indicator gone', async ({ page, seedUser, quilloraServer }) => {
    // Page 2 of the card is requested as page=11, so this cuts off that download alone and lets
    // the others through.
    await page.route(/Command\/getSubImg\?.*page=11/, (r) => r.abort());
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('Command/getSubImg')) asked.push(r.url());
    });
    // The wait is set up before the action and awaited after it. Started later, it could miss the
    // error and hang until the timeout.
    const failed = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().startsWith('picture files:'));
    await restorePages(page, quilloraServer, seedUser);
    await failed;
    // A single request shows that the failure stopped the chain before page 4 was asked for.
    expect(asked).toHaveLength(1);
    // The flag must fall on failure too, and not just at the end of a successful restoring.
    await expect.poll(() => page.evaluate(() => (window as unknown as Lib).tessaro.command_lib.restaurationPhotoencours)).toBe(false);
    await expect(page.locator('#busyIndicator')).toBeHidden();
    // Checked after the chain has ended, since a count of zero would also hold while a download
    // was still running.
    await expect(placedOn(page, 2)).toHaveCount(0);
    await expect(placedOn(page, 4)).toHaveCount(0);
    // An empty list would pass this too; the length checked above is what gives it meaning.
    expect(asked.every((u) => u.includes('page=11'))).toBe(true);
  });
});

test('re-use of a folded card: its first page as the photo and its last page as a placed picture', async ({ page, seedUser, quilloraServer }) => {
  const user = await seedUser();
  // The order has a signature among its settings, but the test ticks the photo and page 4 alone.
  const id = await seedOrder(quilloraServer, user.email, { typeProduit: 2, recipient: paris, jsondata: { message: 'Folded', withSignature: 'true', signatureHeight: '600' }, isPhotoAvailable: true });
  await openHistory(page, user);
  await cellOf(page, 'Anne Martin').locator('.historyRestoreButton').click();
  // Which boxes exist depends on the format: a folded card has no stamp to re-use but offers its
  // inner and last pages.
  await expect(page.locator('#restoretimbrechoice')).toBeHidden();
  await expect(page.locator('#restorepage4choice')).toBeVisible();
  await page.locator('#restorephotochoice').check();
  await page.locator('#restorepage4choice').check();
  await page.locator('#restoreCardPopupValidate').click();
  type Lib = { tessaro: { composer_lib: Record<string, unknown>; greeting_lib: Record<string, unknown> } };
  await expect.poll(() => page.evaluate(() => (window as unknown as Lib).tessaro.composer_lib.photoDefined), { timeout: 15_000 }).toBe(true);
  // Restoring has to switch the composer to the folded format as well, or page 4 would have no
  // place to go.
  expect(await page.evaluate(() => (window as unknown as Lib).tessaro.greeting_lib.buildGreeting)).toBe(true);
  const placed = page.locator('#greetPage4Zone [id^="ImageManual"]');
  await expect(placed).toHaveCount(1);
  // Outside the phone the placed picture points straight at the server and not at a saved file.
  // The rectangle starts at 98,98 and measures 1237 by 826, the same size the phone test finds in
  // its file for page 4.
  expect(await placed.evaluate((e) => (e as HTMLElement).style.backgroundImage)).toContain(`Command/getSubImg?x=98&y=98&width=1237&height=826&page=13&idCommand=${id}&cache=true&idUser=${user.idUser}`);
  // Page 2 was not ticked, so nothing may be placed there.
  await expect(page.locator('#greetPage2Zone [id^="ImageManual"]')).toHaveCount(0);
});
