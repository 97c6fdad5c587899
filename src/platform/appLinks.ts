// Links of the app's own scheme ("quillora://..."). The phone shell hands each to
// window.handleOpenURL; the simulated phone also hears the ones its system-browser tabs send on
// the channel "quillora-app-links", as the phone's system would open the app with them. A link is
// outside input: whoever reacts to one checks it.

type LinkHandler = (url: string) => void;

const handlers = new Set<LinkHandler>();
let installed = false;

declare global {
  interface Window {
    handleOpenURL?: (url: string) => void;
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.handleOpenURL = (url) => handlers.forEach((h) => h(String(url)));
  if (typeof BroadcastChannel !== 'undefined') {
    new BroadcastChannel('quillora-app-links').onmessage = (e) => {
      if (typeof e.data === 'string' && globalThis.quilloraPhone) window.handleOpenURL?.(e.data);
    };
  }
}

/** Listens to the app's links; returns the disposer. */
export function onAppLink(handler: LinkHandler): () => void {
  install();
  handlers.add(handler);
  return () => handlers.delete(handler);
}
