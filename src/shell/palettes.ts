/*
 * Builds each style palette from a spec and puts it into a container of the page, in place of what
 * stood there. The show functions read the tables and current choices from the tessaro modules and
 * hand a spec to buildPalette, which draws the entries, binds their taps and swaps the editor's
 * bar for the palette. The select functions read the owner's choice again and let markPalette move
 * the frame without a rebuild. No choice is stored here, so an owner must update its own field
 * before it calls the select function.
 */
import { bind } from '../platform/bindings';
import { freshStore } from '../platform/disposables';
import { byId, el, hide, show } from '../platform/dom';
import type { TextKey } from '../text/keys';
import { MARK_CURRENT, messageSizeSamples, paletteMarks, textBoxSizeSample, twoRowPlaces } from './rules/paletteMarks';
import { tessaro } from '../core/tessaro';

// The style palettes: a menu line with a round close button, then a strip of round entries.
// A tap on an entry hands its index to the editor that owns the style; the owner then calls the
// select twin, which moves the frame to the new choice.

const composer = () => tessaro.composer_lib;
/**
 * These look the module up at each call, so a namespace installed later through setNamespace is
 * the one used.
 */
const greeting = () => tessaro.greeting_lib;
const zone = () => tessaro.zone_lib;
const images = () => tessaro.image_lib;

/**
 * The button is drawn with this id, but buildPalette binds no tap to it; it binds the entries
 * only.
 */
interface CloseButton {
  id: string;
  labelKey: TextKey;
  /** The glyph shown, and the icon it stands for. */
  icon: string;
  iconName: string;
}

/**
 * How one entry looks. The place is a zero-based [column, row]; null hides the entry but keeps its
 * index, while undefined leaves it to the normal flow. The size is the side of a square in pixels.
 */
interface Entry {
  fill(entry: HTMLElement): void;
  wide?: boolean;
  place?: [number, number] | null;
  size?: number;
}

interface PaletteSpec {
  /** Which palette this is; the select twins mark only the palette of their kind. */
  kind: string;
  container: string;
  /**
   * Entry ids are this prefix plus the index. Only one palette per prefix may be on the page, or
   * ids would repeat.
   */
  prefix: string;
  width: number;
  close: CloseButton[];
  entries: Entry[];
  /**
   * Receives the position in entries, with hidden entries counted, so it matches the owner's
   * table.
   */
  onTap(index: number): void;
  /**
   * Left undefined, the palette opens without a frame; otherwise the entry with this index is
   * framed, and an index out of range frames none.
   */
  marked?: number | null;
  columns?: boolean;
  /**
   * Only an explicit false matters: it lets the strip's content overflow visibly.
   */
  scroll?: boolean;
  /**
   * Pixels between neighbouring entries, replacing the strip's own gap and padding.
   */
  gapAfter?: number;
  shows?: string[];
  hides?: string[];
}

const VALIDATE: Omit<CloseButton, 'id'> = { labelKey: 'word-VALIDER', icon: '✓', iconName: 'check' };
/**
 * Shared by the font and the shape palettes, so opening one kind removes the other. Their kinds
 * keep the select functions apart.
 */
const FONT_PREFIX = 'carrouselContentFont';
const SIZE_PREFIX = 'carrouselFontSizeContentFont';
const EFFECT_PREFIX = 'carrouselContentEffect';
const COLOR_PREFIX = 'carrouselContentColor';

/**
 * The glyph is hidden from assistive technology, so the label is what names the button; a text
 * that is not found leaves the label empty.
 */
function closeButton(b: CloseButton): HTMLElement {
  return el('button', { id: b.id, className: 'paletteButton', attrs: { type: 'button' } }, [
    el('span', { className: 'paletteButtonIcon', text: b.icon, attrs: { 'aria-hidden': 'true', 'data-icon': b.iconName } }),
    el('span', { className: 'paletteButtonLabel', text: tessaro.ressources(b.labelKey) ?? '' }),
  ]);
}

