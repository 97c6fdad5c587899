// The recipient's figures, in headless Chromium at 4x CPU slow-down, median of BENCH_RUNS runs:
// - the tap on the country button until its list of 211 items (English: 6 favourites and 205
//   rows, each with its flag) is filled and drawn, beside inserting as many plain text items;
// - one keystroke in the picker's search until the list is filtered and drawn, beside hiding
//   as many plain items;
// - 500 address blocks laid out in the German interface (which translates each country) beside
//   the same in English, each the fastest of five passes;
// - a phone book of 4,000 contacts (4,800 addresses) until its first screenful is drawn, beside
//   one of 200 contacts, and until every entry is in;
// - one search keystroke over all 4,800 entries, beside hiding as many plain list items by the
//   same test.
import type { Browser, Page } from '@playwright/test';
import { benchRuns, collectGarbage, goalLine, median, withBuiltApp } from './benchKit';

const runs = benchRuns();
const SLOW_DOWN = 4;

interface Tessaro {
  composer_lib: { getMessageAddress(): void };
  command_lib: { addressCountryListPopClose(): void };
  contacts_lib: { ecritureAdresseSurCarte(...a: unknown[]): string; divId: string; onSuccessGetContacts(list?: unknown[]): void; filterContactPhoneBook(): void };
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
    // The fastest of five passes: one pass takes a few milliseconds, where a collection or a
    // compilation falling in it would weigh more than the work measured (both languages alike).
    let best = Infinity;
    for (let pass = 0; pass < 5; pass++) {
      const t0 = performance.now();
      for (let i = 0; i < 500; i++) {
        lib.ecritureAdresseSurCarte(`Name ${i}`, `${i} Main Street`, i % 3 ? '' : 'Flat 2', `${10000 + i}`, 'Springfield', i % 2 ? 'Region' : '', countries[i % countries.length], i % 2 === 0);
      }
      best = Math.min(best, performance.now() - t0);
    }
    return best;
  });
}

/** `count` contacts, one in five with a second address. */
function phoneBook(count: number): unknown[] {
  const family = ['Martin', 'Bernard', 'Dubois', 'Zola', 'Évrard', 'Keller', 'Johann', 'Anna', 'Müller', 'Rossi', 'Silva', 'Smith', '3M', 'Nguyen', 'Okafor'];
  const given = ['Claire', 'Émile', 'Hans', 'Anna', 'Luca', 'Maria', 'John', '', 'Yuki', 'Ada'];
  const address = (i: number) => ({ streetAddress: `${i} rue de la Paix`, postalCode: `${75000 + (i % 20)}`, locality: 'Paris', region: '', country: 'France' });
  return Array.from({ length: count }, (_, i) => ({
    id: String(i),
    name: { familyName: `${family[i % family.length]}${i % 7 ? '' : ` ${i}`}`, givenName: given[i % given.length] },
    addresses: i % 5 === 0 ? [address(i), address(i + 1)] : [address(i)],
  }));
}

/**
 * The phone book rendered into its list until its first screenful is drawn (entries down to the
 * window's bottom, or all of them) and until every entry is in; then one search keystroke over
 * all of them until drawn, and the search emptied.
 */
async function phoneBookRun(page: Page, book: unknown[]): Promise<{ screenful: number; all: number; entries: number; search: number }> {
  await page.evaluate(() => document.getElementById('selectAddressPhoneBookContactsList')!.replaceChildren());
  await collectGarbage(page);
  return page.evaluate(async (contacts) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const lib = (window as unknown as { tessaro: Tessaro }).tessaro.contacts_lib;
    const zone = document.getElementById('selectAddressPhoneBookZone')!;
    zone.hidden = false;
    const list = document.getElementById('selectAddressPhoneBookContactsList')!;
    list.replaceChildren();
    const input = document.getElementById('searchContactInputPhoneBook') as HTMLInputElement;
    input.value = '';
    lib.divId = 'selectAddressPhoneBookContactsList';
    const t0 = performance.now();
    lib.onSuccessGetContacts(contacts);
    const covered = () => {
      const spacer = list.querySelector('.contactListSpacer');
      return !!spacer && (!list.hasAttribute('aria-busy') || spacer.getBoundingClientRect().top >= window.innerHeight);
    };
    while (!covered()) await new Promise((r) => requestAnimationFrame(r));
    await frame();
    const screenful = performance.now() - t0;
    while (list.hasAttribute('aria-busy')) await new Promise((r) => requestAnimationFrame(r));
    await frame();
    const all = performance.now() - t0;
    const entries = list.querySelectorAll('.contactEntry').length;
    const t1 = performance.now();
    input.value = 'an';
    lib.filterContactPhoneBook();
    await frame();
    const search = performance.now() - t1;
    input.value = '';
    lib.filterContactPhoneBook();
    zone.hidden = true;
    return { screenful, all, entries, search };
  }, book);
}

