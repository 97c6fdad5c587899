// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseSqlTime, reprintVerdict, sqlTime, type ReprintInput } from './historyRules';

/**
 * Months count from 0 here, so this is 15 June 2026 at noon. A fixed time keeps the day limits
 * below exact.
 */
const now = Date.UTC(2026, 5, 15, 12, 0, 0);
const daysAgo = (d: number) => sqlTime(now - d * 24 * 3600 * 1000);
/**
 * On its own this gives verdict 0: active, no request, shipped 30 days ago. Each case overrides
 * only what it is about.
 */
const base: ReprintInput = { actifStatus: 1, reprint: null, dateExpedition: daysAgo(30), pays: 'FRANCE', codePostal: '75002', zone: '0' };

describe('re-sending verdict: the first rule that applies', () => {
  // Several rows meet two rules at once to pin their order: cancelled wins over re-sent, and a
  // pending request wins over a missing shipping date. The last four rows mark the limits: days 10
  // and 60 are still allowed, 9 and 61 are not.
  it.each<[string, Partial<ReprintInput>, number]>([
    ['cancelled, even when re-sent', { actifStatus: 0, reprint: 'done' }, -3],
    ['already re-sent, even with a request pending before', { reprint: 'done' }, -4],
    ['a request pending', { reprint: 'pending', dateExpedition: null }, -6],
    ['a request rejected', { reprint: 'rejected' }, -7],
    ['not shipped', { dateExpedition: null }, -5],
    ['a shipping date the server cannot read', { dateExpedition: 'soon' }, -5],
    ['shipped 9 days ago', { dateExpedition: daysAgo(9) }, -2],
    ['shipped 61 days ago', { dateExpedition: daysAgo(61) }, -1],
    ['shipped 10 days ago', { dateExpedition: daysAgo(10) }, 0],
    ['shipped 60 days ago', { dateExpedition: daysAgo(60) }, 0],
  ])('%s', (_name, over, expected) => {
    expect(reprintVerdict({ ...base, ...over }, now).statusReprint).toBe(expected);
  });

  it('gives the latest delivery day after a recent shipping, later than the shipping day', () => {
    const v = reprintVerdict({ ...base, dateExpedition: daysAgo(2) }, now);
    expect(v.statusReprint).toBe(-2);
    // The cast is needed because only some verdicts carry lastDelivery. Were the text unreadable,
    // the parse would give NaN and the comparison would fail.
    const last = parseSqlTime((v as { lastDelivery: string }).lastDelivery);
    expect(last).toBeGreaterThan(now - 2 * 24 * 3600 * 1000);
  });
});

describe('server times', () => {
  // 30 February must give NaN and not roll over into March. A date alone is midnight UTC. The
  // check works for NaN because toBe compares with Object.is.
  it.each([
    ['2026-01-31 10:20:30', Date.UTC(2026, 0, 31, 10, 20, 30)],
    ['2026-02-01', Date.UTC(2026, 1, 1)],
    ['2026-02-30 00:00:00', NaN],
    ['2026-1-3 00:00:00', NaN],
    ['', NaN],
  ])('%s', (text, ms) => expect(parseSqlTime(text)).toBe(ms));
});
