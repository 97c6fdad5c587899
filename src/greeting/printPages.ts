import { busy } from '../platform/busy';
import { byId } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { RenderError } from '../platform/renderError';
import { cancelTimer, later, type TimerId } from '../platform/timers';
import { g } from '../core/globals';
import { printPictureOrigins } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { renameChild } from './frontMirror';
import { pageGeometry } from './rules/pageGeometry';
import { halfUp, pictureNumbersToScale, PRINT_HEIGHT, PRINT_WIDTH, printFactor, scaledHeight, scaledLength } from './rules/printScale';
import { addTargetQRcode, putOriginalQRCode } from './replyCode';
import { cancelPageMoves } from './navigation';
import { setFinalPageReady } from './finalPage';

// The print rendering of the folded card's pages 1, 2 and 4: one page at a time is copied
// below the visible area, its lengths scaled to the 1420 x 1440 print page, and the copy drawn
// into its print canvas. Page 3 is painted directly and needs no rendering. One chain runs at
// a time; a failure or a time-out empties the copy and keeps the composer and the card.

export type PrintedPage = 'greetPage1' | 'greetPage2' | 'greetPage4';

const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';
const num = (v: string): number => parseFloat(v) || 0;

function setScaled(e: HTMLElement, prop: 'top' | 'left' | 'width' | 'borderRadius' | 'bottom' | 'right', f: number): void {
  const v = scaledLength(e.style[prop], f);
  if (v !== null) e.style[prop] = v;
}

/** Panes, pane wrappers and placed pictures: their own inline lengths, the panes' calc() heights kept as shares. */
function zoomImage(elements: (HTMLElement | undefined)[], f: number): void {
  for (const e of elements) {
    if (!e) continue;
    const h = scaledHeight(e.style.height, f);
    if (h !== null) e.style.height = h;
    for (const prop of ['top', 'width', 'left', 'borderRadius'] as const) setScaled(e, prop, f);
  }
}

interface TextBoxLook {
  box: HTMLElement;
  height: number;
  width: number;
  top: number;
  left: number;
  padding: [string, string, string, string];
  fontSize: string;
  lineHeight: string;
  radius: string;
}

function measureTextBox(box: HTMLElement): TextBoxLook {
  const cs = getComputedStyle(box);
  const pads = [cs.paddingTop, cs.paddingRight, cs.paddingBottom, cs.paddingLeft] as [string, string, string, string];
  return {
    box,
    height: box.clientHeight - num(cs.paddingTop) - num(cs.paddingBottom),
    width: box.clientWidth - num(cs.paddingLeft) - num(cs.paddingRight),
    top: num(cs.top),
    left: num(cs.left),
    padding: pads,
    fontSize: cs.fontSize,
    lineHeight: cs.lineHeight,
    radius: cs.borderTopLeftRadius,
  };
}

function zoomText(t: TextBoxLook, f: number): void {
  const s = t.box.style;
  s.height = `${halfUp((t.height + 11) * f)}px`;
  s.width = `${halfUp((t.width + 11) * f)}px`;
  s.top = `${halfUp((t.top - 5) * f)}px`;
  s.left = `${halfUp((t.left - 5) * f)}px`;
  const scale = (v: string) => scaledLength(v, f);
  s.padding = t.padding.map((p) => scale(p) ?? p).join(' ');
  s.fontSize = scale(t.fontSize) ?? s.fontSize;
  const lh = scale(t.lineHeight);
  if (lh !== null) s.lineHeight = lh;
  const r = scale(t.radius);
  if (r !== null) s.borderRadius = r;
}

