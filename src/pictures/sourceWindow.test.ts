/*
 * Drives the sign-in window's handlers through a fake in-app window and fake timers. The mocked
 * openBrowser records each window in a shared list, and the tests emit loadstop or loaderror on
 * the newest one to reach the listeners that openSourceWindow registered. Results are read from
 * the window's show and close counters, the recorded library calls, the visible zone and the
 * toasts. A loaded page needs the clock moved on before its rule acts, while a load error acts at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, toastTexts, visibleZones } from '../test/pageFixture';
import { g } from '../core/globals';
import { photoSources } from '../core/settings';
import type { Tessaro } from '../core/tessaro';
import type { InAppBrowserListener } from '../platform/inAppBrowser';
import type { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserRef } from '../platform/phoneShell';
import { credentialStore } from '../platform/credentialStore';
import { startSignIn } from './signInStates';

// The in-app window's page watch, over a window of our own: each page is examined 400 ms after
// it has loaded, with its own address; the rules close the window and open the matching screen.

const opened: FakeWindow[] = [];

class FakeWindow implements InAppBrowserRef {
  listeners = new Map<string, Set<InAppBrowserListener>>();
  shown = 0;
  closed = 0;
  /**
   * The returned function removes the listener again; openSourceWindow keeps the one for loadstop,
   * and iabClose calls it so a closed window's later pages go unexamined.
   */
  addEventListener(t: InAppBrowserEventType, l: InAppBrowserListener) {
    if (!this.listeners.has(t)) this.listeners.set(t, new Set());
    this.listeners.get(t)!.add(l);
    return () => void this.listeners.get(t)?.delete(l);
  }
  show() {
    this.shown++;
  }
  close() {
    this.closed++;
  }
  emit(e: InAppBrowserEvent & { type: InAppBrowserEventType }) {
    for (const l of this.listeners.get(e.type) ?? []) l(e);
  }
  load(url: string) {
    this.emit({ type: 'loadstop', url });
  }
}

// Vitest hoists this mock above the imports. That works because FakeWindow and the list are
// touched only when a window is opened, after both exist.
vi.mock('../platform/inAppBrowser', () => ({
  openBrowser: () => {
    const w = new FakeWindow();
    opened.push(w);
    return w;
  },
}));

const { openSourceWindow } = await import('./sourceWindow');

let t: Tessaro;
let w: FakeWindow;
const calls: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  t = freshPage();
  g.desktop = false;
  calls.length = 0;
  // These stubs record the call instead of starting a token exchange or an album request, so an
  // empty list proves that nothing was started.
  Object.assign(t.instagram_lib, { getTokenFromCode: (code: string) => calls.push(`code ${code}`) });
  Object.assign(t.facebook_lib, { getAlbumsWS: () => calls.push('albums') });
  // The mock ignores the options; what makes the window count as hidden is the
  // inAppBrowserNotDisplay flag, which openSourceWindow sets on each call.
  openSourceWindow('http://stand.in/login', '_blank', 'location=no,hidden=yes', 'other');
  w = opened[opened.length - 1];
});
afterEach(() => vi.useRealTimers());

/**
 * Read at each use, because every test gets a newly built page.
 */
const RETURN = () => t.instagram_lib.redirect_URI;

