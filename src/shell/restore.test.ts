/*
 * Checks two pure parts of the restore, the choice of the first screen and the number ranges of
 * placed pictures, without building a page.
 */
import { describe, expect, it } from 'vitest';
import { launchRoute, PLACED_RANGES } from './restore';

describe('where the launch restore leads', () => {
  // Describes an empty store; each row overrides only the fields it is about.
  const base = { launchFromIntent: false, compositionEmpty: true, hasMessage: false, hasAddressName: false, buildGreeting: null };
  it.each([
    ['an empty store', {}, 'introduction'],
    ['a front with a picture', { compositionEmpty: false }, 'postcard'],
    ['only a message, even empty', { hasMessage: true }, 'postcard'],
    ['only a recipient name, on a folded card', { hasAddressName: true, buildGreeting: 'true' }, 'greeting'],
    ['a folded-card key other than "true"', { hasMessage: true, buildGreeting: 'yes' }, 'postcard'],
    ['a shared picture opened the composer already', { launchFromIntent: true, compositionEmpty: false }, 'intent'],
  ] as const)('%s', (_n, over, route) => {
    expect(launchRoute({ ...base, ...over })).toBe(route);
  });

  it('points placed pictures of 98 numbers per container at their files again', () => {
    // Both ends of a range count, so 201 to 298 holds 98 numbers. The second list tries the
    // numbers just outside, such as 200 and 299.
    const inRange = (n: number) => PLACED_RANGES.some(([a, b]) => n >= a && n <= b);
    expect([201, 298, 401, 498, 601, 698, 801, 898].every(inRange)).toBe(true);
    expect([200, 299, 499, 699, 899, 300].some(inRange)).toBe(false);
  });
});
