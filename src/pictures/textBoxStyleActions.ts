// The style panel of a text box: the palettes it opens, and each choice applied to the live box
// at once (font, size, colour, background, shape) and remembered for the next box; centring.
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { BACKGROUND_REPLACED_ON_SHAPE, arrowSide, shapeOf } from './textStyles';
import { centred, hasEmoji, rotation } from './textBoxes';
import { boxEl, containerOf, textChild } from './textBoxPage';
import { fontName, fontPx, squareUp } from './textBoxMarkup';
import { backgroundOf, drawArrow, recolourArrow } from './textBoxArrows';
import { setSquare } from './textBoxLiveHandles';

/** Members of imageText_lib. */
export const textBoxStyleOperations = {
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

  // The index is stored even when no box carries the number TextCourant, because makeBox reads it
  // for the next box. An index outside the font list shows the first font, through fontName.
  defineFontAction(i: number): void {
    const self = tessaro.imageText_lib;
    self.selectedFont = i;
    const box = boxEl(self.TextCourant);
    if (box) box.style.fontFamily = fontName(i);
    tessaro.tools_lib.selectPaletteFontMessage('carrouselTextRecto');
  },

  defineFontColorAction(i: number): void {
    const self = tessaro.imageText_lib;
    self.selectedFontColor = i;
    const box = boxEl(self.TextCourant);
    // An index without a colour leaves the box's present colour as it is.
    if (box) box.style.color = self.fontColor[i] ?? box.style.color;
    tessaro.tools_lib.selectPaletteCouleurMessage('carrouselTextRecto');
  },

  defineFontSizeAction(i: number): void {
    const self = tessaro.imageText_lib;
    // Off the desktop, index 3 and up is refused while messageValue holds an emoji: the stored
    // size and the box both stay as they were, and the palette's selection is still run again
    // below.
    if (!g.desktop && i > 2 && hasEmoji(self.messageValue)) {
      tessaro.tools_lib.toast(tessaro.ressources('EMOJI-TROP_GRAND') ?? '', 'showErrorToast');
    } else {
      self.selectedFontSize = i;
      const box = boxEl(self.TextCourant);
      if (box) {
        // A box standing past the left or top edge comes back to 0 as its size changes. An unset
        // position parses to NaN, which is not below 0, so it is left alone.
        if (parseFloat(box.style.left) < 0) box.style.left = '0px';
        if (parseFloat(box.style.top) < 0) box.style.top = '0px';
        box.style.fontSize = box.style.lineHeight = fontPx(i);
      }
    }
    tessaro.tools_lib.selectPaletteFontSize('carrouselTextRecto');
  },

  defineFontBackgroundAction(i: number): void {
    const self = tessaro.imageText_lib;
    self.selectedFontBackground = i;
    const box = boxEl(self.TextCourant);
    if (box) {
      // The empty string removes the inline colour, so the style sheets decide the background.
      // This has to come before the arrow, whose new colour is read from the box's computed
      // background.
      box.style.backgroundColor = tessaro.imageBordure_lib.colorBackgroundTextBox[i] ?? '';
      const side = arrowSide(box.classList);
      if (side) recolourArrow(box, side, backgroundOf(box));
    }
    tessaro.tools_lib.selectPaletteCouleurMessage('carrouselTextRectoBackground');
  },

  defineTypeBoxAction(t: number): void {
    const self = tessaro.imageText_lib;
    const shape = shapeOf(t);
    const box = boxEl(self.TextCourant);
    // Must run before the background lookup further down, which uses the stored index.
    if (self.selectedFontBackground === BACKGROUND_REPLACED_ON_SHAPE) self.selectedFontBackground = 1;
    // A new shape drops any turn made by hand. The handles read updateRotation when a gesture
    // runs, so it has to agree with the transform written below.
    self.updateRotation = 0;
    self.selectedTypeBox = t;
    if (box) {
      // Both bubble classes go before one may be added, since arrowSide reads the side from the
      // class list.
      box.classList.remove('speech-bubble', 'speech-bubbleLeft', 'diamond');
      box.style.borderRadius = shape.radius;
      box.style.transform = rotation(shape.turned);
      const child = textChild(box);
      // The text turns back by the same angle and stays upright: a shape turned 45 gives the box
      // rotate(45deg) and the text rotate(-45deg), the mark by which readShape knows a diamond.
      if (child) child.style.transform = rotation(-shape.turned);
      box.style.backgroundColor = shape.transparent ? 'transparent' : (tessaro.imageBordure_lib.colorBackgroundTextBox[self.selectedFontBackground] ?? '');
      if (shape.bubble) {
        box.classList.add(shape.bubble);
        // Drawn after the background is set, since drawArrow takes its colour from the box by
        // default.
        drawArrow(box, shape.bubble === 'speech-bubble' ? 'right' : 'left');
      }
      if (shape.square) squareUp(box);
      if (shape.turned) self.updateRotation = shape.turned;
    }
    // Runs for every shape, so leaving a square one also frees the ratio on handles already
    // attached.
    setSquare(shape.square);
    tessaro.tools_lib.selectPaletteRectoType();
  },

  addTextCenterVertical(): void {
    const box = boxEl(tessaro.imageText_lib.TextCourant);
    const container = containerOf();
    if (!box || !container) return;
    // offsetHeight includes 5 px of padding at top and bottom, hence the 10 taken off to get the
    // inner size centred expects. It ignores transforms, so a turned box is centred by its upright
    // size.
    box.style.top = `${centred(container.clientHeight, box.offsetHeight - 10)}px`;
  },

  addTextCenterHorizontal(): void {
    const box = boxEl(tessaro.imageText_lib.TextCourant);
    const container = containerOf();
    if (!box || !container) return;
    box.style.left = `${centred(container.clientWidth, box.offsetWidth - 10)}px`;
  },
};
