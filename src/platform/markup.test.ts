// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapeText, sanitize, sanitizeStored, setMarkup } from './markup';

// Results are compared as the browser writes them back, so an expected value can differ from the
// input without anything having been removed: an unclosed paragraph gains its end tag and
// upper-case tags turn lower-case.
describe('markup', () => {
  it.each([
    ['one<br>two', 'one<br>two'],
    [' lead&nbsp;and trail ', ' lead&nbsp;and trail '],
    ['<P>para', '<p>para</p>'],
    ['x<img src="x" onerror="alert(1)">', 'x<img src="x">'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
  ])('sanitises %j to %j', (input, expected) => {
    expect(sanitize(input)).toBe(expected);
    const d = document.createElement('div');
    setMarkup(d, input);
    expect(d.innerHTML).toBe(expected);
  });

  // Plain words and the texts' own bare markup take a shorter road to the same nodes; markup with
  // any attribute or other element still passes the sanitiser.
  it.each([
    ['plain words > here', 'plain words &gt; here'],
    ['one\r\ntwo', 'one\ntwo'],
    ['fish & chips', 'fish &amp; chips'],
    ['<b>bold</b> &amp; <br/>end', '<b>bold</b> &amp; <br>end'],
    ['<p>&#60;script&#62;</p>', '<p>&lt;script&gt;</p>'],
    ['<br onclick="alert(1)">x', '<br>x'],
    ['<p>a</p><img/src=x onerror=alert(1)>', '<p>a</p><img src="x">'],
    ['<b>x</b><svg><script>alert(1)</script></svg>', '<b>x</b><svg></svg>'],
  ])('puts %j in place as %j', (input, expected) => {
    // The rows cover each form setMarkup tells apart. "plain words > here" is set as text,
    // "one\r\ntwo" goes to the parser unsanitised because of its carriage return, and "fish &
    // chips" is sanitised since its ampersand starts no character reference.
    const d = document.createElement('div');
    setMarkup(d, input);
    expect(d.innerHTML).toBe(expected);
  });

  it.each([
    ['<img src="blob:http://app/1">', '<img src="blob:http://app/1">'],
    ['<div style="background-image: url(&quot;blob:http://app/1&quot;)"></div>', '<div style="background-image: url(&quot;blob:http://app/1&quot;)"></div>'],
    ['<img src="data:image/jpeg;base64,AA">', '<img src="data:image/jpeg;base64,AA">'],
    ['<img src="x" onerror="alert(1)"><script>alert(1)</script>', '<img src="x">'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
  ])('stored markup keeps its picture addresses only: %j', (input, expected) => {
    // A script address is dropped because its scheme is not on the stored list, and the colon
    // keeps it from passing as a relative address.
    expect(sanitizeStored(input)).toBe(expected);
  });

  it('escapes data values joined into a fragment', () => {
    // The ampersand has to be escaped first; done last, it would turn "&lt;" into "&amp;lt;".
    expect(escapeText(`<b>"Tom" & 'Jo'</b>`)).toBe('&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jo&#39;&lt;/b&gt;');
  });
});
