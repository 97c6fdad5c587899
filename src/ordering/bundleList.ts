/*
 * Reads the bundle list from the server, keeps it on command_lib and draws it into either of two
 * containers, the buy-credit screen's or the order page's. Drawing goes from
 * paymentPageConstructorPhase2, which makes the entries, through displayBundlesList, which puts
 * them on the page, to afficheCreditActe, which fills in the unit entry's price and count. The
 * counter, the currency popup and the cancelling of a promo code change the shared state first and
 * then have the screen drawn again from it. Prices follow the stored currency, read afresh at each
 * drawing.
 */
import './payments.css';
import { byId, el } from '../platform/dom';
import { redrawKeepingFocus } from '../platform/focusKeeper';
import { postForm } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { closePopup } from '../platform/popup';
import { openModal } from './modal';
import { g } from '../core/globals';
import { postcardServerURI, versionAvecBivela } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { balanceSentence } from './rules/balance';
import { creditUnitKey } from './rules/formats';
import { currentCurrency } from './bundlePrice';
import { dropAppliedPromo } from './creditHub';
import { CURRENCIES, CURRENCY_LABEL, CURRENCY_SIGN, clampCredits, effectiveCredits, effectivePrice, packLabel, priceCell, priceText, type Currency } from './rules/prices';
import type { Bundle, BundlePrices, UniteBundle } from './types';

// The bundle list of the buy-credit screen and of the order page when the balance is short:
// the promo-code zone, the title line, one entry a bundle (the unit bundle with its counter),
// the currency popup and the popup of the cards' prices.

const lib = () => tessaro.command_lib;
const text = (key: TextKey) => tessaro.ressources(key) ?? '';
/**
 * The no-break space keeps a number and its unit, such as 12 crédits, on one line.
 */
const NBSP = '\u00a0';
type Container = 'paymentBundlesList' | 'bundlesList';

/** Reads the list, then draws it where the purchase started. */
export async function getBundleListWS(): Promise<void> {
  const c = lib();
  const tools = tessaro.tools_lib;
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'Bundle/getBundleList', undefined)).body;
  } catch {
    // A failed request leaves the lists held so far untouched and takes the user to the account
    // page.
    tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    tools.changePage('compte');
    tools.showTabActive('compte');
    return;
  }
  // The status is compared as a string, so 1 as a number or as text ends the read alike, with
  // nothing stored or drawn.
  if (!tools.checkWSReturnCode(body) || String(body.statut) === '1') return;
  const bundles = Array.isArray(body.bundleList) ? (body.bundleList as Bundle[]) : [];
  const units = Array.isArray(body.uniteBundleList) ? (body.uniteBundleList as UniteBundle[]) : [];
  // Both lists are needed: the packs give the entries, the units give the counter its prices. If
  // either is missing or empty, the earlier lists and drawing stay.
  if (bundles.length === 0 || units.length === 0) return;
  // An applied code keeps its own prices: one applied while this list was on its way (a code
  // tapped in the promo list) is not undone by it.
  if (tessaro.account_lib.codePromoApplique === '') {
    c.tabBundles = bundles;
    c.uniteBundleList = units;
    // The count chosen earlier may exceed the new list: with 2 chosen and a single unit offered it
    // goes back to 1.
    c.creditActe = clampCredits(c.creditActe, units.length);
  }
  if (tools.targetPage === 'paymentInCommand') paymentPageConstructorPhase2('paymentBundlesList');
  buyCreditPageConstructor();
}

/**
 * The balance sentence, the expiry date if there is one, then the partner cards' message. With a
 * balance of 0 the date is left out even when one is held.
 */
function statusLine(): string {
  const c = lib();
  const n = c.nbCredit;
  let line = balanceSentence(n, text);
  const date = c.creditExpirationDate ? tessaro.tools_lib.dateDisplay(new Date(c.creditExpirationDate)) : '';
  if (date && n === 1) line += `${NBSP}${NBSP}${text('buyCredit-text6')}${NBSP}${date}`;
  else if (date && n >= 2) line += `${NBSP}${text('buyCredit-text7')}${NBSP}${date}`;
  return line + tessaro.partenaire_lib.addNbreCartePartenaireMsg();
}

export function buyCreditPageConstructor(): void {
  const status = byId('buyCreditCreditStatus');
  if (status) status.textContent = statusLine();
  // Until a list has been read tabBundles is null, and only the status line is written;
  // getBundleListWS calls this again once it has the list.
  if (lib().tabBundles !== null) paymentPageConstructorPhase2('bundlesList');
}

function priceNode(r: BundlePrices, currency: Currency, id?: string): HTMLElement {
  const cell = priceCell(r, currency, g.userLanguage);
  const node = el('span', { className: 'bundlePrice', ...(id ? { id } : {}) });
  fillPrice(node, cell);
  return node;
}

