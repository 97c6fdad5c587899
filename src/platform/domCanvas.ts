// Draws a subtree of the page into a 2D canvas at one canvas pixel per layout pixel. It covers
// what the app's printed trees are made of: boxes with a plain colour or pictures as their
// background, borders with round corners, clipping by overflow, pictures (img, canvas), text
// and opacity. Geometry and styles are read once, in one pass, into a display list; then the
// pictures are loaded; then the list is painted without touching the page again.
//
// Pictures are loaded so that the canvas stays readable: data and blob addresses, the page's
// own origin, and the origins given as allowed, which are fetched with credentials (CORS). A
// picture of any other origin is refused: drawing it would taint the canvas and its export
// would throw much later, far from the cause.

import { RenderError } from './renderError';
import { keepPrintCopy, pictureBlob, printCopyOf } from './pictureBlobs';
import { pictureHeaderSize, type PictureSize } from './pictureHeader';

export { RenderError };

export interface DrawOptions {
  /** Other origins ("https://host:port") whose pictures may be drawn; they are asked with credentials. */
  allowedOrigins?: readonly string[];
  /** Stops the drawing before it paints; the canvas is then left as it was. */
  signal?: AbortSignal;
  /** Colour laid under everything (default white: a JPEG has no transparency). */
  background?: string;
}

type Radii = [number, number, number, number]; // top-left, top-right, bottom-right, bottom-left

interface Side {
  width: number;
  colour: string;
}

interface BackgroundLayer {
  url: string;
  size: string;
  position: string;
  repeat: string;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface BoxItem {
  kind: 'box';
  rect: Rect;
  radii: Radii;
  sides: [Side, Side, Side, Side]; // top, right, bottom, left
  padding: [number, number, number, number];
  backgroundColour: string;
  backgrounds: BackgroundLayer[];
  clips: boolean;
  opacity: number;
  visible: boolean;
  picture?: { url: string; fit: string; position: string } | { canvas: HTMLCanvasElement };
  /** A 2D matrix (a, b, c, d, e, f) applied about the point (ox, oy). */
  transform?: { matrix: [number, number, number, number, number, number]; ox: number; oy: number };
  children: Item[];
}

interface TextItem {
  kind: 'text';
  runs: { text: string; x: number; top: number; height: number }[];
  font: string;
  colour: string;
}

type Item = BoxItem | TextItem;

const px = (v: string): number => parseFloat(v) || 0;

/**
 * Pixel snapping as the browser paints a box: both edges to the nearest device pixel of the
 * page, then moved by the root's own snapped corner.
 */
function snap(b: DOMRect, origin: DOMRect): Rect {
  const ox = Math.round(origin.left);
  const oy = Math.round(origin.top);
  const l = Math.round(b.left);
  const t = Math.round(b.top);
  return { x: l - ox, y: t - oy, w: Math.round(b.left + b.width) - l, h: Math.round(b.top + b.height) - t };
}

/** A corner radius value ("12px", "12px 8px", "50%") as one length. */
function radius(v: string, w: number, h: number): number {
  const first = v.trim().split(/\s+/)[0] ?? '0';
  if (first.endsWith('%')) return (parseFloat(first) / 100) * Math.min(w, h);
  return px(first);
}

/** The radii scaled down together when neighbouring corners would overlap. */
function fitRadii(r: Radii, w: number, h: number): Radii {
  const f = Math.min(1, w / (r[0] + r[1] || 1), w / (r[3] + r[2] || 1), h / (r[0] + r[3] || 1), h / (r[1] + r[2] || 1));
  return r.map((v) => Math.max(0, v * f)) as Radii;
}

/** Splits a computed list value at the commas that are not inside brackets. */
export function splitLayers(v: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < v.length; i++) {
    const ch = v[i];
    if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ',' && depth === 0) {
      out.push(v.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(v.slice(start).trim());
  return out;
}

/** The address of a `url(...)` value; null for none, gradients and the like. */
export function urlOf(v: string): string | null {
  const m = /^url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)]*?))\s*\)$/.exec(v.trim());
  if (!m) return null;
  return (m[1] ?? m[2] ?? m[3] ?? '').replace(/\\(.)/g, '$1');
}