function buildPalette(spec: PaletteSpec): void {
  const host = byId(spec.container);
  // Leaving here, before anything is removed or bound, keeps an open palette of the same prefix
  // working when the container is absent.
  if (!host) return;
  // Entry ids are per prefix: a palette of the same prefix left elsewhere goes first.
  document.querySelectorAll(`.palette[data-prefix="${spec.prefix}"]`).forEach((p) => p.remove());
  const content = el('div', { className: spec.columns ? 'paletteColumns' : 'paletteStripContent' });
  content.style.width = `${spec.width}px`;
  // A palette with its own gap between entries sets it alone.
  if (spec.gapAfter) Object.assign(content.style, { gap: '0px', padding: '0px', flexWrap: 'nowrap' });
  const marks = spec.marked === undefined ? null : paletteMarks(spec.entries.length, spec.marked);
  spec.entries.forEach((entry, i) => {
    const node = el('button', { id: `${spec.prefix}${i}`, className: entry.wide ? 'paletteEntry paletteEntryWide' : 'paletteEntry', attrs: { type: 'button', 'data-index': String(i) } });
    // A size of 0 counts as no size.
    if (entry.size) {
      node.style.width = `${entry.size}px`;
      node.style.height = `${entry.size}px`;
    }
    entry.fill(node);
    if (marks) node.classList.toggle(MARK_CURRENT, marks[i]);
    // The hidden entry stays in the page, so the ids and indexes after it do not shift.
    if (entry.place === null) node.hidden = true;
    else if (entry.place) {
      // Grid lines count from 1, so place [1, 0] becomes column 2, row 1.
      node.style.gridColumn = String(entry.place[0] + 1);
      node.style.gridRow = String(entry.place[1] + 1);
    }
    // The last entry gets no margin: three entries with a gap of 30 take 60px of spacing, not 90.
    if (spec.gapAfter && i < spec.entries.length - 1) node.style.marginRight = `${spec.gapAfter}px`;
    content.appendChild(node);
  });
  // The entries' taps by their ids; a palette built again with the prefix replaces the binding.
  const store = freshStore(`palette ${spec.prefix}`);
  // The index comes back from the data-index attribute written above, as text, hence the
  // conversion.
  store.add(bind('tap', spec.entries.map((_, i) => `${spec.prefix}${i}`), (_e, target) => spec.onTap(Number(target.dataset.index))));
  const strip = el('div', { className: 'paletteStrip' }, [content]);
  if (spec.scroll === false) strip.style.overflow = 'visible';
  const palette = el('div', { className: 'palette', attrs: { 'data-prefix': spec.prefix, 'data-kind': spec.kind } }, [
    spec.close.length ? el('div', { className: 'paletteMenu' }, spec.close.map(closeButton)) : null,
    strip,
  ]);
  // This also clears a palette of another prefix from the container, which is why palettes that
  // share a container can share a close button id.
  host.replaceChildren(palette);
  // Hiding comes first, so an id named in both lists would end up shown.
  for (const id of spec.hides ?? []) hide(id);
  for (const id of spec.shows ?? []) show(id);
}

/** Frames the current entry of the open palette of that kind; nothing when it is not built. */
export function markPalette(kind: string, current: number | null | undefined): void {
  // Each kind keeps to one prefix and buildPalette leaves one palette per prefix, so the first
  // match is the only one.
  const palette = document.querySelector(`.palette[data-kind="${kind}"]`);
  if (!palette) return;
  const entries = Array.from(palette.querySelectorAll<HTMLElement>('.paletteEntry'));
  // Sets every entry on or off, which takes the frame off the old choice; an undefined or
  // out-of-range index clears them all.
  paletteMarks(entries.length, current).forEach((on, i) => entries[i].classList.toggle(MARK_CURRENT, on));
}

// --- colours ---------------------------------------------------------------------------

interface ColourContext {
  kind: string;
  /**
   * Can differ from the name the caller passed: 'carrouselTextRectoBackground' opens in
   * 'carrouselTextRecto'.
   */
  container: string;
  table(): readonly string[];
  onTap(i: number): void;
  close: CloseButton[];
  width: number;
  shows: string[];
  hides: string[];
  /**
   * Lays the texture picture over entry 0.
   */
  texture?: boolean;
  current(): number | undefined;
  /**
   * Runs before the palette is built.
   */
  opening?(): void;
}

/**
 * The sticker background palettes share kind, table and selection, and differ in container, close
 * button and the bar they hide. When barWidth is given, opening clears the inline width of that
 * element so that its stylesheet width applies again.
 */
const sticker = (container: string, closeId: string, bar: string, barWidth?: string): ColourContext => ({
  kind: 'color:sticker',
  container,
  table: () => tessaro.imageBordure_lib.colorBackgroundTextBox,
  onTap: (i) => greeting().defineStickerBackgroundAction?.(i),
  close: [{ id: closeId, ...VALIDATE }],
  width: 522,
  shows: [container],
  hides: [bar],
  texture: true,
  current: () => greeting().selectedStickerBackground,
  opening: barWidth ? () => { const b = byId(barWidth); if (b) b.style.width = ''; } : undefined,
});

/**
 * Turns the caller's name into everything a colour palette needs. An unknown or absent name falls
 * to the border colours.
 */
