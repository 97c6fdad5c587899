import { setMarkup } from '../platform/markup';
import { ressources } from './ressources';
import { contentRows, nameRows, placeholderRows } from './labels';
import type { LabelSource } from './labels/types';
import type { TextKey } from './keys';

export const PLACEHOLDER_CLASS = 'placeholderStyle';

/** A label's text, looked up in the interface language or through `lookup`. */
export function labelText(source: LabelSource, lookup: (key: TextKey) => string | undefined = ressources): string {
  if (typeof source === 'string') return lookup(source) ?? '';
  return source.map((p) => (typeof p === 'string' ? p : (lookup(p.key) ?? ''))).join('');
}

function plain(markup: string): string {
  // Plain words are their own text.
  if (!/[<&\r\0]/.test(markup)) return markup;
  const d = document.createElement('div');
  setMarkup(d, markup);
  return d.textContent ?? '';
}

/** Labels every static element of the page in the interface language; missing elements are skipped. */
export function traductionIndex(): void {
  for (const row of contentRows) {
    const el = document.getElementById(row.id);
    if (el) setMarkup(el, labelText(row.text));
  }
  for (const row of placeholderRows) {
    const el = document.getElementById(row.id);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      el.placeholder = plain(labelText(row.text));
      el.classList.add(PLACEHOLDER_CLASS);
    }
  }
  for (const row of nameRows) document.getElementById(row.id)?.setAttribute('aria-label', plain(labelText(row.text)));
}
