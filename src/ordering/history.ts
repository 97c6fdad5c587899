import './history.css';
import { busy } from '../platform/busy';
import { byId, el, hide, show } from '../platform/dom';
import { holdFocus } from '../platform/focusKeeper';
import { closePopup, createPopup, openPopup } from '../platform/popup';
import { later } from '../platform/timers';
import { drawInSlices, screenfulOf } from '../platform/slicedList';
import { kv } from '../platform/keyValueStore';
import { ga_storage } from '../core/analytics';
import { postcardServerURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import type { CreditUserHistory } from './types';
import { cardFlags, cardStatus, formatKey, isCardLine, isDrawn, lineTitle, linesOfKind, rightColumn, tapOpens, type HistoryKind } from './rules/historyLines';
import { demanderUnRenvoi } from './reprint';
import { historyDate } from './dateText';

// The order history: the two lists, a card's details (its print images, cancel, hide) and a
// purchase's details (the invoice by e-mail). Everything is read again from the server on
// each opening; nothing of it is kept locally.

const lib = () => tessaro.command_lib;
const text = (key: TextKey): string => tessaro.ressources(key) ?? '';
const serverUnavailable = (): void => tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');

/** A server date as a medium date of the interface language. */
export const shownDate = (value: string | undefined): string => historyDate(value, tessaro.tools_lib.dateDisplay);

/** The address of a whole print image of an own order. */
export function printImageAddress(page: number, idCommand: number | string): string {
  const q = new URLSearchParams([['page', String(page)], ['idCommand', String(idCommand)], ['idUser', kv.get('idUser') ?? ''], ['cache', 'true']]);
  return `${postcardServerURI}Command/getImg?${q.toString()}`;
}

// One request of each kind at a time: a second tap while one is out does nothing.
const inFlight = new Set<string>();
async function once(key: string, run: () => Promise<void>): Promise<void> {
  if (inFlight.has(key)) return;
  inFlight.add(key);
  try {
    await run();
  } finally {
    inFlight.delete(key);
  }
}

function showTabs(kind: HistoryKind): void {
  // The tab tapped hides with its bar: the other bar's tab takes the focus.
  const refocus = holdFocus(byId('commandsHistory'));
  const credit = kind === 'credit';
  const cards = byId('commandsHistoryCarteZone');
  const purchases = byId('commandsHistoryCreditZone');
  if (cards) cards.hidden = credit;
  if (purchases) purchases.hidden = !credit;
  refocus();
}

let lastRead = 0;

/** Reads the history and draws the chosen list. */
export function getHistoryCreditWS(kind: HistoryKind, origin?: string): void {
  byId('historyCreditList')?.replaceChildren();
  // Only the latest read draws: a tab tapped while an earlier read is out keeps its list.
  const read = ++lastRead;
  void tessaro.tools_lib.callWS<{ creditUserHistoryList?: CreditUserHistory[] }>('Account/getHistoryCredit', undefined, {
    onSuccess: (reply) => {
      if (read !== lastRead) return;
      const all = Array.isArray(reply.creditUserHistoryList) ? reply.creditUserHistoryList : [];
      const kept = linesOfKind(all, kind);
      lib().tabHistoryCredit = kept;
      historyPageConstructor(kind, kept.length, origin);
    },
    onTransportError: () => {
      serverUnavailable();
      tessaro.tools_lib.changePage('composer');
    },
  });
}

function cardButton(className: string, label: string, icon: string, action: () => void): HTMLButtonElement {
  const b = el('button', { className, attrs: { type: 'button' } }, [
    el('span', { className: 'historyIcon', text: icon, attrs: { 'aria-hidden': 'true' } }),
    el('span', { text: label }),
  ]);
  b.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    action();
  });
  return b;
}

function reuse(line: CreditUserHistory): void {
  const f = cardFlags(line.jsondata);
  lib().restoreCarte?.(line.idCommand ?? '', line.isPhotoAvailable === true, f.restorable, f.withStamp, f.withSignature, f.signatureHeight, String(line.typeTransaction));
}

