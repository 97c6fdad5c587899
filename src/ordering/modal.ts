import { createPopup, openPopup } from '../platform/popup';

// A payment popup as a modal dialog: focus moves into it, Escape runs its way out, and focus
// goes back to the control that opened it.

export function openModal(id: string, content: Node[], labelId: string, onEscape: () => void, focus: HTMLElement): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const popup = createPopup(id, content, { onClose: () => (opener?.isConnected ? opener.focus() : undefined) });
  popup.setAttribute('aria-labelledby', labelId);
  popup.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    e.stopPropagation();
    onEscape();
  });
  openPopup(id);
  focus.focus();
}