/** Builds the scaled copy of a page in greetTransform. */
export function zoomGreet(page: PrintedPage): void {
  const copy = byId('greetTransform');
  const zone = byId(`${page}Zone`);
  if (!copy || !zone) throw new RenderError(`${page} is not on the page`);
  const gl = tessaro.greeting_lib;
  const geometry = pageGeometry(window.innerWidth, !!g.desktop && !g.desktopIsMobile);
  const w = zone.clientWidth || gl.carteWidthGreet2 - 2 || geometry.width - 2;
  const h = zone.clientHeight || geometry.height - 2;
  copy.replaceChildren();
  Object.assign(copy.style, { position: 'absolute', left: '0', top: `${window.innerHeight}px`, width: `${w}px`, height: `${h}px`, border: '0', overflow: 'hidden', background: '#ffffff', display: 'block' });
  copy.append(...Array.from(zone.childNodes, (n) => n.cloneNode(true)));

  // The elements by their ids on the live page, before the copy's ids change.
  const live = new Map<string, HTMLElement>();
  copy.querySelectorAll<HTMLElement>('[id]').forEach((e) => live.set(e.id, e));
  for (const child of Array.from(copy.children)) {
    if (!child.id) continue;
    renameChild(child);
    child.id = `transgreet${child.id}`;
  }
  const f = printFactor(w);

  // Everything read from the layout is read at screen size, before anything is scaled.
  const texts = Array.from(copy.querySelectorAll<HTMLElement>('.textZoneArea'), measureTextBox);
  const layers = ['greetplaceForRectoText', 'greetPage2placeForRectoText', 'greetPage4placeForRectoText'].map((id) => live.get(id)).filter((e): e is HTMLElement => !!e);
  const layerBoxes = layers.map((e) => ({ e, top: e.offsetTop, left: e.offsetLeft, width: e.offsetWidth, height: e.offsetHeight }));
  const frame = live.get('greetcadresInFlex');
  const frameBox = frame ? { width: frame.offsetWidth, height: frame.offsetHeight } : null;
  const borderWidths = (cls: string, side: 'Top' | 'Bottom' | 'Left' | 'Right') =>
    Array.from(copy.getElementsByClassName(cls), (e) => ({ e: e as HTMLElement, width: num(getComputedStyle(e)[`border${side}Width`]) }));
  const strips = { Top: borderWidths('greetbordHext', 'Top'), Bottom: borderWidths('greetbordBext', 'Bottom'), Left: borderWidths('greetbordGext', 'Left'), Right: borderWidths('greetbordDext', 'Right') };
  const slots = Array.from(copy.getElementsByClassName('greetimageCompo'), (e) => ({ e: e as HTMLElement, width: num(getComputedStyle(e).borderTopWidth) }));
  const lines = Array.from(copy.getElementsByClassName('greetcadreLeger'), (e) => ({ e: e as HTMLElement, width: num(getComputedStyle(e).borderTopWidth) }));

  // Panes, their wrappers and the placed pictures.
  if (page === 'greetPage1') {
    for (let n = 1; n <= 10; n++) zoomImage([live.get(`greetflex-${n}`)], f);
    for (let n = 1; n <= 10; n++) zoomImage([live.get(`greetflex-${n}A`)], f);
  }
  const base = page === 'greetPage1' ? 800 : page === 'greetPage2' ? 200 : 400;
  const holder = page === 'greetPage1' ? byId('greetplaceForRectoText') : zone;
  const highest = Math.max(0, ...Array.from(holder?.querySelectorAll('.ImageManual') ?? [], (e) => Number(e.id.replace('ImageManual', '')) || 0));
  zoomImage(pictureNumbersToScale(base, highest).map((n) => live.get(`ImageManual${n}`)), f);
  for (const t of texts) zoomText(t, f);

  Object.assign(copy.style, { width: `${PRINT_WIDTH}px`, height: `${PRINT_HEIGHT}px`, border: '0' });

  // Page 4's reply block and host line: exact values, not rounded.
  const qr = live.get('greet4qrcode');
  if (qr) Object.assign(qr.style, { left: `${gl.ecartement * f}px`, bottom: `${gl.ecartement * f}px`, width: `${200 * f}px` });
  const qrText = live.get('greet4qrcodetext');
  if (qrText) Object.assign(qrText.style, { fontSize: `${10 * f}px`, position: 'absolute', marginTop: '120px' });
  const qrPicture = live.get('greet4qrcodeimage');
  if (qrPicture) Object.assign(qrPicture.style, { width: `${50 * f}px`, height: `${50 * f}px` });
  const url = live.get('greet4url');
  if (url) {
    // Its look comes by class, which the copy keeps (a page stored by an older build has none).
    url.classList.add('greet4url');
    const bottom = scaledLength(url.style.bottom, f);
    Object.assign(url.style, { right: `${-15 * f}px`, fontSize: `${8 * f}px`, ...(bottom ? { bottom } : {}) });
  }

  for (const l of layerBoxes) {
    Object.assign(l.e.style, { position: 'absolute', marginTop: '0', top: `${halfUp(l.top * f)}px`, left: `${halfUp(l.left * f)}px`, width: `${halfUp(l.width * f)}px`, height: `${halfUp(l.height * f)}px` });
  }
  if (frame && frameBox) Object.assign(frame.style, { position: 'absolute', marginTop: '0', width: `${halfUp(frameBox.width * f)}px`, height: `${halfUp(frameBox.height * f)}px` });

  const b = tessaro.imageBordure_lib;
  const gutter = `${halfUp(b.gunterSize * f)}px`;
  for (const e of copy.querySelectorAll<HTMLElement>('.gutter-vertical')) e.style.height = gutter;
  for (const e of copy.querySelectorAll<HTMLElement>('.gutter-horizontal')) e.style.width = gutter;
  for (const e of copy.querySelectorAll<HTMLElement>('.avecBordure')) e.style.borderWidth = gutter;

  if (page === 'greetPage1') printBorder(copy, f, strips, slots, lines);
}

