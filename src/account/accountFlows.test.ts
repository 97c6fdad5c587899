/*
 * Runs the account operations on a fresh page with fetch replaced by a stub, then checks what each
 * answer leaves in localStorage, in the DOM and among the toasts. Before each test the page is
 * rebuilt, the request log emptied and a signed-in user stored. A test picks the server's
 * behaviour by assigning reply, either a JSON answer or a thrown network error, and may change it
 * between two calls. The stub logs each request before answering, so requests that fail can be
 * checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, toastTexts } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';

// The account screens' answers to the server: refusals and transport failures change nothing
// stored, and the switches follow the reply.

let t: Tessaro;
/**
 * The stub looks this up at each request, so assigning it in the middle of a test changes the next
 * answer.
 */
let reply: (url: string, body: string) => Promise<Response>;
const sent: { url: string; body: string }[] = [];
/**
 * Returns a function that builds a new Response per request, because a Response body can be read
 * only once.
 */
const json = (v: unknown) => async () => new Response(JSON.stringify(v), { status: 200, headers: { 'Content-Type': 'application/json' } });
/**
 * Rejects with a TypeError, as fetch does when the network fails; an HTTP error status would
 * resolve instead.
 */
const down = async (): Promise<Response> => {
  throw new TypeError('network');
};

beforeEach(() => {
  t = freshPage();
  // Emptied in place, since the stub and the tests share this one array.
  sent.length = 0;
  reply = json({ statut: '0' });
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    sent.push({ url, body: String(init?.body ?? '') });
    return reply(url, String(init?.body ?? ''));
  });
  // The stored newsletter '1' is the starting point of the switch tests. No codepromooncard is
  // stored, so a test can tell whether one was written.
  for (const [k, v] of [['email', 'a@b.fr'], ['idUser', '7'], ['newsletter', '1']]) localStorage.setItem(k, v);
});
// Puts the real fetch back, so the stub does not outlive its test.
afterEach(() => vi.unstubAllGlobals());

const unavailable = () => t.ressources('ERROR_SERVER_UNAVAILABLE');

describe('the newsletter and promo switches', () => {
  // The second column is the value expected in storage afterwards. From a stored '1' the call asks
  // for optin=0: stringValue '1' lets the stored value become '0', while stringValue '0' or a
  // refusal leaves it at '1'.
  it.each([
    ['the server takes it', '0', { statut: '0', stringValue: '1' }],
    ['the server keeps the old value', '1', { statut: '0', stringValue: '0' }],
    ['the server refuses', '1', { statut: '1', error: 110 }],
  ])('%s: the stored newsletter is then "%s"', async (_case, kept, answer) => {
    reply = json(answer);
    await t.account_lib.updateNewsletter();
    expect(sent.map((s) => s.body)).toEqual(['email=a%40b.fr&optin=0']);
    expect(localStorage.getItem('newsletter')).toBe(kept);
  });

  it('a transport failure keeps the promo switch and says so', async () => {
    reply = down;
    await t.account_lib.updateCodePromoOnCard();
    // The key was absent before the call, so null shows that the failed request wrote nothing.
    expect(localStorage.getItem('codepromooncard')).toBeNull();
    expect(toastTexts()).toEqual([unavailable()]);
  });
});

