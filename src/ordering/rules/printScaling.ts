// Enlarging the front's element tree to print size (1540 x 1160) before it is drawn into the
// print canvas. Each row of the scaling is a function over the elements it changes, so the rows
// can be checked on markup made for the purpose; `scaleFrontForPrint` runs them in order.
// Lengths read from the page ("computed") come through `computed`, the browser's own by default.

export const PRINT_WIDTH = 1540;
export const PRINT_HEIGHT = 1160;

/** [x]: to the nearest whole pixel, halves upward. */
export function px(x: number): number {
  return Math.floor(x + 0.5);
}

/** rW and rH: print size over the displayed size of the front, fractions kept. */
export function printFactors(displayWidth: number, displayHeight: number): { rW: number; rH: number } {
  return { rW: PRINT_WIDTH / displayWidth, rH: PRINT_HEIGHT / displayHeight };
}

export type Computed = (el: Element) => CSSStyleDeclaration;

export interface PrintScaling {
  rW: number;
  rH: number;
  /** Displayed gutter width g and border width b. */
  gutter: number;
  border: number;
  /** Stored border type: 0 none, 1 to 4 border bands, 5 to 7 thin inner line. */
  borderType: number;
  /** The border colour (entry colorBorderSelected of the colour table). */
  borderColour: string;
  /** Entry 1 of the colour table, white, is selected. */
  borderColourIsWhite: boolean;
  computed?: Computed;
}

const defaultComputed: Computed = (el) => getComputedStyle(el);

/** A length in px of a style value ("12.5px"); NaN for anything else. */
function pxValue(v: string | null | undefined): number {
  const m = /^\s*(-?[\d.]+)px\s*$/.exec(v ?? '');
  return m ? Number(m[1]) : NaN;
}

const CALC = /^calc\(\s*(-?[\d.]+)%\s*-\s*(-?[\d.]+)px\s*\)$/;

/** "calc(P% - Npx)" with N scaled by r, P unchanged; null for a value of another form. */
export function scaleCalcTerm(value: string, r: number): string | null {
  const m = CALC.exec(value.trim());
  return m ? `calc(${m[1]}% - ${px(Number(m[2]) * r)}px)` : null;
}

function within(root: ParentNode, selector: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector));
}

function byIdIn(root: HTMLElement, id: string): HTMLElement | null {
  // Searched inside the front, so an off-screen copy of it scales the same way.
  return root.id === id ? root : root.querySelector<HTMLElement>(`#${id}`);
}

// ---- pseudoStyle ---------------------------------------------------------------------------------

const STYLE_ID = 'speech-bubble';
const SAFE_NAME = /^[a-z-]+$/;

/**
 * Sets one style property of a pseudo-element of this one element: the element gets the class
 * "speech-bubble" + number, and a rule for that class is appended to the page's style element
 * "speech-bubble" (made when missing). Rules accumulate; the last one for a property wins.
 */
export function pseudoStyle<E extends Element>(el: E, pseudo: string, property: string, value: string, n: number | string): E {
  // The rule is written as style text: only plain names and values that cannot close it.
  if (!SAFE_NAME.test(pseudo) || !SAFE_NAME.test(property) || /[{}<>;]/.test(value) || !/^[0-9]+$/.test(String(n))) throw new Error(`pseudoStyle: refused ${pseudo} ${property}: ${value}`);
  const doc = el.ownerDocument;
  let style = doc.getElementById(STYLE_ID);
  if (!style) {
    style = doc.createElement('style');
    style.id = STYLE_ID;
  }
  el.classList.add(`speech-bubble${n}`);
  style.textContent = `${style.textContent ?? ''}\n.speech-bubble${n}:${pseudo}{${property}:${value}}`;
  doc.head.appendChild(style);
  return el;
}

// ---- rows ----------------------------------------------------------------------------------------

/** Split panes flex-1 to flex-9 and their "A" companions: the px term of their calc sizes. */
export function scalePanes(root: HTMLElement, s: Pick<PrintScaling, 'rW' | 'rH'>): void {
  for (let i = 1; i <= 9; i++) {
    for (const id of [`flex-${i}`, `flex-${i}A`]) {
      const pane = root.querySelector<HTMLElement>(`#${id}`);
      if (!pane) continue;
      const h = scaleCalcTerm(pane.style.height, s.rH);
      if (h) pane.style.height = h;
      // Side-by-side panes take the gutters' width off theirs; it grows with the gutters.
      const w = scaleCalcTerm(pane.style.width, s.rW);
      if (w) pane.style.width = w;
    }
  }
}

/** flex and subflex at print size, flex without its border. */
export function scaleContainers(flex: HTMLElement): void {
  for (const box of [flex, byIdIn(flex, 'subflex')]) {
    if (!box) continue;
    box.style.width = `${PRINT_WIDTH}px`;
    box.style.height = `${PRINT_HEIGHT}px`;
  }
  flex.style.border = '0px';
}