function cell(line: CreditUserHistory, position: number): HTMLElement {
  const type = String(line.typeTransaction);
  const card = isCardLine(line);
  const title = el('div', { className: card ? 'historyTitle historyTitleCard' : 'historyTitle historyTitleCredit', text: lineTitle(line, text) });
  const left = el('div', { className: 'historyLeft' }, [title]);
  const format = formatKey(type);
  if (card && format) left.appendChild(el('div', { className: 'historyFormat', text: text(format) }));

  const right = el('div', { className: 'historyRight' });
  const amount = el('div', { className: 'historyAmount' });
  rightColumn(line, text).forEach((part, i) => {
    if (i > 0) amount.appendChild(el('br'));
    amount.appendChild(document.createTextNode(part));
  });
  right.append(amount, el('div', { className: 'historyDate', text: shownDate(line.dateTransaction) }));

  const row = el('li', { className: 'historyCell' });
  if (Number(line.actifStatus) === 0) row.classList.add('historyCancelled');
  row.append(left, right);

  if (card) {
    const status = cardStatus(line);
    const words = status.key ? [text(status.key), status.date ? shownDate(status.date) : ''].filter(Boolean).join(' ') : '';
    right.appendChild(el('div', { className: 'historyStatus', text: words }));
    const actions = el('div', { className: 'historyActions' });
    if (status.cancellable) actions.appendChild(cardButton('historyCancelButton', text('word-ANNULER'), '✕', () => annulerLaCarte(line.idCommand ?? '')));
    actions.appendChild(cardButton('historyRestoreButton', text('restore-buttonLabel'), '✎', () => reuse(line)));
    row.appendChild(actions);
  }

  const opens = tapOpens(type);
  if (opens !== 'nothing') {
    row.classList.add('historyOpens');
    const open = () => {
      if (opens === 'card') {
        const f = cardFlags(line.jsondata);
        detailCommandConstructor(line.idCommand ?? '', line.isPhotoAvailable === true, f.restorable, f.withStamp, f.withSignature, f.signatureHeight, position, type);
      } else {
        detailAchatConstructor(line.idCreditUserHistory ?? '', line.idTransactionBancaire ?? '');
      }
    };
    // The whole cell opens the details; a button of its own takes the keyboard.
    const opener = el('button', { className: 'historyOpen', text: '›', attrs: { type: 'button', 'aria-label': lineTitle(line, text) } });
    opener.addEventListener('click', (e) => {
      e.stopPropagation();
      open();
    });
    row.appendChild(opener);
    row.addEventListener('click', open);
  }
  return row;
}

/** Draws tabHistoryCredit into the list. */
export function historyPageConstructor(kind: HistoryKind, _count: number, origin?: string): void {
  const list = byId('historyCreditList');
  if (!list) return;
  const lines = lib().tabHistoryCredit ?? [];
  // Each cell keeps its line's position in tabHistoryCredit, which the details look up.
  const drawn = lines.flatMap((line, i) => (isDrawn(line) ? [{ line, i }] : []));
  if (drawn.length === 0) {
    list.replaceChildren(el('li', { className: 'historyEmpty', text: text(kind === 'credit' ? 'historyPage-text5' : 'historyPage-text6') }));
  } else {
    // A long history shows its first screenful at once and the rest as it comes; the cells say
    // their place in the whole list, so that a screen reader counts them all from the start.
    const size = String(drawn.length);
    drawInSlices(list, drawn.length, (k) => {
      const c = cell(drawn[k].line, drawn[k].i);
      c.setAttribute('aria-setsize', size);
      c.setAttribute('aria-posinset', String(k + 1));
      return c;
    }, { first: screenfulOf(60) });
  }
  show('commandsHistory');
  if (origin === 'menu') {
    tessaro.tools_lib.slideInDiv('commandsHistoryCarteZone');
    tessaro.tools_lib.slideInDiv('historyCreditList');
  }
  showTabs(kind);
}

/** The tab bars' switches. */
export function selectHistoryTab(kind: HistoryKind): void {
  getHistoryCreditWS(kind);
  ga_storage._trackPageview(kind === 'credit' ? 'getHistoryCredit' : 'getHistoryCard', 'User');
  showTabs(kind);
}

/** Back to the history with one of its lists, as the detail screens' return buttons go. */
export function backToHistory(kind: HistoryKind): void {
  const tools = tessaro.tools_lib;
  tools.changePage('commandsHistory');
  tools.slideOutDiv('commandsHistoryCarteZone');
  tools.slideOutDiv('historyCreditList');
  // The screen's entry reads the cards list; the purchases list is read after it (through the
  // same loader, so in that order) and, as the latest read, is the one drawn.
  if (kind === 'credit') tessaro.command_lib.getHistoryCreditWS?.('credit');
  showTabs(kind);
}

// ---- card details

interface DetailState {
  idCommand: number | string;
  line?: CreditUserHistory;
  photos: boolean;
  restorable: boolean;
  withStamp: boolean;
  withSignature: boolean;
  signatureHeight: number;
  type: string;
}
let detail: DetailState | null = null;