describe('sign-up', () => {
  // The popup has to be opened first, as it takes the address that the action then sends.
  const confirm = async () => {
    await t.account_lib.createUserWSPopup('new@b.fr', '');
    await t.account_lib.createUserWSAction();
  };

  it.each([
    ['an existing account', json({ statut: '1', error: 120 }), 'ERROR_USER_ALREADY_EXIST'],
    ['no answer', down, 'ERROR_SERVER_UNAVAILABLE'],
  ] as const)('%s: the popup stays, nothing is stored', async (_case, answer, toastKey) => {
    // Drops the user stored by beforeEach; otherwise idUser would be '7' and the null check below
    // would fail.
    localStorage.clear();
    reply = answer;
    await confirm();
    expect(document.getElementById('createuserpopup')).not.toBeNull();
    expect(document.querySelector('input[name="emailSelected"]')).not.toBeNull();
    expect(localStorage.getItem('idUser')).toBeNull();
    expect(toastTexts()).toEqual([t.ressources(toastKey)]);
  });

  it('the currency is stored at once; its lost answer closes the popup', async () => {
    localStorage.clear();
    reply = json({ statut: '0', user: { email: 'new@b.fr', idUser: 12 } });
    await confirm();
    expect(document.querySelector('input[name="currencySelectedCreateAccount"]')).not.toBeNull();
    // Sign-up has succeeded by now and the currency choice is showing, so only the currency
    // request loses its answer.
    reply = down;
    await t.account_lib.updateCurrency('createaccount');
    // The device says en-US.
    expect(localStorage.getItem('currency')).toBe('USD');
    expect(document.getElementById('createuserpopup')).toBeNull();
    expect(document.getElementById('composer')?.hidden).toBe(false);
    expect(sent.at(-1)?.body).toBe('newCurrency=USD');
  });
});

describe('the settings keep their keys on a failure', () => {
  it.each([
    ['an address already in use', json({ statut: '1', error: 120 }), 'ERROR_USER_ALREADY_EXIST'],
    ['no answer', down, 'ERROR_SERVER_UNAVAILABLE'],
  ] as const)('e-mail change with %s', async (_case, answer, toastKey) => {
    reply = answer;
    (document.getElementById('parametersEmail') as HTMLInputElement).value = 'new@b.fr';
    await t.account_lib.updateEmailWS();
    expect(localStorage.getItem('email')).toBe('a@b.fr');
    expect(toastTexts()).toEqual([t.ressources(toastKey)]);
  });

  it('the deletion forgets the user here even when the server cannot be reached', async () => {
    reply = down;
    await t.account_lib.deleteAccountWS();
    // Unlike the e-mail change above, which keeps the old address on a failure, both keys must be
    // gone here.
    expect([localStorage.getItem('email'), localStorage.getItem('idUser')]).toEqual([null, null]);
    expect(toastTexts()).toEqual([unavailable()]);
  });
});

describe('the announcement record', () => {
  it('applies its switches at each read and takes zones out for good; a failed read changes nothing', async () => {
    // The payment-means screen's own zones, each holding one control.
    const zones = ['giropayZone', 'sepaZone', 'modenewpaymentPaypal'].map((id) => {
      // Uses the page's own zone if it exists and adds one otherwise. The single button then gives
      // each zone a known child count of 1.
      const z = document.getElementById(id) ?? document.body.appendChild(Object.assign(document.createElement('div'), { id }));
      z.replaceChildren(document.createElement('button'));
      return z;
    });
    reply = json({ instaClientId: 'id1', instaClientId2: 'secret1', autocompletekey: 'key1', paypalcard: 'all', giropay: 0, sepa: 1, paypal: 0, actif: 0 });
    await t.account_lib.informationFromTeam();
    expect(sent.at(-1)?.url).toMatch(/\/infoTeam\.json$/);
    // The Instagram secret is never read into the page, even when a record carries it.
    expect([t.instagram_lib.client_id, t.searchAddress_lib.autocompletekey]).toEqual(['id1', 'key1']);
    expect(JSON.stringify(t.instagram_lib)).not.toContain('secret1');
    // Each pair is whether the zone is still in the document and how many children it has. With
    // giropay 0 the zone is emptied and removed, with sepa 1 it is untouched, and with paypal 0 it
    // loses its button but stays in place.
    expect(zones.map((z) => [z.isConnected, z.childElementCount])).toEqual([
      [false, 0],
      [true, 1],
      [true, 0],
    ]);
    // actif 0: nothing stored, no popup.
    expect(localStorage.getItem('infoTeam')).toBeNull();
    expect(document.getElementById('popupInfoTeam')).toBeNull();

    reply = down;
    await t.account_lib.informationFromTeam();
    // The value from the first read must survive the failed second one.
    expect(t.instagram_lib.client_id).toBe('id1');
  });
});
