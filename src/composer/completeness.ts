import { byId, hide, show } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import type { TextKey } from '../text/keys';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { track } from './frontHelpers';
import { countFilled, isEmptyFront, isFull } from './rules/slots';

// When the card may be sent: a full front, a message and a recipient (and, on a postcard, a
// message that fits its back). The send buttons' labels follow these flags; their taps open
// the order or lead to what is missing.

export interface SendFlags {
  photoDefined: boolean;
  messageDefined: boolean;
  addressDefined: boolean;
  messagePasCompatibleCarte: boolean;
}

export type SendIcon = 'check' | 'navigate_next';
export interface SendLabel {
  key: TextKey;
  icon: SendIcon;
}

const VALIDATE: SendLabel = { key: 'validerlacarte', icon: 'check' };
const NEXT: SendLabel = { key: 'word-SUIVANT', icon: 'navigate_next' };

/** Labels of the postcard's two send buttons and of the folded card's four. */
export function sendLabels(f: SendFlags): { postcard: SendLabel; folded: SendLabel } {
  if (!(f.messageDefined && f.addressDefined && f.photoDefined)) return { postcard: NEXT, folded: NEXT };
  return { postcard: f.messagePasCompatibleCarte ? NEXT : VALIDATE, folded: VALIDATE };
}

const ICON_GLYPH: Record<SendIcon, string> = { check: '✓', navigate_next: '›' };

function setIcon(icon: Element | null | undefined, name: SendIcon): void {
  if (!icon) return;
  icon.setAttribute('data-icon', name);
  icon.textContent = ICON_GLYPH[name];
}

function setLabel(id: string, key: TextKey): void {
  setMarkup(byId(id), tessaro.ressources(key));
}

const composer = () => tessaro.composer_lib;

export function checkCompositionEstVide(): boolean {
  const c = composer();
  return isEmptyFront(c.imagesDefiniesDansCompo, c.nbreImagesDansCompo);
}

export function checkCompositionEstpleine(): boolean {
  const c = composer();
  const full = isFull(c.imagesDefiniesDansCompo, c.nbreImagesDansCompo);
  c.photoDefined = full;
  g.photoCartePostaleDefinie = countFilled(c.imagesDefiniesDansCompo, c.nbreImagesDansCompo) > 0;
  return full;
}

export function getNombreImagesDefinies(): number {
  const c = composer();
  return countFilled(c.imagesDefiniesDansCompo, c.nbreImagesDansCompo);
}

export function checkToActivateValiderLaCarte(): void {
  checkCompositionEstpleine();
  const labels = sendLabels(composer());
  setLabel('compositionSendButtonText', labels.postcard.key);
  setIcon(byId('compositionSendButtonIcon'), labels.postcard.icon);
  setLabel('compositionSendpageVersoButtonText', labels.postcard.key);
  setIcon(byId('compositionSendpageVersoButton')?.querySelector('.barIcon'), labels.postcard.icon);
  for (let p = 2; p <= 5; p++) {
    setLabel(`validGreet${p}Text`, labels.folded.key);
    setIcon(byId(`validGreet${p}Icon`), labels.folded.icon);
  }
}

export function checkToActivateValidateButton(): void {
  const c = composer();
  checkToActivateValiderLaCarte();
  if (tessaro.greeting_lib.buildGreeting) tessaro.greeting_lib.displayContextMenu?.();
  const backHasSomething = c.messageDefined || c.addressDefined;
  if (backHasSomething) {
    show('compositionReinitCarteVersoZone');
    hide('compositionReinitCarteVersoZoneOff');
  } else {
    hide('compositionReinitCarteVersoZone');
    show('compositionReinitCarteVersoZoneOff');
  }
  if (c.messageDefined) show('compositionSendButtonpageVersoZone');
  else hide('compositionSendButtonpageVersoZone');
}

/** Whenever the front is shown: an empty front offers the layouts, any other the front actions. */
export function applyFrontDisplayRule(): void {
  if (checkCompositionEstVide()) {
    show('boutonDisposition');
    show('carrouselComposition');
    // The layouts are then the front's only bar: there is nothing to close them to.
    hide('closeCarrouselZone');
    hide('modifyMainPictureActions');
  } else {
    show('modifyMainPictureActions');
    hide('boutonDisposition');
  }
}

const toast = (key: TextKey) => tessaro.tools_lib.toast(tessaro.ressources(key) ?? '', 'showSuccessToast');

/**
 * What both send buttons do first: the folded card checks itself; a complete postcard opens
 * the order (or says its message is too long for it). Returns whether the front is full, or
 * null when the tap has been answered.
 */
function startSending(): boolean | null {
  if (tessaro.greeting_lib.buildGreeting) {
    tessaro.greeting_lib.nextPage?.('menuGreet');
    return null;
  }
  const full = checkCompositionEstpleine();
  const c = composer();
  if (!(c.messageDefined && c.addressDefined && c.photoDefined)) return full;
  if (c.messagePasCompatibleCarte) {
    // The message does not fit the postcard's back: say so, rather than asking for a text.
    toast('ERROR_MSG_TOO_LONG');
  } else {
    track('initCommand', 'Command');
    tessaro.command_lib.initCommand?.();
  }
  return null;
}

/** The front's send button. */
export function sendFromFront(): void {
  const full = startSending();
  if (full === null) return;
  if (!g.photoStampDefinie) toast('toast-timbrepersonnalisable');
  if (full) tessaro.composer_lib.turnCard();
  else toast('composer-composerWarning');
}

/** The back's send button. */
export function sendFromBack(): void {
  const full = startSending();
  if (full === null) return;
  if (composer().addressDefined) {
    if (!g.photoStampDefinie) toast('toast-timbrepersonnalisable');
  } else {
    toast('choisissez-destinataire');
  }
  if (!full) {
    tessaro.composer_lib.turnCard();
    toast('composer-composerWarning');
  }
}