const SIDE_NAMES = ['Top', 'Right', 'Bottom', 'Left'] as const;

function sideOf(c: CSSStyleDeclaration, name: (typeof SIDE_NAMES)[number]): Side {
  const style = c.getPropertyValue(`border-${name.toLowerCase()}-style`);
  const width = style === 'none' || style === 'hidden' ? 0 : px(c.getPropertyValue(`border-${name.toLowerCase()}-width`));
  return { width, colour: c.getPropertyValue(`border-${name.toLowerCase()}-color`) };
}

const positioned = (c: CSSStyleDeclaration) => c.position !== 'static';

/** Paint order among siblings: flow boxes, then positioned ones by z-index, each group in tree order. */
function paintRank(c: CSSStyleDeclaration): number {
  if (!positioned(c)) return c.float !== 'none' ? -0.5 : -1;
  const z = parseInt(c.zIndex, 10);
  return Number.isFinite(z) ? z : 0;
}

function textRuns(node: Text, origin: DOMRect): TextItem['runs'] {
  const runs: TextItem['runs'] = [];
  const text = node.data;
  const range = document.createRange();
  const word = /\S+/g;
  let m: RegExpExecArray | null;
  while ((m = word.exec(text))) {
    // One word at a time: each lands where the browser's own line breaking put it.
    range.setStart(node, m.index);
    range.setEnd(node, m.index + m[0].length);
    const rects = range.getClientRects();
    if (rects.length === 1) {
      const r = rects[0];
      runs.push({ text: m[0], x: r.left - Math.round(origin.left), top: r.top - Math.round(origin.top), height: r.height });
    } else {
      // A word broken over lines: letter by letter.
      for (let i = 0; i < m[0].length; i++) {
        range.setStart(node, m.index + i);
        range.setEnd(node, m.index + i + 1);
        const r = range.getBoundingClientRect();
        if (r.width > 0 || r.height > 0) runs.push({ text: m[0][i], x: r.left - Math.round(origin.left), top: r.top - Math.round(origin.top), height: r.height });
      }
    }
  }
  return runs;
}

function transformText(text: string, how: string): string {
  if (how === 'uppercase') return text.toUpperCase();
  if (how === 'lowercase') return text.toLowerCase();
  return text;
}

/** A box's own look (backgrounds, borders, corners) from its computed style, at a given place. */
function boxLook(c: CSSStyleDeclaration, rect: Rect, pictures: Set<string>): BoxItem {
  const radii = fitRadii(
    [
      radius(c.borderTopLeftRadius, rect.w, rect.h),
      radius(c.borderTopRightRadius, rect.w, rect.h),
      radius(c.borderBottomRightRadius, rect.w, rect.h),
      radius(c.borderBottomLeftRadius, rect.w, rect.h),
    ],
    rect.w,
    rect.h,
  );
  const backgrounds: BackgroundLayer[] = [];
  const images = splitLayers(c.backgroundImage);
  const sizes = splitLayers(c.backgroundSize);
  const positions = splitLayers(c.backgroundPosition);
  const repeatValues = splitLayers(c.backgroundRepeat);
  images.forEach((v, i) => {
    const url = urlOf(v);
    if (!url) return;
    pictures.add(url);
    backgrounds.push({ url, size: sizes[i % sizes.length], position: positions[i % positions.length], repeat: repeatValues[i % repeatValues.length] });
  });
  return {
    kind: 'box',
    rect,
    radii,
    sides: SIDE_NAMES.map((n) => sideOf(c, n)) as BoxItem['sides'],
    padding: [px(c.paddingTop), px(c.paddingRight), px(c.paddingBottom), px(c.paddingLeft)],
    backgroundColour: c.backgroundColor,
    backgrounds,
    clips: c.overflowX !== 'visible' || c.overflowY !== 'visible',
    opacity: Number(c.opacity),
    visible: c.visibility === 'visible',
    children: [],
  };
}

