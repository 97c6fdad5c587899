import { showIcon } from '../platform/icons';
import { bindInto } from '../platform/bindings';
import { freshStore, listen, type DisposableStore } from '../platform/disposables';
import { byId, el, hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { storableMarkup } from '../platform/storableMarkup';
import { setMarkup } from '../platform/markup';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import type { TextBoxServices } from './services';
import { gridLook, gridStep, snapPoint } from './grid';
import { attachHandles, loadInteract, RESIZE_HANDLE, TURN_HANDLE, type HandleSettings, type Handles } from './textHandles';
import { boxNumber, cutText, hasEmoji, nextBoxNumber, readShape, rotation, TEXT_CONTAINERS, TEXT_LIMIT, TEXT_PAGES, type TextPage } from './textBoxes';
import { shapeOf } from './textStyles';
import { boxEl, containerOf, shownTextPage, textChild } from './textBoxPage';
import { armHandles, gridElementWidth, live, raisePage2, removeHandles, setSquare, tapsArmed } from './textBoxLiveHandles';
import { redrawTextBoxArrows } from './textBoxArrows';
import { boxText, fontName, makeBox, newTextChild, readBack, squareUp } from './textBoxMarkup';
import { textBoxStyleOperations } from './textBoxStyleActions';
import './textBoxes.css';

// Text boxes on the picture side (the postcard front, the folded card's pages 1, 2 and 4) and
// their styles; the text colours and sizes. The editing state is live only, never stored: a
// box's saved form is its container's markup.
// Beside it: textBoxMarkup.ts builds a box and reads one back, textBoxLiveHandles.ts holds the
// live box's handles, textBoxArrows.ts draws the bubbles' arrows and textBoxStyleActions.ts
// applies the style panel's choices.

const lib = () => tessaro.imageText_lib;
const greeting = () => tessaro.greeting_lib;
const text = (key: TextKey) => tessaro.ressources(key) ?? '';


const EDIT_TINT = 'rgba(0, 0, 24, 0.1)';
const GRID_BUTTONS = ['addImageGrid', 'addTextGrid', 'imageBoutonGreet2Grid', 'imageBoutonGreet4Grid'] as const;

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
    showIcon(byId(`${id}Icon`), look.icon);
    setMarkup(byId(`${id}Text`), text(look.label));
  }
  gl.placedPictureOnGrid?.();
  if (!live || !live.box.isConnected) return;
  if (gl.imageGrid) {
    const p = shownTextPage();
    const r = gridStep(gridElementWidth(p));
    // On the folded card nothing snaps into the page's edge: a value below one step becomes one step.
    const at = snapPoint({ x: parseFloat(live.box.style.left) || 0, y: parseFloat(live.box.style.top) || 0 }, r, gl.buildGreeting ? r : 0);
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
    /** The same handles for a placed picture: moved and resized inside the container, turned, on the grid. */
    async attachPlacementHandles(box: HTMLElement, container: HTMLElement, settings: HandleSettings): Promise<Handles> {
      return attachHandles(await loadInteract(), box, container, settings);
    },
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
      const p = shownTextPage();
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
      const p = shownTextPage();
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
      const p = shownTextPage();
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
      showPageAgain(shownTextPage());
      closeEntry();
      self.imageTextInEdition = false;
      setSubtitle('turnCard-text1');
      photoSlots(true);
    },

    /** Ends the editing of the live box and saves; nothing to do when no box is live. */
    addTextValidate(): void {
      const self = lib();
      if (!live && !self.imageTextInEdition) return;
      const p = shownTextPage();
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
      const p = shownTextPage();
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

    ...textBoxStyleOperations,

    /** Every bubble on the page gets its arrow again (after saved markup was put back). */
    redrawTextBoxArrows,
  };
}

export type imageText_lib = ReturnType<typeof create_imageText_lib> & Partial<TextBoxServices>;
