// The order history's figures, in headless Chromium at 4x CPU slow-down, median of BENCH_RUNS runs:
// - the tap on the account hub's history entry until the cards list shows its first screenful,
//   for 1,000 card lines beside 50 lines (two users of one server), and until all 1,000 are in;
// - a card's details until its two print images from "Command/getImg" are loaded and decoded,
//   beside two images of a static file of the same size (each run a card not yet cached).
import type { Browser, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { printImage } from '../server/testing/historySeeds';
import { benchRuns, collectGarbage, distDir, goalLine, median, withBuiltApp } from './benchKit';

const runs = benchRuns();
const SLOW_DOWN = 4;

async function post(url: string, route: string, body: unknown): Promise<Record<string, unknown>> {
  const u = new URL(route, url);
  const res = await fetch(u, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: u.origin }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${route}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

async function userWith(url: string, email: string, cards: number, withPhotos = 0): Promise<number[]> {
  await post(url, '__test/seed-user', { email, password: 'bench-pass' });
  const seed = (i: number) =>
    post(url, '__test/seed-order', {
      email, typeProduit: withPhotos ? 0 : i % 3, recipient: { nom: `Recipient ${i}`, ville: 'Paris', pays: 'FRANCE' }, jsondata: { message: `Card ${i}`, withStamp: 'true' },
      isPhotoAvailable: i < withPhotos, isExported: i % 2 === 0, dateExpedition: i % 4 === 0 ? '2026-01-10 10:00:00' : undefined,
    }).then((r) => Number(r.idCommand));
  const ids: number[] = [];
  for (let i = 0; i < cards; i += 25) ids.push(...(await Promise.all(Array.from({ length: Math.min(25, cards - i) }, (_, k) => seed(i + k)))));
  return ids;
}

async function openApp(browser: Browser, url: string, email: string): Promise<Page> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 1280, height: 1000 } });
  await context.addInitScript(() => {
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  const page = await context.newPage();
  page.on('crash', () => console.error('page crashed'));
  page.on('pageerror', (e) => console.error('page error', e.message));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('quillora-page-ready', 'mark').length > 0, undefined, { timeout: 20_000 });
  await page.evaluate(async (mail) => {
    const body = new URLSearchParams({ j_username: mail, j_password: 'bench-pass', _spring_security_remember_me: 'on' });
    const r = await (await fetch('Quillora/j_spring_security_check', { method: 'POST', body })).json();
    localStorage.setItem('email', mail);
    localStorage.setItem('idUser', String(r.user.idUser));
  }, email);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  return page;
}

/**
 * The hub's entry tapped until the list's first screenful has been drawn (cells down to the
 * window's bottom, or all of them), and until all its cells are in.
 */
async function listRun(page: Page, cells: number): Promise<{ screenful: number; all: number }> {
  await collectGarbage(page);
  return page.evaluate(async (n) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const list = document.getElementById('historyCreditList')!;
    const zone = document.getElementById('commandsHistory')!;
    const t0 = performance.now();
    document.getElementById('commandsHistoryPanelButton')!.click();
    const covered = () => {
      const lastCell = list.lastElementChild;
      return !zone.hidden && !!lastCell?.classList.contains('historyCell') && (list.children.length === n || lastCell.getBoundingClientRect().top >= window.innerHeight);
    };
    while (!covered()) await new Promise((r) => requestAnimationFrame(r));
    await frame();
    const screenful = performance.now() - t0;
    while (list.children.length !== n || list.hasAttribute('aria-busy')) await new Promise((r) => requestAnimationFrame(r));
    await frame();
    return { screenful, all: performance.now() - t0 };
  }, cells);
}

/**
 * A card's details until both print images are loaded and decoded, ready to paint (no frame
 * waited after: its 17 ms step would weigh more than the route's own cost, on both sides).
 */
function detailsRun(page: Page, idCommand: number): Promise<number> {
  return page.evaluate(async (id) => {
    const box = document.getElementById('detailcard-container')!;
    // The details are drawn once the history's code is in (loaded on its first use); their two
    // pictures are noticed as they come and as they load (an observer and a load listener, not
    // a loop waiting a frame at each turn: the floor has none).
    const theirs = () => Array.from(box.querySelectorAll<HTMLImageElement>('img')).filter((i) => i.src.includes(`idCommand=${id}&`));
    const loaded = new Promise<void>((resolve) => {
      const check = () => {
        const imgs = theirs();
        if (imgs.length < 2 || !imgs.every((i) => i.complete && i.naturalWidth > 0)) return;
        watch.disconnect();
        box.removeEventListener('load', check, true);
        resolve();
      };
      const watch = new MutationObserver(check);
      watch.observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
      box.addEventListener('load', check, true);
    });
    const t0 = performance.now();
    (window as unknown as { tessaro: { command_lib: { detailCommandConstructor(...a: unknown[]): void } } }).tessaro.command_lib.detailCommandConstructor(id, true, true, false, false, 0, 0, '0');
    await loaded;
    await Promise.all(theirs().map((i) => i.decode().catch(() => undefined)));
    return performance.now() - t0;
  }, idCommand);
}

