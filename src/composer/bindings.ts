import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { byId, hide, isShown, show } from '../platform/dom';
import { tessaro } from '../core/tessaro';
import { sendFromBack, sendFromFront } from './completeness';
import { THUMBNAIL_COLUMNS } from './rules/layouts';
import { PICTURE_MENU_ENTRY_IDS, pictureMenuEntryTapped } from './pictureMenu';
import { SLOT_POSITIONS, slotOfElementId } from './rules/slots';

// Input bindings of the composer's front: the slots, the layout strip, the main bar's layout
// and reset buttons, the over-picture bar, the send buttons and the picture menu's entries.

const slotIds = (): string[] => {
  const ids: string[] = [];
  for (let n = 1; n <= SLOT_POSITIONS; n++) ids.push(`div-flex-${n}`, `div-handleDrag-${n}`, `greetdiv-flex-${n}`, `greetdiv-handleDrag-${n}`);
  return ids;
};

/** A tap on a slot or its drag handle, on either copy, opens the picture menu for that slot. */
export function bindSlotTaps(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('tap', slotIds(), (_e, target) => {
    const n = slotOfElementId(target.id);
    if (n !== null) tessaro.composer_lib.dispositionImage(n);
  });
}

const composer = () => tessaro.composer_lib;

/**
 * Back from the choice area to the front actions. A keyboard user's focus, which was in the
 * area, goes to the main bar's button that opened what the area showed.
 */
function closeChoiceArea(): void {
  const hadFocus = byId('boutonDisposition')?.contains(document.activeElement) ?? false;
  const opener = isShown('carrouselComposition') ? 'modifyCompo' : byId('noBorderCarrouselCadres') ? 'modifyBorder' : 'modifyColorBorder';
  show('modifyMainPictureActions');
  hide('boutonDisposition');
  hide('carrouselCompositionCancel');
  if (hadFocus) byId(opener)?.focus();
}

/** The shell's bindings of the front's controls and of the picture menu. */
export function bindComposerInputs(store: DisposableStore): void {
  const bind = bindInto(store);

  // Layouts: the strip, opening it from the main bar and leaving it.
  bind('tap', THUMBNAIL_COLUMNS.flat().map((n) => `selectDisposition${n}`), (_e, target) => {
    composer().changeImageRectoType(target.id.replace('selectDisposition', ''));
  });
  bind('tap', 'modifyCompo', () => {
    hide('modifyMainPictureActions');
    hide('carrouselCadres');
    show('boutonDisposition');
    show('closeCarrouselZone');
    show('carrouselComposition');
    show('carrouselCompositionCancel');
  });
  bind('tap', 'modifyBorder', () => {
    hide('modifyMainPictureActions');
    show('boutonDisposition');
    show('closeCarrouselZone');
    show('carrouselCadres');
    hide('carrouselComposition');
    tessaro.cadres_lib.getCadresJson();
  });
  bind('tap', ['carrouselCompositionCancel', 'closeCarrouselZone'], closeChoiceArea);

  // Over the picture.
  bind('click', 'addOverImage', () => tessaro.tools_lib.overImageButtonShow());
  bind('click', 'boutonOverImageCancel', () => tessaro.tools_lib.overImageButtonHide());

  // Emptying the front asks first.
  bind('tap', 'reinitCarteRecto', () => {
    tessaro.tools_lib.validateVider(tessaro.ressources('composer-reinitCarteRectoText') ?? '', () => composer().reinitCarteRecto());
  });

  bind('tap', 'compositionSendButton', () => sendFromFront());
  bind('tap', 'compositionSendpageVersoButton', () => sendFromBack());

  // The picture menu's entries are made each time it opens.
  bind('tap', [...PICTURE_MENU_ENTRY_IDS], (_e, target) => pictureMenuEntryTapped(target));
}