describe('the page rules', () => {
  it('examines each page 400 ms after it loaded, with its own address; a first other page shows the hidden window once', () => {
    w.load('http://stand.in/login?step=1');
    w.load('http://stand.in/login?step=2');
    vi.advanceTimersByTime(399);
    expect(w.shown).toBe(0);
    vi.advanceTimersByTime(1);
    expect(w.shown).toBe(1);
    expect(g.inAppBrowserNotDisplay).toBe(false);
    // Both pages fall due at 400 ms: the first shows the window and clears the flag, so the second
    // finds nothing to show.
    vi.advanceTimersByTime(400);
    expect(w.shown).toBe(1);
  });

  it.each([
    ['code and state, "#_" dropped', (s: string) => `?code=AQ12_x-y&state=${s}#_`, ['code AQ12_x-y'], 'instagram', []],
    ['another state: refused, no exchange', () => '?code=AQ12&state=other#_', [], 'composer', ['photoSources-signInRefused']],
    ['no code', (s: string) => `?state=${s}#_`, [], 'composer', ['photoSources-signInRefused']],
  ])('Instagram return, %s', (_, query, expectedCalls, zone, toasts) => {
    startSignIn('instagram', 'good');
    w.load(`${RETURN()}${query('good')}`);
    vi.advanceTimersByTime(400);
    // Closed in all three rows, since the window is closed before the state and code are checked.
    expect(w.closed).toBe(1);
    expect(calls).toEqual(expectedCalls);
    expect(visibleZones()).toContain(zone);
    expect(toastTexts()).toEqual(toasts.map((k) => t.ressources(k as 'photoSources-signInRefused')));
  });

  it('an Instagram return while no window is held does nothing', () => {
    startSignIn('instagram', 'good');
    // The listener is still attached, so the page is examined, but the handler returns before
    // closing anything or using up the pending sign-in.
    g.refInAppBrowser = null;
    w.load(`${RETURN()}?code=AQ&state=good#_`);
    vi.advanceTimersByTime(400);
    expect(calls).toEqual([]);
    expect(w.closed).toBe(0);
  });

  it('a Facebook token page is taken only for a pending sign-in with its state, up to the first "&"', () => {
    const page = `${photoSources.facebookLoginSuccessUrl}#access_token=`;
    // No sign-in is pending here, so the handler closes the window and refuses before the token
    // reaches the store.
    w.load(`${page}EAAforged&state=x`);
    vi.advanceTimersByTime(400);
    expect(calls).toEqual([]);
    expect(credentialStore.get('facebookToken')).toBeNull();
    expect(w.closed).toBe(1);
    startSignIn('facebookWindow', 's1');
    // Closing detached the first window's loadstop listener, so the accepted case needs a new
    // window.
    openSourceWindow('http://stand.in/login', '_blank', 'location=no', 'other');
    w = opened[opened.length - 1];
    w.load(`${page}EAAgood&state=s1&expires_in=1`);
    vi.advanceTimersByTime(400);
    expect(credentialStore.get('facebookToken')).toBe('EAAgood');
    expect(calls).toEqual(['albums']);
    expect(visibleZones()).toContain('facebook');
  });

  // The landing address must match exactly: one extra letter makes it an ordinary page, which is
  // only shown. The logout address also matches with a query behind it.
  it.each([
    [photoSources.landingUrl, 'composer', 1],
    [`${photoSources.landingUrl}x`, null, 0],
    [`${photoSources.facebookLogoutUrl}?next=1`, 'composer', 1],
    [photoSources.facebookLogoutUrl, 'composer', 1],
  ])('%s', (url, zone, closed) => {
    t.tools_lib.changePage('facebook');
    w.load(url);
    vi.advanceTimersByTime(400);
    expect(w.closed).toBe(closed);
    if (zone) {
      expect(visibleZones()).toContain(zone);
      expect(toastTexts()).toEqual([t.ressources('FACEBOOK_LOGOUT_SUCCESS')]);
    } else expect(w.shown).toBe(1);
  });
});

describe('the load-error rule', () => {
  // Columns are the message, the close count, whether the window is still held, and the toasts.
  // The third row fixes the precedence: a message fitting both the ignored and the quietly closing
  // kind is ignored.
  it.each([
    ['net::ERR_UNKNOWN_URL_SCHEME', 0, true, []],
    ['NSURLErrorDomain error -999', 0, true, []],
    ['unsupported URL and ERR_UNKNOWN_URL_SCHEME', 0, true, []],
    ['unsupported URL', 1, false, []],
    ['net::ERR_NAME_NOT_RESOLVED', 1, false, ['ERROR_SERVER_UNAVAILABLE']],
  ] as const)('%s', (message, closed, held, toasts) => {
    w.emit({ type: 'loaderror', url: '', message });
    expect(w.closed).toBe(closed);
    expect(!!g.refInAppBrowser).toBe(held);
    expect(toastTexts()).toEqual(toasts.map((k) => t.ressources(k)));
  });

  it("the Instagram window's load error never closes it", () => {
    // The opener argument picks the error handler; the one for 'instagram' only hides the busy
    // indicator.
    openSourceWindow('http://stand.in/ig', '_blank', 'location=no', 'instagram');
    const ig = opened[opened.length - 1];
    ig.emit({ type: 'loaderror', url: '', message: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(ig.closed).toBe(0);
    expect(toastTexts()).toEqual([]);
  });
});
