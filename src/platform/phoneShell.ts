// The phone shell: device-ready, back, pause and resume, device information, status bar,
// splash screen, keyboard bar, share intents and the exit of the app. The web build gets the
// web implementation (no device-ready ever comes); a simulated phone, switched on by a
// setting, plays the phone's part in a browser so the phone build's start-up runs and is tested.
import type { SimulatedContactsSetting } from './contacts';
import type { SharedItem, SimulatedSharingSetting } from './sharing';
import type { SimulatedMapControl } from './simulatedNativeMap';

export type PlatformName = 'iOS' | 'Android' | 'browser';

export interface DeviceInfo {
  platform: 'iOS' | 'Android';
  version: string;
  model: string;
}

export interface ShareIntent {
  items?: { uri: string; type?: string }[];
}

/** What the store-rating prompt is set up with once at start (its texts are already looked up). */
export interface RatingPromptConfig {
  storeIds: { ios: string; android: string };
  displayAppName: string;
  usesUntilPrompt: number;
  promptAgainForEachNewVersion: boolean;
  inAppReview: boolean;
  simpleMode: boolean;
  texts: {
    title: string;
    message: string;
    cancelButtonLabel: string;
    laterButtonLabel: string;
    rateButtonLabel: string;
    yesButtonLabel: string;
    noButtonLabel: string;
    appRatePromptTitle: string;
    feedbackPromptTitle: string;
  };
  /** The user said no to "do you like the app?". */
  onNegativeFeedback(): void;
  /** The rating dialog is on screen; `press` answers one of its buttons. */
  onRateDialogShow(press: (button: number) => void): void;
  onButtonClicked(button: number): void;
  /** Opens the store page of the app. */
  openStoreUrl(url: string): void;
}

/** What a resume brings: on Android, the camera result of a run the system stopped. */
export interface ResumeEvent {
  pendingResult?: { status: string; result: string };
}

/** What an in-app or system browser window reports. */
export interface InAppBrowserEvent {
  url: string;
  message?: string;
}

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

/** A window opened by the in-app browser bridge. */
export interface InAppBrowserRef {
  /** Returns the listener's disposer. */
  addEventListener(type: InAppBrowserEventType, listener: (e: InAppBrowserEvent) => void): () => void;
  show(): void;
  close(): void;
}

/** A push message as the platform hands it over: iOS puts the texts in an alert. */
export type PushMessage = { alert?: { title?: string; body?: string } } | { title?: string; body?: string };

/** The push and analytics bridge of the phone package. */
export interface PushBridge {
  /** The current token; the set-up does not use the answer. */
  getToken(): Promise<string>;
  /** Every token the bridge delivers (after each set-up and at every refresh). */
  onTokenRefresh(action: (token: string) => void): void;
  /** Asks the user's permission to show notifications. */
  requestPermission(): Promise<boolean>;
  onMessage(action: (message: PushMessage) => void): void;
  /** iOS: the on-device measurement of ad conversions, for the given e-mail address. */
  startConversionMeasurement(email: string): Promise<void>;
  /** An analytics event. */
  logEvent(name: string, params: Record<string, string | number>): void;
  /** An app event for Facebook's measurement (sign-up, purchases), with its value. */
  logFacebookEvent(name: string, value: number): void;
  /** Facebook's purchase log: the amount paid and its currency code. */
  logPurchase(amount: number, currency: string): Promise<void>;
}

/** The universal links the phone hands to the app. */
export type UniversalLinkName = 'linkbuy' | 'linkapp';

