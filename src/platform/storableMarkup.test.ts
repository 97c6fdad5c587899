/*
 * Checks which picture addresses count as tied to one run, and that markup meant for storage
 * carries lasting addresses while the elements it was taken from stay unchanged. The elements are
 * built detached, so no test needs anything in the page's body.
 */
import { describe, expect, it } from 'vitest';
import { isRunBound, keepLastingAddress, storableMarkup } from './storableMarkup';

describe('stored picture addresses', () => {
  // Only the scheme decides: the same local host is bound under blob and lasting under http. The
  // second row passes only because the address is trimmed and matched without regard to case.
  it.each([
    ['blob:http://127.0.0.1/5a1c', true],
    [' BLOB:http://x/1', true],
    ['http://127.0.0.1/site/cadres/hiver/neige.png?1', false],
    ['phonefiles/quillora/photoCropP1.jpg?17', false],
    ['data:image/png;base64,AAAA', false],
    ['images/appareil.png', false],
  ])('%s is bound to its run: %s', (address, bound) => {
    expect(isRunBound(address)).toBe(bound);
  });

  it('stores the lasting address of an element shown from a cached copy, and leaves the page alone', () => {
    const root = document.createElement('div');
    const overlay = document.createElement('div');
    overlay.style.backgroundImage = 'url("blob:http://127.0.0.1/dead")';
    keepLastingAddress(overlay, 'http://127.0.0.1/site/cadres/hiver/neige.png?1');
    // This element carries no mark, so its own address must come through as it is.
    const slot = document.createElement('div');
    slot.style.backgroundImage = 'url("phonefiles/quillora/photoCropP1.jpg")';
    root.append(slot, overlay);

    const stored = storableMarkup(root);
    expect(stored).not.toContain('blob:');
    expect(stored).toContain('site/cadres/hiver/neige.png?1');
    expect(stored).toContain('photoCropP1.jpg');
    // The live page keeps showing the cached copy.
    expect(overlay.style.backgroundImage).toContain('blob:');
  });

  it('gives plain markup as it is, and nothing for a missing element', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p>hi</p>';
    expect(storableMarkup(root)).toBe('<p>hi</p>');
    expect(storableMarkup(null)).toBe('');
  });
});
