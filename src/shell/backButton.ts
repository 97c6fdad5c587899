/*
 * Answers one press of the phone's back button with one step on the screen. The press closes the
 * edits in progress, then hands a view of the page to backStep, which returns the chosen step as
 * plain data, and runBackStep carries that step out through the libraries that own the screens.
 * When the step is to quit, popupExit builds a question whose own listeners handle Yes and Escape.
 * Choosing and doing are kept apart, so a new kind of step needs both a rule in backStep and a
 * case here.
 */
import { busy } from '../platform/busy';
import { byId, el, hide, isShown, show } from '../platform/dom';
import { closePopup, createPopup, isPopupOpen, openPopup } from '../platform/popup';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { backStep, type BackStep } from './rules/backRules';
import { phoneShell } from './startup';
import { displayMenuComposer } from './screenSwitcher';

// The phone's back button: open edits are committed first, then the first rule that matches
// the screen decides (rules/backRules.ts).

const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';

export function backButtonAction(): void {
  tessaro.imageText_lib.addTextValidate();
  tessaro.greeting_lib.validImageGreetType?.();
  tessaro.greeting_lib.validimage?.();
  busy.hide();
  // The page is probed after the calls above, so the rules see the state those calls leave behind.
  // The first two probes go in as functions and are asked when a rule needs them, while cguOrigin
  // is read once, now.
  runBackStep(backStep({ shown: (id) => isShown(id), popupOpen: isPopupOpen, cguOrigin: g.cguOrigin }));
}

function runBackStep(step: BackStep): void {
  const tools = tessaro.tools_lib;
  switch (step.kind) {
    case 'closeQuit':
      closePopup('popupExit');
      return;
    case 'askReset':
      tools.validateVider(text('word-RESET'), () => tools.closevalidateAnnuler());
      return;
    case 'page':
      tools.changePage(step.page);
      if (step.slideOut) tools.slideOutDiv(step.page);
      if (step.menuComposer) displayMenuComposer();
      return;
    case 'closePopup':
      closePopup(step.id);
      return;
    case 'pictureActions':
      show('modifyMainPictureActions');
      hide('boutonDisposition');
      return;
    case 'cancelZone':
      tessaro.zone_lib.cancelCarrouselZone();
      return;
    case 'frameCategories':
      hide('carrouselCadresCadres');
      show('carrouselCadresCategories');
      return;
    case 'newAddressTab':
      tessaro.contacts_lib.displayMenuContactSelected('newAddress');
      return;
    case 'historyFromPurchase':
      tessaro.command_lib.restoreCardPopupClose?.();
      tools.changePage('commandsHistory');
      return;
    case 'searchAddressBack':
      tessaro.searchAddress_lib.back();
      return;
    case 'paymentMeansBack':
      tessaro.command_lib.modepaymentPhoneBack();
      return;
    case 'quit':
      popupExit();
  }
}

/** The quit question over the page; No (a shell binding) removes it, Yes ends the app. */
export function popupExit(): void {
  const round = (id: string | undefined, cls: string, icon: string, label: string) =>
    el('button', { id, className: `roundButton ${cls}`, attrs: { type: 'button' } }, [
      el('span', { className: 'roundButtonIcon', text: icon, attrs: { 'aria-hidden': 'true' } }),
      el('span', { className: 'roundButtonLabel', text: label }),
    ]);
  const yes = round('popupExitValidate', 'roundButtonYes', '✓', text('word-OUI'));
  yes.addEventListener('click', () => phoneShell().exitApp());
  const title = el('h3', { id: 'popupExitTitle', className: 'validateViderTitle', text: text('backButton-text1') });
  const popup = createPopup('popupExit', [title, el('div', { className: 'validateViderButtons' }, [round('popupExitCancel', 'roundButtonNo', '✕', text('word-NON')), yes])], {
    dismissible: false,
    maxWidth: 500,
  });
  popup.setAttribute('aria-labelledby', title.id);
  // The popup is created as not dismissible, so Escape gets its own handler here and counts as No.
  popup.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') closePopup('popupExit');
  });
  openPopup('popupExit');
  // Focus starts on No, so a stray Enter keeps the app open. It also puts the focus inside the
  // popup, where key presses bubble up to the Escape handler.
  byId('popupExitCancel')?.focus();
}
