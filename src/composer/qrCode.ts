import type * as QRCodeModule from 'qrcode';

// The QR-code renderer, loaded off the first page's script. Until it has arrived a draw is
// remembered, and the latest one is made (and the preview refreshed) as soon as it is there.

type QR = typeof QRCodeModule;

let lib: QR | null = null;
let loading: Promise<QR | null> | null = null;
let wanted = false;

/**
 * Runs the load once somebody can see a back: at once in the phone build (it opens the
 * composer at launch), else at the web page's first tap or key, so that the introduction,
 * which shows no back, does not carry the renderer.
 */
export function whenQrWanted(load: () => void, atOnce: boolean): void {
  if (wanted || atOnce) {
    wanted = true;
    load();
    return;
  }
  const go = () => {
    for (const type of WANT_EVENTS) window.removeEventListener(type, go, true);
    wanted = true;
    load();
  };
  for (const type of WANT_EVENTS) window.addEventListener(type, go, { capture: true, once: true });
}

// A tap that came while input was held (the start, a restore) reaches the page only as the
// click played once the hold ends: its own pointer events were taken by the hold.
const WANT_EVENTS = ['pointerdown', 'keydown', 'touchstart', 'click'] as const;

export function loadQrRenderer(): Promise<QR | null> {
  loading ??= import('qrcode').then(
    (m) => {
      lib = m.default ?? m;
      return lib;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

/** Renders the text into the canvas at once when the renderer is there; false when it is not yet. */
export function renderQr(canvas: HTMLCanvasElement, text: string): boolean {
  if (!lib) return false;
  lib.toCanvas(canvas, text, { width: canvas.width }, () => undefined);
  return true;
}
