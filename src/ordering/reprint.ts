import { busy } from '../platform/busy';
import { el } from '../platform/dom';
import { closePopup, createPopup, isPopupOpen, openPopup, setPopupLabel } from '../platform/popup';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { reprintMessage, type ReprintReply } from './rules/reprintVerdict';
import { historyDate } from './dateText';

// The free re-sending of a card that did not arrive: the server's verdict, the address
// question, the request. One popup, its content replaced at each step.

const POPUP = 'demanderUnRenvoiPopup';
const text = (key: TextKey): string => tessaro.ressources(key) ?? '';
const serverUnavailable = (): void => tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');

function button(id: string, key: TextKey, action: () => void): HTMLButtonElement {
  const b = el('button', { id, className: 'roundButton', text: text(key), attrs: { type: 'button' } });
  b.addEventListener('click', action);
  return b;
}

/** Puts new content into the popup and opens it (built the first time). */
function fill(content: Node[]): void {
  if (!isPopupOpen(POPUP)) {
    createPopup(POPUP, [el('div', { id: `${POPUP}Content` })], { dismissible: true, maxWidth: 500, className: 'reprintPopup' });
    openPopup(POPUP);
  }
  document.getElementById(`${POPUP}Content`)?.replaceChildren(...content);
  // Each content brings its own title, which names the dialog.
  const title = content.find((n): n is HTMLElement => n instanceof HTMLElement && n.tagName === 'H3');
  if (title) setPopupLabel(POPUP, title.textContent ?? '');
}

export function demanderUnRenvoiPopupClose(): void {
  closePopup(POPUP);
}

/** A message with one back button. */
export function demanderUnRenvoiPopupCarteFormulaireSimple(title: string, body: string): void {
  const text2 = el('p', { className: 'reprintText' });
  // The texts are the app's own and may carry a line break.
  body.split(/<br\s*\/?>/i).forEach((part, i) => {
    if (i > 0) text2.appendChild(el('br'));
    text2.appendChild(document.createTextNode(part));
  });
  fill([el('h3', { className: 'reprintTitle', text: title }), text2, el('div', { className: 'reprintButtons' }, [button('demanderUnRenvoiRetour', 'word-RETOUR', demanderUnRenvoiPopupClose)])]);
}

export function demanderUnRenvoiPopupValideAdresse(idCommand: number | string, address: string): void {
  fill([
    el('h3', { className: 'reprintTitle', text: text('renvoi-questionadressedestinataire') }),
    // The recipient comes from the server: shown as text, one line each.
    el('div', { id: 'demanderUnRenvoiAdresse', className: 'reprintAddress', text: address }),
    el('div', { className: 'reprintButtons' }, [
      button('demanderUnRenvoiAnnuler', 'word-ANNULER', demanderUnRenvoiPopupClose),
      button('demanderUnRenvoiNonAdresse', 'word-NON', demanderUnRenvoiPopupNonAdresse),
      button('demanderUnRenvoiOuiAdresse', 'word-OUI', () => demanderUnRenvoiPopupOuiAdresse(idCommand)),
    ]),
  ]);
}

export function demanderUnRenvoiPopupNonAdresse(): void {
  demanderUnRenvoiPopupCarteFormulaireSimple(text('renvoi-carteenvoyemauvaiseadresse'), text('renvoi-mercienvoyerbonneadresse'));
}

export function demanderUnRenvoiPopupOuiAdresse(idCommand: number | string): void {
  fill([
    el('h3', { className: 'reprintTitle', text: text('renvoi-adresseestcorrecte') }),
    el('p', { className: 'reprintText', text: text('renvoi-voulezvousrenvoyercarte') }),
    el('div', { className: 'reprintButtons' }, [
      button('demanderUnRenvoiRetourQuestion', 'word-RETOUR', demanderUnRenvoiPopupClose),
      button('demanderUnRenvoiNonRenvoi', 'word-NON', demanderUnRenvoiPopupClose),
      button('demanderUnRenvoiOuiRenvoi', 'word-OUI', () => void demanderUnRenvoiPopupOuiRenvoi(idCommand)),
    ]),
  ]);
}

let requesting = false;

/** Sends the request; a second yes while it is out sends nothing. */
export async function demanderUnRenvoiPopupOuiRenvoi(idCommand: number | string): Promise<void> {
  if (requesting) return;
  requesting = true;
  busy.show();
  try {
    await tessaro.tools_lib.callWS('Command/userReprintRequest', [['idCommand', String(idCommand)]], {
      onSuccess: () => {
        busy.hide();
        demanderUnRenvoiPopupCarteFormulaireSimple(text('renvoi-demanderenvoicarte'), text('renvoi-carteanouveauexpediee'));
      },
      onRefused: () => busy.hide(),
      onTransportError: () => {
        busy.hide();
        serverUnavailable();
      },
    });
  } finally {
    requesting = false;
  }
}

/** Asks the server whether the card may go again and shows its verdict. */
export async function demanderUnRenvoi(idCommand: number | string): Promise<void> {
  busy.show();
  await tessaro.tools_lib.callWS<ReprintReply>('Command/checkReprintCommandUser', [['idCommand', String(idCommand)]], {
    onSuccess: (reply) => {
      busy.hide();
      const m = reprintMessage(reply);
      if (m.kind === 'none') return;
      if (m.kind === 'message') {
        demanderUnRenvoiPopupCarteFormulaireSimple(text(m.title), text(m.text) + (m.withDate ? historyDate(reply.lastDelivery, tessaro.tools_lib.dateDisplay) : ''));
        return;
      }
      const address = tessaro.contacts_lib.ecritureAdresseSurCarte(reply.nom ?? '', reply.adresse1 ?? '', reply.adresse2 ?? '', reply.codePostal ?? '', reply.ville ?? '', reply.region ?? '', reply.pays ?? '');
      demanderUnRenvoiPopupValideAdresse(idCommand, address);
    },
    onRefused: () => busy.hide(),
    onTransportError: () => {
      busy.hide();
      serverUnavailable();
    },
  });
}