/**
 * A ::before or ::after of an element, when it is placed absolutely against that element (as
 * the speech bubbles' arrows are): the browser gives its used insets and size, from which its
 * box follows. Pseudo-elements in the flow have no geometry to read and are left out.
 */
function pseudoBox(el: Element, which: '::before' | '::after', host: BoxItem, pictures: Set<string>): { rank: number; item: BoxItem } | null {
  const c = getComputedStyle(el, which);
  if (c.content === 'none' || c.content === 'normal' || c.display === 'none' || c.position !== 'absolute') return null;
  const [t, , , l] = host.sides.map((s) => s.width);
  const borderBox = c.boxSizing === 'border-box';
  const extraW = borderBox ? 0 : px(c.paddingLeft) + px(c.paddingRight) + px(c.borderLeftWidth) + px(c.borderRightWidth);
  const extraH = borderBox ? 0 : px(c.paddingTop) + px(c.paddingBottom) + px(c.borderTopWidth) + px(c.borderBottomWidth);
  const w = px(c.width) + extraW;
  const h = px(c.height) + extraH;
  // Its containing block is the host's padding box.
  const x = host.rect.x + l + (c.left !== 'auto' ? px(c.left) : host.rect.w - l - host.sides[1].width - px(c.right) - w - px(c.marginRight) - px(c.marginLeft)) + px(c.marginLeft);
  const y = host.rect.y + t + (c.top !== 'auto' ? px(c.top) : host.rect.h - t - host.sides[2].width - px(c.bottom) - h - px(c.marginBottom) - px(c.marginTop)) + px(c.marginTop);
  const rect = { x: Math.round(x), y: Math.round(y), w: Math.round(x + w) - Math.round(x), h: Math.round(y + h) - Math.round(y) };
  return { rank: paintRank(c), item: boxLook(c, rect, pictures) };
}

/** The element's transform as a matrix about its origin in canvas space; none when it has none. */
function transformOf(transform: string, transformOrigin: string, rect: Rect): BoxItem['transform'] {
  if (!transform || transform === 'none') return undefined;
  const m = new DOMMatrix(transform);
  if (m.isIdentity) return undefined;
  const [ox, oy] = transformOrigin.split(/\s+/).map(px);
  return { matrix: [m.a, m.b, m.c, m.d, m.e, m.f], ox: rect.x + ox, oy: rect.y + oy };
}

/** The display list of an element and what it holds. */
function collect(el: Element, origin: DOMRect, pictures: Set<string>): BoxItem | null {
  const c = getComputedStyle(el);
  if (c.display === 'none') return null;
  // A transformed box is read untransformed and drawn through its matrix; its content with it.
  let restoreTransform: (() => void) | null = null;
  const transformValue = c.transform;
  if (transformValue && transformValue !== 'none' && el instanceof HTMLElement) {
    const inline = el.style.getPropertyValue('transform');
    const priority = el.style.getPropertyPriority('transform');
    el.style.setProperty('transform', 'none', 'important');
    restoreTransform = () => el.style.setProperty('transform', inline, priority);
  }
  try {
    const rect = snap(el.getBoundingClientRect(), origin);
    const item = boxLook(c, rect, pictures);
    item.transform = restoreTransform ? transformOf(transformValue, c.transformOrigin, rect) : undefined;
    if (el instanceof HTMLImageElement && el.currentSrc) {
      pictures.add(el.currentSrc);
      item.picture = { url: el.currentSrc, fit: c.objectFit, position: c.objectPosition };
    } else if (el instanceof HTMLCanvasElement) {
      item.picture = { canvas: el };
    }
    const ranked: { rank: number; item: Item }[] = [];
    const before = pseudoBox(el, '::before', item, pictures);
    if (before) ranked.push(before);
    for (const child of Array.from(el.childNodes)) {
      if (child instanceof Text) {
        if (!child.data.trim() || !item.visible) continue;
        const runs = textRuns(child, origin);
        if (runs.length) {
          runs.forEach((r) => (r.text = transformText(r.text, c.textTransform)));
          ranked.push({ rank: -1, item: { kind: 'text', runs, font: `${c.fontStyle} ${c.fontWeight} ${c.fontSize} ${c.fontFamily}`, colour: c.color } });
        }
      } else if (child instanceof Element && !(child instanceof HTMLTemplateElement) && !(child instanceof HTMLScriptElement) && !(child instanceof HTMLStyleElement)) {
        const sub = collect(child, origin, pictures);
        if (sub) ranked.push({ rank: paintRank(getComputedStyle(child)), item: sub });
      }
    }
    const after = pseudoBox(el, '::after', item, pictures);
    if (after) ranked.push(after);
    // A stable sort keeps tree order within one rank.
    item.children = ranked.sort((a, b2) => a.rank - b2.rank).map((r) => r.item);
    return item;
  } finally {
    restoreTransform?.();
  }
}

