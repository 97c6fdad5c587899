import type { Page } from '@playwright/test';
import { expect, type QuilloraServer } from './fixtures';

// Helpers of the account screens' browser tests: the test server's mail box and site files,
// and the way to the hubs.

export interface TestMail {
  to: string;
  subject: string;
  text: string;
  password?: string;
}

export async function mailsTo(server: QuilloraServer, to: string): Promise<TestMail[]> {
  const res = await fetch(new URL(`__test/mail?to=${encodeURIComponent(to)}`, server.url));
  return ((await res.json()) as { mails: TestMail[] }).mails;
}

/** Serves `content` at the site path (or "resources/…" of the order server) until the next reset. */
export async function putSiteFile(server: QuilloraServer, path: string, content: string): Promise<void> {
  const url = new URL('__test/site-file', server.url);
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: url.origin }, body: JSON.stringify({ path, content }) });
  if (!res.ok) throw new Error(`site-file ${path}: ${res.status}`);
}

/** Opens a hub through the web header, or the phone's tab bar. */
export async function openHub(page: Page, hub: 'Compte' | 'Menu'): Promise<void> {
  const header = page.locator(`#header${hub}`);
  if (await header.isVisible()) await header.click();
  else await page.locator(`#footer${hub}`).click();
  await expect(page.locator(hub === 'Compte' ? '#compte' : '#menu')).toBeVisible();
}

export const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key);

/** Markup that would run script if it were inserted as it is. */
export const HOSTILE =
  '<img src="x" onerror="window.pwned=1"><script>window.pwned=2</script><a id="hostileLink" href="javascript:window.pwned=3">link</a><b onclick="window.pwned=4">bold</b>';

/** No script of the hostile markup ran, and none of its handlers or links is left in `selector`. */
export async function expectDefused(page: Page, selector: string): Promise<void> {
  const area = page.locator(selector);
  await expect(area.locator('b')).toHaveText('bold');
  expect(await area.locator('script, [onerror], [onclick], a[href^="javascript"]').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
}
