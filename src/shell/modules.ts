import { ressources } from '../text/ressources';
import { traductionIndex } from '../text/traductionIndex';
import { setNamespace, tessaro, type ModuleName, type Tessaro } from '../core/tessaro';
import { create_composer_lib } from '../composer/composer_lib';
import { create_image_lib } from '../pictures/image_lib';
import { backTextOperations } from '../composer/backText';
import { create_imageBordure_lib } from '../pictures/imageBordure_lib';
import { create_cadres_lib } from '../pictures/cadres_lib';
import { create_storage_lib } from '../pictures/storage_lib';
import { create_signature_lib } from '../pictures/signature_lib';
import { create_drawTouch } from '../pictures/drawTouch';
import { create_imageText_lib } from '../pictures/imageText_lib';
import { create_modifyImage_lib } from '../pictures/modifyImage_lib';
import { create_account_lib } from '../account/account_lib';
import { create_command_lib } from '../ordering/command_lib';
import { create_tools_lib } from './tools_lib';
import { create_contacts_lib } from '../account/contacts_lib';
import { create_searchAddress_lib } from '../account/searchAddress_lib';
import { create_instagram_lib } from '../pictures/instagram_lib';
import { create_facebook_lib } from '../pictures/facebook_lib';
import { create_dropbox_lib } from '../pictures/dropbox_lib';
import { create_places_lib } from '../pictures/places_lib';
import { create_promocodelist_lib } from '../ordering/promocodelist_lib';
import { create_offrircredit_lib } from '../ordering/offrircredit_lib';
import { create_partenaire_lib } from '../ordering/partenaire_lib';
import { create_country_lib } from '../account/country_lib';
import { create_pixabay_lib } from '../pictures/pixabay_lib';
import { create_draft_lib } from '../greeting/draft_lib';
import { create_rectoTitle_lib } from '../composer/rectoTitle_lib';
import { create_stripe_lib } from '../ordering/stripe_lib';
import { create_zone_lib } from '../composer/zone_lib';
import { create_greeting_lib } from '../greeting/greeting_lib';
import { create_sauvweb_lib } from '../greeting/sauvweb_lib';

/** The module objects in their order of creation. A module's creation may bind its own inputs. */
const makers: { [K in ModuleName]: () => Tessaro[K] } = {
  composer_lib: create_composer_lib,
  // The back's text painters belong to the composer and live on image_lib.
  image_lib: () => Object.assign(create_image_lib(), backTextOperations),
  imageBordure_lib: create_imageBordure_lib,
  cadres_lib: create_cadres_lib,
  storage_lib: create_storage_lib,
  signature_lib: create_signature_lib,
  drawTouch: create_drawTouch,
  imageText_lib: create_imageText_lib,
  modifyImage_lib: create_modifyImage_lib,
  account_lib: create_account_lib,
  command_lib: create_command_lib,
  tools_lib: create_tools_lib,
  contacts_lib: create_contacts_lib,
  searchAddress_lib: create_searchAddress_lib,
  instagram_lib: create_instagram_lib,
  facebook_lib: create_facebook_lib,
  dropbox_lib: create_dropbox_lib,
  places_lib: create_places_lib,
  promocodelist_lib: create_promocodelist_lib,
  offrircredit_lib: create_offrircredit_lib,
  partenaire_lib: create_partenaire_lib,
  country_lib: create_country_lib,
  pixabay_lib: create_pixabay_lib,
  draft_lib: create_draft_lib,
  rectoTitle_lib: create_rectoTitle_lib,
  stripe_lib: create_stripe_lib,
  zone_lib: create_zone_lib,
  greeting_lib: create_greeting_lib,
  sauvweb_lib: create_sauvweb_lib,
};

function createModule<K extends ModuleName>(ns: Tessaro, name: K): void {
  ns[name] = makers[name]();
}

const noDeclineText = (_code: string): string => '';

/** Creates the namespace object afresh with the text lookup, then every module in order. */
export function createModules(): Tessaro {
  // The namespace is live while it fills: a module's creation may already reach the ones before it.
  // The card decline texts come with the card-payment code that shows them (it puts their lookup
  // here as it loads); until then there is no decline to name.
  const ns = { ressources, traductionIndex, getPaypalError: noDeclineText } as Tessaro;
  setNamespace(ns);
  for (const name of Object.keys(makers) as ModuleName[]) createModule(ns, name);
  return tessaro;
}