// ---- pictures ------------------------------------------------------------------------------------

/**
 * A picture ready to draw: its pixels and its own size. The pixels may be a copy decoded at the
 * size the picture is drawn at; it is drawn over the same place either way. `owned` pixels are
 * this drawing's to close; the others belong to the kept pictures' print copies.
 */
interface LoadedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  owned: boolean;
}

type Loaded = Map<string, LoadedPicture>;

/** Where a picture is drawn, as a function of its own size. */
type Use = (iw: number, ih: number) => { w: number; h: number };
type Wanted = Map<string, Use[]>;

function checkedAddress(url: string, allowed: readonly string[]): { address: URL; own: boolean } {
  const address = new URL(url, document.baseURI);
  const own = address.protocol === 'data:' || address.protocol === 'blob:' || address.origin === location.origin;
  if (!own && !allowed.includes(address.origin)) throw new RenderError(`a picture of another site cannot be printed: ${address.origin}`);
  return { address, own };
}

const unreadable = (address: URL) => new RenderError(`a picture could not be read: ${address.protocol === 'data:' ? 'data address' : address.href}`);

/** A picture of the page's own kind (a frame, a stamp): loaded and decoded by an image element. */
async function loadByElement(address: URL, own: boolean): Promise<LoadedPicture> {
  const img = new Image();
  if (!own) img.crossOrigin = 'use-credentials';
  img.src = address.href;
  try {
    await img.decode();
  } catch {
    throw unreadable(address);
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, owned: false };
}

/** The size a picture is drawn at: the largest of its uses; null when that is its own size or more. */
export function drawnSize(uses: readonly Use[], iw: number, ih: number): { w: number; h: number } | null {
  let w = 0;
  let h = 0;
  for (const use of uses) {
    const s = use(iw, ih);
    w = Math.max(w, s.w);
    h = Math.max(h, s.h);
  }
  w = Math.ceil(w);
  h = Math.ceil(h);
  return w > 0 && h > 0 && w < iw && h < ih ? { w, h } : null;
}

/**
 * The eighths of its size a JPEG is decoded at for a picture drawn at `size`: twice the
 * smallest eighth that still covers the size, so that the scaling to the size has detail to
 * work from (the print then matches the browser's own painting closely), while the decoder
 * still skips most of the work for the pixels that scaling would throw away.
 */
export function decodeScale(own: PictureSize, size: { w: number; h: number }): number {
  const least = Math.ceil(8 * Math.max(size.w / own.width, size.h / own.height) - 1e-9);
  return Math.min(8, Math.max(1, 2 * least));
}

/** Own sizes of kept Blobs (orientation applied), learnt once. */
const ownSizes = new WeakMap<Blob, Promise<PictureSize | null>>();

/** A kept picture's own size from an image element, which tells it once the picture is read. */
function sizeByElement(address: URL): Promise<PictureSize | null> {
  const img = new Image();
  return new Promise((resolve) => {
    img.onload = () => resolve(img.naturalWidth && img.naturalHeight ? { width: img.naturalWidth, height: img.naturalHeight } : null);
    img.onerror = () => resolve(null);
    img.src = address.href;
  });
}

/**
 * A kept picture's own size: read from its header (a JPEG's or PNG's), else from an image
 * element. The header is read at once; an element waits for the page's image loading.
 */
