// `npm run bench`: the folded card in the built web app, in headless Chromium.
// 1. Its print rendering: a card with nine photos on page 1 and pictures and texts on pages 2
//    and 4, from the tap on a next button to the order page with its send buttons live (pages
//    1, 2 and 4, the credit read and the final page 4), beside the postcard front's print
//    rendering (enlarge, draw, restore) of a nine-photo front in the same run; the ratio is per
//    printed page (four renderings: 1, 2, 4 and the final 4).
// 2. The longest frame while the pages turn (every dot in turn), beside one 16.7 ms frame.
// BENCH_RUNS sets the number of measured runs (default 3, after one warm-up).
import path from 'node:path';
import type { Page } from '@playwright/test';
import { benchRuns, chooseLayout, goalLine, importInto, median, openComposer, photo, repoRoot, withBuiltApp } from './benchKit';
import { DESKTOP_UA } from '../test/browser/app';

const runs = benchRuns(3);
const FRAME_MS = 1000 / 60;

type Win = { tessaro: Record<string, Record<string, unknown>> };

/** The postcard front's print rendering, as the order road runs it, in ms. */
async function postcardFront(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const c = (window as unknown as Win).tessaro.command_lib as Record<string, (...a: unknown[]) => unknown>;
    const t0 = performance.now();
    c.enlargeFrontForPrint();
    await c.drawFrontForPrint();
    c.restoreImageAfterTransform();
    return performance.now() - t0;
  });
}

