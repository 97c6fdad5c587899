import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './timers';

// Work made ahead waits for an idle time long enough to hold it, and gives up after a while.

afterEach(() => vi.unstubAllGlobals());

/** Idle callbacks that report the given remaining times, one per callback, then none. */
function idleTimes(times: number[]): () => void {
  const waiting: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => waiting.push(cb));
  return () => {
    for (const t of times) waiting.shift()?.({ didTimeout: false, timeRemaining: () => t });
  };
}

describe('whenQuiet', () => {
  it.each([
    ['the first long idle time', [10, 3, 45, 50], 200, 1],
    ['no idle time long enough', [10, 3, 39], 200, 0],
    ['a long idle time after it gave up', [10, 10, 50], 2, 0],
  ])('runs its work once in %s', (_, times, tries, runs) => {
    const play = idleTimes(times);
    const work = vi.fn();
    whenQuiet(40, work, tries);
    play();
    expect(work).toHaveBeenCalledTimes(runs);
  });
});
