import { byId, el, hide } from '../platform/dom';
import { setMarkup, setStoredMarkup } from '../platform/markup';
import { later } from '../platform/timers';
import { ga_storage } from '../core/analytics';
import { nextBusinessDay } from '../core/rules/businessDays';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { balanceSentence, shortOfCreditsSentence } from './rules/balance';
import { orderPageDate } from './dateText';
import { creditUnitKey, formatsPlan, isShortOfCredits, type FormatRadioPlan } from './rules/formats';
import { keptSendDate, scheduleText } from './rules/sendDates';
import { getDelaisLivraisonEstimes } from './deliveryEstimate';

// The order page: balance, formats with their cost for the recipient's zone, send date with the
// delivery estimate, the checklist link and previews of exactly the images the upload sends.

const lib = () => tessaro.command_lib;
const text = (key: TextKey) => tessaro.ressources(key) ?? '';
/** A text of our own tables, which may hold line breaks and emphasis. */
const marked = <K extends keyof HTMLElementTagNameMap>(tag: K, key: TextKey, props: { id?: string; className?: string } = {}) => {
  const node = el(tag, props);
  setMarkup(node, text(key));
  return node;
};

const SEND_BUTTONS = ['paymentValidate', 'paymentValidate2'] as const;

function button(id: string, key: TextKey, className: string): HTMLButtonElement {
  const b = el('button', { id, className: `paymentButton ${className}`, attrs: { type: 'button' } });
  b.appendChild(marked('span', key));
  return b;
}

function price(n: number, struck = false): HTMLElement {
  const node = el(struck ? 's' : 'span', { className: 'paymentPrice', text: `${n} ${text(creditUnitKey(n))}` });
  return node;
}

function formatRadio(r: FormatRadioPlan): HTMLElement {
  const input = el('input', { id: r.id, attrs: { type: 'radio', name: 'choixProduit', value: String(r.value) } });
  input.checked = r.checked;
  input.disabled = r.disabled;
  const size = r.sizeKey === 'bivelaSize' ? `${text('bivelaSize')} ${text('avecenveloppe')}` : text(r.sizeKey);
  const cost = el('i', { className: 'paymentCost' });
  if (r.promo !== undefined) cost.append(price(r.normal, true), ' ', price(r.promo));
  else cost.append(price(r.normal));
  const label = el('label', { className: 'paymentFormat', attrs: { for: r.id } }, [
    el('b', { text: text(r.nameKey) }),
    el('br'),
    el('span', { text: size }),
    el('br'),
    cost,
  ]);
  return el('div', { className: 'paymentFormatRow' }, [input, label]);
}

/** The send-date box for a date, with the delivery estimate under it. */
export function displayDateEnvoi(date: Date): void {
  const box = byId('dateenvoi');
  if (!box) return;
  const block = el('div', { className: 'sendDateBlock' }, [
    el('img', { attrs: { src: 'images/envoi-postal.png', width: '25', alt: '' } }),
    el('div', {}, [
      el('div', { text: text('schedule-dateenvoiprevu') }),
      el('div', { id: 'dateenvoiText', text: `${text('schedule-le')} ${orderPageDate(date, g.userLanguage)}` }),
    ]),
  ]);
  box.replaceChildren(block);
  const estimate = getDelaisLivraisonEstimes(date);
  if (estimate) box.appendChild(estimate);
}

/** The calendar's OK: the picked day (the default one when none or too early), then close. */
export function validSchedule(): void {
  const picked = tessaro.tools_lib.dateschedule?.selectedDate() ?? null;
  const day = keptSendDate(picked, new Date());
  displayDateEnvoi(day);
  lib().dateEnvoi = scheduleText(day);
  tessaro.tools_lib.popupScheduleClose();
}

const previewSize = (folded: boolean) => {
  const wide = window.innerWidth >= 500;
  if (folded) return wide ? [560, 560] : [280, 280];
  return wide ? [560, 422] : [280, 211];
};

function fillPreview(id: string, canvasId: string): void {
  const img = byId<HTMLImageElement>(id);
  const canvas = byId<HTMLCanvasElement>(canvasId);
  if (!img || !canvas) return;
  try {
    img.src = canvas.toDataURL('image/jpeg');
  } catch {
    // A surface that cannot be exported shows nothing; the upload reports the fault.
  }
}

/** The previews: the print front and the back as the upload will send them. */
export function displayPreCommand(): void {
  if (tessaro.greeting_lib.buildGreeting) {
    fillPreview('precommandRecto', 'canvasgreeting1');
    fillPreview('precommandPage2', 'canvasgreeting2');
    fillPreview('precommandVerso', 'canvasgreeting3');
    fillPreview('precommandPage4', 'canvasgreeting4');
    return;
  }
  if (g.photoStampDefinie) {
    fillPreview('precommandRecto', 'placeForPage1CopieCanvas');
    fillPreview('precommandVerso', 'canvasPage2');
    return;
  }
  // The composer fills both previews, and again once the default stamp is drawn in zone "0".
  tessaro.composer_lib.removeStampOriginal();
}