/** Gutters: stacked panes' by rH, side-by-side panes' by rW; framed panes' border by rH. */
export function scaleGutters(root: HTMLElement, s: Pick<PrintScaling, 'rW' | 'rH' | 'gutter'>): void {
  for (const g of within(root, '.gutter-vertical')) g.style.height = `${px(s.gutter * s.rH)}px`;
  for (const g of within(root, '.gutter-horizontal')) g.style.width = `${px(s.gutter * s.rW)}px`;
  for (const p of within(root, '.avecBordure')) p.style.borderWidth = `${px(s.gutter * s.rH)}px`;
}

const CORNER: Record<number, string | undefined> = { 2: '60px', 3: '240px', 6: '60px', 7: '240px' };

/** Border types 5 to 7: the thin inner line, its insets, width and corners, and its pieces. */
export function scaleThinLine(root: HTMLElement, s: PrintScaling): void {
  const computed = s.computed ?? defaultComputed;
  const radius = CORNER[s.borderType];
  for (const line of within(root, '.cadreLeger')) {
    const w = pxValue(computed(line).borderTopWidth);
    const inset = `${px(s.border * s.rH)}px`;
    line.style.top = inset;
    line.style.right = inset;
    line.style.bottom = inset;
    line.style.left = inset;
    line.style.border = `${px((Number.isFinite(w) ? w : 0) * s.rH)}px solid ${s.borderColour}`;
    if (radius) line.style.borderRadius = radius;
  }
  const inset = `${px(2 * s.gutter * s.rH)}px`;
  const pieces: [string, 'top' | 'bottom' | 'left' | 'right'][] = [
    ['.cadreLegerSmallTop', 'top'], ['.cadreLegerSmallDown', 'bottom'], ['.cadreLegerSmallLeft', 'left'], ['.cadreLegerSmallRight', 'right'],
  ];
  for (const [selector, side] of pieces) {
    for (const piece of within(root, selector)) {
      piece.style[side] = inset;
      if (radius) piece.style.borderRadius = radius;
    }
  }
}

/** Border types 1 to 4: the bands' own border sides by rW; the photos' white line and corners. */
export function scaleBands(root: HTMLElement, s: PrintScaling): void {
  const bands: [string, 'borderTopWidth' | 'borderBottomWidth' | 'borderLeftWidth' | 'borderRightWidth'][] = [
    ['.bordHext', 'borderTopWidth'], ['.bordBext', 'borderBottomWidth'], ['.bordGext', 'borderLeftWidth'], ['.bordDext', 'borderRightWidth'],
  ];
  for (const [selector, side] of bands) {
    for (const band of within(root, selector)) {
      const w = pxValue(band.style[side]);
      if (Number.isFinite(w)) band.style[side] = `${px(w * s.rW)}px`;
    }
  }
  const radius = CORNER[s.borderType] && s.borderType <= 3 ? CORNER[s.borderType] : undefined;
  for (const photo of within(root, '.imageCompo')) {
    if (!s.borderColourIsWhite) {
      const w = pxValue(photo.style.borderWidth || photo.style.borderTopWidth);
      if (Number.isFinite(w)) photo.style.border = `${px(w * s.rH)}px solid white`;
    }
    if (radius) photo.style.borderRadius = radius;
  }
}

/** The partner logo and the frame overlay, from their computed sizes. */
export function scaleLogoAndFrame(flex: HTMLElement, s: PrintScaling): void {
  const computed = s.computed ?? defaultComputed;
  const holder = byIdIn(flex, 'partenaireLogoRectoEmplacement');
  if (holder) {
    const c = computed(holder);
    const [top, left] = [pxValue(c.top), pxValue(c.left)];
    if (Number.isFinite(top)) holder.style.top = `${px(top * s.rH)}px`;
    if (Number.isFinite(left)) holder.style.left = `${px(left * s.rH)}px`;
  }
  const logo = byIdIn(flex, 'partenaireLogoRectoEmplacementImg');
  if (logo) {
    const w = pxValue(computed(logo).width);
    if (Number.isFinite(w)) logo.style.width = `${px(w * s.rH)}px`;
  }
  const frame = byIdIn(flex, 'cadresInFlex');
  if (frame) {
    const c = computed(frame);
    const [w, h] = [pxValue(c.width), pxValue(c.height)];
    if (Number.isFinite(w)) frame.style.width = `${px(w * s.rW)}px`;
    if (Number.isFinite(h)) frame.style.height = `${px(h * s.rH)}px`;
  }
  for (const id of ['placeForRectoText', 'cadresInFlex']) {
    const el = byIdIn(flex, id);
    if (!el) continue;
    el.style.position = 'absolute';
    el.style.marginTop = '0px';
  }
}

/** The box number N of a text box "textZoneAreaN". */
export function textBoxNumber(box: Element): string | null {
  const m = /^textZoneArea([0-9]+)$/.exec(box.id);
  return m ? m[1] : null;
}