export interface PhoneShell {
  readonly kind: 'web' | 'phone';
  /** The in-app browser bridge; "_system" opens the phone's own browser. */
  open(url: string, target: '_system' | '_blank', options: string): InAppBrowserRef;
  /** The URL-scheme bridge: the action gets every quillora: link that opens the app. */
  onOpenURL(action: (link: string) => void): void;
  /** The page's address as the phone package or the browser reports it. */
  pageAddress(): string;
  platformName(): PlatformName;
  device(): DeviceInfo | null;
  cameraBridgePresent(): boolean;
  onDeviceReady(action: () => void): void;
  onBack(action: () => void): void;
  onPause(action: () => void): void;
  onResume(action: (event?: ResumeEvent) => void): void;
  injectServerCookie(address: string, ok: () => void, fail: (err: unknown) => void): void;
  statusBarDefaultStyle(): void;
  statusBarColour(hex: string): void;
  hideSplash(): void;
  hideFormAccessoryBar(hide: boolean): void;
  readLaunchIntent(ok: (intent: ShareIntent) => void, fail: (err: unknown) => void): void;
  onShareIntent(action: (intent: ShareIntent) => void): void;
  setBadge(count: number): void;
  safeAreaTop(): number;
  configureRatingPrompt(config: RatingPromptConfig): void;
  /** The store's rating prompt. */
  showRatingPrompt(): void;
  exitApp(): void;
  /** The push and analytics bridge; inert in the web build. */
  readonly push: PushBridge;
  /** A universal link opened the app. */
  onUniversalLink(name: UniversalLinkName, action: () => void): void;
}

export interface SimulatedPhoneSetting extends SimulatedContactsSetting, SimulatedSharingSetting {
  platform: 'iOS' | 'Android';
  version?: string;
  model?: string;
  /** No device information at all. */
  noDeviceInfo?: boolean;
  /** A picture shared from another app when the app is launched (Android). */
  launchShare?: string;
  /** Whether the cookie injection on iOS succeeds (default true). */
  cookieInjection?: 'ok' | 'fail';
  /** Whether the launch intent can be read (default true). */
  launchIntentReadable?: boolean;
  safeAreaTop?: number;
  /** The answer to the notification permission question (default "granted"). */
  pushPermission?: 'granted' | 'denied';
  /** The push token the bridge hands out (default a fixed test token). */
  pushToken?: string;
}

/** The push token of a simulated phone when its setting names none. */
export const SIMULATED_PUSH_TOKEN = 'simulated-push-token-0001';

const inertPush: PushBridge = {
  getToken: () => Promise.resolve(''),
  onTokenRefresh: () => undefined,
  requestPermission: () => Promise.resolve(false),
  onMessage: () => undefined,
  startConversionMeasurement: () => Promise.resolve(),
  logEvent: () => undefined,
  logFacebookEvent: () => undefined,
  logPurchase: () => Promise.resolve(),
};

const noop = (): void => undefined;

/**
 * A browser window as an in-app browser reference. A window of this page's origin (the local
 * order server's pages) is watched for loads and closing; a page that ends at a quillora: link
 * tells its opener (a browser window cannot hand a scheme to the app the way a phone does).
 */
function windowRef(url: string, name: string, onScheme?: (link: string) => void): InAppBrowserRef {
  const listeners = new Map<InAppBrowserEventType, Set<(e: InAppBrowserEvent) => void>>();
  const emit = (type: InAppBrowserEventType, e: InAppBrowserEvent) => listeners.get(type)?.forEach((l) => l(e));
  const win = window.open(url, name);
  let origin = '';
  try {
    origin = new URL(url, location.href).origin;
  } catch {
    origin = '';
  }
  let lastLoaded: Document | null = null;
  const watch = setInterval(() => {
    if (!win || win.closed) {
      stop();
      emit('exit', { url });
      return;
    }
    try {
      if (win.document !== lastLoaded && win.document.readyState === 'complete' && win.location.href !== 'about:blank') {
        lastLoaded = win.document;
        emit('loadstop', { url: win.location.href });
      }
    } catch {
      /* another origin: its loads are not visible */
    }
  }, 200);
  const onMessage = (e: MessageEvent) => {
    const data = e.data as { source?: unknown; url?: unknown } | null;
    if (!win || e.source !== win || e.origin !== origin || !data || data.source !== 'quillora-system-browser' || typeof data.url !== 'string') return;
    if (!data.url.startsWith('quillora:')) return;
    emit('loadstart', { url: data.url });
    win.close();
    onScheme?.(data.url);
  };
  window.addEventListener('message', onMessage);
  const stop = () => {
    clearInterval(watch);
    window.removeEventListener('message', onMessage);
  };
  if (!win) setTimeout(() => emit('loaderror', { url, message: 'window blocked' }), 0);
  return {
    addEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)?.delete(listener);
    },
    show: () => win?.focus(),
    close: () => win?.close(),
  };
}

