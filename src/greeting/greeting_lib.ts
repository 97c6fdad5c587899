import { bindInto } from '../platform/bindings';
import { freshStore, type DisposableStore } from '../platform/disposables';
import { hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { ga_storage } from '../core/analytics';
import type { GreetingServices } from './services';
import { buildGreetingPages } from './greetingPages';
import { fillPresentation } from './introduction';
import { copyToGreeting, renameChild } from './frontMirror';
import { addImageFromButton, addimage, addtext, defineStickerBackground, dropPlacedPictures, EDITING, getNextImageNumber, modifyimage, reinitGreetPage, undoimage, validimage, validImageGreetType } from './pagePictures';
import { emptyPage2Zone, emptyPage4Zone } from './greetingPages';
import { displayAdresse, displayQRcodemenu, placeRecipientBox, reinitAdresseGreeting, timbreNonCusto } from './envelope';
import { isFinalPageReady } from './finalPage';
import type { PrintedPage } from './printPages';
import { ensurePrintSurfaces, initGreetPage3, paint_centered_wrap_message } from './page3';
import { displayContextMenu, markDots } from './pageBars';
import '../styles/composer-card.css';

// The folded card: the product switch, its five pages on screen, the switch of the composer
// between the postcard and the folded card, and the product presentation.

const composer = () => tessaro.composer_lib;
const placing = () => import('./placePicture');
const replyCode = () => import('./replyCode');
type PageTurns = typeof import('./navigation');
let turnsLoaded: PageTurns | null = null;
const pageTurns = (): Promise<PageTurns> =>
  import('./navigation').then((m) => (turnsLoaded = m));
const textBoxes = () => tessaro.imageText_lib;

function bindGreetingInputs(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('tap', ['footerGreeting', 'headerGreeting'], () => {
    tessaro.greeting_lib.goToGreetingPage();
    composer().remettreLeTimbreQRCodeOrigine?.();
  });
  bind('tap', 'greetPage3Zone', () => composer().getMessageCard?.('greeting'));
  bind('tap', ['greetAddDestinataire', 'addDestinataireBoutonGreet5'], () => composer().getMessageAddress?.());
  bind('tap', ['imageBoutonGreet2TypeBox', 'imageBoutonGreet4TypeBox', 'addImageTypeBox'], () => {
    tessaro.tools_lib.showPaletteImageGreetType();
    tessaro.tools_lib.selectPaletteImageGreetType();
  });
  bind('tap', 'backCarrouselImageGreetTypeBox', () => tessaro.greeting_lib.validImageGreetType?.());
  const gl = () => tessaro.greeting_lib;
  bind('tap', 'greetEnvelope', () => gl().timbreNonCusto());
  bind('tap', 'addQRCodeGreet4', () => gl().addQRCodeGreet4());
  bind('tap', ['addImageBoutonGreet2', 'addImageBoutonGreet4'], () => addImageFromButton('greetPage'));
  bind('click', 'addImage', () => addImageFromButton(gl().buildGreeting ? 'greetplaceForRectoText' : 'placeForRectoText'));
  bind('tap', ['addStickerBoutonGreet2', 'addStickerBoutonGreet4', 'addSticker'], () => {
    composer().imageCarteCible = gl().buildGreeting ? 'greetplaceForRectoText' : 'placeForRectoText';
    tessaro.pixabay_lib.pixabayScreen?.('illustration');
  });
  bind('tap', ['undoImageBoutonGreet2', 'undoImageBoutonGreet4', 'undoAddImage'], () => gl().undoimage());
  bind('tap', ['validImageBoutonGreet2', 'validImageBoutonGreet4', 'validAddImage'], () => gl().validimage());
  bind('tap', ['retoucherImageBoutonGreet2', 'retoucherImageBoutonGreet4', 'retoucherAddImage'], () => tessaro.modifyImage_lib.modifyImageScreen?.());
  bind('tap', 'addImageBackground', () => gl().defineStickerBackground());
  bind('tap', 'imageBoutonGreet2Background', () => gl().defineStickerBackground('greet2'));
  bind('tap', 'imageBoutonGreet4Background', () => gl().defineStickerBackground('greet4'));
  bind('tap', ['addTextBoutonGreet2', 'addTextBoutonGreet4'], () => gl().addtext());
  // The empty buttons ask 100 ms after the tap, once the tap has ended.
  const ask = (key: 'vidercettepage' | 'Supprimermessagesignature' | 'Supprimerdestinataire', yes: () => void) =>
    later(100, () => tessaro.tools_lib.validateVider(tessaro.ressources(key) ?? '', yes));
  bind('tap', 'emptyBoutonGreet2', () => ask('vidercettepage', () => gl().reinitGreetPage2()));
  bind('tap', 'emptyBoutonGreet4', () => ask('vidercettepage', () => gl().reinitGreetPage4()));
  bind('tap', ['imageBoutonGreet2CenterVertical', 'imageBoutonGreet4CenterVertical', 'addImageCenterVertical'], () => gl().centrerImageVertical());
  bind('tap', ['imageBoutonGreet2CenterHorizontal', 'imageBoutonGreet4CenterHorizontal', 'addImageCenterHorizontal'], () => gl().centrerImageHorizontal());
  // A validated picture reopens on a tap or Enter; the picture under edit and the print copy's do not.
  const reopen = (e: Event) => {
    const t = e.target instanceof Element ? e.target.closest<HTMLElement>('.ImageManual') : null;
    if (!t || t.classList.contains(EDITING) || !t.id.startsWith('ImageManual')) return;
    if (e instanceof KeyboardEvent && e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    gl().modifyimage(Number(t.id.slice('ImageManual'.length)));
  };
  document.addEventListener('tap', reopen);
  document.addEventListener('keydown', reopen);
  store.add(() => {
    document.removeEventListener('tap', reopen);
    document.removeEventListener('keydown', reopen);
  });
  for (let n = 1; n <= 5; n++) bind('tap', `greetChangePage${n}`, () => tessaro.greeting_lib.navGreeting(n, n));
  bind('tap', ['validGreet2', 'validGreet3', 'validGreet4', 'validGreet5'], () => tessaro.greeting_lib.nextPage('menuGreet'));
  bind('tap', 'addMessageBoutonGreet3', () => composer().getMessageCard?.('greeting'));
  bind('tap', 'addSignatureBoutonGreet3', () => {
    composer().getMessageCardValue?.();
    tessaro.signature_lib.signatureScreen?.();
  });
  // Page 3's empty button takes the message and the signature only, never the recipient or the stamp.
  bind('tap', 'emptyBoutonGreet3', () => ask('Supprimermessagesignature', () => composer().reinitCarteVerso?.('pagegreet3')));
  bind('tap', 'emptyBoutonGreet5', () => ask('Supprimerdestinataire', () => composer().reinitDestinataire?.()));
}

export function create_greeting_lib() {
  bindGreetingInputs(freshStore('greeting_lib'));
  return {
    /** True while the composer builds a folded card; stored as "true" / "false" under "buildGreeting". */
    buildGreeting: false,
    /** The page on screen, 1 to 5. */
    navPosition: 1,
    /** Page margin, set when the pages are built. */
    ecartement: 0,
    /** Page width, set when the pages are built. */
    carteWidthGreet2: 0,
    /** Number of the free picture under edit. */
    numeroImageSelected: 0,
    /** Rotation in degrees of the free picture under edit. */
    updateRotation: 0,
    /** Shape of the free picture under edit: 0 rectangle, 1 circle. */
    selectedImageGreetTypeBox: 0,
    /** Background colour index of the free picture under edit. */
    selectedStickerBackground: 0,
    /** Snap grid for free pictures and text boxes; not stored, on at every start. */
    imageGrid: true,
    /** The reply QR code is shown on page 4. */
    qrcodeStatus: false,

    /** Builds the five pages in greetAnimation, page 1 shown. */
    displayGreeting(): void {
      const geometry = buildGreetingPages();
      if (!geometry) return;
      const self = tessaro.greeting_lib;
      self.ecartement = geometry.margin;
      self.carteWidthGreet2 = geometry.width;
      ensurePrintSurfaces();
      // Page 1 is shown first: its dot is lit and named.
      markDots(1);
      placeRecipientBox();
      reinitAdresseGreeting();
      displayQRcodemenu();
    },

    displayAdresse,
    reinitAdresseGreeting,
    timbreNonCusto,
    // The reply code's drawing loads with its first use.
    addQRCodeGreet4(): void {
      void replyCode().then((m) => m.addQRCodeGreet4());
    },
    deleteQRCodeGreet4(): void {
      void replyCode().then((m) => m.deleteQRCodeGreet4());
    },
    async putOriginalQRCode(): Promise<void> {
      return (await replyCode()).putOriginalQRCode();
    },
    async addTargetQRcode(): Promise<void> {
      return (await replyCode()).addTargetQRcode();
    },
    displayQRcodemenu,
    initGreetPage3,
    paint_centered_wrap_message,
    // The print rendering is only needed when a card is sent: it loads then.
    async transformToImage(): Promise<boolean> {
      return (await import('./printPages')).transformToImage();
    },
    async transformToImageUnit(n: 1 | 2 | 4 | 5, page: PrintedPage, mode?: 'final'): Promise<boolean> {
      return (await import('./printPages')).transformToImageUnit(n, page, mode);
    },
    async zoomGreet(page: PrintedPage): Promise<void> {
      (await import('./printPages')).zoomGreet(page);
    },
    isFinalPageReady,

    /** Mirrors the front layout on page 1; run after every build of the front. */
    copyToGreeting,
    renameChild,

    /** The bar of the page shown, while a folded card is built. */
    displayContextMenu(): void {
      displayContextMenu();
      const self = tessaro.greeting_lib;
      if (self.buildGreeting && self.navPosition === 1 && !g.photoCartePostaleDefinie) show('carrouselComposition');
    },
    // The page turns load with the folded card's first showing (composeGreeting asks for them).
    navGreeting(from: number, target: number, chained?: boolean, then?: number): void {
      void pageTurns().then((m) => m.navGreeting(from, target, chained, then));
    },
    nextPage(mode: 'menuGreet'): void {
      void pageTurns().then((m) => m.nextPage(mode));
    },
    reinitPageEffect(): void {
      void pageTurns().then((m) => m.reinitPageEffect());
    },

    getNextImageNumber,
    /** Places a picture, or reopens picture n; the placing code loads with the first picture. */
    addimageAction(source?: string, n?: number): void {
      void placing().then((m) => m.addimageAction(source, n));
    },
    addimage,
    addtext,
    modifyimage,
    validimage,
    undoimage,
    dropPlacedPictures,
    validImageGreetType,
    // The edits of the picture under edit: the placing code is loaded by then.
    defineImageGreetTypeBoxAction(shape: number): void {
      void placing().then((m) => m.defineImageGreetTypeBoxAction(shape));
    },
    centrerImageVertical(): void {
      void placing().then((m) => m.centrerImageVertical());
    },
    centrerImageHorizontal(): void {
      void placing().then((m) => m.centrerImageHorizontal());
    },
    defineStickerBackground,
    defineStickerBackgroundAction(index: number): void {
      void placing().then((m) => m.defineStickerBackgroundAction(index));
    },
    placedPictureOnGrid(): void {
      void placing().then((m) => m.placedPictureOnGrid());
    },
    reinitGreetPage2(): void {
      const self = tessaro.greeting_lib;
      reinitGreetPage(2, (zone) => emptyPage2Zone(zone, self.carteWidthGreet2, self.ecartement));
    },
    reinitGreetPage4(): void {
      const self = tessaro.greeting_lib;
      reinitGreetPage(4, (zone) => emptyPage4Zone(zone, self.carteWidthGreet2, self.ecartement));
      self.qrcodeStatus = false;
      self.displayQRcodemenu?.();
    },

    composeGreeting(): void {
      const self = tessaro.greeting_lib;
      const tools = tessaro.tools_lib;
      ga_storage._trackPageview('compose', 'greeting');
      tools.changePage('composer');
      tools.overImageButtonHide();
      for (const id of ['modifyMainPictureActions', 'carrouselCadres', 'pageVersoButton']) hide(id);
      self.buildGreeting = true;
      void pageTurns();
      textBoxes().addTextValueCancel?.();
      composer().endEditsInProgress();
      self.displayContextMenu();
      tessaro.tools_lib.showTabActive('greeting');
      show('greetingZone');
      hide('carteZone');
      // Page 1 has no size while its zone is hidden: measure its slots now that it shows.
      tessaro.composer_lib.setSizeDimension();
      kv.set('buildGreeting', 'true');
    },

    composePostcard(): void {
      const self = tessaro.greeting_lib;
      ga_storage._trackPageview('compose', 'postcard');
      for (const id of ['boutonGreet2', 'boutonGreet3', 'boutonGreet4', 'boutonGreet5', 'carrouselCadres', 'carrouselTextRecto']) hide(id);
      self.buildGreeting = false;
      // A page turn under way ends here, on the page it leads to.
      turnsLoaded?.cancelPageMoves();
      textBoxes().addTextValueCancel?.();
      composer().endEditsInProgress();
      tessaro.composer_lib.turnCard('init');
      tessaro.tools_lib.changePage('composer');
      hide('greetingZone');
      show('carteZone');
      tessaro.tools_lib.showTabActive('composer');
      // The front has no size while the postcard is hidden (a layout chosen on the folded card,
      // a start on the introduction): measure its slots now that it shows.
      tessaro.composer_lib.setSizeDimension();
      kv.set('buildGreeting', 'false');
    },

    /** The postcard tab: ends the edits in progress, then the postcard. */
    goToStandardPage(): void {
      composer().endEditsInProgress();
      tessaro.greeting_lib.composePostcard();
    },

    /** The folded-card tab: ends the edits in progress and an open colour-zone palette, then the folded card. */
    goToGreetingPage(): void {
      composer().endEditsInProgress();
      hide('carrouselTextRecto');
      tessaro.greeting_lib.composeGreeting();
    },

    /** Fills the presentation of "postcard" or "greeting"; the switch is set, not stored. */
    initIntroduction(product: string): void {
      const shown = fillPresentation(product);
      if (shown) tessaro.greeting_lib.buildGreeting = shown === 'greeting';
    },
  };
}

export type greeting_lib = ReturnType<typeof create_greeting_lib> & Partial<GreetingServices>;
