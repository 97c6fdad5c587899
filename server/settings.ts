// Every setting of the local server is an environment variable; readSettings() is the one
// place that reads them, so tests can build a server from a plain object instead.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PhotoSourceConfig } from '../src/core/rules/photoSourceConfig';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What config.js hands to the page (window.quilloraConfig). Absent fields fall back to the page's origin. */
export interface ClientConfig {
  serverHost?: string;
  serverScheme?: string;
  siteRoot?: string;
  bareDomain?: string;
  appHost?: string;
  huawei: boolean;
  withBivela: boolean;
  requestTimeoutMs: number;
  /** The photo services' public ids and addresses; absent addresses mean the local stand-ins. */
  photoSources?: PhotoSourceConfig;
  /** Public payment settings: the PayPal client id, the Stripe publishable key and the two SDK addresses. */
  paypalClientId?: string;
  paypalSdkUrl?: string;
  stripePublishableKey?: string;
  stripeSdkUrl?: string;
  /** The places web service, ending in "/"; absent: the stand-in on the page's origin. */
  placesBase?: string;
  /** The key of the place details (the autocomplete key comes with the announcement record). */
  placesDetailsKey?: string;
  /** The maps vendor's browser script key; absent: the stand-in map. */
  mapsScriptKey?: string;
  /** Policy sources of the maps vendor's script, tiles and services. */
  mapsSources?: string[];
}

/**
 * The payment providers. The secrets stay on the server. With the stand-in on, every address
 * and key that is not set points at the stand-in (the API addresses at this server itself, known
 * once it listens, hence left empty here).
 */
export interface PaymentSettings {
  standin: boolean;
  paypalClientId?: string;
  paypalSecret?: string;
  paypalApiUrl?: string;
  stripePublishableKey?: string;
  stripeSecretKey?: string;
  stripeWebhookSecret?: string;
  stripeApiUrl?: string;
}

/** The server's side of the Instagram sign-in: the secret stays here. */
export interface InstagramServerSettings {
  clientId: string;
  clientSecret: string;
  /** Absent: the local stand-in, reached on the server's own port. */
  authBase?: string;
  graphBase?: string;
}

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  demoEmail: string;
  demoPassword: string;
  /** Credits the demo account starts with (and gets back at each test reset). */
  demoCredits: number;
  testMode: boolean;
  sessionDays: number;
  trustProxy: boolean;
  /** Origins of pages elsewhere (a phone package, the maker's site) that may call the services with the user's cookie. */
  allowedOrigins: string[];
  /** How long a request's headers, or a pause in its body, may take before its connection is closed. */
  stallMs: number;
  /** How long a whole request may take to arrive. */
  requestLimitMs: number;
  distDir: string;
  siteDir: string;
  resourcesDir: string;
  client: ClientConfig;
  instagram: InstagramServerSettings;
  payments: PaymentSettings;
  /** The key written into the announcement record's `autocompletekey`, and the one the places stand-in takes. */
  placesAutocompleteKey: string;
  /** Outgoing mail: a nodemailer transport address and the sender; without both, mails go to the console. */
  mailUrl?: string;
  mailFrom?: string;
  /** Where support messages go. */
  supportEmail: string;
  /** Requests per hour: password-reset mails per address and reset requests per client, sign-ups per client and in all, support messages per client. */
  limits: { resetAddress: number; resetClient: number; signupClient: number; signupAll: number; supportClient: number };
  /** The memory the order uploads being read and checked may take, all users together. */
  uploadBytesInFlight: number;
  /** Tests only: "after-capture" holds a PayPal capture's request between the provider's capture and the credit. */
  faultHook?: 'after-capture';
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const v = text(env, name);
  if (v === undefined) return fallback;
  return /^(1|true|yes|on)$/i.test(v);
}

