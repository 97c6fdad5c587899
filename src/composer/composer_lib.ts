import type { IdCountry } from '../core/types';
import type { ComposerServices } from './services';
import type { FontEntry } from './types';
import type { PictureTarget } from './rules/pictureTargets';
import type { SlotTable } from './rules/slots';
import { bindComposerInputs, bindSlotTaps } from './bindings';
import { checkCompositionEstpleine, checkCompositionEstVide, checkToActivateValidateButton, checkToActivateValiderLaCarte, getNombreImagesDefinies } from './completeness';
import { changeImageRectoType, getGutterHeight, getGutterWidth, setSizeDimension } from './frontBuild';
import { initCards, initCardsInTurns, prepareFrontForOnePhoto, reinitAll, reinitCarteRecto } from './frontReset';
import { getPictureMenu } from './pictureMenu';
import { clicktapManagement, dispositionImage, dropSlotPictures, remettreImages, viderlesimages } from './slotOps';
import { markSlotLook } from './slotLook';
import { reajustForIosBeforeVersion551, tabletteDisplay } from './cardDisplay';
import { bindZones, touchZonePageVerso } from './touchZones';
import { freshStore } from '../platform/disposables';
import { turnCard } from './cardFlip';
import { fontsReady } from './fonts';
import { displayCodePromoOnCard, drawImageVerso, drawQRcode, prepareBackPainting, infoQRcode, putStamp, reinitCarteVerso, remettreLeTimbreQRCodeOrigine, removeCodePromoOnCardAction } from './backCanvas';
import { initDestinataireZone } from './recipientZone';
import {
  defineCenterText, defineFont, defineFontAction, defineFontColor, defineFontColorAction, defineFontSize, defineFontSizeAction, getMessageCard,
  getMessageCardValue, initMessageZone, messageEmpty, validateImageTitle,
} from './messageEntry';
import { displayStampOriginal, getMessageStamp, preparePrecommandDisplay, removeStampOriginal, setStampOriginal, supprimeZoneTimbreSiPasFrance, validateNewStamp } from './stampOps';
import { signatureClear, signatureIntegrate } from './signatureOps';
import { cancelStampModification, undoStampModification } from './stampScreen';
import { endEditsInProgress } from './pendingEdits';
import { bindRecipientForm, recipientOperations } from './recipient';
import { bindFileDrops, draganddrop, dragdropManagement, dragdropManagementActivate, dragdropManagementDestroy, dragLeave, dragOverHandler, dropHandler } from './slotDragDrop';
import './composer.css';


