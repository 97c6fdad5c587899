import { el } from '../platform/dom';
import { postForm } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { setMarkup } from '../platform/markup';
import { closePopup, createPopup, openPopup } from '../platform/popup';
import { later } from '../platform/timers';
import { activeShell, type PhoneShell } from '../platform/phoneShell';
import { g } from '../core/globals';
import { isMobileHuawei, postcardServerURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { pushTexts, registerAnonymously } from './rules/periphery';
import { serverUnavailable } from './serverCalls';

// Push messages on the phone: the device's token is registered with the order server (tied to
// the logged-in user, or anonymous), and each message is shown in a popup a moment after it
// arrives. The web and Huawei builds have no push.

/** One type of notification for both platforms. */
const TYPE_NOTIF = 3;
/** A message shows this long after it arrived. */
export const PUSH_DELAY_MS = 7000;
const POPUP = 'popupdisplayPush';

export function pushOperations(shell: () => PhoneShell) {
  // Messages shown one at a time: one that arrives while another is waiting or open waits for
  // it to be closed.
  const waiting: { title: string; body: string; due: number }[] = [];
  let showing = false;

  const showNext = (): void => {
    const next = waiting[0];
    if (showing || !next) return;
    showing = true;
    later(Math.max(0, next.due - Date.now()), () => {
      waiting.shift();
      build(next.title, next.body);
    });
  };

  const build = (title: string, body: string): void => {
    const heading = el('h3', { className: 'pushTitle' });
    setMarkup(heading, title);
    const text = el('div', { className: 'pushBody' });
    setMarkup(text, body);
    const ok = el('button', { id: 'popupdisplayPushOk', className: 'roundButton roundButtonYes pushOk', text: tessaro.ressources('push-ok') ?? '', attrs: { type: 'button' } });
    ok.addEventListener('click', () => ops.closeDisplayPush());
    const popup = createPopup(POPUP, [heading, text, ok], { dismissible: false, className: 'pushPanel' });
    // Above every other layer, the quit question included.
    popup.style.zIndex = '90000';
    openPopup(POPUP);
    ok.focus();
  };

  const post = (path: string, token: string, withCookie: boolean) =>
    postForm(postcardServerURI + path, { pushId: token, locale: g.userLanguage, typeNotif: TYPE_NOTIF }, { withCookie });

  const ops = {
    /** Registers for push messages: at start, and again after a login or a sign-up. */
    initNotification(): void {
      if (g.desktop || isMobileHuawei) return;
      const s = shell();
      const bridge = s.push;
      const ignore = () => undefined;
      void bridge.getToken().catch(ignore);
      bridge.onTokenRefresh((token) => ops.setNotif(token));
      void bridge.requestPermission().catch(ignore);
      bridge.onMessage((message) => {
        if (s.platformName() === 'iOS') s.setBadge(0);
        const texts = pushTexts(s.platformName(), message);
        if (texts) ops.displayPush(texts.title, texts.body);
      });
      const email = kv.get('email');
      if (s.platformName() === 'iOS' && email) void bridge.startConversionMeasurement(email).catch(ignore);
    },

    /** Ties the token to the logged-in user; a server that knows none gets it anonymously. */
    setNotif(token: string): void {
      post('User/updateNotif', token, true).then(
        (reply) => {
          if (registerAnonymously(reply.body)) ops.pushForUnregisteredUser(token, TYPE_NOTIF);
        },
        () => serverUnavailable(),
      );
    },

    pushForUnregisteredUser(token: string, _typeNotif: number): void {
      post('User/updateNotifUnregisteredUser', token, false).catch(() => serverUnavailable());
    },

    /** Shows a message 7000 ms after it arrived, after any other still to be closed. */
    displayPush(title: string, body: string): void {
      // The quit question goes at once.
      closePopup('popupExit');
      waiting.push({ title: title ?? '', body, due: Date.now() + PUSH_DELAY_MS });
      showNext();
    },

    closeDisplayPush(): void {
      closePopup(POPUP);
      showing = false;
      showNext();
    },
  };
  return ops;
}

/** The push operations of this run, on the shell in use. */
export const push = pushOperations(activeShell);
