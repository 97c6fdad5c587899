// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginThrottle, addressKey, waitAfter, type Attempt } from './throttle';
import { QueueFullError, WorkQueue } from './workQueue';

describe('wait after a run of failures', () => {
  // Four failures are free. From the fifth on the wait doubles from 1 s, so nine give 16 s, and
  // from the tenth it stays at 300 s.
  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
    [6, 2],
    [9, 16],
    [10, 300],
    [40, 300],
  ])('%i failures: %i s', (failures, seconds) => {
    expect(waitAfter(failures)).toBe(seconds);
  });
});

describe('address keys', () => {
  // An IPv4 address mapped into IPv6 counts as the IPv4 one. Other IPv6 addresses count by their
  // first four groups, written out in lower case without the zone, because one client commonly
  // holds a whole /64.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:DB8:AA:BB::9', '2001:db8:aa:bb::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe('login throttle', () => {
  let throttle: LoginThrottle;
  // Not reset between tests: the clock only moves forward through the group, while each test gets
  // a new throttle.
  let now = Date.UTC(2030, 0, 1);
  beforeEach(() => {
    // Only the clock is faked: the limiter reads Date.now() for its windows.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    throttle = new LoginThrottle();
  });
  afterEach(() => vi.useRealTimers());

  const later = (ms: number) => vi.setSystemTime((now += ms));

  // An attempt counts as failed from `begin` on, unless `succeeded` or `cancel` is called, so
  // beginning one and leaving it is a failure.
  async function fail(account = 'a@x.test', address = '10.0.0.1'): Promise<Attempt> {
    return throttle.begin(account, address);
  }

  it('lets five failures through, then makes each next attempt wait longer, then refuses for minutes', async () => {
    for (let i = 0; i < 5; i++) expect((await fail()).allowed).toBe(true);
    const waits: number[] = [];
    // Each round is refused once, waits exactly the time it was told and is then let through,
    // which adds one failure. The count runs from 5 to 10, and refused attempts do not add to it.
    for (let i = 0; i < 6; i++) {
      const refused = await fail();
      expect(refused.allowed).toBe(false);
      const ms = refused.allowed ? 0 : refused.retryAfterMs;
      waits.push(Math.round(ms / 1000));
      later(ms);
      expect((await fail()).allowed).toBe(true);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 300]);
  });

  it('a correct password ends the account run, but not the failures of the address', async () => {
    for (let i = 0; i < 4; i++) await fail('a@x.test', '10.0.0.1');
    const right = await fail('a@x.test', '10.0.0.1');
    if (!right.allowed) throw new Error('refused');
    // Success also takes back this attempt's own count at the address, which leaves it at 4 and
    // not 5.
    await right.succeeded();
    for (let i = 0; i < 4; i++) expect((await fail('a@x.test', '10.0.0.2')).allowed).toBe(true);
    // The first address holds 4 failures: one more for another account and it waits.
    expect((await fail('b@x.test', '10.0.0.1')).allowed).toBe(true);
    expect((await fail('c@x.test', '10.0.0.1')).allowed).toBe(false);
  });

  it('counts parallel attempts before any is checked', async () => {
    // All twenty begin before any result is known. If failures were counted only after the check,
    // all would pass.
    const all = await Promise.all(Array.from({ length: 20 }, () => fail()));
    expect(all.filter((a) => a.allowed)).toHaveLength(5);
  });

  it('a cancelled attempt gives its count back; forgotten counts are not pushed below zero', async () => {
    for (let i = 0; i < 4; i++) await fail();
    const fifth = await fail();
    if (!fifth.allowed) throw new Error('refused');
    // Back to 4 counts, so one more attempt passes as the fifth and the next is refused.
    await fifth.cancel();
    expect((await fail()).allowed).toBe(true);
    expect((await fail()).allowed).toBe(false);

    later(3600_000 + 1);
    const fresh = await fail('d@x.test', '10.0.0.9');
    later(3600_000 + 1);
    if (!fresh.allowed) throw new Error('refused');
    // The count it would give back has lapsed with its hour. Falling to -1 would allow six
    // attempts afterwards instead of five.
    await fresh.cancel();
    for (let i = 0; i < 5; i++) expect((await fail('d@x.test', '10.0.0.9')).allowed).toBe(true);
    expect((await fail('d@x.test', '10.0.0.9')).allowed).toBe(false);
  });

  it('clear forgets every count and wait', async () => {
    for (let i = 0; i < 6; i++) await fail();
    throttle.clear();
    expect((await fail()).allowed).toBe(true);
  });
});

describe('work queue', () => {
  // A promise opened from outside, so the test decides when each job ends.
  function gate() {
    let open!: () => void;
    const done = new Promise<void>((r) => (open = r));
    return { open, done };
  }

  it('runs at most two at once, in arrival order, and refuses beyond the waiting line', async () => {
    // Two running and two waiting make four places, so a fifth job is refused at once.
    const q = new WorkQueue(2, 2);
    const gates = Array.from({ length: 4 }, gate);
    const started: number[] = [];
    let peak = 0;
    const runs = gates.map((g, i) =>
      q.run(async () => {
        started.push(i);
        peak = Math.max(peak, q.active);
        await g.done;
        return i;
      }),
    );
    await expect(q.run(async () => 9)).rejects.toBeInstanceOf(QueueFullError);
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    // Gates open out of order on purpose: starting order must follow arrival, not which job ends
    // first.
    gates[1].open();
    gates[0].open();
    await runs[0];
    gates[3].open();
    gates[2].open();
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3]);
    expect(started).toEqual([0, 1, 2, 3]);
    expect(peak).toBe(2);
    expect([q.active, q.queued]).toEqual([0, 0]);
  });

  it('a failed job frees its place', async () => {
    // With no waiting line, a place still held by the failed job would make the next run be
    // refused.
    const q = new WorkQueue(1, 0);
    await expect(q.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await q.run(async () => 'next')).toBe('next');
  });
});
