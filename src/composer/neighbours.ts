import { g } from '../shell/globals';
import { tessaro } from '../shell/tessaro';
import { ga_storage } from '../shell/analytics';

// What the front's code calls of other modules beyond what their types declare yet. Each is
// optional and called with ?.(), so the front works before its neighbours' operations exist.

interface GreetingLater {
  copyToGreeting?(): void;
  validimage?(): void;
  validImageGreetType?(): void;
  displayContextMenu?(): void;
  nextPage?(mode: 'menuGreet'): void;
  reinitGreetPage2?(): void;
  reinitGreetPage4?(): void;
}

interface BorderLater {
  addBorder?(folded?: boolean): void;
  addBorderAction?(type?: number, folded?: boolean): void;
}

interface FramesLater {
  addCadresAction?(category: number, index: number, path: string | null, folded?: boolean): void;
}

interface DraftLater {
  saveinitie?: boolean;
  saveDraft?(mode?: 'encours'): void;
  deleteDraftWeb?(): void;
}

interface AutosaveLater {
  sauvwebAction?(mode?: string): void;
  deleteSauvWeb?(): void;
}

interface ComposerLater {
  reinitCarteVerso?(mode?: 'reinitAll'): void;
  dragdropManagement?(count: number): void;
  turnCard?(mode?: 'init' | 'notshowturncard'): void;
}

interface StampLater {
  displayStampOriginal?(): void;
  validateNewStamp?(mode?: 'delete'): void;
}

interface OrderLater {
  restaurationPhotoencours?: boolean;
  initCommand?(): void;
}

interface PartnerLater {
  appliquePartenaireLogoRecto?(): void;
}

interface StorageLater {
  removefile?(k: number): void;
}

interface TextBoxLater {
  imageTextInEdition?: boolean;
  addTextValidate?(): void;
}

interface ToolsLater {
  showPaletteCouleurMessage?(palette: string): void;
  selectPaletteCouleurMessage?(palette: string): void;
}

export const peers = {
  greeting: () => tessaro.greeting_lib as unknown as GreetingLater & { buildGreeting: boolean },
  borders: () => tessaro.imageBordure_lib as unknown as BorderLater,
  frames: () => tessaro.cadres_lib as unknown as FramesLater,
  drafts: () => tessaro.draft_lib as unknown as DraftLater,
  autosave: () => tessaro.sauvweb_lib as unknown as AutosaveLater,
  composer: () => tessaro.composer_lib as unknown as ComposerLater & StampLater,
  order: () => tessaro.command_lib as unknown as OrderLater,
  partner: () => tessaro.partenaire_lib as unknown as PartnerLater,
  storage: () => tessaro.storage_lib as unknown as StorageLater,
  textBoxes: () => tessaro.imageText_lib as unknown as TextBoxLater,
  tools: () => tessaro.tools_lib as unknown as ToolsLater,
};

/** Records a user action of the card in the analytics. */
export function track(name: string, category = 'Card'): void {
  ga_storage._trackPageview(name, category);
}

/** The phone build; the web build keeps its composition in the autosave instead of keys. */
export const phoneBuild = (): boolean => !g.desktop;

/** The web build's autosave (nothing on the phone). */
export function autosave(): void {
  peers.autosave().sauvwebAction?.();
}