function int(env: Env, name: string, fallback: number, min = 0): number {
  const v = text(env, name);
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be a whole number of at least ${min}, not "${v}"`);
  return n;
}

/**
 * "scheme://host[:port]" in lower case without a default port, as a browser sends it in Origin;
 * null for anything else ("null", a path, a user name). Phone packages use schemes of their own
 * (capacitor://localhost), which URL gives no origin for, so those are put together by hand.
 */
export function normalOrigin(text: string): string | null {
  let u: URL;
  try {
    u = new URL(text.trim());
  } catch {
    return null;
  }
  if (!u.host || u.username || u.password || u.search || u.hash || (u.pathname !== '' && u.pathname !== '/')) return null;
  return /^https?:$/.test(u.protocol) ? u.origin : `${u.protocol}//${u.host}`.toLowerCase();
}

function origins(env: Env, name: string): string[] {
  const list = (text(env, name) ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  return list.map((o) => {
    const n = normalOrigin(o);
    if (!n) throw new Error(`${name}: "${o}" is not an origin (scheme://host[:port], without a path)`);
    return n;
  });
}

/** The test routes empty every table on request: they never run on a database that is kept. */
export function checkTestMode(s: Pick<Settings, 'testMode' | 'dbPath'>): void {
  if (s.testMode && s.dbPath !== ':memory:') throw new Error('QUILLORA_TEST=1 runs only with QUILLORA_DB=:memory: (the test routes empty every table)');
}

/** Stops the start unless the setting's value is an http(s) address. */
function mustBeHttp(name: string, v: string): void {
  let u: URL | undefined;
  try {
    u = new URL(v);
  } catch {
    u = undefined;
  }
  if (!u || !/^https?:$/.test(u.protocol)) throw new Error(`${name}: "${v}" is not an http(s) address`);
}

/** An outside service's http(s) address; a folder's ends in "/". */
function serviceAddress(env: Env, name: string, folder = false): string | undefined {
  const v = text(env, name);
  if (v === undefined) return undefined;
  mustBeHttp(name, v);
  return folder ? withSlash(v) : v;
}

function withSlash(v: string | undefined): string | undefined {
  return v === undefined || v.endsWith('/') ? v : `${v}/`;
}

/** What the stand-in answers to when nothing else is set. */
export const STANDIN_PAYMENT_DEFAULTS = {
  paypalClientId: 'standin-paypal-client',
  paypalSecret: 'standin-paypal-secret',
  paypalSdkUrl: '/stand-in/paypal/sdk/js',
  stripePublishableKey: 'pk_test_standin',
  stripeSecretKey: 'sk_test_standin',
  stripeWebhookSecret: 'whsec_standin',
  stripeSdkUrl: '/stand-in/stripe/v3/',
} as const;

function address(env: Env, name: string): string | undefined {
  const v = text(env, name);
  if (v === undefined) return undefined;
  if (v.startsWith('/') && !v.startsWith('//')) return v;
  mustBeHttp(name, v);
  return v.replace(/\/+$/, '');
}

export function readPaymentSettings(env: Env): { payments: PaymentSettings; client: Pick<ClientConfig, 'paypalClientId' | 'paypalSdkUrl' | 'stripePublishableKey' | 'stripeSdkUrl'> } {
  const standin = env.QUILLORA_PAYMENT_STANDIN === '1';
  const d = standin ? STANDIN_PAYMENT_DEFAULTS : undefined;
  const payments: PaymentSettings = {
    standin,
    paypalClientId: text(env, 'QUILLORA_PAYPAL_CLIENT_ID') ?? d?.paypalClientId,
    paypalSecret: text(env, 'QUILLORA_PAYPAL_SECRET') ?? d?.paypalSecret,
    paypalApiUrl: address(env, 'QUILLORA_PAYPAL_API_URL'),
    stripePublishableKey: text(env, 'QUILLORA_STRIPE_PUBLISHABLE_KEY') ?? d?.stripePublishableKey,
    stripeSecretKey: text(env, 'QUILLORA_STRIPE_SECRET_KEY') ?? d?.stripeSecretKey,
    stripeWebhookSecret: text(env, 'QUILLORA_STRIPE_WEBHOOK_SECRET') ?? d?.stripeWebhookSecret,
    stripeApiUrl: address(env, 'QUILLORA_STRIPE_API_URL'),
  };
  return {
    payments,
    client: {
      paypalClientId: payments.paypalClientId,
      paypalSdkUrl: address(env, 'QUILLORA_PAYPAL_SDK_URL') ?? d?.paypalSdkUrl,
      stripePublishableKey: payments.stripePublishableKey,
      stripeSdkUrl: address(env, 'QUILLORA_STRIPE_SDK_URL') ?? d?.stripeSdkUrl,
    },
  };
}

/** QUILLORA_MAPS_SOURCES: policy sources separated by blanks or commas; quotes and semicolons could change the policy, so they are refused. */
function mapSources(env: Env): string[] | undefined {
  const list = (text(env, 'QUILLORA_MAPS_SOURCES') ?? '').split(/[\s,]+/).filter(Boolean);
  for (const s of list) if (!/^(?:https?:\/\/)?[a-z0-9*.-]+(?::\d{1,5})?$/i.test(s)) throw new Error(`QUILLORA_MAPS_SOURCES: "${s}" is not a host source`);
  return list.length ? list : undefined;
}

function faultHook(env: Env): Settings['faultHook'] {
  const v = text(env, 'QUILLORA_FAULT_HOOK');
  if (v === undefined || v === 'after-capture') return v;
  throw new Error(`QUILLORA_FAULT_HOOK must be "after-capture" or unset, not "${v}"`);
}

/** The places stand-in's own keys, used when no key is set. */
export const STAND_IN_AUTOCOMPLETE_KEY = 'stand-in-autocomplete-key';
export const STAND_IN_DETAILS_KEY = 'stand-in-details-key';

export function readSettings(env: Env = process.env): Settings {
  const paymentSettings = readPaymentSettings(env);
  const dbSetting = text(env, 'QUILLORA_DB') ?? 'data/quillora.sqlite';
  const settings: Settings = {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: int(env, 'PORT', 8080),
    dbPath: dbSetting === ':memory:' ? dbSetting : path.resolve(repoRoot, dbSetting),
    demoEmail: (text(env, 'QUILLORA_DEMO_EMAIL') ?? 'demo@quillora.test').toLowerCase(),
    demoPassword: env.QUILLORA_DEMO_PASSWORD || 'postcard-demo',
    demoCredits: int(env, 'QUILLORA_DEMO_CREDITS', 10),
    testMode: env.QUILLORA_TEST === '1',
    sessionDays: int(env, 'QUILLORA_SESSION_DAYS', 30, 1),
    trustProxy: flag(env, 'QUILLORA_TRUST_PROXY', false),
    allowedOrigins: origins(env, 'QUILLORA_ALLOWED_ORIGINS'),
    stallMs: int(env, 'QUILLORA_STALL_MS', 30_000, 1),
    requestLimitMs: int(env, 'QUILLORA_REQUEST_LIMIT_MS', 120_000, 1),
    distDir: path.join(repoRoot, 'dist'),
    siteDir: path.join(repoRoot, 'server', 'site'),
    resourcesDir: path.join(repoRoot, 'server', 'resources'),
    placesAutocompleteKey: text(env, 'QUILLORA_PLACES_AUTOCOMPLETE_KEY') ?? STAND_IN_AUTOCOMPLETE_KEY,
    client: {
      serverHost: withSlash(text(env, 'QUILLORA_SERVER_HOST')),
      serverScheme: text(env, 'QUILLORA_SERVER_SCHEME'),
      siteRoot: withSlash(text(env, 'QUILLORA_SITE_ROOT')),
      bareDomain: text(env, 'QUILLORA_BARE_DOMAIN'),
      appHost: text(env, 'QUILLORA_APP_HOST'),
      huawei: flag(env, 'QUILLORA_HUAWEI', false),
      withBivela: flag(env, 'QUILLORA_WITH_BIVELA', true),
      requestTimeoutMs: int(env, 'QUILLORA_REQUEST_TIMEOUT_MS', 30000, 1),
      ...paymentSettings.client,
      placesBase: withSlash(text(env, 'QUILLORA_PLACES_BASE')),
      placesDetailsKey: text(env, 'QUILLORA_PLACES_DETAILS_KEY') ?? STAND_IN_DETAILS_KEY,
      mapsScriptKey: text(env, 'QUILLORA_MAPS_SCRIPT_KEY'),
      mapsSources: mapSources(env),
      photoSources: {
        // The stand-ins' own ids: a deployment sets the services' real ones.
        pixabayKey: text(env, 'QUILLORA_PIXABAY_KEY') ?? '12345678-0123456789abcdef012345678',
        facebookAppId: text(env, 'QUILLORA_FACEBOOK_APP_ID') ?? '100000000000001',
        dropboxAppKey: text(env, 'QUILLORA_DROPBOX_APP_KEY') ?? 'quilloraboxkey1',
        pixabayBase: serviceAddress(env, 'QUILLORA_PIXABAY_BASE', true),
        facebookSdkUrl: serviceAddress(env, 'QUILLORA_FACEBOOK_SDK_URL'),
        facebookGraphBase: serviceAddress(env, 'QUILLORA_FACEBOOK_GRAPH_BASE', true),
        facebookLoginSuccessUrl: serviceAddress(env, 'QUILLORA_FACEBOOK_LOGIN_SUCCESS_URL'),
        facebookLogoutUrl: serviceAddress(env, 'QUILLORA_FACEBOOK_LOGOUT_URL'),
        landingUrl: serviceAddress(env, 'QUILLORA_LANDING_URL'),
        dropboxChooserUrl: serviceAddress(env, 'QUILLORA_DROPBOX_CHOOSER_URL'),
        dropboxApiBase: serviceAddress(env, 'QUILLORA_DROPBOX_API_BASE', true),
        dropboxContentBase: serviceAddress(env, 'QUILLORA_DROPBOX_CONTENT_BASE', true),
        dropboxRedirectUri: serviceAddress(env, 'QUILLORA_DROPBOX_REDIRECT_URI'),
        instagramAuthBase: serviceAddress(env, 'QUILLORA_INSTAGRAM_AUTH_BASE', true),
        instagramGraphBase: serviceAddress(env, 'QUILLORA_INSTAGRAM_GRAPH_BASE', true),
        instagramWebBase: serviceAddress(env, 'QUILLORA_INSTAGRAM_WEB_BASE', true),
        instagramRedirectUri: serviceAddress(env, 'QUILLORA_INSTAGRAM_REDIRECT_URI'),
        pictureHosts: (text(env, 'QUILLORA_PHOTO_SOURCES') ?? '').split(/[\s,]+/).filter(Boolean),
      },
    },
    instagram: {
      clientId: text(env, 'QUILLORA_INSTAGRAM_CLIENT_ID') ?? '1000000000000002',
      clientSecret: text(env, 'QUILLORA_INSTAGRAM_CLIENT_SECRET') ?? 'stand-in-instagram-secret',
      authBase: serviceAddress(env, 'QUILLORA_INSTAGRAM_AUTH_BASE', true),
      graphBase: serviceAddress(env, 'QUILLORA_INSTAGRAM_GRAPH_BASE', true),
    },
    payments: paymentSettings.payments,
    mailUrl: text(env, 'QUILLORA_MAIL_URL'),
    mailFrom: text(env, 'QUILLORA_MAIL_FROM'),
    supportEmail: text(env, 'QUILLORA_SUPPORT_EMAIL') ?? 'support@quillora.test',
    limits: {
      resetAddress: int(env, 'QUILLORA_LIMIT_RESET_ADDRESS', 3, 1),
      resetClient: int(env, 'QUILLORA_LIMIT_RESET_CLIENT', 10, 1),
      signupClient: int(env, 'QUILLORA_LIMIT_SIGNUP_CLIENT', 10, 1),
      signupAll: int(env, 'QUILLORA_LIMIT_SIGNUP_ALL', 100, 1),
      supportClient: int(env, 'QUILLORA_LIMIT_SUPPORT_CLIENT', 10, 1),
    },
    // About ten usual cards at once, or one postcard of the largest print images the order takes.
    uploadBytesInFlight: int(env, 'QUILLORA_UPLOAD_BYTES_IN_FLIGHT', 128 * 1024 * 1024, 1),
    faultHook: faultHook(env),
  };
  checkTestMode(settings);
  return settings;
}
