import { setMarkup } from './markup';
import { later } from './timers';

// The transient banner: across the width of the screen near its top, white centred text on
// red for errors and teal for successes; it goes away by itself. Banners that follow each
// other stack under one another.

export type BannerKind = 'error' | 'success';
export const BANNER_MS = 3500;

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

export function showBanner(html: string, kind: BannerKind, ms = BANNER_MS): HTMLElement {
  const b = document.createElement('div');
  b.className = `toast toast-${kind}`;
  b.setAttribute('role', kind === 'error' ? 'alert' : 'status');
  setMarkup(b, html);
  host().appendChild(b);
  later(ms, () => b.remove());
  return b;
}
