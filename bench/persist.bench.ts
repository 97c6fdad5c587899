// `npm run bench`: the web autosave of a nine-photo front (photos redrawn at 3080 px), in the
// built app in headless Chromium. While a message is being typed at ten keys a second, one edit
// of the card is made (the pane sizes recorded again); the figures are the longest main-thread
// task of the autosave that follows (building the record, and the store calls' own work) and
// the longest frame presented meanwhile, each beside one 16.7 ms frame, and the time from the
// edit to the record being stored. The same typing without an edit is the frames' baseline.
// BENCH_RUNS sets the number of measured edits (default 3); the figures are the worst of them.
import type { Page } from '@playwright/test';
import { benchRuns, goalLine, importInto, openComposer, photo, withBuiltApp } from './benchKit';
import { DESKTOP_UA } from '../test/browser/app';

const runs = benchRuns(3);
const FRAME_MS = 1000 / 60;

// Given as text: the page runs it as written. It times the autosave's main-thread pieces (the
// record's build, and each store call up to its return) and the frames presented.
const INSTRUMENT = `(() => {
  const t = window.tessaro;
  window.tasks_ = [];
  const build = t.draft_lib.buildRecord;
  t.draft_lib.buildRecord = function () {
    const a = performance.now();
    try { return build.apply(this, arguments); } finally { window.tasks_.push(['build', performance.now() - a]); }
  };
  for (const op of ['put', 'add']) {
    const f = IDBObjectStore.prototype[op];
    IDBObjectStore.prototype[op] = function () {
      const a = performance.now();
      try { return f.apply(this, arguments); } finally { window.tasks_.push([op, performance.now() - a]); }
    };
  }
})()`;

const START_FRAMES = `(() => {
  window.frames_ = [];
  window.stopFrames = false;
  window.tasks_ = [];
  const tick = (t) => { window.frames_.push(t); if (!window.stopFrames) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

interface Run {
  longestFrame: number;
  longestTask: number;
  storedAfter: number;
}

/** Types for two seconds; with edit, the pane sizes are recorded again half-way. */
async function typingRun(page: Page, edit: boolean): Promise<Run> {
  await page.evaluate(START_FRAMES);
  let storedAfter = 0;
  const typing = page.locator('#messageValue').pressSequentially('abcdefghijklmnopqrst', { delay: 100 });
  await page.waitForTimeout(1000);
  if (edit) {
    storedAfter = await page.evaluate(async () => {
      const t = (window as unknown as { tessaro: { composer_lib: { setSizeDimension(): void }; sauvweb_lib: { autosaveSettled(): Promise<void> } } }).tessaro;
      const a = performance.now();
      t.composer_lib.setSizeDimension();
      await t.sauvweb_lib.autosaveSettled();
      return performance.now() - a;
    });
  }
  await typing;
  const { frames, tasks } = await page.evaluate(async () => {
    const w = window as unknown as { frames_: number[]; tasks_: [string, number][]; stopFrames: boolean };
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    w.stopFrames = true;
    return { frames: w.frames_, tasks: w.tasks_ };
  });
  let longestFrame = 0;
  for (let i = 1; i < frames.length; i++) longestFrame = Math.max(longestFrame, frames[i] - frames[i - 1]);
  const longestTask = tasks.reduce((m, [, d]) => Math.max(m, d), 0);
  await page.locator('#messageValue').fill('');
  return { longestFrame, longestTask, storedAfter };
}

async function main(): Promise<void> {
  await withBuiltApp({}, async ({ app, browser }) => {
    const context = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await openComposer(page, 13);
    for (let n = 1; n <= 9; n++) await importInto(page, n, await photo(page, n));
    await page.evaluate(() => (window as unknown as { tessaro: { sauvweb_lib: { autosaveSettled(): Promise<void> } } }).tessaro.sauvweb_lib.autosaveSettled());
    const recordBytes = await page.evaluate(() => JSON.stringify((window as unknown as { tessaro: { draft_lib: { buildRecord(): unknown } } }).tessaro.draft_lib.buildRecord()).length);

    // Typing goes on in the message screen while the card is edited behind it.
    await page.locator('#turnCarte').click();
    await page.locator('#pageVersoTouchZone-message').click();
    await page.locator('#messageValue').waitFor({ state: 'visible' });
    await page.evaluate(INSTRUMENT);

    await typingRun(page, true); // warm-up
    const edits: Run[] = [];
    const plain: Run[] = [];
    for (let i = 0; i < runs; i++) {
      edits.push(await typingRun(page, true));
      plain.push(await typingRun(page, false));
    }
    const worst = (rs: Run[], k: keyof Run) => Math.max(...rs.map((r) => r[k]));
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const row = (label: string, a: string, b: string, r: string) => `${label.padEnd(52)}${a.padStart(12)}${b.padStart(12)}${r.padStart(10)}`;
    console.log(`\nWeb autosave of a nine-photo front (3080 px photos) while typing, headless Chromium, worst of ${runs}\n`);
    console.log(row('', 'Quillora', 'baseline', 'ratio'));
    const task = worst(edits, 'longestTask');
    console.log(row('longest main-thread task of the autosave', ms(task), ms(FRAME_MS), (task / FRAME_MS).toFixed(2)));
    const frame = worst(edits, 'longestFrame');
    const typingOnly = worst(plain, 'longestFrame');
    console.log(row('longest frame, typing with one edit', ms(frame), ms(typingOnly), (frame / typingOnly).toFixed(2)));
    console.log(row('edit to record stored', ms(worst(edits, 'storedAfter')), '300.0 ms', (worst(edits, 'storedAfter') / 300).toFixed(2)));
    console.log(`\nbaselines: one frame at 60 frames a second; the same typing without an edit; the 300 ms within which a change must be stored.`);
    console.log(`The record written at each edit holds ${(recordBytes / 1024).toFixed(1)} kB of text; the nine photos are stored once, apart from it.`);
    const stored = worst(edits, 'storedAfter');
    console.log(goalLine('longest autosave task / one frame', (task / FRAME_MS).toFixed(2), '1', task <= FRAME_MS));
    // The goals the other figures imply: an edit while typing drops no frame the typing alone
    // would keep, and is stored within the time a change must be stored in.
    console.log(goalLine('longest frame with an edit / typing only (implied)', (frame / typingOnly).toFixed(2), '1.5', frame / typingOnly <= 1.5));
    console.log(goalLine('edit to record stored (implied)', ms(stored), '300 ms', stored <= 300));
    await context.close();
  });
}

await main();
