/*
 * Follows an address from search field to form, checking both what the page shows and which places
 * requests leave the browser. openSearch stops at the address choice; each test opens the search
 * itself, after attaching its listeners and, where suggestions matter, waiting for the key. Two
 * web tests put the page on a controllable clock to jump over the map's 3 s pause, while the
 * others wait in real time. The web tests move the Leaflet map by keyboard, the Android one
 * through the simulated phone's map object.
 */
import type { Page, Request, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { DESKTOP_UA } from './app';
import { recordToasts, toastCount } from './orderRoad';

// The address search against the places stand-in: suggestions, a chosen place's details, the
// map's centre looked up, and the found address copied into the new-address form.

const desktop = { userAgent: DESKTOP_UA, viewport: { width: 1280, height: 900 } };
type Ns = { tessaro: { searchAddress_lib: { autocompletekey: string } } };
/**
 * Just the parts of the simulated phone that the tests touch. The map may be null, so it is polled
 * with optional chaining before it is dragged.
 */
type Phone = { quilloraPhone: { map: { camera: { target: { lat: number; lng: number }; zoom: number }; drag(c: object): void } | null }; quilloraSimulatedPhone: Record<string, unknown> };

const RIVOLI = '10 Rue de Rivoli, 75004 Paris, France';

/**
 * Toast recording is set up before the page loads. The before callback runs once the page is
 * there, ahead of the first click.
 */
async function openSearch(page: Page, before?: () => Promise<void>) {
  await recordToasts(page);
  await page.goto('/');
  await before?.();
  await page.locator('#introCardAction1').click();
  await page.locator('#turnCarte').click();
  await page.locator('#pageVersoTouchZone-recipient').click();
  await expect(page.locator('#selectAddress')).toBeVisible();
}

/** The places requests of one kind that went out, with their query fields. */
function placesRequests(page: Page, path: string): URLSearchParams[] {
  // The array is handed back while still empty and keeps growing as requests go out, so callers
  // read its length or last entry later. Requests made before the call are not in it. Matching the
  // end of the path leaves the host and the query out of the comparison.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(path)) seen.push(u.searchParams);
  });
  return seen;
}