async function pick(page: Page, button: string, jpeg: Buffer, n: number): Promise<void> {
  await page.locator(button).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#addpicture_choice2').click();
  await (await chooser).setFiles({ name: `p${n}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
}

async function dot(page: Page, n: number): Promise<void> {
  await page.locator(`#greetChangePage${n}`).click();
  await page.waitForTimeout(1200);
}

async function buildFoldedCard(page: Page): Promise<void> {
  await page.locator('#headerGreeting').click();
  await page.locator('#greetingZone').waitFor({ state: 'visible' });
  await chooseLayout(page, 13);
  for (let n = 1; n <= 9; n++) {
    await pick(page, `#greetdiv-flex-${n}`, await photo(page, n + 20, 1600, 1200), n);
    await page.waitForFunction((slot) => (window as unknown as { tessaro: { composer_lib: { imagesDefiniesDansCompo: { src: string }[] } } }).tessaro.composer_lib.imagesDefiniesDansCompo[slot]?.src.startsWith('blob:'), n);
  }
  for (const p of [2, 4] as const) {
    await dot(page, p);
    for (let i = 0; i < 3; i++) {
      await pick(page, `#addImageBoutonGreet${p}`, await photo(page, 40 + p * 3 + i, 1600, 1200), i);
      await page.locator(`#validImageBoutonGreet${p}`).click();
    }
    await page.locator(`#addTextBoutonGreet${p}`).click();
    await page.locator('#addTextZoneValue').fill(`Page ${p}: with love`);
    await page.locator('#textZoneValidate').click();
    await page.locator('#addTextValidate').click();
  }
  await page.locator('#addQRCodeGreet4').click();
  await dot(page, 3);
  await page.locator('#addMessageBoutonGreet3').click();
  await page.locator('#messageValue').fill('Dear Ann,\nall the best from the sea.');
  await page.locator('#messageValidate').click();
  await dot(page, 5);
  await page.locator('#addDestinataireBoutonGreet5').click();
  await page.locator('#addressName').fill('Anne Martin');
  await page.locator('#addressStreet1').fill('12 rue des Lilas');
  await page.locator('#addressCP').fill('75011');
  await page.locator('#addressCity').fill('Paris');
  await page.locator('#addressCountryListButton').click();
  await page.locator('#choixlistpaysPopup .countryListRow[data-name="FRANCE"] button').first().click();
  await page.locator('#newAddressValidate').click();
  await page.waitForFunction(() => (window as unknown as Win).tessaro.composer_lib.addressDefined === true);
}

/** From the next tap to the order page with its send buttons live, in ms. */
async function foldedOrderPage(page: Page, login?: { email: string; password: string }): Promise<number> {
  await page.evaluate(() => ((window as unknown as { benchT0: number }).benchT0 = performance.now()));
  await page.locator('#validGreet5').click();
  if (login) {
    await page.locator('#j_username').waitFor({ state: 'visible' });
    await page.locator('#j_username').fill(login.email);
    await page.locator('#j_password').fill(login.password);
    await page.locator('#j_password').press('Enter');
  }
  await page
    .waitForFunction(() => {
      const b = document.getElementById('paymentValidate') as HTMLButtonElement | null;
      return !!b && !b.disabled && !document.getElementById('payment')!.hidden && ((window as unknown as Win).tessaro.greeting_lib.isFinalPageReady as () => boolean)();
    }, undefined, { timeout: 60_000, polling: 10 })
    .catch(async (e: unknown) => {
      await page.screenshot({ path: path.join(repoRoot, 'test-results', 'greeting-bench.png') });
      throw e;
    });
  const ms = await page.evaluate(() => performance.now() - (window as unknown as { benchT0: number }).benchT0);
  await page.locator('#paymentCancel').click();
  await page.locator('#composer').waitFor({ state: 'visible' });
  return ms;
}

/** The longest frame while the pages turn through every dot, in ms, with the move it fell in. */
async function pageTurns(page: Page): Promise<{ longest: number; move: string }> {
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.stopFrames = false;
    const tick = (t) => { window.frames_.push(t); if (!window.stopFrames) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const starts: [string, number][] = [];
  let from = await page.evaluate(() => Number((window as unknown as Win).tessaro.greeting_lib.navPosition));
  for (const n of [1, 2, 3, 4, 5, 1, 4, 2, 5, 3, 1]) {
    starts.push([`${from} to ${n}`, await page.evaluate(() => performance.now())]);
    await dot(page, n);
    from = n;
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stopFrames: boolean };
    w.stopFrames = true;
    return w.frames_;
  });
  let longest = 0;
  let move = '';
  for (let i = 1; i < frames.length; i++) {
    const d = frames[i] - frames[i - 1];
    if (d <= longest) continue;
    longest = d;
    move = [...starts].reverse().find(([, t]) => t <= frames[i - 1])?.[0] ?? '';
  }
  return { longest, move };
}

async function main(): Promise<void> {
  await withBuiltApp({}, async ({ app, browser, settings }) => {
    const context = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await openComposer(page, 13);
    for (let n = 1; n <= 9; n++) await importInto(page, n, await photo(page, n, 1600, 1200));
    await buildFoldedCard(page);

    await foldedOrderPage(page, { email: settings.demoEmail, password: settings.demoPassword }); // warm-up, through the login
    const folded: number[] = [];
    const front: number[] = [];
    for (let i = 0; i < runs; i++) {
      folded.push(await foldedOrderPage(page));
      await page.locator('#headerComposer').click();
      await page.locator('#carteZone').waitFor({ state: 'visible' });
      front.push(await postcardFront(page));
      await page.locator('#headerGreeting').click();
      await page.locator('#greetingZone').waitFor({ state: 'visible' });
      await dot(page, 5);
    }
    await pageTurns(page); // warm-up
    const turns: { longest: number; move: string }[] = [];
    for (let i = 0; i < runs; i++) turns.push(await pageTurns(page));

    const f = median(folded);
    const p = median(front);
    const worst = turns.reduce((a, b) => (b.longest > a.longest ? b : a));
    const longest = worst.longest;
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const row = (label: string, a: string, b: string, r: string) => `${label.padEnd(48)}${a.padStart(12)}${b.padStart(12)}${r.padStart(10)}`;
    console.log(`\nFolded card in headless Chromium (web build), median of ${runs} (frames: worst of ${runs})\n`);
    console.log(row('', 'Quillora', 'baseline', 'ratio'));
    console.log(row('next tap to order page, four page renderings', ms(f), ms(4 * p), (f / (4 * p)).toFixed(2)));
    console.log(row('  per printed page', ms(f / 4), ms(p), (f / 4 / p).toFixed(2)));
    console.log(row('longest frame while the pages turn', ms(longest), ms(FRAME_MS), (longest / FRAME_MS).toFixed(2)));
    console.log(`(the longest frame fell in the move from page ${worst.move})`);
    console.log('\nbaseline: the postcard front\'s print rendering (nine photos) in the same run, one per page; one frame at 60 frames a second.');
    console.log("The folded card's figure includes the credit read before the final page 4.");
    console.log(goalLine('folded card order / four postcard front renderings', (f / (4 * p)).toFixed(2), '1.2', f / (4 * p) <= 1.2));
    // The goal the figure implies: a page turn keeps the screen moving, as a drag does.
    console.log(goalLine('longest frame while the pages turn / one frame (implied)', (longest / FRAME_MS).toFixed(2), '2', longest / FRAME_MS <= 2));
    await context.close();
  });
}

await main();
