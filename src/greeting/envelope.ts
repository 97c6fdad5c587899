import { byId, el } from '../platform/dom';
import { setMarkup, setStoredMarkup } from '../platform/markup';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { pageGeometry } from './rules/pageGeometry';

// The envelope page's recipient box, and the label of page 4's reply-code toggle (the code
// itself is drawn by replyCode.ts, loaded with its first use).

const greeting = () => tessaro.greeting_lib;
const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';
const narrow = () => window.innerWidth < 320;

function recipientLabel(key: 'ajouterdestinataire' | 'modifierdestinataire'): void {
  setMarkup(byId('addDestinataireBoutonGreet5Text'), text(key));
}

/** The recipient's address block in the box: left-aligned on white, the name like the other lines. */
export function displayAdresse(markup: string): void {
  const box = byId('greetAddDestinataire');
  if (!box) return;
  setStoredMarkup(box, markup);
  // The name line (the first bold line, indented) reads like the other lines.
  const name = Array.from(box.querySelectorAll<HTMLElement>('*')).find((e) => e.style.fontWeight === 'bold' || e.tagName === 'B' || e.tagName === 'STRONG');
  if (name) {
    name.style.fontWeight = 'normal';
    name.style.paddingLeft = '0';
    name.style.marginLeft = '0';
    name.style.color = '#777777';
  }
  Object.assign(box.style, { backgroundImage: 'none', backgroundColor: '#ffffff', fontSize: narrow() ? '9px' : '13px', textAlign: 'left', color: '#777777' });
  box.classList.add('greetAddDestinataireFilled');
  recipientLabel('modifierdestinataire');
}

/** The box back to its placeholder. */
export function reinitAdresseGreeting(): void {
  const box = byId('greetAddDestinataire');
  if (!box) return;
  const p = pageGeometry(window.innerWidth, !!g.desktop && !g.desktopIsMobile);
  recipientLabel('ajouterdestinataire');
  const inner = el('div', { className: 'greetAddDestinatairePlaceholder' });
  setMarkup(inner, text('initDestinataire-text1'));
  inner.style.paddingTop = `${p.height / 5}px`;
  inner.style.fontSize = `${p.placeholderPx}px`;
  box.replaceChildren(inner);
  Object.assign(box.style, { backgroundImage: 'url("images/adressePlus.png")', backgroundRepeat: 'no-repeat', backgroundPosition: 'center', backgroundSize: '40px', backgroundColor: '#f2f2f2', fontSize: `${p.placeholderPx}px`, textAlign: 'center', color: '' });
  box.classList.remove('greetAddDestinataireFilled');
}

/** Places the recipient box on page 5: a third down, a sixth in, a third high. */
export function placeRecipientBox(): void {
  const box = byId('greetAddDestinataire');
  if (!box) return;
  const p = pageGeometry(window.innerWidth, !!g.desktop && !g.desktopIsMobile);
  Object.assign(box.style, { position: 'absolute', top: `${p.height / 3}px`, left: `${p.width / 6}px`, height: `${p.height / 3}px`, width: `${p.width - 2 - (2 * p.width) / 6}px` });
}

export function timbreNonCusto(): void {
  tessaro.tools_lib.toast(text('timbreCarteBivela'), 'showSuccessToast');
}

/** The label of the reply code's toggle. */
export function displayQRcodemenu(): void {
  setMarkup(byId('addQRCodeGreet4Text'), text(greeting().qrcodeStatus ? 'supprimerqrcode' : 'ajouterqrcode'));
}