function colourContext(c: string | undefined): ColourContext {
  switch (c) {
    case 'carrouselMessage':
      return {
        kind: 'color:message', container: 'carrouselMessage', table: () => tessaro.imageText_lib.fontMessageColor,
        onTap: (i) => composer().defineFontColorAction?.(i), close: [{ id: 'backCarrouselMessage', ...VALIDATE }], width: 366,
        shows: ['carrouselMessage'], hides: ['boutonCentralMessage'], current: () => composer().selectedFontColor,
      };
    case 'carrouselTextRecto':
      return {
        kind: 'color:textBox', container: 'carrouselTextRecto', table: () => tessaro.imageText_lib.fontColor,
        onTap: (i) => tessaro.imageText_lib.defineFontColorAction?.(i), close: [{ id: 'backCarrouselCouleurTextRecto', ...VALIDATE }], width: 522,
        shows: ['carrouselTextRecto'], hides: ['boutonAddText'], current: () => tessaro.imageText_lib.selectedFontColor,
      };
    // Shares its container with the text colours but has its own kind, so marking one never frames
    // a swatch of the other.
    case 'carrouselTextRectoBackground':
      return {
        kind: 'color:textBoxBackground', container: 'carrouselTextRecto', table: () => tessaro.imageBordure_lib.colorBackgroundTextBox,
        onTap: (i) => tessaro.imageText_lib.defineFontBackgroundAction?.(i), close: [{ id: 'backCarrouselCouleurTextRecto', ...VALIDATE }], width: 522,
        shows: ['carrouselTextRecto'], hides: ['boutonAddText'], texture: true, current: () => tessaro.imageText_lib.selectedFontBackground,
      };
    case 'carrouselboutonAddImage':
      return sticker('carrouselboutonAddImage', 'backCarrouselboutonAddImage', 'boutonAddImage');
    case 'carrouselImageGreet2':
      return sticker('carrouselImageGreet2', 'backCarrouselboutonAddImageGreet2', 'boutonGreet2Valid', 'boutonGreet2');
    case 'carrouselImageGreet4':
      return sticker('carrouselImageGreet4', 'backCarrouselboutonAddImageGreet4', 'boutonGreet4Valid', 'boutonGreet4');
    case 'carrouselZone':
      return {
        kind: 'color:zone', container: 'carrouselZone', table: () => tessaro.imageBordure_lib.colorBorder,
        onTap: (i) => zone().modifyColorZoneAction?.(i),
        close: [{ id: 'cancelCarrouselZone', labelKey: 'word-RETOUR', icon: '‹', iconName: 'back' }, { id: 'validCarrousselZone', ...VALIDATE }], width: 575,
        shows: ['boutonDisposition', 'carrouselZone'], hides: ['modifyMainPictureActions', 'carrouselComposition', 'carrouselCadres', 'closeCarrouselZone'],
        current: () => zone().colorZoneSelected,
        // Forgets the previous zone colour, so current() yields no valid index until an action
        // sets a new one.
        opening: () => { zone().colorZoneSelected = -1; },
      };
    default:
      return {
        kind: 'color:border', container: 'carrouselCadres', table: () => tessaro.imageBordure_lib.colorBorder,
        onTap: (i) => tessaro.imageBordure_lib.modifyColorBorderAction?.(i), close: [{ id: 'backCarrouselCadres', ...VALIDATE }], width: 575,
        shows: ['boutonDisposition', 'carrouselCadres', 'closeCarrouselZone'], hides: ['modifyMainPictureActions', 'carrouselComposition'],
        current: () => tessaro.imageBordure_lib.colorBorderSelected,
      };
  }
}

/** A colour palette; no swatch is marked until the owner's action calls the select twin. */
export function showPaletteCouleurMessage(c?: string): void {
  const ctx = colourContext(c);
  // Must come before the build: for the zone colours it resets the selection, for two sticker
  // palettes it frees the bar's width.
  ctx.opening?.();
  buildPalette({
    kind: ctx.kind,
    container: ctx.container,
    prefix: COLOR_PREFIX,
    width: ctx.width,
    close: ctx.close,
    onTap: ctx.onTap,
    shows: ctx.shows,
    hides: ctx.hides,
    entries: ctx.table().map((colour, i) => ({
      fill: (node) => {
        node.style.background = colour;
        // A swatch has no text, so the colour value serves as its accessible name.
        node.setAttribute('aria-label', colour);
        if (ctx.texture && i === 0) node.appendChild(el('img', { className: 'paletteTexture', attrs: { src: 'images/texture.png', alt: '', 'aria-hidden': 'true', 'data-icon': 'texture' } }));
      },
    })),
  });
}