function ownSize(address: URL, blob: Blob, bytes: () => Promise<ArrayBuffer>): Promise<PictureSize | null> {
  let size = ownSizes.get(blob);
  if (!size) {
    size = bytes()
      .then(pictureHeaderSize, () => null)
      .then((fromHeader) => fromHeader ?? sizeByElement(address));
    ownSizes.set(blob, size);
  }
  return size;
}

async function canDecodeScaled(type: string): Promise<boolean> {
  if (typeof ImageDecoder === 'undefined' || !type) return false;
  try {
    return await ImageDecoder.isTypeSupported(type);
  } catch {
    return false;
  }
}

/**
 * Decodes a picture straight at `size` (its recorded orientation applied): a JPEG at a
 * fraction of its size (see `decodeScale`), then scaled to the size exactly.
 */
async function decodeAt(blob: Blob, bytes: () => Promise<ArrayBuffer>, own: PictureSize, size: { w: number; h: number }): Promise<ImageBitmap> {
  const resize: ImageBitmapOptions = { resizeWidth: size.w, resizeHeight: size.h, resizeQuality: 'high' };
  if (await canDecodeScaled(blob.type)) {
    const n = decodeScale(own, size);
    // The decoder takes the largest of its scales that fits the wish, by area: the turn of an
    // EXIF orientation does not change it. The bytes are handed over whole: read as a stream,
    // the decoders would wait on the page's thread for their data one after the other.
    const decoder = new ImageDecoder({ data: await bytes(), type: blob.type, desiredWidth: Math.ceil((own.width * n) / 8), desiredHeight: Math.ceil((own.height * n) / 8) });
    try {
      const { image } = await decoder.decode();
      try {
        return await createImageBitmap(image, resize);
      } finally {
        image.close();
      }
    } catch {
      // Left to the bitmap decoder below.
    } finally {
      decoder.close();
    }
  }
  return createImageBitmap(blob, { ...resize, imageOrientation: 'from-image' });
}

/**
 * A picture the app keeps as a Blob (every photo of the card): decoded once, off the page's
 * thread and in parallel with the others, at the size it is drawn at. That copy stays with the
 * kept picture for the next print; a picture drawn at its full size is decoded for this
 * drawing only.
 */
async function loadKept(address: URL, blob: Blob, uses: readonly Use[]): Promise<LoadedPicture> {
  // The picture's bytes are read once, for its header and its decoding alike.
  let read: Promise<ArrayBuffer> | undefined;
  const bytes = () => (read ??= blob.arrayBuffer());
  const own = await ownSize(address, blob, bytes);
  const size = own && drawnSize(uses, own.width, own.height);
  if (!own || !size) {
    const whole = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { source: whole, width: whole.width, height: whole.height, owned: true };
  }
  const copy = printCopyOf(address.href, size.w, size.h);
  if (copy) return { source: copy, width: own.width, height: own.height, owned: false };
  const bitmap = await decodeAt(blob, bytes, own, size);
  return { source: bitmap, width: own.width, height: own.height, owned: !keepPrintCopy(address.href, size.w, size.h, bitmap) };
}

async function loadPicture(url: string, uses: readonly Use[], allowed: readonly string[]): Promise<LoadedPicture> {
  const { address, own } = checkedAddress(url, allowed);
  const blob = pictureBlob(address.href);
  if (!blob) return loadByElement(address, own);
  try {
    return await loadKept(address, blob, uses);
  } catch {
    throw unreadable(address);
  }
}

async function loadAll(wanted: Wanted, allowed: readonly string[]): Promise<Loaded> {
  const loaded: Loaded = new Map();
  const results = await Promise.allSettled([...wanted].map(async ([u, uses]) => loaded.set(u, await loadPicture(u, uses, allowed))));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) {
    closeAll(loaded);
    throw failed.reason;
  }
  return loaded;
}

function closeAll(loaded: Loaded): void {
  for (const p of loaded.values()) if (p.owned && p.source instanceof ImageBitmap) p.source.close();
  loaded.clear();
}