export function webShell(): PhoneShell {
  return {
    kind: 'web',
    open: (url) => windowRef(url, '_blank'),
    onOpenURL: noop,
    pageAddress: () => location.href,
    platformName: () => 'browser',
    device: () => null,
    cameraBridgePresent: () => false,
    onDeviceReady: noop,
    onBack: noop,
    onPause: noop,
    onResume: noop,
    injectServerCookie: (_a, ok) => ok(),
    statusBarDefaultStyle: noop,
    statusBarColour: noop,
    hideSplash: noop,
    hideFormAccessoryBar: noop,
    readLaunchIntent: (ok) => ok({}),
    onShareIntent: noop,
    setBadge: noop,
    safeAreaTop: () => 0,
    configureRatingPrompt: noop,
    showRatingPrompt: noop,
    exitApp: noop,
    push: inertPush,
    onUniversalLink: noop,
  };
}

/** What the simulated phone has been asked to do, for tests and the console. */
export interface SimulatedPhoneControl {
  log: string[];
  back(): void;
  pause(): void;
  /** Comes back to the foreground, with a pending camera result when given. */
  resume(event?: ResumeEvent): void;
  share(uri: string): void;
  /** What the app shared out through the sharing bridge. */
  shares: SharedItem[];
  /** The address search's native map while it is open. */
  map: SimulatedMapControl | null;
  /** The rating prompt's set-up, once the native set-up has made it. */
  ratingPrompt: RatingPromptConfig | null;
  /** Opens the app through its URL scheme, as a link from another app or the browser does. */
  openURL(link: string): void;
  /** Opens the app through a universal link. */
  universalLink(name: UniversalLinkName): void;
  /** A push message arrives, in the platform's own shape (an alert on iOS). */
  push(message: { title?: string; body?: string }): void;
  /** The push provider hands out a new token. */
  refreshToken(token: string): void;
  /** Analytics events logged through the bridge. */
  analyticsEvents: { name: string; params: Record<string, string | number> }[];
}

