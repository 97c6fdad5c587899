import { byId } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { emptySlots, emptyZoomRecords } from '../composer/rules/slots';
import { tessaro } from '../core/tessaro';
import {
  COLOR_BACKGROUND_TEXT_BOX, COLOR_BORDER, EFFECT_NAMES, FONT_COLOR, FONT_MESSAGE_COLOR, FONT_SIZE, MESSAGE_FONTS, PLACEHOLDER_PICTURE, TEXT_BOX_FONTS,
  fontEntries, messageFontSize, migrateOldFont, storedIndex, type FontEntry,
} from './styleData';

// Fills the style tables, the nine empty photo slots and their zoom records once when the
// page is ready and puts the stored message style on the field; tests the GPU photo filter.

const composer = () => tessaro.composer_lib;

/** Makes the effects' GPU filter, or switches the effects off where the device has none. */
export async function testPhotoFilter(): Promise<void> {
  const images = tessaro.image_lib;
  let filter: typeof images.filter;
  try {
    // The one filter the effects use; making it here tells whether the device can run it.
    filter = (await images.makePhotoFilter?.()) ?? null;
  } catch {
    filter = null;
  }
  const ok = filter !== null;
  images.filter = filter;
  images.NoWebGLImageFilter = !ok;
  // The effect button keeps its place in the layout when there is nothing it could do.
  if (!ok) {
    const button = byId('addEffect');
    if (button) button.style.visibility = 'hidden';
  }
}

/** Applies the size rule for step n to every message font row. */
export function applyMessageSizeStep(fonts: FontEntry[], step: number): void {
  for (const f of fonts) f.size = messageFontSize(f.sizeOrig, step);
}

function restoreMessageStyle(): void {
  const c = composer();
  let font: number | null = null;
  const old = kv.get('selectedFont');
  if (old !== null) {
    font = migrateOldFont(old);
    kv.remove('selectedFont');
    kv.set('selectedFontV3', font);
  }
  if (font === null && kv.has('selectedFontV3')) font = storedIndex(kv.get('selectedFontV3'), c.fontTab.length, 0);
  const sizeStored = kv.get('selectedFontSize');
  c.selectedFontSize = storedIndex(sizeStored, 3, 0);
  c.selectedFontColor = storedIndex(kv.get('selectedFontColor'), FONT_MESSAGE_COLOR.length, 0);
  applyMessageSizeStep(c.fontTab, c.selectedFontSize);
  c.selectedFont = font ?? 0;

  const field = byId<HTMLTextAreaElement>('messageValue');
  if (sizeStored === null) {
    if (c.defineFontSize) c.defineFontSize('init');
    else {
      c.selectedFontSize = 1;
      applyMessageSizeStep(c.fontTab, 1);
      const size = c.fontTab[c.selectedFont].size;
      if (field) {
        field.style.fontSize = `${size}px`;
        field.style.lineHeight = `${Math.round(1.2 * size)}px`;
      }
      tessaro.image_lib.checkMessageSize?.();
      kv.set('selectedFontSize', 1);
    }
  }
  if (!field) return;
  const row = c.fontTab[c.selectedFont];
  field.style.fontFamily = `"${row.name}"`;
  field.style.fontSize = `${row.size}px`;
  field.style.color = tessaro.imageText_lib.fontMessageColor[c.selectedFontColor];
  field.style.lineHeight = `${row.size}px`;
}

export function fillStyleTables(): void {
  const c = composer();
  c.fontTab = fontEntries(MESSAGE_FONTS);
  c.fontTabRecto = fontEntries(TEXT_BOX_FONTS);
  const text = tessaro.imageText_lib;
  text.fontColor = [...FONT_COLOR];
  text.fontMessageColor = [...FONT_MESSAGE_COLOR];
  text.fontSize = [...FONT_SIZE];
  const borders = tessaro.imageBordure_lib;
  borders.colorBorder = [...COLOR_BORDER];
  borders.colorBackgroundTextBox = [...COLOR_BACKGROUND_TEXT_BOX];
  tessaro.image_lib.effectTab = [{ name: tessaro.ressources('word-AUCUN') ?? '' }, ...EFFECT_NAMES.map((name) => ({ name }))];

  c.imagesDefiniesDansCompo = emptySlots();
  for (let k = 1; k <= 9; k++) byId<HTMLImageElement>(`backup-image-flex-${k}`)?.setAttribute('src', PLACEHOLDER_PICTURE);
  tessaro.modifyImage_lib.imageRectoZoomPosition = emptyZoomRecords();
  // The GPU filter is tested once the start is through (startup.ts): only the effects need it.
  restoreMessageStyle();
}
