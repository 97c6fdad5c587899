/*
 * Builds a popup of collapsible questions and shows it. Each question is a button paired with a
 * hidden answer block; its tap is handed to tessaro.tools_lib, as is the tap on the close button.
 * Texts are looked up while the popup is being built, so each call uses the strings current at
 * that moment, and a missing string becomes empty text.
 */
import { ICON } from '../platform/icons';
import { el } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { createPopup, openPopup } from '../platform/popup';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';

// The order page's checklist: three questions, each opening its answer.

const text = (key: TextKey) => tessaro.ressources(key) ?? '';

/**
 * The number ties a question to its answer through the ids, as in question3 and reponse3, and is
 * all that the tap passes on. It says nothing about position: the popup lists 1, 3, 2.
 */
function entry(n: number, question: TextKey, answer: Node[]): HTMLElement {
  const q = el('button', { id: `question${n}`, className: 'checklistQuestion', attrs: { type: 'button', 'aria-controls': `reponse${n}` } }, [
    el('span', { className: 'material-icons-outlined', text: ICON.check, attrs: { 'aria-hidden': 'true' } }),
    el('span', { text: text(question) }),
  ]);
  const a = el('div', { id: `reponse${n}`, className: 'reponse' }, answer);
  a.hidden = true;
  q.addEventListener('click', () => tessaro.tools_lib.openQuestion(n));
  return el('div', { className: 'checklistEntry' }, [q, a]);
}

const paragraph = (key: TextKey) => {
  const p = el('p');
  setMarkup(p, text(key));
  return p;
};
const picture = (src: string) => el('img', { attrs: { src, width: '200', alt: '' } });

export function popupinfobordecoupe(): void {
  const close = el('button', { id: 'popupinfobordecoupeClose', className: 'popupCloseRound', attrs: { type: 'button', 'aria-label': text('word-RETOUR'), 'data-popup-cancel': '' } }, [
    el('span', { className: 'material-icons-outlined', text: ICON.close, attrs: { 'aria-hidden': 'true' } }),
  ]);
  close.addEventListener('click', () => tessaro.tools_lib.popupinfobordecoupeclose());
  const popup = createPopup(
    'popupinfobordecoupe',
    [
      close,
      el('h3', { text: text('plusinfo2') }),
      entry(1, 'plusinfo3', [paragraph('plusinfo4')]),
      entry(3, 'plusinfo8', [picture('images/tips-bordperdu.png'), paragraph('plusinfo9')]),
      entry(2, 'plusinfo5', [paragraph('plusinfo6'), paragraph('plusinfo7'), picture('images/tips-click.png')]),
    ],
    { maxWidth: 500 },
  );
  openPopup(popup.id);
}
