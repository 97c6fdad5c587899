import { bindInto } from '../platform/bindings';
import { freshStore, listen, type DisposableStore } from '../platform/disposables';
import { byId, el, hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { storableMarkup } from '../platform/storableMarkup';
import { setMarkup } from '../platform/markup';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import type { TextBoxServices } from './services';
import { gridLook, gridStep, snapPoint } from './grid';
import { attachHandles, loadInteract, RESIZE_HANDLE, TURN_HANDLE, type Handles } from './textHandles';
import {
  BOX_PREFIX, boxNumber, centred, currentTextPage, cutText, hasEmoji, nextBoxNumber, readRotation, readShape, rotation, TEXT_CONTAINERS, TEXT_LIMIT, TEXT_PAGES,
  type TextPage,
} from './textBoxes';
import { ARROW_SHEET_ID, arrowRule, arrowRules, arrowSide, BACKGROUND_REPLACED_ON_SHAPE, safeColour, shapeOf, type ArrowSide } from './textStyles';
import './textBoxes.css';

// Text boxes on the picture side (the postcard front, the folded card's pages 1, 2 and 4) and
// their styles; the text colours and sizes. The editing state is live only, never stored: a
// box's saved form is its container's markup.

const lib = () => tessaro.imageText_lib;
const greeting = () => tessaro.greeting_lib;
const text = (key: TextKey) => tessaro.ressources(key) ?? '';

const page = (): TextPage => currentTextPage(greeting().buildGreeting, greeting().navPosition);
const containerOf = (p: TextPage = page()) => byId(TEXT_PAGES[p].container);
const boxEl = (n: number) => byId(`${BOX_PREFIX}${n}`);
const textChild = (box: HTMLElement) => box.querySelector<HTMLElement>(':scope > .textZoneText');

const EDIT_TINT = 'rgba(0, 0, 24, 0.1)';
const GRID_BUTTONS = ['addImageGrid', 'addTextGrid', 'imageBoutonGreet2Grid', 'imageBoutonGreet4Grid'] as const;

// ---- live state of the handles (never in the markup) -------------------------------------------

/** The live box's handles, while it has them. */
let live: { box: HTMLElement; handles: Handles | null; square: boolean } | null = null;
/** Taps on the live box count again 100 ms after a gesture ends. */
let tapsArmed = true;
/** Bumped whenever handles go, so handles still loading for a box that left do not arrive. */
let handlesGeneration = 0;

function removeHandles(): void {
  handlesGeneration++;
  if (!live) return;
  live.handles?.remove();
  live.box.classList.remove('textZoneLive');
  live.box.querySelectorAll(`.${TURN_HANDLE}, .${RESIZE_HANDLE}`).forEach((h) => h.remove());
  if (page() === 'folded2') raisePage2(false);
  live = null;
  tapsArmed = true;
}

function raisePage2(up: boolean): void {
  const p2 = byId('greetPage2');
  if (p2) p2.style.zIndex = up ? '90000' : '2';
}

function gridElementWidth(p: TextPage): number {
  const e = byId(TEXT_PAGES[p].gridElement);
  return e ? e.getBoundingClientRect().width || e.offsetWidth || parseFloat(getComputedStyle(e).width) || 0 : 0;
}

function armHandles(box: HTMLElement, p: TextPage, square: boolean): void {
  live = { box, handles: null, square };
  box.classList.add('textZoneLive');
  const generation = ++handlesGeneration;
  const container = containerOf(p);
  if (!container) return;
  void loadInteract().then((interact) => {
    if (generation !== handlesGeneration || !live || live.box !== box || !box.isConnected) return;
    live.handles = attachHandles(interact, box, container, {
      grid: () => greeting().imageGrid,
      step: () => gridStep(gridElementWidth(p)),
      square: () => live?.square ?? false,
      rotation: () => lib().updateRotation,
      onStart: () => {
        tapsArmed = false;
      },
      onEnd: (turnedTo) => {
        if (turnedTo !== undefined) lib().updateRotation = turnedTo;
        later(100, () => {
          tapsArmed = true;
        });
      },
    });
  });
}

function setSquare(square: boolean): void {
  if (!live) return;
  live.square = square;
  // The lock applies at once to the handle in use, not only to the next set-up.
  live.handles?.refresh();
}

// ---- the arrows of the bubbles -----------------------------------------------------------------

function arrowSheet(): HTMLStyleElement {
  let sheet = document.getElementById(ARROW_SHEET_ID) as HTMLStyleElement | null;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = ARROW_SHEET_ID;
  }
  // Kept last, so that its rules win over the app's base arrow.
  document.head.appendChild(sheet);
  return sheet;
}

