import { byId, el, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { setMarkup, setStoredMarkup } from '../platform/markup';
import { g } from '../core/globals';
import { postcardServerFAQURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { ga_storage } from '../core/analytics';
import { pageGeometry } from './rules/pageGeometry';

// The envelope page's recipient box and the reply QR code of page 4.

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

// ---- the reply QR code -------------------------------------------------------------------------

type QR = typeof import('qrcode');
let qrLib: Promise<QR | null> | null = null;
const loadQr = () => (qrLib ??= import('qrcode').then((m) => (m.default ?? m) as QR, () => ((qrLib = null), null)));

/** The site's root, where the reply code leads while composing. */
export const siteRoot = (): string => postcardServerFAQURI;

/** The address of an order's page, where the reply code leads once the order id is known. */
export function orderReplyAddress(id: string | number): string {
  return `${siteRoot().replace(/\/$/, '')}/id/${encodeURIComponent(String(id))}`;
}

// Each drawing waits for the one before: the last one asked is the one that stays.
let drawing: Promise<void> = Promise.resolve();

/** Draws the code of the text on the shared 150 x 150 canvas and copies it into page 4's QR picture. */
export function drawReplyCode(body: string): Promise<void> {
  drawing = drawing.then(async () => {
    const canvas = byId<HTMLCanvasElement>('qrcodecanvas');
    const img = byId<HTMLImageElement>('greet4qrcodeimage');
    const qr = await loadQr();
    if (!canvas || !img || !qr) return;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, 150, 150);
    }
    await new Promise<void>((resolve) => qr.toCanvas(canvas, body, { width: 150, margin: 1 }, () => resolve()));
    placeQrBlock();
    const loaded = new Promise<void>((resolve) => {
      img.onload = img.onerror = () => resolve();
    });
    img.src = canvas.toDataURL('image/jpeg');
    await loaded;
  });
  return drawing;
}

function placeQrBlock(): void {
  const block = byId('greet4qrcode');
  if (!block) return;
  const m = greeting().ecartement;
  Object.assign(block.style, { position: 'absolute', left: `${m}px`, bottom: `${m}px` });
}

export const putOriginalQRCode = (): Promise<void> => drawReplyCode(siteRoot());
export const addTargetQRcode = (): Promise<void> => drawReplyCode(orderReplyAddress(tessaro.command_lib.nextCommandId));

function storePage4(): void {
  if (!g.desktop && greeting().navPosition === 4) kv.setJSON('htmlgreetPage4', byId('greetPage4Zone')?.innerHTML ?? '');
}

export function displayQRcodemenu(): void {
  setMarkup(byId('addQRCodeGreet4Text'), text(greeting().qrcodeStatus ? 'supprimerqrcode' : 'ajouterqrcode'));
}

export function deleteQRCodeGreet4(): void {
  const block = byId('greet4qrcode');
  if (block) block.style.display = 'none';
  storePage4();
  tessaro.sauvweb_lib.sauvwebAction?.();
}

export function addQRCodeGreet4(): void {
  const gl = greeting();
  if (gl.qrcodeStatus) {
    deleteQRCodeGreet4();
    gl.qrcodeStatus = false;
    displayQRcodemenu();
    ga_storage._trackPageview('greeting', 'remove qrcode');
    gl.displayContextMenu?.();
    return;
  }
  ga_storage._trackPageview('greeting', 'add qrcode');
  gl.qrcodeStatus = true;
  const block = byId('greet4qrcode');
  if (block) block.style.display = 'block';
  show(block);
  displayQRcodemenu();
  placeQrBlock();
  void putOriginalQRCode().then(() => {
    storePage4();
    tessaro.sauvweb_lib.sauvwebAction?.();
  });
  gl.displayContextMenu?.();
}
