import type { Page } from '@playwright/test';
import { test, expect, type QuilloraServer } from './fixtures';
import { DESKTOP_UA } from './app';
import { logIn } from './orderRoad';
import { openTab } from './persist';
import { seedOrder } from './seeds';

// Long lists drawn a screenful first: a history of 1,000 cards and a phone book of 4,000
// contacts reach their last entry by scrolling and by Tab, and a search finds an entry far
// down. The page's idle time is withheld, so the rest of a list comes only as the user
// scrolls, tabs or searches.

test.setTimeout(120_000);

/** No idle callbacks: a list's slices come only from what the user does. */
async function withoutIdleTime(page: Page) {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
}

/**
 * Tab `presses` times from the focused element: the focus stays in the list, and the entry it
 * is in moves on past the part drawn at first. Returns the position reached: the entry's
 * attribute `place`, or the number in its id.
 */
async function tabOn(page: Page, listSelector: string, presses: number, place?: string): Promise<number> {
  let reached = 0;
  for (let i = 1; i <= presses; i++) {
    await page.keyboard.press('Tab');
    if (i % 25 && i !== presses) continue;
    const now = await page.evaluate(
      ([l, p]) => {
        const entry = document.activeElement?.closest(`${l} .contactEntry, ${l} > li`);
        return entry ? Number((p && entry.getAttribute(p)) || entry.id.replace(/\D/g, '')) : -1;
      },
      [listSelector, place ?? ''] as const,
    );
    expect(now, `after ${i} tabs`).toBeGreaterThan(reached);
    reached = now;
  }
  return reached;
}

/** Scrolls the last entry drawn into view, frame after frame, until `id` is there; in how many scrolls. */
function scrollToEntry(page: Page, listSelector: string, selector: string): Promise<number> {
  return page.evaluate(
    async ([l, s]) => {
      const list = document.querySelector(l)!;
      for (let i = 1; i < 2000; i++) {
        const target = list.querySelector(s);
        if (target) {
          target.scrollIntoView();
          return i;
        }
        const drawn = list.querySelectorAll('.contactEntry, :scope > li');
        drawn[drawn.length - 1].scrollIntoView();
        await new Promise((r) => requestAnimationFrame(r));
      }
      return -1;
    },
    [listSelector, selector] as const,
  );
}

test.describe('a history of 1,000 cards', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 1000 } });

  async function seed(server: QuilloraServer, email: string) {
    for (let i = 0; i < 1000; i += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, k) =>
          seedOrder(server, email, { typeProduit: 0, recipient: { nom: `Recipient ${String(i + k).padStart(4, '0')}` }, isExported: true, isCardCancellable: false }),
        ),
      );
    }
  }

  async function openHistory(page: Page, user: { email: string; password: string }) {
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    await openTab(page, 'Compte');
    await page.locator('#commandsHistoryPanelButton').click();
    await logIn(page, user.email, user.password);
    await expect(page.locator('#commandsHistory')).toBeVisible({ timeout: 15_000 });
  }

  const cell = (page: Page, n: number) => page.locator(`#historyCreditList > li[aria-posinset="${n}"]`);

  test('shows a screenful first, each cell counted in the whole; scrolling brings every cell down to the last', async ({ page, seedUser, quilloraServer }) => {
    const user = await seedUser();
    await seed(quilloraServer, user.email);
    await withoutIdleTime(page);
    await openHistory(page, user);
    const list = page.locator('#historyCreditList');
    await expect(cell(page, 1)).toHaveAttribute('aria-setsize', '1000');
    await expect(list).toHaveAttribute('aria-busy', 'true');
    expect(await list.locator('> li').count()).toBeLessThan(100);
    // Newest first: the last card seeded heads the list, the first one ends it.
    await expect(cell(page, 1)).toContainText('Recipient 0999');
    // Each scroll near the end of what is drawn brings the next screenful.
    expect(await scrollToEntry(page, '#historyCreditList', 'li[aria-posinset="1000"]')).toBeGreaterThan(10);
    await expect(cell(page, 1000)).toBeInViewport();
    await expect(cell(page, 1000)).toContainText('Recipient 0000');
    await expect(list.locator('> li')).toHaveCount(1000);
    await expect(list).not.toHaveAttribute('aria-busy');
  });

  test('Tab goes on past the cells drawn at first, and from the cell before the last into the last', async ({ page, seedUser, quilloraServer }) => {
    const user = await seedUser();
    await seed(quilloraServer, user.email);
    await withoutIdleTime(page);
    await openHistory(page, user);
    const drawnAtFirst = await page.locator('#historyCreditList > li').count();
    // Two stops a cell (re-use, details): 150 tabs pass several screenfuls drawn on the way.
    await cell(page, 1).locator('button').first().focus();
    expect(await tabOn(page, '#historyCreditList', 150, 'aria-posinset')).toBeGreaterThan(drawnAtFirst + 20);
    expect(await scrollToEntry(page, '#historyCreditList', 'li[aria-posinset="1000"]')).toBeGreaterThan(0);
    await cell(page, 999).locator('button').last().focus();
    await page.keyboard.press('Tab');
    await expect(cell(page, 1000).locator('button').first()).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(cell(page, 1000).locator('button').last()).toBeFocused();
  });
});

