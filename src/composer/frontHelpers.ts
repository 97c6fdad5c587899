import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { ga_storage } from '../core/analytics';

// Small helpers the front's files share.

/** Records a user action of the card in the analytics. */
export function track(name: string, category = 'Card'): void {
  ga_storage._trackPageview(name, category);
}

/** The phone build; the web build keeps its composition in the autosave instead of keys. */
export const phoneBuild = (): boolean => !g.desktop;

/** The web build's autosave (nothing on the phone). */
export function autosave(): void {
  tessaro.sauvweb_lib.sauvwebAction();
}
