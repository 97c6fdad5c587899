/*
 * Fills the help screens and the referral screen each time one is opened. FAQ and terms are
 * fetched as fragments in the interface language, while the support screen is drawn from a fixed
 * list of subjects and redrawn whenever another one is chosen. The referral screen asks the server
 * for the user's code and keeps it on account_lib, where the copy button's sentence later finds
 * it.
 */
import { byId, hide, show } from '../platform/dom';
import { getText } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { setMarkup } from '../platform/markup';
import { fillUntyped } from '../platform/typedFields';
import { g } from '../core/globals';
import { QuilloraApplicationVersion, postcardServerFAQURI, postcardServerURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { SUPPORT_SUBJECTS, supportSubject } from './rules/accountRules';
import { radioGroup } from './popupParts';
import { ask } from './request';

// The help screens (FAQ, terms, about, support) and the referral screen.

const text = (key: TextKey) => tessaro.ressources(key) ?? '';
const tools = () => tessaro.tools_lib;

const LANGUAGES = ['fr', 'de', 'it', 'es', 'pt', 'en'];
/**
 * A language outside the six falls back to English, so the FAQ address and the TERMS lookup both
 * get a value they know: "nl" gives "en", hence CGUen.
 */
const language = () => (LANGUAGES.includes(g.userLanguage) ? g.userLanguage : 'en');

/** Loads a fetched fragment into an area, through the sanitiser; a failed load leaves it empty. */
async function loadFragment(areaId: string, url: string): Promise<void> {
  const area = byId(areaId);
  if (!area) return;
  // Emptied before the request, so an earlier fragment shows neither during the load nor after a
  // failure.
  area.replaceChildren();
  try {
    const html = await getText(url);
    setMarkup(area, html);
  } catch {
    /* the area stays empty */
  }
}

export function faqPageConstructor(): Promise<void> {
  return loadFragment('faqValue', `${postcardServerFAQURI}${language()}/faqContent.html`);
}

const TERMS: Record<string, string> = { de: 'CGUde', it: 'CGUit', fr: 'CGU', pt: 'CGUpt', es: 'CGUes', en: 'CGUen' };

export function cguPageConstructor(): Promise<void> {
  return loadFragment('cguValue', `${postcardServerURI}resources/${TERMS[language()]}.html`);
}

export function aproposPageConstructor(): void {
  const v = byId('aproposVersion');
  if (v) v.textContent = QuilloraApplicationVersion;
}

// Support.

function showSubject(value: string): void {
  const subject = supportSubject(value);
  const area = byId('supportSujetValue');
  if (area) {
    // Not every subject has an answer key, so its presence decides the layout: with an answer, the
    // answer replaces the message form; without one, only the label stands above the form.
    const answer = 'answer' in subject ? subject.answer : null;
    let html = text(subject.label);
    if (answer) {
      html += `<p>${text(answer)}`;
      // Subject 6 alone gets a second text, in quotation marks, behind its answer.
      if (subject.value === '6') html += `"${text('renvoi-cartepasrecue')}"`;
    }
    setMarkup(area, html);
    // Both ids are set on every change, since the previous subject may have left them the other
    // way round.
    for (const id of ['supportMessage', 'supportValidate']) (answer ? hide : show)(id);
  }
}

export function supportPageConstructor(): void {
  byId('supportSujetValue')?.replaceChildren();
  fillUntyped(byId<HTMLTextAreaElement>('supportMessage'), '');
  const options = SUPPORT_SUBJECTS.map((s) => ({ value: s.value, label: text(s.label) }));
  byId('supportSujet')?.replaceChildren(radioGroup('supportChoice', options, '6', text('account-supportChoice')));
  // The group starts on "6", so the area below and the message form are brought into line with
  // that choice at once, without waiting for a tap.
  showSubject('6');
  fillUntyped(byId<HTMLInputElement>('supportEmail'), kv.get('email') ?? '');
}

export function supportPageOnClick(): void {
  const checked = document.querySelector<HTMLInputElement>('input[name="supportChoice"]:checked');
  // With no radio checked, the subject is the one the screen opens with.
  showSubject(checked?.value ?? '6');
}

// Referral.

function setReferralTexts(withOrder: boolean): void {
  setMarkup(byId('inviterAmisDescriptifText'), text(withOrder ? 'inviterAmis-inviterAmisDescriptif' : 'inviterAmis-inviterAmisDescriptif-pasCmde'));
  setMarkup(byId('inviterAmisDescriptifText2'), text(withOrder ? 'inviterAmis-inviterAmisDescriptif2' : 'inviterAmis-inviterAmisDescriptif2-pasCmde'));
}

function showShares(on: boolean): void {
  // The web build offers only the copy button.
  for (const id of ['inviterAmisDescriptifTextShare', 'inviterAmisShareZone']) (on && !g.desktop ? show : hide)(id);
}

/**
 * Ends in one of three states: a transport error puts question marks in place of the count and
 * code and goes back to the composer, a counter of -10 shows the screen without a code, and any
 * other reply shows count and code.
 */
export async function getParrainageCode(): Promise<void> {
  const account = tessaro.account_lib;
  const reply = await ask('CodePromo/getCodePromoParrain', undefined, {
    onTransportError: () => {
      setReferralTexts(true);
      const count = byId('inviterAmisDescriptifTextValue');
      if (count) count.textContent = '?';
      account.parrainageCode = '????????';
      const box = byId('inviterAmisCode');
      if (box) box.textContent = account.parrainageCode;
      showShares(true);
      tools().toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
      tools().changePage('composer');
    },
    // Without a session the login opens and comes back here once it succeeds.
    onRefused: (refused) => String(refused.error) === '150' && tools().identificationPage(),
  });
  if (!reply) return;
  const record = (reply.codePromoParrain ?? {}) as { counter?: unknown; libelle?: unknown };
  const count = byId('inviterAmisDescriptifTextValue');
  // Compared as text, so -10 matches whether it comes as a number or a string. This case returns
  // early, with the code, the copy button and the share parts hidden.
  if (String(record.counter) === '-10') {
    setReferralTexts(false);
    if (count) count.textContent = '';
    for (const id of ['inviterAmisCopyClipBoardButton', 'inviterAmisCode']) hide(id);
    showShares(false);
    return;
  }
  setReferralTexts(true);
  // A reply without a counter leaves the count blank instead of printing "undefined".
  if (count) count.textContent = String(record.counter ?? '');
  const code = String(record.libelle ?? '').toUpperCase();
  account.parrainageCode = code;
  const box = byId('inviterAmisCode');
  if (box) box.textContent = code;
  // An earlier -10 reply may have hidden these two, so they are shown again explicitly.
  for (const id of ['inviterAmisCopyClipBoardButton', 'inviterAmisCode']) show(id);
  showShares(true);
}

/** The referral sentence copied and shared: both texts around the code. */
export function referralSentence(code: string): string {
  return `${text('SHARE-SOCIAL-TEXT-1')} ${code} ${text('SHARE-SOCIAL-TEXT-2')}`;
}

export async function copyToClipBoard(value?: string): Promise<void> {
  // A value passed in is copied unchanged; otherwise the sentence is built around the code that
  // getParrainageCode last stored.
  const copied = value ?? referralSentence(tessaro.account_lib.parrainageCode);
  try {
    await navigator.clipboard.writeText(copied);
  } catch {
    // The browser can refuse clipboard access, which rejects the write; returning here keeps the
    // success toast from following the error.
    tools().toast(text('ERROR_INCONNUE'), 'showErrorToast');
    return;
  }
  tools().toast(text('copieOK'), 'showSuccessToast');
}
