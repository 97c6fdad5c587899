/*
 * Follows aria-busy on a real img element through overlapping pieces of work, since the mark is
 * set by element id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { previewWorkStarts } from './backSurfaces';

describe('preview busy marks', () => {
  // This clears only the elements: the counts live in the module, so a test must release all it
  // starts.
  afterEach(() => document.body.replaceChildren());

  it('stays busy until the last piece of work on its way is released; a second release of one piece counts once', () => {
    const img = document.createElement('img');
    img.id = 'preview';
    document.body.appendChild(img);
    const first = previewWorkStarts('preview');
    const second = previewWorkStarts('preview');
    expect(img.getAttribute('aria-busy')).toBe('true');
    first();
    // The count went from 2 to 1 above; counting this repeat would clear the mark too early.
    first();
    expect(img.getAttribute('aria-busy')).toBe('true');
    second();
    expect(img.hasAttribute('aria-busy')).toBe(false);
    // A new piece marks it again.
    const third = previewWorkStarts('preview');
    expect(img.getAttribute('aria-busy')).toBe('true');
    third();
    expect(img.hasAttribute('aria-busy')).toBe(false);
  });
});