function appendRules(rules: string[]): void {
  if (!rules.length) return;
  const sheet = arrowSheet();
  sheet.textContent = `${sheet.textContent ?? ''}\n${rules.join('\n')}`;
}

/** The colour a box shows, as the page computes it. */
function backgroundOf(box: HTMLElement): string {
  return getComputedStyle(box).backgroundColor || box.style.backgroundColor;
}

/** Gives box n's arrow its measures and colour (the class first, then the four rules). */
function drawArrow(box: HTMLElement, side: ArrowSide, colour = backgroundOf(box)): void {
  const n = boxNumber(box.id);
  if (n === null) return;
  const rules = arrowRules(n, side, colour);
  if (!rules.length) return;
  box.classList.add(`speech-bubble${n}`);
  appendRules(rules);
}

/** Only the colour of box n's arrow (a new background). */
function recolourArrow(box: HTMLElement, side: ArrowSide, colour: string): void {
  const n = boxNumber(box.id);
  const c = safeColour(colour);
  if (n === null || c === null) return;
  box.classList.add(`speech-bubble${n}`);
  appendRules([arrowRule(String(n), side === 'right' ? 'border-left-color' : 'border-right-color', c)]);
}

/** Every bubble inside root gets its arrow again, from its id and its current background. */
export function redrawTextBoxArrows(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('.textZoneArea').forEach((box) => {
    const side = arrowSide(box.classList);
    if (side) drawArrow(box, side);
  });
}

// ---- page, bars, subtitle ----------------------------------------------------------------------

function setSubtitle(key: 'addTextStep2-SubTitle' | 'turnCard-text1'): void {
  setMarkup(byId('composerSubTitleText'), text(key));
  const second = byId('composerSubTitleText2');
  if (second) second.replaceChildren(el('b', { text: ` ${new DOMParser().parseFromString(text('word-VALIDER'), 'text/html').body.textContent ?? ''}` }));
}

function gutters(takeInput: boolean): void {
  document.querySelectorAll<HTMLElement>('.gutter').forEach((gutter) => {
    gutter.style.pointerEvents = takeInput ? '' : 'none';
  });
}

function hidePage(p: TextPage): void {
  if (p === 'folded4') ['greetingZone', 'boutonGreet4'].forEach(hide);
  else if (p === 'folded2') ['greetingZone', 'boutonGreet2'].forEach(hide);
  else if (p === 'folded1') hide('greetingZone');
  else ['card-container', 'turnCarteZone'].forEach(hide);
}

function showPageAgain(p: TextPage): void {
  if (p === 'folded4') ['boutonGreet4', 'greetingZone'].forEach(show);
  else if (p === 'folded2') ['boutonGreet2', 'greetingZone'].forEach(show);
  else if (p === 'folded1') show('greetingZone');
  else {
    ['card-container', 'turnCarteZone', 'modifyMainPictureActions'].forEach(show);
    hide('boutonAddText');
  }
  if (p !== 'folded2' && p !== 'folded4') show('boutonMain');
}

function photoSlots(on: boolean): void {
  const c = tessaro.composer_lib;
  if (on) c.dragdropManagementActivate();
  else c.dragdropManagementDestroy();
}