export function showImages(): void {
  show('detailcard-container');
  if (detail?.type !== '10') show('detailturnCarteZoneButton');
}

export function hideImages(): void {
  hide('detailcard-container');
  hide('detailturnCarteZoneButton');
}

/** The sizes of the print images on the details screen. */
export function detailSizes(windowWidth: number, folded: boolean): { image: { w: number; h: number }; cardHeight: number; raiseTurn: number } {
  const narrow = windowWidth < 500;
  const image = folded ? (narrow ? { w: 150, h: 150 } : { w: 200, h: 200 }) : narrow ? { w: 278, h: 211 } : { w: 558, h: 420 };
  return { image, cardHeight: narrow ? 211 : 490, raiseTurn: narrow ? 0 : 72 };
}

function printImage(page: number, size: { w: number; h: number }, alt: string, onFail?: () => void): HTMLImageElement {
  const img = el('img', { className: 'detailPrintImage', attrs: { alt, width: String(size.w), height: String(size.h) } });
  if (onFail) img.addEventListener('error', onFail, { once: true });
  img.src = printImageAddress(page, detail?.idCommand ?? '');
  return img;
}

/** Opens the card details. */
export function detailCommandConstructor(
  idCommand: number | string,
  photos: boolean,
  restorable: boolean,
  withStamp: boolean,
  withSignature: boolean,
  signatureHeight: number,
  position: number,
  type: string,
): void {
  const tools = tessaro.tools_lib;
  detail = { idCommand, line: lib().tabHistoryCredit?.[position], photos, restorable, withStamp, withSignature, signatureHeight, type };
  tools.changePage('detailCommand');
  const front = byId('detailcartefront');
  const back = byId('detailcarteback');
  front?.replaceChildren();
  back?.replaceChildren();
  showImages();
  const folded = type === '10';
  // The layout viewport's width: while the screen slides in, a phone zooms out over the moving
  // zone and the window's inner width grows with it.
  const sizes = detailSizes(document.documentElement.clientWidth || window.innerWidth, folded);
  const container = byId('detailcard-container');
  container?.classList.toggle('detailFolded', folded);
  if (container) container.style.height = folded ? '' : `${sizes.cardHeight}px`;
  const faceW = (folded ? 2 * sizes.image.w : sizes.image.w) + 2;
  const faceH = sizes.image.h + 2;
  for (const face of [front, back]) {
    if (!face) continue;
    face.style.width = `${faceW}px`;
    face.style.height = `${faceH}px`;
  }
  const turnZone = byId('detailturnCarteZoneButton');
  if (turnZone) turnZone.style.marginTop = sizes.raiseTurn ? `-${sizes.raiseTurn}px` : '';

  fillOrderBlock(idCommand);
  fillRenvoi();

  if (!kv.has('idUser')) {
    tessaro.account_lib.testIfserIsAuthenticated();
    tools.toast(text('ERROR_INCONNUE'), 'showErrorToast');
    return;
  }
  if (container?.classList.contains('turned')) later(10, () => container.classList.remove('turned'));
  const name = (key: TextKey) => `${text(key)} ${String(idCommand)}`;
  if (folded) {
    hide('detailturnCarteZoneButton');
    front?.append(printImage(10, sizes.image, name('greetChangePageLabel-page1'), hideImages), printImage(11, sizes.image, name('greetChangePageLabel-page2')));
    back?.append(printImage(12, sizes.image, name('greetChangePageLabel-page3')), printImage(13, sizes.image, name('greetChangePageLabel-page4')));
  } else {
    front?.append(printImage(0, sizes.image, name('detailCommand-text1'), hideImages));
    back?.append(printImage(1, sizes.image, name('detailCommand-text1')));
  }
}

function fillOrderBlock(idCommand: number | string): void {
  const block = byId('detailCommandOrder');
  block?.replaceChildren(
    el('span', { className: 'historyIcon', text: '🧾', attrs: { 'aria-hidden': 'true' } }),
    document.createTextNode(`${text('detailCommand-text1')} : `),
    el('br'),
    el('b', { id: 'detailCommandId', text: String(idCommand) }),
  );
}