export function selectPaletteCouleurMessage(c?: string): void {
  // Only kind and current() are used here, and they are the same for all sticker palettes, so the
  // two greeting names can be folded into one.
  const ctx = colourContext(c === 'carrouselImageGreet2' || c === 'carrouselImageGreet4' ? 'carrouselboutonAddImage' : c);
  markPalette(ctx.kind, ctx.current());
}

// --- fonts -----------------------------------------------------------------------------

const fontSample = (family: string, px: number, lineHeight: number) => (node: HTMLElement) => {
  const s = el('span', { className: 'paletteSample', text: 'Abc' });
  // A family name is set as a style value, never as markup.
  s.style.fontFamily = `"${family}"`;
  s.style.fontSize = `${px}px`;
  s.style.lineHeight = `${lineHeight}px`;
  node.style.background = 'white';
  node.appendChild(s);
};

/**
 * Any other name, and none at all, means the text-box editor.
 */
const isMessage = (c?: string) => c === 'carrouselMessage';

export function showPaletteFontMessage(c?: string): void {
  const message = isMessage(c);
  const fonts = (message ? composer().fontTab : composer().fontTabRecto) ?? [];
  // Fonts fill two rows column by column: with 18 fonts, font 17 gets place [8, 1], which is grid
  // column 9, row 2.
  const places = twoRowPlaces(fonts.length);
  buildPalette({
    kind: message ? 'font:message' : 'font:textBox',
    container: message ? 'carrouselMessage' : 'carrouselTextRecto',
    prefix: FONT_PREFIX,
    width: message ? 422 : 478,
    close: [{ id: message ? 'backCarrouselFontMessage' : 'backCarrouselFontTextRecto', ...VALIDATE }],
    columns: true,
    entries: fonts.map((f, i) => ({ fill: fontSample(f.name, 19, 45), place: places[i] })),
    onTap: (i) => (message ? composer().defineFontAction?.(i) : tessaro.imageText_lib.defineFontAction?.(i)),
    marked: message ? composer().selectedFont : tessaro.imageText_lib.selectedFont,
    shows: [message ? 'carrouselMessage' : 'carrouselTextRecto'],
    hides: [message ? 'boutonCentralMessage' : 'boutonAddText'],
  });
}

export function selectPaletteFontMessage(c?: string): void {
  if (isMessage(c)) markPalette('font:message', composer().selectedFont);
  else markPalette('font:textBox', tessaro.imageText_lib.selectedFont);
}

// --- sizes -----------------------------------------------------------------------------

function baseSize(): number {
  // Takes the selected message font's base size, then the first font's, then 16. A selection of -1
  // finds no font and so falls to the first one.
  const c = composer();
  return c.fontTab?.[c.selectedFont ?? 0]?.sizeOrig ?? c.fontTab?.[0]?.sizeOrig ?? 16;
}

export function showPaletteFontSize(c?: string): void {
  const family = composer().fontTab?.[0]?.name ?? 'fabfeltscript';
  const b = baseSize();
  // The header samples have no close button and hide no bar, so they can stay beside the message
  // while it is edited.
  if (c === 'messageHeaderFontSize') {
    buildPalette({
      kind: 'size:message',
      container: 'messageHeaderFontSize',
      prefix: SIZE_PREFIX,
      width: 209,
      close: [],
      scroll: false,
      gapAfter: 30,
      entries: messageSizeSamples(b).map((px) => ({ fill: fontSample(family, px, 36), size: 40 })),
      onTap: (i) => composer().defineFontSizeAction?.(i),
      marked: composer().selectedFontSize,
    });
    return;
  }
  // Only the number of entries in this table matters here; the sample sizes are computed from the
  // base and the index.
  const sizes = tessaro.imageText_lib.fontSize;
  buildPalette({
    kind: 'size:textBox',
    container: 'carrouselTextRecto',
    prefix: SIZE_PREFIX,
    width: 500,
    close: [{ id: 'backCarrouselFontSizeTextRecto', ...VALIDATE }],
    entries: sizes.map((_, k) => {
      // With base 16, entry 0 shows 22px letters in a 40px box and entry 5 shows 52px letters in a
      // 100px box.
      const s = textBoxSizeSample(b, k);
      return { fill: fontSample(family, s.size, s.lineHeight), size: s.box };
    }),
    onTap: (i) => tessaro.imageText_lib.defineFontSizeAction?.(i),
    marked: tessaro.imageText_lib.selectedFontSize,
    shows: ['carrouselTextRecto'],
    hides: ['boutonAddText'],
  });
}