test.describe('a phone book of 4,000 contacts, simulated Android', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  /** 4,000 contacts of one address each, named so that contact n is the n-th entry: "Name 0001" ... "Name 4000". */
  async function phone(page: Page) {
    await page.addInitScript(() => {
      const contacts = Array.from({ length: 4000 }, (_, i) => ({
        id: `c${i}`,
        name: { familyName: `Name ${String(i + 1).padStart(4, '0')}`, givenName: i === 3999 ? 'Farthest' : 'Anna' },
        addresses: [{ streetAddress: `${i + 1} rue de la Paix`, postalCode: '75002', locality: 'Paris', country: 'France' }],
      }));
      (window as unknown as { quilloraSimulatedPhone: Record<string, unknown> }).quilloraSimulatedPhone = { platform: 'Android', contacts };
    });
    await withoutIdleTime(page);
    await page.goto('/');
    await page.locator('#introCardAction1').click();
    await expect(page.locator('#composer')).toBeVisible();
    await page.locator('#turnCarte').click();
    await page.locator('#pageVersoTouchZone-recipient').click();
    await expect(page.locator('#selectAddress')).toBeVisible();
    await page.locator('#selectAddressPhoneBook').click();
    await expect(page.locator('#contact1')).toBeVisible();
  }

  const list = (page: Page) => page.locator('#selectAddressPhoneBookContactsList');

  test('a search finds an entry far down at once, and its emptying brings back the whole book', async ({ page }) => {
    await phone(page);
    await expect(list(page)).toHaveAttribute('aria-busy', 'true');
    expect(await list(page).locator('.contactEntry').count()).toBeLessThan(200);
    await page.locator('#searchContactInputPhoneBook').fill('farth');
    await expect(list(page).locator('.contactEntry:visible')).toHaveCount(1);
    await expect(page.locator('#contact4000')).toBeVisible();
    await expect(page.locator('#contact4000')).toContainText('Name 4000 Farthest');
    await page.locator('#searchContactInputPhoneBook').fill('');
    await expect(list(page).locator('.contactEntry:visible')).toHaveCount(4000);
    await expect(list(page).locator('.contactGroupHeader:visible')).toHaveText(['N']);
    await expect(list(page)).not.toHaveAttribute('aria-busy');
  });

  test('scrolling reaches the last entry', async ({ page }) => {
    await phone(page);
    expect(await scrollToEntry(page, '#selectAddressPhoneBookContactsList', '#contact4000')).toBeGreaterThan(10);
    await expect(page.locator('#contact4000')).toBeInViewport();
    await expect(page.locator('#contact4000')).toContainText('Name 4000 Farthest');
  });

  test('Tab goes on past the entries drawn at first, and from the entry before the last into the last', async ({ page }) => {
    await phone(page);
    const drawnAtFirst = await list(page).locator('.contactEntry').count();
    // An entry is picked by its address block, the control the focus goes to.
    await page.locator('#contact1 .contactAddressBlock').focus();
    expect(await tabOn(page, '#selectAddressPhoneBookContactsList', 150)).toBe(151);
    expect(drawnAtFirst).toBeLessThan(100);
    expect(await scrollToEntry(page, '#selectAddressPhoneBookContactsList', '#contact4000')).toBeGreaterThan(0);
    await page.locator('#contact3999 .contactAddressBlock').focus();
    await page.keyboard.press('Tab');
    await expect(page.locator('#contact4000 .contactAddressBlock')).toBeFocused();
  });
});