/** Every picture of the display list with the places it is drawn at. */
function wantedPictures(item: Item, wanted: Wanted = new Map()): Wanted {
  if (item.kind === 'text') return wanted;
  const add = (url: string, use: Use) => wanted.set(url, [...(wanted.get(url) ?? []), use]);
  const [t, r, b, l] = item.sides.map((s) => s.width);
  const area = inset(item.rect, t, r, b, l);
  for (const layer of item.backgrounds) add(layer.url, (iw, ih) => placePicture(layer.size, layer.position, area, iw, ih));
  const p = item.picture;
  if (p && 'url' in p) {
    const content = inset(area, item.padding[0], item.padding[1], item.padding[2], item.padding[3]);
    add(p.url, (iw, ih) => placePicture(p.fit === 'scale-down' ? 'contain' : p.fit, p.position, content, iw, ih));
  }
  // A transformed box may be drawn larger than its layout size: its pictures are kept whole.
  if (item.transform) {
    for (const url of wantedPictures({ ...item, transform: undefined }).keys()) add(url, (iw, ih) => ({ w: iw, h: ih }));
  }
  for (const child of item.children) wantedPictures(child, wanted);
  return wanted;
}

/** Whether a loaded picture still has pixels (a print copy closed meanwhile has none). */
const drawable = (p: LoadedPicture | undefined): p is LoadedPicture => !!p?.width && !(p.source instanceof ImageBitmap && p.source.width === 0);

// ---- painting ------------------------------------------------------------------------------------

function roundRect(ctx: CanvasRenderingContext2D, r: Rect, radii: Radii): void {
  if (radii.every((v) => v === 0)) ctx.rect(r.x, r.y, r.w, r.h);
  else ctx.roundRect(r.x, r.y, Math.max(0, r.w), Math.max(0, r.h), radii);
}

function inset(r: Rect, t: number, ri: number, bo: number, l: number): Rect {
  return { x: r.x + l, y: r.y + t, w: r.w - l - ri, h: r.h - t - bo };
}

function innerRadii(radii: Radii, sides: BoxItem['sides']): Radii {
  const [t, r, b, l] = sides.map((s) => s.width);
  return [Math.max(0, radii[0] - Math.max(t, l)), Math.max(0, radii[1] - Math.max(t, r)), Math.max(0, radii[2] - Math.max(b, r)), Math.max(0, radii[3] - Math.max(b, l))];
}

/** One background length ("40px", "50%", "auto") against the area's length. */
function length(v: string | undefined, area: number): number | null {
  if (!v || v === 'auto') return null;
  return v.endsWith('%') ? (parseFloat(v) / 100) * area : px(v);
}

/** Where and how large a picture lies in an area, for a background size or an object fit. */
export function placePicture(size: string, position: string, area: Rect, iw: number, ih: number): Rect {
  let w: number;
  let h: number;
  if (size === 'cover' || size === 'contain') {
    const s = size === 'cover' ? Math.max(area.w / iw, area.h / ih) : Math.min(area.w / iw, area.h / ih);
    w = iw * s;
    h = ih * s;
  } else if (size === 'fill') {
    w = area.w;
    h = area.h;
  } else if (size === 'none') {
    w = iw;
    h = ih;
  } else {
    const [a, b] = size.split(/\s+/);
    const lw = length(a, area.w);
    const lh = length(b, area.h);
    if (lw !== null && lh !== null) [w, h] = [lw, lh];
    else if (lw !== null) [w, h] = [lw, (lw * ih) / iw];
    else if (lh !== null) [w, h] = [(lh * iw) / ih, lh];
    else [w, h] = [iw, ih];
  }
  const [px1, py1] = position.split(/\s+/);
  const offset = (v: string | undefined, free: number) => {
    if (!v || v === 'center') return free / 2;
    if (v === 'left' || v === 'top') return 0;
    if (v === 'right' || v === 'bottom') return free;
    return v.endsWith('%') ? (parseFloat(v) / 100) * free : px(v);
  };
  return { x: area.x + offset(px1, area.w - w), y: area.y + offset(py1 ?? px1, area.h - h), w, h };
}

