/*
 * Runs the store against the test environment's localStorage, or a stub that refuses writes, and
 * collects what it reports through the fault hook. Failures are expected as a false or null result
 * plus a fault, not as an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kv, onStoreFault, type StoreFault } from './keyValueStore';

let faults: StoreFault[];
beforeEach(() => {
  localStorage.clear();
  faults = [];
  onStoreFault((f) => faults.push(f));
});
// The stub has no clear, so leaving it in place would break the next beforeEach.
afterEach(() => vi.unstubAllGlobals());

describe('key-value store', () => {
  it('stores numbers and flags as text and reads them back', () => {
    kv.set('imageRectoType', 5);
    kv.set('buildGreeting', true);
    expect(localStorage.getItem('imageRectoType')).toBe('5');
    expect(kv.getNumber('imageRectoType')).toBe(5);
    expect(kv.get('buildGreeting')).toBe('true');
    kv.remove('imageRectoType');
    expect(kv.has('imageRectoType')).toBe(false);
  });

  it('reports a full store instead of throwing, and says the write failed', () => {
    const full = {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    // The store looks up localStorage on each call, so the stub takes effect at once.
    vi.stubGlobal('localStorage', full);
    expect(kv.set('message', 'hello')).toBe(false);
    expect(faults.map((f) => [f.kind, f.key])).toEqual([['quota', 'message']]);
  });

  it.each([
    ['imagesDefiniesDansCompo', '{broken', 'json'],
    ['imageRectoType', 'five', 'number'],
  ] as const)('reports a stored %s that does not parse and gives nothing', (key, raw, kind) => {
    localStorage.setItem(key, raw);
    // Number('five') is NaN and '{broken' makes JSON.parse throw; both end as null with one fault.
    expect(kind === 'json' ? kv.getJSON(key) : kv.getNumber(key)).toBeNull();
    expect(faults.map((f) => f.kind)).toEqual(['unparsable']);
  });

  it('round-trips structured values', () => {
    kv.setJSON('imageRectoZoomPositionV4', { 1: { zoom: 1.5 } });
    expect(kv.getJSON('imageRectoZoomPositionV4')).toEqual({ 1: { zoom: 1.5 } });
  });
});
