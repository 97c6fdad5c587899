import { busy } from './busy';
import { showBanner } from './toastBanner';
import type { KeptTap } from './firstTaps';

// Holds the page's input back while the card on screen is being replaced (the start-up
// restore, a newer card taken from another tab): input acting meanwhile would change the card
// that is about to be overwritten, and the edit would be lost. So nothing acts until the card
// is in place: a tap made meanwhile, or Enter or Space on a button, is kept and played once it
// is (the busy indicator shows until then), and typing is refused with a word of why. No edit
// is dropped in silence.

/** Parts of a gesture: swallowed, the click that ends it is what is played later. */
const GESTURE = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'dblclick', 'touchstart', 'touchend', 'dragstart', 'drop', 'contextmenu'] as const;
/** Input refused outright. */
const REFUSED = ['keydown', 'keypress', 'beforeinput', 'paste'] as const;

/** Keys that only move the focus or the page act as usual. */
const PASSING_KEYS = new Set(['Tab', 'Shift', 'Alt', 'Control', 'Meta', 'PageUp', 'PageDown', 'Home', 'End', 'ArrowUp', 'ArrowDown']);

let holds = 0;
let told = false;
let shownBusy = false;
let why: () => string | undefined = () => undefined;
let taps: KeptTap[] = [];
let release: (() => void) | null = null;
const played = new WeakSet<Event>();

export function inputHeld(): boolean {
  return holds > 0;
}

function swallow(e: Event): void {
  e.preventDefault();
  e.stopImmediatePropagation();
}

function showWaiting(): void {
  if (busy.isShown()) return;
  busy.show();
  shownBusy = true;
}

function onGesture(e: Event): void {
  swallow(e);
}

/** What a key press on it would click: buttons, links and their kin. */
function clickedByKey(e: KeyboardEvent): Element | null {
  if (e.type !== 'keydown' || (e.key !== 'Enter' && e.key !== ' ')) return null;
  const t = e.target;
  if (!(t instanceof Element)) return null;
  if (t.matches('button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"], input[type="button"], input[type="submit"], input[type="checkbox"], input[type="radio"]')) return t;
  return null;
}

function onRefused(e: Event): void {
  if (e instanceof KeyboardEvent && PASSING_KEYS.has(e.key)) return;
  swallow(e);
  // Enter or Space on a button is a tap: it waits like one.
  const button = e instanceof KeyboardEvent ? clickedByKey(e) : null;
  if (button) {
    taps.push({ target: button, init: { bubbles: true, cancelable: true, composed: true } });
    showWaiting();
    return;
  }
  if (e instanceof KeyboardEvent && e.type !== 'keydown') return;
  if (told) return;
  told = true;
  showBanner(why() ?? '', 'success');
}

/**
 * What a tap made while input waits was meant for: its target, or what lies under the busy
 * indicator when that covered the page at the time (the start's own work shows it).
 */
function tapped(e: MouseEvent): EventTarget | null {
  const t = e.target;
  if (!(t instanceof Element) || !t.closest('#busyIndicator') || typeof document.elementsFromPoint !== 'function') return t;
  return document.elementsFromPoint(e.clientX, e.clientY).find((under) => !under.closest('#busyIndicator')) ?? null;
}

function onClick(e: Event): void {
  // A click played back once the card is in place passes.
  if (played.has(e) || !(e instanceof MouseEvent) || !e.target) return;
  swallow(e);
  const target = tapped(e);
  if (!target) return;
  const { clientX, clientY, screenX, screenY, button, ctrlKey, shiftKey, altKey, metaKey } = e;
  taps.push({ target, init: { bubbles: true, cancelable: true, composed: true, clientX, clientY, screenX, screenY, button, ctrlKey, shiftKey, altKey, metaKey } });
  showWaiting();
}

function listen(): () => void {
  const opts = { capture: true } as const;
  for (const type of GESTURE) window.addEventListener(type, onGesture, opts);
  for (const type of REFUSED) window.addEventListener(type, onRefused, opts);
  window.addEventListener('click', onClick, opts);
  return () => {
    for (const type of GESTURE) window.removeEventListener(type, onGesture, opts);
    for (const type of REFUSED) window.removeEventListener(type, onRefused, opts);
    window.removeEventListener('click', onClick, opts);
  };
}

/** Taps kept during the hold act now, in their order, on what is still in the page. */
function playTaps(): void {
  const kept = taps;
  taps = [];
  for (const { target, init } of kept) {
    if (target instanceof Node && !target.isConnected) continue;
    const click = new MouseEvent('click', init);
    played.add(click);
    target.dispatchEvent(click);
  }
}

/**
 * Holds input until `work` settles; `reason` gives the text shown when input is refused.
 * Holds nest: input comes back, and the kept taps are played, when the last one ends.
 */
export function holdInput<T>(work: Promise<T>, reason: () => string | undefined): Promise<T> {
  if (typeof window === 'undefined') return work;
  holds += 1;
  why = reason;
  release ??= listen();
  return work.finally(() => {
    holds -= 1;
    if (holds > 0) return;
    release?.();
    release = null;
    told = false;
    if (shownBusy) busy.hide();
    shownBusy = false;
    playTaps();
  });
}

/**
 * Resolves once the busy indicator is down, or up only for the taps a hold keeps: work that
 * ends before the painting it started (the start's card) has its taps wait for that too, since
 * the indicator takes every tap while it is up.
 */
export function whenNotBusy(): Promise<void> {
  const through = () => !busy.isShown() || shownBusy;
  const indicator = document.getElementById('busyIndicator');
  if (through() || !indicator || typeof MutationObserver !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!through()) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(indicator, { attributes: true, attributeFilter: ['hidden'] });
  });
}

/**
 * Takes over the taps that the page's first script kept before this one ran (firstTaps.ts):
 * they wait for the hold in force, ahead of any made since, or act now when nothing holds.
 */
export function takeFirstTaps(): void {
  if (typeof window === 'undefined') return;
  const first = globalThis.quilloraFirstTaps?.take() ?? [];
  // Arriving late, the first script keeps nothing more.
  globalThis.quilloraFirstTaps ??= { take: () => [] };
  if (!first.length) return;
  taps.unshift(...first);
  if (holds > 0) showWaiting();
  else playTaps();
}
