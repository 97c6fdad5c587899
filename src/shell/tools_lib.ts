import { byId, show } from '../platform/dom';
import { closePopup } from '../platform/popup';
import { buildSpecialDates, datesDisabled, isSameDate, isSundayOrHoliday, isWeekEndOrHoliday, nextBusinessDay } from '../core/rules/businessDays';
import { dateDisplay } from './dates';
import { changePage, closeKeyboard, identificationPage, overImageButtonHide, overImageButtonShow, slideInDiv, slideOutDiv } from './screenSwitcher';
import { checkWSReturnCode } from './replyCheck';
import { closevalidateAnnuler, closevalidateAnnulerSignature, closevalidateVider, closevalidateVideSignature, toast, validateVider, validateViderAction } from './feedback';
import { checkForm, cleanForm, cleanFormEmail } from './forms';
import { callWS } from './serverCalls';
import { createEmojiPicker } from './emojiPicker';
import { tessaro } from '../core/tessaro';
import { paletteOperations } from './palettesLazy';
import type { ToolsServices } from './services';
import { showTabActive } from './tabLook';
import { restoresImages } from './restore';
import { tellMissingPictures } from './restoreCheck';
import { onPause, onResume } from './appState';
import { popupinfobordecoupe } from '../ordering/checklistPopup';
import { getDelaisLivraisonEstimes } from '../ordering/deliveryEstimate';

// The shell's module: screen switcher, reply check, toasts, confirmations, palettes and
// business days.

const pushCode = () => import('./push').then((m) => m.push);
/** The send-date calendar and its day grid, loaded apart (the order page asks for them early). */
const calendarCode = () => import('../ordering/calendarPopup');

export function create_tools_lib() {
  return {
    /** The last target given to changePage; a successful login switches to it. */
    targetPageafterauth: '',
    /** Where a credit purchase or payment was started and where its result returns. */
    targetPage: '',
    /** Moveable holidays of 2024 to 2033 (later years are computed). */
    specialDates: buildSpecialDates(),
    /** The send-date calendar while its popup is open. */
    dateschedule: null as null | { destroy(): void; selectedDate(): Date | null },
    /** True while a handwritten signature belongs to the card; no value at start. */
    signatureIntegrated: undefined as boolean | undefined,

    changePage,
    identificationPage,
    closeKeyboard,
    slideInDiv,
    slideOutDiv,
    overImageButtonShow,
    overImageButtonHide,
    showTabActive,

    checkWSReturnCode,
    callWS,
    toast,
    tellMissingPictures,
    validateVider,
    validateViderAction,
    closevalidateVider,
    closevalidateVideSignature,
    closevalidateAnnuler,
    closevalidateAnnulerSignature,
    checkForm,
    cleanForm,
    cleanFormEmail,
    ...paletteOperations,
    // Push is the phone's: its code loads with the first use.
    initNotification: (): void => void pushCode().then((p) => p.initNotification()),
    setNotif: (token: string): void => void pushCode().then((p) => p.setNotif(token)),
    pushForUnregisteredUser: (token: string, typeNotif: number): void => void pushCode().then((p) => p.pushForUnregisteredUser(token, typeNotif)),
    displayPush: (title: string, body: string): void => void pushCode().then((p) => p.displayPush(title, body)),
    closeDisplayPush: (): void => void pushCode().then((p) => p.closeDisplayPush()),

    displaySliderButton(id: string, on: boolean): void {
      const knob = byId(id);
      knob?.classList.toggle('onButton', on);
      knob?.classList.toggle('offButton', !on);
      const label = byId(`${id}Value`);
      if (label) {
        label.textContent = tessaro.ressources(on ? 'word-OUI' : 'word-NON') ?? '';
        label.classList.toggle('onButtonText', on);
        label.classList.toggle('offButtonText', !on);
      }
    },
    openQuestion(n: number): void {
      document.querySelectorAll<HTMLElement>('.reponse').forEach((e) => (e.hidden = true));
      show(`reponse${n}`);
    },
    popupinfobordecoupe,
    popupSchedule(): void {
      calendarCode().then(
        (m) => m.popupSchedule(),
        () => toast(tessaro.ressources('ERROR_SERVER_UNAVAILABLE') ?? '', 'showErrorToast'),
      );
    },
    getDelaisLivraisonEstimes,
    popupinfobordecoupeclose(): void {
      closePopup('popupinfobordecoupe');
    },
    nettoyerOmbre(): void {
      const front = byId('cartefront');
      if (!front) return;
      for (const node of Array.from(front.querySelectorAll('*'))) {
        if (!node.isConnected || !Array.from(node.children).some((c) => c.id === 'ombrefront')) continue;
        node.remove();
        const strip = document.createElement('div');
        strip.className = 'cartefrontOmbre';
        front.appendChild(strip);
      }
    },

    isWeekEndOrHoliday,
    isSundayOrHoliday,
    isSameDate,
    nextBusinessDay,
    datesDisabled,
    dateDisplay,
    createEmojiPicker,
    restoresImages,
    onPause,
    onResume,
    /** The phone's back button; its rules load with the first press. */
    backButtonAction: (): Promise<void> => import('./backButton').then((m) => m.backButtonAction()),
    popupScheduleClose(mode?: 'direct'): void {
      closePopup('popupSchedule');
      const tools = tessaro.tools_lib;
      tools.dateschedule?.destroy();
      tools.dateschedule = null;
      if (mode === 'direct') {
        tessaro.command_lib.displayDateEnvoi?.(nextBusinessDay(new Date(), 1));
        tessaro.command_lib.dateEnvoi = undefined;
      }
    },
  };
}

export type tools_lib = ReturnType<typeof create_tools_lib> & Partial<ToolsServices>;