function tint(p: TextPage, on: boolean): void {
  const c = containerOf(p);
  if (c) c.style.backgroundColor = on ? EDIT_TINT : 'transparent';
}

// ---- reading a box back ------------------------------------------------------------------------

function readBack(box: HTMLElement): void {
  const self = lib();
  const child = textChild(box);
  self.updateLeftPosition = box.style.left;
  self.updateTopPosition = box.style.top;
  self.updateFontSize = box.style.fontSize;
  self.updateBackgroundColor = box.style.backgroundColor;
  self.updateFontFamily = box.style.fontFamily;
  self.updateColor = box.style.color;
  self.updateRotation = readRotation(box.style.transform);
  self.updateTextRotation = readRotation(child?.style.transform ?? '');
  self.selectedTypeBox = readShape({ childTransform: child?.style.transform ?? '', radius: box.style.borderRadius });
  // A diamond stands on its corner whatever it was turned to.
  if (self.selectedTypeBox === 4) self.updateRotation = 45;
}

const boxText = (box: HTMLElement): string => textChild(box)?.textContent ?? '';

// ---- building a box ----------------------------------------------------------------------------

function fontName(i: number): string {
  const fonts = tessaro.composer_lib.fontTabRecto;
  return fonts[i]?.name ?? fonts[0]?.name ?? '';
}

function fontPx(i: number): string {
  const self = lib();
  return `${Math.round((self.fontSize[i] ?? self.fontSize[0] ?? 17) * self.ratioFont)}px`;
}

function newTextChild(value: string, turned: boolean): HTMLElement {
  // The text goes in as text: a "<" or "&" shows as typed.
  const child = el('div', { className: 'textZoneText', text: value });
  child.style.margin = 'auto';
  child.style.transform = turned ? rotation(-45) : rotation(0);
  return child;
}

function makeBox(n: number, value: string, step: number): HTMLElement {
  const self = lib();
  // A box is a control: named by its text, reached by the keyboard.
  const box = el('div', { id: `${BOX_PREFIX}${n}`, className: 'textZoneArea', attrs: { role: 'button', tabindex: '0' } });
  Object.assign(box.style, {
    padding: '5px', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto', textAlign: 'center',
    textShadow: 'none', position: 'absolute', zIndex: '90002', cursor: 'pointer', boxSizing: 'content-box',
    top: `${5 * step}px`, left: `${5 * step}px`, borderRadius: '3px',
  });
  box.style.fontFamily = fontName(self.selectedFont);
  box.style.fontSize = box.style.lineHeight = fontPx(self.selectedFontSize);
  box.style.backgroundColor = tessaro.imageBordure_lib.colorBackgroundTextBox[self.selectedFontBackground] ?? 'white';
  box.style.color = self.fontColor[self.selectedFontColor] ?? 'black';
  box.append(newTextChild(value, false));
  return box;
}

function squareUp(box: HTMLElement): void {
  const w = box.style.width ? parseFloat(box.style.width) : box.getBoundingClientRect().width - 10;
  box.style.width = `${Math.round(w)}px`;
  box.style.height = `${Math.round(w)}px`;
}

// ---- saving ------------------------------------------------------------------------------------

/** Stores the page's layer markup (and the phone's page markup), then autosaves: a refused write keeps the box. */
function save(p: TextPage): void {
  const layer = p === 'folded1' ? 'greetplaceForRectoText' : 'placeForRectoText';
  // A refusal is told by the store's fault hook ("ERROR_STORE_FULL"); the box stays on screen.
  kv.set(layer, byId(layer)?.innerHTML ?? '');
  if (!g.desktop) {
    kv.setJSON('htmlrecto', storableMarkup(byId('cartefront')));
    const info = TEXT_PAGES[p];
    if (info.phoneKey && info.phoneElement) kv.setJSON(info.phoneKey, byId(info.phoneElement)?.innerHTML ?? '');
  }
  tessaro.sauvweb_lib.sauvwebAction?.();
}

