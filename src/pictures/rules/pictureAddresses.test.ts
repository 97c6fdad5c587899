/*
 * Checks how a picture address is rewritten before it is shown, by the editor's rule, by the
 * slot's rule and as a CSS url() value. A fixed time is passed in, so the expected suffixes are
 * exact and no clock is read. The CSS cases send addresses through `cssUrlValue` and back through
 * `parseCssUrl`, so the two must change together.
 */
import { describe, expect, it } from 'vitest';
import { cssUrlValue, editorAddress, parseCssUrl, slotPictureAddress } from './pictureAddresses';

/**
 * In seconds, not the milliseconds of `Date.now()`; the suffix is this number as written.
 */
const NOW = 1700000000;
const data = 'data:image/jpeg;base64,AAAA\r\nBBBB\r\nCC==';
const phoneFile = 'http://127.0.0.1:9/phonefiles/quillora/photoOrigP1.jpg';
/**
 * Stands in for the caller's own test of device files. `phoneFile` begins with "http:", so without
 * this predicate `editorAddress` would take it for a web address and add no time.
 */
const isPhoneFile = (a: string) => a.includes('/phonefiles/');

describe("the editor's address normalisation", () => {
  // Unwrapping comes first, so a wrapped address then follows the same rules as a bare one. Only a
  // "?" followed by digits up to the end counts as an earlier suffix, and web addresses such as
  // the one ending in "?x=1" return before that step.
  it.each([
    ['a data address loses its line breaks', data, 'data:image/jpeg;base64,AAAABBBBCC=='],
    ['a wrapped data address is unwrapped and loses its line breaks', `url("${data}")`, 'data:image/jpeg;base64,AAAABBBBCC=='],
    ['a wrapped web address is unwrapped', 'url("https://example.org/a.jpg")', 'https://example.org/a.jpg'],
    ['a single-quoted wrapped address is unwrapped', "url('https://example.org/a b.jpg')", 'https://example.org/a b.jpg'],
    ['an unquoted wrapped address is unwrapped', 'url(blob:http://h/1234)', 'blob:http://h/1234'],
    ['escapes inside the value are undone', 'url("https://example.org/a\\"b.jpg")', 'https://example.org/a"b.jpg'],
    ['a plain web address stays', 'https://example.org/a.jpg?x=1', 'https://example.org/a.jpg?x=1'],
    ['an object address stays', 'blob:http://h/1234', 'blob:http://h/1234'],
    ['a device file gets the time', 'file:///data/quillora/photoOrigP1.jpg', `file:///data/quillora/photoOrigP1.jpg?${NOW}`],
    ["an app's picture gets the time", 'images/appareil.png', `images/appareil.png?${NOW}`],
    ['an earlier time suffix is replaced, not doubled', 'file:///x/photoCropP2.jpg?1600000000', `file:///x/photoCropP2.jpg?${NOW}`],
  ])('%s', (_name, address, expected) => {
    expect(editorAddress(address, NOW)).toBe(expected);
  });

  it("gives the phone's web-like file addresses the time as well", () => {
    expect(editorAddress(phoneFile, NOW, isPhoneFile)).toBe(`${phoneFile}?${NOW}`);
    // The wrapper is removed before the predicate is asked, then "?5" is dropped and the new time
    // added.
    expect(editorAddress(`url("${phoneFile}?5")`, NOW, isPhoneFile)).toBe(`${phoneFile}?${NOW}`);
  });
});

describe("a slot's hidden picture address", () => {
  // Data and object addresses are settled before the build is considered. The build matters for
  // "http" addresses: unchanged on the web, given the time on the phone.
  it.each([
    ['web: a data address without line breaks', data, true, 'data:image/jpeg;base64,AAAABBBBCC=='],
    ['web: a web address unchanged', 'https://x.org/p.jpg', true, 'https://x.org/p.jpg'],
    ['web: an object address unchanged', 'blob:http://h/1', true, 'blob:http://h/1'],
    ['web: the placeholder with the time', 'images/appareil.png', true, `images/appareil.png?${NOW}`],
    ['phone: a file address with the time', phoneFile, false, `${phoneFile}?${NOW}`],
    ['phone: a data address without line breaks', data, false, 'data:image/jpeg;base64,AAAABBBBCC=='],
  ])('%s', (_name, address, web, expected) => {
    expect(slotPictureAddress(address, { web, nowSeconds: NOW })).toBe(expected);
  });

  it('gives two shows within one second the same address', () => {
    // Both times are floored, so .2 and .9 of the same second give the suffix ?1700000000.
    expect(slotPictureAddress(phoneFile, { web: false, nowSeconds: NOW + 0.2 })).toBe(slotPictureAddress(phoneFile, { web: false, nowSeconds: NOW + 0.9 }));
  });
});

describe('url() values', () => {
  it.each([
    'https://example.org/a.jpg',
    'https://example.org/it\'s "here".jpg',
    'blob:http://h/0f-12',
    'https://example.org/a\\b).jpg',
    'data:image/png;base64,iVBORw0KGgo=',
  ])('%s is quoted so that parsing gives it back whole', (address) => {
    // Quotes and backslashes gain a backslash that parsing removes again. The ")" in the fourth
    // address needs no escape, because within quotes it does not end the value.
    const value = cssUrlValue(address);
    expect(value.startsWith('url("')).toBe(true);
    expect(parseCssUrl(value)).toBe(address);
  });

  it('cannot be closed early by the address', () => {
    // The address brings two quotes of its own. Both are escaped, so removing each backslash-quote
    // pair must leave just the opening and closing ones.
    const value = cssUrlValue('x.jpg"); background: red; x: url("y');
    // The only unescaped quotes are the two of the value itself.
    expect(value.replace(/\\"/g, '').match(/"/g)).toHaveLength(2);
  });

  it('parses what a browser writes back, and no picture', () => {
    expect(parseCssUrl('url("images/appareil.png")')).toBe('images/appareil.png');
    expect(parseCssUrl('none')).toBe('');
    expect(parseCssUrl('')).toBe('');
  });
});
