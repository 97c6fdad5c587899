// `npm run bench`: dragging a text box across a nine-photo front in the built web app, in
// headless Chromium. The pointer moves 60 times a second for three seconds, to and fro across
// the front; the figure is the longest frame the page presented meanwhile (from the animation
// frames' timestamps), beside one 16.7 ms frame (goal: a ratio near 1, at most 2).
// BENCH_RUNS sets the number of measured drags (default 7); the figure is the worst of them.
import type { Page } from '@playwright/test';
import { benchRuns, goalLine, importInto, openComposer, photo, withBuiltApp } from './benchKit';
import { DESKTOP_UA } from '../test/browser/app';

const runs = benchRuns();
const FRAME_MS = 1000 / 60;

/** Each drag starts the other way, so that the box stays about the middle of the front. */
let direction = 1;

/** One drag of three seconds at 60 pointer moves a second; the longest frame in ms. */
async function dragOnce(page: Page): Promise<{ longest: number; frames: number }> {
  await page.locator('#textZoneArea1').waitFor({ state: 'visible' });
  const box = (await page.locator('#textZoneArea1').boundingBox())!;
  const front = (await page.locator('#placeForRectoText').boundingBox())!;
  // Given as text: the page runs it as written (no helpers of the bench's own build).
  await page.evaluate(`(() => {
    const box = document.getElementById('textZoneArea1');
    window.frames_ = [];
    window.lefts = new Set();
    window.stopFrames = false;
    const tick = (t) => {
      window.frames_.push(t);
      window.lefts.add(box.style.left);
      if (!window.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const x0 = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  // The pointer takes the box to the middle of the front, then to and fro around it as far as
  // the box can go each way without leaving the front.
  const xc = front.x + front.width / 2;
  const span = Math.max(40, front.width - box.width - 40);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  const moves = 180;
  const t0 = performance.now();
  for (let k = 1; k <= moves; k++) {
    // To and fro across the front, a little down and up again; a little past a full turn, so
    // that the drag ends away from where it began and is no tap.
    const phase = (k / moves) * 2.25 * Math.PI;
    const toMiddle = Math.min(1, k / 20);
    await page.mouse.move(x0 + (xc - x0) * toMiddle + direction * (span / 2) * Math.sin(phase), y0 + 30 * Math.sin(2 * phase));
    const due = t0 + k * FRAME_MS;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  await page.mouse.up();
  direction = -direction;
  const { frames, places } = await page.evaluate(async () => {
    const w = window as unknown as { frames_: number[]; lefts: Set<string>; stopFrames: boolean };
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    w.stopFrames = true;
    return { frames: w.frames_, places: w.lefts.size };
  });
  let longest = 0;
  for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
  // The box moves on the layer's grid: a handful of places each way.
  if (places < 5) throw new Error(`the box hardly moved (${places} places, span ${span.toFixed(0)}, box at ${box.x.toFixed(0)} in ${front.x.toFixed(0)}+${front.width.toFixed(0)}): the drag was not taken`);
  return { longest, frames: frames.length };
}

async function main(): Promise<void> {
  await withBuiltApp({}, async ({ app, browser }) => {
    const context = await browser.newContext({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await openComposer(page, 13);
    for (let n = 1; n <= 9; n++) await importInto(page, n, await photo(page, n, 1600, 1200));

    await page.locator('#addOverImage').click();
    await page.locator('#addText').click();
    await page.locator('#addTextZoneValue').fill('Dragged across the front');
    await page.locator('#addTextZoneValue').press('Enter');
    await page.locator('#textZoneArea1 .textZoneTurn').waitFor();

    await dragOnce(page); // warm-up
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await dragOnce(page));
    const longest = Math.max(...results.map((r) => r.longest));
    const frames = Math.round(results.reduce((a, r) => a + r.frames, 0) / results.length);

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const row = (label: string, a: string, b: string, r: string) => `${label.padEnd(40)}${a.padStart(12)}${b.padStart(12)}${r.padStart(10)}`;
    console.log(`\nText box dragged across a nine-photo front in headless Chromium (web build), worst of ${runs}\n`);
    console.log(row('', 'Quillora', 'baseline', 'ratio'));
    console.log(row('longest frame while dragging (60 moves/s)', ms(longest), ms(FRAME_MS), (longest / FRAME_MS).toFixed(2)));
    console.log(`\nbaseline: one frame at 60 frames a second. About ${frames} frames were presented per three-second drag.`);
    console.log(goalLine('longest frame / one frame', (longest / FRAME_MS).toFixed(2), '2', longest / FRAME_MS <= 2));
    await context.close();
  });
}

await main();
