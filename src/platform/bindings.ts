// Delegated input bindings: one listener per event kind on the document, matching the
// element id at the moment of the event, so markup added later is served as soon as it exists.

import type { Disposer, DisposableStore } from './disposables';

export type BindingKind = 'tap' | 'click' | 'focus' | 'submit' | 'change' | 'input' | 'keydown' | 'keyup';
export type BindingAction = (event: Event, target: HTMLElement) => void;

interface Binding {
  ids: ReadonlySet<string>;
  action: BindingAction;
  keepEvent: boolean;
}

const registry = new Map<BindingKind, Binding[]>();
// focus does not bubble; focusin does.
const domEvent: Record<BindingKind, string> = {
  tap: 'tap', click: 'click', focus: 'focusin', submit: 'submit', change: 'change', input: 'input', keydown: 'keydown', keyup: 'keyup',
};

function dispatch(kind: BindingKind, event: Event): void {
  const list = registry.get(kind);
  if (!list) return;
  for (let node = event.target as HTMLElement | null; node && node !== document.documentElement; node = node.parentElement) {
    if (!node.id) continue;
    for (const b of list) {
      if (!b.ids.has(node.id)) continue;
      if (!b.keepEvent) {
        event.preventDefault();
        event.stopPropagation();
      }
      b.action(event, node);
      return;
    }
  }
}

/**
 * Binds an action to one or more element ids for an event kind. The action consumes its
 * event (default prevented, propagation stopped) unless keepEvent is set. Returns the
 * binding's disposer; the document's listener stays for the bindings of that kind to come.
 */
export function bind(kind: BindingKind, ids: string | readonly string[], action: BindingAction, opts: { keepEvent?: boolean } = {}): Disposer {
  let list = registry.get(kind);
  if (!list) {
    list = [];
    registry.set(kind, list);
    document.addEventListener(domEvent[kind], (e) => dispatch(kind, e));
  }
  const binding: Binding = { ids: new Set(typeof ids === 'string' ? [ids] : ids), action, keepEvent: !!opts.keepEvent };
  list.push(binding);
  return () => {
    const at = list.indexOf(binding);
    if (at >= 0) list.splice(at, 1);
  };
}

/** A bind() whose disposers go into the store: an owner's bindings, released together. */
export function bindInto(store: DisposableStore): typeof bind {
  return (kind, ids, action, opts) => store.add(bind(kind, ids, action, opts));
}

/** Ids that have a binding of the kind (used by tests and the labelling checks). */
export function boundIds(kind: BindingKind): string[] {
  return (registry.get(kind) ?? []).flatMap((b) => [...b.ids]);
}
