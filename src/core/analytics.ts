import { activeShell } from '../platform/phoneShell';
import { isMobileHuawei } from './settings';
import { g } from './globals';

// The analytics hook: a data-layer record in the web build, an analytics event on the phone,
// nothing in the Huawei build. It never fails its caller.

export interface AnalyticsBridge {
  logEvent(name: string, params: Record<string, string | number>): void;
  /** Facebook's app event, with its value. */
  logFacebookEvent?(name: string, value: number): void;
  /** iOS: the analytics service's on-device conversion measurement for an e-mail address. */
  startConversionMeasurement?(email: string): void;
}

declare global {
  /** The web analytics' data layer, when the page loaded it. */
  var dataLayer: unknown;
}

let phoneBridge: AnalyticsBridge | null = null;

export function setAnalyticsBridge(bridge: AnalyticsBridge | null): void {
  phoneBridge = bridge;
}

export const ga_storage = {
  _trackPageview(name: string, category: string): void {
    if (isMobileHuawei) return;
    try {
      if (g.desktop) {
        const layer: unknown = globalThis.dataLayer;
        if (Array.isArray(layer)) layer.push({ event: 'suiviuserweb', actionuserweb: `web_${name}-${category}` });
      } else {
        phoneBridge?.logEvent('screen_view', { screen_class: `mob_${category}`, screen_name: `mob_${name}` });
      }
    } catch {
      /* analytics must never break the action that reports it */
    }
  },
};

/** A named phone analytics event (none in the web and Huawei builds). */
export function logAnalyticsEvent(name: string, params: Record<string, string | number>): void {
  if (isMobileHuawei || g.desktop) return;
  try {
    phoneBridge?.logEvent(name, params);
  } catch {
    /* never fails its caller */
  }
}

/** The phone's reports of a new account: Facebook's registration event and, on iOS, the conversion measurement. */
export function reportRegistration(email: string, ios: boolean): void {
  try {
    phoneBridge?.logFacebookEvent?.('CompleteRegistration', 0);
    if (ios && email) phoneBridge?.startConversionMeasurement?.(email);
  } catch {
    /* never fails its caller */
  }
}

/** A paid purchase on the phone: Facebook's purchase log (every phone build), then the analytics event. */
export function reportPhonePurchase(amount: number, currency: string): void {
  try {
    // Whatever the log answers, the purchase is done.
    activeShell().push.logPurchase(amount, currency).catch(() => undefined);
  } catch {
    /* never fails its caller */
  }
  logAnalyticsEvent('ecommerce_purchase', { value: amount, currency });
}
