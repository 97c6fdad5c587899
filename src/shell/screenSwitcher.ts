/*
 * Moves the user between screens by hiding and showing zones, and swaps or animates a few page
 * elements along the way. changePage records the target, tidies up after the previous screen and
 * walks screenList, then runs the found slot's entry before focusing its zone. identificationPage
 * switches directly, running no entry and leaving the recorded target as it was.
 */
import { byId, hide, show } from '../platform/dom';
import { showTabActive } from './tabLook';
import { busy } from '../platform/busy';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { screenList } from './screenList';
import { tessaro } from '../core/tessaro';
import { focusScreen } from './screenHeadings';
import { forgetTyping } from '../platform/typedFields';
import { screenOpens } from './laterLoads';

// The screen switcher: one zone of the screen list shown at a time.

const keyboardFields = [
  'addressName', 'addressStreet1', 'addressStreet2', 'addressCP', 'addressCity', 'addressCountry',
  'j_username', 'j_password', 'createAccountEmail', 'resetPasswdEmail', 'supportEmail', 'parametersEmail',
  'oldpasswd', 'newpasswd1', 'newpasswd2', 'messageValue', 'supportMessage', 'pixabayValue',
];

export function closeKeyboard(): void {
  for (const id of keyboardFields) byId(id)?.blur();
}

export function overImageButtonShow(): void {
  show('boutonOverImage');
  hide('boutonMain');
}

export function overImageButtonHide(): void {
  show('boutonMain');
  hide('boutonOverImage');
}

function slide(id: string, cls: string): void {
  // Nothing slides in a browser, nor before start-up has set g.app.
  if (!g.app) return;
  const zone = byId(id);
  if (!zone) return;
  zone.classList.add(cls);
  // Taking the class off after 1000 ms lets a later call add it afresh.
  later(1000, () => zone.classList.remove(cls));
}

export const slideInDiv = (id: string): void => slide(id, 'slideInZone');
export const slideOutDiv = (id: string): void => slide(id, 'slideOutZone');

export function changePage(target: string, mode?: 'forGreeting', origin?: string): void {
  const tools = tessaro.tools_lib;
  overImageButtonHide();
  tools.targetPageafterauth = target;
  closeKeyboard();
  // While restaurationPhotoencours is set, the busy indicator stays up across the switch.
  if (!tessaro.command_lib.restaurationPhotoencours) busy.hide();
  // The crop component may already have been destroyed: destroying again must be harmless.
  try {
    tessaro.modifyImage_lib.cropObject?.destroy?.();
  } catch {
    /* already gone */
  }
  const forGreeting = mode === 'forGreeting';
  let found: (typeof screenList)[number] | undefined;
  // The loop runs to the end because the other zones must be hidden too. An unlisted target leaves
  // them all hidden; forGreeting changes no zone's visibility.
  for (const slot of screenList) {
    if (!slot.id) continue;
    if (slot.id === target) {
      found = slot;
      // Without shownBySwitch, the target is still hidden when its entry runs.
      if (!forGreeting && slot.shownBySwitch) show(slot.id);
      else if (!forGreeting) hide(slot.id);
    } else if (!forGreeting) {
      hide(slot.id);
    }
  }
  if (found && !forGreeting) {
    // What the user types from now on is theirs: a screen whose code is still on its way keeps it.
    const zone = byId(found.id);
    if (zone) forgetTyping(zone);
  }
  found?.entry?.(origin);
  if (found && !forGreeting) focusScreen(found.id);
  // Called for unlisted targets and in forGreeting mode too.
  screenOpens(target);
}

export function identificationPage(): void {
  for (const slot of screenList) if (slot.id) hide(slot.id);
  show('identification');
  focusScreen('identification');
}

export function displayMenuComposer(): void {
  const greeting = tessaro.greeting_lib.buildGreeting;
  showTabActive(greeting ? 'greeting' : 'composer');
  // Without a greeting only the tab changes; both zones stay as they are.
  if (greeting) {
    show('greetingZone');
    hide('carteZone');
  }
}
