import { busy } from '../platform/busy';
import { credentialStore } from '../platform/credentialStore';
import { openBrowser } from '../platform/inAppBrowser';
import type { InAppBrowserEvent } from '../platform/phoneShell';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { photoSources } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { sourceText } from './sourceCells';
import { endSignIn } from './signInStates';
import { facebookTokenOf, fragmentState, instagramReturn, loadErrorRule, pageRule } from './rules/photoSources';

// The windows the photo sources sign in through, and the watch over the pages that load in
// them: the Instagram return page, a Facebook token page, the pages that end a Facebook logout;
// any other page makes a window opened hidden visible.

type Opener = 'instagram' | 'other';

/** The listeners the page rules let go of when they close a window. */
const detach: (() => void)[] = [];

/** Opens a sign-in window and watches it. */
export function openSourceWindow(url: string, target: '_blank' | '_system', options: string, opener: Opener = 'other'): void {
  busy.show();
  g.inAppBrowserNotDisplay = true;
  // The simulated phone's system opens the app with a framed page's app link.
  const ref = openBrowser(url, target, options, { phone: !g.desktop, openAppLink: (link) => globalThis.quilloraPhone?.openURL(link) });
  g.refInAppBrowser = ref;
  detach.length = 0;
  if (!ref) {
    busy.hide();
    return;
  }
  detach.push(ref.addEventListener('loadstop', iabLoadStop));
  ref.addEventListener('loaderror', opener === 'instagram' ? iabLoadErrorInstagram : iabLoadError);
}

export function iabLoadStop(event: InAppBrowserEvent): void {
  later(400, () => iabCheckURI(event));
}

function closeWindow(): void {
  g.refInAppBrowser?.close();
  iabClose();
}

export function iabClose(): void {
  for (const d of detach.splice(0)) d();
}

function refused(): void {
  busy.hide();
  tessaro.tools_lib.toast(sourceText('photoSources-signInRefused'), 'showErrorToast');
  tessaro.tools_lib.changePage('composer');
}

export function iabCheckURI(event: InAppBrowserEvent): void {
  const url = String(event.url ?? '');
  const tools = tessaro.tools_lib;
  switch (
    pageRule(url, {
      instagramReturn: tessaro.instagram_lib.redirect_URI,
      facebookLoginSuccess: photoSources.facebookLoginSuccessUrl,
      landing: photoSources.landingUrl,
      facebookLogout: photoSources.facebookLogoutUrl,
    })
  ) {
    case 'instagramReturn': {
      if (!g.refInAppBrowser) return;
      closeWindow();
      const state = new URL(url).searchParams.get('state');
      const back = instagramReturn(url, endSignIn('instagram', state) ? state : null);
      if (!back.ok) return refused();
      tessaro.instagram_lib.getTokenFromCode(back.code);
      tools.changePage('instagram');
      return;
    }
    case 'facebookToken': {
      busy.hide();
      closeWindow();
      // Only the token of a sign-in this app started, with its own state.
      if (!endSignIn('facebookWindow', fragmentState(url))) return refused();
      credentialStore.set('facebookToken', facebookTokenOf(url, photoSources.facebookLoginSuccessUrl) ?? '');
      tessaro.facebook_lib.getAlbumsWS();
      tools.changePage('facebook');
      return;
    }
    case 'landing':
      tools.toast(sourceText('FACEBOOK_LOGOUT_SUCCESS'), 'showSuccessToast');
      busy.hide();
      closeWindow();
      tools.changePage('composer');
      return;
    case 'facebookLogout':
      closeWindow();
      tools.toast(sourceText('FACEBOOK_LOGOUT_SUCCESS'), 'showSuccessToast');
      busy.hide();
      tools.changePage('composer');
      return;
    default:
      busy.hide();
      if (g.inAppBrowserNotDisplay) {
        g.refInAppBrowser?.show();
        g.inAppBrowserNotDisplay = false;
      }
  }
}

export function iabLoadError(event: InAppBrowserEvent): void {
  busy.hide();
  const rule = loadErrorRule(String(event.message ?? ''));
  if (rule === 'ignore') return;
  g.refInAppBrowser?.close();
  if (rule === 'closeQuietly') iabClose();
  g.refInAppBrowser = null;
  if (rule === 'closeWithToast') tessaro.tools_lib.toast(sourceText('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
}

export function iabLoadErrorInstagram(): void {
  busy.hide();
}
