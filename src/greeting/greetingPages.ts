import { byId, el } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { g } from '../core/globals';
import { postcardServerFAQURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { pageGeometry, type PageGeometry } from './rules/pageGeometry';

// Builds the folded card's five pages in greetAnimation, once at start-up. A later change of
// window size does not rebuild them; whoever places things on a page reads the margin and the
// page width from greeting_lib.

function box(id: string | undefined, className: string, style: Partial<CSSStyleDeclaration>, children: (Node | null)[] = []): HTMLElement {
  const node = el('div', { id, className }, children);
  Object.assign(node.style, style);
  return node;
}

const px = (n: number) => `${n}px`;

function siteHost(): string {
  try {
    return new URL(postcardServerFAQURI).host;
  } catch {
    return '';
  }
}

/** Page 4's fixed elements: the host-name line, the text layer and the hidden reply QR block. */
function page4Fixed(): HTMLElement[] {
  const url = box('greet4url', 'greet4url', { bottom: '90px', right: '-19px' });
  url.textContent = siteHost();
  const qrText = el('span', { id: 'greet4qrcodetext', className: 'greet4qrcodeText' });
  setMarkup(qrText, tessaro.ressources('scannezpourrepondre'));
  const qr = box('greet4qrcode', '', { bottom: '13px', zIndex: '100' }, [el('img', { id: 'greet4qrcodeimage', attrs: { alt: '' } }), qrText]);
  qr.style.display = 'none';
  const overlay4 = box('greetPage4placeForRectoText', 'greetOverlay', { zIndex: '9001' });
  return [url, overlay4, qr];
}

function placeOverlay(o: HTMLElement | null, m: number, w: number, h: number): void {
  if (o) Object.assign(o.style, { position: 'absolute', left: px(m), top: px(m), width: px(w), height: px(h) });
}

/** Page 2's zone back to its empty text layer, for a page of width e and margin m. */
export function emptyPage2Zone(zone: HTMLElement, e: number, m: number): void {
  const overlay = box('greetPage2placeForRectoText', 'greetOverlay', { zIndex: '9001' });
  placeOverlay(overlay, m, e - 2 * m, e - 2 * m);
  zone.replaceChildren(overlay);
}

/** Page 4's zone back to its fixed elements, the QR block hidden. */
export function emptyPage4Zone(zone: HTMLElement, e: number, m: number): void {
  const fixed = page4Fixed();
  placeOverlay(fixed[1] ?? null, m, e - 2 * m, 2 * Math.round((e - 2 * m) / 3));
  zone.replaceChildren(...fixed);
}

function pages(p: PageGeometry): HTMLElement[] {
  const e = p.width;
  const c = p.height;
  const zone = (id: string, extra: Partial<CSSStyleDeclaration> = {}, children: (Node | null)[] = []) =>
    box(id, 'greetPageZone', { width: px(e - 2), height: px(c - 2), ...extra }, children);

  const page1 = box('greetPage1', 'greetPage', { zIndex: '4' }, [zone('greetPage1Zone')]);

  const overlay2 = box('greetPage2placeForRectoText', 'greetOverlay', { zIndex: '9001' });
  const page2 = box('greetPage2', 'greetPage', { zIndex: '2', width: px(2 * e) }, [
    box(undefined, 'greetPageHalf', { position: 'absolute', left: px(e), width: px(e), overflow: 'hidden' }, [zone('greetPage2Zone', {}, [overlay2])]),
  ]);

  const message = el('img', { id: 'imageGreet2Origine', attrs: { alt: '' } });
  message.style.width = px(e - 2);
  message.style.height = px(c - 2);
  const page3 = box('greetPage3', 'greetPage', { zIndex: '3', width: px(2 * e), display: 'flex', gap: '1px' }, [
    box(undefined, 'greetPageBlank', { width: px(e - 2), height: px(c - 2) }),
    zone('greetPage3Zone', { cursor: 'pointer' }, [message]),
  ]);

  const page4 = box('greetPage4', 'greetPage', { zIndex: '2', width: px(2 * e), display: 'flex', gap: '1px' }, [
    box(undefined, 'greetPageHalf', { width: px(e), height: px(c), overflow: 'hidden' }, [zone('greetPage4Zone', { perspective: '2000px' }, page4Fixed())]),
    box(undefined, 'greetPageBlank', { width: px(e - 3), height: px(c) }),
  ]);

  // Its tap says that the envelope's stamp is not personalised: a control of its own for the keys.
  const envelope = el('img', { id: 'greetEnvelope', attrs: { src: 'images/envelop.png', alt: tessaro.ressources('keyboard-envelopeStamp') ?? '', role: 'button', tabindex: '0' } });
  envelope.style.width = px(e - 2);
  envelope.style.display = 'block';
  const recipient = box('greetAddDestinataire', '', { fontSize: px(p.placeholderPx) });
  recipient.setAttribute('role', 'button');
  recipient.tabIndex = 0;
  // Named by the words it shows: the placeholder, then the recipient's address.
  setMarkup(recipient, tessaro.ressources('initDestinataire-text1'));
  const page5 = box('greetPage5', 'greetPage greetPageZone', { zIndex: '5', width: px(e - 2), height: px(c), background: 'white' }, [envelope, recipient]);
  page5.hidden = true;

  return [page1, page2, page3, page4, page5];
}

/** Builds the pages and returns their geometry; nothing when the page holds no folded card. */
export function buildGreetingPages(): PageGeometry | null {
  const host = byId('greetAnimation');
  const geometry = pageGeometry(window.innerWidth, g.desktop && !g.desktopIsMobile);
  if (!host) return null;
  const e = geometry.width;
  const c = geometry.height;
  const [page1, page2, page3, page4, page5] = pages(geometry);
  const inside = box('greetInterieur', '', { perspective: '2000px', width: px(2 * e), height: px(c - 2) }, [page1, page2, page3, page4, page5]);
  host.replaceChildren(inside);
  host.style.height = px(c + 10);
  host.style.marginTop = px(geometry.top);
  const zone = byId('greetingZone');
  // Centred by equal side margins, negative when the page is wider than the room inside the
  // screen's padding (a 296 px page on a phone under 320 px), so it never runs off one side.
  const side = `calc(50% - ${e / 2}px)`;
  if (zone) Object.assign(zone.style, { width: px(e), marginLeft: side, marginRight: side });

  const m = geometry.margin;
  placeOverlay(byId('greetPage2placeForRectoText'), m, geometry.overlay, geometry.overlay);
  placeOverlay(byId('greetPage4placeForRectoText'), m, geometry.overlay, geometry.overlay4Height);

  for (const p of [page2, page3, page4]) {
    p.style.width = px(2 * e);
    p.hidden = true;
  }
  return geometry;
}
