/*
 * Both tabs draw into the one element offrirCreditListContent, each replacing what the other left
 * there. The count to give is held in offrircredit_lib.nombreCredit and the balance in
 * command_lib.nbCredit, so the step buttons, the question and the request share the same two
 * values. Making a code runs in a fixed order: question, request, balance read, then the list of
 * codes. The list is drawn by element id, so offrirCreditDisplay has to put its zone in the page
 * first.
 */
import './promo.css';
import { byId, el, hide, show } from '../platform/dom';
import { postForm } from '../platform/http';
import { setMarkup } from '../platform/markup';
import { postcardServerURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import type { CodePromoEntry } from './types';

// The gift-code screen: the give tab (a count within the balance, the codes made so far) and
// the receive tab (a field that redeems a code).

const text = (key: TextKey) => tessaro.ressources(key) ?? '';
const NBSP = '\u00a0';
const lib = () => tessaro.offrircredit_lib;
/**
 * True while a balance read started here is out, so that drawing the give tab again meanwhile
 * doesn't send a second one.
 */
let readingBalance = false;
/**
 * 0 and 1 take the first text, 2 and above the second.
 */
const unit = (n: number) => text(n < 2 ? 'paymentCreditText1' : 'paymentCreditText2');

function labelTabs(): void {
  for (const n of Array.from(document.querySelectorAll('#offrirCredit .offrirTabGive'))) setMarkup(n, text('OffrirdesCredits'));
  for (const n of Array.from(document.querySelectorAll('#offrirCredit .offrirTabReceive'))) setMarkup(n, text('UtiliserUnCodeCadeau'));
}

/**
 * Each branch sets both zones, so the result doesn't depend on the tab shown before.
 */
function tabState(give: boolean): void {
  labelTabs();
  if (give) {
    show('offrirCreditOffrirZone');
    hide('offrirCreditRecevoirZone');
  } else {
    hide('offrirCreditOffrirZone');
    show('offrirCreditRecevoirZone');
  }
}

function buyButton(hidden: boolean): HTMLElement {
  const b = el('button', { id: 'offrirCreditBoutonAchat', className: 'promoBuyButton', attrs: { type: 'button' }, text: text('buyCreditCodePromoButtonText') });
  b.hidden = hidden;
  b.addEventListener('click', () => {
    const tools = tessaro.tools_lib;
    // Set before the page change because the credit hub's routing reads targetPage; 'buyCredit'
    // has no case of its own there and takes the default one.
    tools.targetPage = 'buyCredit';
    tools.changePage('buyCredit');
  });
  return b;
}

export function offrirCreditDisplay(): void {
  const home = byId('offrirCreditListContent');
  if (!home) return;
  tabState(true);
  const balance = tessaro.command_lib.nbCredit;
  // Opened before any balance read: read it, then draw again.
  if (balance < 0 && !readingBalance) {
    readingBalance = true;
    tessaro.command_lib.accountGetSimpleCredit(() => {
      readingBalance = false;
      offrirCreditDisplay();
    });
  }
  const list = el('div', { id: 'ajoutOffrirCodeDispo', className: 'giftList' });
  // A balance not yet read is negative, so it lands here too: the no-credit text and the buy
  // button stand until the read's callback draws the tab again.
  if (balance < 1) {
    home.replaceChildren(el('p', { className: 'giftNoCredit', text: text('pasCredirOffrir') }), buyButton(false), list);
  } else {
    const create = el('button', { id: 'ajoutOffrirValider', className: 'giftCreate', attrs: { type: 'button' } });
    setMarkup(create, text('CREERCODECADEAU'));
    create.addEventListener('click', ajouterCredit);
    const minus = el('button', { id: 'supOffrirSupp', className: 'creditStep', attrs: { type: 'button', 'aria-label': text('payments-fewerCredits') }, text: '−' });
    const plus = el('button', { id: 'ajoutOffrirSupp', className: 'creditStep', attrs: { type: 'button', 'aria-label': text('payments-moreCredits') }, text: '+' });
    minus.addEventListener('click', () => step(-1));
    plus.addEventListener('click', () => step(1));
    const counter = el('div', { className: 'giftCounter' }, [minus, el('span', { id: 'ajoutOffrirNbre', attrs: { 'aria-live': 'polite' } }), plus]);
    home.replaceChildren(el('div', { className: 'giftRow' }, [el('p', { text: text('CHOISIRNOMBREOFFRIR') }), create]), counter, buyButton(true), list);
    // The counter's span is created empty and found by id, so it can be filled only once
    // replaceChildren has put it in the page.
    afficheCreditActe();
  }
  void getCodeCadeauList();
}

/**
 * Moves first, then takes the move back if it left the range. With a balance of 3 and a count of
 * 3, plus gives 4, goes back to 3 and shows the buy button; minus at 1 gives 0 and goes back to 1.
 * Any minus hides the buy button again.
 */
function step(by: 1 | -1): void {
  const g = lib();
  const balance = tessaro.command_lib.nbCredit;
  if (by === 1) {
    g.nombreCredit += 1;
    if (g.nombreCredit > balance) {
      g.nombreCredit -= 1;
      show('offrirCreditBoutonAchat');
    }
  } else {
    g.nombreCredit -= 1;
    hide('offrirCreditBoutonAchat');
    if (g.nombreCredit < 1) g.nombreCredit += 1;
  }
  afficheCreditActe();
}

export function afficheCreditActe(): void {
  const n = byId('ajoutOffrirNbre');
  if (n) n.textContent = String(lib().nombreCredit);
}

export function ajouterCredit(): void {
  const n = lib().nombreCredit;
  // The non-breaking space keeps the number and its unit on the same line of the question.
  tessaro.tools_lib.validateVider(`${text('VOULERVOUSCREERCODE')}<br>${n}${NBSP}${unit(n)}`, () => void ajouterCreditAction());
}

/**
 * Runs on the yes to ajouterCredit's question. The count is read from nombreCredit when the
 * request is built, not handed over by the question.
 */
export async function ajouterCreditAction(): Promise<void> {
  const tools = tessaro.tools_lib;
  tools.closevalidateVider();
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'Account/createCodePromoCadeau', [['nbCredit', String(lib().nombreCredit)]])).body;
  } catch {
    tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    return;
  }
  // Both tests are needed: the reply check can let some refusals through (the credit hub names 260
  // and 270), and statut "1" still marks them as refused.
  if (!tools.checkWSReturnCode(body) || String(body.statut) === '1') return;
  // The new code has changed the balance, so that is read first; the list follows only if that
  // read gave a usable number.
  tessaro.command_lib.accountGetSimpleCredit(() => void getCodeCadeauList());
}

