import type { TextBoxServices } from './services';

// Text boxes on pictures; text colours and sizes. Live editing state, never stored.
export function create_imageText_lib() {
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
  };
}

export type imageText_lib = ReturnType<typeof create_imageText_lib> & Partial<TextBoxServices>;
