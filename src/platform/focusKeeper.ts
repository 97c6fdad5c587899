// A control that is hidden for a while or drawn again keeps the keyboard focus: once the
// redraw is done, the focus goes back to the control of the same id or, when that one is
// gone, to the control that took its place (the same data-focus-place), so that the keyboard
// and a screen reader stay where the user was.

function lost(): boolean {
  const a = document.activeElement;
  return !a || a === document.body || !a.isConnected || (a as HTMLElement).checkVisibility?.() === false;
}

function visibleMatch(root: ParentNode, selector: string): HTMLElement | null {
  for (const e of Array.from(root.querySelectorAll<HTMLElement>(selector))) if (e.checkVisibility?.() ?? true) return e;
  return null;
}

/**
 * Notes the control holding the focus when it is `within` (itself or inside it). The returned
 * call puts the focus back on it, or on its replacement, when the focus was lost meanwhile;
 * it does nothing when the user has moved the focus elsewhere.
 */
export function holdFocus(within: HTMLElement | null): () => void {
  const held = document.activeElement as HTMLElement | null;
  if (!within || !held || held === document.body || !within.contains(held)) return () => undefined;
  const id = held.id;
  const place = held.dataset.focusPlace;
  return () => {
    if (!lost()) return;
    const next =
      (held.isConnected && held.checkVisibility?.() !== false ? held : null) ??
      (id ? visibleMatch(within, `#${CSS.escape(id)}`) : null) ??
      (place ? visibleMatch(within, `[data-focus-place="${CSS.escape(place)}"]`) : null);
    next?.focus({ preventScroll: true });
  };
}

/** Runs a redraw of `root`'s content, the focus kept as holdFocus keeps it. */
export function redrawKeepingFocus<T>(root: HTMLElement, redraw: () => T): T {
  const restore = holdFocus(root);
  const result = redraw();
  restore();
  return result;
}
