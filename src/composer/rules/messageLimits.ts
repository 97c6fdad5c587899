import type { TextKey } from '../../text/keys';

// How many lines a message may have, by card kind and size step, and what the line counter of
// the message screen says about it. The counts themselves come from the wrapping of the painter.

export type CardKind = 'postcard' | 'folded';

/** A message font's size at size step n: base + 6·n·n px (+0, +6, +24). */
export function stepSize(sizeOrig: number, step: number): number {
  return sizeOrig + 6 * step * step;
}

/** The message's font size on the card for a font's current size. */
export function messageFontPx(size: number, kind: CardKind): number {
  return kind === 'folded' ? 30 + 2 * size : 10 + 2 * size;
}

/** Width of the message box the counter wraps against. */
export function messageBoxWidth(kind: CardKind): number {
  return kind === 'folded' ? 1200 : 684;
}

/** Lines the card kind allows at a font's current size. */
export function lineLimit(size: number, kind: CardKind): number {
  return kind === 'folded' ? Math.floor(1000 / (34 + 2 * size)) : Math.floor(650 / (1.1 * (10 + 2 * size)));
}

/** The message's painted lines fit the postcard's back. */
export function fitsPostcard(lines: number, size: number): boolean {
  return lines <= lineLimit(size, 'postcard');
}

/** The counter under the field: "5/14 lines", "still 1 line", "last line"; empty once over the limit. */
export function counterText(lines: number, limit: number, text: (key: TextKey) => string): string {
  const remaining = limit - lines;
  if (remaining > 1) return `${lines}/${limit} ${text('message-lineavailable')}`;
  if (remaining === 1) return `${text('message-linestill')}\u00a01 ${text('message-lineone')}`;
  if (remaining === 0) return text('message-linelast');
  return '';
}

export type CheckOutcome =
  | { kind: 'fits' }
  /** One size step down, with the "textTropLong" toast when a size change asked for the step. */
  | { kind: 'stepDown'; to: number; toast: boolean }
  /** Too long even at the smallest step: the alert, and Validate refuses. */
  | { kind: 'tooLong' };

export function checkOutcome(lines: number, limit: number, step: number, mode?: string): CheckOutcome {
  if (lines <= limit) return { kind: 'fits' };
  if (step > 0) return { kind: 'stepDown', to: step - 1, toast: mode === 'defineFontSizeAction' };
  return { kind: 'tooLong' };
}