/** Builds the order page from the held balance, tariffs and recipient. */
export function paymentPageConstructor(): void {
  const c = lib();
  const folded = !!tessaro.greeting_lib.buildGreeting;
  const action = byId('paymentAction');
  const status = byId('paymentCreditStatus');
  if (!action) return;
  action.replaceChildren();
  c.dateEnvoi = undefined;
  sending = false;
  const n = c.nbCredit;
  let sentence = balanceSentence(n, text) + tessaro.partenaire_lib.addNbreCartePartenaireMsg();

  if (isShortOfCredits(n, folded)) {
    sentence = shortOfCreditsSentence(n, text);
    tessaro.tools_lib.toast(text('buyCredit-text13'), 'showErrorToast');
    if (status) status.textContent = `${sentence} ${text('buyCredit-text13')}`;
    action.append(el('div', { id: 'paymentBundlesList', className: 'paymentBundlesList' }));
    if (tessaro.account_lib.codePromoApplique === '') c.getBundleListWS?.();
    else c.paymentPageConstructorPhase2?.();
    action.append(button('paymentCancel', 'word-RETOUR', 'paymentCancel'));
    return;
  }

  if (status) status.textContent = text('buyCredit-text12');
  tessaro.country_lib.getCountryId();
  const plan = formatsPlan(c.tarifListe, tessaro.composer_lib.addressCartePostaleCountryId, folded, n);
  const [pw, ph] = previewSize(folded);
  const preview = (id: string, key: TextKey) =>
    el('img', { id, className: 'precommandPreview', attrs: { width: String(pw), height: String(ph), alt: text(key) } });

  const formats = el('fieldset', { className: 'paymentFormats' }, [el('legend', { className: 'visuallyHidden', text: text('payment-formats') }), ...plan.radios.map(formatRadio)]);
  const buy = el('div', { id: 'boutonRattrapage', className: 'boutonRattrapage' }, [button('boutonRattrapageAchat', 'buyCreditCodePromoButtonText', 'paymentBuy')]);
  buy.hidden = !plan.showBuyCredits;
  const checklist = el('button', { id: 'plusinfoBordDeCoupe', className: 'plusinfoBordDeCoupe', attrs: { type: 'button' }, text: `> ${text('menu-menuLabel')}` });
  const dateBox = el('button', { id: 'dateenvoi', className: 'dateenvoi', attrs: { type: 'button', 'aria-haspopup': 'dialog' } });
  const previews = folded
    ? [preview('precommandRecto', 'precommand-front'), preview('precommandPage2', 'precommand-front'), preview('precommandVerso', 'precommand-back'), preview('precommandPage4', 'precommand-back')]
    : [preview('precommandRecto', 'precommand-front'), preview('precommandVerso', 'precommand-back')];

  // A folded card travels in an envelope: its recipient is shown beside one.
  let envelope: HTMLElement | null = null;
  if (folded) {
    const c = tessaro.composer_lib;
    const block = el('div', { className: 'paymentEnvelopeAddress' });
    setStoredMarkup(
      block,
      tessaro.contacts_lib.ecritureAdresseSurCarte(c.addressCartePostaleName, c.addressCartePostaleStreet1, c.addressCartePostaleStreet2, c.addressCartePostaleCP, c.addressCartePostaleCity, c.addressCartePostaleState, c.addressCartePostaleCountry, true, { plainName: true }),
    );
    for (const e of block.querySelectorAll<HTMLElement>('[style]')) if (e.style.paddingLeft === '5px') e.style.paddingLeft = '0';
    envelope = el('div', { id: 'paymentEnvelope', className: 'paymentEnvelope' }, [el('img', { className: 'paymentEnvelopeIcon', attrs: { src: 'images/markenvelop.png', alt: '' } }), block]);
  }

  action.append(
    ...(envelope ? [envelope] : []),
    el('div', { id: 'paymentBalance', className: 'paymentBalance', text: sentence }),
    el('div', { className: 'paymentChoice' }, [formats, buy]),
    el('div', { className: 'paymentButtons' }, [button('paymentCancel', 'buyCredit-text11', 'paymentCancel'), button('paymentValidate', 'buyCredit-text10', 'paymentValidate')]),
    dateBox,
    marked('p', 'plusinfo1', { className: 'plusinfo1' }),
    checklist,
    el('div', { className: 'precommandPreviews' }, previews),
    el('div', { className: 'paymentButtons' }, [button('paymentCancel2', 'buyCredit-text11', 'paymentCancel'), button('paymentValidate2', 'buyCredit-text10', 'paymentValidate')]),
  );
  displayPreCommand();
  displayDateEnvoi(nextBusinessDay(new Date(), 1));
  // The send date's calendar answers its first tap at once: its code and its grid are made
  // while the page is idle.
  import('./calendarPopup').then((m) => m.prepareWhenQuiet(), () => undefined);
}

// One tap, one upload: the first tap hides both send buttons and this stays set until the page
// is built again.
let sending = false;

export function sendTapped(): void {
  if (sending) return;
  // A folded card goes only with its printed page 4 carrying this order's reply code.
  if (tessaro.greeting_lib.buildGreeting && !tessaro.greeting_lib.isFinalPageReady()) return;
  sending = true;
  for (const id of SEND_BUTTONS) hide(id);
  ga_storage._trackPageview('uploadCommand', 'Command');
  later(500, () => {
    tessaro.tools_lib.changePage('upload');
    lib().createCommandWS();
  });
}
