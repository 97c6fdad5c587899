import { byId, hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { setMarkup } from '../platform/markup';
import { tessaro } from '../core/tessaro';
import { colourGutters, createSplits, layoutContent, measureSlots, placeTextLayer, readLayoutShares, readShares, type SplitInstance } from './frontLayout';
import { commitFront, storeFrontMarkup, storeSlotTable } from './frontStore';
import { planLayoutChange, type Dressing } from './rules/layoutPlan';
import { LAYOUT_NUMBERS, type LayoutSpec } from './rules/layouts';
import { autosave, track } from './frontHelpers';
import { clicktapManagement, putFront, putFrontDressingsBack, readFront } from './slotOps';

// Builds a front layout (or rebuilds it on restored markup), mirrors it on the folded card's
// first page and makes the split panes of both copies.

const composer = () => tessaro.composer_lib;

// Split instances of the two copies; a rebuild replaces them.
let splits: SplitInstance[] = [];

function markThumbnails(n: number): void {
  for (const k of LAYOUT_NUMBERS) {
    const thumb = byId(`imageselectDisposition${k}`);
    thumb?.classList.toggle('layout-chosen', k === n);
    thumb?.parentElement?.setAttribute('aria-pressed', String(k === n));
  }
}

/** Display width of the card, which the text layers' inset is scaled by. */
function cardWidth(): number {
  return parseFloat(composer().imageCarteDisplayWidth) || 280;
}

function placeTextLayers(): void {
  const inset = tessaro.imageBordure_lib.borderSize + Math.round((20 / 1540) * cardWidth());
  placeTextLayer('placeForRectoText', 'flex', inset);
  placeTextLayer('greetplaceForRectoText', 'greetPage1Zone', inset);
}

/** Restored front with pictures: the folded copy's own frame, border and text layer back. */
function restoreFoldedDressings(): void {
  const frame = kv.getJSON<{ categorie?: number; numImage?: number; image?: string | null }>('cadresGreet');
  if (kv.has('cadresGreet')) {
    if (frame?.categorie && Number(frame.categorie) !== 0) tessaro.cadres_lib.addCadresAction?.(Number(frame.categorie), Number(frame.numImage), frame.image ?? null, true);
  } else {
    byId('greetcadresInFlex')?.remove();
    tessaro.imageBordure_lib.addBorderAction?.(0, true);
  }
  setMarkup(byId('greetplaceForRectoText'), kv.get('greetplaceForRectoText') ?? '');
  // Arrow rules are not part of the markup: the bubbles get theirs again.
  tessaro.imageText_lib.redrawTextBoxArrows();
}

const DRESSINGS: Record<Dressing, () => void> = {
  partnerLogo: () => tessaro.partenaire_lib.appliquePartenaireLogoRecto?.(),
  front: putFrontDressingsBack,
  folded: restoreFoldedDressings,
  none: () => {},
};

/**
 * The former splits are released first. Their panes are gone or their shares already read, so
 * they leave the styles and gutters alone and only drop their gutters' listeners.
 */
function makeSplits(layout: LayoutSpec, shares: (number | undefined)[][]): void {
  for (const split of splits) split.destroy(true, true);
  splits = [];
  const gutter = tessaro.imageBordure_lib.gunterSize;
  const onDragEnd = () => composer().setSizeDimension();
  splits = [...createSplits(layout, '', shares, gutter, onDragEnd)];
  if (!layout.heart) splits.push(...createSplits(layout, 'greet', shares, gutter, onDragEnd));
}

/**
 * Builds layout n (given as number or text). With restoring set it keeps the markup in place
 * and reads the panes' shares back from it; keepSizes skips measuring the slots. The plan is
 * worked out first; the front is then stored, autosaved and its buttons refreshed once.
 */
export function changeImageRectoType(n: string | number, restoring = false, keepSizes = false): void {
  const c = composer();
  const plan = planLayoutChange(
    { layout: n, restoring, keepSizes },
    { slotCount: c.nbreImagesDansCompo, front: readFront(), borderType: Number(kv.get('selectedBorderImage')) },
  );
  hide('carrouselCompositionCancel');
  track(`composition ${n}`);
  c.imageCarteCible = 'photoPrincipale';
  c.imageRectoType = n as number;
  kv.set('imageRectoType', String(n));
  markThumbnails(plan.number);
  if (plan.borderColourButton) show('modifyColorBorder');
  else hide('modifyColorBorder');

  const flex = byId('flex');
  let shares: (number | undefined)[][] = [];
  if (plan.layout && flex) {
    if (plan.freshMarkup) {
      flex.replaceChildren(...layoutContent(plan.layout));
      show(flex);
    } else {
      shares = readLayoutShares(plan.layout.splits);
    }
  }
  if (plan.mirror) tessaro.greeting_lib.copyToGreeting?.();
  if (plan.layout) makeSplits(plan.layout, shares);

  c.nbreImagesDansCompo = plan.slotCount;
  if (plan.swapping) tessaro.composer_lib.dragdropManagement?.(plan.slotCount);
  clicktapManagement(plan.slotCount);

  const borders = tessaro.imageBordure_lib;
  colourGutters(borders.colorBorder[borders.colorBorderSelected]);
  for (const id of ['flex', 'greetPage1Zone']) {
    const box = byId(id);
    if (box) box.style.pointerEvents = 'auto';
  }
  placeTextLayers();

  if (plan.compacted) putFront(plan.front);
  DRESSINGS[plan.dressing]();

  if (plan.measure) measureSlots(c.imagesDefiniesDansCompo, c.nbreImagesDansCompo);
  commitFront({ slotCount: true, markup: true, slotTable: true, zoomRecords: plan.compacted, backups: plan.compacted });
}

/** Shares of side-by-side panes, read back from their widths; the front's such gutters go. */
export function getGutterWidth(paneIds: string[]): (number | undefined)[] {
  return readShares(paneIds, 'horizontal');
}

/** Shares of stacked panes, read back from their heights; the front's such gutters go. */
export function getGutterHeight(paneIds: string[]): (number | undefined)[] {
  return readShares(paneIds, 'vertical');
}

/** Measures the layout's slots into their records and stores the front. */
export function setSizeDimension(): void {
  const c = composer();
  measureSlots(c.imagesDefiniesDansCompo, c.nbreImagesDansCompo);
  storeFrontMarkup();
  storeSlotTable();
  autosave();
}

/** The split instances made by the last build (for tests and the print copy). */
export const currentSplits = (): readonly SplitInstance[] => splits;
