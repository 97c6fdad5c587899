import { listen, type Disposer } from './disposables';

// The fields the user has typed into since their screen was last shown. A screen whose code
// loads with its first use is on view before that code fills it, for as long as the code takes
// to arrive: the code then fills only the fields still untouched, and what was typed stays.

type Field = HTMLInputElement | HTMLTextAreaElement;

const typed = new WeakSet<EventTarget>();

/** Notes each field the user types into (the page's own writes fire no input event). */
export function watchTyping(): Disposer {
  return listen(document, 'input', (e) => {
    if (e.isTrusted && e.target) typed.add(e.target);
  }, { capture: true });
}

/** A screen shown afresh: its fields count as untouched again. */
export function forgetTyping(zone: ParentNode): void {
  for (const f of Array.from(zone.querySelectorAll('input, textarea'))) typed.delete(f);
}

/** Puts a value into a field, unless the user has typed into it since its screen showed. */
export function fillUntyped(field: Field | null, value: string): void {
  if (field && !typed.has(field)) field.value = value;
}