/** The floor: as many plain list items inserted in one go, then hidden by the same kind of test. */
function plainListRun(page: Page, count: number): Promise<{ render: number; search: number }> {
  return page.evaluate(async (n) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const host = document.createElement('ul');
    document.body.appendChild(host);
    const t0 = performance.now();
    const items: HTMLLIElement[] = [];
    for (let i = 0; i < n; i++) {
      const li = document.createElement('li');
      li.textContent = `Name ${i} Claire`;
      items.push(li);
    }
    host.append(...items);
    await frame();
    const render = performance.now() - t0;
    const t1 = performance.now();
    for (const li of items) li.hidden = !(li.textContent ?? '').toUpperCase().includes('AN');
    await frame();
    const search = performance.now() - t1;
    host.remove();
    return { render, search };
  }, count);
}

async function main(): Promise<void> {
  await withBuiltApp({}, async ({ app, browser }) => {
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
    const [book, small] = [phoneBook(4000), phoneBook(200)];
    const lists: Awaited<ReturnType<typeof phoneBookRun>>[] = [];
    const smallLists: Awaited<ReturnType<typeof phoneBookRun>>[] = [];
    const plainLists: { render: number; search: number }[] = [];
    await phoneBookRun(en, book);
    await phoneBookRun(en, small);
    const entries = (await phoneBookRun(en, book)).entries;
    await plainListRun(en, entries);
    for (let i = 0; i < runs; i++) {
      picker.push(await pickerRun(en));
      plain.push(await plainRun(en, 211));
      blocksEn.push(await blocksRun(en));
      blocksDe.push(await blocksRun(de));
      lists.push(await phoneBookRun(en, book));
      smallLists.push(await phoneBookRun(en, small));
      plainLists.push(await plainListRun(en, entries));
    }
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    const line = (label: string, a: string, b: string, r: string) => console.log(`${label.padEnd(44)}${a.padStart(12)}${b.padStart(24)}${r.padStart(8)}`);
    const [open, plainOpen] = [median(picker.map((p) => p.open)), median(plain.map((p) => p.open))];
    const [filter, plainFilter] = [median(picker.map((p) => p.filter)), median(plain.map((p) => p.filter))];
    const [de1, en1] = [median(blocksDe), median(blocksEn)];
    const [first, firstSmall] = [median(lists.map((l) => l.screenful)), median(smallLists.map((l) => l.screenful))];
    const [all, allSmall] = [median(lists.map((l) => l.all)), median(smallLists.map((l) => l.all))];
    const [search, plainSearch] = [median(lists.map((l) => l.search)), median(plainLists.map((l) => l.search))];
    console.log(`\nRecipient screen in headless Chromium at ${SLOW_DOWN}x CPU slow-down, median of ${runs} runs\n`);
    line('', 'Quillora', 'baseline', 'ratio');
    line(`country list, tap to drawn (${picker[0].items} items)`, ms(open), `${ms(plainOpen)} plain items`, ratio(open, plainOpen));
    line('one search keystroke to drawn', ms(filter), `${ms(plainFilter)} plain items`, ratio(filter, plainFilter));
    line('500 address blocks, fastest of 5', `${ms(de1)} de`, `${ms(en1)} en`, ratio(de1, en1));
    line(`phone book, 4,000 contacts, first screenful`, ms(first), `${ms(firstSmall)} 200 contacts`, ratio(first, firstSmall));
    line(`phone book, every one of ${entries} entries in`, ms(all), `${ms(allSmall)} 200 contacts`, ratio(all, allSmall));
    line('phone book, one search keystroke over all', ms(search), `${ms(plainSearch)} plain filter`, ratio(search, plainSearch));
    console.log('\ncountry list: the tap on the country button until the popup with its favourites and rows, each with its flag, has been drawn.');
    console.log('baseline: as many plain text items put into a popup of the same kind, and hidden by the same test.');
    console.log('address blocks: text and HTML forms alternating over ten countries; the German interface translates each country.');
    console.log('phone book: grouped under A to Z and #, each entry an address block, drawn a screenful first and the rest in idle time;');
    console.log(`  search: "an" over all ${entries} entries; plain filter: as many plain list items inserted in one go, then hidden by the same test.`);
    console.log(goalLine('country list open / plain items', (open / plainOpen).toFixed(2), '1.5', open / plainOpen <= 1.5));
    // Goals the figures' purposes imply: a keystroke answered within the tenth of a second a user
    // takes as at once; the German interface's translated countries cost little more.
    console.log(goalLine('country search keystroke, to drawn (implied: an answer at once)', ms(filter), '100 ms', filter <= 100));
    console.log(goalLine('address blocks, German / English (implied)', (de1 / en1).toFixed(2), '1.5', de1 / en1 <= 1.5));
    console.log(goalLine('phone book first screenful, 4,000 / 200 contacts', (first / firstSmall).toFixed(2), '1.5', first / firstSmall <= 1.5));
    console.log(goalLine('phone book search keystroke / plain filter (implied: no dearer than hiding plain items)', (search / plainSearch).toFixed(2), '1', search / plainSearch <= 1));
  });
}

await main();
