import { busy } from '../platform/busy';
import { byId, hide, show } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { sendUpload, type UploadResult } from '../platform/upload';
import { every } from '../platform/timers';
import { g } from '../core/globals';
import { isMobileHuawei, postcardServerURI } from '../core/settings';
import { activeShell } from '../platform/phoneShell';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { buildCommandBody, buildCommandQuery, buildJsonData, createCommandPath, readCommandReply, type FormatRadio } from './rules/commandRequest';
import { MESSAGE_MAX_LENGTH, replyCodeRoutesItself } from './uploadRules';
import { iosSimulatedBar, IOS_STEP_MS, onProgressReport, startProgress, type UploadProgress } from './rules/uploadProgress';

// The upload screen and the order upload: the print images in a multipart body, the order in
// the query; a bar that follows the real upload, a cancel until most of it is sent, a tip.

const lib = () => tessaro.command_lib;
const text = (key: TextKey) => tessaro.ressources(key) ?? '';

function setStatus(key: TextKey): void {
  setMarkup(byId('uploadStatus'), text(key));
}

function setBar(value: number): void {
  const bar = byId<HTMLProgressElement>('uploadProgressbar');
  if (bar) bar.value = value;
  const label = byId('uploadProgressValue');
  if (label) label.textContent = `${value} %`;
}

/** The phone build on an iPhone: its web view gives no upload progress worth following. */
function onIos(): boolean {
  if (!g.app) return false;
  const simulated = globalThis.quilloraSimulatedPhone?.platform;
  return simulated ? simulated === 'iOS' : /iPhone|iPad|iPod/.test(navigator.userAgent);
}

function showTip(): void {
  const tips = g.desktop && !g.app ? g.tips.filter((tip) => tip.img !== 'tips-reseauxsociaux.png') : g.tips;
  const tip = tips[Math.floor(Math.random() * tips.length)];
  const img = byId<HTMLImageElement>('uploadTipsImage');
  const bubble = byId('uploadTipsText');
  if (tip) {
    if (img) {
      img.src = `images/${tip.img}`;
      img.hidden = false;
    }
    setMarkup(bubble, tip.msg);
  } else {
    if (img) img.hidden = true;
    bubble?.replaceChildren();
  }
  show('uploadTips');
}

/** The upload screen: status, cancel, a tip, then the upload itself. */
export function createCommandWS(): void {
  setStatus('createCommand-text1');
  show('uploadCancel');
  hide('uploadAfter');
  hide('footerPage');
  showTip();
  lib().createCommandWSAction();
}

/** Exports a drawing surface as a JPEG data address; null when it is missing or cannot be read. */
function jpegOf(id: string): string | null {
  const canvas = byId<HTMLCanvasElement>(id);
  if (!canvas) return null;
  try {
    return canvas.toDataURL('image/jpeg');
  } catch {
    return null;
  }
}

// The running upload's end and its iOS timer; one upload at a time.
let running: { abort(): void } | null = null;
let iosTimer: ReturnType<typeof every> | undefined;
let progress: UploadProgress = startProgress();

function endScreen(): void {
  tessaro.account_lib.codePromoApplique = '';
  const promo = byId<HTMLInputElement>('paymentChoiceusedIdCodePromo');
  if (promo) promo.value = '';
  if (iosTimer !== undefined) clearInterval(iosTimer);
  iosTimer = undefined;
  hide('uploadProgressZone');
  show('footerPage');
  hide('uploadTips');
}

/** A card the server holds: the recipient and the stamp place are ready for the next card. */
function accepted(): void {
  const composer = tessaro.composer_lib;
  composer.reinitDestinataire();
  tessaro.tools_lib.toast(text('createCommand-text2'), 'showSuccessToast');
  setStatus('createCommand-text3');
  hide('uploadCancel');
  show('uploadAfter');
  if (!g.photoStampDefinie) composer.setStampOriginal();
}

/**
 * After a cancel or a lost upload the credit read found that the server took the card: it is
 * shown as sent, not offered again.
 */
export function showOrderTaken(): void {
  tessaro.tools_lib.changePage('upload');
  endScreen();
  tessaro.tools_lib.toast(text('createCommand-alreadySent'), 'showSuccessToast');
  accepted();
}

function finished(result: UploadResult, sentId: string, cost: number): void {
  running = null;
  const c = lib();
  const tools = tessaro.tools_lib;
  endScreen();
  tools.closevalidateVider();
  const canceled = c.uploadCanceled;
  c.uploadCanceled = false;
  if (result.kind === 'aborted') return;
  const reply = result.kind === 'reply' ? readCommandReply(result.text) : ({ kind: 'transport' } as const);
  if (reply.kind === 'accepted') {
    accepted();
    if (cost > 0) tessaro.partenaire_lib.soustrairePartenaireCarte(cost);
    // Phone builds ask for a store rating; the prompt keeps its own rules of when to show.
    if (!g.desktop && !isMobileHuawei) activeShell().showRatingPrompt();
    return;
  }
  if (reply.kind === 'refused') {
    // The login that a 150 asks for leads back to the order page, not to this spent screen.
    if (reply.error === 150) tools.targetPageafterauth = 'payment';
    tools.checkWSReturnCode(reply.reply);
    if (!replyCodeRoutesItself(reply.error)) tools.changePage('payment');
    return;
  }
  // No answer we can read: the server may or may not hold the card; the next credit read tells.
  c.unsettledCommandId = sentId;
  if (canceled) return;
  tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
  tools.changePage('composer');
}

