// The arrows of the speech bubbles: a bubble's arrow is drawn by CSS rules of its own (its
// number, side and colour), kept in one style sheet at the end of the page's head.
import { boxNumber } from './textBoxes';
import { ARROW_SHEET_ID, arrowRule, arrowRules, arrowSide, safeColour, type ArrowSide } from './textStyles';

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
export function backgroundOf(box: HTMLElement): string {
  return getComputedStyle(box).backgroundColor || box.style.backgroundColor;
}

/** Gives box n's arrow its measures and colour (the class first, then the four rules). */
export function drawArrow(box: HTMLElement, side: ArrowSide, colour = backgroundOf(box)): void {
  const n = boxNumber(box.id);
  if (n === null) return;
  const rules = arrowRules(n, side, colour);
  if (!rules.length) return;
  box.classList.add(`speech-bubble${n}`);
  appendRules(rules);
}

/** Only the colour of box n's arrow (a new background). */
export function recolourArrow(box: HTMLElement, side: ArrowSide, colour: string): void {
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
