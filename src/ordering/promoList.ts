/*
 * Fetches the user's promo codes, keeps them in promocodelist_lib and draws one button block per
 * code. getPromoList replaces the kept array before it calls getPromoListDisplay, which draws from
 * that array alone and so can run again without a request. An empty list offers the way to buy
 * credit instead; a tapped block hands its code to the account library.
 */
import './promo.css';
import { byId, el, show } from '../platform/dom';
import { postForm } from '../platform/http';
import { postcardServerURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { benefitLine } from './rules/promoRules';
import type { CodePromoEntry } from './types';

// The promo-code list screen: one block per code, a tap applies it on the buy-credit screen.

const text = (key: TextKey) => tessaro.ressources(key) ?? '';

export async function getPromoList(): Promise<void> {
  const tools = tessaro.tools_lib;
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'CodePromo/getCodePromoList', [['idUser', '']])).body;
  } catch {
    tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    tools.changePage('composer');
    return;
  }
  // A refused reply or a statut of 1 ends here: the screen is not opened and the codes kept from
  // the last reply stay as they were.
  if (!tools.checkWSReturnCode(body) || String(body.statut) === '1') return;
  show('codePromoList');
  tools.slideInDiv('codePromoList');
  // A reply without an array counts as no codes, so the display can use length and map without a
  // check.
  tessaro.promocodelist_lib.codePromoList = Array.isArray(body.codePromoList) ? (body.codePromoList as CodePromoEntry[]) : [];
  getPromoListDisplay();
}

function block(entry: CodePromoEntry): HTMLElement {
  const code = String(entry.libelle ?? '');
  // A missing or unreadable dateEnd parses to NaN; the validity line is then left out and the
  // block still shows its code.
  const date = Date.parse(String(entry.dateEnd));
  const lines: Node[] = [
    el('div', { className: 'promoCodeLine' }, [
      el('span', { className: 'promoGiftIcon', attrs: { 'aria-hidden': 'true' }, text: '🎁' }),
      document.createTextNode(`${text('codePromoList-promocode')} : `),
      el('b', { className: 'promoCodeName', text: code.toUpperCase() }),
    ]),
  ];
  if (Number.isFinite(date)) lines.push(el('div', { className: 'promoCodeDate', text: `${text('codePromoList-valable')} ${tessaro.tools_lib.dateDisplay(new Date(date))}` }));
  const benefit = benefitLine(entry.typePromo, entry.valuePromo, text);
  if (benefit !== '') lines.push(el('div', { className: 'promoCodeBenefit', text: benefit }));
  const b = el('button', { className: 'promoCodeBlock', attrs: { type: 'button' } }, lines);
  // The tap passes the code as the server spelled it, not the upper-case form shown on the block.
  b.addEventListener('click', () => addCodePromoDirect(code));
  return b;
}

export function getPromoListDisplay(): void {
  const home = byId('codePromoListContent');
  if (!home) return;
  const list = tessaro.promocodelist_lib.codePromoList;
  if (list.length === 0) {
    const buy = el('button', { id: 'buyCreditCodePromoButton', className: 'promoBuyButton', attrs: { type: 'button' }, text: text('buyCreditCodePromoButtonText') });
    buy.addEventListener('click', () => {
      const tools = tessaro.tools_lib;
      tools.targetPage = 'buyCredit';
      tools.changePage('buyCredit');
    });
    home.replaceChildren(el('p', { className: 'promoListEmpty', text: text('codePromoList-pasDisponible') }), buy);
    return;
  }
  const intro = el('p', { className: 'promoListIntro', text: text(list.length === 1 ? 'codePromoList-voicilecode' : 'codePromoList-voicilescodes') });
  // Replacing the content, not adding to it, lets the list be drawn again without doubled blocks.
  home.replaceChildren(intro, ...list.map(block));
}

/** A code tapped in the list: the buy-credit screen, then the code applied there. */
export function addCodePromoDirect(code: string): void {
  const tools = tessaro.tools_lib;
  tools.changePage('buyCredit');
  tools.targetPage = 'buyCreditFromCodePromo';
  tessaro.account_lib.addCodePromoWS(code, '');
}
