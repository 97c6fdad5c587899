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

export interface PhoneShell {
  readonly kind: 'web' | 'phone';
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
}

const noop = (): void => undefined;

export function webShell(): PhoneShell {
  return {
    kind: 'web',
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
}

export function simulatedPhone(setting: SimulatedPhoneSetting): PhoneShell & { control: SimulatedPhoneControl } {
  const handlers = { ready: [] as (() => void)[], back: [] as (() => void)[], pause: [] as (() => void)[], resume: [] as ((e?: ResumeEvent) => void)[], share: [] as ((i: ShareIntent) => void)[] };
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
  };
  return {
    kind: 'phone',
    control,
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
  };
}

/**
 * Picks the shell: a simulated phone when the page was given one (the global
 * quilloraSimulatedPhone, or the query parameter simulatedPhone=ios|android), the web shell otherwise.
 */
export function pickShell(): PhoneShell {
  let setting = globalThis.quilloraSimulatedPhone;
  if (!setting && typeof location !== 'undefined') {
    const q = new URLSearchParams(location.search).get('simulatedPhone');
    if (q === 'ios' || q === 'android') setting = { platform: q === 'ios' ? 'iOS' : 'Android' };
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
