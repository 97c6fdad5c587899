import { el } from './dom';

// The busy indicator: a white panel with a ring spinner, the logo and a one-line message,
// over a turquoise strip. Areas show and hide it directly; server exchanges also drive it
// once the start-up ties them together.

let overlay: HTMLElement | null = null;

function ensure(): HTMLElement {
  if (overlay && overlay.isConnected) return overlay;
  const message = el('div', { id: 'contextpopupmessage', className: 'busy-message' });
  const zone = el('div', { id: 'loaderZone', className: 'busy-panel' }, [
    el('div', { className: 'busy-ring', attrs: { 'aria-hidden': 'true' } }),
    el('img', { className: 'busy-logo', attrs: { src: 'images/logo.png', alt: '' } }),
    el('div', { className: 'busy-text', text: '...' }),
    message,
  ]);
  overlay = el('div', { id: 'busyIndicator', className: 'busy-overlay', attrs: { role: 'status', 'aria-live': 'polite' } }, [
    zone,
    el('div', { className: 'busy-strip' }),
  ]);
  overlay.hidden = true;
  document.body.appendChild(overlay);
  return overlay;
}

export const busy = {
  show(): void {
    ensure().hidden = false;
  },
  hide(): void {
    ensure().hidden = true;
  },
  isShown(): boolean {
    return !!overlay && !overlay.hidden;
  },
  /** Progress line of a long task; empty clears it. */
  message(text: string): void {
    const m = ensure().querySelector('#contextpopupmessage');
    if (m) m.textContent = text;
  },
};
