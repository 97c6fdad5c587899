import type { TextKey } from '../text/keys';
import type { composer_lib } from '../composer/composer_lib';
import type { image_lib } from '../pictures/image_lib';
import type { imageBordure_lib } from '../pictures/imageBordure_lib';
import type { cadres_lib } from '../pictures/cadres_lib';
import type { storage_lib } from '../pictures/storage_lib';
import type { signature_lib } from '../pictures/signature_lib';
import type { drawTouch } from '../pictures/drawTouch';
import type { imageText_lib } from '../pictures/imageText_lib';
import type { modifyImage_lib } from '../pictures/modifyImage_lib';
import type { account_lib } from '../account/account_lib';
import type { command_lib } from '../ordering/command_lib';
import type { tools_lib } from '../shell/tools_lib';
import type { contacts_lib } from '../account/contacts_lib';
import type { searchAddress_lib } from '../account/searchAddress_lib';
import type { instagram_lib } from '../pictures/instagram_lib';
import type { facebook_lib } from '../pictures/facebook_lib';
import type { dropbox_lib } from '../pictures/dropbox_lib';
import type { places_lib } from '../pictures/places_lib';
import type { promocodelist_lib } from '../ordering/promocodelist_lib';
import type { offrircredit_lib } from '../ordering/offrircredit_lib';
import type { partenaire_lib } from '../ordering/partenaire_lib';
import type { country_lib } from '../account/country_lib';
import type { pixabay_lib } from '../pictures/pixabay_lib';
import type { draft_lib } from '../greeting/draft_lib';
import type { rectoTitle_lib } from '../composer/rectoTitle_lib';
import type { stripe_lib } from '../ordering/stripe_lib';
import type { paypal_lib } from '../ordering/paypal_lib';
import type { zone_lib } from '../composer/zone_lib';
import type { greeting_lib } from '../greeting/greeting_lib';
import type { sauvweb_lib } from '../greeting/sauvweb_lib';

// The one namespace object. Modules reach each other through it: tessaro.composer_lib,
// tessaro.tools_lib... and read each other's data members directly.

export interface Tessaro {
  ressources(key: TextKey): string | undefined;
  traductionIndex(): void;
  getPaypalError(code: string): string;
  composer_lib: composer_lib;
  image_lib: image_lib;
  imageBordure_lib: imageBordure_lib;
  cadres_lib: cadres_lib;
  storage_lib: storage_lib;
  signature_lib: signature_lib;
  drawTouch: drawTouch;
  imageText_lib: imageText_lib;
  modifyImage_lib: modifyImage_lib;
  account_lib: account_lib;
  command_lib: command_lib;
  tools_lib: tools_lib;
  contacts_lib: contacts_lib;
  searchAddress_lib: searchAddress_lib;
  instagram_lib: instagram_lib;
  facebook_lib: facebook_lib;
  dropbox_lib: dropbox_lib;
  places_lib: places_lib;
  promocodelist_lib: promocodelist_lib;
  offrircredit_lib: offrircredit_lib;
  partenaire_lib: partenaire_lib;
  country_lib: country_lib;
  pixabay_lib: pixabay_lib;
  draft_lib: draft_lib;
  rectoTitle_lib: rectoTitle_lib;
  stripe_lib: stripe_lib;
  zone_lib: zone_lib;
  greeting_lib: greeting_lib;
  sauvweb_lib: sauvweb_lib;
  /** Loaded on demand by the payment screens. */
  paypal_lib?: Partial<paypal_lib>;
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