type Widths = { e: HTMLElement; width: number }[];

/** The folded card's border on page 1, at print size; its round corners are print values, not scaled. */
function printBorder(copy: HTMLElement, f: number, strips: Record<'Top' | 'Bottom' | 'Left' | 'Right', Widths>, slots: Widths, lines: Widths): void {
  const b = tessaro.imageBordure_lib;
  const stored = kv.get('selectedBorderImageGreet');
  const t = Number(stored ?? 0) || 0;
  b.selectedBorderImage = t;
  if (stored === '0') return;
  if (t >= 5 && t <= 7) {
    const radius = t === 6 ? '60px' : t === 7 ? '240px' : '';
    const inset = `${halfUp(b.borderSize * f)}px`;
    const colour = b.colorBorder[b.colorBorderSelected] ?? '#ffffff';
    for (const { e, width } of lines) {
      Object.assign(e.style, { top: inset, right: inset, bottom: inset, left: inset, border: `${halfUp(width * f)}px solid ${colour}` });
      if (radius) e.style.borderRadius = radius;
    }
    const offset = `${halfUp(2 * b.gunterSize * f)}px`;
    const sides = { greetcadreLegerSmallTop: 'top', greetcadreLegerSmallDown: 'bottom', greetcadreLegerSmallLeft: 'left', greetcadreLegerSmallRight: 'right' } as const;
    for (const [cls, side] of Object.entries(sides)) {
      for (const e of copy.querySelectorAll<HTMLElement>(`.${cls}`)) {
        e.style[side] = offset;
        if (radius) e.style.borderRadius = radius;
      }
    }
    return;
  }
  for (const [side, list] of Object.entries(strips) as [keyof typeof strips, Widths][]) {
    for (const { e, width } of list) e.style[`border${side}Width`] = `${halfUp(width * f)}px`;
  }
  if (b.colorBorderSelected !== 1) for (const { e, width } of slots) e.style.border = `${halfUp(width * f)}px solid white`;
  if (t === 2 || t === 3) for (const { e } of slots) e.style.borderRadius = t === 2 ? '60px' : '240px';
}

function emptyCopy(): void {
  const copy = byId('greetTransform');
  if (!copy) return;
  copy.replaceChildren();
  Object.assign(copy.style, { width: '0px', height: '0px' });
}

/**
 * The copy's own pictures decoded, so that a picture sized by its own pixels has its size when
 * the layout is read; one that cannot be read is left to the drawing, which reports it.
 */
function copyPicturesDecoded(copy: HTMLElement): Promise<unknown> {
  return Promise.all(Array.from(copy.querySelectorAll('img'), (img) => (img.complete && img.naturalWidth ? null : img.decode().catch(() => undefined))));
}