export function simulatedPhone(setting: SimulatedPhoneSetting): PhoneShell & { control: SimulatedPhoneControl } {
  let token = setting.pushToken ?? SIMULATED_PUSH_TOKEN;
  // One handler of each: a set-up that runs again replaces the former one.
  let onToken: ((token: string) => void) | null = null;
  let onPush: ((message: PushMessage) => void) | null = null;
  const links = new Map<UniversalLinkName, (() => void)[]>();
  const handlers = { openURL: [] as ((link: string) => void)[], ready: [] as (() => void)[], back: [] as (() => void)[], pause: [] as (() => void)[], resume: [] as ((e?: ResumeEvent) => void)[], share: [] as ((i: ShareIntent) => void)[] };
  const log: string[] = [];
  const control: SimulatedPhoneControl = {
    log,
    back: () => handlers.back.forEach((h) => h()),
    pause: () => handlers.pause.forEach((h) => h()),
    resume: (event) => handlers.resume.forEach((h) => h(event)),
    share: (uri) => handlers.share.forEach((h) => h({ items: [{ uri, type: 'image/jpeg' }] })),
    shares: [],
    map: null,
    ratingPrompt: null,
    openURL: (link) => {
      log.push(`openURL ${link}`);
      handlers.openURL.forEach((h) => h(link));
    },
    universalLink: (name) => {
      log.push(`universalLink ${name}`);
      links.get(name)?.forEach((h) => h());
    },
    push: ({ title, body }) => onPush?.(setting.platform === 'iOS' ? { alert: { title, body } } : { title, body }),
    refreshToken: (next) => {
      token = next;
      onToken?.(next);
    },
    analyticsEvents: [],
  };
  const push: PushBridge = {
    getToken: () => Promise.resolve(token),
    onTokenRefresh(action) {
      onToken = action;
      // The bridge hands the current token to a new subscriber, as the real one does.
      setTimeout(() => onToken?.(token), 0);
    },
    requestPermission() {
      log.push('push permission asked');
      return Promise.resolve((setting.pushPermission ?? 'granted') === 'granted');
    },
    onMessage(action) {
      onPush = action;
    },
    startConversionMeasurement(email) {
      log.push(`conversion measurement ${email}`);
      return Promise.resolve();
    },
    logEvent: (name, params) => control.analyticsEvents.push({ name, params }),
    logFacebookEvent: (name, value) => control.analyticsEvents.push({ name: `fb:${name}`, params: { value } }),
    logPurchase(amount, currency) {
      control.analyticsEvents.push({ name: 'fb:purchase', params: { value: amount, currency } });
      return Promise.resolve();
    },
  };
  return {
    kind: 'phone',
    control,
    open(url, target) {
      log.push(`open ${target} ${url}`);
      return windowRef(url, target === '_system' ? 'quilloraSystemBrowser' : 'quilloraInAppBrowser', (link) => control.openURL(link));
    },
    onOpenURL: (a) => handlers.openURL.push(a),
    // The phone package loads the page from the app's own scheme.
    pageAddress: () => 'app://localhost/index.html',
    platformName: () => setting.platform,
    device: () => (setting.noDeviceInfo ? null : { platform: setting.platform, version: setting.version ?? '17.0', model: setting.model ?? 'Simulated' }),
    cameraBridgePresent: () => true,
    onDeviceReady(action) {
      handlers.ready.push(action);
      // The shell reports its services a moment after the page has loaded.
      setTimeout(action, 10);
    },
    onBack: (a) => handlers.back.push(a),
    onPause: (a) => handlers.pause.push(a),
    onResume: (a) => handlers.resume.push(a),
    injectServerCookie(address, ok, fail) {
      log.push(`injectCookie ${address}`);
      setTimeout(() => (setting.cookieInjection === 'fail' ? fail(new Error('cookie injection failed')) : ok()), 5);
    },
    statusBarDefaultStyle: () => log.push('statusBar default'),
    statusBarColour: (hex) => log.push(`statusBar ${hex}`),
    hideSplash: () => log.push('splash hidden'),
    hideFormAccessoryBar: (hide) => log.push(`accessoryBar ${hide ? 'hidden' : 'shown'}`),
    readLaunchIntent(ok, fail) {
      setTimeout(() => {
        if (setting.launchIntentReadable === false) fail(new Error('no intent'));
        else ok(setting.launchShare ? { items: [{ uri: setting.launchShare, type: 'image/jpeg' }] } : {});
      }, 5);
    },
    onShareIntent: (a) => handlers.share.push(a),
    setBadge: (n) => log.push(`badge ${n}`),
    safeAreaTop: () => setting.safeAreaTop ?? 0,
    configureRatingPrompt(config) {
      control.ratingPrompt = config;
      log.push('rating prompt configured');
    },
    showRatingPrompt: () => log.push('rating prompt'),
    exitApp: () => log.push('exit'),
    push,
    onUniversalLink(name, action) {
      links.set(name, [...(links.get(name) ?? []), action]);
    },
  };
}

/** The simulated phone that the page address's query asks for (`?simulatedPhone=ios|android`). */
export function simulatedPhoneAsked(search: string): 'iOS' | 'Android' | null {
  const q = new URLSearchParams(search).get('simulatedPhone');
  return q === 'ios' ? 'iOS' : q === 'android' ? 'Android' : null;
}

/**
 * Picks the shell: a simulated phone when the page was given one (the global
 * quilloraSimulatedPhone, or the query parameter simulatedPhone=ios|android), the web shell otherwise.
 */
export function pickShell(): PhoneShell {
  let setting = globalThis.quilloraSimulatedPhone;
  if (!setting && typeof location !== 'undefined') {
    const platform = simulatedPhoneAsked(location.search);
    if (platform) setting = { platform };
  }
  if (!setting) return webShell();
  const phone = simulatedPhone(setting);
  globalThis.quilloraPhone = phone.control;
  return phone;
}

declare global {
  /** Set by a test page to run the app in a simulated phone. */
  var quilloraSimulatedPhone: SimulatedPhoneSetting | undefined;
  /** The simulated phone's control, for tests to drive it. */
  var quilloraPhone: SimulatedPhoneControl | undefined;
}

let active: PhoneShell | null = null;

/** The shell in use, for the areas that open windows through it (the start-up sets it). */
export function setActiveShell(s: PhoneShell): void {
  active = s;
}

/** The shell in use (the web shell before the start-up sets one). */
export function activeShell(): PhoneShell {
  return active ?? webShell();
}

export function openInAppBrowser(url: string, target: '_system' | '_blank', options: string): InAppBrowserRef {
  return (active ?? webShell()).open(url, target, options);
}
