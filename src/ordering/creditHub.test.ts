/*
 * Checks the credit read and the order page it leads to, with the server replaced by a stubbed
 * fetch that answers from a queue and logs its requests. A test queues replies, calls read, then
 * looks at the balance, the stored values and the screens; targetPage must be set beforehand,
 * since it decides what follows the read. The order page tests skip the request and put balance
 * and tariffs straight into command_lib. The last group covers the address made for an order's QR
 * code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, toastTexts } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';
import { orderQrAddress } from './creditHub';

let t: Tessaro;
let replies: unknown[];
let sent: string[];

/**
 * Each tuple is product type, promotion flag and price in credits. Type 0 feeds the standard
 * choice and type 1 the XL one, so [0, 0, 1], [1, 0, 2] prices standard at 1 and XL at 2.
 */
const rows = (zone: string, ...prices: [type: number, promo: number, tarif: number][]) =>
  prices.map(([typeProduit, isPromo, tarif]) => ({ idCountry: zone, typeProduit, isPromo, tarif }));

function creditReply(nbCredit: unknown, extra: Record<string, unknown> = {}) {
  return { statut: '0', credit: { nbCredit, expirationDate: '2027-01-01' }, nextCommandId: 41, nextCodePromo: 'ABCD234', tarifListe: rows('2', [0, 0, 1], [1, 0, 2]), ...extra };
}

/**
 * The credit call returns nothing to await, so this waits for the logged request, then one timer
 * turn for the reply, then the screens loaded on demand. A second read in the same test needs sent
 * emptied first, or the wait ends at once on the old request.
 */
async function read(): Promise<void> {
  t.command_lib.accountGetCreditWS();
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  await new Promise((r) => setTimeout(r, 0));
  // The order road's screens load on their first use.
  await vi.dynamicImportSettled();
}

