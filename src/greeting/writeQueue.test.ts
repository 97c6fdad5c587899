/*
 * Drives the write queue against a fake store in which a write stays open until the test ends it.
 * A test sets the state, requests a save, then ends the oldest open write and compares what was
 * stored, what failed and how many writes began. The last test builds its own queue, because it
 * must hold back the scheduled run itself.
 */
import { describe, expect, it } from 'vitest';
import { createWriteQueue } from './writeQueue';

/** A queue over a counter "state", with writes that end when the test says so. */
function harness(opts: { failWrites?: number[]; failBuild?: boolean; open?: boolean } = {}) {
  let state = 0;
  const stored: number[] = [];
  const failures: unknown[] = [];
  const pending: (() => void)[] = [];
  let writes = 0;
  const queue = createWriteQueue<number>(
    {
      // State is read when a write starts, not when it is requested, so a later edit can still get
      // into it.
      build: () => {
        if (opts.failBuild) throw new Error('build');
        return state;
      },
      write: (r) =>
        new Promise<void>((resolve, reject) => {
          // Counts from 0 in starting order: failWrites [1] rejects the second write.
          const n = writes++;
          pending.push(() => (opts.failWrites?.includes(n) ? reject(new Error('quota')) : (stored.push(r), resolve())));
        }),
      failed: (e) => failures.push(e),
      schedule: (run) => queueMicrotask(run),
    },
    opts.open ?? true,
  );
  // A timer fires after the queued microtasks, so a scheduled run has built its record and begun
  // its write by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  // The first tick lets a requested write start, the second lets its follow-up start. With no
  // write open, nothing is ended.
  const finishWrite = async () => {
    await tick();
    pending.shift()?.();
    await tick();
  };
  return { queue, stored, failures, set: (v: number) => (state = v), finishWrite, tick, writesStarted: () => writes };
}

describe('the autosave write queue', () => {
  it('stores several edits of one turn once, from the state of the last', async () => {
    const h = harness();
    for (const v of [1, 2, 3]) {
      h.set(v);
      h.queue.request();
    }
    await h.finishWrite();
    expect([h.stored, h.writesStarted()]).toEqual([[3], 1]);
  });

  it('gives requests made during a write one more write, with the newest state', async () => {
    const h = harness();
    h.set(1);
    h.queue.request();
    await h.tick();
    // The first write is still open with 1, so these three requests only mark one rerun, which
    // builds from 4.
    for (const v of [2, 3, 4]) {
      h.set(v);
      h.queue.request();
    }
    await h.finishWrite();
    await h.finishWrite();
    await h.queue.settled();
    expect(h.stored).toEqual([1, 4]);
    expect(h.writesStarted()).toBe(2);
  });

  it('keeps the last good record when a write fails, reports it and writes again at the next request', async () => {
    const h = harness({ failWrites: [1] });
    h.set(1);
    h.queue.request();
    await h.finishWrite();
    h.set(2);
    h.queue.request();
    await h.finishWrite();
    expect([h.stored, h.failures.length]).toEqual([[1], 1]);
    h.set(3);
    h.queue.request();
    await h.finishWrite();
    expect(h.stored).toEqual([1, 3]);
  });

  // A failed build must also clear the running state, or settled() would never resolve and the
  // second request would start nothing.
  it('is not blocked by a build that throws', async () => {
    const h = harness({ failBuild: true });
    h.queue.request();
    await h.tick();
    await h.queue.settled();
    h.queue.request();
    await h.tick();
    await h.queue.settled();
    expect([h.failures.length, h.stored]).toEqual([2, []]);
  });

  it.each([
    [false, [5]],
    [true, []],
  ])('holds requests until opened; dropHeld %s', async (dropHeld, expected) => {
    const h = harness({ open: false });
    h.set(5);
    h.queue.request();
    await h.tick();
    expect(h.writesStarted()).toBe(0);
    h.queue.open(dropHeld);
    await h.finishWrite();
    expect(h.stored).toEqual(expected);
  });

  it('writes a waiting request at once on flush', async () => {
    let later: (() => void) | null = null;
    const stored: number[] = [];
    // The callback is only kept, so flush() alone can start this write.
    const q = createWriteQueue<number>({ build: () => 7, write: async (r) => void stored.push(r), failed: () => {}, schedule: (run) => (later = run) }, true);
    q.request();
    await q.flush();
    expect(stored).toEqual([7]);
    // The timer that fires afterwards finds nothing left to do.
    (later as unknown as () => void)();
    await q.settled();
    expect(stored).toEqual([7]);
  });
});
