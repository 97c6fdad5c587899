/*
 * Lets the user choose what stands as the title on the card's back, keeps that choice in the
 * `title` key and paints it. Opening the screen reads the stored record into the shared `title`
 * member and builds the form from it; a validated choice goes through one helper that updates the
 * member and the key, then asks for the back to be redrawn. The painting step picks its drawing by
 * the title's type and, for the logo, also by the background switch. Module functions reach this
 * state through `tessaro.rectoTitle_lib`, so the object made by `create_rectoTitle_lib` must be
 * registered there before any of them runs.
 */
import { bindInto } from '../platform/bindings';
import { freshStore, type DisposableStore } from '../platform/disposables';
import { byId, el, hide, setText, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { BACK_ICONS, BACK_POINTS, BACK_RECTS } from './rules/backRects';
import { backContext, backPicture, drawInto, ready, refreshBackPreview, surface, white, withPicture } from './backSurfaces';
import type { RectoTitleServices } from './services';
import { flagPath, logoTitle, readImageFond, readTitle, serializeTitle, titleCountryName } from './rules/titleRecord';
import type { Title } from './types';

// Title and background picture of the card's back: the title screen, the painting of the title
// on the back, and the background picture's switch.

const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';
/**
 * Looked up at each call, so handlers bound while the library is still being created find it once
 * an event arrives.
 */
const lib = () => tessaro.rectoTitle_lib;
/**
 * Either key is enough, and only its presence counts, not its value.
 */
const partnerActive = () => kv.has('partenaireInfo') || kv.has('partenaireNbreCartes');

/** The five choices in the order the screen lists them: type, radio id, section id, label key. */
const CHOICES = [
  [1, 'titleLogo', 'titleLogoContent', 'titre-logoQuillora'],
  [2, 'titleText', 'titleTextContent', 'titre-texteLibre'],
  [4, 'titleImage', 'titleImageContent', 'titre-image'],
  [5, 'titleStamp', 'titleStampContent', 'titre-timbre'],
  [3, 'titleCountry', 'titleCountryContent', 'titre-pays'],
] as const;

/**
 * Derived from the rows of CHOICES, so a new row widens this type; `changeTitleType` and
 * `titleValidate` must then handle it too, as their last branches take whatever is left.
 */
type ChoiceType = (typeof CHOICES)[number][0];

/**
 * Reads the choice from the checked radio, so the screen must be built first. With none checked,
 * Number(undefined) is NaN and the logo, type 1, is the result. The cast checks nothing: it relies
 * on the radio values being those written by `buildScreen`.
 */
function selectedType(): ChoiceType {
  const checked = document.querySelector<HTMLInputElement>('input[name="choixRectoTitle"]:checked');
  return (Number(checked?.value) || 1) as ChoiceType;
}

/**
 * Exactly one section stays visible, since every row of CHOICES is either shown or hidden on each
 * call. The free text also takes the focus, so typing can start at once.
 */
function showSection(type: ChoiceType): void {
  for (const [t, , section] of CHOICES) (t === type ? show : hide)(section);
  if (type === 2) byId<HTMLInputElement>('titleTextValue')?.focus();
}

/** The country button: the flag and the name once one is known, else the prompt. */
function countryButton(name: string, code: string): HTMLElement {
  // Every version of the button carries the same id, which lets `titleCountryPicked` find the
  // current one and replace it. A code without a flag gives the prompt even when a name is known.
  const button = el('button', { id: 'titleCountryContentButton', className: 'rectoTitleButton', attrs: { type: 'button' } });
  const flag = flagPath(code);
  if (flag && name) {
    const img = el('img', { className: 'rectoTitleFlag', attrs: { src: flag, alt: '', width: '20' } });
    button.append(img, el('span', { text: ` ${name}` }));
  } else {
    button.textContent = text('titre-paysChoisir');
  }
  return button;
}

/**
 * Builds the whole form in memory, then swaps it in with one replaceChildren, so reopening leaves
 * no earlier fields behind. Only the section of the current type receives stored values; the
 * others start blank.
 */
function buildScreen(current: Title): void {
  const host = byId('rectoTitleContent');
  if (!host) return;
  const group = el('div', { id: 'choixRectoTitle', className: 'rectoTitleChoices', attrs: { role: 'radiogroup' } });
  const sections: HTMLElement[] = [];
  for (const [type, id, section, label] of CHOICES) {
    const input = el('input', { id, attrs: { type: 'radio', name: 'choixRectoTitle', value: String(type) } });
    input.checked = type === current.activatedTitle;
    const lbl = el('label', { className: 'rectoTitleChoice', attrs: { for: id } });
    lbl.textContent = text(label);
    group.append(el('div', { className: 'rectoTitleChoiceRow' }, [input, lbl]));
    const box = el('div', { id: section, className: 'rectoTitleSection' });
    // All sections start hidden; the caller runs `changeTitleType` afterwards to reveal the one
    // whose radio is checked.
    box.hidden = true;
    sections.push(box);
    if (type === 1) box.append(el('img', { className: 'rectoTitleLogo', attrs: { src: 'images/logoCarte.png', alt: '', height: '50' } }));
    if (type === 2) {
      const field = el('input', { id: 'titleTextValue', className: 'rectoTitleField', attrs: { type: 'text', maxlength: '40', autocomplete: 'off' } });
      field.placeholder = text('titre-texteLibrePlaceholder');
      field.setAttribute('aria-label', text('titre-texteLibre'));
      // The stored text goes back as the field's value, never as markup.
      field.value = current.activatedTitle === 2 ? current.titleText : '';
      box.append(field);
      if (g.desktop) box.append(el('button', { id: 'rectoTitleEmojiButton', className: 'rectoTitleButton', text: 'Emoticon', attrs: { type: 'button' } }));
    }
    if (type === 4 || type === 5) {
      box.append(el('button', { id: type === 4 ? 'titleImageContentButton' : 'titleStampContentButton', className: 'rectoTitleButton', text: text('titre-selectionnerImage'), attrs: { type: 'button' } }));
    }
    if (type === 3) box.append(current.activatedTitle === 3 ? countryButton(current.titleText, current.titleCountryCode) : countryButton('', ''));
  }
  host.replaceChildren(el('h3', { className: 'rectoTitleHeading', text: text('titre-header') }), group, ...sections);
  // The form's elements are new, so a binding made on the previous emoji button no longer counts.
  lib().listnerPicker = false;
}

/** The title painted on the back at its place (the caller refreshes the free text's preview). */
function putTitleImage(): void {
  const ctx = backContext();
  if (!ctx) return;
  const { title, imageFond } = lib();
  switch (title.activatedTitle) {
    case 2:
      displayText();
      return;
    case 3:
      displayCountry();
      return;
    case 4:
      drawTitlePicture(BACK_RECTS.titlePicture);
      refreshBackPreview();
      return;
    case 5:
      // The frame goes first, so that the picture is drawn over it and not hidden beneath it.
      drawInto(ctx, backPicture('titreStampTour'), BACK_RECTS.titleStampFrame);
      drawTitlePicture(BACK_RECTS.titleStampPicture);
      refreshBackPreview();
      return;
    default:
      // The logo gives way to a background picture, whereas the other four types are painted
      // whatever the switch says.
      if (!imageFond) displayLogo();
  }
}

function drawTitlePicture(r: typeof BACK_RECTS.titlePicture): void {
  const picture = backPicture('titreStampDisplay');
  // getAttribute gives the address as written, or null, while the src property would resolve it to
  // a full address.
  const ctx = backContext();
  // Only a picture the user gave: the element's default address is no title.
  if (ctx && picture && ready(picture) && picture.getAttribute('src')) drawInto(ctx, picture, r);
}

function displayLogo(): void {
  // The drawing happens in the callback, so the context is fetched there and the preview refreshed
  // only after the logo is on the back.
  withPicture(BACK_ICONS.titleLogo, (logo) => {
    backContext()?.drawImage(logo, BACK_POINTS.titleLogo.x, BACK_POINTS.titleLogo.y);
    refreshBackPreview();
  });
}

function displayText(): void {
  const back = surface('canvasPage2');
  if (back) tessaro.image_lib.paint_centered_wrap?.(back, 50, 60, 530, 200, lib().title.titleText, 45, 0, 52, 'title', false);
}

function displayCountry(): void {
  const { titleText, titleCountryCode } = lib().title;
  const flag = flagPath(titleCountryCode);
  // Without a flag nothing is painted, not even the name; `titleValidate` therefore reuses a
  // stored country only if its flag is known.
  if (!flag) return;
  withPicture(flag, (img) => {
    const ctx = backContext();
    const back = surface('canvasPage2');
    if (!ctx || !back) return;
    const frame = BACK_RECTS.titleFlagFrame;
    // The grey goes down before the flag; in the reverse order it would cover it.
    ctx.fillStyle = 'grey';
    ctx.fillRect(frame.x, frame.y, frame.w, frame.h);
    drawInto(ctx, img, BACK_RECTS.titleFlag);
    tessaro.image_lib.paint_centered_wrap?.(back, 180, 60, 439, 200, titleText, 49, 0, 52, 'title', false);
    refreshBackPreview();
  });
}

function setBackgroundLabels(key: 'composition-verso-image' | 'composition-verso-image-supp'): void {
  for (const id of ['compositionImageCarteVersoText', 'compositionImageCarteVersoTextGreet3']) setText(id, text(key));
}

/**
 * The member and the key both take the new title before the save and the redraw are called, so
 * neither can work from the previous one.
 */
function storeAndRedraw(t: Title): void {
  lib().title = t;
  kv.set('title', serializeTitle(t));
  tessaro.tools_lib.changePage('composer');
  tessaro.sauvweb_lib.sauvwebAction();
  tessaro.composer_lib.drawImageVerso?.();
}

function bindTitleInputs(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('tap', ['compositionHeaderCarteVersoZone', 'compositionHeaderCarteVerso'], () => lib().getTitleCard());
  bind('tap', ['compositionImageCarteVerso', 'compositionImageCarteVersoGreet3'], () => lib().toggleImageFond());
  bind('tap', 'rectoTitleCancel', () => tessaro.tools_lib.changePage('composer'));
  // Emptying writes the logo title as an ordinary record; the key is not removed.
  bind('tap', 'rectoTitleEmpty', () => storeAndRedraw(logoTitle()));
  bind('tap', 'rectoTitleValidate', () => lib().titleValidate());
  bind('change', CHOICES.map((c) => c[1]), () => lib().changeTitleType(), { keepEvent: true });
  bind('tap', 'titleCountryContentButton', () => tessaro.command_lib.addressCountryListPopDisplay?.('titre'));
  bind('tap', 'titleImageContentButton', () => tessaro.composer_lib.getMessageStamp?.('titre'));
  bind('tap', 'titleStampContentButton', () => tessaro.composer_lib.getMessageStamp?.('titreStamp'));
  bind('keydown', 'titleTextValue', (e) => {
    const k = e as KeyboardEvent;
    // Keeps Tab and Enter from their default action, so the focus stays in the field; keyCode
    // covers events whose key name is not the expected one.
    if (k.key === 'Tab' || k.key === 'Enter' || k.keyCode === 9 || k.keyCode === 13) e.preventDefault();
  }, { keepEvent: true });
}

export function create_rectoTitle_lib() {
  bindTitleInputs(freshStore('rectoTitle_lib'));
  // Methods refer to `self` rather than `this`, so they still work when passed around detached
  // from the object.
  const self = {
    /** The back title; the logo until the stored record is read. */
    title: logoTitle(),
    /** True while a background picture lies behind the message. */
    imageFond: false,
    /** Web build: the emoji button of the open title screen is already bound. */
    listnerPicker: false,
    /** A country picked on the title screen, taken into the title only by Validate. */
    pickedCountry: null as { name: string; code: string } | null,

    getTitleCard(): void {
      // With a partner active the title screen does not open, and the title is left untouched.
      if (partnerActive()) return;
      const current = readTitle(kv.get('title'));
      self.title = current;
      // A pick left over from a cancelled visit must not be validated in this one.
      self.pickedCountry = null;
      tessaro.tools_lib.changePage('rectoTitle');
      buildScreen(current);
      // Comes after `buildScreen`, because it reads the radio that was checked there.
      self.changeTitleType();
    },

    changeTitleType(): void {
      const type = selectedType();
      if (type === 1) self.displayTitleLogo();
      else if (type === 2) self.displayTitleText();
      else if (type === 3) self.displayTitleCountry();
      else if (type === 4) self.displayTitleImage();
      else self.displayTitleStamp();
    },
    displayTitleLogo: () => showSection(1),
    displayTitleText: () => showSection(2),
    displayTitleImage: () => showSection(4),
    displayTitleStamp: () => showSection(5),
    displayTitleCountry: () => showSection(3),

    /** The country picker's pick for the title: shown on the button, kept until Validate. */
    titleCountryPicked(name: string, code: string): void {
      const shown = titleCountryName(name);
      self.pickedCountry = { name: shown, code };
      byId('titleCountryContentButton')?.replaceWith(countryButton(shown, code));
    },

    titleValidate(): void {
      const type = selectedType();
      if (type === 1) return storeAndRedraw(logoTitle());
      if (type === 2) {
        // The size check comes before the empty check; any falsy result, including that of an
        // absent service, stops here with nothing stored.
        if (!tessaro.image_lib.checkTitleSize?.()) return;
        const value = byId<HTMLInputElement>('titleTextValue')?.value ?? '';
        // Trimming serves the test only: three blanks are refused, but " Hello " is stored with
        // its blanks.
        if (value.trim() === '') {
          tessaro.tools_lib.toast(text('titre-texteLibreVide'), 'showErrorToast');
          return;
        }
        return storeAndRedraw({ activatedTitle: 2, titleText: value, titleCountryCode: '' });
      }
      if (type === 3) {
        // A pick from this visit wins; otherwise an already stored country is kept. Reopening a
        // title of type 3 with code "fr" and validating at once stores the same country again,
        // provided `flagPath` knows the code.
        const pick = self.pickedCountry ?? (self.title.activatedTitle === 3 && flagPath(self.title.titleCountryCode) ? { name: self.title.titleText, code: self.title.titleCountryCode } : null);
        // No country yet: the picker opens rather than an empty country title being stored.
        if (!pick) {
          tessaro.command_lib.addressCountryListPopDisplay?.('titre');
          return;
        }
        // The code is stored in lower case, so a pick of "FR" is kept as "fr".
        return storeAndRedraw({ activatedTitle: 3, titleText: pick.name, titleCountryCode: pick.code.toLowerCase() });
      }
      // Types 4 and 5 record the type alone; the picture is taken at painting time from the
      // `titreStampDisplay` element.
      storeAndRedraw({ activatedTitle: type, titleText: '', titleCountryCode: '' });
    },

    putTitleImage,
    displayLogo,
    displayText,
    displayCountry,

    /** The background picture validated in the editor is switched on. */
    putImageFond(): void {
      // Sets the switch, label and key but paints nothing itself.
      self.imageFond = true;
      setBackgroundLabels('composition-verso-image-supp');
      kv.set('imageFond', 'true');
      tessaro.sauvweb_lib.sauvwebAction();
    },

    /** The background buttons: off when on; else the picture menu for a background. */
    toggleImageFond(): void {
      if (self.imageFond) {
        // The switch is off in the member and the key before the message is restored, so
        // `putTitleImage` can paint the logo again from then on. Removing the key is enough, as an
        // absent one reads as off.
        self.imageFond = false;
        kv.remove('imageFond');
        setBackgroundLabels('composition-verso-image');
        tessaro.composer_lib.getMessageCardValue?.('restore');
        tessaro.sauvweb_lib.sauvwebAction();
        return;
      }
      // Opening the menu changes no state; the switch goes on only through `putImageFond`.
      tessaro.composer_lib.getMessageStamp?.('titreFond');
    },

    /** Before a postcard's order: the logo's place is whitened when nothing else covers it. */
    removeLettrePlus(): void {
      const info = kv.getJSON<{ logoVerso?: boolean }>('partenaireInfo');
      // Both conditions are needed to leave the back alone here; with no partner record,
      // `info?.logoVerso` is undefined and the next test decides.
      if (info?.logoVerso && kv.has('partenaireNbreCartes')) return;
      // Whitening would otherwise erase part of a background picture or of another kind of title.
      if (self.imageFond || self.title.activatedTitle !== 1) return;
      const ctx = backContext();
      if (ctx) white(ctx, BACK_RECTS.titleCleanup);
      refreshBackPreview();
    },

    /** Reads the stored title and background switch (absent: the logo, off). */
    readStoredTitle(): void {
      // Restores state and labels only; painting is left to the caller.
      self.title = readTitle(kv.get('title'));
      self.imageFond = readImageFond(kv.get('imageFond'));
      setBackgroundLabels(self.imageFond ? 'composition-verso-image-supp' : 'composition-verso-image');
    },
  };
  return self;
}

/**
 * The services are optional in this type, so callers must allow for one that is absent.
 */
export type rectoTitle_lib = ReturnType<typeof create_rectoTitle_lib> & Partial<RectoTitleServices>;
