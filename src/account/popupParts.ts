import { el } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { createPopup, openPopup } from '../platform/popup';

// Pieces of the account popups: a bold title, a text, round no/yes buttons and radio groups.

export interface PopupButton {
  id?: string;
  label: string;
  kind: 'no' | 'yes' | 'plain';
  action: () => void;
}

export function popupButton(b: PopupButton): HTMLButtonElement {
  const attrs: Record<string, string> = { type: 'button' };
  const button =
    b.kind === 'plain'
      ? el('button', { id: b.id, className: 'loginButton', text: b.label, attrs })
      : el('button', { id: b.id, className: `roundButton ${b.kind === 'no' ? 'roundButtonNo' : 'roundButtonYes'}`, attrs }, [
          el('span', { className: 'roundButtonIcon', text: b.kind === 'no' ? '✕' : '✓', attrs: { 'aria-hidden': 'true' } }),
          el('span', { className: 'roundButtonLabel', text: b.label }),
        ]);
  button.addEventListener('click', (e) => {
    e.preventDefault();
    b.action();
  });
  return button;
}

/** The popup's content: a title and a text (our own catalogue's markup), then the buttons. */
export function questionContent(title: string, text: string | null, buttons: PopupButton[]): Node[] {
  const heading = el('h3', { className: 'popupTitle' });
  setMarkup(heading, title);
  const body = text === null ? null : el('div', { className: 'popupText' });
  if (body) setMarkup(body, text ?? '');
  const nodes: Node[] = [heading];
  if (body) nodes.push(body);
  nodes.push(el('div', { className: 'validateViderButtons' }, buttons.map(popupButton)));
  return nodes;
}

/**
 * Builds and opens a popup that a tap beside it does not close. Focus moves in, goes back to
 * the opener when the popup closes, and Escape runs `onEscape` (the popup's own "no").
 */
export function openQuestion(id: string, content: Node[], opts: { maxWidth?: number; onEscape?: () => void } = {}): HTMLElement {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const popup = createPopup(id, content, { dismissible: false, maxWidth: opts.maxWidth ?? 500, onClose: () => opener?.isConnected && opener.focus() });
  const title = popup.querySelector('h3');
  if (title) {
    title.id ||= `${id}Title`;
    popup.setAttribute('aria-labelledby', title.id);
  }
  popup.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || !opts.onEscape) return;
    e.preventDefault();
    opts.onEscape();
  });
  openPopup(id);
  (popup.querySelector<HTMLElement>('input:checked, button') ?? popup).focus?.();
  return popup;
}

/** A radio group of text lines; the checked value is read back with checkedValue. */
export function radioGroup(name: string, options: readonly { value: string; label: string }[], selected: string, spokenName: string): HTMLElement {
  const group = el('div', { className: 'choiceList', attrs: { role: 'radiogroup', 'aria-label': spokenName } });
  options.forEach((o, i) => {
    const id = `${name}-${i}`;
    const input = el('input', { id, attrs: { type: 'radio', name, value: o.value } });
    input.checked = o.value === selected;
    group.appendChild(el('div', { className: 'choiceLine' }, [input, el('label', { text: o.label, attrs: { for: id } })]));
  });
  return group;
}

export function checkedValue(name: string): string | null {
  return document.querySelector<HTMLInputElement>(`input[type="radio"][name="${name}"]:checked`)?.value ?? null;
}
