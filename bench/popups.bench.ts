// The popups' figures, in headless Chromium at 4x CPU slow-down, median of BENCH_RUNS runs:
// - a yes/no question opened as a modal dialog (the page behind made inert, the focus moved in)
//   until drawn, beside a plain overlay of the same kind put into the page;
// - the send-date calendar opened until its first bookable day holds the focus (its code
//   already loaded), beside the question: tapped once the page has had an idle time (the order
//   page makes the next opening's grid then, as a user who reads the page before tapping finds
//   it), and tapped at once after the last one closed (the grid made on the tap).
import type { Page } from '@playwright/test';
import { benchRuns, goalLine, median, withBuiltApp } from './benchKit';

const runs = benchRuns();
const SLOW_DOWN = 4;

interface Tessaro {
  tools_lib: { validateViderAction(q: string, yes: () => void): void; popupSchedule(): void; popupScheduleClose(): void };
}

/** The question until drawn with the focus inside it; then closed by Escape. */
function questionRun(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const t0 = performance.now();
    (window as unknown as { tessaro: Tessaro }).tessaro.tools_lib.validateViderAction('Empty', () => undefined);
    await frame();
    const took = performance.now() - t0;
    if (!document.activeElement?.closest('#validateVider')) throw new Error('the question did not take the focus');
    document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    return took;
  });
}

/** The floor: a plain overlay with two buttons put into the page and drawn. */
function plainRun(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const t0 = performance.now();
    const overlay = document.createElement('div');
    overlay.className = 'popup-overlay';
    const panel = document.createElement('div');
    panel.className = 'popup-panel';
    panel.append(document.createElement('h3'), document.createElement('button'), document.createElement('button'));
    overlay.appendChild(panel);
    (document.getElementById('picture') ?? document.body).appendChild(overlay);
    await frame();
    const took = performance.now() - t0;
    overlay.remove();
    return took;
  });
}

/** Resolves once the page has had an idle time of at least 45 ms (no frame due meanwhile). */
function quietPage(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const wait = () => requestIdleCallback((d) => (d.timeRemaining() >= 45 ? resolve() : wait()));
        wait();
      }),
  );
}

/** The calendar until a day of its grid holds the focus; then closed. */
function calendarRun(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const t0 = performance.now();
    const tools = (window as unknown as { tessaro: Tessaro }).tessaro.tools_lib;
    tools.popupSchedule();
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        const day = document.querySelector('#dateschedulePicker calendar-month')?.shadowRoot?.activeElement;
        if (day) resolve();
        else if (performance.now() - t0 > 10_000) reject(new Error('no day took the focus'));
        else requestAnimationFrame(check);
      };
      check();
    });
    const took = performance.now() - t0;
    tools.popupScheduleClose();
    return took;
  });
}

async function main(): Promise<void> {
  await withBuiltApp({}, async ({ app, browser }) => {
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => {
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    });
    const page = await context.newPage();
    await page.goto(app.url, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('quillora-page-ready', 'mark').length > 0, undefined, { timeout: 20_000 });
    // The start-up's second stage shows the introduction, hiding the other screens: a question
    // opened before it has done so would lose its focus.
    await page.locator('#introCardAction1').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.getElementById('busyIndicator')?.hidden !== false);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
    // one warm-up of each, not counted (the calendar's code loads here)
    await questionRun(page);
    await plainRun(page);
    await calendarRun(page);
    const question: number[] = [];
    const plain: number[] = [];
    const calendar: number[] = [];
    const calendarAtOnce: number[] = [];
    for (let i = 0; i < runs; i++) {
      question.push(await questionRun(page));
      plain.push(await plainRun(page));
      await quietPage(page);
      calendar.push(await calendarRun(page));
      calendarAtOnce.push(await calendarRun(page));
    }
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const line = (label: string, a: string, b: string) => console.log(`${label.padEnd(42)}${a.padStart(12)}${b.padStart(22)}`);
    console.log(`\nPopups in headless Chromium at ${SLOW_DOWN}x CPU slow-down, median of ${runs} runs\n`);
    line('', 'Quillora', 'baseline');
    line('question as a modal dialog, to drawn', ms(median(question)), `${ms(median(plain))} plain overlay`);
    line('calendar, to its focused day', ms(median(calendar)), `${ms(median(question))} question`);
    line('calendar tapped again at once, grid made', ms(median(calendarAtOnce)), `${ms(median(question))} question`);
    console.log('\nquestion: validateViderAction until drawn with the focus inside it and the page behind inert.');
    console.log('baseline: a plain overlay with a heading and two buttons put into the page, nothing made inert.');
    console.log('calendar: tapped after the page had an idle time, which makes the grid ahead; again at once: tapped as the last one closed, the grid drawn on the tap.');
    // The goals the figures imply: the dialog's inert page and focus add little to the overlay,
    // and the calendar answers its tap within the tenth of a second a user takes as at once.
    const [q, p, c, c2] = [median(question), median(plain), median(calendar), median(calendarAtOnce)];
    console.log(goalLine('question / plain overlay (implied)', (q / p).toFixed(2), '1.5', q / p <= 1.5));
    console.log(goalLine('calendar to its focused day (implied: an answer at once)', ms(c), '100 ms', c <= 100));
    console.log(goalLine('calendar tapped again at once, grid made on the tap (implied: an answer at once)', ms(c2), '100 ms', c2 <= 100));
  });
}

await main();
