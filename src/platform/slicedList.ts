import { nextTask } from './timers';

// A long list drawn a screenful first and the rest in slices in the page's idle time: making
// thousands of elements at once keeps the screen blank for a second on a slow phone, while the
// first screenful alone shows at once. Every item ends up in the list, so the keyboard, a
// screen reader and the browser's own search reach all of them; until then the list is busy.

/** Without idle callbacks: how long one slice may make items before the page paints again. */
const SLICE_MS = 10;
/** The longest wait for idle time: a page that is never idle still gets its list. */
const IDLE_WAIT_MS = 100;
/** Items a slice makes however short the idle time. */
const MIN_SLICE = 4;

export interface ListDrawing {
  /** Resolves when every item is in the list, or when the drawing was left for another. */
  readonly done: Promise<void>;
  /** Puts the items still to come in at once (a search over the whole list wants them). */
  finish(): void;
}

/** The items of a first screenful of rows at least `rowPx` high, with some to spare. */
export function screenfulOf(rowPx: number): number {
  const height = typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800;
  return Math.ceil(height / rowPx) + 10;
}

const drawings = new WeakMap<HTMLElement, object>();

/**
 * Fills `list` with the `count` items that `make` gives, in order, followed by `end` when given
 * (a spacer that stays last): the first `first` at once, the others when the page is idle.
 * The drawing stops when another one starts on the list or the list is emptied meanwhile.
 */
export function drawInSlices(list: HTMLElement, count: number, make: (i: number) => Node, opts: { first: number; end?: Node }): ListDrawing {
  const token = {};
  drawings.set(list, token);
  const end = opts.end ?? null;
  let next = 0;
  let last: Node | null = null;

  const head: Node[] = [];
  for (; next < Math.min(count, opts.first); next++) head.push(make(next));
  last = head.at(-1) ?? null;
  list.replaceChildren(...head, ...(end ? [end] : []));
  if (next >= count) {
    list.removeAttribute('aria-busy');
    return { done: Promise.resolve(), finish: () => undefined };
  }
  list.setAttribute('aria-busy', 'true');

  let settled = false;
  const current = (): boolean => !settled && drawings.get(list) === token && (end ?? last)?.parentNode === list;
  function more(n: number): void {
    for (let k = 0; k < n && next < count; k++) {
      last = make(next++);
      list.insertBefore(last, end);
    }
    if (next >= count) settle();
  }
  // Tabbing into the last screenful drawn, or scrolling near its end, brings the next one at
  // once: neither the focus nor the eye runs out of the list while the rest is still coming.
  function onFocus(e: FocusEvent): void {
    const mark = list.children[Math.max(0, list.children.length - opts.first)];
    const target = e.target as Node;
    if (current() && mark && (mark === target || mark.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING)) more(opts.first);
  }
  function onScroll(): void {
    if (current() && last instanceof Element && last.getBoundingClientRect().top < 2 * window.innerHeight) more(opts.first);
  }
  function settle(): void {
    if (settled) return;
    settled = true;
    list.removeEventListener('focusin', onFocus);
    document.removeEventListener('scroll', onScroll, { capture: true });
    // A drawing that was left for another leaves the list's mark to it.
    if (drawings.get(list) === token) list.removeAttribute('aria-busy');
  }
  list.addEventListener('focusin', onFocus);
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });

  const done = (async () => {
    while (current()) {
      const until = await idleSlice();
      if (!current()) break;
      // At least a few items a slice, however short the idle time.
      const from = next;
      while (next < count && (next - from < MIN_SLICE || performance.now() < until)) more(1);
    }
    settle();
  })();
  return {
    done,
    finish: () => {
      if (current()) more(count);
    },
  };
}

/**
 * Resolves in the page's next idle time with the moment that time ends, so that the slices fill
 * the gaps between frames and never hold one up; where the browser has no idle callbacks, after
 * a paint, with a fixed share of the frame.
 */
function idleSlice(): Promise<number> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise((resolve) => requestIdleCallback((deadline) => resolve(performance.now() + deadline.timeRemaining()), { timeout: IDLE_WAIT_MS }));
  }
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    .then(nextTask)
    .then(() => performance.now() + SLICE_MS);
}