/**
 * Replaces whatever the node held, so the same node can be filled again at each step of the
 * counter. With a promo price the base is struck above it, as 18,00 € over 15,00 €; a null promo
 * leaves the base alone.
 */
function fillPrice(node: HTMLElement, cell: { base: string; promo: string | null }): void {
  if (cell.promo === null) node.replaceChildren(cell.base);
  else node.replaceChildren(el('s', { text: cell.base }), el('br'), cell.promo);
}

function packLabelNode(b: Bundle, currency: Currency): HTMLElement {
  const label = el('span', { className: 'bundleLabel' });
  // The base count is struck only when the promo count differs from it: 10 credits raised to 12
  // show a struck 10, then 12. A missing or equal promo count gets the plain pack label.
  if (b.nbCreditPromo !== null && b.nbCreditPromo !== undefined && b.nbCreditPromo !== b.nbCredit) {
    label.append(el('s', { className: 'bundleStruck', text: String(b.nbCredit) }), ` ${b.nbCreditPromo}${NBSP}${text(creditUnitKey(b.nbCreditPromo))}`);
  } else {
    label.append(packLabel(b.nbCredit, text('pack'), text('paymentCreditText2'), g.userLanguage));
  }
  // Promo price and promo credits both count here: 15 € for 12 credits gives 1.25 € a credit.
  const perCredit = effectivePrice(b, currency) / effectiveCredits(b);
  return el('span', { className: 'bundleText' }, [el('b', {}, [label]), el('br'), el('i', { className: 'bundlePerCredit', text: `${priceText(perCredit, currency, g.userLanguage)} ${text('buyCredit-text9')}` })]);
}

/**
 * Gives an array because the unit bundle takes two neighbours, its button and the counter strip.
 * The strip has buttons of its own, and a button may not contain others, so it stands beside the
 * entry. The caller flattens the arrays into one list.
 */
function entry(b: Bundle, i: number, currency: Currency, container: Container): HTMLElement[] {
  const isUnit = b.nbCredit < 2;
  // Both lists may be on the page at once: the order page's entries are told apart.
  const button = el('button', { id: container === 'bundlesList' ? `bundle${i}` : `bundle${i}p`, className: 'bundleEntry', attrs: { type: 'button' } });
  button.dataset.idBundle = String(b.idBundle);
  // An empty string stands for no promo code. On the unit entry afficheCreditActe overwrites this
  // with the promo id of the count chosen.
  button.dataset.promo = b.usedIdCodePromo === null || b.usedIdCodePromo === undefined ? '' : String(b.usedIdCodePromo);
  // The test is on the base count, so a pack raised to 20 credits by a promo gets no heart.
  if (b.nbCredit === 20) button.append(el('span', { className: 'bundleHeart', attrs: { 'aria-hidden': 'true' }, text: '♥' }));
  const label = isUnit ? el('span', { className: 'bundleText' }, [el('b', { text: text('paymentAchatAUnite') })]) : packLabelNode(b, currency);
  // The unit price depends on the counter, so its span stays empty here; the class idMontantActe
  // is how afficheCreditActe finds it.
  const price = isUnit ? el('span', { className: 'bundlePrice idMontantActe' }) : priceNode(b, currency);
  button.append(label, el('span', { className: 'bundleRight' }, [price, el('span', { className: 'bundleArrow', attrs: { 'aria-hidden': 'true' }, text: '›' })]));
  if (!isUnit) return [button];
  // The count between the two buttons is a polite live region, so a screen reader announces the
  // new number after a step. It too is filled by afficheCreditActe.
  const strip = el('div', { className: 'creditActeStrip' }, [
    el('button', { className: 'supCreditSupp creditStep', attrs: { type: 'button', 'aria-label': text('payments-fewerCredits') }, text: '−' }),
    el('span', { className: 'nbreCreditActe', attrs: { 'aria-live': 'polite' } }),
    el('button', { className: 'ajoutCreditSupp creditStep', attrs: { type: 'button', 'aria-label': text('payments-moreCredits') }, text: '+' }),
  ]);
  return [button, strip];
}

export function paymentPageConstructorPhase2(container: Container = 'paymentBundlesList'): void {
  const c = lib();
  const home = byId(container);
  // Without the container on the page, or before a list has been read, nothing is drawn.
  if (!home || !c.tabBundles) return;
  const currency = currentCurrency();
  const entries = c.tabBundles.flatMap((b, i) => entry(b, i, currency, container));
  displayBundlesList(container, [...entries, el('div', { className: 'bundleSpacer' })], currency);
  // This has to follow the drawing: it searches the document for the unit entry and the counter,
  // which are not there until displayBundlesList has placed them.
  afficheCreditActe();
}

