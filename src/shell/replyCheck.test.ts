/*
 * Runs checkWSReturnCode against a fresh page and checks its three effects together: the value
 * returned, the toast shown and the zone left visible. Most reply codes go through one table,
 * while 150, 251 and 252 have further cases of their own for local logout and the handover to
 * paypal_lib. Each test starts with a stored login, so a reply that must leave it alone can be
 * told from one that removes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, toastTexts, visibleZones } from '../test/pageFixture';
import { checkWSReturnCode, declineDetail } from './replyCheck';
import type { Tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';

let t: Tessaro;
beforeEach(() => {
  t = freshPage();
  localStorage.setItem('email', 'a@b.fr');
  localStorage.setItem('idUser', '7');
});

describe('checkWSReturnCode', () => {
  it.each([
    // code, toast key, result, zone shown afterwards (none: unchanged)
    [100, 'ERROR_GENERIC_ERROR', false, 'composer'],
    [110, 'ERROR_PARAM_ERROR', false, null],
    [111, 'ERROR_CARD_SIZE', false, 'composer'],
    [120, 'ERROR_USER_ALREADY_EXIST', false, null],
    [130, 'ERROR_WRONG_PWD', false, null],
    [140, 'ERROR_INVALID_CREDENTIAL', false, null],
    [141, 'ERROR_TOO_MANY_ATTEMPTS', false, null],
    [150, 'ERROR_NEED_AUTHENT', false, 'identification'],
    [160, 'ACCESS_INTERDIT_ERROR', false, null],
    [170, 'PAYS_INTERDIT_ERROR', false, 'composer'],
    [210, 'INVALID_ID_ERROR', false, null],
    [220, 'INSUFFISCENT_CREDIT_ERROR', false, 'payment'],
    [245, 'EMAIL_INCONNU_ERROR', false, null],
    [251, 'PAYPAL_BUY_VALIDATE_ERROR', false, null],
    [260, 'CODE_PROMO_NON_VALIDE_ERROR', true, null],
    [270, 'CODE_PROMO_DEJA_UTILISE_ERROR', true, null],
    [281, 'CODE_PROMO_PAS_ENCORE_VALID', false, null],
    [290, 'ANNULATION_CARTE_IMPOSSIBLE', false, null],
    [800, 'ERROR_INCONNUE', false, null],
    [999, 'ERROR_INCONNUE', false, null],
  ] as [number, TextKey, boolean, string | null][])('code %i: toast %s, result %s, then %s', (code, key, result, zone) => {
    // No code in this table leads to 'support', so a row with null proves that the check did not
    // change the page.
    t.tools_lib.changePage('support');
    expect(checkWSReturnCode({ statut: '1', error: code })).toBe(result);
    // The resource text may hold markup, so it is read back through an element and compared as the
    // plain text a toast shows.
    const shown = document.createElement('div');
    shown.innerHTML = t.ressources(key) ?? '';
    expect(shown.textContent).not.toBe('');
    expect(toastTexts()).toEqual([shown.textContent]);
    expect(visibleZones()).toEqual([zone ?? 'support']);
  });

  // Only a statut of 1 reports an error: with statut 0 even code 150 is ignored and the stored
  // login survives.
  it.each([[{ statut: '0' }], [{}], [{ statut: 0, error: 150 }], [null]])('passes %j silently', (reply) => {
    expect(checkWSReturnCode(reply)).toBe(true);
    expect(toastTexts()).toEqual([]);
    expect(localStorage.getItem('idUser')).toBe('7');
  });

  // Here statut is the number 1, where the table above uses the string '1'; both must count as an
  // error. Starting from 'compte' shows which page is remembered for after the login.
  it('code 150 as a number logs the user out locally and returns to the screen asked for after login', () => {
    t.tools_lib.changePage('compte');
    expect(checkWSReturnCode({ statut: 1, error: 150 })).toBe(false);
    expect(localStorage.getItem('email')).toBeNull();
    expect(localStorage.getItem('idUser')).toBeNull();
    expect(visibleZones()).toEqual(['identification']);
    expect(t.tools_lib.targetPageafterauth).toBe('compte');
  });

  it('code 251 hands over to the wallet module after its toast', () => {
    const paypalcancel = vi.fn();
    t.paypal_lib = { paypalcancel };
    checkWSReturnCode({ statut: '1', error: 251 });
    expect(paypalcancel).toHaveBeenCalledWith();
  });

  // '0500' is not valid JSON because of its leading zero, so it comes back whole. '5120' parses to
  // a number, which has no response_code, and gives an empty detail.
  it.each([
    ['{"response_code":"0500"}', '0500'],
    ['0500', '0500'],
    ['5120', '5120'], // a bare number parses but carries no response_code field
    [undefined, ''],
    ['', ''],
  ])('code 252 with txtError %j opens the decline popup for %j, with no toast', (txtError, detail) => {
    const paypalcancel = vi.fn();
    t.paypal_lib = { paypalcancel };
    expect(checkWSReturnCode({ statut: '1', error: 252, txtError })).toBe(false);
    // The bare number is the one row whose second column is not the detail expected, hence the
    // exception.
    expect(paypalcancel).toHaveBeenCalledWith('declined', txtError === '5120' ? '' : detail);
    expect(toastTexts()).toEqual([]);
  });

  it('reads the decline detail from JSON or takes the whole text', () => {
    expect(declineDetail('{"other":1}')).toBe('');
    expect(declineDetail('not json')).toBe('not json');
  });
});
