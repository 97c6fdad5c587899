// The photo sources' sign-in windows. "_system" is the phone shell's system browser. "_blank"
// exists on the phone only: the simulated phone lays a frame over the app, on our own origin,
// with "loadstop" (the page's address) and "loaderror" (a message) events, hidden while the
// options say "hidden=yes".

import { openInAppBrowser, type InAppBrowserEvent, type InAppBrowserEventType, type InAppBrowserRef } from './phoneShell';

export type InAppBrowserListener = (event: InAppBrowserEvent) => void;

class Listeners {
  private readonly map = new Map<string, Set<InAppBrowserListener>>();
  add(type: InAppBrowserEventType, l: InAppBrowserListener): () => void {
    if (!this.map.has(type)) this.map.set(type, new Set());
    this.map.get(type)!.add(l);
    return () => this.map.get(type)?.delete(l);
  }
  emit(type: InAppBrowserEventType, e: InAppBrowserEvent): void {
    for (const l of [...(this.map.get(type) ?? [])]) l(e);
  }
}

const SCHEME_ERROR = 'net::ERR_UNKNOWN_URL_SCHEME';

/** The simulated phone's in-app window: a frame over the app. */
function frameBrowser(url: string, options: string, openAppLink: (link: string) => void): InAppBrowserRef {
  const listeners = new Listeners();
  const layer = document.createElement('div');
  layer.className = 'inAppBrowser';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  const frame = document.createElement('iframe');
  frame.className = 'inAppBrowserFrame';
  frame.title = 'browser';
  layer.appendChild(frame);
  if (/(^|,)\s*hidden=yes/.test(options)) layer.hidden = true;
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '10000', background: '#fff' });
  Object.assign(frame.style, { width: '100%', height: '100%', border: '0' });
  let closed = false;

  frame.addEventListener('load', () => {
    if (closed) return;
    let address: string;
    try {
      address = frame.contentWindow?.location.href ?? '';
    } catch {
      address = '';
    }
    if (!address || address === 'about:blank') {
      listeners.emit('loaderror', { url: frame.src, message: 'net::ERR_BLOCKED_BY_RESPONSE' });
      return;
    }
    watchLinks(frame);
    listeners.emit('loadstop', { url: address });
  });

  // A page of the frame going to the app's scheme: the phone's web view fails it and the system
  // opens the app with the link.
  function watchLinks(f: HTMLIFrameElement): void {
    const doc = f.contentDocument;
    doc?.addEventListener('click', (e) => {
      const a = (e.target as Element | null)?.closest?.('a');
      if (a && /^quillora:/i.test(a.getAttribute('href') ?? '')) {
        e.preventDefault();
        schemeLink(a.getAttribute('href')!);
      }
    });
    const w = f.contentWindow as (Window & { quilloraOpenAppLink?: (l: string) => void }) | null;
    if (w) w.quilloraOpenAppLink = schemeLink;
  }
  function schemeLink(link: string): void {
    listeners.emit('loaderror', { url: link, message: SCHEME_ERROR });
    openAppLink(link);
  }

  frame.src = url;
  document.body.appendChild(layer);
  return {
    addEventListener: (t, l) => listeners.add(t, l),
    show: () => {
      layer.hidden = false;
    },
    close: () => {
      if (closed) return;
      closed = true;
      layer.remove();
      listeners.emit('exit', { url: '' });
    },
  };
}

/**
 * Opens a window. "_blank" on the web build has no in-app browser: none comes back.
 * `openAppLink` receives the links of the app's own scheme that a framed page goes to.
 */
export function openBrowser(url: string, target: '_blank' | '_system', options: string, ctx: { phone: boolean; openAppLink(link: string): void }): InAppBrowserRef | null {
  if (target === '_system') return openInAppBrowser(url, '_system', options);
  if (!ctx.phone) return null;
  return frameBrowser(url, options, ctx.openAppLink);
}