beforeEach(() => {
  t = freshPage();
  replies = [];
  sent = [];
  localStorage.setItem('idUser', '7');
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push(`${url} ${String(init.body ?? '')}`);
    return new Response(JSON.stringify(replies.shift() ?? {}), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  // Zone 2 is the zone of the tariff rows used below, and the delivery estimate test relies on IT.
  t.composer_lib.addressCartePostaleCountryId = '2';
  t.country_lib.countryDigit = 'IT';
});
afterEach(() => vi.unstubAllGlobals());

describe('the credit read', () => {
  it('stores what the server says, coerced, and builds the order page for the order road', async () => {
    t.tools_lib.targetPage = 'paymentInCommand';
    const built = vi.fn();
    t.command_lib.paymentPageConstructor = built;
    replies.push(creditReply('3'));
    await read();
    expect(sent[0]).toMatch(/Account\/getCredit deviceInfo=.*&appVersion=/);
    // The balance arrives as the string "3" and is kept as a number, while the order id arrives as
    // the number 41 and is kept as a string.
    expect([t.command_lib.nbCredit, t.command_lib.nextCommandId, t.command_lib.nextCodePromo]).toEqual([3, '41', 'ABCD234']);
    expect(built).toHaveBeenCalledOnce();
  });

  it.each([
    ['a refusal the reply check lets through', { statut: '1', error: 260 }],
    ['a refusal', { statut: '1', error: 800 }],
    ['a reply without a balance', { statut: '0', credit: {} }],
  ])('%s changes nothing and builds no page', async (_name, reply) => {
    t.tools_lib.targetPage = 'paymentInCommand';
    const built = vi.fn();
    t.command_lib.paymentPageConstructor = built;
    t.command_lib.nbCredit = 5;
    replies.push(reply);
    await read();
    expect(t.command_lib.nbCredit).toBe(5);
    expect(built).not.toHaveBeenCalled();
    // Nothing of an earlier order page is left to tap.
    expect(document.getElementById('paymentAction')?.children).toHaveLength(0);
  });

  it('a refusal that opens no screen of its own leaves the order road for the composer', async () => {
    t.tools_lib.targetPage = 'paymentInCommand';
    expect(document.getElementById('composer')?.hidden).toBe(true);
    replies.push({ statut: '1', error: 260 });
    await read();
    expect(document.getElementById('composer')?.hidden).toBe(false);
    expect(toastTexts()).toEqual([t.ressources('CODE_PROMO_NON_VALIDE_ERROR')]);
  });

  it('asks for a login on the order road when no user is stored, without a request', () => {
    localStorage.removeItem('idUser');
    t.tools_lib.targetPage = 'paymentInCommand';
    // Called directly, because read would wait for a request that never comes.
    t.command_lib.accountGetCreditWS();
    expect(sent).toEqual([]);
    expect(document.getElementById('identification')?.hidden).toBe(false);
  });

  // "dcp" holds the user id and the promo code credited with a rise in balance. From 3 to 8
  // without a purchase gives 7:FREE10, and the unread balance of -1 counts as lower than 4. With a
  // price of 9.9 the rise is put down to the purchase and the key is removed; a fall from 8 to 3
  // leaves "old" in place.
  it.each([
    // held, new, priceAchat, last code -> "dcp" afterwards
    [3, 8, 0, 'FREE10', '7:FREE10'],
    [-1, 4, 0, 'FREE10', '7:FREE10'],
    [3, 8, 9.9, 'FREE10', null],
    [8, 3, 0, 'FREE10', 'old'],
  ])('a balance going from %i to %i with a purchase of %s: "dcp" becomes %s', async (held, fresh, price, code, dcp) => {
    localStorage.setItem('dcp', 'old');
    t.tools_lib.targetPage = 'composerAfterCreditGratuit';
    t.command_lib.nbCredit = held;
    t.command_lib.priceAchat = price;
    t.account_lib.dernierCodePromo = code;
    replies.push(creditReply(fresh));
    await read();
    expect(localStorage.getItem('dcp')).toBe(dcp);
  });

  it('a purchase counts for one balance read only: a free code afterwards counts as a code', async () => {
    t.tools_lib.targetPage = 'composerAfterCreditGratuit';
    t.command_lib.nbCredit = 0;
    t.command_lib.priceAchat = 17.99;
    replies.push(creditReply(10));
    await read();
    // The rise from 0 to 10 used up the purchase price. Were it still 17.99, the next rise, from
    // 10 to 15, would count as bought and FREE5 would not be recorded.
    expect(t.command_lib.priceAchat).toBe(0);
    t.account_lib.dernierCodePromo = 'FREE5';
    replies.push(creditReply(15));
    sent = [];
    await read();
    expect(localStorage.getItem('dcp')).toBe('7:FREE5');
  });

  it('after a lost upload whose id the server used, shows the card as sent instead of the order page', async () => {
    t.tools_lib.targetPage = 'paymentInCommand';
    const built = vi.fn();
    t.command_lib.paymentPageConstructor = built;
    // The reply names 41 as the next id, so 40 has been used: the card arrived although the upload
    // seemed lost.
    t.command_lib.unsettledCommandId = '40';
    const reset = vi.spyOn(t.composer_lib, 'reinitDestinataire').mockImplementation(() => {});
    replies.push(creditReply(2));
    await read();
    expect(built).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledOnce();
    expect(document.getElementById('upload')?.hidden).toBe(false);
    expect(document.getElementById('uploadAfter')?.hidden).toBe(false);
    expect(toastTexts()).toContain(t.ressources('createCommand-alreadySent'));
    expect(t.command_lib.unsettledCommandId).toBe('');
  });

  it('after a lost upload the server did not take, offers the order page again', async () => {
    t.tools_lib.targetPage = 'paymentInCommand';
    const built = vi.fn();
    t.command_lib.paymentPageConstructor = built;
    // Here the pending id equals the next id in the reply, so the server has not used it and the
    // card can still be ordered.
    t.command_lib.unsettledCommandId = '41';
    replies.push(creditReply(2));
    await read();
    expect(built).toHaveBeenCalledOnce();
  });
});

describe('the order page', () => {
  // The bundle list is stubbed so that a build short of credits sends no request. The
  // constructor's result is returned because the tests must await the page before reading it.
  function build(nbCredit: number, tarifs = rows('2', [0, 0, 1], [1, 0, 2])) {
    Object.assign(t.command_lib, { nbCredit, tarifListe: tarifs });
    t.command_lib.getBundleListWS = vi.fn();
    return t.command_lib.paymentPageConstructor();
  }
  const radio = (id: string) => document.getElementById(id) as HTMLInputElement | null;

  it('short of credits: toast, the short status line, the bundles and a back button only', async () => {
    await build(0);
    expect(toastTexts()).toEqual([t.ressources('buyCredit-text13')]);
    expect(document.getElementById('paymentCreditStatus')?.textContent).toBe(`You have 0 credit. ${t.ressources('buyCredit-text13')}`);
    expect(document.getElementById('paymentBundlesList')).not.toBeNull();
    expect(t.command_lib.getBundleListWS).toHaveBeenCalledOnce();
    expect(['paymentCancel', 'paymentValidate', 'precommandRecto', 'dateenvoi'].map((id) => !!document.getElementById(id))).toEqual([true, false, false, false]);
  });

  it('a balance of 1: standard checked and enabled, XL disabled and the buy-credits button shown', async () => {
    // One credit covers the standard price of 1 but not the XL price of 2.
    await build(1);
    expect([radio('choixStandard')?.checked, radio('choixStandard')?.disabled, radio('choixXL')?.disabled]).toEqual([true, false, true]);
    expect(document.getElementById('boutonRattrapage')?.hidden).toBe(false);
    expect(document.getElementById('paymentCreditStatus')?.textContent).toBe(t.ressources('buyCredit-text12'));
  });

  it('a promotional price is shown after the struck normal one and is the radio value', async () => {
    // One credit is enough only through the promotion, 1 instead of 2. With no row of type 1 the
    // XL choice is absent rather than disabled.
    await build(1, rows('2', [0, 0, 2], [0, 1, 1]));
    const label = document.querySelector('label[for="choixStandard"]');
    expect(label?.querySelector('s')?.textContent).toBe('2 credits');
    expect(label?.textContent).toContain('1 credit');
    expect([radio('choixStandard')?.value, radio('choixStandard')?.disabled, radio('choixXL')]).toEqual(['1', false, null]);
  });

  it('server numbers and texts reach the page as text', async () => {
    // The cast puts a string where the type promises a number, which JSON could equally carry.
    // Inserted as markup it would create the image element that the query looks for.
    await build(2, [{ idCountry: '2', typeProduit: 0, isPromo: 0, tarif: '<img src=x onerror=alert(1)>' as unknown as number }, ...rows('2', [0, 0, 1])]);
    expect(document.querySelector('#paymentAction img[src="x"]')).toBeNull();
  });

  // 500 px is the first width to get the large preview; 499 still gets the one half as wide.
  it.each([
    [499, ['280', '211']],
    [500, ['560', '422']],
  ])('a window %i px wide gets previews of %j', async (width, size) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    await build(3);
    const img = document.getElementById('precommandRecto');
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(size);
  });

  it('the send date and, for Italy, the delivery estimate', async () => {
    await build(3);
    const box = document.getElementById('dateenvoi')?.textContent ?? '';
    expect(box).toContain(t.ressources('schedule-dateenvoiprevu'));
    expect(box).toContain(t.ressources('schedule-datereception'));
    // Showing the default date does not store it: dateEnvoi stays undefined until a date is
    // picked.
    expect(t.command_lib.dateEnvoi).toBeUndefined();
  });
});

describe('orderQrAddress', () => {
  // The id is percent-encoded into a single path segment. Left raw, "/../" would climb out of the
  // id folder, "?" would start a query and "#" a fragment.
  it.each([
    ['https://www.quillora.test/site/', 41, 'https://www.quillora.test/site/id/41'],
    ['https://www.quillora.test/site/', '4/../x?y#z', 'https://www.quillora.test/site/id/4%2F..%2Fx%3Fy%23z'],
  ])('%s with id %s', (root, id, address) => {
    expect(orderQrAddress(root, id)).toBe(address);
  });
});
