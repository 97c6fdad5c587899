import { showIcon } from '../platform/icons';
import { busy } from '../platform/busy';
import { byId, hide, isShown, setText } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { BACK_ICONS, BACK_RECTS } from './rules/backRects';
import { backContext, contextOf, drawInto, refreshBackPreview, refreshGreetPreview, surface, white, withPicture, backPicture } from './backSurfaces';
import { fitsPostcard, stepSize } from './rules/messageLimits';
import { serializeTitle } from './rules/titleRecord';

// The message screen and the message's style: opening, the style choices (stored at once), and
// the validation that paints the message on the back and on the folded card's message page.

const composer = () => tessaro.composer_lib;
const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';
const field = () => byId<HTMLTextAreaElement>('messageValue');

/** The field takes the selected font's family and size, the colour and the alignment. */
function styleField(): void {
  const c = composer();
  const f = field();
  const row = c.fontTab[c.selectedFont];
  if (!f || !row) return;
  f.style.fontFamily = `"${row.name}"`;
  f.style.fontSize = `${row.size}px`;
  f.style.lineHeight = `${Math.round(1.2 * row.size)}px`;
}

/** Back to the composer from the message or signature screen; a repaint from elsewhere stays where it is. */
export function leaveForComposer(): void {
  if (isShown('message') || isShown('signature')) tessaro.tools_lib.changePage('composer');
}

export function getMessageCard(): void {
  tessaro.tools_lib.changePage('message');
  const stored = kv.get('message');
  const f = field();
  if (f && stored !== null) f.value = stored;
  tessaro.tools_lib.showPaletteFontSize('messageHeaderFontSize');
  hide('messageHeader');
  // The emoji picker is the web build's.
  const emoji = byId('messageEmoji');
  if (emoji) emoji.hidden = !g.desktop;
  tessaro.image_lib.checkMessageSize?.();
}

/** The background picture at 20 % over the message half, and its centred square on the folded page. */
function paintBackground(): void {
  const fond = backPicture('imageFondDisplay');
  const back = backContext();
  if (!tessaro.rectoTitle_lib.imageFond || !fond || !back) return;
  back.globalAlpha = 0.2;
  drawInto(back, fond, BACK_RECTS.messageHalf);
  back.globalAlpha = 1;
  const greet = contextOf(surface('canvasgreeting3'));
  if (greet && fond.naturalWidth > 0) {
    const side = Math.min(fond.naturalWidth, fond.naturalHeight);
    greet.globalAlpha = 0.2;
    greet.drawImage(fond, (fond.naturalWidth - side) / 2, (fond.naturalHeight - side) / 2, side, side, 0, 0, 1440, 1440);
    greet.globalAlpha = 1;
  }
}

/** Repaints the message side of the back (and the folded card's page) with the field's text. */
export function getMessageCardValue(mode?: string): void {
  const c = composer();
  const body = field()?.value ?? '';
  const back = backContext();
  if (back) white(back, BACK_RECTS.messageHalf);
  const greet = contextOf(surface('canvasgreeting3'));
  if (greet) {
    greet.fillStyle = '#ffffff';
    greet.fillRect(0, 0, 1440, 1440);
  }
  paintBackground();
  // The whitened half took the band at the top left: the partner's logo and line while a
  // partner brands the card, else the title.
  const [record, count] = [kv.has('partenaireInfo'), kv.has('partenaireNbreCartes')];
  if (record && count) tessaro.partenaire_lib.putPartenaireLogoVerso('drawImageVerso');
  else if (!record && !count) tessaro.rectoTitle_lib.putTitleImage?.();

  if (body === '') {
    initMessageZone(undefined, undefined);
    refreshBackPreview();
    if (mode !== 'restore') leaveForComposer();
    kv.remove('message');
    c.messageDefined = false;
    c.checkToActivateValidateButton();
    return;
  }
  // Counted again here: input that skipped the counter must not leave a stale verdict.
  tessaro.image_lib.checkMessageSize?.(mode);
  if (c.msgCarteTooLong) {
    tessaro.tools_lib.toast(text('ERROR_MSG_TOO_LONG'), 'showErrorToast');
    busy.hide();
    return;
  }
  c.msgTooLong = false;
  c.messagePasCompatibleCarte = false;
  tessaro.greeting_lib.paint_centered_wrap_message?.(body, 'message');
  refreshGreetPreview();
  const lines = tessaro.image_lib.paint_centered_wrap_message?.(body, 'message') ?? [];
  c.nombreLignesMessage = lines.length;
  if (mode !== 'signatureisComing') c.signatureIntegrate?.('fromMessage', mode);
  const size = c.fontTab[c.selectedFont]?.size ?? 16;
  if (!fitsPostcard(c.nombreLignesMessage, size)) {
    if (back) white(back, BACK_RECTS.messageTooLong);
    c.messagePasCompatibleCarte = true;
    initMessageZone(undefined, undefined, 'messageTropLong');
  } else {
    refreshBackPreview();
  }
  if (mode !== 'restore') leaveForComposer();
  kv.set('message', body);
  c.messageDefined = true;
  if (mode !== 'restore') tessaro.sauvweb_lib.sauvwebAction();
  c.checkToActivateValidateButton();
}