// ---- the entry panel ---------------------------------------------------------------------------

function entryButton(id: string, label: string, icon: string): HTMLElement {
  const b = el('button', { id, className: 'barButton', attrs: { type: 'button' } }, [
    el('span', { className: 'barIcon', text: icon, attrs: { 'aria-hidden': 'true' } }),
    el('span', { className: 'barLabel' }),
  ]);
  setMarkup(b.querySelector('.barLabel'), label);
  return b;
}

function buildEntry(value: string, family: string): HTMLInputElement | null {
  const self = lib();
  const place = byId('placeForAddText');
  if (!place) return null;
  const field = el('input', { id: 'addTextZoneValue', className: 'addTextZoneValue', attrs: { type: 'text', maxlength: String(TEXT_LIMIT + 1), autocomplete: 'off' } });
  const prompt = new DOMParser().parseFromString(text('message-addtextZoneValue'), 'text/html').body.textContent ?? '';
  field.placeholder = prompt;
  field.setAttribute('aria-label', prompt);
  field.value = value;
  field.style.width = `${self.zoneInputWidth}px`;
  field.style.fontFamily = family;
  const row = el('div', { className: 'addTextZoneButtons' }, [
    entryButton('textZoneCancel', text('word-RETOUR'), '‹'),
    g.desktop ? entryButton('messageEmojiRecto', 'Emoticon', '☺') : null,
    entryButton('textZoneValidate', text('word-VALIDER'), '✓'),
  ]);
  row.style.width = `${self.zoneButtonWidth}px`;
  place.replaceChildren(field, row);
  return field;
}

function closeEntry(): void {
  byId('placeForAddText')?.replaceChildren();
  const picker = g.picker as HTMLElement | undefined;
  if (picker) picker.hidden = true;
}

// ---- the grid switch ---------------------------------------------------------------------------

/** One switch for the four grid buttons; the item being placed moves onto the new grid. */
function switchGrid(): void {
  const gl = greeting();
  gl.imageGrid = !gl.imageGrid;
  const look = gridLook(gl.imageGrid);
  for (const id of GRID_BUTTONS) {
    const icon = byId(`${id}Icon`);
    if (icon) icon.dataset.icon = look.icon;
    setMarkup(byId(`${id}Text`), text(look.label));
  }
  if (!live || !live.box.isConnected) return;
  if (gl.imageGrid) {
    const p = page();
    const r = gridStep(gridElementWidth(p));
    const at = snapPoint({ x: parseFloat(live.box.style.left) || 0, y: parseFloat(live.box.style.top) || 0 }, r);
    live.box.style.position = 'absolute';
    live.box.style.left = `${at.x}px`;
    live.box.style.top = `${at.y}px`;
    live.box.style.transform = rotation(lib().updateRotation);
  }
  live.handles?.refresh();
}

// ---- bindings ----------------------------------------------------------------------------------

