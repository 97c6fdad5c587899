/*
 * Runs the logout and the session check against a faked server and looks at what is left in
 * storage, on the page and in the toasts. Every test begins with a logged-in user whose keys are
 * all filled, and swaps the reply when it needs another answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, toastTexts } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';

let t: Tessaro;
let reply: () => Promise<Response>;

beforeEach(() => {
  t = freshPage();
  reply = async () => new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  // The stub looks up reply at each request, so a test can assign a new one after this setup has
  // run.
  vi.stubGlobal('fetch', () => reply());
  // Every key that keys() reads gets a value here, so a null found later proves a removal.
  for (const [k, v] of [['email', 'a@b.fr'], ['idUser', '7'], ['currency', 'GBP'], ['newsletter', '1'], ['codepromooncard', '0'], ['infoTeam', '{}']]) localStorage.setItem(k, v);
  (document.getElementById('j_password') as HTMLInputElement).value = 'secret';
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The order matters to the expectations below, which compare by position.
 */
const keys = () => ['email', 'idUser', 'currency', 'newsletter', 'codepromooncard', 'infoTeam'].map((k) => localStorage.getItem(k));

describe('logout', () => {
  it('forgets the user, the card and the account keys, but keeps the two switches', async () => {
    // The mock keeps the real card reset from running and also serves as the signal to wait for:
    // the logout does the rest of its clearing in the same run, without another await, so the
    // checks can follow directly.
    const reset = vi.spyOn(t.composer_lib, 'reinitAll').mockImplementation(() => {});
    t.command_lib.nbCredit = 4;
    t.account_lib.logoutUserWS?.();
    await vi.waitFor(() => expect(reset).toHaveBeenCalledOnce());
    expect(keys()).toEqual([null, null, null, '1', '0', null]);
    expect(t.command_lib.nbCredit).toBe(-1);
    expect((document.getElementById('j_password') as HTMLInputElement).value).toBe('');
    expect(toastTexts()).toEqual([t.ressources('LOGOUT_SUCCESS')]);
  });

  it('that fails still logs out here, and keeps the card', async () => {
    reply = async () => {
      throw new TypeError('network');
    };
    const reset = vi.spyOn(t.composer_lib, 'reinitAll').mockImplementation(() => {});
    t.account_lib.logoutUserWS?.();
    await vi.waitFor(() => expect(toastTexts()).toEqual([t.ressources('ERROR_SERVER_UNAVAILABLE')]));
    expect(reset).not.toHaveBeenCalled();
    // The e-mail and user id go before the request is sent, the currency and infoTeam only after
    // it succeeds, hence two nulls here against four above.
    expect(keys()).toEqual([null, null, 'GBP', '1', '0', '{}']);
  });
});

describe('session check', () => {
  // The error code is compared as text, so number and string must behave alike.
  it.each([150, '150'])('an answer of %j forgets the user and shows the login screen without a toast', async (error) => {
    reply = async () => new Response(JSON.stringify({ statut: '1', error }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    t.account_lib.testIfserIsAuthenticated?.();
    await vi.waitFor(() => expect(document.getElementById('identification')?.hidden).toBe(false));
    expect(keys().slice(0, 2)).toEqual([null, null]);
    expect(toastTexts()).toEqual([]);
  });

  it('a user record restores the keys; from the payment path the buy-credit screen opens', async () => {
    // Storage is emptied first, so the values found at the end can only come from the reply.
    localStorage.clear();
    t.command_lib.accountGetCreditWS = vi.fn();
    reply = async () => new Response(JSON.stringify({ statut: '0', user: { email: 'c@d.fr', idUser: 9, currency: 'CHF' } }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    t.account_lib.testIfserIsAuthenticated?.('fromPaiementPage');
    // The session check sets targetPage last, after storing the user and changing the page, so
    // both are done once this holds.
    await vi.waitFor(() => expect(t.tools_lib.targetPage).toBe('buyCredit'));
    expect(keys().slice(0, 3)).toEqual(['c@d.fr', '9', 'CHF']);
    expect(document.getElementById('buyCredit')?.hidden).toBe(false);
  });
});