/** The empty message's placeholder on the back. */
export function initMessageZone(_canvas?: unknown, _ctx?: unknown, mode?: 'restore' | 'messageTropLong'): void {
  if (mode !== 'restore') busy.show();
  const back = backContext();
  if (back) {
    back.fillStyle = '#f2f2f2';
    const r = BACK_RECTS.messagePlaceholder;
    back.fillRect(r.x, r.y, r.w, r.h);
  }
  withPicture(BACK_ICONS.message, (icon) => {
    const r = BACK_RECTS.messageIcon;
    backContext()?.drawImage(icon, r.x, r.y, r.w, r.h);
    tessaro.image_lib.paint_centered_wrap_message?.('', 'init');
    refreshBackPreview();
    if (mode !== 'restore') busy.hide();
  });
  if (mode !== 'messageTropLong') tessaro.greeting_lib.initGreetPage3?.(mode);
}

export function defineFont(): void {
  tessaro.tools_lib.showPaletteFontMessage('carrouselMessage');
}

export function defineFontColor(): void {
  tessaro.tools_lib.showPaletteCouleurMessage('carrouselMessage');
}

export function defineFontAction(index: number, mode?: 'restoreFromCard'): void {
  const c = composer();
  c.selectedFont = index;
  styleField();
  if (mode !== 'restoreFromCard') tessaro.image_lib.checkMessageSize?.();
  kv.set('selectedFontV3', c.selectedFont);
  tessaro.tools_lib.selectPaletteFontMessage('carrouselMessage');
  if (mode !== 'restoreFromCard') tessaro.sauvweb_lib.sauvwebAction();
}

export function defineFontSize(_mode?: 'init'): void {
  defineFontSizeAction(1, 'init');
}

export function defineFontSizeAction(step: number, mode?: 'init' | 'restoreFromCard'): void {
  const c = composer();
  c.selectedFontSize = step;
  for (const row of c.fontTab) row.size = stepSize(row.sizeOrig, step);
  styleField();
  if (mode !== 'restoreFromCard') tessaro.image_lib.checkMessageSize?.('defineFontSizeAction');
  // The counter may have stepped the size down meanwhile: store the step in force, not the one asked.
  kv.set('selectedFontSize', c.selectedFontSize);
  if (mode !== 'init' && mode !== 'restoreFromCard') tessaro.tools_lib.selectPaletteFontSize('carrouselMessage');
  if (mode !== 'restoreFromCard') tessaro.sauvweb_lib.sauvwebAction();
}

export function defineFontColorAction(index: number): void {
  const c = composer();
  c.selectedFontColor = index;
  const f = field();
  if (f) f.style.color = tessaro.imageText_lib.fontMessageColor[index] ?? 'black';
  kv.set('selectedFontColor', index);
  tessaro.tools_lib.selectPaletteCouleurMessage('carrouselMessage');
  tessaro.sauvweb_lib.sauvwebAction();
}

/** Toggles the centring; with "applique" brings the field, the button and the key in line with it. */
export function defineCenterText(mode?: 'applique'): void {
  const c = composer();
  if (mode === 'applique') c.messageCenter = !c.messageCenter;
  const f = field();
  if (c.messageCenter) {
    c.messageCenter = false;
    if (f) f.style.textAlign = 'left';
    showIcon(byId('messageCenterLogo'), 'format_align_center');
    setText('messageCenterLabel', text('center'));
    kv.remove('messageCenter');
  } else {
    c.messageCenter = true;
    if (f) f.style.textAlign = 'center';
    showIcon(byId('messageCenterLogo'), 'format_align_left');
    setText('messageCenterLabel', text('gauche'));
    kv.set('messageCenter', 'ok');
  }
  if (mode !== 'applique') tessaro.sauvweb_lib.sauvwebAction();
}

/** Empties the field only; the card keeps its message until the screen is validated. */
export function messageEmpty(): void {
  const f = field();
  if (f) f.value = '';
  tessaro.tools_lib.closevalidateVider();
  tessaro.image_lib.checkMessageSize?.();
}


/** The editor's continuation after a title or background picture: the message side repainted with it. */
export function validateImageTitle(): void {
  const c = composer();
  const title = tessaro.rectoTitle_lib;
  if (c.imageCarteCible === 'titreStamp') title.title = { activatedTitle: 5, titleText: '', titleCountryCode: '' };
  else if (c.imageCarteCible === 'titre') title.title = { activatedTitle: 4, titleText: '', titleCountryCode: '' };
  getMessageCardValue('restore');
  kv.set('title', serializeTitle(title.title));
  tessaro.sauvweb_lib.sauvwebAction();
}
