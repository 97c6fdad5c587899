/*
 * Pins the order in which a OneShot runs its continuations, through a log that the test and the
 * continuations both write to.
 */
import { expect, it } from 'vitest';
import { OneShot } from './oneShot';

it('runs early continuations inside the give, late ones at once, each once', () => {
  const s = new OneShot();
  const log: string[] = [];
  s.wait(() => log.push('early'));
  log.push('before give');
  s.give();
  log.push('after give');
  s.wait(() => log.push('late'));
  s.give();
  expect(log).toEqual(['before give', 'early', 'after give', 'late']);
});