/** The floor: two images of a static file of the same size, never cached, loaded and decoded. */
function staticRun(page: Page, file: string, nonce: number): Promise<number> {
  return page.evaluate(
    async ([f, n]) => {
      const box = document.createElement('div');
      document.body.appendChild(box);
      const t0 = performance.now();
      const imgs = [0, 1].map((k) => {
        const i = document.createElement('img');
        i.width = 558;
        i.height = 420;
        i.src = `${f}?n=${n}-${k}`;
        box.appendChild(i);
        return new Promise((r) => i.addEventListener('load', r, { once: true }));
      });
      await Promise.all(imgs);
      await Promise.all(Array.from(box.querySelectorAll('img')).map((i) => i.decode().catch(() => undefined)));
      const ms = performance.now() - t0;
      box.remove();
      return ms;
    },
    [file, nonce] as const,
  );
}

async function main(): Promise<void> {
  const staticName = `bench-history-${process.pid}.jpg`;
  const staticPath = path.join(distDir, staticName);
  await withBuiltApp({ QUILLORA_TEST: '1' }, async ({ app, browser }) => {
    try {
      const url = app.url;
      await userWith(url, 'many@bench.test', 1000);
      await userWith(url, 'few@bench.test', 50);
      const photos = await userWith(url, 'photos@bench.test', runs + 1, runs + 1);
      // The same bytes as a print image's, served as a plain file.
      fs.writeFileSync(staticPath, await printImage(1540, 1160, 0));
      const many = await openApp(browser, url, 'many@bench.test');
      const few = await openApp(browser, url, 'few@bench.test');
      const pics = await openApp(browser, url, 'photos@bench.test');
      const big: { screenful: number; all: number }[] = [];
      const small: { screenful: number; all: number }[] = [];
      const details: number[] = [];
      const plain: number[] = [];
      // one warm-up of each, not counted
      await listRun(many, 1000);
      await listRun(few, 50);
      await detailsRun(pics, photos[runs]);
      await staticRun(pics, staticName, -1);
      for (let i = 0; i < runs; i++) {
        big.push(await listRun(many, 1000));
        small.push(await listRun(few, 50));
        details.push(await detailsRun(pics, photos[i]));
        plain.push(await staticRun(pics, staticName, i));
      }
      const ms = (n: number) => `${n.toFixed(1)} ms`;
      const line = (label: string, a: string, b: string, r: string) => console.log(`${label.padEnd(44)}${a.padStart(12)}${b.padStart(22)}${r.padStart(10)}`);
      const [first, firstFew] = [median(big.map((b) => b.screenful)), median(small.map((b) => b.screenful))];
      const [all, allFew] = [median(big.map((b) => b.all)), median(small.map((b) => b.all))];
      const [shown, floor] = [median(details), median(plain)];
      console.log(`\nOrder history in headless Chromium at ${SLOW_DOWN}x CPU slow-down, median of ${runs} runs\n`);
      line('', 'Quillora', 'baseline', 'ratio');
      line('history tap to first screenful, 1,000 cards', ms(first), `${ms(firstFew)} 50 cards`, `${(first / firstFew).toFixed(2)}x`);
      line('history tap to every cell in, 1,000 cards', ms(all), `${ms(allFew)} 50 cards`, `${(all / allFew).toFixed(2)}x`);
      line('details, two print images decoded', ms(shown), `${ms(floor)} static`, `${(shown / floor).toFixed(2)}x`);
      console.log("\nhistory: the tap on the account hub's entry, the server read of all lines, the filtering and the drawing of the first screenful;");
      console.log("  then the rest, drawn in the page's idle time.");
      console.log('details: "Command/getImg" (session, ownership, image from SQLite) beside a static file of the same bytes, neither cached.');
      console.log(goalLine('first screenful of 1,000 cards / of 50', (first / firstFew).toFixed(2), '1.5', first / firstFew <= 1.5));
      // The purpose of the details figure: the server's image route costs no more than a static file would.
      console.log(goalLine('details images / static file (implied: the route adds little)', (shown / floor).toFixed(2), '1.5', shown / floor <= 1.5));
    } finally {
      fs.rmSync(staticPath, { force: true });
    }
  });
}

await main();