function fillRenvoi(): void {
  const zone = byId('detailCommandRenvoi');
  if (!zone) return;
  zone.replaceChildren();
  const line = detail?.line;
  if (!line || Number(line.actifStatus) !== 1 || !line.dateExpedition) return;
  const link = el('button', { id: 'detailCommandRenvoiLink', className: 'linkButton', text: text('renvoi-cartepasrecue'), attrs: { type: 'button' } });
  const id = detail!.idCommand;
  link.addEventListener('click', () => demanderUnRenvoi(id));
  zone.appendChild(link);
}

/** Turns the detail card over (the postcard's front and back). */
export function turnDetailCard(): void {
  byId('detailcard-container')?.classList.toggle('turned');
}

function detailReuse(): void {
  const d = detail;
  if (!d) return;
  lib().restoreCarte?.(d.idCommand, d.photos, d.restorable, d.withStamp, d.withSignature, d.signatureHeight, d.type);
}

// ---- cancel and hide

/** Asks to confirm the cancel. */
export function annulerLaCarte(idCommand: number | string): void {
  // The confirmation opens 100 ms later, as every destructive question does.
  tessaro.tools_lib.validateVider(text('annulerCartePopup'), () => void annulerLaCarteAction(idCommand));
}

/** Cancels the card; a second yes while the first is out sends nothing. */
export function annulerLaCarteAction(idCommand: number | string): Promise<void> {
  return once(`cancel:${idCommand}`, async () => {
    tessaro.tools_lib.closevalidateVider();
    busy.show();
    await tessaro.tools_lib.callWS('Command/userCancelCommand', [['idCommand', String(idCommand)]], {
      onSuccess: () => {
        busy.hide();
        getHistoryCreditWS('cartes');
        tessaro.command_lib.accountGetSimpleCredit?.();
      },
      onRefused: () => busy.hide(),
      onTransportError: () => {
        busy.hide();
        serverUnavailable();
        tessaro.tools_lib.changePage('composer');
      },
    });
  });
}

/** Asks to confirm hiding the card. */
export function deleteCommandPopup(idCommand: number | string): void {
  const title = el('h3', { className: 'validateViderTitle', text: text('deleteCommandPopup-text1') });
  const body = el('p', { text: text('deleteCommandPopup-text2') });
  const no = el('button', { id: 'deleteCommandPopupNo', className: 'roundButton roundButtonNo', text: text('word-NON'), attrs: { type: 'button', 'data-popup-cancel': '' } });
  const yes = el('button', { id: 'deleteCommandPopupYes', className: 'roundButton roundButtonYes', text: text('word-OUI'), attrs: { type: 'button' } });
  no.addEventListener('click', closeDeleteCommandPopup);
  yes.addEventListener('click', () => void deleteCommand(idCommand));
  createPopup('deleteCommandPopup', [title, body, el('div', { className: 'validateViderButtons' }, [no, yes])], { dismissible: false, maxWidth: 500 });
  openPopup('deleteCommandPopup');
}

export function closeDeleteCommandPopup(): void {
  closePopup('deleteCommandPopup');
}

/** Hides the card from the history. */
export function deleteCommand(idCommand: number | string): Promise<void> {
  return once(`hide:${idCommand}`, async () => {
    closeDeleteCommandPopup();
    await tessaro.tools_lib.callWS('Command/hideCommandInHistory', [['idCommand', String(idCommand)]], {
      onSuccess: () => {
        tessaro.tools_lib.toast(text('deleteCommandPopup-text2'), 'showSuccessToast');
        backToHistory('cartes');
      },
    });
  });
}

// ---- purchase details

let purchaseLine: number | string = '';

/** Opens the purchase details. */
export function detailAchatConstructor(idCreditUserHistory: number | string, idTransactionBancaire: number | string): void {
  purchaseLine = idCreditUserHistory;
  tessaro.tools_lib.changePage('detailAchat');
  byId('detailAchatNumber')?.replaceChildren(
    el('span', { className: 'historyIcon', text: '🛒', attrs: { 'aria-hidden': 'true' } }),
    document.createTextNode(`${text('detailAchat-text1')} : `),
    el('br'),
    el('b', { id: 'detailAchatId', text: String(idTransactionBancaire) }),
  );
  const field = byId<HTMLTextAreaElement>('adresseFacture');
  if (field) {
    field.value = '';
    field.placeholder = text('detailAchat-adresseFacturation');
  }
}

/** The details screens' buttons, bound once (see historyLazy.ts). */
export const hideShownCard = (): void => void (detail && deleteCommandPopup(detail.idCommand));
export const reuseShownCard = (): void => detailReuse();
export const invoiceShownPurchase = (): void => tessaro.account_lib.sendTheFactureWS?.(purchaseLine);
