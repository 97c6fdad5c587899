// The photo sources' figures, in headless Chromium at 4x CPU slow-down, median of BENCH_RUNS
// runs, each beside bare fetches of the same stand-in answers in the same page:
// - the stock search: the tap on search until the 30 tiles of "flower" are in and drawn, beside
//   one bare fetch of the same search answer with its 30 previews drawn as plain tiles of the
//   same size (the screen's figure is to its tiles drawn: a floor that drew nothing would set
//   the drawing of 30 pictures against the screen);
// - a Dropbox folder of 50 JPEGs listed with its thumbnails (simulated phone), beside a bare
//   list_folder and 50 bare thumbnail reads, each shown as a plain picture once read (the
//   screen's figure is to its 50 thumbnails loaded, so the floor loads its pictures too).
import type { Browser, Page } from '@playwright/test';
import { benchRuns, goalLine, median, withBuiltApp } from './benchKit';

const runs = benchRuns();
const SLOW_DOWN = 4;

type Ns = {
  tessaro: {
    pixabay_lib: { pixabayScreen(): void };
    dropbox_lib: { token: string; getFolderList(folder?: string): void };
    tools_lib: { changePage(p: string): void };
  };
};

async function openApp(browser: Browser, url: string, phone: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((asPhone) => {
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    if (asPhone) (window as unknown as { quilloraSimulatedPhone: unknown }).quilloraSimulatedPhone = { platform: 'Android' };
  }, phone);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('quillora-page-ready', 'mark').length > 0, undefined, { timeout: 20_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  return page;
}

async function stockRun(page: Page): Promise<number> {
  await page.evaluate(() => (window as unknown as Ns).tessaro.pixabay_lib.pixabayScreen());
  await page.waitForFunction(() => document.activeElement?.id === 'pixabayValue');
  await page.locator('#pixabayValue').fill('flower');
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const grid = document.getElementById('pixabayPhotos')!;
    // The tiles are noticed as they come (an observer, not a polling loop: the bare fetch has none).
    const tiled = new Promise<void>((resolve) => {
      const watch = new MutationObserver(() => {
        if (grid.querySelectorAll('.stockTile').length < 30) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(grid, { childList: true });
    });
    const t0 = performance.now();
    document.getElementById('pixabaySearch')!.click();
    await tiled;
    await frame();
    return performance.now() - t0;
  });
}

/**
 * The floor of the search: the same answer fetched, then its 30 previews drawn as plain tiles
 * of the screen's size (two a row, 1.32 wide for 1 high, at most 200 x 150) in a plain box.
 */
function stockBare(page: Page, key: string): Promise<number> {
  return page.evaluate(async (k) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const t0 = performance.now();
    const q = new URLSearchParams({ key: k, q: 'flower', safesearch: 'true', lang: 'en', orientation: 'all', min_width: '1540', per_page: '30', page: '1' });
    const answer = (await (await fetch(`/stand-in/pixabay/api/?${q}`, { cache: 'no-store' })).json()) as { hits: { webformatURL: string }[] };
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex;flex-wrap:wrap;align-content:flex-start;background:#fff';
    const width = Math.min(200, Math.round((window.innerWidth - 25) / 2));
    const height = Math.min(150, Math.round(width / 1.32));
    for (const hit of answer.hits) {
      const tile = document.createElement('div');
      tile.style.cssText = `width:${width}px;height:${height}px;margin:5px 0 0 5px;background:#eee center/cover no-repeat`;
      tile.style.backgroundImage = `url("${hit.webformatURL.replace('_640', '_340')}")`;
      box.appendChild(tile);
    }
    document.body.appendChild(box);
    await frame();
    const took = performance.now() - t0;
    box.remove();
    return took;
  }, key);
}

async function dropboxRun(page: Page, token: string): Promise<number> {
  await page.evaluate(() => (window as unknown as Ns).tessaro.tools_lib.changePage('dropbox'));
  return page.evaluate(async (t) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const lib = (window as unknown as Ns).tessaro.dropbox_lib;
    lib.token = t;
    const list = document.getElementById('dropboxPhotos')!;
    list.replaceChildren();
    // The thumbnails are counted as they load (a load listener, not a polling loop: the bare reads have none).
    const loaded = new Promise<void>((resolve) => {
      let n = 0;
      const onLoad = (e: Event) => {
        if (!(e.target instanceof HTMLImageElement) || !e.target.closest('.sourceThumb') || ++n < 50) return;
        list.removeEventListener('load', onLoad, true);
        resolve();
      };
      list.addEventListener('load', onLoad, true);
    });
    const t0 = performance.now();
    lib.getFolderList('/fifty');
    await loaded;
    await frame();
    return performance.now() - t0;
  }, token);
}

