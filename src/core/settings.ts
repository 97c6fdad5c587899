// Build settings. The local server hands them to the page through config.js
// (window.quilloraConfig); without it, the order server and the site are this page's origin.
import type { PhotoSourceConfig } from './rules/photoSourceConfig';

interface Config {
  serverHost?: string; // host name followed by "/", without scheme
  serverScheme?: string; // "https://" in production
  siteRoot?: string; // the maker's site root, ending in "/"
  bareDomain?: string; // the maker's bare domain name
  appHost?: string; // the site's main host, where the web app lives under /app/
  huawei?: boolean;
  withBivela?: boolean;
  requestTimeoutMs?: number;
  appStoreId?: string; // the app's id in Apple's store
  playStoreId?: string; // the app's package name in Google's store
  paypalClientId?: string; // PayPal's client id (public)
  paypalSdkUrl?: string; // PayPal's browser SDK
  stripePublishableKey?: string; // Stripe's publishable key
  stripeSdkUrl?: string; // Stripe's browser SDK
  placesBase?: string; // the places web service, ending in "/"
  placesDetailsKey?: string; // the key of place details and geocoding
  mapsScriptKey?: string; // the maps vendor's browser script key; none: the built-in map
  photoSources?: Partial<PhotoSourceConfig>;
}

declare global {
  var quilloraConfig: Config | undefined;
}

const cfg: Config = globalThis.quilloraConfig ?? {};
const origin = typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location : null;

export const QuilloraApplicationVersion = '8.2.5';
export const isMobileHuawei = cfg.huawei ?? false;
export const versionAvecBivela = cfg.withBivela ?? true;
export const postcardServerURISimple = cfg.serverHost ?? (origin ? `${origin.host}/` : 'localhost/');
const scheme = cfg.serverScheme ?? (origin ? `${origin.protocol}//` : 'https://');
export const postcardServerURI = `${scheme}${postcardServerURISimple}Quillora/`;
export const postcardServerFAQURI = cfg.siteRoot ?? (origin ? `${origin.origin}/site/` : 'https://localhost/site/');
/** Origins besides the page's own whose pictures may be printed: the order server and the site. */
export const printPictureOrigins: readonly string[] = [
  ...new Set(
    [postcardServerURI, postcardServerFAQURI].flatMap((address) => {
      try {
        return [new URL(address).origin];
      } catch {
        // An unusable setting allows nothing more.
        return [];
      }
    }),
  ),
];
export const bareDomain = cfg.bareDomain ?? '';
export const appHost = cfg.appHost ?? '';
export const requestTimeoutMs = cfg.requestTimeoutMs ?? 30000;
export const appStoreId = cfg.appStoreId ?? 'quillora';
export const playStoreId = cfg.playStoreId ?? 'com.quillora.app';
export const paypalClientId = cfg.paypalClientId ?? '';
export const paypalSdkUrl = cfg.paypalSdkUrl ?? '';
export const stripePublishableKey = cfg.stripePublishableKey ?? '';
export const stripeSdkUrl = cfg.stripeSdkUrl ?? '';
/** The places web service of the address search: the local stand-in unless set. */
export const placesBase = cfg.placesBase ?? (origin ? `${origin.origin}/stand-in/places/` : 'https://localhost/stand-in/places/');
export const placesDetailsKey = cfg.placesDetailsKey ?? '';
export const mapsScriptKey = cfg.mapsScriptKey ?? '';

const photo = cfg.photoSources ?? {};
const standIn = `${origin ? origin.origin : 'https://localhost'}/stand-in/`;

/** The photo services: each address falls back to its local stand-in. */
export const photoSources = {
  pixabayKey: photo.pixabayKey ?? '',
  facebookAppId: photo.facebookAppId ?? '',
  dropboxAppKey: photo.dropboxAppKey ?? '',
  pixabayBase: photo.pixabayBase ?? `${standIn}pixabay/`,
  facebookSdkUrl: photo.facebookSdkUrl ?? `${standIn}facebook/sdk.js`,
  facebookGraphBase: photo.facebookGraphBase ?? `${standIn}facebook/graph/`,
  facebookLoginSuccessUrl: photo.facebookLoginSuccessUrl ?? `${standIn}facebook/connect/login_success.html`,
  facebookLogoutUrl: photo.facebookLogoutUrl ?? `${standIn}facebook/logout.php`,
  landingUrl: photo.landingUrl ?? 'http://www.quillora.test/',
  dropboxChooserUrl: photo.dropboxChooserUrl ?? `${standIn}dropbox/dropins.js`,
  dropboxApiBase: photo.dropboxApiBase ?? `${standIn}dropbox/api/`,
  dropboxContentBase: photo.dropboxContentBase ?? `${standIn}dropbox/content/`,
  dropboxAuthBase: `${standIn}dropbox/`,
  dropboxRedirectUri: photo.dropboxRedirectUri ?? `${postcardServerFAQURI}callbackDropbox`,
  instagramAuthBase: photo.instagramAuthBase ?? `${standIn}instagram/`,
  instagramGraphBase: photo.instagramGraphBase ?? `${standIn}instagram/graph/`,
  instagramWebBase: photo.instagramWebBase ?? `${standIn}instagram/`,
  instagramRedirectUri: photo.instagramRedirectUri ?? `${postcardServerURI}resources/callbackInstagram`,
};
