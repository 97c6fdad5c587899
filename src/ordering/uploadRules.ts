// Rules of the order road's ends that the screens apply.

/** The longest message the order takes (the server refuses a longer one). */
export const MESSAGE_MAX_LENGTH = 1500;

/**
 * Refusals after which the reply check itself opens a screen (composer, login, order page,
 * payment cancel). For every other refusal the upload screen would stay with its first status
 * and a cancel button that cancels nothing: the order page opens instead, the card kept.
 */
const ROUTED = new Set([100, 111, 150, 170, 220, 251, 252]);

export function replyCodeRoutesItself(code: number): boolean {
  return ROUTED.has(code);
}
