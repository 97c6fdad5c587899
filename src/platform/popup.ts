import { el } from './dom';

// Popups of the page framework: a modal dialog over the active screen. While one is open the
// page behind it is inert (neither tapped, tabbed to nor read), focus moves into it, Escape
// acts as its own cancel and focus goes back to the control that opened it. A popup that is not
// dismissible ignores taps beside it.

export interface PopupOptions {
  dismissible?: boolean;
  maxWidth?: number;
  className?: string;
  onClose?: () => void;
  /** The dialog's spoken name; without it, the popup's first heading names it. */
  label?: string;
  /** What Escape does; by default a dismissible popup closes, another clicks its cancel
   *  control (`data-popup-cancel`), and one with neither stays open. */
  onEscape?: () => void;
}

interface ModalState {
  opener: HTMLElement | null;
  inerted: HTMLElement[];
  onEscape: () => void;
  /** Notices the popup leaving the page by other means than closePopup. */
  watch: MutationObserver | null;
}

const popupCloseHooks = new Map<string, () => void>();
const popupOptions = new Map<string, PopupOptions>();
const openModals = new Map<string, ModalState>();

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

let headingCount = 0;

/** Raised on the document when a popup opens: floating pickers give way to it. */
export const POPUP_OPENED = 'popupopened';

export function createPopup(id: string, content: Node[], opts: PopupOptions = {}): HTMLElement {
  // A popup built again replaces the older one, close hook included.
  releaseModal(id, false);
  document.getElementById(id)?.remove();
  popupCloseHooks.delete(id);
  const panel = el('div', { className: `popup-panel ${opts.className ?? ''}`.trim(), attrs: { tabindex: '-1' } }, content);
  if (opts.maxWidth) panel.style.maxWidth = `${opts.maxWidth}px`;
  const overlay = el('div', { id, className: 'popup-overlay', attrs: { role: 'dialog', 'aria-modal': 'true' } }, [panel]);
  nameDialog(overlay, panel, opts.label);
  overlay.hidden = true;
  overlay.addEventListener('click', (e) => {
    if (e.target === overlay && opts.dismissible) closePopup(id);
  });
  overlay.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || !isPopupOpen(id)) return;
    e.preventDefault();
    e.stopPropagation();
    openModals.get(id)?.onEscape();
  });
  if (opts.onClose) popupCloseHooks.set(id, opts.onClose);
  popupOptions.set(id, opts);
  (document.getElementById('picture') ?? document.body).appendChild(overlay);
  return overlay;
}

function nameDialog(overlay: HTMLElement, panel: HTMLElement, label: string | undefined): void {
  if (label) {
    overlay.setAttribute('aria-label', label);
    return;
  }
  const heading = panel.querySelector<HTMLElement>('h1, h2, h3, h4');
  if (!heading) return;
  if (!heading.id) heading.id = `popupHeading${++headingCount}`;
  overlay.setAttribute('aria-labelledby', heading.id);
}

/** Names a popup whose title comes after it was built. */
export function setPopupLabel(id: string, label: string): void {
  const p = document.getElementById(id);
  if (!p) return;
  p.removeAttribute('aria-labelledby');
  p.setAttribute('aria-label', label);
}

function escapeAction(id: string, overlay: HTMLElement): () => void {
  const opts = popupOptions.get(id) ?? {};
  if (opts.onEscape) return opts.onEscape;
  if (opts.dismissible) return () => closePopup(id);
  return () => overlay.querySelector<HTMLElement>('[data-popup-cancel]')?.click();
}

export function openPopup(id: string): void {
  const p = document.getElementById(id);
  if (!p) return;
  p.hidden = false;
  if (openModals.has(id)) return;
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body && !p.contains(active) ? active : null;
  // A popup taken out of the page directly (element.remove()) must not leave the page inert.
  const parent = p.parentElement;
  const watch =
    parent && typeof MutationObserver !== 'undefined'
      ? new MutationObserver(() => {
          if (!p.isConnected || p.parentElement !== parent) releaseModal(id, true);
        })
      : null;
  watch?.observe(parent!, { childList: true });
  openModals.set(id, { opener, inerted: inertAround(p), onEscape: escapeAction(id, p), watch });
  document.dispatchEvent(new CustomEvent(POPUP_OPENED, { detail: id }));
  focusInto(p);
}

/** Makes everything but the popup (and the path to it) inert; returns what it changed. */
function inertAround(popup: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = popup; node && node !== document.body && node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      changed.push(sibling);
    }
  }
  return changed;
}

function focusInto(popup: HTMLElement): void {
  const panel = popup.querySelector<HTMLElement>('.popup-panel') ?? popup;
  const wanted =
    panel.querySelector<HTMLElement>('[data-popup-focus]') ??
    Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).find((e) => !e.closest('[hidden]')) ??
    panel;
  wanted.focus({ preventScroll: true });
}

function releaseModal(id: string, giveFocusBack: boolean): void {
  const state = openModals.get(id);
  if (!state) return;
  openModals.delete(id);
  state.watch?.disconnect();
  for (const e of state.inerted) e.removeAttribute('inert');
  const opener = state.opener;
  if (giveFocusBack && opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
}

export function isPopupOpen(id: string): boolean {
  const p = document.getElementById(id);
  return !!p && !p.hidden;
}

/** Closes and removes the popup. */
export function closePopup(id: string): void {
  const p = document.getElementById(id);
  if (!p) return;
  releaseModal(id, true);
  p.remove();
  popupOptions.delete(id);
  const hook = popupCloseHooks.get(id);
  popupCloseHooks.delete(id);
  hook?.();
}
