import { OneShot } from '../platform/oneShot';
import type { InAppBrowserRef } from '../platform/phoneShell';
import { interfaceLanguage, setInterfaceLanguage } from '../text/language';

// The run-time globals that more than one area reads, with their values when the script has
// loaded. The start-up sets most of them.

export type Language = 'fr' | 'de' | 'it' | 'es' | 'pt' | 'en';

export interface Tip {
  msg: string;
  img: string;
}

export interface AppState {
  pendingResult?: unknown;
  [k: string]: unknown;
}

export const APP_STORAGE_KEY = 'QuilloraAppState';

export const g = {
  typeMobile: '',
  launchFromIntent: false,
  appState: {} as AppState,
  desktop: true,
  desktopIsMobile: true,
  app: undefined as boolean | undefined,
  paypalCBActive: false,
  /** Two lower-case letters; "en" until the start-up reads the device locale. The text lookup
   *  keeps it, so that the text layer needs nothing from above. */
  get userLanguage(): string {
    return interfaceLanguage();
  },
  set userLanguage(language: string) {
    setInterfaceLanguage(language);
  },
  ecranHauteur: 0,
  ecranLargeur: 0,
  photoCartePostaleDefinie: false,
  photoStampDefinie: false,
  pageIsInit: false,
  tips: [] as Tip[],
  categoriesEmoji: {} as Record<string, string>,
  picker: null as unknown,
  refInAppBrowser: null as InAppBrowserRef | null,
  inAppBrowserNotDisplay: true,
  cguOrigin: '',
};

/** The one-shot start-up signal. */
export const deviceReadyDone = new OneShot();

/** Given by the back's full redraw in restore mode; nothing waits on it. */
export const carteversoDone = new OneShot();
