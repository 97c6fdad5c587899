// The pictures written in the markup of the screens that are not shown at start wait: each loads
// when its screen first shows (the browser loads a lazy picture once it is laid out), or all at
// once when the page is next idle, so that the first screen's own files come first. A picture
// that the code gives an address of its own meanwhile loads at once, as it always did, and one
// that the code draws from while hidden says so in its markup (loading="eager").

const WAITING = 'data-loads-later';

let watcher: MutationObserver | null = null;

function release(img: Element): void {
  img.removeAttribute(WAITING);
  img.setAttribute('loading', 'eager');
}

/** A waiting picture whose address the code changes loads at once (each is watched on its own). */
function watch(img: Element): void {
  if (typeof MutationObserver !== 'function') return;
  watcher ??= new MutationObserver((changes) => {
    for (const change of changes) if (change.target instanceof Element && change.target.hasAttribute(WAITING)) release(change.target);
  });
  watcher.observe(img, { attributes: true, attributeFilter: ['src'] });
}

/** Makes the pictures of a screen's markup, not yet in the page, wait; returns the markup. */
export function deferPictures<T extends ParentNode>(markup: T): T {
  for (const img of Array.from(markup.querySelectorAll('img[src]:not([loading])'))) {
    img.setAttribute('loading', 'lazy');
    img.setAttribute(WAITING, '');
    watch(img);
  }
  return markup;
}

/** Every waiting picture loads now. */
export function loadWaitingPictures(root: ParentNode = document): void {
  watcher?.disconnect();
  watcher = null;
  root.querySelectorAll(`img[${WAITING}]`).forEach(release);
}
