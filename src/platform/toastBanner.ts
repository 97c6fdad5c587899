import { listen } from './disposables';
import { el } from './dom';
import { setMarkup } from './markup';
import { later } from './timers';

// The transient banner: across the width of the screen near its top, white centred text on
// red for errors and teal for successes; it goes away by itself. Banners that follow each
// other stack under one another. An error banner can also be closed, by its button or by
// Escape; for a user who asked the system for more contrast it stays longer, and never goes
// while the focus is on it.

export type BannerKind = 'error' | 'success';
export const BANNER_MS = 3500;
/** How long an error banner stays with the "more contrast" preference. */
export const ERROR_BANNER_MORE_CONTRAST_MS = 8000;

function host(): HTMLElement {
  let h = document.getElementById('toastHost');
  if (!h) {
    h = document.createElement('div');
    h.id = 'toastHost';
    h.className = 'toast-host';
    h.setAttribute('aria-live', 'assertive');
    document.body.appendChild(h);
  }
  return h;
}

const moreContrast = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches;

export interface BannerOptions {
  ms?: number;
  /** The spoken name of an error banner's close button. */
  closeLabel?: string;
}

export function showBanner(html: string, kind: BannerKind, opts: BannerOptions = {}): HTMLElement {
  const b = document.createElement('div');
  b.className = `toast toast-${kind}`;
  b.setAttribute('role', kind === 'error' ? 'alert' : 'status');
  setMarkup(b, html);
  // A closable banner: its button draws its cross itself, so the banner's text stays the
  // message. Escape closes the latest one, when nothing else took the key.
  const closable = kind === 'error' && opts.closeLabel !== undefined;
  const stopEscape = closable
    ? listen(document, 'keydown', (e) => {
        if (e.key !== 'Escape' || e.defaultPrevented) return;
        const open = document.querySelectorAll('#toastHost .toast-close');
        if (open[open.length - 1]?.parentElement === b) dismiss();
      })
    : () => undefined;
  const dismiss = (): void => {
    b.remove();
    stopEscape();
  };
  if (closable) {
    const close = el('button', { className: 'toast-close', attrs: { type: 'button', 'aria-label': opts.closeLabel ?? '' } });
    close.addEventListener('click', dismiss);
    b.appendChild(close);
  }
  host().appendChild(b);
  const ms = opts.ms ?? (kind === 'error' && moreContrast() ? ERROR_BANNER_MORE_CONTRAST_MS : BANNER_MS);
  const expire = (): void => {
    if (b.contains(document.activeElement)) later(1000, expire);
    else dismiss();
  };
  later(ms, expire);
  return b;
}
