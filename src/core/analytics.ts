import { isMobileHuawei } from './settings';
import { g } from './globals';

// The analytics hook: a data-layer record in the web build, an analytics event on the phone,
// nothing in the Huawei build. It never fails its caller.

export interface AnalyticsBridge {
  logEvent(name: string, params: Record<string, string>): void;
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