/** Renders one page into its canvas: 1, 2 and 4 as composed, 5 page 4 with the order's reply code. */
async function renderUnit(n: 1 | 2 | 4 | 5, page: PrintedPage, final: boolean, signal: AbortSignal): Promise<void> {
  busy.show();
  if (!final) busy.message(`${text('creationpage')} ${n === 4 ? 3 : n}...`);
  // The drawing code is only needed when a card is sent.
  const drawing = import('../platform/domCanvas');
  zoomGreet(page);
  const canvas = byId<HTMLCanvasElement>(`canvasgreeting${n}`);
  if (!canvas) throw new RenderError(`canvasgreeting${n} is missing`);
  canvas.getContext('2d')?.setTransform(1, 0, 0, 1, 0, 0);
  const copy = byId('greetTransform');
  if (!copy) throw new RenderError('the print copy is missing');
  // No fixed pauses: the copy is drawn as soon as its pictures have their sizes.
  await copyPicturesDecoded(copy);
  const { drawElement } = await drawing;
  await drawElement(copy, canvas, { allowedOrigins: printPictureOrigins, signal });
}

let running: Promise<boolean> | null = null;

/** How long a chain may take before it is stopped and the card kept. */
export const printLimit = { ms: 20_000 };

/** Runs the units with a time limit; a failure empties the copy, tells the user and keeps the card. */
async function guarded(units: (signal: AbortSignal) => Promise<void>): Promise<boolean> {
  const stop = new AbortController();
  let limit: TimerId | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    limit = later(printLimit.ms, () => {
      stop.abort();
      reject(new RenderError('the print rendering took too long'));
    });
  });
  const work = units(stop.signal);
  work.catch(() => undefined);
  try {
    await Promise.race([work, timeUp]);
    return true;
  } catch (e) {
    stop.abort();
    console.warn('folded card print rendering failed:', e);
    emptyCopy();
    busy.message('');
    busy.hide();
    tessaro.tools_lib.toast(text('printRender-failed'), 'showErrorToast');
    return false;
  } finally {
    cancelTimer(limit);
  }
}

/** Renders pages 1, 2 and 4, then asks for the credits; resolves false when the rendering failed. */
export function transformToImage(): Promise<boolean> {
  if (running) return running;
  running = (async () => {
    cancelPageMoves();
    const ok = await guarded(async (signal) => {
      await renderUnit(1, 'greetPage1', false, signal);
      await renderUnit(2, 'greetPage2', false, signal);
      await renderUnit(4, 'greetPage4', false, signal);
    });
    emptyCopy();
    if (!ok) return false;
    setFinalPageReady(false);
    tessaro.tools_lib.targetPage = 'paymentInCommand';
    tessaro.tools_lib.changePage('payment', 'forGreeting');
    return true;
  })().finally(() => (running = null));
  return running;
}

function sendButtons(live: boolean): void {
  for (const id of ['paymentValidate', 'paymentValidate2']) {
    const b = byId<HTMLButtonElement>(id);
    if (b) b.disabled = !live;
  }
}

/**
 * After the credit reply of a folded-card order: page 4 gets the order's reply code and is
 * rendered again as the printed page 4; the order page opens, its send buttons live, once it is in.
 */
export function renderFinalPage(): Promise<boolean> {
  setFinalPageReady(false);
  sendButtons(false);
  const chain = (running ?? Promise.resolve(true)).then(async () => {
    running = (async () => {
      await addTargetQRcode();
      const ok = await guarded(async (signal) => {
        // The page is copied from the composer, which must be laid out for it.
        byId('composer')?.removeAttribute('hidden');
        byId('payment')?.setAttribute('hidden', '');
        await renderUnit(5, 'greetPage4', true, signal);
      });
      emptyCopy();
      busy.message('');
      busy.hide();
      void putOriginalQRCode();
      byId('composer')?.setAttribute('hidden', '');
      byId('payment')?.removeAttribute('hidden');
      if (!ok) {
        tessaro.tools_lib.changePage('composer');
        return false;
      }
      setFinalPageReady(true);
      sendButtons(true);
      return true;
    })().finally(() => (running = null));
    return running;
  });
  return chain;
}

/** The unit by its number, as the order flow names it. */
export function transformToImageUnit(n: 1 | 2 | 4 | 5, page: PrintedPage, mode?: 'final'): Promise<boolean> {
  if (n === 5 || mode === 'final') return renderFinalPage();
  return guarded((signal) => renderUnit(n, page, false, signal)).finally(emptyCopy);
}