function dropboxBare(page: Page, token: string): Promise<number> {
  return page.evaluate(async (t) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const headers = { Authorization: `Bearer ${t}` };
    const t0 = performance.now();
    const list = await (await fetch('/stand-in/dropbox/api/2/files/list_folder', { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/fifty', limit: 50 }) })).json();
    // Each thumbnail shown as a plain picture, as the screen shows it, and counted once loaded.
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex;flex-wrap:wrap;align-content:flex-start;background:#fff';
    document.body.appendChild(box);
    const addresses: string[] = [];
    await Promise.all(
      (list.entries as { path_display: string }[]).map(async (e) => {
        const arg = JSON.stringify({ path: e.path_display, format: { '.tag': 'jpeg' }, size: { '.tag': 'w128h128' } });
        const blob = await (await fetch('/stand-in/dropbox/content/2/files/get_thumbnail', { method: 'POST', headers: { ...headers, 'Dropbox-API-Arg': arg } })).blob();
        const img = document.createElement('img');
        const address = URL.createObjectURL(blob);
        addresses.push(address);
        const shown = new Promise<void>((resolve) => img.addEventListener('load', () => resolve(), { once: true }));
        img.src = address;
        box.appendChild(img);
        await shown;
      }),
    );
    await frame();
    const took = performance.now() - t0;
    box.remove();
    for (const a of addresses) URL.revokeObjectURL(a);
    return took;
  }, token);
}

async function dropboxToken(url: string): Promise<string> {
  const back = `${url}site/callbackDropbox`;
  const r = await fetch(`${url}stand-in/dropbox/oauth2/authorize/answer?${new URLSearchParams({ redirect_uri: back, state: 'bench', answer: 'allow' })}`, { redirect: 'manual' });
  const token = new URLSearchParams((r.headers.get('location') ?? '').split('#')[1] ?? '').get('access_token');
  if (!token) throw new Error('the Dropbox stand-in gave no token');
  return token;
}

async function main(): Promise<void> {
  await withBuiltApp({}, async ({ app, browser, settings }) => {
    const web = await openApp(browser, app.url, false);
    const phone = await openApp(browser, app.url, true);
    const token = await dropboxToken(app.url);
    const key = settings.client.photoSources?.pixabayKey ?? '';
    const stock: number[] = [];
    const stockB: number[] = [];
    const box: number[] = [];
    const boxB: number[] = [];
    // one warm-up of each, not counted
    await stockRun(web);
    await stockBare(web, key);
    await dropboxRun(phone, token);
    await dropboxBare(phone, token);
    for (let i = 0; i < runs; i++) {
      stock.push(await stockRun(web));
      stockB.push(await stockBare(web, key));
      box.push(await dropboxRun(phone, token));
      boxB.push(await dropboxBare(phone, token));
    }
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const line = (label: string, a: string, b: string, r: string) => console.log(`${label.padEnd(40)}${a.padStart(12)}${b.padStart(14)}${r.padStart(10)}`);
    console.log(`\nPhoto sources in headless Chromium at ${SLOW_DOWN}x CPU slow-down, median of ${runs} runs\n`);
    line('', 'Quillora', 'bare', 'ratio');
    const [s, sb, d, db] = [median(stock), median(stockB), median(box), median(boxB)];
    line('stock search tap to 30 tiles drawn', ms(s), ms(sb), `${(s / sb).toFixed(2)}x`);
    line('Dropbox folder of 50 JPEGs, thumbnails', ms(d), ms(db), `${(d / db).toFixed(2)}x`);
    console.log('\nbare: the same stand-in answers read with fetch in the same page (the search answer, its 30 previews then drawn as plain tiles of the same size; list_folder and 50 thumbnails, each shown as a plain picture).');
    // The goal the figures imply: the screens add little to reading their answers.
    console.log(goalLine('stock search / bare fetch (implied)', (s / sb).toFixed(2), '1.5', s / sb <= 1.5));
    console.log(goalLine('Dropbox folder / bare reads (implied)', (d / db).toFixed(2), '1.5', d / db <= 1.5));
  });
}

await main();
