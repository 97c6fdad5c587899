import Split from 'split.js';
import { byId, el, isShown } from '../platform/dom';
import { paneClasses, thinLineClasses, type LayoutNode, type LayoutSpec, type SplitDirection, type SplitSpec } from './rules/layouts';
import { cssUrl, EMPTY_PAINT, type SlotTable } from './rules/slots';
import { applySlotLook } from './slotLook';

// The front's markup for a layout, its split panes (split.js) on the postcard front and on the
// folded card's copy of it, the read-back of the panes' shares from restored markup, and the
// measures the photo editor crops to.

/** No pane may be dragged shorter than this. */
export const MIN_PANE_PX = 60;

const HEART = 'images/coeur.png';

function paneElement(layout: LayoutSpec, n: number): HTMLElement {
  const slot = el('div', { id: `div-flex-${n}`, className: 'imageCompo' });
  applySlotLook(slot, EMPTY_PAINT);
  const pane = el('div', { id: `flex-${n}`, className: ['layoutPane', ...paneClasses(layout, n)].join(' ') }, [slot]);
  const thinLine = () => el('div', { className: thinLineClasses(layout, n).join(' ') });
  if (layout.heart) {
    // The heart lies over the slot and lets taps through to it.
    const heart = el('div', { className: 'coeurOverlay' });
    heart.style.background = `${cssUrl(HEART)} center / 40px no-repeat`;
    pane.appendChild(heart);
  } else if (layout.slots === 1) {
    pane.appendChild(thinLine());
  } else {
    slot.append(thinLine(), el('div', { id: `div-handleDrag-${n}`, className: 'handleDrag' }));
  }
  return pane;
}

function nodeElement(layout: LayoutSpec, node: LayoutNode): HTMLElement {
  if (node.kind === 'pane') return paneElement(layout, node.slot);
  const cls = node.direction === 'horizontal' ? 'layoutRow' : 'layoutColumn';
  return el('div', { id: node.id, className: cls }, node.children.map((c) => nodeElement(layout, c)));
}

/** The content of `flex` for a layout, all slots empty, with the text layer last. */
export function layoutContent(layout: LayoutSpec): HTMLElement[] {
  return [...layout.content.map((n) => nodeElement(layout, n)), el('div', { id: 'placeForRectoText', className: 'placeForRectoText' })];
}

export type SplitInstance = ReturnType<typeof Split>;

/** Shares for a split: those read back, a gap filled from what the others leave, else the defaults. */
export function completeShares(read: readonly (number | undefined)[] | undefined, defaults: readonly number[]): number[] {
  if (!read) return [...defaults];
  const known = defaults.map((_, i) => read[i]).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (known.length === defaults.length) return defaults.map((_, i) => read[i] as number);
  const missing = defaults.length - known.length;
  const left = 100 - known.reduce((a, b) => a + b, 0);
  if (known.length === 0 || left <= 0) return [...defaults];
  return defaults.map((_, i) => (typeof read[i] === 'number' && Number.isFinite(read[i]) ? (read[i] as number) : left / missing));
}

/** Makes a layout's splits, in their order, over the panes named with the prefix. */
export function createSplits(
  layout: LayoutSpec,
  prefix: '' | 'greet',
  shares: readonly ((number | undefined)[] | undefined)[],
  gutterSize: number,
  onDragEnd: () => void,
): SplitInstance[] {
  const made: SplitInstance[] = [];
  layout.splits.forEach((split, i) => {
    const panes = split.panes.map((id) => byId(prefix + id));
    if (panes.some((p) => !p)) return;
    made.push(
      Split(panes as HTMLElement[], {
        sizes: completeShares(shares[i], split.shares),
        minSize: MIN_PANE_PX,
        snapOffset: 0,
        gutterSize,
        direction: split.direction,
        onDragEnd,
      }),
    );
  });
  return made;
}

const dimensionOf = (d: SplitDirection) => (d === 'horizontal' ? 'width' : 'height');

/**
 * Reads the shares of a split back from its panes' inline sizes ("calc(62.5% - 2.5px)"),
 * sets those sizes to auto and removes every gutter of that direction from the front.
 */
export function readShares(paneIds: readonly string[], direction: SplitDirection): (number | undefined)[] {
  const dim = dimensionOf(direction);
  const shares: (number | undefined)[] = [];
  paneIds.forEach((id, i) => {
    const pane = byId(id);
    const size = pane?.style[dim] ?? '';
    if (!pane || !size.includes('calc')) return;
    const share = parseFloat(size.split(' ')[0].replace('calc(', '').replace('%', ''));
    if (Number.isFinite(share)) shares[i] = share;
    pane.style[dim] = 'auto';
  });
  byId('flex')?.querySelectorAll(`.gutter-${direction}`).forEach((g) => g.remove());
  return shares;
}

/** The shares of every split of a layout, read from the postcard front in table order. */
export function readLayoutShares(splits: readonly SplitSpec[]): (number | undefined)[][] {
  return splits.map((s) => readShares(s.panes, s.direction));
}

/** Width or height of a box, from its layout when shown, else from its inline size. */
export function boxSize(box: HTMLElement, dim: 'width' | 'height'): number {
  const shown = dim === 'width' ? box.offsetWidth : box.offsetHeight;
  return shown > 0 ? shown : parseFloat(box.style[dim]) || 0;
}

/** Lays a text layer over its page, inset on every side. */
export function placeTextLayer(layerId: string, pageId: string, inset: number): void {
  const layer = byId(layerId);
  const page = byId(pageId);
  if (!layer || !page) return;
  const w = boxSize(page, 'width');
  const h = boxSize(page, 'height');
  Object.assign(layer.style, {
    width: `${Math.max(0, w - 2 * inset)}px`,
    height: `${Math.max(0, h - 2 * inset)}px`,
    top: `${inset}px`,
    left: `${inset}px`,
    marginTop: `${-h}px`,
  });
}

/**
 * Records the displayed size of slots 1..count on the front and on the folded copy. A copy
 * that is not on screen has no size: its records are left for the switch that shows it.
 */
export function measureSlots(table: SlotTable, count: number): void {
  for (let n = 1; n <= count; n++) {
    const rec = table[n];
    if (!rec) continue;
    const front = byId(`div-flex-${n}`);
    const folded = byId(`greetdiv-flex-${n}`);
    if (front && isShown(front)) {
      rec.width = front.offsetWidth;
      rec.height = front.offsetHeight;
    }
    if (folded && isShown(folded)) {
      rec.greetwidth = folded.offsetWidth;
      rec.greetheight = folded.offsetHeight;
    }
  }
}

/** Gutters and bordered placed pictures take the frame colour. */
export function colourGutters(colour: string | undefined): void {
  if (!colour) return;
  document.querySelectorAll<HTMLElement>('#flex .gutter, #greetPage1Zone .gutter').forEach((g) => (g.style.backgroundColor = colour));
  document.querySelectorAll<HTMLElement>('.avecBordure').forEach((p) => (p.style.borderColor = colour));
}
