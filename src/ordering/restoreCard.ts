/*
 * Brings parts of a past order back into the composer. restoreCarte builds the choice popup and
 * leaves the signature height and the reasons for disabled choices in shared libraries;
 * restoreCardPopupValidate copies the ticks into chosen, closes the popup and asks for the order's
 * details. The reply then splits in two: the front, page 2 and page 4 follow one another through a
 * promise chain, while message, signature, recipient and stamp start without waiting for them.
 * Texts are written from the reply's data; pictures come from server addresses made from the
 * order's id.
 */
import { busy } from '../platform/busy';
import { byId, el, hide, isShown, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import type { StoreKey } from '../platform/storeKeys';
import { closePopup, createPopup, openPopup } from '../platform/popup';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { postcardServerURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import type { OrderRecipient } from './types';
import { decodeMessage, isCentred, RESTORE_RECTS, restoreBoxes, type RestoreBox } from './rules/historyLines';
import { printImageAddress } from './history';
import { loadFrenchPostcodes } from './frenchPostcodes';

// Re-use of a past card: the choice popup, then the ticked parts brought back into the
// composer from the order's data and from its print images on the server.

const POPUP = 'restoreCardPopup';
const lib = () => tessaro.command_lib;
const text = (key: TextKey): string => tessaro.ressources(key) ?? '';
const serverUnavailable = (): void => tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');

type Kind = 'photo' | 'message' | 'timbre' | 'signature';
/**
 * Names the command_lib member that holds the reason for each kind. restoreCarte fills these
 * members and restorenotdispo reads them, so both must go through this table.
 */
const REASON_MEMBER = {
  photo: 'restorephotonotdispotexte',
  message: 'restoremessagenotdispotexte',
  timbre: 'restoretimbrenotdispotexte',
  signature: 'restoresignaturenotdispotexte',
} as const;

/**
 * The array order is the order of the rows in the popup. The ids are repeated in
 * restoreCardPopupValidate, so a changed id must change there too. Entries without help get no
 * question-mark button.
 */
const BOXES: { box: RestoreBox; id: string; label: (folded: boolean) => TextKey; help?: Kind }[] = [
  { box: 'photo', id: 'restorephotochoice', label: (f) => (f ? 'greetChangePageLabel-page1' : 'restore-photoText'), help: 'photo' },
  { box: 'page2', id: 'restorepage2choice', label: () => 'greetChangePageLabel-page2' },
  { box: 'message', id: 'restoremessagechoice', label: () => 'restore-messageText', help: 'message' },
  { box: 'page4', id: 'restorepage4choice', label: () => 'greetChangePageLabel-page4' },
  { box: 'destinataire', id: 'restoredestinatairechoice', label: () => 'restore-destinataireText' },
  { box: 'timbre', id: 'restoretimbrechoice', label: () => 'restore-timbreText', help: 'timbre' },
  { box: 'signature', id: 'restoresignaturechoice', label: () => 'restore-signatureText', help: 'signature' },
];

/** Where a part is cut from a print image. */
export function subImageAddress(part: 'page2' | 'page4' | 'stamp' | 'signature', idCommand: number | string, folded: boolean, signatureHeight = 0): string {
  const idUser = kv.get('idUser') ?? '';
  const id = String(idCommand);
  let fields: [string, string][];
  if (part === 'page2' || part === 'page4') {
    const r = RESTORE_RECTS[part];
    fields = [['x', `${r.x}`], ['y', `${r.y}`], ['width', `${r.width}`], ['height', `${r.height}`], ['page', `${r.page}`], ['idCommand', id], ['cache', 'true'], ['idUser', idUser]];
  } else {
    // The stamp's rectangle is fixed, but a signature sits at a different height on each card, so
    // its y comes from signatureHeight: 412.6 gives y=413. The spread makes a copy, which leaves
    // the shared RESTORE_RECTS unchanged.
    const r = part === 'stamp' ? { ...RESTORE_RECTS.stamp } : { ...(folded ? RESTORE_RECTS.signatureFolded : RESTORE_RECTS.signaturePostcard), y: Math.round(signatureHeight) };
    fields = [['cache', 'true'], ['page', `${r.page}`], ['x', `${r.x}`], ['y', `${r.y}`], ['width', `${r.width}`], ['height', `${r.height}`], ['idCommand', id], ['idUser', idUser]];
  }
  return `${postcardServerURI}Command/getSubImg?${new URLSearchParams(fields).toString()}`;
}

/** Opens the choice popup. */
export function restoreCarte(
  idCommand: number | string,
  photosAvailable: boolean,
  restorable: boolean,
  withStamp: boolean,
  withSignature: boolean,
  signatureHeight: number,
  typeTransaction: string,
): void {
  // The type is compared as a string, so a number 10 from a caller also counts as folded.
  const folded = String(typeTransaction) === '10';
  const height = Number(signatureHeight);
  // Number(null) is 0 and passes the finite test, so null and undefined are ruled out by name.
  // Otherwise a card without a stored height would be cut at y=0 as if it had one.
  const hasHeight = signatureHeight !== null && signatureHeight !== undefined && Number.isFinite(height);
  // Kept outside the popup because restoresignature needs the height only after the order's
  // details have arrived.
  tessaro.signature_lib.positionSignatureRestore = hasHeight ? Math.round(height) : 0;
  const states = restoreBoxes({ restorable, photos: photosAvailable, withStamp, withSignature: withSignature && hasHeight, folded });
  const c = lib();
  // Clears the reasons of the card opened before, so that none of them can show for this one.
  for (const k of Object.values(REASON_MEMBER)) c[k] = '';

  const rows = BOXES.map(({ box, id, label, help }) => {
    const s = states[box];
    const input = el('input', { id, attrs: { type: 'checkbox' } });
    input.disabled = s.disabled;
    const row = el('div', { className: 'restoreChoice' }, [el('label', { attrs: { for: id } }, [input, document.createTextNode(` ${text(label(folded))}`)])]);
    if (s.disabled) row.classList.add('restoreChoiceDisabled');
    if (help) {
      const icon = el('button', { id: `${id}help`, className: 'restoreHelp', text: '?', attrs: { type: 'button', 'aria-label': text('restore-whyNot') } });
      // The question mark appears only where there is a reason to tell; the reason is stored now
      // and read at the tap.
      icon.hidden = !s.reason;
      if (s.reason) c[REASON_MEMBER[help]] = text(s.reason);
      icon.addEventListener('click', () => restorenotdispo(help));
      row.appendChild(icon);
    }
    // Hidden rows stay in the document with an unticked box, so the later reading of the ticks
    // needs no special case for them.
    row.hidden = s.hidden;
    return row;
  });
  const cancel = el('button', { id: 'restoreCardPopupCancel', className: 'roundButton', text: text('word-ANNULER'), attrs: { type: 'button' } });
  const ok = el('button', { id: 'restoreCardPopupValidate', className: 'roundButton roundButtonYes', text: text('word-VALIDER'), attrs: { type: 'button' } });
  cancel.addEventListener('click', restoreCardPopupClose);
  ok.addEventListener('click', () => restoreCardPopupValidate(idCommand, String(typeTransaction)));
  const popup = createPopup(POPUP, [el('h3', { className: 'restoreTitle', text: text('restore-popupText') }), ...rows, el('div', { className: 'validateViderButtons' }, [cancel, ok])], {
    dismissible: true,
    className: 'restorePopupPanel',
  });
  const panel = popup.querySelector<HTMLElement>('.popup-panel');
  if (panel) {
    // Half the window less a fixed offset, never below 0. A width of 1000 gives 500 - 140 = 360px;
    // a width of 260 gives -10, which becomes 0 and keeps the left edge on screen.
    panel.style.left = `${Math.max(0, Math.round(window.innerWidth / 2) - 140)}px`;
    panel.style.top = `${Math.max(0, Math.round(window.innerHeight / 2) - 230)}px`;
  }
  openPopup(POPUP);
}

/** Shows why a choice is disabled. */
export function restorenotdispo(kind: Kind): void {
  tessaro.tools_lib.toast(lib()[REASON_MEMBER[kind]], 'showSuccessToast');
}

export function restoreCardPopupClose(): void {
  closePopup(POPUP);
}

/**
 * A box that is missing or disabled counts as not ticked, whatever its checked state says.
 */
const ticked = (id: string): boolean => {
  const box = byId<HTMLInputElement>(id);
  return !!box && box.checked && !box.disabled;
};

/**
 * One order as getCommandDetails returns it: the recipient's fields plus the card's data as JSON
 * text, which is parsed only when the message is wanted.
 */
interface CommandDetails extends OrderRecipient {
  jsondata?: string;
}

/**
 * The ticks of the last validation. They live at module level because checkRestorePage1, 2 and 4
 * read them after the popup has closed and the reply has come; a new validation replaces the whole
 * object.
 */
let chosen = { photo: false, page2: false, page4: false, message: false, destinataire: false, timbre: false, signature: false };

/** Reads the past order and restores the ticked parts. */
export function restoreCardPopupValidate(idCommand: number | string, typeTransaction: string): void {
  chosen = {
    photo: ticked('restorephotochoice'),
    page2: ticked('restorepage2choice'),
    page4: ticked('restorepage4choice'),
    message: ticked('restoremessagechoice'),
    destinataire: ticked('restoredestinatairechoice'),
    timbre: ticked('restoretimbrechoice'),
    signature: ticked('restoresignaturechoice'),
  };
  restoreCardPopupClose();
  busy.show();
  const tools = tessaro.tools_lib;
  // Shared by the success and transport-error routes: the user lands in the composer even when the
  // server cannot be reached.
  const toComposer = () => {
    tools.changePage('composer');
    tools.showTabActive(tessaro.greeting_lib.buildGreeting ? 'greeting' : 'composer');
  };
  void tessaro.tools_lib.callWS<{ commandList?: CommandDetails[] }>('Command/getCommandDetails', [['idCommand', String(idCommand)]], {
    onSuccess: (reply) => {
      const details = Array.isArray(reply.commandList) ? reply.commandList[0] : undefined;
      // With a picture part ticked the busy state is left on here, since the picture's own route
      // clears it once the import is done.
      if (!chosen.photo && !chosen.page2 && !chosen.page4) busy.hide();
      if (!details) return;
      toComposer();
      const folded = String(typeTransaction) === '10';
      if (folded) tessaro.greeting_lib.goToGreetingPage();
      else {
        tessaro.greeting_lib.goToStandardPage();
        // The past card's front goes onto the front side, so a standard card showing its back is
        // turned first.
        if (tessaro.composer_lib.imageRectoDisplayed === false) tessaro.composer_lib.turnCard('notshowturncard');
      }
      // One picture part at a time: each step resolves through the done callback of the one
      // before, so the imports do not overlap in the shared restaurationPhotoencours flag. The
      // parts below do not wait for this chain.
      checkRestorePage1(idCommand, typeTransaction)
        .then(() => checkRestorePage2(idCommand))
        .then(() => checkRestorePage4(idCommand))
        .catch((e: unknown) => console.log('restoring a past card stopped', e));
      if (chosen.message) restoreMessage(details.jsondata);
      if (chosen.signature) restoresignature(idCommand, typeTransaction);
      if (chosen.destinataire) restoreRecipient(details);
      // The stamp is taken over only on an unfolded card, and only while the composer's address
      // country id is '0'.
      if (chosen.timbre && !folded && tessaro.composer_lib.addressCartePostaleCountryId === '0') restoretimbre(idCommand);
    },
    onRefused: () => busy.hide(),
    onTransportError: () => {
      busy.hide();
      serverUnavailable();
      toComposer();
    },
  });
}

function restoreMessage(jsondata: string | undefined): void {
  let data: Record<string, unknown>;
  try {
    // Missing data becomes an empty text, which JSON.parse rejects, so it ends in the catch like
    // broken data. A parsed null or plain number is turned away by the next test.
    const parsed: unknown = JSON.parse(jsondata ?? '');
    if (!parsed || typeof parsed !== 'object') return;
    data = parsed as Record<string, unknown>;
  } catch {
    // Card data that cannot be read has no message to give back.
    return;
  }
  const c = tessaro.composer_lib;
  const field = byId<HTMLTextAreaElement>('messageValue');
  if (field) field.value = decodeMessage(data.message);
  // Number('') and Number(null) are both 0, so they are excluded by hand; otherwise an absent
  // setting would select entry 0. '12' gives 12, while '' and 'abc' give undefined.
  const num = (v: unknown) => (Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : undefined);
  const font = num(data.font);
  const size = num(data.fontSize);
  const colour = num(data.fontColor);
  // Compared with undefined because 0 is a valid value; a setting the card lacks keeps what the
  // composer has now.
  if (font !== undefined) c.defineFontAction(font, 'restoreFromCard');
  if (size !== undefined) c.defineFontSizeAction(size, 'restoreFromCard');
  if (colour !== undefined) c.defineFontColorAction(colour);
  c.messageCenter = isCentred(data.messageCenter);
  c.defineCenterText('applique');
  c.getMessageCardValue('restorefromcard');
}

function restoreRecipient(d: CommandDetails): void {
  const c = tessaro.composer_lib;
  // Clears the old address first; the loop then writes every field, with an empty text for those
  // the order lacks.
  c.cleanAddressCard();
  const v = (s: string | undefined) => s ?? '';
  const fields: [string, string][] = [
    ['addressName', v(d.nom)], ['addressStreet1', v(d.adresse1)], ['addressStreet2', v(d.adresse2)],
    ['addressCP', v(d.codePostal)], ['addressCity', v(d.ville)], ['addressState', v(d.region)],
  ];
  for (const [id, value] of fields) {
    const f = byId<HTMLInputElement>(id);
    if (f) f.value = value;
  }
  const countries = tessaro.country_lib;
  const country = countries.getCountry(v(d.pays));
  // The country found by the lookup wins; when the lookup gives no usable text, the order's own
  // wording is kept.
  const stored = typeof country === 'string' && country !== '' ? country : v(d.pays);
  // Stored before the calls that follow, and read back by takeRecipient once the postcode list is
  // ready.
  kv.set('addressCountry', stored);
  countries.getCountryId();
  c.noPopupContact = true;
  // The check of a French address needs the postcode list, which may not have arrived yet.
  const ready = tessaro.country_lib.pickedCountry()?.code === 'FR' ? loadFrenchPostcodes().catch(() => undefined) : Promise.resolve();
  // A failed postcode download is swallowed above, so the recipient is taken over in that case
  // too.
  void ready.then(() => takeRecipient(d));
}

function takeRecipient(d: CommandDetails): void {
  const c = tessaro.composer_lib;
  const v = (s: string | undefined) => s ?? '';
  const stored = kv.get('addressCountry') ?? v(d.pays);
  // Only a strict true lets the address go straight in. Otherwise the address screen is opened on
  // a new address a second later, with the fields already filled, and compositionToCommand is run
  // again from there.
  if (lib().compositionToCommand() === true) {
    c.getAddressCardValueReal('fromMobile', v(d.nom), v(d.adresse1), v(d.codePostal), v(d.ville), v(d.region), stored, '', 'histo', v(d.adresse2));
  } else {
    later(1000, () => {
      tessaro.tools_lib.changePage('selectAddress');
      tessaro.contacts_lib.displayMenuContactSelected('newAddress');
      lib().compositionToCommand();
    });
  }
}

const FRONT_KEYS: readonly StoreKey[] = [
  'imagePrincipale', 'imageRectoType', 'imageRectoEmplacement', 'imageRectoZoomPositionV4', 'imageHasBorder', 'imageHasATextTab',
  'colorBorderSelected', 'imagesDefiniesDansCompo', 'all-backup-image-flex', 'selectedBorderImage', 'placeForRectoText', 'cadres',
];

/** Resets the front and imports the past order's front picture as one photo. */
export function restorephoto(idCommand: number | string, done?: () => void, typeTransaction?: string): void {
  const c = lib();
  // Raised before the import starts and lowered in its callback, so other code can tell that a
  // restore is under way.
  c.restaurationPhotoencours = true;
  const address = printImageAddress(String(typeTransaction) === '10' ? 10 : 0, idCommand);
  // These timers run beside the import and do not hold it up: the card is turned after 200 ms, and
  // the picture actions and help toast follow 400 ms later, about 600 ms from the start.
  later(200, () => {
    if (isShown('pageVersoButton')) tessaro.composer_lib.turnCard('init');
    later(400, () => {
      show('modifyMainPictureActions');
      hide('boutonDisposition');
      tessaro.tools_lib.toast(text('restore-photo-help'), 'showSuccessToast');
    });
  });
  // The front must be reset before the photo is handed over below, or the reset would hit the new
  // picture.
  tessaro.composer_lib.prepareFrontForOnePhoto(FRONT_KEYS);
  tessaro.imageBordure_lib.selectedBorderImage = 0;
  tessaro.greeting_lib.navGreeting(1, 1);
  tessaro.image_lib.onPhotoURISuccess(address, undefined, undefined, false, () => {
    c.restaurationPhotoencours = false;
    busy.hide();
    done?.();
  });
}

/** Restores page 2 or 4 of a past folded card as a placed picture. */
export function restorepagebivela(idCommand: number | string | undefined, page: 2 | 4, source?: string, done?: () => void): void {
  const greeting = tessaro.greeting_lib;
  const e = greeting.carteWidthGreet2;
  const m = greeting.ecartement;
  greeting.buildGreeting = true;
  lib().restaurationPhotoencours = true;
  if (page === 2) greeting.reinitGreetPage2?.();
  else greeting.reinitGreetPage4?.();
  const container = byId(page === 2 ? 'greetPage2Zone' : 'greetPage4Zone');
  // Page 2 takes the full inner height, page 4 about two thirds of it. With e=600 and m=15 the
  // inner size is 570: page 2 gets 570px, page 4 gets 4 + 2 * 190 = 384px.
  const height = page === 2 ? e - 2 * m : 4 + 2 * Math.round((e - 2 * m) / 3);
  // Asked for after the page was reset. The fallback numbers, 201 and 401, begin with the page's
  // own digit.
  const n = greeting.getNextImageNumber?.(page) ?? (page === 2 ? 201 : 401);
  const address = source ?? subImageAddress(page === 2 ? 'page2' : 'page4', idCommand ?? '', true);
  if (g.app && source === undefined) {
    // The phone shows the page from its picture folder: the file's writer comes back here with
    // the file's address once it is in place, and clears the busy state when the download fails.
    tessaro.storage_lib.backupfile('orig', n, address, true, done);
    return;
  }
  const picture = el('div', { id: `ImageManual${n}`, className: 'ImageManual' });
  // Quotes and backslashes are stripped from the address because either could end or distort the
  // quoted CSS url. The width is one pixel more than the inner size: 571px for e=600 and m=15.
  Object.assign(picture.style, {
    position: 'absolute', top: `${m}px`, left: `${m}px`, width: `${e - 2 * m + 1}px`, height: `${height}px`,
    backgroundImage: `url("${address.replace(/["\\]/g, '')}")`, backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat',
  });
  picture.addEventListener('click', () => greeting.modifyimage?.(n));
  container?.appendChild(picture);
  greeting.validimage?.();
  lib().restaurationPhotoencours = false;
  done?.();
  busy.hide();
}

export function checkRestorePage1(idCommand: number | string, typeTransaction: string): Promise<void> {
  // resolve itself serves as the done callback, so the chain moves on when the import reports its
  // end; an unticked photo resolves at once.
  return new Promise((resolve) => (chosen.photo ? restorephoto(idCommand, resolve, typeTransaction) : resolve()));
}

export function checkRestorePage2(idCommand: number | string): Promise<void> {
  return new Promise((resolve) => (chosen.page2 ? restorepagebivela(idCommand, 2, undefined, resolve) : resolve()));
}

export function checkRestorePage4(idCommand: number | string): Promise<void> {
  return new Promise((resolve) => (chosen.page4 ? restorepagebivela(idCommand, 4, undefined, resolve) : resolve()));
}

/** Takes the past order's stamp over. */
export function restoretimbre(idCommand: number | string): void {
  const img = byId<HTMLImageElement>('imageStampDisplay');
  if (!img) return;
  const address = subImageAddress('stamp', idCommand, false);
  // Must be set before src: the browser picks the request mode when loading starts, and a
  // cross-origin picture loaded without it would make a canvas unreadable.
  img.crossOrigin = 'anonymous';
  img.addEventListener(
    'load',
    () => {
      // Both stored copies, stamp and stampFinal, come from the same address; the code below does
      // not wait for them.
      if (g.app) {
        void tessaro.image_lib.backupfile('stamp', address);
        void tessaro.image_lib.backupfile('stampFinal', address);
      }
      kv.set('stamp', 'yes');
      // The zoom and position belonged to the stamp used before and would misplace this one.
      kv.remove('imageStampZoomPosition');
      tessaro.composer_lib.validateNewStamp('restoredepuisverso');
    },
    { once: true },
  );
  // Set last, with the load listener already attached. The stored stamp settings change only after
  // the picture has loaded.
  img.src = address;
}

/** Takes the past order's signature over. */
export function restoresignature(idCommand: number | string, typeTransaction: string): void {
  const folded = String(typeTransaction) === '10';
  // Relies on restoreCarte having stored this card's height beforehand; the folded flag chooses
  // which signature rectangle supplies the other measures.
  tessaro.signature_lib.putSignatureInCanvas(subImageAddress('signature', idCommand, folded, tessaro.signature_lib.positionSignatureRestore), String(typeTransaction));
}