export function displayBundlesList(container: Container, entries: Node[], currency: Currency): void {
  const home = byId(container);
  if (!home) return;
  // An empty string means no code is applied: the zone then offers the field and its Add button,
  // otherwise the code's name and its Cancel.
  const applied = tessaro.account_lib.codePromoApplique;
  // The code's field, its Add button and the applied code's Cancel take each other's place.
  const place = `codePromo${container}`;
  const promo = el('div', { className: 'codePromoZone' });
  if (applied === '') {
    const field = el('input', { id: `codePromo${container}`, className: 'codePromoField', attrs: { type: 'text', maxlength: '20', placeholder: text('displayBundlesList-text4'), 'aria-label': text('displayBundlesList-text4'), autocomplete: 'off', 'data-focus-place': place } });
    // A code being typed outlives a redraw of the list (a balance read coming back meanwhile,
    // say); the code's use empties the field.
    field.value = home.querySelector<HTMLInputElement>('.codePromoField')?.value ?? '';
    const add = el('button', { id: `codePromoValidate${container}`, className: 'codePromoValidate', attrs: { type: 'button', 'data-focus-place': place }, text: text('displayBundlesList-text5') });
    // The button carries its container's name because each list has a code field of its own, with
    // the container in its id.
    add.dataset.container = container;
    promo.append(field, add);
  } else {
    promo.append(text('displayBundlesList-text6'), el('b', { text: applied }), ' ', el('button', { className: 'codePromoActive', attrs: { type: 'button', 'data-focus-place': place }, text: text('word-ANNULER') }));
  }
  const title = el('div', { className: 'bundlesTitle' }, [
    el('span', { className: 'bundlesCoin', attrs: { 'aria-hidden': 'true' }, text: CURRENCY_SIGN[currency] }),
    el('h2', { className: 'bundlesHeading', text: text('buyCreditCodePromoButtonText') }),
    el('button', { className: 'tarifLink linkButton', attrs: { type: 'button' }, text: `${text('menu-menuLabel')} >` }),
  ]);
  // The currency can be chosen here only while no idUser is stored. The id differs by container,
  // since both lists may be on the page together.
  if (!kv.has('idUser')) title.append(el('button', { id: container === 'bundlesList' ? 'selectCurrencyPopup' : 'selectCurrencyPopupPayment', className: 'selectCurrencyPopup linkButton', attrs: { type: 'button' }, text: `${text('menu-menuLabelCurrency')} >` }));
  // All the container's content is replaced at once. The typed code was read from the old field
  // above, before this removes it.
  redrawKeepingFocus(home, () => home.replaceChildren(promo, title, el('div', { className: 'bundleEntries' }, entries)));
}

/** Redraws the unit entry of every list on the page for the current count. */
export function afficheCreditActe(): void {
  const c = lib();
  const units = c.uniteBundleList;
  const first = c.tabBundles?.[0];
  // Does nothing until there are units and at least one bundle, so the indexing below has an entry
  // to find.
  if (!units || units.length === 0 || !first) return;
  // The clamped count is written back, so a list that has become shorter also corrects the shared
  // state and not just the display.
  c.creditActe = clampCredits(c.creditActe, units.length);
  // Units are held by count from 1, the array from 0: a count of 2 reads units[1].
  const u = units[c.creditActe - 1];
  const currency = currentCurrency();
  const n = effectiveCredits(u);
  for (const unit of Array.from(document.querySelectorAll<HTMLElement>('.bundleEntry'))) {
    // The first bundle of the list is taken as the unit one. Matching by its id, not by the
    // element's id, reaches its entry in both containers.
    if (unit.dataset.idBundle !== String(first.idBundle)) continue;
    // The promo id belongs to the count: one credit may have none while two carry 77, so it
    // changes with each step, along with the price.
    unit.dataset.promo = u.usedIdCodePromo === null || u.usedIdCodePromo === undefined ? '' : String(u.usedIdCodePromo);
    const price = unit.querySelector<HTMLElement>('.idMontantActe');
    if (price) fillPrice(price, priceCell(u, currency, g.userLanguage));
  }
  // The counters are updated apart from the entries, because the strip lies outside the entry's
  // button.
  for (const counter of Array.from(document.querySelectorAll<HTMLElement>('.nbreCreditActe'))) {
    if (u.nbCreditPromo !== null && u.nbCreditPromo !== undefined && u.nbCreditPromo !== u.nbCredit) {
      counter.replaceChildren(el('s', { className: 'bundleStruck', text: String(u.nbCredit) }), ` ${u.nbCreditPromo}${NBSP}${text(creditUnitKey(u.nbCreditPromo))}`);
    } else {
      counter.textContent = `${n}${NBSP}${text(creditUnitKey(n))}`;
    }
  }
}

