// A placed picture or text box "in placement" carries the drag, resize and turn handles. The
// handles' owner marks the element while they are on it; others only ask.

const MARK = 'data-in-placement';

export function markInPlacement(el: HTMLElement, on: boolean): void {
  if (on) el.setAttribute(MARK, '');
  else el.removeAttribute(MARK);
}

export const isInPlacement = (el: Element | null | undefined): boolean => !!el && el.hasAttribute(MARK);
