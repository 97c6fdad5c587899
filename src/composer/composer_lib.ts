import type { ComposerServices } from './services';
import { reajustForIosBeforeVersion551, tabletteDisplay } from './cardDisplay';
import { touchZonePageVerso } from './touchZones';
import { turnCard } from './cardFlip';

// Card composer: composition state, front layouts and slots, back canvas.
export function create_composer_lib() {
  return {
    /** The front layout number. */
    imageRectoType: 1,
    /** The front slot (1 to 9) that the next front picture fills. */
    imageRectoImageNumer: 1,
    /** What the next picked picture is for. */
    imageCarteCible: 'photoPrincipale',
    /** True while the card shows its front. */
    imageRectoDisplayed: true,
    photoDefined: false,
    messageDefined: false,
    addressDefined: false,

    // preview sizing, flip and the back's tap zones
    tabletteDisplay,
    touchZonePageVerso,
    turnCard,
    reajustForIosBeforeVersion551,
  };
}

export type composer_lib = ReturnType<typeof create_composer_lib> & Partial<ComposerServices>;
