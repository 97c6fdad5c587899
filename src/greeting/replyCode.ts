import { byId, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { g } from '../core/globals';
import { postcardServerFAQURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { ga_storage } from '../core/analytics';
import { displayQRcodemenu } from './envelope';

// The reply QR code of page 4: drawn on the shared QR canvas and copied into the page's block;
// the site's root while composing, the order's page once its id is known.

const greeting = () => tessaro.greeting_lib;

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