/** Builds the order request from the card and sends it. */
export function createCommandWSAction(): void {
  const c = lib();
  const tools = tessaro.tools_lib;
  const composer = tessaro.composer_lib;
  const folded = !!tessaro.greeting_lib.buildGreeting;
  const surfaces = folded ? ['canvasgreeting1', 'canvasgreeting2', 'canvasgreeting3', 'canvasgreeting5'] : ['placeForPage1CopieCanvas', 'canvasPage2'];
  const images = surfaces.map(jpegOf);
  if (images.some((x) => x === null)) {
    tools.toast(text('printRender-failed'), 'showErrorToast');
    tools.changePage('composer');
    return;
  }
  const message = byId<HTMLTextAreaElement>('messageValue')?.value ?? '';
  if (message.length > MESSAGE_MAX_LENGTH) {
    tools.toast(text('ERROR_MSG_TOO_LONG'), 'showErrorToast');
    tools.changePage('composer');
    return;
  }
  progress = startProgress();
  // The bar is the page's own progress element, kept from the first upload on.
  c.pbar ??= byId('uploadProgressbar');
  setBar(0);
  show('uploadProgressZone');
  composer.cleanAddress();
  const body = buildCommandBody(images as string[]);
  tessaro.country_lib.getCountryId();
  c.uploadCanceled = false;
  busy.hide();

  const checked = document.querySelector<HTMLInputElement>('input[name="choixProduit"]:checked');
  const format: FormatRadio = checked?.id === 'choixStandard' || checked?.id === 'choixXL' ? checked.id : null;
  const signature = tessaro.signature_lib;
  const title = tessaro.rectoTitle_lib.title;
  if (tools.signatureIntegrated === undefined) tools.signatureIntegrated = false;
  const jsondata = buildJsonData({
    font: composer.selectedFont,
    fontColor: composer.selectedFontColor,
    fontSize: composer.selectedFontSize,
    messageCenter: composer.messageCenter,
    message,
    withSignature: tools.signatureIntegrated,
    signatureHeight: Number((folded ? signature.positionSignatureGreet : signature.positionSignature) ?? 0) || 0,
    withStamp: g.photoStampDefinie,
    imageFond: !!tessaro.rectoTitle_lib.imageFond,
    title: { type: title?.activatedTitle, titleText: title?.titleText, titleCountryCode: title?.titleCountryCode },
  });
  const sentId = String(c.nextCommandId);
  const query = buildCommandQuery({
    idCountry: composer.addressCartePostaleCountryId ?? '3',
    idCommand: sentId,
    codePromo: c.nextCodePromo,
    recipient: {
      name: composer.addressCartePostaleName,
      street1: composer.addressCartePostaleStreet1,
      street2: composer.addressCartePostaleStreet2,
      postcode: composer.addressCartePostaleCP,
      city: composer.addressCartePostaleCity,
      region: composer.addressCartePostaleState,
      country: composer.addressCartePostaleCountry,
    },
    countryWithoutRegion: tessaro.country_lib.isCountrySansRegion(composer.addressCartePostaleCountry),
    jsondata,
    dateEnvoi: c.dateEnvoi,
    folded,
    format,
    now: new Date(),
  });

  const ios = onIos();
  if (ios) {
    let tick = 0;
    iosTimer = every(IOS_STEP_MS, () => {
      const value = iosSimulatedBar(tick++);
      if (value === null) {
        if (iosTimer !== undefined) clearInterval(iosTimer);
        iosTimer = undefined;
        return;
      }
      setBar(value);
    });
  }
  const handle = sendUpload(postcardServerURI + createCommandPath(query), body, {
    stallMs: c.uploadStallMs,
    withCookie: true,
    onProgress: (report) => {
      const step = onProgressReport(progress, report, ios);
      progress = step.state;
      setBar(progress.bar);
      if (!progress.cancelShown) hide('uploadCancel');
      if (step.closeConfirmation) tools.closevalidateVider();
    },
  });
  c.xhrCommand = handle.request;
  running = handle;
  // The partner's count goes down by what this card costs, once the server has it.
  const cost = Number(checked?.value);
  void handle.done.then((result) => finished(result, sentId, Number.isFinite(cost) && checked ? cost : 0));
}

/** The cancel question's yes: the upload stops and the order page is read again. */
export function uploadCancelAction(): void {
  const c = lib();
  c.uploadCanceled = true;
  c.unsettledCommandId = String(c.nextCommandId);
  running?.abort();
  tessaro.tools_lib.changePage('payment');
  tessaro.tools_lib.closevalidateVider();
}
