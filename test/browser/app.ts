import { expect, type Locator, type Page, type Request } from '@playwright/test';

// Helpers to look into the running app from a browser test.

export const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
export const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

export function visibleZones(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('section.zone')).filter((z) => !z.hidden).map((z) => z.id));
}

export function globals<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { quilloraGlobals: unknown }).quilloraGlobals)));
}

/** Runs an operation of a module through the namespace object. */
export function call(page: Page, module: string, op: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([m, o, a]) => {
      const ns = (window as unknown as { tessaro: Record<string, Record<string, (...x: unknown[]) => unknown>> }).tessaro;
      const r = ns[m as string][o as string](...(a as unknown[]));
      return r instanceof Promise ? r.then(() => undefined) : undefined;
    },
    [module, op, args] as const,
  );
}

/** The text of a key as the running app looks it up, with markup turned into plain text. */
export function textOf(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => {
    const d = document.createElement('div');
    d.innerHTML = (window as unknown as { tessaro: { ressources(k: string): string } }).tessaro.ressources(k) ?? '';
    return d.textContent ?? '';
  }, key);
}

/** The width of an element's background picture once decoded afresh (0 when it has none). */
export function decodedBackgroundWidth(element: Locator): Promise<number> {
  return element.evaluate(async (e) => {
    const address = /url\("(.*)"\)/.exec((e as HTMLElement).style.backgroundImage)?.[1];
    if (!address) return 0;
    const img = new Image();
    img.src = address;
    await img.decode();
    return img.naturalWidth;
  });
}

/**
 * Waits until every picture under `selector` — its images and the CSS backgrounds of its
 * elements — is loaded and decoded, the fonts are in, and a frame has been painted since.
 * (Not for a page whose clock is paused: it waits for animation frames.)
 */
export function picturesPainted(page: Page, selector: string): Promise<void> {
  return page.evaluate(async (sel) => {
    const root = document.querySelector(sel);
    if (!root) return;
    const addresses = new Set<string>();
    const pending: Promise<unknown>[] = [document.fonts.ready];
    for (const e of [root, ...Array.from(root.querySelectorAll('*'))]) {
      for (const pseudo of [null, '::before', '::after']) {
        for (const m of getComputedStyle(e, pseudo).backgroundImage.matchAll(/url\("?(.*?)"?\)/g)) addresses.add(m[1]);
      }
      if (e instanceof HTMLImageElement && e.getAttribute('src')) pending.push(e.decode().catch(() => undefined));
    }
    for (const address of addresses) {
      const img = new Image();
      img.src = address;
      pending.push(img.decode().catch(() => undefined));
    }
    await Promise.all(pending);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, selector);
}

/** Waits until the start is through: the card put back or made, input no longer held. */
export async function startThrough(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('quillora-page-ready', 'mark').length > 0);
}

/** Waits until the page has painted a frame after the work already queued. */
export function framePainted(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * Stops page time (the clock installed) a second from now, what falls due meanwhile having run;
 * from there the test moves it with runFor.
 */
export async function stopPageTime(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 1000));
}

/**
 * Follows the page's requests from now on; `settled()` waits until every request seen so far has
 * had its whole answer or failed.
 */
export function followRequests(page: Page): { settled(): Promise<void> } {
  const open = new Map<Request, Promise<void>>();
  const ends = new Map<Request, () => void>();
  page.on('request', (r) => open.set(r, new Promise<void>((resolve) => ends.set(r, resolve))));
  const ended = (r: Request) => ends.get(r)?.();
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return { settled: async () => void (await Promise.all(open.values())) };
}

export const focusedId = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.id ?? '');

/** Presses Tab until the element is focused, and checks that the focus is seen there. */
export async function tabTo(page: Page, selector: string, max = 120): Promise<void> {
  const target = page.locator(selector).first();
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((e) => e === document.activeElement || e.contains(document.activeElement)).catch(() => false)) {
      const seen = await page.evaluate(() => {
        const a = document.activeElement as HTMLElement | null;
        return !!a && a.matches(':focus-visible') && getComputedStyle(a).outlineStyle !== 'none';
      });
      expect(seen, `focus ring on ${selector}`).toBe(true);
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`${selector} never took the focus (last: ${await focusedId(page)})`);
}
