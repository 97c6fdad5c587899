/*
 * Shows banners and asks yes/no questions in a popup with one fixed id, so a new question takes
 * the place of the one before. validateVider waits, then validateViderAction builds and opens the
 * popup. No closes it directly, while yes runs only the caller's action, which has to call one of
 * the closing functions here; these differ in what they do after closing.
 */
import { el } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { closePopup, createPopup, openPopup } from '../platform/popup';
import { showBanner } from '../platform/toastBanner';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';

// Toasts and the yes/no confirmation asked before every destructive action.

export type ToastKind = 'showErrorToast' | 'showSuccessToast';

export function toast(html: string, kind: ToastKind): void {
  // Only an error is given a label for a close button; a success banner gets none.
  if (kind === 'showErrorToast') showBanner(html, 'error', { closeLabel: tessaro.ressources('aria-close') ?? '' });
  else showBanner(html, 'success');
}

export type CloseMode = '' | 'uploadReinitAll';

export function validateVider(question: string, yes: () => void, closeMode?: CloseMode, noQuestionMark?: boolean): void {
  later(100, () => validateViderAction(question, yes, closeMode, noQuestionMark));
}

export function validateViderAction(question: string, yes: () => void, closeMode: CloseMode = '', noQuestionMark?: boolean): void {
  // 'Vider la page' becomes 'Vider la page ?' in French and 'Vider la page?' in other languages.
  const q = noQuestionMark ? question : question + (g.userLanguage === 'fr' ? ' ?' : '?');
  const title = el('h3', { className: 'validateViderTitle' });
  setMarkup(title, q);
  const button = (id: string, cls: string, icon: string, label: string, action: () => void, cancel = false) => {
    // The icon is hidden from screen readers, so the label alone names the button.
    const b = el('button', { id, className: `roundButton ${cls}`, attrs: { type: 'button', ...(cancel ? { 'data-popup-cancel': '' } : {}) } }, [
      el('span', { className: 'roundButtonIcon', text: icon, attrs: { 'aria-hidden': 'true' } }),
      el('span', { className: 'roundButtonLabel', text: label }),
    ]);
    b.addEventListener('click', action);
    return b;
  };
  const no = button('validateViderNo', 'roundButtonNo', '✕', tessaro.ressources('word-NON') ?? '', () => closevalidateVider(closeMode), true);
  const ok = button('validateViderYes', 'roundButtonYes', '✓', tessaro.ressources('word-OUI') ?? '', yes);
  createPopup('validateVider', [title, el('div', { className: 'validateViderButtons' }, [no, ok])], { dismissible: false, maxWidth: 500 });
  openPopup('validateVider');
}

export function closevalidateVider(closeMode?: CloseMode): void {
  closePopup('validateVider');
  // Without this mode the recipient is left as it is. The function is looked up after the 200 ms,
  // and nothing happens if it is not set by then.
  if (closeMode === 'uploadReinitAll') later(200, () => tessaro.composer_lib.reinitDestinataire?.());
}

export function closevalidateVideSignature(): void {
  closePopup('validateVider');
  tessaro.signature_lib.cleanDraw?.();
}

export function closevalidateAnnuler(): void {
  closePopup('validateVider');
  // A page without this bar is passed over, and the composer still opens.
  document.getElementById('footerPage')?.removeAttribute('hidden');
  tessaro.tools_lib.changePage('composer');
}

export function closevalidateAnnulerSignature(): void {
  closePopup('validateVider');
  tessaro.tools_lib.changePage('message');
}