function bindTextInputs(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('click', 'addText', () => lib().addText());
  bind('click', [...GRID_BUTTONS], () => switchGrid());
  bind('tap', 'textZoneCancel', () => lib().addTextValueCancel());
  bind('tap', 'textZoneValidate', () => lib().addTextValueValidate());
  bind('keyup', 'addTextZoneValue', () => lib().checkTextLength(), { keepEvent: true });
  // A picked emoji or a paste arrives without a key.
  bind('input', 'addTextZoneValue', () => lib().checkTextLength(), { keepEvent: true });
  bind('keydown', 'addTextZoneValue', (e) => {
    const key = (e as KeyboardEvent).key;
    if (key !== 'Enter' && key !== 'Tab') return;
    e.preventDefault();
    lib().addTextValueValidate();
  }, { keepEvent: true });
  bind('tap', 'addTextCancel', () => lib().addTextCancel());
  bind('tap', 'addTextValidate', () => lib().addTextValidate());
  bind('tap', 'addTextFont', () => lib().defineFont());
  bind('tap', 'addTextFontColor', () => lib().defineFontColor());
  bind('tap', 'addTextFontSize', () => lib().defineFontSize());
  bind('tap', 'addTextBackground', () => lib().defineFontBackground());
  bind('tap', 'addTextTypeBox', () => lib().defineTypeBox());
  bind('tap', 'addTextCenterVertical', () => lib().addTextCenterVertical());
  bind('tap', 'addTextCenterHorizontal', () => lib().addTextCenterHorizontal());
  // One binding serves every box, restored ones too: boxes carry no action of their own.
  const boxTapped = (e: Event): void => {
    const target = e.target instanceof Element ? e.target : null;
    if (!target || target.closest(`.${TURN_HANDLE}, .${RESIZE_HANDLE}`)) return;
    const box = target.closest<HTMLElement>('.textZoneArea');
    const n = box ? boxNumber(box.id) : null;
    if (!box || n === null) return;
    e.preventDefault();
    e.stopPropagation();
    if (live?.box === box) {
      if (tapsArmed) lib().editText(n);
    } else lib().newText(n);
  };
  store.add(listen(document, 'tap' as keyof DocumentEventMap, boxTapped, { capture: true }));
  // From the keyboard, Enter or Space on a box is its tap.
  store.add(
    listen(document, 'keydown', (e: KeyboardEvent) => {
      if ((e.key === 'Enter' || e.key === ' ') && e.target instanceof HTMLElement && e.target.classList.contains('textZoneArea')) boxTapped(e);
    }),
  );
}

// ---- the module --------------------------------------------------------------------------------

