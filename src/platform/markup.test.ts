// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapeText, sanitize, sanitizeStored, setMarkup } from './markup';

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

  it.each([
    ['<img src="blob:http://app/1">', '<img src="blob:http://app/1">'],
    ['<div style="background-image: url(&quot;blob:http://app/1&quot;)"></div>', '<div style="background-image: url(&quot;blob:http://app/1&quot;)"></div>'],
    ['<img src="data:image/jpeg;base64,AA">', '<img src="data:image/jpeg;base64,AA">'],
    ['<img src="x" onerror="alert(1)"><script>alert(1)</script>', '<img src="x">'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
  ])('stored markup keeps its picture addresses only: %j', (input, expected) => {
    expect(sanitizeStored(input)).toBe(expected);
  });

  it('escapes data values joined into a fragment', () => {
    expect(escapeText(`<b>"Tom" & 'Jo'</b>`)).toBe('&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jo&#39;&lt;/b&gt;');
  });
});