test.describe('address search, web build', () => {
  test.use(desktop);

  test('a suggestion, its details and validate fill the form; the map’s centre is looked up only after the user moves it', async ({ page }) => {
    const suggestions = placesRequests(page, 'place/autocomplete/json');
    const geocodes = placesRequests(page, 'geocode/json');
    // Installed before the page loads, so that the app's timers are created on this clock and
    // runFor can fire them.
    await page.clock.install();
    await openSearch(page);
    // The announcement record brings the autocomplete key a moment after start-up.
    await page.clock.runFor(3100);
    await expect.poll(() => page.evaluate(() => (window as unknown as Ns).tessaro.searchAddress_lib.autocompletekey)).not.toBe('');
    // The name, second line and region are filled in first to see what survives the search: the
    // found address must replace none of them in this case.
    await page.locator('#addressName').fill('Claire Martin');
    await page.locator('#addressStreet2').fill('Bât. B');
    await page.locator('#addressState').fill('keep me');
    await page.locator('#newAddressSearch').click();
    await expect(page.locator('#searchAddress')).toBeVisible();
    // Leaflet adds this class when it takes over the element, so this waits for the map itself and
    // not just its box.
    await expect(page.locator('#mapAddress.leaflet-container')).toBeVisible();
    // The form's second line seeds the field, and is asked about at once.
    await expect(page.locator('#searchAddressValue')).toHaveValue('Bât. B');
    await page.locator('#searchAddressReset').click();
    await expect(page.locator('#searchAddressValue')).toHaveValue('');
    await expect(page.locator('#searchAddressValue')).toBeFocused();

    // Counted after the seeded text was dealt with, so that only typing is measured from here.
    const asked = suggestions.length;
    await page.locator('#searchAddressValue').pressSequentially('riv');
    await page.locator('#searchAddressValue').press('o');
    const item = page.locator('#searchAddressAutocomplete li', { hasText: RIVOLI });
    await expect(item).toBeVisible();
    // Four key presses make one request: "riv" must not be asked about, "rivo" must.
    expect(suggestions.length).toBe(asked + 1);
    expect(suggestions.at(-1)!.get('input')).toBe('rivo');

    await item.click();
    await expect(page.locator('#searchAddressValue')).toHaveValue(RIVOLI);
    await expect(page.locator('#searchAddressAutocomplete li')).toHaveCount(0);
    // Taken once the place is filled in, so any lookup belonging to the choice itself is already
    // counted and only later ones show up as a difference.
    const placeLookups = geocodes.length;
    // The app's own move onto the place starts no lookup of the centre.
    await page.clock.runFor(3500);
    // The 3500 ms just run exceed the 3 s after which a move by the user is answered, so a lookup
    // still to come would have been sent.
    expect(geocodes.length).toBe(placeLookups);
    await expect(page.locator('#searchAddressValue')).toHaveValue(RIVOLI);

    // The user's own move at zoom 18 looks the centre up, without asking for suggestions.
    await page.locator('#mapAddress').focus();
    await page.keyboard.press('ArrowDown');
    // Lets the map's pan animation finish; the 3100 ms that follow then cover the 3 s pause
    // counted from the end of the move.
    await page.clock.runFor(500);
    await page.clock.runFor(3100);
    await expect.poll(() => geocodes.length).toBe(placeLookups + 1);
    expect(geocodes.at(-1)!.get('latlng')).toBeTruthy();
    // One arrow key at this zoom shifts the centre only slightly, so the lookup gives the same
    // address again.
    await expect(page.locator('#searchAddressValue')).toHaveValue('10 Rue de Rivoli, 75004 Paris, France');
    await expect(page.locator('#searchAddressAutocomplete li')).toHaveCount(0);

    await page.locator('#searchAddressValid').click();
    await expect(page.locator('#selectAddressNewAddressZone')).toBeVisible();
    // The one-line address comes apart here: "10 Rue de Rivoli" as the street, "75004" as the
    // postcode, "Paris" as the city, and the country in capitals.
    await expect(page.locator('#addressStreet1')).toHaveValue('10 Rue de Rivoli');
    await expect(page.locator('#addressCP')).toHaveValue('75004');
    await expect(page.locator('#addressCity')).toHaveValue('Paris');
    await expect(page.locator('#addressName')).toHaveValue('Claire Martin');
    await expect(page.locator('#addressStreet2')).toHaveValue('Bât. B');
    // France has no region line: the region field keeps its value.
    await expect(page.locator('#addressState')).toHaveValue('keep me');
    await expect(page.locator('#addressCountryListButton')).toHaveText('FRANCE');
  });

  test('at the world view a move of the map asks to zoom in, 3 s after it; back returns to the form', async ({ page }) => {
    const geocodes = placesRequests(page, 'geocode/json');
    await page.clock.install();
    await openSearch(page);
    await page.locator('#newAddressSearch').click();
    await expect(page.locator('#mapAddress.leaflet-container')).toBeVisible();
    await page.locator('#mapAddress').focus();
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(500);
    // Half a second after the key press there must be no message yet; the next 3000 ms bring the
    // total to 3500 and the toast is due.
    expect(await toastCount(page, 'searchAddressZoomNotEnough')).toBe(0);
    await page.clock.runFor(3000);
    await expect.poll(() => toastCount(page, 'searchAddressZoomNotEnough')).toBe(1);
    // Zoomed out this far, the move gives the message in place of a lookup, not in addition to it.
    expect(geocodes.length).toBe(0);
    await page.locator('#searchAddressCancel').click();
    await expect(page.locator('#selectAddressNewAddressZone')).toBeVisible();
  });
  test('a suggestion reply that comes after a newer one is dropped', async ({ page }) => {
    let held: Route | null = null;
    await page.route('**/place/autocomplete/json**', (route) => {
      // The first request is neither answered nor passed on, so it stays pending; later ones go
      // through to the server as usual.
      if (held) return route.continue();
      held = route;
    });
    await openSearch(page);
    // This test has no controllable clock, so the key's delay passes in real time and the poll
    // gets 8 s for it.
    await expect.poll(() => page.evaluate(() => (window as unknown as Ns).tessaro.searchAddress_lib.autocompletekey), { timeout: 8000 }).not.toBe('');
    await page.locator('#newAddressSearch').click();
    await page.locator('#searchAddressValue').pressSequentially('rivo');
    // The request for "rivo" must be held before the next letter is typed, or it would not be
    // certain that the older one is answered last.
    await expect.poll(() => held !== null).toBe(true);
    await page.locator('#searchAddressValue').press('l');
    await expect(page.locator('#searchAddressAutocomplete li', { hasText: RIVOLI })).toBeVisible();
    // The wait is started before the reply is released and awaited after it, so the event cannot
    // slip by in between.
    const late = page.waitForEvent('requestfinished', (r) => r.url().includes('autocomplete'));
    // A well-formed reply with status OK, so its lateness is the only ground for dropping it.
    await held!.fulfill({ json: { predictions: [{ place_id: 'late', description: 'Late Street, Nowhere' }], status: 'OK' } });
    await late;
    // The page reads the late reply's body in a task or two after it arrived.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    await expect(page.locator('#searchAddressAutocomplete li', { hasText: RIVOLI })).toBeVisible();
    await expect(page.locator('#searchAddressAutocomplete')).not.toContainText('Late Street');
  });
});

