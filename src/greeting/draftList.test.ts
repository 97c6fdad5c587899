/*
 * Exercises the pure list functions on small lists built from bare save times. Each function takes
 * the result of a read, which is either a list or a failure, and the tests keep those two apart:
 * changing the list refuses a failed read, while displaying it falls back to nothing. The lists
 * given in are checked to stay as they were after a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { DraftRecord } from './types';
import { appendDraft, badgeText, findDraft, MAX_DRAFTS, removeDraft, shownList, uniqueDatetime, type ListRead } from './draftList';

/**
 * Only the save time is filled in; the cast hides the other fields, which the list functions never
 * read.
 */
const rec = (datetime: number) => ({ datetime }) as DraftRecord;
const list = (...times: number[]): ListRead => ({ ok: true, list: times.map(rec) });
const broken: ListRead = { ok: false, error: new Error('blocked') };
const times = (l: DraftRecord[]) => l.map((d) => d.datetime);

describe('the drafts list by save time', () => {
  it('appends at the end, refuses the 21st and a list that could not be read', () => {
    const r = appendDraft(list(1, 2), rec(3));
    expect(r.ok && times(r.list)).toEqual([1, 2, 3]);
    // The times run from 0 to 19, so the list is exactly at the limit; without its first entry it
    // holds 19 and takes one more.
    const full = list(...Array.from({ length: MAX_DRAFTS }, (_, i) => i));
    expect(appendDraft(full, rec(99))).toEqual({ ok: false, reason: 'full' });
    expect(appendDraft({ ok: true, list: full.ok ? full.list.slice(1) : [] }, rec(99)).ok).toBe(true);
    expect(appendDraft(broken, rec(3))).toEqual({ ok: false, reason: 'unreadable' });
  });

  it.each([
    ['the middle one', [10, 20, 30, 40, 50], 20, [10, 30, 40, 50]],
    ['the newest', [10, 20], 20, [10]],
    ['the only one', [10], 10, []],
  ])('removes %s by its time, whatever its position', (_n, before, t, after) => {
    // On a refusal r.ok is false, and false never equals the expected array, so the test fails
    // instead of passing by accident.
    const r = removeDraft(list(...before), t);
    expect(r.ok && times(r.list)).toEqual(after);
  });

  it('reports a draft that is gone and a list that could not be read, changing nothing', () => {
    const l = list(10, 20);
    expect(removeDraft(l, 15)).toEqual({ ok: false, reason: 'unknown' });
    expect(removeDraft(broken, 10)).toEqual({ ok: false, reason: 'unreadable' });
    expect(l.ok && times(l.list)).toEqual([10, 20]);
    expect([findDraft(l, 20)?.datetime, findDraft(l, 21), findDraft(broken, 10)]).toEqual([20, null, null]);
  });

  it('shows a failed read as empty, counts in the badge, and keeps save times unique', () => {
    expect([shownList(broken), badgeText(0), badgeText(3)]).toEqual([[], '', '(3)']);
    // With 5 and 6 taken, a save at 5 moves on to 7. A failed read has no known times, so 5 is
    // kept.
    expect([uniqueDatetime(list(5, 6), 5), uniqueDatetime(list(5), 9), uniqueDatetime(broken, 5)]).toEqual([7, 9, 5]);
  });
});