/** Which ways a background repeats, from its computed repeat value. */
export function repeats(v: string): { repeatX: boolean; repeatY: boolean } {
  const [a, b] = v.trim().split(/\s+/);
  if (b !== undefined) return { repeatX: a !== 'no-repeat', repeatY: b !== 'no-repeat' };
  if (a === 'repeat-x') return { repeatX: true, repeatY: false };
  if (a === 'repeat-y') return { repeatX: false, repeatY: true };
  const on = a !== 'no-repeat';
  return { repeatX: on, repeatY: on };
}

function paintBackgrounds(ctx: CanvasRenderingContext2D, item: BoxItem, loaded: Loaded): void {
  const { rect, radii } = item;
  const hasColour = item.backgroundColour && !/^rgba\(.*,\s*0\)$/.test(item.backgroundColour) && item.backgroundColour !== 'transparent';
  if (!hasColour && item.backgrounds.length === 0) return;
  ctx.save();
  ctx.beginPath();
  roundRect(ctx, rect, radii);
  ctx.clip();
  if (hasColour) {
    ctx.fillStyle = item.backgroundColour;
    ctx.fillRect(rect.x, rect.y, rect.w, rect.h);
  }
  const [t, r, b, l] = item.sides.map((s) => s.width);
  const area = inset(rect, t, r, b, l);
  // The first layer is on top: paint from the last.
  for (const layer of [...item.backgrounds].reverse()) {
    const img = loaded.get(layer.url);
    if (!drawable(img)) continue;
    const at = placePicture(layer.size, layer.position, area, img.width, img.height);
    if (at.w <= 0 || at.h <= 0) continue;
    const { repeatX, repeatY } = repeats(layer.repeat);
    const startX = repeatX ? at.x - Math.ceil((at.x - rect.x) / at.w) * at.w : at.x;
    const startY = repeatY ? at.y - Math.ceil((at.y - rect.y) / at.h) * at.h : at.y;
    for (let y = startY; repeatY ? y < rect.y + rect.h : y === startY; y += at.h) {
      for (let x = startX; repeatX ? x < rect.x + rect.w : x === startX; x += at.w) ctx.drawImage(img.source, x, y, at.w, at.h);
    }
  }
  ctx.restore();
}

