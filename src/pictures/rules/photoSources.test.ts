/*
 * Feeds fixed addresses, listings, window widths and search texts to the photo source rules and
 * compares what comes back. Apart from `freshState`, which draws random bytes, the rules tested
 * give the same result for the same input, so literal tables suffice and no network or browser
 * window is involved. Query strings are parsed back into fields before comparison, which checks
 * encoding and order together.
 */
import { describe, expect, it } from 'vitest';
import {
  cssUrl, dropboxCells, dropboxContainerSuffix, facebookTokenOf, freshState, instagramCellSize, instagramReturn,
  largestImage, stockHasNext, stockQuery, stockTileSize, type DropboxEntry,
} from './photoSources';

const RETURN = 'https://server.test/Quillora/resources/callbackInstagram';

describe('the Instagram return address', () => {
  // The URL parser puts "#_" in the fragment, so it never reaches the code read from the query.
  // The state is compared before the error and the code are looked at: a missing state reads as
  // null and fails against 's1', and a null expected state refuses the return even when the
  // address carries one.
  it.each([
    ['code and state, the trailing "#_" dropped', `${RETURN}?code=AQB12-x_yz&state=s1#_`, 's1', { ok: true, code: 'AQB12-x_yz' }],
    ['a code ending in characters the service adds nothing to', `${RETURN}?code=abcdef&state=s1`, 's1', { ok: true, code: 'abcdef' }],
    ['no code', `${RETURN}?state=s1#_`, 's1', { ok: false, reason: 'noCode' }],
    ['another state', `${RETURN}?code=abc&state=s2#_`, 's1', { ok: false, reason: 'state' }],
    ['no state', `${RETURN}?code=abc#_`, 's1', { ok: false, reason: 'state' }],
    ['no sign-in pending', `${RETURN}?code=abc&state=s1`, null, { ok: false, reason: 'state' }],
    ['the user said no', `${RETURN}?error=access_denied&state=s1`, 's1', { ok: false, reason: 'denied' }],
  ])('%s', (_, address, expected, result) => {
    expect(instagramReturn(address, expected)).toEqual(result);
  });
});

describe('the Facebook token page', () => {
  const page = 'https://www.facebook.test/connect/login_success.html';
  // The token must follow the exact page address plus "#access_token=". In the third row "?x=1"
  // stands between the two, so the prefix does not match and the result is null. In the first row
  // the text is cut at "&", leaving 'EAAB'.
  it.each([
    [`${page}#access_token=EAAB&expires_in=3600`, 'EAAB'],
    [`${page}#access_token=EAAB`, 'EAAB'],
    [`${page}?x=1#access_token=EAAB`, null],
    ['https://elsewhere.test/#access_token=EAAB', null],
  ])('%s', (address, token) => expect(facebookTokenOf(address, page)).toBe(token));
});

describe('the largest picture of a photo', () => {
  // A later image wins only when strictly higher, which keeps 'a' among equal heights. A missing
  // height becomes NaN, which is not above 0, so that image is skipped just like one of height 0.
  it.each([
    ['the highest, whatever the order', [{ height: 720, source: 'a' }, { height: 1080, source: 'b' }], 'b'],
    ['the first of equal heights', [{ height: 900, source: 'a' }, { height: 900, source: 'b' }], 'a'],
    ['heights of 0 never count', [{ height: 0, source: 'a' }], ''],
    ['missing heights never count', [{ source: 'a' }, { height: 10, source: 'b' }], 'b'],
    ['no images', undefined, ''],
  ])('%s', (_, images, source) => expect(largestImage(images)).toBe(source));
});

describe('a Dropbox listing', () => {
  const file = (name: string, downloadable = true): DropboxEntry => ({ '.tag': 'file', name, id: `id:${name}`, is_downloadable: downloadable, path_display: `/Trips/${name}` });
  const folder = (name: string): DropboxEntry => ({ '.tag': 'folder', name, id: `id:${name}` });

  it('keeps folders and downloadable JPEGs in any case, each sorted capitals first', () => {
    // Names compare by code unit: "C" is 67 and "b" is 98, so 'CITY.JPG' precedes 'beach.jpg', an
    // order a locale-aware sort would reverse. The JPEG test reads `path_display`, which the
    // `file` helper builds from the name.
    const { folders, files } = dropboxCells([file('beach.jpg'), file('notes.png'), folder('trips'), file('CITY.JPG'), file('locked.jpg', false), folder('Archive'), file('x.jpeg')]);
    expect(folders.map((e) => e.name)).toEqual(['Archive', 'trips']);
    expect(files.map((e) => e.name)).toEqual(['CITY.JPG', 'beach.jpg', 'x.jpeg']);
  });

  it.each([
    [undefined, 'root'],
    ['id:a4ayc_80_OEAAAAAAAAAXw', 'a4ayc_80_OEAAAAAAAAAXw'],
    ['plain', 'root'],
  ])('folder %s has the container suffix %s', (id, suffix) => expect(dropboxContainerSuffix(id)).toBe(suffix));
});

