// `npm run bench`: two tabs of the web build on one two-photo card, in headless Chromium. The
// figures: the time from an edit to its record being stored with a second tab open (each write
// is made under the lock shared by the tabs, over the revision the tab shows), beside the same
// edit with one tab; and the time until the second tab shows the card the first one stored,
// beside the 300 ms within which an edit must be stored. Medians of BENCH_RUNS edits (default 5).
import type { Page } from '@playwright/test';
import { benchRuns, goalLine, importInto, median, openComposer, photo, withBuiltApp } from './benchKit';
import { DESKTOP_UA } from '../test/browser/app';

const runs = benchRuns(5);

type Win = { tessaro: { composer_lib: { setSizeDimension(): void }; sauvweb_lib: { autosaveSettled(): Promise<void> }; draft_lib: { restoreCarteData(r: unknown): void } }; taken_?: number[] };

/** An edit of the card; resolves with the time it took to be stored, and when it was made. */
const edit = (page: Page) =>
  page.evaluate(async () => {
    const t = (window as unknown as Win).tessaro;
    const at = performance.timeOrigin + performance.now();
    t.composer_lib.setSizeDimension();
    await t.sauvweb_lib.autosaveSettled();
    return { stored: performance.timeOrigin + performance.now() - at, at };
  });

/** The second tab notes each time it puts a stored card on screen. */
const WATCH = `(() => {
  const t = window.tessaro;
  window.taken_ = [];
  const put = t.draft_lib.restoreCarteData;
  t.draft_lib.restoreCarteData = function () {
    try { return put.apply(this, arguments); } finally { window.taken_.push(performance.timeOrigin + performance.now()); }
  };
})()`;

async function main(): Promise<void> {
  await withBuiltApp({}, async ({ app, browser }) => {
    const context = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await openComposer(page, 2);
    for (let n = 1; n <= 2; n++) await importInto(page, n, await photo(page, n, 2000, 1500));
    await edit(page);

    const alone: number[] = [];
    for (let i = 0; i < runs; i++) alone.push((await edit(page)).stored);

    const other = await context.newPage();
    await other.goto(app.url);
    await other.waitForFunction(() => document.getElementById('busyIndicator')?.hidden !== false);
    await other.evaluate(WATCH);
    const together: number[] = [];
    const taken: number[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await edit(page);
      together.push(r.stored);
      const seen = await other.waitForFunction((at) => (window as unknown as Win).taken_?.find((t) => t > at), r.at);
      taken.push(Number(await seen.jsonValue()) - r.at);
      await other.evaluate(() => (window as unknown as Win).tessaro.sauvweb_lib.autosaveSettled());
    }
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const row = (label: string, a: string, b: string, r: string) => `${label.padEnd(52)}${a.padStart(12)}${b.padStart(12)}${r.padStart(10)}`;
    console.log(`\nTwo tabs of one two-photo card, headless Chromium, median of ${runs}\n`);
    console.log(row('', 'Quillora', 'baseline', 'ratio'));
    console.log(row('edit to record stored, a second tab open', ms(median(together)), ms(median(alone)), (median(together) / median(alone)).toFixed(2)));
    console.log(row('edit to the second tab showing it', ms(median(taken)), '300.0 ms', (median(taken) / 300).toFixed(2)));
    console.log(`\nbaselines: the same edit stored with one tab open; the 300 ms within which a change must be stored.`);
    // The goals the figures imply: the lock shared by the tabs costs little, and the other tab
    // shows the change within the time a change must be stored in.
    const [t, a, k] = [median(together), median(alone), median(taken)];
    console.log(goalLine('edit stored, second tab open / alone (implied)', (t / a).toFixed(2), '1.5', t / a <= 1.5));
    console.log(goalLine('edit to the second tab showing it (implied)', ms(k), '300 ms', k <= 300));
    await context.close();
  });
}

await main();
