import type { DraftRecord } from './types';

// The list of drafts, oldest first, at most MAX_DRAFTS. Entries on screen name their draft by
// its save time, so a list that changed meanwhile cannot make a tap act on another draft.

export const MAX_DRAFTS = 20;

/** A read of the stored list: a failed read is not an empty list. */
export type ListRead = { ok: true; list: DraftRecord[] } | { ok: false; error: unknown };

export type AppendResult = { ok: true; list: DraftRecord[] } | { ok: false; reason: 'full' | 'unreadable' };

export function appendDraft(read: ListRead, record: DraftRecord): AppendResult {
  if (!read.ok) return { ok: false, reason: 'unreadable' };
  if (read.list.length >= MAX_DRAFTS) return { ok: false, reason: 'full' };
  return { ok: true, list: [...read.list, record] };
}

export type RemoveResult = { ok: true; list: DraftRecord[]; removed: DraftRecord } | { ok: false; reason: 'unknown' | 'unreadable' };

export function removeDraft(read: ListRead, datetime: number): RemoveResult {
  if (!read.ok) return { ok: false, reason: 'unreadable' };
  const at = read.list.findIndex((d) => d.datetime === datetime);
  if (at < 0) return { ok: false, reason: 'unknown' };
  return { ok: true, list: read.list.filter((_, i) => i !== at), removed: read.list[at] };
}

export function findDraft(read: ListRead, datetime: number): DraftRecord | null {
  return read.ok ? (read.list.find((d) => d.datetime === datetime) ?? null) : null;
}

/** What the screen and the badge show: a failed read shows as empty. */
export const shownList = (read: ListRead): DraftRecord[] => (read.ok ? read.list : []);

/** A save time that no draft of the list has yet (two saves in one millisecond). */
export function uniqueDatetime(read: ListRead, now: number): number {
  const taken = new Set(read.ok ? read.list.map((d) => d.datetime) : []);
  let t = now;
  while (taken.has(t)) t++;
  return t;
}

/** The badge text: "(n)" with at least one draft. */
export const badgeText = (count: number): string => (count > 0 ? `(${count})` : '');
