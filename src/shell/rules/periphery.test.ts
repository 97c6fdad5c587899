/*
 * Pins three independent rules with tables of input and expected answer: which route a link opens,
 * which texts a push message shows, and whether a registration is repeated without a user. Many
 * rows are near misses that must give null or false, so loosening a comparison makes one of them
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { LINK_LIMIT, linkRoute, pushTexts, registerAnonymously } from './periphery';

describe('routes of the app links', () => {
  // credit and freecredits must equal the part before the # exactly, while giropay and sofort
  // match by prefix, so sofort-return passes and creditx does not. Dropbox values are found by
  // name, in either order.
  it.each([
    ['quillora://credit', { route: 'credit' }],
    ['quillora://credit?x=1', null],
    ['quillora://creditx', null],
    ['quillora://freecredits', { route: 'freecredits' }],
    ['quillora://freecredits/more', null],
    ['quillora://giropay', { route: 'giropay' }],
    ['quillora://giropay?ok=1&targetPage=paymentInCommand', { route: 'giropay' }],
    ['quillora://sofort-return', { route: 'sofort' }],
    ['quillora://dropbox#access_token=abc&state=s1', { route: 'dropbox', token: 'abc', state: 's1' }],
    ['quillora://dropbox#state=s2&token_type=bearer&access_token=xyz', { route: 'dropbox', token: 'xyz', state: 's2' }],
    ['quillora://dropbox', { route: 'dropbox', token: null, state: null }],
    ['quillora://dropbox#token_type=bearer', { route: 'dropbox', token: null, state: null }],
    ['quillora://dropbox/x#access_token=abc', null],
    ['https://example.com/credit', null],
    ['', null],
  ])('%s', (link, route) => {
    expect(linkRoute(link)).toEqual(route);
  });

  it('follows no link over the length limit, whatever its route', () => {
    // The prefix has 19 characters, so this link is 2019 long and refused; cut to exactly 2000 it
    // is accepted, as the limit itself is allowed.
    const long = `quillora://giropay?${'a'.repeat(LINK_LIMIT)}`;
    expect(linkRoute(long)).toBeNull();
    expect(linkRoute(long.slice(0, LINK_LIMIT))).toEqual({ route: 'giropay' });
  });
});

describe('what a push message shows', () => {
  // The platform decides where the texts are looked for: under `alert` on iOS, on the message
  // itself on Android. The other platform's shape gives null, as does a missing or empty text.
  it.each([
    ['iOS', { alert: { title: 'Hi', body: 'News' } }, { title: 'Hi', body: 'News' }],
    ['iOS', { title: 'Hi', body: 'News' }, null],
    ['iOS', { alert: { title: 'Hi' } }, null],
    ['Android', { title: 'Hi', body: 'News' }, { title: 'Hi', body: 'News' }],
    ['Android', { alert: { title: 'Hi', body: 'News' } }, null],
    ['Android', { body: 'News' }, null],
    ['Android', { title: '', body: 'News' }, null],
    ['Android', null, null],
  ] as const)('%s %j', (platform, message, shown) => {
    expect(pushTexts(platform, message)).toEqual(shown);
  });
});

describe('a registration reply', () => {
  // Both fields are compared as strings, so 150 and '150' count alike.
  it.each([
    [{ statut: '1', error: 150 }, true],
    [{ statut: '1', error: '150' }, true],
    [{ statut: 1, error: 150 }, true],
    [{ statut: '1', error: 110 }, false],
    [{ statut: '0' }, false],
    [null, false],
  ])('%j sends the token anonymously: %s', (reply, anonymous) => {
    expect(registerAnonymously(reply)).toBe(anonymous);
  });
});
