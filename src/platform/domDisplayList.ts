// Reads a subtree of the page into a display list: every box with its place, corners, borders,
// backgrounds, clipping, opacity, transform and picture, and every run of text with its font, in
// paint order. Geometry and styles are read in one pass; nothing is drawn here. The list's own
// geometry (insets, where a picture lies in its area) lives here too, for the loading and the
// painting alike.

export type Radii = [number, number, number, number]; // top-left, top-right, bottom-right, bottom-left

export interface Side {
  width: number;
  colour: string;
}

export interface BackgroundLayer {
  url: string;
  size: string;
  position: string;
  repeat: string;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface BoxItem {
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

export interface TextItem {
  kind: 'text';
  runs: { text: string; x: number; top: number; height: number }[];
  font: string;
  colour: string;
}

export type Item = BoxItem | TextItem;

export const px = (v: string): number => parseFloat(v) || 0;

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
export function collect(el: Element, origin: DOMRect, pictures: Set<string>): BoxItem | null {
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

export function inset(r: Rect, t: number, ri: number, bo: number, l: number): Rect {
  return { x: r.x + l, y: r.y + t, w: r.w - l - ri, h: r.h - t - bo };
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
