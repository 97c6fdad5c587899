/*
 * Plays the folded card through the real page: turning its pages, filling them, reloading,
 * ordering, and comparing what is printed with what is shown. Small helpers press the same buttons
 * a user would, and each test chains them, with settled as the gate between two page turns. State
 * is read in three places: the DOM, the page's tessaro libraries and, for the order, the server's
 * tables. Print checks call the page's renderer directly and read its canvases back as pixels. The
 * phone groups repeat the restart and print checks with a simulated phone platform.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { test, expect } from './fixtures';
import { DESKTOP_UA, decodedBackgroundWidth, startThrough, stopPageTime } from './app';
import { makeJpeg, removePhoneFiles } from './pictureFixtures';
import { logIn, recordToasts, textOfKey, toastCount } from './orderRoad';
import { chromiumShotOf, compareCanvasWithPng, inkOnScreenAndInPrint, screenShotWithBoxes } from './printCompare';

// The folded card from the page: its pages by the dots and the next buttons, pictures and
// texts on pages 2 and 4, the reply code and the envelope, and the order of its four pages.

test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1 });
// Playwright's default limit is 30 seconds, too tight for tests that compose a card photo by
// photo; the ordering test raises the limit again for itself.
test.setTimeout(90_000);

type Ns = { tessaro: Record<string, Record<string, unknown>> };
/**
 * The value is copied out of the browser, so this suits plain data such as flags and numbers. T is
 * only asserted by the caller, nothing checks it at run time.
 */
const greeting = <T = unknown>(page: Page, name: string) => page.evaluate((n) => (window as unknown as Ns).tessaro.greeting_lib[n], name) as Promise<T>;
const composer = <T = unknown>(page: Page, name: string) => page.evaluate((n) => (window as unknown as Ns).tessaro.composer_lib[n], name) as Promise<T>;

/** The pages on screen, the page named, the dot lit and the label. */
const pageState = (page: Page) =>
  page.evaluate(() => {
    const shown = [1, 2, 3, 4, 5].filter((n) => !document.getElementById(`greetPage${n}`)!.hidden);
    const lit = [1, 2, 3, 4, 5].filter((n) => document.getElementById(`greetChangePage${n}`)!.classList.contains('positionGreetOn'));
    // Page 1 is left out because the lookup here covers the button bars of pages 2 to 5 only,
    // which is why settled expects an empty list on page 1.
    const bars = [2, 3, 4, 5].filter((n) => !document.getElementById(`boutonGreet${n}`)!.hidden);
    return { shown, nav: (window as unknown as Ns).tessaro.greeting_lib.navPosition, lit, bars, label: document.getElementById('greetChangePageLabel')!.textContent };
  });

const navPosition = (page: Page) => page.evaluate(() => (window as unknown as Ns).tessaro.greeting_lib.navPosition);

/**
 * Waits until a turn has wholly ended: pages, position, dot, bar and label must agree in one
 * reading, so a state halfway through a turn is retried. Pages 2 and 3 are shown together, so
 * settled(page, 3, [2, 3]) expects both pages on screen but only dot 3 lit and only bar 3 open.
 */
async function settled(page: Page, nav: number, shown: number[]) {
  const label = await textOfKey(page, `greetChangePageLabel-page${nav}`);
  await expect.poll(() => pageState(page), { timeout: 5000 }).toEqual({ shown, nav, lit: [nav], bars: nav === 1 ? [] : [nav], label });
}

async function openFolded(page: Page) {
  await page.goto('/');
  await page.locator('#introGreetAction1').click();
  await expect(page.locator('#greetingZone')).toBeVisible();
}

const jpeg = async (page: Page, name = 'a.jpg') => ({ name, mimeType: 'image/jpeg', buffer: await makeJpeg(page, 800, 600) });

/** Layout 1 with one photo on page 1, through the page. */
async function fillFront(page: Page) {
  // isVisible does not wait, so the folded card must already be open here; openFolded or a settled
  // page 1 provides that.
  if (!(await page.locator('#carrouselComposition').isVisible())) await page.locator('#modifyCompo').click();
  await page.locator('#selectDisposition1').click();
  await page.locator('#greetdiv-flex-1').click();
  // The wait for the file chooser starts before the click that opens it; started afterwards it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles(await jpeg(page));
  // The photo is taken in after setFiles returns, so the helper ends only when the composer says
  // it has one.
  await expect.poll(() => composer(page, 'photoDefined'), { timeout: 15_000 }).toBe(true);
}

