import type { TextKey } from '../text/keys';

// The one namespace object. Modules reach each other through it: tessaro.composer_lib,
// tessaro.tools_lib... and read each other's data members directly. The core owns the text
// lookup; each area adds its module objects to `Tessaro` in its own services.ts (declaration
// merging), so nothing here names an area.

export interface Tessaro {
  ressources(key: TextKey): string | undefined;
  traductionIndex(): void;
  getPaypalError(code: string): string;
}

/** The module objects' names, as opposed to the text lookup's functions. */
export type ModuleName = Exclude<keyof Tessaro, 'ressources' | 'traductionIndex' | 'getPaypalError' | 'paypal_lib'>;

/** Live binding: module creation replaces it with a fresh object. */
export let tessaro = {} as Tessaro;

export function setNamespace(ns: Tessaro): void {
  tessaro = ns;
  // Also on the page's global object, for its console and the browser tests.
  Object.assign(globalThis, { tessaro: ns });
}
