import { bindInto } from '../platform/bindings';
import { freshStore, type DisposableStore } from '../platform/disposables';
import { byId, hide, isShown } from '../platform/dom';
import { tessaro } from '../core/tessaro';
import { applyFrontDisplayRule, checkToActivateValidateButton } from './completeness';
import { zoneRestore } from './rules/colourZones';
import { backupPicture, storeSlotChange } from './frontStore';
import { autosave, phoneBuild } from './frontHelpers';
import { EMPTY_PAINT, picturePaint, PLACEHOLDER, zonePaint } from './rules/slots';
import { applySlotLook } from './slotLook';

// Colour zones: the palette that puts one of the frame colours in the current front slot
// instead of a picture. Each pick is committed at once; only the back button takes it back.

const slotNumber = () => Number(tessaro.composer_lib.imageRectoImageNumer);
const currentSlot = () => tessaro.composer_lib.imagesDefiniesDansCompo[slotNumber()];
const cells = (n: number) => [byId(`div-flex-${n}`), byId(`greetdiv-flex-${n}`)].filter((c): c is HTMLElement => !!c);

function saveSlot(): void {
  if (phoneBuild()) storeSlotChange();
  else autosave();
}

function bindZoneInputs(store: DisposableStore): void {
  const bind = bindInto(store);
  // Both buttons are made by the palette when it opens.
  bind('tap', 'validCarrousselZone', () => tessaro.zone_lib.validCarrousselZone());
  bind('tap', 'cancelCarrouselZone', () => tessaro.zone_lib.cancelCarrouselZone());
}

export function create_zone_lib() {
  bindZoneInputs(freshStore('zone_lib'));
  return {
    /** Colour picked in the open palette; -1 none yet (set again each time it opens). */
    colorZoneSelected: -1,
    /** The slot's colour when the palette opened. */
    oldZone: undefined as number | undefined,
    /** The slot's picture when the palette opened. */
    oldSrc: undefined as string | undefined,

    /** Opens the palette for the current slot, remembering what the slot shows. */
    zoneScreen(): void {
      const self = tessaro.zone_lib;
      self.colorZoneSelected = -1;
      tessaro.tools_lib.showPaletteCouleurMessage?.('carrouselZone');
      const slot = currentSlot();
      self.oldZone = slot?.zoneColor;
      self.oldSrc = slot?.src;
    },

    /** Paints the slot in colour k and commits it; the palette stays open. */
    modifyColorZoneAction(k: number): void {
      const self = tessaro.zone_lib;
      self.colorZoneSelected = k;
      const colour = tessaro.imageBordure_lib.colorBorder[k];
      for (const cell of cells(slotNumber())) applySlotLook(cell, zonePaint(colour));
      self.validCarrousselZone('noBack');
      tessaro.tools_lib.selectPaletteCouleurMessage?.('carrouselZone');
      autosave();
    },

    /** Commits the picked colour; closes the palette unless the mode is "noBack". */
    validCarrousselZone(mode?: 'noBack'): void {
      const self = tessaro.zone_lib;
      if (!isShown('carrouselZone')) return;
      const slot = currentSlot();
      if (self.colorZoneSelected !== -1 && slot) {
        slot.zoneColor = self.colorZoneSelected;
        slot.src = '';
        backupPicture(slotNumber())?.setAttribute('src', PLACEHOLDER);
        saveSlot();
      }
      if (mode !== 'noBack') self.backCarrouselZone();
    },

    /** Puts the slot back as it was when the palette opened, and closes the palette. */
    cancelCarrouselZone(): void {
      const self = tessaro.zone_lib;
      const n = slotNumber();
      const slot = currentSlot();
      const restore = zoneRestore(self.oldSrc, self.oldZone);
      if (slot) {
        slot.zoneColor = self.oldZone;
        if (self.oldSrc !== undefined) slot.src = self.oldSrc;
      }
      if (restore.kind === 'picture' && slot) {
        const borders = tessaro.imageBordure_lib;
        backupPicture(n)?.setAttribute('src', self.oldSrc ?? PLACEHOLDER);
        slot.zoneColor = -1;
        for (const cell of cells(n)) applySlotLook(cell, picturePaint(borders.colorBorder[borders.colorBorderSelected], restore.backgroundImage));
        if (phoneBuild()) storeSlotChange();
      } else if (restore.kind === 'zone') {
        self.modifyColorZoneAction(restore.colour);
      } else if (restore.kind === 'empty') {
        for (const cell of cells(n)) applySlotLook(cell, EMPTY_PAINT);
        backupPicture(n)?.setAttribute('src', PLACEHOLDER);
        if (phoneBuild()) storeSlotChange();
      }
      autosave();
      self.backCarrouselZone();
    },

    /** Closes the palette and shows the front's bar again. */
    backCarrouselZone(): void {
      applyFrontDisplayRule();
      hide('carrouselZone');
      checkToActivateValidateButton();
    },
  };
}

export type zone_lib = ReturnType<typeof create_zone_lib>;