export function create_imageText_lib() {
  bindTextInputs(freshStore('imageText_lib'));
  return {
    /** Number of the box being edited, or the last one edited; 0 before the first. */
    TextCourant: 0,
    /** Number given to the box being created. */
    nombreDeTexts: 0,
    /** Number of the box whose handles were last set up. */
    textEdit: 0,
    /** True from the opening of the entry panel until editing ends. */
    imageTextInEdition: false,
    /** Text of the box being edited. */
    messageValue: '',
    /** The current choice a new box takes its look from: indices into fontTabRecto, fontSize, fontColor, colorBackgroundTextBox and the six shapes. */
    selectedFont: 0,
    selectedFontSize: 0,
    selectedFontColor: 0,
    selectedFontBackground: 1,
    selectedTypeBox: 0,
    /** Style values read back from a re-opened box, as text. */
    updateLeftPosition: '',
    updateTopPosition: '',
    updateFontSize: '',
    updateBackgroundColor: '',
    updateFontFamily: '',
    updateColor: '',
    /** Rotation in degrees of the box and of its text. */
    updateRotation: 0,
    updateTextRotation: 0,
    /** Widths of the entry field and its button row; wider from the first opening on a wide window. */
    zoneInputWidth: 300,
    zoneButtonWidth: 300,
    /** Font sizes in px are round(fontSize[i] * ratioFont). */
    ratioFont: 1,
    /** The 20 text-box colours; filled at start-up. */
    fontColor: [] as string[],
    /** The 6 text-box sizes in px; filled at start-up. */
    fontSize: [] as number[],
    /** The 14 message colours (also the signature pad's); filled at start-up. */
    fontMessageColor: [] as string[],

    /** Opens the entry for a new box, or for box n's text. */
    addText(n?: number): void {
      const self = lib();
      if (window.innerWidth >= 500) {
        self.zoneInputWidth = 430;
        self.zoneButtonWidth = 360;
      }
      const p = page();
      tessaro.tools_lib.overImageButtonHide();
      show('modifyMainPictureActions');
      ['boutonMain', 'boutonAddText', 'boutonDisposition'].forEach(hide);
      hidePage(p);
      const box = n === undefined ? null : boxEl(n);
      let value = '';
      let family = fontName(0);
      if (n !== undefined) {
        self.TextCourant = n;
        if (box) {
          value = boxText(box);
          family = box.style.fontFamily || family;
          readBack(box);
        }
      } else self.TextCourant = 0; // the new box gets its number when it is validated
      self.selectedFont = 0;
      self.selectedFontSize = 0;
      self.selectedFontColor = 0;
      self.selectedFontBackground = 1;
      self.updateRotation = self.updateTextRotation = 0;
      self.messageValue = '';
      self.imageTextInEdition = true;
      const field = buildEntry(value, family);
      if (field) {
        field.focus();
        field.setSelectionRange(field.value.length, field.value.length);
      }
    },

    /** Keeps the entry's text within 100 units, cut where a character ends. */
    checkTextLength(): void {
      const field = byId<HTMLInputElement>('addTextZoneValue');
      if (field && field.value.length > TEXT_LIMIT) field.value = cutText(field.value);
    },

    /** Applies the typed text (or makes the new box) and makes the box live. */
    addTextValueValidate(n?: number): void {
      const self = lib();
      const p = page();
      const info = TEXT_PAGES[p];
      const container = containerOf(p);
      const field = byId<HTMLInputElement>('addTextZoneValue');
      let number = n;
      if (number === undefined && live && live.box.isConnected && container?.contains(live.box)) {
        // The live box's text was being changed.
        const box = live.box;
        number = boxNumber(box.id) ?? undefined;
        const diamond = readShape({ childTransform: textChild(box)?.style.transform ?? '', radius: box.style.borderRadius }) === 4;
        textChild(box)?.replaceWith(newTextChild(cutText(field?.value ?? ''), diamond));
        if (diamond) {
          squareUp(box);
          box.style.transform = rotation(45);
          setSquare(true);
        }
      }
      if (number !== undefined) {
        const box = boxEl(number);
        if (!box) {
          showPageAgain(p);
          return;
        }
        self.TextCourant = number;
        removeHandles();
        self.messageValue = boxText(box);
        readBack(box);
      } else {
        self.nombreDeTexts = nextBoxNumber(TEXT_CONTAINERS.map((id) => Array.from(byId(id)?.querySelectorAll('.textZoneArea') ?? [], (b) => b.id)));
        self.selectedFontBackground = info.newBackground;
        self.selectedTypeBox = 0;
        self.selectedFontColor = 0;
        self.updateRotation = self.updateTextRotation = 0;
        self.messageValue = cutText(field?.value ?? '');
        if (!self.messageValue.trim()) {
          tessaro.tools_lib.toast(text('imageAddText-novalue'), 'showErrorToast');
          return;
        }
        if (!g.desktop && self.selectedFontSize > 2 && hasEmoji(self.messageValue)) {
          tessaro.tools_lib.toast(text('EMOJI-TROP_GRAND'), 'showErrorToast');
          return;
        }
      }
      setSubtitle('addTextStep2-SubTitle');
      gutters(false);
      show(greeting().buildGreeting ? 'greetingZone' : 'card-container');
      show('modifyMainPictureActions');
      show('boutonAddText');
      const isNew = self.TextCourant === 0;
      if (isNew) self.TextCourant = self.nombreDeTexts;
      const current = self.TextCourant;
      self.textEdit = current;
      closeEntry();
      const step = gridStep(gridElementWidth(p));
      let box = boxEl(current);
      if (isNew || !box) {
        if (!container) return;
        box = makeBox(current, self.messageValue, step);
        container.append(box);
      } else {
        // A re-opened box keeps what was read from it.
        box.style.top = self.updateTopPosition;
        box.style.left = self.updateLeftPosition;
        box.style.fontSize = box.style.lineHeight = self.updateFontSize;
        box.style.backgroundColor = self.updateBackgroundColor;
        box.style.color = self.updateColor;
        box.style.fontFamily = self.updateFontFamily;
      }
      box.style.outline = '2px solid red';
      box.style.outlineOffset = '-2px';
      const child = textChild(box);
      if (child) child.style.transform = rotation(self.updateTextRotation);
      photoSlots(false);
      tint(p, true);
      if (p === 'folded2') raisePage2(true);
      armHandles(box, p, shapeOf(self.selectedTypeBox).square);
      box.style.transform = rotation(self.updateRotation);
    },

    /** A tap on a box that is not live: any other editing ends and box n goes live. */
    newText(n: number): void {
      hide('carrouselTextRecto');
      if (greeting().buildGreeting) {
        greeting().validImageGreetType?.();
        greeting().validimage?.();
      }
      lib().addTextValidate();
      tessaro.zone_lib.validCarrousselZone();
      const p = page();
      hide(p === 'folded4' ? 'boutonGreet4' : p === 'folded2' ? 'boutonGreet2' : 'boutonMain');
      lib().addTextValueValidate(n);
    },

    /** A tap on the live box: its text in the entry. */
    editText(n: number): void {
      hide('carrouselTextRecto');
      lib().addText(n);
    },

    /** Back from the entry: nothing changes; a box never validated is not made. */
    addTextValueCancel(): void {
      const self = lib();
      if (!self.imageTextInEdition && !live) return;
      gutters(true);
      self.addTextValidate();
      showPageAgain(page());
      closeEntry();
      self.imageTextInEdition = false;
      setSubtitle('turnCard-text1');
      photoSlots(true);
    },

    /** Ends the editing of the live box and saves; nothing to do when no box is live. */
    addTextValidate(): void {
      const self = lib();
      if (!live && !self.imageTextInEdition) return;
      const p = page();
      gutters(true);
      hide('carrouselTextRecto');
      if (p === 'folded4') show('boutonGreet4');
      else if (p === 'folded2') show('boutonGreet2');
      if (p === 'folded2' || p === 'folded4') hide('boutonMain');
      else show('boutonMain');
      hide('boutonAddText');
      self.imageTextInEdition = false;
      const box = boxEl(self.TextCourant);
      if (box) box.style.outline = box.style.outlineOffset = '';
      removeHandles();
      setSubtitle('turnCard-text1');
      if (!greeting().buildGreeting) show('turnCarteZone');
      photoSlots(true);
      tint(p, false);
      save(p);
      greeting().displayContextMenu();
    },

    /** The style panel's Delete: the live box goes. */
    addTextCancel(): void {
      const self = lib();
      const p = page();
      gutters(true);
      if (p === 'folded4') ['boutonGreet4', 'boutonGreet4Add'].forEach(show);
      else if (p === 'folded2') ['boutonGreet2', 'boutonGreet2Add'].forEach(show);
      else {
        hide('boutonGreet2');
        ['turnCarteZone', 'boutonMain'].forEach(show);
      }
      hide('boutonAddText');
      closeEntry();
      self.imageTextInEdition = false;
      const box = boxEl(self.TextCourant);
      if (box && live?.box === box) {
        removeHandles();
        box.remove();
      }
      setSubtitle('turnCard-text1');
      photoSlots(true);
      tint(p, false);
      save(p);
      greeting().displayContextMenu();
    },

    // ---- styles ----

    defineFont(): void {
      tessaro.tools_lib.showPaletteFontMessage('carrouselTextRecto');
    },
    defineFontColor(): void {
      tessaro.tools_lib.showPaletteCouleurMessage('carrouselTextRecto');
    },
    defineFontSize(): void {
      tessaro.tools_lib.showPaletteFontSize('carrouselTextRecto');
    },
    defineFontBackground(): void {
      tessaro.tools_lib.showPaletteCouleurMessage('carrouselTextRectoBackground');
    },
    defineTypeBox(): void {
      tessaro.tools_lib.showPaletteRectoType();
      tessaro.tools_lib.selectPaletteRectoType();
    },

    defineFontAction(i: number): void {
      const self = lib();
      self.selectedFont = i;
      const box = boxEl(self.TextCourant);
      if (box) box.style.fontFamily = fontName(i);
      tessaro.tools_lib.selectPaletteFontMessage('carrouselTextRecto');
    },

    defineFontColorAction(i: number): void {
      const self = lib();
      self.selectedFontColor = i;
      const box = boxEl(self.TextCourant);
      if (box) box.style.color = self.fontColor[i] ?? box.style.color;
      tessaro.tools_lib.selectPaletteCouleurMessage('carrouselTextRecto');
    },

    defineFontSizeAction(i: number): void {
      const self = lib();
      if (!g.desktop && i > 2 && hasEmoji(self.messageValue)) {
        tessaro.tools_lib.toast(text('EMOJI-TROP_GRAND'), 'showErrorToast');
      } else {
        self.selectedFontSize = i;
        const box = boxEl(self.TextCourant);
        if (box) {
          if (parseFloat(box.style.left) < 0) box.style.left = '0px';
          if (parseFloat(box.style.top) < 0) box.style.top = '0px';
          box.style.fontSize = box.style.lineHeight = fontPx(i);
        }
      }
      tessaro.tools_lib.selectPaletteFontSize('carrouselTextRecto');
    },

    defineFontBackgroundAction(i: number): void {
      const self = lib();
      self.selectedFontBackground = i;
      const box = boxEl(self.TextCourant);
      if (box) {
        box.style.backgroundColor = tessaro.imageBordure_lib.colorBackgroundTextBox[i] ?? '';
        const side = arrowSide(box.classList);
        if (side) recolourArrow(box, side, backgroundOf(box));
      }
      tessaro.tools_lib.selectPaletteCouleurMessage('carrouselTextRectoBackground');
    },

    defineTypeBoxAction(t: number): void {
      const self = lib();
      const shape = shapeOf(t);
      const box = boxEl(self.TextCourant);
      if (self.selectedFontBackground === BACKGROUND_REPLACED_ON_SHAPE) self.selectedFontBackground = 1;
      self.updateRotation = 0;
      self.selectedTypeBox = t;
      if (box) {
        box.classList.remove('speech-bubble', 'speech-bubbleLeft', 'diamond');
        box.style.borderRadius = shape.radius;
        box.style.transform = rotation(shape.turned);
        const child = textChild(box);
        if (child) child.style.transform = rotation(-shape.turned);
        box.style.backgroundColor = shape.transparent ? 'transparent' : (tessaro.imageBordure_lib.colorBackgroundTextBox[self.selectedFontBackground] ?? '');
        if (shape.bubble) {
          box.classList.add(shape.bubble);
          drawArrow(box, shape.bubble === 'speech-bubble' ? 'right' : 'left');
        }
        if (shape.square) squareUp(box);
        if (shape.turned) self.updateRotation = shape.turned;
      }
      setSquare(shape.square);
      tessaro.tools_lib.selectPaletteRectoType();
    },

    addTextCenterVertical(): void {
      const box = boxEl(lib().TextCourant);
      const container = containerOf();
      if (!box || !container) return;
      box.style.top = `${centred(container.clientHeight, box.offsetHeight - 10)}px`;
    },

    addTextCenterHorizontal(): void {
      const box = boxEl(lib().TextCourant);
      const container = containerOf();
      if (!box || !container) return;
      box.style.left = `${centred(container.clientWidth, box.offsetWidth - 10)}px`;
    },

    /** Every bubble on the page gets its arrow again (after saved markup was put back). */
    redrawTextBoxArrows,
  };
}

export type imageText_lib = ReturnType<typeof create_imageText_lib> & Partial<TextBoxServices>;
