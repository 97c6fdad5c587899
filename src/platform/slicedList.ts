import { nextIdle } from './timers';

// A long list drawn a screenful first and the rest in slices in the page's idle time: making
// thousands of elements at once keeps the screen blank for a second on a slow phone, while the
// first screenful alone shows at once. Every item ends up in the list, so the keyboard, a
// screen reader and the browser's own search reach all of them; until then the list is busy.
//
// Items may be put in groups of a fixed size (plain boxes that the browser can skip whole while
// they are out of sight): a list of thousands of direct children costs the browser a pass over
// all of them at each change, which groups bring down to a pass over the groups.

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

export interface SliceOptions {
  /** Items put in at once: a screenful (see `screenfulOf`). */
  first: number;
  /** A node kept after the items, such as a spacer. */
  end?: Node;
  /** Items go into boxes of `size` items made by `make`, in place of the list itself. */
  groups?: { size: number; make: () => HTMLElement };
}

/** The items of a first screenful of rows at least `rowPx` high, with some to spare. */
export function screenfulOf(rowPx: number): number {
  const height = typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800;
  return Math.ceil(height / rowPx) + 10;
}

const drawings = new WeakMap<HTMLElement, object>();

/**
 * Fills `list` with the `count` items that `make` gives, in order, followed by `end` when given:
 * the first `first` at once, the others when the page is idle. The drawing stops when another
 * one starts on the list or the list is emptied meanwhile.
 */
export function drawInSlices(list: HTMLElement, count: number, make: (i: number) => Node, opts: SliceOptions): ListDrawing {
  const token = {};
  drawings.set(list, token);
  const end = opts.end ?? null;
  const groups = opts.groups;
  const items: Node[] = [];
  /** The list's last child of this drawing: the last item, or the box it is in. */
  let last: Node | null = null;
  let box: HTMLElement | null = null;
  let inBox = 0;
  // The first screenful is put together aside and goes in whole; later items go in before `end`.
  const fragment = document.createDocumentFragment();
  let inList = false;
  const put = (node: Node): void => {
    if (inList) list.insertBefore(node, end);
    else fragment.appendChild(node);
    last = node;
  };
  const place = (item: Node): void => {
    items.push(item);
    if (!groups) {
      put(item);
      return;
    }
    if (!box || inBox === groups.size) {
      box = groups.make();
      inBox = 0;
      put(box);
    }
    box.appendChild(item);
    inBox++;
  };

  while (items.length < Math.min(count, opts.first)) place(make(items.length));
  list.replaceChildren(fragment, ...(end ? [end] : []));
  inList = true;
  if (items.length >= count) {
    list.removeAttribute('aria-busy');
    return { done: Promise.resolve(), finish: () => undefined };
  }
  list.setAttribute('aria-busy', 'true');

  let settled = false;
  const current = (): boolean => !settled && drawings.get(list) === token && (end ?? last)?.parentNode === list;
  function more(n: number): void {
    for (let k = 0; k < n && items.length < count; k++) place(make(items.length));
    if (items.length >= count) settle();
  }
  // Tabbing into the last screenful drawn, or scrolling near its end, brings the next one at
  // once: neither the focus nor the eye runs out of the list while the rest is still coming.
  function onFocus(e: FocusEvent): void {
    const mark = items[Math.max(0, items.length - opts.first)];
    const target = e.target as Node;
    if (current() && (mark === target || mark.contains(target) || mark.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING)) more(opts.first);
  }
  function onScroll(): void {
    const edge = end ?? last;
    if (current() && edge instanceof Element && edge.getBoundingClientRect().top < 2 * window.innerHeight) more(opts.first);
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
      // Slices fill the gaps between frames and never hold one up.
      const until = await nextIdle(IDLE_WAIT_MS, SLICE_MS);
      if (!current()) break;
      // At least a few items a slice, however short the idle time.
      const from = items.length;
      while (items.length < count && (items.length - from < MIN_SLICE || performance.now() < until)) more(1);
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
