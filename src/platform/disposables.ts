// Releasing what a module set up: listeners, bindings, timers, components. Each thing set up
// hands back its disposer; an owner keeps its disposers in a store and clears it before it
// sets itself up again, so nothing is bound twice and nothing outlives what it served.

export type Disposer = () => void;

export class DisposableStore {
  private readonly held = new Set<Disposer>();

  /** Keeps a disposer; returns it, so that one thing can also be released alone. */
  add(dispose: Disposer): Disposer {
    this.held.add(dispose);
    return dispose;
  }

  /** Releases everything kept, the newest first. A failing disposer does not stop the others. */
  clear(): void {
    const list = [...this.held].reverse();
    this.held.clear();
    for (const dispose of list) {
      try {
        dispose();
      } catch {
        /* the rest must still be released */
      }
    }
  }

  get size(): number {
    return this.held.size;
  }
}

const owners = new Map<string, DisposableStore>();

/**
 * The store of an owner (a module, a screen), emptied first: module creation calls it, so a
 * module created again releases the bindings of its former self before it binds anew.
 */
export function freshStore(owner: string): DisposableStore {
  let store = owners.get(owner);
  if (store) store.clear();
  else owners.set(owner, (store = new DisposableStore()));
  return store;
}

/** addEventListener that hands back its disposer. */
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposer;
export function listen<K extends keyof DocumentEventMap>(
  target: Document,
  type: K,
  listener: (event: DocumentEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposer;
export function listen(target: EventTarget, type: string, listener: (event: Event) => void, options?: AddEventListenerOptions): Disposer;
export function listen(target: EventTarget, type: string, listener: (event: never) => void, options?: AddEventListenerOptions): Disposer {
  const handler = listener as EventListener;
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}
