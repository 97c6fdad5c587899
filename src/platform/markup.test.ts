// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapeText, sanitize, setMarkup } from './markup';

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

  it('escapes data values joined into a fragment', () => {
    expect(escapeText(`<b>"Tom" & 'Jo'</b>`)).toBe('&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jo&#39;&lt;/b&gt;');
  });
});