test.describe('address search, simulated Android', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('suggestions and details from the places service; drag ends look the centre up above zoom 14; one session token', async ({ page }) => {
    const suggestions = placesRequests(page, 'place/autocomplete/json');
    const details = placesRequests(page, 'place/details/json');
    await page.addInitScript(() => {
      (window as unknown as Phone).quilloraSimulatedPhone = { platform: 'Android' };
    });
    await openSearch(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as Ns).tessaro.searchAddress_lib.autocompletekey), { timeout: 8000 }).not.toBe('');
    await page.locator('#newAddressSearch').click();
    await expect(page.locator('#searchAddress')).toBeVisible();
    await page.locator('#searchAddressValue').pressSequentially('downing');
    const item = page.locator('#searchAddressAutocomplete li', { hasText: '10 Downing Street' });
    await item.click();
    await expect(page.locator('#searchAddressValue')).toHaveValue('10 Downing Street, London SW1A 2AA, UK');
    expect(details.at(-1)!.get('placeid')).toBe('stand-in-gb-downing');
    expect(details.at(-1)!.get('types')).toBe('(regions)');
    // The camera flies to the place.
    await expect.poll(() => page.evaluate(() => (window as unknown as Phone).quilloraPhone.map?.camera.zoom), { timeout: 5000 }).toBe(18);

    // The poll above has shown that the map exists. Zoom 14 is the edge: it still brings the
    // message, while 15 in the next drag is enough for a lookup.
    await page.evaluate(() => (window as unknown as Phone).quilloraPhone.map!.drag({ zoom: 14 }));
    await expect.poll(() => toastCount(page, 'searchAddressZoomNotEnough')).toBe(1);
    // The native geocoder gives the number before the street.
    await page.evaluate(() => (window as unknown as Phone).quilloraPhone.map!.drag({ zoom: 15, target: { lat: 52.5163, lng: 13.3806 } }));
    await expect(page.locator('#searchAddressValue')).toHaveValue('77 Unter den Linden, 10117 Berlin, Germany');

    await page.locator('#searchAddressValid').click();
    await expect(page.locator('#addressStreet1')).toHaveValue('77 Unter den Linden');
    await expect(page.locator('#addressCity')).toHaveValue('Berlin');
    await expect(page.locator('#addressCountryListButton')).toHaveText('GERMANY');

    // A second opening seeds from the form and asks at once, with the same session token.
    await page.locator('#newAddressSearch').click();
    // The country is in capitals because the text is put together from the form, where the
    // previous search left GERMANY.
    await expect(page.locator('#searchAddressValue')).toHaveValue('77 Unter den Linden, 10117 Berlin, GERMANY');
    await expect(page.locator('#searchAddressAutocomplete li', { hasText: 'Unter den Linden 77' })).toBeVisible();
    // Gathers the tokens of both request kinds over both openings. A request without one would add
    // null to the set, so a size of 1 together with the ten-digit pattern proves that each carried
    // the same token.
    const tokens = new Set([...suggestions, ...details].map((q) => q.get('sessiontoken')));
    expect(tokens.size).toBe(1);
    expect([...tokens][0]).toMatch(/^\d{10}$/);
  });
});