function paintBorders(ctx: CanvasRenderingContext2D, item: BoxItem): void {
  const { rect, radii, sides } = item;
  const [t, r, b, l] = sides.map((s) => s.width);
  if (t + r + b + l === 0) return;
  const inner = inset(rect, t, r, b, l);
  const iradii = innerRadii(radii, sides);
  const oneColour = sides.every((s) => s.width === 0 || s.colour === sides[0].colour || sides[0].width === 0);
  ctx.save();
  ctx.beginPath();
  roundRect(ctx, rect, radii);
  if (inner.w > 0 && inner.h > 0) roundRect(ctx, inner, iradii);
  ctx.clip('evenodd');
  if (oneColour) {
    ctx.fillStyle = sides.find((s) => s.width > 0)!.colour;
    ctx.fillRect(rect.x, rect.y, rect.w, rect.h);
  } else {
    // Each side its own colour: the ring cut into four trapezoids at the corners' diagonals.
    const o = { l: rect.x, t: rect.y, r: rect.x + rect.w, b: rect.y + rect.h };
    const i = { l: inner.x, t: inner.y, r: inner.x + inner.w, b: inner.y + inner.h };
    const quads: [Side, [number, number][]][] = [
      [sides[0], [[o.l, o.t], [o.r, o.t], [i.r, i.t], [i.l, i.t]]],
      [sides[1], [[o.r, o.t], [o.r, o.b], [i.r, i.b], [i.r, i.t]]],
      [sides[2], [[o.r, o.b], [o.l, o.b], [i.l, i.b], [i.r, i.b]]],
      [sides[3], [[o.l, o.b], [o.l, o.t], [i.l, i.t], [i.l, i.b]]],
    ];
    for (const [side, pts] of quads) {
      if (side.width === 0) continue;
      ctx.beginPath();
      pts.forEach(([x, y], k) => (k ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
      ctx.closePath();
      ctx.fillStyle = side.colour;
      ctx.fill();
    }
  }
  ctx.restore();
}

function paintPicture(ctx: CanvasRenderingContext2D, item: BoxItem, loaded: Loaded): void {
  const p = item.picture;
  if (!p) return;
  const [t, r, b, l] = item.sides.map((s) => s.width);
  const content = inset(inset(item.rect, t, r, b, l), item.padding[0], item.padding[1], item.padding[2], item.padding[3]);
  ctx.save();
  ctx.beginPath();
  roundRect(ctx, inset(item.rect, t, r, b, l), innerRadii(item.radii, item.sides));
  ctx.clip();
  if ('canvas' in p) {
    if (p.canvas.width && p.canvas.height) ctx.drawImage(p.canvas, content.x, content.y, content.w, content.h);
  } else {
    const img = loaded.get(p.url);
    if (drawable(img)) {
      const at = placePicture(p.fit === 'scale-down' ? 'contain' : p.fit, p.position, content, img.width, img.height);
      ctx.drawImage(img.source, at.x, at.y, at.w, at.h);
    }
  }
  ctx.restore();
}

function paintText(ctx: CanvasRenderingContext2D, item: TextItem): void {
  ctx.save();
  ctx.font = item.font;
  ctx.fillStyle = item.colour;
  ctx.textBaseline = 'alphabetic';
  for (const run of item.runs) {
    const m = ctx.measureText(run.text);
    const ascent = m.fontBoundingBoxAscent;
    const descent = m.fontBoundingBoxDescent;
    // The run's box is the font's ascent plus descent; the baseline sits at its ascent.
    ctx.fillText(run.text, run.x, run.top + (run.height - ascent - descent) / 2 + ascent);
  }
  ctx.restore();
}

function paint(ctx: CanvasRenderingContext2D, item: Item, loaded: Loaded): void {
  if (item.kind === 'text') {
    paintText(ctx, item);
    return;
  }
  if (item.opacity <= 0) return;
  ctx.save();
  if (item.opacity < 1) ctx.globalAlpha *= item.opacity;
  if (item.transform) {
    const { matrix: [a, b, c, d, e, f], ox, oy } = item.transform;
    ctx.translate(ox, oy);
    ctx.transform(a, b, c, d, e, f);
    ctx.translate(-ox, -oy);
  }
  if (item.visible) {
    paintBackgrounds(ctx, item, loaded);
    paintBorders(ctx, item);
    paintPicture(ctx, item, loaded);
  }
  if (item.clips) {
    const [t, r, b, l] = item.sides.map((s) => s.width);
    ctx.beginPath();
    roundRect(ctx, inset(item.rect, t, r, b, l), innerRadii(item.radii, item.sides));
    ctx.clip();
  }
  for (const child of item.children) paint(ctx, child, loaded);
  ctx.restore();
}

/**
 * Draws `root` and everything in it into `canvas`, the root's top-left corner at the canvas's
 * origin, one canvas pixel per layout pixel. Rejects with a RenderError when a picture cannot be
 * loaded or may not be drawn, or when the signal aborts before painting; the canvas is then
 * left as it was.
 */
export async function drawElement(root: HTMLElement, canvas: HTMLCanvasElement, options: DrawOptions = {}): Promise<void> {
  const origin = root.getBoundingClientRect();
  const pictures = new Set<string>();
  const tree = collect(root, origin, pictures);
  const wanted: Wanted = tree ? wantedPictures(tree) : new Map();
  // A picture whose box gave no place (a pseudo-element's) is loaded whole.
  for (const url of pictures) if (!wanted.has(url)) wanted.set(url, [(iw, ih) => ({ w: iw, h: ih })]);
  const loaded = await loadAll(wanted, options.allowedOrigins ?? []);
  try {
    if (options.signal?.aborted) throw new RenderError('the drawing was stopped');
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new RenderError('the canvas has no 2D context');
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.fillStyle = options.background ?? '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (tree) paint(ctx, tree, loaded);
    try {
      ctx.getImageData(0, 0, 1, 1);
    } catch {
      throw new RenderError('the drawing cannot be read back');
    }
  } finally {
    closeAll(loaded);
  }
}