// Card composer: the live state of the card being composed (front layout and slots, picture
// target, message style, recipient, completeness, preview sizes) and the front's operations.
export function create_composer_lib() {
  // Created again (a test's fresh page), the module first releases its former bindings.
  const bindings = freshStore('composer_lib');
  bindSlotTaps(bindings);
  bindComposerInputs(bindings);
  bindRecipientForm(bindings);
  bindFileDrops(bindings);
  bindZones(bindings);
  return {
    // Front layout and photo slots.
    /** Current front layout; held as a number or as decimal text; 0 only inside a front reset. */
    imageRectoType: 1 as number | string,
    /** Slot count of the current layout, set by every layout build; bounds every loop over the slots. */
    nbreImagesDansCompo: 0,
    /** The nine slot records at 1..9; filled at start-up and by every front reset. */
    imagesDefiniesDansCompo: [] as SlotTable,
    /** The slot (1..9) that the next picture, edit or colour is for; a slot tap may pass it as text. */
    imageRectoImageNumer: 1 as number | string,
    /** What the next picked picture is for. */
    imageCarteCible: '' as PictureTarget,
    /** Size in display px of the slot or placed picture being edited; their quotient is the crop ratio. */
    imageRectoWidth: 280,
    imageRectoHeight: 211,

    // Display of the preview.
    /** Displayed card width, e.g. "505px". */
    imageCarteDisplayWidth: '280px',
    /** Displayed card height. */
    imageCarteDisplayHeight: '211px',
    /** Displayed width of the stamp, title and background pictures. */
    imageStampDisplayWidth: '200px',
    /** Their displayed height. */
    imageStampDisplayHeight: '200px',
    /** True while the preview shows the front. */
    imageRectoDisplayed: true,

    // Message.
    /** The 16 message fonts, filled at start-up. */
    fontTab: [] as FontEntry[],
    /** The 18 fonts of text boxes on pictures, filled at start-up. */
    fontTabRecto: [] as FontEntry[],
    /** Index into fontTab. */
    selectedFont: 0,
    /** Message size step 0..2. */
    selectedFontSize: 0,
    /** Index into the 14 message colours. */
    selectedFontColor: 0,
    /** Message lines are centred. */
    messageCenter: false,
    /** Lines of the message as last painted on the postcard's back. */
    nombreLignesMessage: 0,
    /** A non-empty message is painted on the back. */
    messageDefined: false,
    /** The message has more lines than the postcard's back allows (still fine for the folded card). */
    messagePasCompatibleCarte: false,
    /** The text painter overflowed the box it was filling. */
    msgTooLong: false,
    /** The message exceeds the line limit of the card kind even at size step 0. */
    msgCarteTooLong: false,

    // Recipient.
    addressCartePostaleName: '',
    addressCartePostaleStreet1: '',
    addressCartePostaleStreet2: '',
    addressCartePostaleCP: '',
    addressCartePostaleCity: '',
    addressCartePostaleState: '',
    /** Country name in capitals. */
    addressCartePostaleCountry: '',
    /** Postage zone of the recipient; none until a country is chosen. */
    addressCartePostaleCountryId: undefined as IdCountry | undefined,
    /** The recipient came from a phone contact or a past order. */
    noPopupContact: false,
    /** A valid recipient is painted on the back. */
    addressDefined: false,

    // Promo-code box on the back.
    /** The account's setting to print the sender's promo code on cards, as last read or set. */
    codePromoOnCard: 1 as 0 | 1,
    /** 1 or 0 each time the promo badge is drawn. */
    codePromoOnThisCard: undefined as 0 | 1 | undefined,

    /** Every slot of the current layout holds a photo or a colour zone. */
    photoDefined: false,

    // Layouts and split panes.
    changeImageRectoType,
    getGutterWidth,
    getGutterHeight,
    setSizeDimension,
    // Slot table.
    viderlesimages,
    remettreImages,
    dropSlotPictures,
    getNombreImagesDefinies,
    dispositionImage,
    clicktapManagement,
    markSlotLook,
    // Picture menu, and the edits that any move of the composer ends first.
    getPictureMenu,
    endEditsInProgress,
    // Slot swapping and file drops.
    dragdropManagement,
    dragdropManagementDestroy,
    dragdropManagementActivate,
    draganddrop,
    dragOverHandler,
    dragLeave,
    dropHandler,
    // Completeness and send buttons.
    checkCompositionEstVide,
    checkCompositionEstpleine,
    checkToActivateValiderLaCarte,
    checkToActivateValidateButton,
    // Resets.
    reinitCarteRecto,
    prepareFrontForOnePhoto,
    initCards,
    initCardsInTurns,
    reinitAll,
    // Preview sizing, flip and the back's tap zones.
    tabletteDisplay,
    touchZonePageVerso,
    turnCard,
    reajustForIosBeforeVersion551,
    // The back: the card fonts (loaded once, when first asked), full redraw, QR code, promo box, stamp corner, reset.
    fontsReady,
    drawImageVerso,
    prepareBackPainting,
    drawQRcode,
    displayCodePromoOnCard,
    removeCodePromoOnCardAction,
    infoQRcode,
    remettreLeTimbreQRCodeOrigine,
    putStamp,
    reinitCarteVerso,
    initDestinataireZone,
    // Message and its style.
    getMessageCard,
    getMessageCardValue,
    initMessageZone,
    messageEmpty,
    defineCenterText,
    defineFont,
    defineFontAction,
    defineFontSize,
    defineFontSizeAction,
    defineFontColor,
    defineFontColorAction,
    // Stamp.
    getMessageStamp,
    validateNewStamp,
    displayStampOriginal,
    setStampOriginal,
    supprimeZoneTimbreSiPasFrance,
    removeStampOriginal,
    preparePrecommandDisplay,
    // Signature and title picture.
    signatureIntegrate,
    signatureClear,
    validateImageTitle,
    // The stamp screen.
    cancelStampModification,
    undoStampModification,
    // Recipient.
    ...recipientOperations,
  };
}

export type composer_lib = ReturnType<typeof create_composer_lib> & Partial<ComposerServices>;