export function selectPaletteFontSize(c?: string): void {
  if (isMessage(c)) markPalette('size:message', composer().selectedFontSize);
  else markPalette('size:textBox', tessaro.imageText_lib.selectedFontSize);
}

// --- effects ---------------------------------------------------------------------------

const EFFECT_LABELS = [' B & W ', ' Sepia ', ' Kodachrome ', ' Technicolor ', ' Polaroid ', ' Vanilla ', ' Nemo ', ' Hulk '];

export function showPaletteEffect(): void {
  const rows = images().effectTab ?? [];
  const g = tessaro.greeting_lib;
  // The folded card's inner pages have no "no effect" entry.
  const innerPage = g.buildGreeting && (g.navPosition === 2 || g.navPosition === 4);
  // On an inner page entry 0 gets a null place and effect 1 moves to the first cell. The indexes
  // stay those of effectTab, so taps and marks need no correction.
  const places = twoRowPlaces(rows.length, innerPage);
  buildPalette({
    kind: 'effect',
    container: 'carrouselModify',
    prefix: EFFECT_PREFIX,
    width: 418,
    close: [{ id: 'backCarrouselModify', ...VALIDATE }],
    columns: true,
    entries: rows.map((row, i) => ({
      wide: true,
      place: places[i],
      fill: (node) => {
        // Labels start at effect 1, hence i - 1: entry 1 reads EFFECT_LABELS[0]. Entry 0, and a
        // row beyond the eight labels, shows its own name.
        const s = el('span', { className: 'paletteSample', text: i === 0 ? row.name : (EFFECT_LABELS[i - 1] ?? row.name) });
        s.style.fontSize = '15px';
        s.style.lineHeight = '45px';
        node.appendChild(s);
      },
    })),
    onTap: (i) => images().modifyEffectAction?.(i),
    marked: images().selectedEffect,
    shows: ['carrouselModify'],
    hides: ['modifyImagebuttons'],
  });
}

export function selectPaletteEffect(): void {
  markPalette('effect', images().selectedEffect);
}

// --- shapes ----------------------------------------------------------------------------

const shapeEntries = (pictures: string[]): Entry[] =>
  pictures.map((src) => ({ fill: (node) => node.appendChild(el('img', { attrs: { src: `images/${src}`, alt: '', width: '40', height: '40' } })) }));

export function showPaletteImageGreetType(): void {
  const g = tessaro.greeting_lib;
  // Yields 2 or 4 on an inner page of a card being built and 0 otherwise. Page 2 opens in
  // 'carrouselImageGreet2' and hides 'boutonGreet2Valid'; 0 leads to the ordinary add-image area.
  const page = g.buildGreeting && (g.navPosition === 2 || g.navPosition === 4) ? g.navPosition : 0;
  const container = page ? `carrouselImageGreet${page}` : 'carrouselboutonAddImage';
  buildPalette({
    kind: 'shape:picture',
    container,
    prefix: FONT_PREFIX,
    width: 522,
    close: [{ id: 'backCarrouselImageGreetTypeBox', ...VALIDATE }],
    entries: shapeEntries(['boxRect.png', 'boxCircle.png']),
    onTap: (i) => greeting().defineImageGreetTypeBoxAction?.(i),
    shows: [container],
    hides: [page ? `boutonGreet${page}Valid` : 'boutonAddImage'],
  });
}

/**
 * One kind covers the three possible containers, so the page need not be worked out again.
 */
export function selectPaletteImageGreetType(): void {
  markPalette('shape:picture', greeting().selectedImageGreetTypeBox);
}

/**
 * The order of the pictures fixes the index handed to the owner: 0 is boxRect.png, 5 is
 * boxTrans.png. No current entry is passed, so it opens without a frame.
 */
export function showPaletteRectoType(): void {
  buildPalette({
    kind: 'shape:textBox',
    container: 'carrouselTextRecto',
    prefix: FONT_PREFIX,
    width: 522,
    close: [{ id: 'backCarrouselFontSizeTextRecto', ...VALIDATE }],
    entries: shapeEntries(['boxRect.png', 'boxBubbleLeft.png', 'boxBubble.png', 'boxCircle.png', 'boxDiamond.png', 'boxTrans.png']),
    onTap: (i) => tessaro.imageText_lib.defineTypeBoxAction?.(i),
    shows: ['carrouselTextRecto'],
    hides: ['boutonAddText'],
  });
}

/**
 * Does nothing while a font palette occupies the same container, because the kinds differ.
 */
export function selectPaletteRectoType(): void {
  markPalette('shape:textBox', tessaro.imageText_lib.selectedTypeBox);
}
