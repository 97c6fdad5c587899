import { byId } from '../platform/dom';
import { whenIdle } from '../platform/timers';
import { loadWaitingPictures } from '../platform/laterPictures';
import { fillFontDots, fontsReady } from '../composer/fonts';
import { FIRST_SCREEN } from './firstScreen';

// What only the screens not shown at start use, the card fonts and the pictures of their
// markup, loads when one of those screens first opens or when the page is idle after its
// start, whichever comes first: the first screen's own files come first.

/** Screens that use neither the card fonts nor anything the introduction does not already load. */
const FIRST_SCREENS = new Set([FIRST_SCREEN, 'presentation']);

let started = false;

function loadAll(): void {
  if (started) return;
  started = true;
  performance.mark('quillora-later-loads');
  // The introduction's invisible characters in every card font, as the fonts' own loads start.
  fillFontDots(byId('introductionFontDots'));
  void fontsReady();
  loadWaitingPictures();
}

/** The page has started: the rest loads when it is next idle, at the latest after `timeoutMs`. */
export function loadLaterWhenIdle(timeoutMs = 2000): void {
  whenIdle(loadAll, timeoutMs);
}

/** A screen opens: one that may draw in the card fonts has them load (after its own frame). */
export function screenOpens(id: string): void {
  if (!started && !FIRST_SCREENS.has(id)) whenIdle(loadAll, 300);
}
