import { loadScript } from './scripts';

// Facebook's sign-in: the browser SDK in the web build, the login plug-in on the phone. The
// simulated phone's plug-in signs in through the same dialog, in a window of its own.

export interface FacebookLoginResponse {
  status: 'connected' | 'not_authorized' | 'unknown';
  authResponse?: { accessToken: string; userID?: string };
}

interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(callback: (response: FacebookLoginResponse) => void, options?: { scope: string }): void;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
  }
}

let ready: Promise<FacebookSdk> | null = null;

/** The SDK, loaded and set up with the app id at its first use. */
export function facebookSdk(sdkUrl: string, appId: string): Promise<FacebookSdk> {
  ready ??= loadScript(sdkUrl).then(
    () => {
      const fb = window.FB;
      if (!fb) throw new Error('the Facebook SDK did not start');
      fb.init({ appId, version: 'v19.0', cookie: false, xfbml: false });
      return fb;
    },
    (e) => {
      ready = null;
      throw e;
    },
  );
  return ready;
}

/** Web build: the SDK's login; resolves with its answer, whatever the status. */
export async function browserLogin(sdkUrl: string, appId: string, scope: string): Promise<FacebookLoginResponse> {
  const fb = await facebookSdk(sdkUrl, appId);
  return new Promise((resolve) => fb.login(resolve, { scope }));
}

/** Phone: the plug-in's login for the given permissions; rejects when it fails or is refused. */
export async function pluginLogin(sdkUrl: string, appId: string, permissions: string[]): Promise<{ accessToken: string }> {
  const answer = await browserLogin(sdkUrl, appId, permissions.join(','));
  if (answer.status !== 'connected' || !answer.authResponse?.accessToken) throw new Error(`Facebook login: ${answer.status}`);
  return { accessToken: answer.authResponse.accessToken };
}