export async function getCodeCadeauList(): Promise<void> {
  const tools = tessaro.tools_lib;
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'CodePromo/getCodeCadeauList', undefined)).body;
  } catch {
    tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    return;
  }
  if (!tools.checkWSReturnCode(body) || String(body.statut) === '1') return;
  // A reply without an array counts as an empty list, which displayCodeCadeauList leaves undrawn.
  displayCodeCadeauList(Array.isArray(body.codePromoList) ? (body.codePromoList as CodePromoEntry[]) : []);
}

function copyCode(code: string): void {
  void tessaro.account_lib.copyToClipBoard(code);
}

function giftBlock(entry: CodePromoEntry): Node[] {
  const code = String(entry.libelle ?? '').toUpperCase();
  const credits = Number(entry.valuePromo ?? 0);
  // Only a counter of exactly 1, as number or string, makes the code open; a missing one becomes
  // NaN and shows as spent, without copy button or date.
  const open = Number(entry.counter) === 1;
  const right = el('div', { className: 'giftCodeSide' }, [el('b', { className: 'promoCodeName', text: code })]);
  if (open) {
    const copy = el('button', { className: 'giftCopy', attrs: { type: 'button', 'aria-label': `${text('promo-copy')} ${code}` }, text: text('promo-copy') });
    copy.addEventListener('click', () => copyCode(code));
    right.append(el('br'), copy);
  }
  const left = el('div', {}, [
    el('span', { className: 'promoGiftIcon', attrs: { 'aria-hidden': 'true' }, text: '🎁' }),
    document.createTextNode(text('CODECADEAU')),
    el('div', { text: `${credits}${NBSP}${unit(credits)}` }),
  ]);
  const nodes: Node[] = [el('div', { className: `giftBlock ${open ? 'giftOpen' : 'giftSpent'}` }, [left, right])];
  // A missing dateEnd is parsed as the word "undefined", which gives NaN, so the date line is left
  // out.
  const date = Date.parse(String(entry.dateEnd));
  if (open && Number.isFinite(date)) nodes.push(el('div', { className: 'promoCodeDate', text: `${text('codePromoList-valable')} ${tessaro.tools_lib.dateDisplay(new Date(date))}` }));
  return nodes;
}

export function displayCodeCadeauList(list: CodePromoEntry[]): void {
  const zone = byId('ajoutOffrirCodeDispo');
  // The zone is gone once the receive tab is drawn, so a list reply arriving late draws nothing
  // there.
  if (!zone || list.length === 0) return;
  zone.replaceChildren(el('h3', { text: text('CODECADEAUAOFFRIR') }), ...list.flatMap(giftBlock));
}

export function utiliserCredit(): void {
  const home = byId('offrirCreditListContent');
  if (!home) return;
  tabState(false);
  const field = el('input', { id: 'codePromoCadeau', className: 'codePromoField', attrs: { type: 'text', maxlength: '20', placeholder: text('CODECADEAU'), 'aria-label': text('CODECADEAU'), autocomplete: 'off' } });
  const add = el('button', { id: 'codePromoCadeauValidate', className: 'roundButton', attrs: { type: 'button' }, text: text('displayBundlesList-text5') });
  add.addEventListener('click', () => tessaro.account_lib.addCodePromoWS(undefined, 'Cadeau'));
  home.replaceChildren(el('div', { className: 'giftReceive' }, [field, add]));
}