/**
 * The speech-bubble arrow of a text box at the given factors (1 and 1 give the screen's arrow):
 * on the right for class speech-bubble, on the left for speech-bubbleLeft; none for other boxes.
 */
export function setBubbleArrow(box: HTMLElement, rW: number, rH: number, computed: Computed = defaultComputed): void {
  const right = box.classList.contains('speech-bubble');
  const left = box.classList.contains('speech-bubbleLeft');
  const n = textBoxNumber(box);
  if ((!right && !left) || n === null) return;
  const colour = computed(box).backgroundColor;
  pseudoStyle(box, 'after', 'border', `${px(11 * rH)}px solid transparent`, n);
  pseudoStyle(box, 'after', 'margin-top', `-${px(11 * rH)}px`, n);
  pseudoStyle(box, 'after', right ? 'margin-right' : 'margin-left', `-${px(19 * rW)}px`, n);
  if (colour) pseudoStyle(box, 'after', right ? 'border-left-color' : 'border-right-color', colour, n);
}

/** Each text box inside flex: size, arrow, place, inner spacing, type size and corners. Returns the boxes. */
export function scaleTextBoxes(flex: HTMLElement, s: PrintScaling): HTMLElement[] {
  const computed = s.computed ?? defaultComputed;
  const boxes = within(flex, '.textZoneArea');
  for (const box of boxes) {
    // Everything is read before anything is written: a new width changes what the page computes.
    const c = computed(box);
    const v = {
      h: pxValue(c.height), w: pxValue(c.width), t: pxValue(c.top), l: pxValue(c.left), p: pxValue(c.paddingTop),
      size: pxValue(c.fontSize), line: pxValue(c.lineHeight), r: pxValue(c.borderTopLeftRadius),
    };
    const set = (prop: 'height' | 'width' | 'top' | 'left' | 'padding' | 'fontSize' | 'lineHeight' | 'borderRadius', x: number) => {
      if (Number.isFinite(x)) box.style[prop] = `${px(x)}px`;
    };
    set('height', (v.h + 10) * s.rW);
    set('width', (v.w + 10) * s.rW);
    setBubbleArrow(box, s.rW, s.rH, computed);
    set('top', (v.t - 5) * s.rH);
    set('left', (v.l - 5) * s.rW);
    set('padding', v.p * s.rW);
    set('fontSize', v.size * s.rH);
    set('lineHeight', v.line * s.rW);
    set('borderRadius', v.r * s.rH);
  }
  return boxes;
}

/** Each placed picture of the text layer: its inline lengths; one without a value keeps it. */
export function scalePlacedPictures(layer: HTMLElement, s: Pick<PrintScaling, 'rW' | 'rH'>): HTMLElement[] {
  const pictures = within(layer, '.ImageManual');
  for (const pic of pictures) {
    const calc = scaleCalcTerm(pic.style.height, s.rH);
    if (calc) pic.style.height = calc;
    else {
      const h = pxValue(pic.style.height);
      if (Number.isFinite(h)) pic.style.height = `${px(h * s.rH)}px`;
    }
    const rows: ['top' | 'width' | 'left' | 'borderRadius', number][] = [['top', s.rH], ['width', s.rW], ['left', s.rW], ['borderRadius', s.rH]];
    for (const [prop, r] of rows) {
      const x = pxValue(pic.style[prop]);
      if (Number.isFinite(x)) pic.style[prop] = `${px(x * r)}px`;
    }
  }
  return pictures;
}

/** The text layer's own box: top, left, width and height, each by rH. */
export function scaleTextLayer(layer: HTMLElement, s: PrintScaling): void {
  const c = (s.computed ?? defaultComputed)(layer);
  const v = { top: pxValue(c.top), left: pxValue(c.left), width: pxValue(c.width), height: pxValue(c.height) };
  for (const prop of ['top', 'left', 'width', 'height'] as const) if (Number.isFinite(v[prop])) layer.style[prop] = `${px(v[prop] * s.rH)}px`;
}

/** The text boxes and placed pictures found while scaling, which the restore goes back to. */
export interface ScaledFront {
  textZones: HTMLElement[];
  textImages: HTMLElement[];
}

/** Runs the rows in their order on the front `flex`. Absent elements are skipped. */
export function scaleFrontForPrint(flex: HTMLElement, s: PrintScaling): ScaledFront {
  scalePanes(flex, s);
  scaleContainers(flex);
  scaleGutters(flex, s);
  if (s.borderType >= 5 && s.borderType <= 7) scaleThinLine(flex, s);
  else if (s.borderType >= 1 && s.borderType <= 4) scaleBands(flex, s);
  scaleLogoAndFrame(flex, s);
  const textZones = scaleTextBoxes(flex, s);
  const layer = byIdIn(flex, 'placeForRectoText');
  const textImages = layer ? scalePlacedPictures(layer, s) : [];
  if (layer) scaleTextLayer(layer, s);
  return { textZones, textImages };
}
