import { byId, el, hide, show } from '../platform/dom';
import { holdFocus } from '../platform/focusKeeper';
import { applyFrontDisplayRule } from './completeness';
import { closePopup } from '../platform/popup';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { removeTouchZones, touchZonePageVerso } from './touchZones';
import { endEditsInProgress } from './pendingEdits';
import '../styles/composer-card.css';

// The card preview turns about its vertical axis between front and back: a CSS transition of
// 1000 ms, after which the card is laid flat again (no 3D transform left on it) so that the
// side shown is hit-tested and rendered like any other element.

export type TurnMode = 'init' | 'notshowturncard';

export const FLIP_MS = 1000;

const composer = () => tessaro.composer_lib;

const card = (): HTMLElement | null => document.querySelector<HTMLElement>('#card-container .cardtroisd') ?? document.querySelector<HTMLElement>('.cardtroisd');

/** The hint over the card: the side's text, a space, and the Validate word in bold. */
function subtitle(key: 'turnCard-text1' | 'turnCard-text2'): void {
  const sub = byId('composerSubTitle');
  if (!sub) return;
  sub.replaceChildren(`${tessaro.ressources(key) ?? ''} `, el('b', { text: tessaro.ressources('word-VALIDER') ?? '' }));
}

function setFace(face: HTMLElement | null, transform: string | null, visible: boolean): void {
  if (!face) return;
  if (transform !== null) face.style.transform = transform;
  face.style.visibility = visible ? 'visible' : 'hidden';
}

function jump(el: HTMLElement, transform: string): void {
  el.style.transition = 'none';
  el.style.transform = transform;
  void el.offsetWidth; // commit the jump before the next transition starts
  el.style.transition = '';
}

function turnTo(el: HTMLElement, transform: string): void {
  el.style.transition = `transform ${FLIP_MS}ms`;
  el.style.transform = transform;
}


function backShown(showButton: boolean, refocus: () => void): void {
  const c = composer();
  const cardEl = card();
  if (cardEl) {
    jump(cardEl, 'none');
    setFace(byId('carteback'), 'none', true);
    setFace(byId('cartefront'), null, false);
  }
  c.imageRectoDisplayed = false;
  touchZonePageVerso();
  closePopup('addpicture');
  if (!tessaro.greeting_lib.buildGreeting) {
    show('pageVersoButton');
    tessaro.imageText_lib.addTextValidate?.();
  }
  subtitle('turnCard-text2');
  if (showButton) show('turnCarte');
  refocus();
}

function frontShown(showButton: boolean, refocus: () => void): void {
  const c = composer();
  const cardEl = card();
  if (cardEl) {
    jump(cardEl, 'none');
    setFace(byId('cartefront'), null, true);
    setFace(byId('carteback'), 'rotateY(180deg)', false);
  }
  hide('pageVersoButton');
  removeTouchZones();
  if (g.photoCartePostaleDefinie) {
    show('modifyMainPictureActions');
    show('reinitCarteRecto');
    c.checkToActivateValidateButton?.();
  } else if (c.imageRectoDisplayed) {
    applyFrontDisplayRule();
  }
  subtitle('turnCard-text1');
  if (showButton) show('turnCarte');
  refocus();
}

/**
 * Turns the preview to its other side (animated), or with "init" re-applies at once the
 * controls of the side shown; "notshowturncard" leaves the flip button's visibility alone.
 */
export function turnCard(mode?: TurnMode): void {
  const c = composer();
  const showButton = mode !== 'notshowturncard';
  // The button hides while the card turns: a keyboard user finds it focused again after.
  const refocus = holdFocus(byId('turnCarte'));
  if (showButton) hide('turnCarte');
  endEditsInProgress();
  const cardEl = card();
  let toBack: boolean;
  if (cardEl) {
    if (mode !== 'init') cardEl.classList.toggle('is-flipped');
    toBack = cardEl.classList.contains('is-flipped');
  } else {
    toBack = mode === 'init' ? !c.imageRectoDisplayed : c.imageRectoDisplayed;
  }
  c.checkToActivateValidateButton?.();
  const front = byId('cartefront');
  const back = byId('carteback');

  if (toBack) {
    if (mode !== 'init' && cardEl) {
      setFace(front, null, true);
      setFace(back, 'rotateY(180deg)', true);
      turnTo(cardEl, 'rotateY(180deg)');
    }
    hide('modifyMainPictureActions');
    hide('boutonDisposition');
    if (mode === 'init') backShown(showButton, refocus);
    else later(FLIP_MS, () => backShown(showButton, refocus));
    return;
  }

  if (mode !== 'init' && cardEl) {
    // From the flat back: put the card where the turn to the back ended, then finish the turn.
    setFace(front, null, true);
    setFace(back, 'rotateY(180deg)', true);
    jump(cardEl, 'rotateY(180deg)');
    turnTo(cardEl, 'rotateY(360deg)');
  }
  c.imageRectoDisplayed = true;
  hide('pageVersoButton');
  if (mode === 'init') frontShown(showButton, refocus);
  else later(FLIP_MS, () => frontShown(showButton, refocus));
}
