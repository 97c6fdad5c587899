import { el } from './dom';

// Popups of the page framework: a modal panel over the active screen. A popup that is not
// dismissible ignores taps beside it.

export interface PopupOptions {
  dismissible?: boolean;
  maxWidth?: number;
  className?: string;
  onClose?: () => void;
}

export function createPopup(id: string, content: Node[], opts: PopupOptions = {}): HTMLElement {
  // A popup built again replaces the older one, close hook included.
  document.getElementById(id)?.remove();
  popupCloseHooks.delete(id);
  const panel = el('div', { className: `popup-panel ${opts.className ?? ''}`.trim() }, content);
  if (opts.maxWidth) panel.style.maxWidth = `${opts.maxWidth}px`;
  const overlay = el('div', { id, className: 'popup-overlay', attrs: { role: 'dialog', 'aria-modal': 'true' } }, [panel]);
  overlay.hidden = true;
  overlay.addEventListener('click', (e) => {
    if (e.target === overlay && opts.dismissible) closePopup(id);
  });
  if (opts.onClose) popupCloseHooks.set(id, opts.onClose);
  (document.getElementById('picture') ?? document.body).appendChild(overlay);
  return overlay;
}

const popupCloseHooks = new Map<string, () => void>();

export function openPopup(id: string): void {
  const p = document.getElementById(id);
  if (p) p.hidden = false;
}

export function isPopupOpen(id: string): boolean {
  const p = document.getElementById(id);
  return !!p && !p.hidden;
}

/** Closes and removes the popup. */
export function closePopup(id: string): void {
  const p = document.getElementById(id);
  if (!p) return;
  p.remove();
  const hook = popupCloseHooks.get(id);
  popupCloseHooks.delete(id);
  hook?.();
}
