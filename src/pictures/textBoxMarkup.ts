// A text box's markup: built from the current choice of font, size and colours, and read back
// into the module's update fields when a box is opened again.
import { el } from '../platform/dom';
import { tessaro } from '../core/tessaro';
import { BOX_PREFIX, readRotation, readShape, rotation } from './textBoxes';
import { textChild } from './textBoxPage';

export function readBack(box: HTMLElement): void {
  const self = tessaro.imageText_lib;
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

export const boxText = (box: HTMLElement): string => textChild(box)?.textContent ?? '';

export function fontName(i: number): string {
  const fonts = tessaro.composer_lib.fontTabRecto;
  return fonts[i]?.name ?? fonts[0]?.name ?? '';
}

export function fontPx(i: number): string {
  const self = tessaro.imageText_lib;
  return `${Math.round((self.fontSize[i] ?? self.fontSize[0] ?? 17) * self.ratioFont)}px`;
}

export function newTextChild(value: string, turned: boolean): HTMLElement {
  // The text goes in as text: a "<" or "&" shows as typed.
  const child = el('div', { className: 'textZoneText', text: value });
  child.style.margin = 'auto';
  child.style.transform = turned ? rotation(-45) : rotation(0);
  return child;
}

export function makeBox(n: number, value: string, step: number): HTMLElement {
  const self = tessaro.imageText_lib;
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

export function squareUp(box: HTMLElement): void {
  const w = box.style.width ? parseFloat(box.style.width) : box.getBoundingClientRect().width - 10;
  box.style.width = `${Math.round(w)}px`;
  box.style.height = `${Math.round(w)}px`;
}