function step(by: 1 | -1): void {
  const c = lib();
  // With no unit list the upper limit is 1, so the count cannot run ahead of a list still to come.
  c.creditActe = clampCredits(c.creditActe + by, c.uniteBundleList?.length ?? 1);
  afficheCreditActe();
}

/**
 * Choosing a radio changes nothing yet: the currency is stored by the OK button's handler, and
 * going back just closes the popup.
 */
export function openCurrencyPopup(): void {
  const current = currentCurrency();
  const choices = CURRENCIES.map((cur) => {
    // The shared name makes the radios one group, and currencupopupvalidate finds the checked one
    // by that same name; the two must change together.
    const radio = el('input', { attrs: { type: 'radio', name: 'currencySelectedCreateAccount', value: cur } });
    radio.checked = cur === current;
    return el('label', { className: 'currencyChoice' }, [radio, document.createTextNode(` ${CURRENCY_LABEL[cur]}`)]);
  });
  const back = el('button', { className: 'popupButton', attrs: { type: 'button' }, text: text('word-RETOUR') });
  const ok = el('button', { className: 'popupButton', attrs: { type: 'button' }, text: text('word-VALIDER') });
  back.addEventListener('click', currencypopupclose);
  ok.addEventListener('click', currencupopupvalidate);
  const content = [el('h2', { id: 'currencypopupTitle', text: text('SELECT_CURRENCY_TITLE') }), el('fieldset', { className: 'currencyChoices' }, [el('legend', { className: 'visuallyHidden', text: text('SELECT_CURRENCY_TITLE') }), ...choices]), el('div', { className: 'popupButtons' }, [back, ok])];
  // The last argument is the radio of the current currency, or the OK button if none is checked.
  openModal('currencypopup', content, 'currencypopupTitle', currencypopupclose, choices.map((c) => c.querySelector('input')!).find((r) => r.checked) ?? ok);
}

export function currencypopupclose(): void {
  closePopup('currencypopup');
}

export function currencupopupvalidate(): void {
  // The choice is read before the popup closes, while its radios are still sure to be on the page.
  const chosen = document.querySelector<HTMLInputElement>('#currencypopup input[name="currencySelectedCreateAccount"]:checked')?.value;
  closePopup('currencypopup');
  // Stored before the redraws below, which take their currency from this key. With nothing checked
  // the earlier currency stays.
  if (chosen) kv.set('currency', chosen);
  buyCreditPageConstructor();
  // The order page has its own list, redrawn only when the purchase started there; otherwise its
  // prices would stay in the old currency.
  if (tessaro.tools_lib.targetPage === 'paymentInCommand') paymentPageConstructorPhase2('paymentBundlesList');
}

/**
 * A table of what each kind of card costs in credits: one for the plain card, two for the XL.
 * These are fixed texts, not figures from the bundle list.
 */
export function openTarifpopup(): void {
  const row = (left: string, right: TextKey) => el('tr', {}, [el('td', { text: left }), el('td', { text: text(right) })]);
  const rows = [row(`1 ${text('introCardAction2title')}`, '1credit'), row(`1 ${text('introCardAction2title')} XL`, '2credit')];
  // The row for the greeting card appears only in a build with this setting on.
  if (versionAvecBivela) rows.push(row(`1 ${text('introGreetAction2title')}`, '2credit'));
  const close = el('button', { className: 'popupClose', attrs: { type: 'button', 'aria-label': text('payments-closeTariffs') }, text: '×' });
  close.addEventListener('click', closeTarifpopup);
  openModal('openTarifpopup', [close, el('h2', { id: 'openTarifpopupTitle', text: text('introduction-title') }), el('table', { className: 'tarifTable' }, [el('tbody', {}, rows)])], 'openTarifpopupTitle', closeTarifpopup, close);
}

export function closeTarifpopup(): void {
  closePopup('openTarifpopup');
}

/** Drops the applied promo code and reads the balance again, whose routing redraws the list. */
export function annuleCodePromo(): void {
  const tools = tessaro.tools_lib;
  // The code has to go before anything is read again: while one is applied, getBundleListWS keeps
  // the lists it has and would not take over the new prices.
  dropAppliedPromo();
  // The target set by the promo-code route becomes the ordinary buy-credit screen before the
  // balance is read, so the routing that follows finds the new value.
  if (tools.targetPage === 'buyCreditFromCodePromo') tools.targetPage = 'buyCredit';
  lib().accountGetCreditWS();
}

/** A step of the single-credit counter. */
export function stepCreditActe(by: 1 | -1): void {
  step(by);
}
