// A script of its own, loaded by the page ahead of the app (asynchronously, it delays nothing):
// the first screen written into the served page shows before the app's script has run, and a
// tap on it meanwhile (or Enter or Space on one of its buttons) must not be lost. Each is kept
// here, untouched by the page, and handed to the start-up, which plays it once the page acts on
// input (inputHold.ts). This file imports nothing, so that it is built as a plain script.

/** A tap kept for later: where it was made, and the click it is played as. */
export interface KeptTap {
  target: EventTarget;
  init: MouseEventInit;
}

export interface FirstTaps {
  /** The taps kept so far; from then on the page's own hold keeps them. */
  take(): KeptTap[];
}

declare global {
  /** Set by this script, or by the start-up when it runs first (nothing to hand over then). */
  var quilloraFirstTaps: FirstTaps | undefined;
}

if (!globalThis.quilloraFirstTaps) {
  const kept: KeptTap[] = [];
  const options = { capture: true } as const;
  const keep = (e: Event, target: EventTarget, init: MouseEventInit) => {
    e.preventDefault();
    e.stopImmediatePropagation();
    kept.push({ target, init: { bubbles: true, cancelable: true, composed: true, ...init } });
  };
  const onClick = (e: MouseEvent) => {
    if (!e.isTrusted || !e.target) return;
    const { clientX, clientY, screenX, screenY, button, ctrlKey, shiftKey, altKey, metaKey } = e;
    keep(e, e.target, { clientX, clientY, screenX, screenY, button, ctrlKey, shiftKey, altKey, metaKey });
  };
  const onKey = (e: KeyboardEvent) => {
    const t = e.target;
    if (e.repeat || (e.key !== 'Enter' && e.key !== ' ') || !(t instanceof Element)) return;
    if (t.matches('button, a[href], [role="button"]')) keep(e, t, {});
  };
  window.addEventListener('click', onClick, options);
  window.addEventListener('keydown', onKey, options);
  globalThis.quilloraFirstTaps = {
    take() {
      window.removeEventListener('click', onClick, options);
      window.removeEventListener('keydown', onKey, options);
      return kept.splice(0);
    },
  };
}