/** A photo through the page's add-photo button; it is left under edit. */
async function addPhoto(page: Page, n: 2 | 4) {
  // Needs page n to be the current one, since its button sits in that page's bar. The caller ends
  // the edit, by the validate button to keep the photo or the undo button to remove it.
  await page.locator(`#addImageBoutonGreet${n}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles(await jpeg(page));
}

/**
 * Only direct children of the zone count, in document order. evaluateAll does not wait for
 * elements, so an empty page gives an empty list and not a timeout.
 */
const pictures = (page: Page, zone: string) => page.locator(`#${zone} > .ImageManual`).evaluateAll((l) => l.map((e) => e.id));

/**
 * Works from page 3, whose bar holds the button; the composer being visible again is the sign that
 * the message was accepted.
 */
async function writeMessage(page: Page, text: string) {
  await page.locator('#addMessageBoutonGreet3').click();
  await expect(page.locator('#message')).toBeVisible();
  await page.locator('#messageValue').fill(text);
  await page.locator('#messageValidate').click();
  await expect(page.locator('#composer')).toBeVisible();
}

async function enterRecipient(page: Page, name: string) {
  await page.locator('#addDestinataireBoutonGreet5').click();
  await expect(page.locator('#selectAddress')).toBeVisible();
  await page.locator('#addressName').fill(name);
  await page.locator('#addressStreet1').fill('12 rue des Lilas');
  await page.locator('#addressCP').fill('75011');
  await page.locator('#addressCity').fill('Paris');
  await page.locator('#addressCountryListButton').click();
  // The list is searched by the country's data-name; first() keeps Playwright's strict mode from
  // failing if more than one row matches.
  await page.locator('#choixlistpaysPopup .countryListRow[data-name="FRANCE"] button').first().click();
  await page.locator('#newAddressValidate').click();
  await expect(page.locator('#composer')).toBeVisible();
  await expect.poll(() => composer(page, 'addressDefined')).toBe(true);
}

// Walks the turns in three rounds: forward by the next buttons with their refusals, then by the
// dots in both directions, and last with a turn interrupted under a stopped clock.
test('every page by its dot and by the next buttons; a tap during a turn leaves the page it names', async ({ page }) => {
  // Installed before the page loads so that the page's timers run on the controlled clock; time
  // still flows by itself until stopPageTime.
  await page.clock.install();
  await recordToasts(page);
  await openFolded(page);
  await settled(page, 1, [1]);
  await fillFront(page);
  await page.locator('#compositionSendButton').click();
  await settled(page, 2, [2, 3]);
  await page.locator('#validGreet2').click();
  await settled(page, 3, [2, 3]);
  // No message yet.
  await page.locator('#validGreet3').click();
  expect(await toastCount(page, 'message-messageHeaderText')).toBe(1);
  await settled(page, 3, [2, 3]);
  await page.locator('#greetChangePage4').click();
  await settled(page, 4, [4]);
  // Unlike pages 3 and 5, page 4 lets the user pass while it is still empty.
  await page.locator('#validGreet4').click();
  await settled(page, 5, [5]);
  await page.locator('#validGreet5').click();
  // Without a recipient the last button only gives this notice.
  expect(await toastCount(page, 'choisissez-destinataire')).toBe(1);
  // The sequence mixes short and long jumps both ways and ends on page 1, where the interrupted
  // turn below starts. The spread turns the read-only tuple into the plain array settled takes.
  for (const [dot, shown] of [[3, [2, 3]], [1, [1]], [4, [4]], [2, [2, 3]], [5, [5]], [1, [1]]] as const) {
    await page.locator(`#greetChangePage${dot}`).click();
    await settled(page, dot, [...shown]);
  }
  // 1 to 4 takes two steps; a tap on dot 2 in between ends on page 2. Page time stands still
  // but where the test moves it, so the taps land inside the turns however slow the machine.
  await stopPageTime(page);
  await page.locator('#greetChangePage4').click();
  // Waits until the turn has really left page 1; a tap on dot 2 before that would test an ordinary
  // turn and not an interrupted one.
  await expect.poll(() => navPosition(page)).not.toBe(1);
  await page.clock.runFor(100);
  await page.locator('#greetChangePage2').click();
  await settled(page, 2, [2, 3]);
  // Settling once is not enough: a timer left over from the turn to page 4 could still fire.
  // Running 1200 ms more and checking again shows that nothing moves the card off page 2.
  await page.clock.runFor(1200);
  await settled(page, 2, [2, 3]);
  await page.clock.resume();
  // 4 to 1 takes three steps; leaving for the postcard in between settles it too.
  await page.locator('#greetChangePage4').click();
  await settled(page, 4, [4]);
  await stopPageTime(page);
  await page.locator('#greetChangePage1').click();
  // Again the turn must have begun before the card is left, or there would be nothing to
  // interrupt.
  await expect.poll(() => navPosition(page)).not.toBe(4);
  await page.clock.runFor(450);
  await page.locator('#headerComposer').click();
  await expect(page.locator('#carteZone')).toBeVisible();
  await page.clock.runFor(1200);
  await page.clock.resume();
  await page.locator('#headerGreeting').click();
  const after = await pageState(page);
  // The page on which the interrupted turn ends is left open. What must hold is that exactly one
  // dot is lit, that it is the one navPosition names, and that this page is among those shown.
  expect(after.lit).toEqual([after.nav]);
  expect(after.shown).toContain(after.nav === 3 ? 3 : after.nav);
});

// Fills pages 2, 4 and 1 by hand, notes what they hold, reloads and expects the same ids,
// positions, text and code.
test('pictures and texts on pages 2 and 4: numbered per page, the 11th photo refused, all back after a reload', async ({ page }) => {
  await recordToasts(page);
  await openFolded(page);
  await page.locator('#greetChangePage2').click();
  await settled(page, 2, [2, 3]);
  // The button is hidden by visibility and not by the hidden attribute, so the computed style is
  // checked.
  await expect(page.locator('#emptyBoutonGreet2')).toHaveCSS('visibility', 'hidden');
  // Each photo must be validated before the next, because the bar swaps its add buttons for the
  // editing ones while a photo is under edit.
  for (let i = 0; i < 10; i++) {
    await addPhoto(page, 2);
    await expect(page.locator('#boutonGreet2Valid')).toBeVisible();
    await page.locator('#validImageBoutonGreet2').click();
    await expect(page.locator('#boutonGreet2Add')).toBeVisible();
  }
  // Page 2 numbers its pictures from 201, so ten of them run from ImageManual201 to
  // ImageManual210.
  expect(await pictures(page, 'greetPage2Zone')).toEqual(Array.from({ length: 10 }, (_, i) => `ImageManual${201 + i}`));
  const first = page.locator('#ImageManual201');
  // The style strings are read and not the measured box. The same 143 x 117 is the starting point
  // of the print scale checked further down.
  expect(await first.evaluate((e) => [e.style.top, e.style.left, e.style.width, e.style.height])).toEqual(['65px', '65px', '143px', '117px']);
  // Every picture is shown from a Blob of the page, not a data address.
  expect(await page.locator('#greetPage2Zone > .ImageManual').evaluateAll((l) => l.every((e) => (e as HTMLElement).style.backgroundImage.startsWith('url("blob:')))).toBe(true);
  await expect(page.locator('#emptyBoutonGreet2')).toHaveCSS('visibility', 'visible');
  await page.locator('#addImageBoutonGreet2').click();
  // The refusal comes before a file is asked for: one notice, and the menu of picture sources
  // stays closed.
  expect(await toastCount(page, 'nombremaxphotoatteint')).toBe(1);
  await expect(page.locator('#addpictureMenu')).toBeHidden();

  // Page 4: a photo, reopened by a tap and removed, a second one kept, and a text box.
  await page.locator('#greetChangePage4').click();
  await settled(page, 4, [4]);
  await expect(page.locator('#emptyBoutonGreet4')).toHaveCSS('visibility', 'hidden');
  await addPhoto(page, 4);
  await page.locator('#validImageBoutonGreet4').click();
  // A tap on a validated picture puts it back under edit, which the return of the validate bar
  // shows.
  await page.locator('#ImageManual401').click();
  await expect(page.locator('#boutonGreet4Valid')).toBeVisible();
  await page.locator('#undoImageBoutonGreet4').click();
  expect(await pictures(page, 'greetPage4Zone')).toEqual([]);
  // The removed picture gives its number back, so this one becomes ImageManual401 again and not
  // 402.
  await addPhoto(page, 4);
  // Moves the picture by its button, so the position compared after the reload is one the user has
  // set.
  await page.locator('#imageBoutonGreet4CenterHorizontal').click();
  await page.locator('#validImageBoutonGreet4').click();
  expect(await pictures(page, 'greetPage4Zone')).toEqual(['ImageManual401']);
  await page.locator('#addTextBoutonGreet4').click();
  // The < must survive as a character through storing and restoring, and not be read as the start
  // of a tag.
  await page.locator('#addTextZoneValue').fill('Merci <3');
  await page.locator('#textZoneValidate').click();
  await expect(page.locator('#greetPage4placeForRectoText .textZoneArea')).toHaveCount(1);
  await page.locator('#addTextValidate').click();
  await page.locator('#addQRCodeGreet4').click();
  await expect(page.locator('#greet4qrcode')).toBeVisible();
  // Page 1 takes a picture over its front too, numbered in its own hundred.
  await page.locator('#greetChangePage1').click();
  await settled(page, 1, [1]);
  await fillFront(page);
  await page.locator('#addOverImage').click();
  await page.locator('#addImage').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles(await jpeg(page));
  // Pictures laid over the front are numbered from 801, apart from the 201 and 401 of pages 2 and
  // 4, so ids stay unique in the document.
  await expect(page.locator('#greetplaceForRectoText > #ImageManual801')).toHaveCount(1);
  await page.locator('#validAddImage').click();
  await page.locator('#greetChangePage3').click();
  await settled(page, 3, [2, 3]);
  // Taken with the same expressions as the reading after the reload, so the two objects can be
  // compared whole.
  const before = await page.evaluate(() => ({
    page1: Array.from(document.querySelectorAll<HTMLElement>('#greetplaceForRectoText > .ImageManual'), (e) => `${e.id} ${e.style.left} ${e.style.top}`),
    qr: document.getElementById('greet4qrcode')!.style.display,
    page2: Array.from(document.querySelectorAll<HTMLElement>('#greetPage2Zone > .ImageManual'), (e) => `${e.id} ${e.style.left} ${e.style.top}`),
    page4: Array.from(document.querySelectorAll<HTMLElement>('#greetPage4Zone > .ImageManual'), (e) => `${e.id} ${e.style.left} ${e.style.top}`),
    text: document.querySelector('#greetPage4placeForRectoText .textZoneArea')?.textContent,
  }));
  // evaluate waits for the promise, so the reload comes only after the autosave has settled;
  // reloading earlier could lose the last changes.
  await page.evaluate(() => ((window as unknown as Ns).tessaro.sauvweb_lib.autosaveSettled as () => Promise<void>)());

  await page.reload();
  // The web build shows the introduction; its tiles answer once the autosave is back.
  await startThrough(page);
  await expect(page.locator('#busyIndicator')).toBeHidden();
  await page.locator('#introGreetAction1').click();
  // The ten photos are the sign that the restore has reached page 2; the state after the reload is
  // read once, without retrying.
  await expect.poll(() => page.locator('#greetPage2Zone > .ImageManual').count()).toBe(10);
  const after = await page.evaluate(() => ({
    page1: Array.from(document.querySelectorAll<HTMLElement>('#greetplaceForRectoText > .ImageManual'), (e) => `${e.id} ${e.style.left} ${e.style.top}`),
    qr: document.getElementById('greet4qrcode')!.style.display,
    page2: Array.from(document.querySelectorAll<HTMLElement>('#greetPage2Zone > .ImageManual'), (e) => `${e.id} ${e.style.left} ${e.style.top}`),
    page4: Array.from(document.querySelectorAll<HTMLElement>('#greetPage4Zone > .ImageManual'), (e) => `${e.id} ${e.style.left} ${e.style.top}`),
    text: document.querySelector('#greetPage4placeForRectoText .textZoneArea')?.textContent,
  }));
  expect(after).toEqual(before);
  // Two equally empty states would also compare equal, so the snapshot itself must hold the front
  // picture and the visible code.
  expect(before.page1).toHaveLength(1);
  expect(before.qr).toBe('block');
  // The library's own flag must come back too, since the button's text and the next toggle go with
  // it and not just with the block's display.
  expect(await greeting(page, 'qrcodeStatus')).toBe(true);
  // The pictures come back drawable.
  expect(await decodedBackgroundWidth(page.locator('#ImageManual401'))).toBeGreaterThan(0);
});

/** What the QR picture of page 4 (or a canvas region) encodes. */
const qrOfImage = (page: Page) =>
  page.locator('#greet4qrcodeimage').evaluate(async (img: HTMLImageElement) => {
    // Waits until the picture can be drawn; without it the canvas could stay blank.
    await img.decode();
    const c = new OffscreenCanvas(150, 150);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0, 150, 150);
    // The pixels leave the browser as a plain array and are wrapped again for jsQR. A picture with
    // no readable code gives null, which lets a poll simply try again.
    return Array.from(ctx.getImageData(0, 0, 150, 150).data);
  }).then((d) => jsQR(Uint8ClampedArray.from(d), 150, 150)?.data ?? null);

test('the reply code toggles on page 4 at the margin; the envelope shows the recipient as typed and tells about its stamp', async ({ page, quilloraServer }) => {
  await recordToasts(page);
  await openFolded(page);
  await page.locator('#greetChangePage4').click();
  await settled(page, 4, [4]);
  // The button names what a tap would do next: add while the code is off, remove while it is on.
  await expect(page.locator('#addQRCodeGreet4Text')).toHaveText(await textOfKey(page, 'ajouterqrcode'));
  await expect(page.locator('#greet4qrcode')).toBeHidden();
  await page.locator('#addQRCodeGreet4').click();
  await expect(page.locator('#greet4qrcode')).toBeVisible();
  await expect(page.locator('#addQRCodeGreet4Text')).toHaveText(await textOfKey(page, 'supprimerqrcode'));
  expect(await greeting(page, 'qrcodeStatus')).toBe(true);
  await expect.poll(() => qrOfImage(page)).toBe(`${quilloraServer.url}site/`);
  const m = await greeting<number>(page, 'ecartement');
  // Measures the gap from the block's left and bottom edges to the inner edges of the page, both
  // of which must equal the margin. Adding the border width matters because the outer box of the
  // zone includes its frame.
  const at = await page.evaluate(() => {
    const zone = document.getElementById('greetPage4Zone')!;
    const z = zone.getBoundingClientRect();
    const b = document.getElementById('greet4qrcode')!.getBoundingClientRect();
    // From the inside of the page's frame.
    return [Math.round(b.left - z.left - zone.clientLeft), Math.round(z.bottom - zone.clientTop - b.bottom)];
  });
  expect(at).toEqual([m, m]);
  // The empty button does not count the code block.
  await expect(page.locator('#emptyBoutonGreet4')).toHaveCSS('visibility', 'hidden');
  await page.locator('#addQRCodeGreet4').click();
  await expect(page.locator('#greet4qrcode')).toBeHidden();
  expect(await greeting(page, 'qrcodeStatus')).toBe(false);

  await page.locator('#greetChangePage5').click();
  await settled(page, 5, [5]);
  await expect(page.locator('#emptyBoutonGreet5')).toHaveCSS('visibility', 'hidden');
  await expect(page.locator('#greetAddDestinataire')).toContainText(await textOfKey(page, 'initDestinataire-text1'));
  await page.locator('#greetEnvelope').click();
  expect(await toastCount(page, 'timbreCarteBivela')).toBe(1);
  // The name carries markup on purpose: it must appear letter for letter, and no b element may
  // come into being on the envelope.
  await enterRecipient(page, 'Ann <b>Lee</b>');
  await expect(page.locator('#greetAddDestinataire')).toContainText('Ann <b>Lee</b>');
  await expect(page.locator('#greetAddDestinataire b')).toHaveCount(0);
  await expect(page.locator('#addDestinataireBoutonGreet5Text')).toHaveText(await textOfKey(page, 'modifierdestinataire'));
  await expect(page.locator('#emptyBoutonGreet5')).toHaveCSS('visibility', 'visible');
  // Emptying page 3 takes the message only: the recipient stays.
  await page.locator('#greetChangePage3').click();
  await settled(page, 3, [2, 3]);
  await expect(page.locator('#emptyBoutonGreet3')).toHaveCSS('visibility', 'hidden');
  await writeMessage(page, 'See you soon');
  await expect(page.locator('#emptyBoutonGreet3')).toHaveCSS('visibility', 'visible');
  // Emptying a page asks first; nothing is cleared until the confirmation is tapped.
  await page.locator('#emptyBoutonGreet3').click();
  await page.locator('#validateViderYes').click();
  await expect.poll(() => composer(page, 'messageDefined')).toBe(false);
  expect(await composer(page, 'addressDefined')).toBe(true);
  await page.locator('#greetChangePage5').click();
  await settled(page, 5, [5]);
  await page.locator('#emptyBoutonGreet5').click();
  await page.locator('#validateViderYes').click();
  await expect(page.locator('#greetAddDestinataire')).toContainText(await textOfKey(page, 'initDestinataire-text1'));
  expect(await composer(page, 'addressDefined')).toBe(false);
});

/**
 * Only the columns the checks below use are typed; the rows hold whatever else the table has.
 */
type Order = { id: number; status: string; type_produit: number; user_id: number };
type Image = { command_id: number; page: number; width: number; height: number };

/** A complete folded card through the page: a photo on page 1 and page 2, the message, the code, the recipient. */
async function composeFolded(page: Page) {
  // Follows the order the page itself asks for, front first and recipient last, and leaves the
  // card on page 5, where the order button is.
  await openFolded(page);
  await fillFront(page);
  await page.locator('#compositionSendButton').click();
  await settled(page, 2, [2, 3]);
  await addPhoto(page, 2);
  await page.locator('#validImageBoutonGreet2').click();
  await page.locator('#validGreet2').click();
  await settled(page, 3, [2, 3]);
  await writeMessage(page, 'Dear Ann,\nall the best.');
  await page.locator('#greetChangePage4').click();
  await settled(page, 4, [4]);
  await page.locator('#addQRCodeGreet4').click();
  await page.locator('#greetChangePage5').click();
  await settled(page, 5, [5]);
  await enterRecipient(page, 'Anne Martin');
}

/** What a print canvas's reply code encodes (the block at the margin of the printed page 4). */
const printedCode = (page: Page, canvas: string) =>
  page.evaluate((id) => {
    // Reads the bottom left square of 500 pixels, rows 940 to 1439 of the 1440, where the reply
    // block stands. Reading a small region also keeps the array that crosses to the test small.
    const c = document.getElementById(id) as HTMLCanvasElement;
    return Array.from(c.getContext('2d')!.getImageData(0, 1440 - 500, 500, 500).data);
  }, canvas).then((d) => jsQR(Uint8ClampedArray.from(d), 500, 500)?.data ?? null);

test('a folded card is ordered from its envelope page: four 1420 x 1440 pages, two credits, page 4 with the order\'s code; another recipient opens the envelope', async ({ page, seedUser, serverRows, quilloraServer }) => {
  test.setTimeout(150_000);
  // Three credits against a price of two leave one, so both a missing and a double charge would
  // show in the ledger.
  const user = await seedUser({ credits: 3 });
  await composeFolded(page);
  const chains = await page.evaluate(() => {
    const w = window as unknown as { creditReads: number };
    // The counter goes in after the card is composed, so it covers only what the order button sets
    // off. Requests by XMLHttpRequest and by fetch are both counted, so the check does not depend
    // on which one the page uses.
    w.creditReads = 0;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      if (String(url).includes('Account/getCredit')) w.creditReads++;
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof open;
    const f = window.fetch;
    window.fetch = (input, init) => {
      // fetch accepts a string, a URL or a Request, and only the last keeps its address in a url
      // field.
      if (String(input instanceof Request ? input.url : input).includes('Account/getCredit')) w.creditReads++;
      return f(input, init);
    };
    return 0;
  });
  expect(chains).toBe(0);
  // A double tap starts one chain.
  await page.locator('#validGreet5').dblclick();
  // Nobody is logged in yet, so the chain started by the button stops at the login and goes on
  // from there to the payment page.
  await logIn(page, user.email, user.password);
  await expect(page.locator('#payment')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('#paymentEnvelope')).toContainText('Anne Martin');
  // The four previews are the rendered pages 1 to 4, each a JPEG data address once its page has
  // been drawn.
  for (const id of ['precommandRecto', 'precommandPage2', 'precommandVerso', 'precommandPage4']) await expect.poll(() => page.locator(`#${id}`).getAttribute('src'), { timeout: 30_000 }).toMatch(/^data:image\/jpeg/);
  await expect(page.locator('#paymentValidate')).toBeEnabled({ timeout: 30_000 });
  // Two chains from the double tap would each have read the credit, giving 2.
  expect(await page.evaluate(() => (window as unknown as { creditReads: number }).creditReads)).toBe(1);
  // Noted before paying, to be matched with the code on the canvas and with the stored order
  // afterwards.
  const sentId = await page.evaluate(() => String((window as unknown as Ns).tessaro.command_lib.nextCommandId));
  // Page 4 is drawn on two canvases: number 5 carries the code that leads to this order, number 4
  // keeps the general site address.
  expect(await printedCode(page, 'canvasgreeting5')).toBe(`${quilloraServer.url}site/id/${sentId}`);
  expect(await printedCode(page, 'canvasgreeting4')).toBe(`${quilloraServer.url}site/`);
  // Back on screen, the code leads to the site again.
  await expect.poll(() => qrOfImage(page)).toBe(`${quilloraServer.url}site/`);

  await page.locator('#paymentValidate').click();
  await expect(page.locator('#uploadAfter')).toBeVisible({ timeout: 30_000 });
  const orders = (await serverRows<Order>('commands')).filter((o) => o.status === 'ordered');
  // Exactly one order may result, under the announced id; product type 2 is the folded card.
  expect(orders.map((o) => [String(o.id), o.type_produit])).toEqual([[sentId, 2]]);
  const images = (await serverRows<Image>('command_images')).filter((i) => String(i.command_id) === sentId);
  // The four pages are stored under the numbers 10 to 13. The default sort compares rows as text,
  // which is right here because all the page numbers have two digits.
  expect(images.map((i) => [i.page, i.width, i.height]).sort()).toEqual([[10, 1420, 1440], [11, 1420, 1440], [12, 1420, 1440], [13, 1420, 1440]]);
  const ledger = (await serverRows<{ user_id: number; delta: number }>('credit_ledger')).filter((r) => r.user_id === user.idUser);
  // The balance is the sum of the movements: the 3 seeded credits less 2 for the card make 1.
  expect(ledger.reduce((s, r) => s + r.delta, 0)).toBe(1);

  // Only the recipient is cleared, and the card reopens on the envelope page so that another one
  // can be entered.
  await page.locator('#uploadReinitDestinataire').click();
  await expect(page.locator('#composer')).toBeVisible();
  await settled(page, 5, [5]);
  expect(await composer(page, 'addressDefined')).toBe(false);
  await expect(page.locator('#greetAddDestinataire')).toContainText(await textOfKey(page, 'initDestinataire-text1'));
});

// Forces a render to fail and checks that the user is told once and loses nothing.
test('a page that cannot be printed stops the chain: a toast, the composer and every page kept, no reload, no order page', async ({ page, quilloraServer }) => {
  await recordToasts(page);
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer closes dialogs by itself, so each one is
  // dismissed here; otherwise an unexpected dialog would block the page and hide the real failure.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openFolded(page);
  await fillFront(page);
  await page.locator('#greetChangePage2').click();
  await settled(page, 2, [2, 3]);
  await addPhoto(page, 2);
  await page.locator('#validImageBoutonGreet2').click();
  // A picture of another site, as an old stored page may hold.
  const foreign = `${quilloraServer.url.replace('127.0.0.1', 'localhost')}images/logo.png`;
  await page.evaluate((a) => {
    document.getElementById('ImageManual201')!.style.backgroundImage = `url("${a}")`;
    // A property of window does not survive a reload, so finding it again at the end proves that
    // the page stayed.
    (window as unknown as { printTestMark: number }).printTestMark = 1;
  }, foreign);
  // Taken after the foreign picture was put in, so the comparison below shows only what the failed
  // render itself changed.
  const before = await page.locator('#greetPage2Zone').evaluate((z) => z.innerHTML);
  // Called directly and not by the order button, so neither a message nor a recipient is needed;
  // the failure is reported as false and not as a rejection.
  const answer = await page.evaluate(() => ((window as unknown as Ns).tessaro.greeting_lib.transformToImage as () => Promise<boolean>)());
  expect(answer).toBe(false);
  expect(await toastCount(page, 'printRender-failed')).toBe(1);
  await expect(page.locator('#composer')).toBeVisible();
  await expect(page.locator('#payment')).toBeHidden();
  await expect(page.locator('#busyIndicator')).toBeHidden();
  expect(await page.locator('#greetPage2Zone').evaluate((z) => z.innerHTML)).toBe(before);
  // The holder of the enlarged copy must be left empty and without size after a failure too.
  expect(await page.locator('#greetTransform').evaluate((c) => [c.childElementCount, c.style.width, c.style.height])).toEqual([0, '0px', '0px']);
  expect(await page.evaluate(() => (window as unknown as { printTestMark?: number }).printTestMark)).toBe(1);
  expect(dialogs).toEqual([]);
});

/**
 * Page 4 with its reply block, as the screen shows it, against its two print canvases drawn down
 * to the screen's size: the host-name line and the block print where the screen has them, and
 * nothing prints elsewhere.
 */
async function page4PrintedAsShown(page: Page) {
  await page.locator('#greetChangePage4').click();
  await settled(page, 4, [4]);
  await page.locator('#addQRCodeGreet4').click();
  // The value stays false until the picture has loaded. A screenshot taken earlier would lack the
  // code and the comparison would blame the print.
  await expect.poll(() => page.locator('#greet4qrcodeimage').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  // One screenshot serves both canvases, so it is taken before either is rendered.
  const { png, boxes } = await screenShotWithBoxes(page, 'greetPage4Zone', ['greet4url', 'greet4qrcode']);
  const results = [];
  // Both units draw page 4; only unit 5 is given the 'final' argument, the variant made for the
  // order.
  for (const unit of [4, 5] as const) {
    const rendered = await page.evaluate(
      (n) => ((window as unknown as Ns).tessaro.greeting_lib.transformToImageUnit as (n: number, p: string, m?: string) => Promise<boolean>)(n, 'greetPage4', n === 5 ? 'final' : undefined),
      unit,
    );
    expect(rendered).toBe(true);
    results.push(await inkOnScreenAndInPrint(page, png, `canvasgreeting${unit}`, boxes));
  }
  for (const [i, { screen, print }] of results.entries()) {
    const name = `canvas ${i === 0 ? 4 : 5}: ${JSON.stringify({ screen, print })}`;
    // On screen no ink at all may lie outside the two boxes, while the print, scaled down for the
    // comparison, is allowed up to nine stray pixels.
    expect(screen.stray, name).toBe(0);
    expect(print.stray, name).toBeLessThan(10);
    // The line turned along the right edge; its print offset is 15 print px against 19 screen px, so a few pixels apart.
    for (const [k, slack] of [[0, 6], [1, 3]] as const) {
      // Index 0 is the host-name line and 1 the code block, in the order the ids were given above.
      // Both sides must have found ink there before their edges can be compared.
      const [a, b] = [screen.inBoxes[k], print.inBoxes[k]];
      expect(a && b, name).toBeTruthy();
      for (const edge of ['x0', 'y0', 'x1', 'y1'] as const) expect(Math.abs(a![edge] - b![edge]), `${edge} ${name}`).toBeLessThanOrEqual(slack);
    }
    // Upright: the line's ink is much taller than wide.
    const line = print.inBoxes[0]!;
    // A line printed without its quarter turn would be wide and low and fail this, even if it
    // started in the right place.
    expect(line.y1 - line.y0, name).toBeGreaterThan(4 * (line.x1 - line.x0));
  }
}

test.describe('printed pages', () => {
  // Room for a whole 1420 x 1440 page, one CSS pixel a screenshot pixel.
  test.use({ viewport: { width: 1500, height: 1500 } });

  /** Chromium's own painting of the print copy of a page, beside the canvas the renderer drew. */
  async function compareWithCopy(page: Page, unit: 1 | 2 | 4, name: string) {
    // The canvas is drawn first; zoomGreet then builds the enlarged copy in greetTransform and
    // leaves it there for the screenshot. Both must be 1420 x 1440 to be compared pixel by pixel.
    await page.evaluate(([n, p]) => ((window as unknown as Ns).tessaro.greeting_lib.transformToImageUnit as (n: number, p: string) => Promise<boolean>)(n, p), [unit, name] as const);
    await page.evaluate((p) => ((window as unknown as Ns).tessaro.greeting_lib.zoomGreet as (p: string) => Promise<void>)(p), name);
    return compareCanvasWithPng(page, `canvasgreeting${unit}`, await chromiumShotOf(page, 'greetTransform', 1420, 1440), 1420, 1440);
  }

  // Composes a front, a page with a photo and text, and a page with a photo and the code, then
  // holds each canvas against the browser's own painting of the same content.
  test('pages 1, 2 and 4 print as Chromium paints their enlarged copies, with no pause on a clock', async ({ page }) => {
    await page.clock.install();
    await openFolded(page);
    await fillFront(page);
    await page.locator('#greetChangePage2').click();
    await settled(page, 2, [2, 3]);
    await addPhoto(page, 2);
    await page.locator('#validImageBoutonGreet2').click();
    await page.locator('#addTextBoutonGreet2').click();
    await page.locator('#addTextZoneValue').fill('Happy days');
    await page.locator('#textZoneValidate').click();
    await page.locator('#addTextValidate').click();
    await page.locator('#greetChangePage4').click();
    await settled(page, 4, [4]);
    await addPhoto(page, 4);
    await page.locator('#validImageBoutonGreet4').click();
    await page.locator('#addQRCodeGreet4').click();
    await expect(page.locator('#greet4qrcode')).toBeVisible();
    for (const [unit, name] of [[1, 'greetPage1'], [2, 'greetPage2'], [4, 'greetPage4']] as const) {
      const diff = await compareWithCopy(page, unit, name);
      console.log(`${name}: ${JSON.stringify(diff)}`);
      // The average difference and the share of differing pixels are limited separately, since a
      // small misplaced detail hardly moves an average over two million pixels.
      expect(diff.mean, `${name} ${JSON.stringify(diff)}`).toBeLessThan(1);
      expect(diff.offShare, `${name} ${JSON.stringify(diff)}`).toBeLessThan(0.002);
      // Something was drawn: the page's photo is there.
      const coloured = await page.evaluate((id) => {
        const d = (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 1420, 1440).data;
        let n = 0;
        // Counts pixels with strong blue and little red, the colour of the test photo. White paper
        // has full red and black text has no blue, so neither is counted.
        for (let i = 0; i < d.length; i += 4) if (d[i + 2] > 150 && d[i] < 100) n++;
        return n / (d.length / 4);
      }, `canvasgreeting${unit}`);
      // The photo fills much of the front but only a part of the other pages: on page 2 it prints
      // at 543 x 444, about 12 percent of 1420 x 1440, well above the 2 percent asked for.
      expect(coloured, name).toBeGreaterThan(unit === 1 ? 0.3 : 0.02);
    }
    // A page waits for its pictures, never on a clock: with the page's time stopped, page 1 is
    // still drawn again.
    await page.evaluate(() => (document.getElementById('canvasgreeting1') as HTMLCanvasElement).getContext('2d')!.clearRect(0, 0, 1420, 1440));
    await stopPageTime(page);
    // With the clock stopped, a render that waited on a page timer would never resolve and the
    // test would time out here.
    await page.evaluate(() => ((window as unknown as Ns).tessaro.greeting_lib.transformToImageUnit as (n: number, p: string) => Promise<boolean>)(1, 'greetPage1'));
    // clearRect left this pixel with alpha 0, so 255 can only come from the new drawing.
    expect(await page.evaluate(() => (document.getElementById('canvasgreeting1') as HTMLCanvasElement).getContext('2d')!.getImageData(700, 700, 1, 1).data[3])).toBe(255);
    await page.clock.resume();
    // The pictures printed at the scale of the widest class: 143 x 117 became 543 x 444.
    await page.evaluate(() => ((window as unknown as Ns).tessaro.greeting_lib.zoomGreet as (p: string) => Promise<void>)('greetPage2'));
    // Both sides grow by about 3.8. The copy is searched by the end of its id, which matches
    // whatever prefix the copy puts before the original one.
    expect(await page.locator('#greetTransform [id$="ImageManual201"]').evaluate((e) => [(e as HTMLElement).style.width, (e as HTMLElement).style.height])).toEqual(['543px', '444px']);
  });

  test('page 4 prints its host-name line and reply block where the screen shows them, as composed and with the order\'s code', async ({ page }) => {
    await openFolded(page);
    await page4PrintedAsShown(page);
  });
});

test.describe('the phone build at 390 x 844', () => {
  // Undefined lifts the desktop user agent set for the whole file, so the browser's own applies.
  test.use({ userAgent: undefined, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('page 4 prints its host-name line and reply block where the screen shows them, as composed and with the order\'s code', async ({ page }) => {
    await page.addInitScript(() => ((window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' }));
    await openFolded(page);
    await page4PrintedAsShown(page);
  });
});

test.describe('the phone build', () => {
  test.use({ userAgent: undefined, viewport: { width: 400, height: 850 } });

  for (const platform of ['Android', 'iOS'] as const) {
    test(`${platform}: a restart brings back pages 2 and 4 with their picture files, text and reply code, and opens the folded card`, async ({ page }) => {
      // An init script runs before the page's own scripts and again at every load, so the
      // simulated platform is still there after the reload.
      await page.addInitScript((p) => {
        (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: p };
      }, platform);
      await openFolded(page);
      await fillFront(page);
      await page.locator('#greetChangePage2').click();
      await settled(page, 2, [2, 3]);
      await addPhoto(page, 2);
      // On a phone the picture is shown from a stored file and not from a Blob, and this waits
      // until that file is in use.
      await expect.poll(() => page.locator('#ImageManual201').evaluate((e) => (e as HTMLElement).style.backgroundImage)).toContain('photoGreetPageP201.jpg');
      await page.locator('#validImageBoutonGreet2').click();
      await page.locator('#greetChangePage4').click();
      await settled(page, 4, [4]);
      await page.locator('#addQRCodeGreet4').click();
      await expect(page.locator('#greet4qrcode')).toBeVisible();
      await page.locator('#addTextBoutonGreet4').click();
      await page.locator('#addTextZoneValue').fill('From the phone');
      await page.locator('#textZoneValidate').click();
      await page.locator('#addTextValidate').click();
      // The stored page is written after the taps, so the restart has to wait until the code has
      // reached localStorage.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('htmlgreetPage4') ?? '')).toContain('greet4qrcode');
      expect(await page.evaluate(() => localStorage.getItem('htmlgreetPage2') ?? '')).toContain('ImageManual201');

      await page.reload();
      // Nothing is tapped after the restart: the phone build must open the folded card by itself,
      // where the web build shows its introduction first.
      await expect(page.locator('#greetingZone')).toBeVisible();
      expect(await pictures(page, 'greetPage2Zone')).toEqual(['ImageManual201']);
      await page.locator('#greetChangePage4').click();
      await settled(page, 4, [4]);
      await expect(page.locator('#greet4qrcode')).toBeVisible();
      expect(await greeting(page, 'qrcodeStatus')).toBe(true);
      await expect(page.locator('#addQRCodeGreet4Text')).toHaveText(await textOfKey(page, 'supprimerqrcode'));
      await expect(page.locator('#greetPage4placeForRectoText .textZoneArea')).toContainText('From the phone');
      // The picture is shown from its file again.
      expect(await decodedBackgroundWidth(page.locator('#ImageManual201'))).toBeGreaterThan(0);
    });
  }

  // The stored page still names a picture whose file is gone, so the restart has to notice this,
  // tell the user and correct what is stored.
  test('Android: a page picture whose file was removed is told and dropped at a restart, and page 2 is stored without it', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
    });
    await openFolded(page);
    await fillFront(page);
    await page.locator('#greetChangePage2').click();
    await settled(page, 2, [2, 3]);
    await addPhoto(page, 2);
    await expect.poll(() => page.locator('#ImageManual201').evaluate((e) => (e as HTMLElement).style.backgroundImage)).toContain('photoGreetPageP201.jpg');
    await page.locator('#validImageBoutonGreet2').click();
    // The stored page must name the picture before its file is removed, or the restart would find
    // nothing to drop.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('htmlgreetPage2') ?? '')).toContain('ImageManual201');
    // The system cleared the page picture's file while the app was away.
    await removePhoneFiles(page, /photoGreetPageP201\.jpg$/);

    await page.reload();
    await expect(page.locator('#greetingZone')).toBeVisible();
    await expect(page.locator('.toast')).toContainText(await textOfKey(page, 'restore-picturePlaced'));
    expect(await pictures(page, 'greetPage2Zone')).toEqual([]);
    // The corrected page has to be written back as well; otherwise the next restart would meet the
    // same missing file again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('htmlgreetPage2') ?? '')).not.toContain('ImageManual201');
  });
});