describe('the stock query', () => {
  // Parsing returns the decoded pairs in the order they were written, so comparing the arrays pins
  // the field order as well as the values.
  const fields = (q: string) => [...new URLSearchParams(q).entries()];
  it('photo mode asks for wide photos, sticker mode for transparent illustrations', () => {
    expect(fields(stockQuery('k', ' sea ', 'fr', false, 2))).toEqual([
      ['key', 'k'], ['q', 'sea'], ['safesearch', 'true'], ['lang', 'fr'], ['orientation', 'all'], ['min_width', '1540'], ['per_page', '30'], ['page', '2'],
    ]);
    expect(fields(stockQuery('k', 'sun', 'en', true, 1))).toEqual([
      ['key', 'k'], ['q', 'sun'], ['safesearch', 'true'], ['lang', 'en'], ['image_type', 'illustration'], ['colors', 'transparent'], ['orientation', 'all'], ['per_page', '30'], ['page', '1'],
    ]);
  });
  it.each(['rock & roll', 'tag #1', ''])('"%s" is searched as typed and adds no field', (text) => {
    // Left unencoded, the "&" in 'rock & roll' would start another field and the "#" in 'tag #1'
    // would remain in the parsed text only by luck of the parser used here. Photo mode writes
    // eight fields, so the count shows that none was added.
    const q = fields(stockQuery('k', text, 'en', false, 1));
    expect(q.find(([k]) => k === 'q')?.[1]).toBe(text);
    expect(q).toHaveLength(8);
  });
  // With 30 results a page, page 1 covers 30: a total of 30 ends there while 31 leaves one more.
  // Page 2 covers 60, which is past 31.
  it.each([
    [1, 30, false],
    [1, 31, true],
    [2, 31, false],
  ])('page %i of %i results: next page %s', (page, total, next) => expect(stockHasNext(page, total)).toBe(next));
});

describe('cell sizes', () => {
  // For 345 the width is (345 - 25) / 2 = 160 and the height 160 / 1.32 = 121.2, rounded to 121.
  // For 1280 the width is capped at 200, whose height of 152 is then capped at 150.
  it.each([
    [345, { width: 160, height: 121 }],
    [1280, { width: 200, height: 150 }],
  ])('a stock tile in a window %i wide', (w, size) => expect(stockTileSize(w)).toEqual(size));
  // (360 - 20) / 3 rounds to 113, while (700 - 20) / 3 rounds to 227 and is capped at 200.
  it.each([
    [360, 113],
    [700, 200],
  ])('an Instagram cell in a window %i wide', (w, side) => expect(instagramCellSize(w)).toBe(side));
});

describe('picture addresses in styles', () => {
  // The quote in the fourth address becomes %22, so the text after it stays inside the quoted
  // value instead of starting a new declaration. Script addresses, non-image data and values that
  // are not text give the empty string.
  it.each([
    ['https://cdn.test/a.jpg', 'url("https://cdn.test/a.jpg")'],
    ['blob:http://x/1', 'url("blob:http://x/1")'],
    ['data:image/png;base64,AA', 'url("data:image/png;base64,AA")'],
    ['https://cdn.test/a".jpg) ; color: red', 'url("https://cdn.test/a%22.jpg) ; color: red")'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>', ''],
    [42, ''],
  ])('%s', (address, css) => expect(cssUrl(address)).toBe(css));
});

it('every sign-in gets a fresh 128-bit state', () => {
  const a = freshState();
  // Sixteen bytes at two hex digits each make 32 characters. The length holds because a byte such
  // as 5 is padded to "05".
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(freshState()).not.toBe(a);
});
