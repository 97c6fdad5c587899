// The recipient's figures, in headless Chromium at 4x CPU slow-down, median of BENCH_RUNS runs:
// - the tap on the country button until its list of 211 items (English: 6 favourites and 205
//   rows, each with its flag) is filled and drawn, beside inserting as many plain text items;
// - one keystroke in the picker's search until the list is filtered and drawn, beside hiding
//   as many plain items;
// - 500 address blocks laid out in the German interface (which translates each country) beside
//   the same in English.
import { chromium, type Browser, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../server/settings';
import { startServer } from '../server/start';
import { chromiumArgs, findChromium } from '../test/browser/chromium';
import { median } from './benchKit';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const SLOW_DOWN = 4;
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Tessaro {
  composer_lib: { getMessageAddress(): void };
  command_lib: { addressCountryListPopClose(): void };
  contacts_lib: { ecritureAdresseSurCarte(...a: unknown[]): string };
}

async function openApp(browser: Browser, url: string, locale: string): Promise<Page> {
  const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
  // tsx names the functions handed to the page with a helper of its own; the page needs it too.
  await context.addInitScript(() => {
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('quillora-page-ready', 'mark').length > 0, undefined, { timeout: 20_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  await page.evaluate(() => (window as unknown as { tessaro: Tessaro }).tessaro.composer_lib.getMessageAddress());
  return page;
}

/** Tap on the country button until the filled list has been drawn; then one keystroke of search. */
function pickerRun(page: Page): Promise<{ open: number; items: number; filter: number }> {
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const t0 = performance.now();
    document.getElementById('addressCountryListButton')!.click();
    const items = document.querySelectorAll('#choixlistpaysPopupContentUL > li img').length;
    await frame();
    const open = performance.now() - t0;
    const search = document.getElementById('choixlistpaysPopupSearchInput') as HTMLInputElement;
    const t1 = performance.now();
    search.value = 'a';
    search.dispatchEvent(new Event('input', { bubbles: true }));
    await frame();
    const filter = performance.now() - t1;
    (window as unknown as { tessaro: Tessaro }).tessaro.command_lib.addressCountryListPopClose();
    return { open, items, filter };
  });
}

/** The floor: as many plain text items into a popup of the same kind, then the same filtering. */
function plainRun(page: Page, count: number): Promise<{ open: number; filter: number }> {
  return page.evaluate(async (n) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const t0 = performance.now();
    const overlay = document.createElement('div');
    overlay.className = 'popup-overlay';
    const panel = document.createElement('div');
    panel.className = 'popup-panel';
    const list = document.createElement('ul');
    for (let i = 0; i < n; i++) {
      const li = document.createElement('li');
      li.textContent = `Country ${i}`;
      list.appendChild(li);
    }
    panel.appendChild(list);
    overlay.appendChild(panel);
    document.body.appendChild(overlay);
    await frame();
    const open = performance.now() - t0;
    const t1 = performance.now();
    for (const li of Array.from(list.children) as HTMLElement[]) li.hidden = !(li.textContent ?? '').toUpperCase().includes('A');
    await frame();
    const filter = performance.now() - t1;
    overlay.remove();
    return { open, filter };
  }, count);
}

/** 500 blocks of recipients in several countries, text and HTML forms alternating. */
function blocksRun(page: Page): Promise<number> {
  return page.evaluate(() => {
    const lib = (window as unknown as { tessaro: Tessaro }).tessaro.contacts_lib;
    const countries = ['Vereinigtes Königreich', 'Deutschland', 'FRANCE', 'USA', 'Österreich', 'Italia', 'Niederlande', 'Brazil', 'Russland', 'Narnia'];
    const t0 = performance.now();
    for (let i = 0; i < 500; i++) {
      lib.ecritureAdresseSurCarte(`Name ${i}`, `${i} Main Street`, i % 3 ? '' : 'Flat 2', `${10000 + i}`, 'Springfield', i % 2 ? 'Region' : '', countries[i % countries.length], i % 2 === 0);
    }
    return performance.now() - t0;
  });
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(repoRoot, 'dist', 'index.html'))) throw new Error('dist/ is not built: run "npm run bench" (it builds first) or "npm run build"');
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLORA_')));
  const app = await startServer(readSettings({ ...env, HOST: '127.0.0.1', PORT: '0', QUILLORA_DB: ':memory:' }));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
  try {
    const url = app.url;
    const en = await openApp(browser, url, 'en-US');
    const de = await openApp(browser, url, 'de-DE');
    const picker: { open: number; items: number; filter: number }[] = [];
    const plain: { open: number; filter: number }[] = [];
    const blocksDe: number[] = [];
    const blocksEn: number[] = [];
    // one warm-up of each, not counted
    await pickerRun(en);
    await plainRun(en, 211);
    await blocksRun(en);
    await blocksRun(de);
    for (let i = 0; i < runs; i++) {
      picker.push(await pickerRun(en));
      plain.push(await plainRun(en, 211));
      blocksEn.push(await blocksRun(en));
      blocksDe.push(await blocksRun(de));
    }
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const line = (label: string, a: string, b: string) => console.log(`${label.padEnd(42)}${a.padStart(12)}${b.padStart(22)}`);
    console.log(`\nRecipient screen in headless Chromium at ${SLOW_DOWN}x CPU slow-down, median of ${runs} runs\n`);
    line('', 'Quillora', 'baseline');
    line(`country list, tap to drawn (${picker[0].items} items)`, ms(median(picker.map((p) => p.open))), `${ms(median(plain.map((p) => p.open)))} plain items`);
    line('one search keystroke to drawn', ms(median(picker.map((p) => p.filter))), `${ms(median(plain.map((p) => p.filter)))} plain items`);
    line('500 address blocks', `${ms(median(blocksDe))} de`, `${ms(median(blocksEn))} en`);
    console.log('\ncountry list: the tap on the country button until the popup with its favourites and rows, each with its flag, has been drawn.');
    console.log('baseline: as many plain text items put into a popup of the same kind, and hidden by the same test.');
    console.log('address blocks: text and HTML forms alternating over ten countries; the German interface translates each country.');
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
