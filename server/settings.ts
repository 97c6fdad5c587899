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
  distDir: string;
  siteDir: string;
  resourcesDir: string;
  client: ClientConfig;
  instagram: InstagramServerSettings;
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

function address(env: Env, name: string, folder = false): string | undefined {
  const v = text(env, name);
  if (v === undefined) return undefined;
  let u: URL | undefined;
  try {
    u = new URL(v);
  } catch {
    u = undefined;
  }
  if (!u || !/^https?:$/.test(u.protocol)) throw new Error(`${name}: "${v}" is not an http(s) address`);
  return folder ? withSlash(v) : v;
}

function withSlash(v: string | undefined): string | undefined {
  return v === undefined || v.endsWith('/') ? v : `${v}/`;
}

export function readSettings(env: Env = process.env): Settings {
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
    distDir: path.join(repoRoot, 'dist'),
    siteDir: path.join(repoRoot, 'server', 'site'),
    resourcesDir: path.join(repoRoot, 'server', 'resources'),
    client: {
      serverHost: withSlash(text(env, 'QUILLORA_SERVER_HOST')),
      serverScheme: text(env, 'QUILLORA_SERVER_SCHEME'),
      siteRoot: withSlash(text(env, 'QUILLORA_SITE_ROOT')),
      bareDomain: text(env, 'QUILLORA_BARE_DOMAIN'),
      appHost: text(env, 'QUILLORA_APP_HOST'),
      huawei: flag(env, 'QUILLORA_HUAWEI', false),
      withBivela: flag(env, 'QUILLORA_WITH_BIVELA', true),
      requestTimeoutMs: int(env, 'QUILLORA_REQUEST_TIMEOUT_MS', 30000, 1),
      photoSources: {
        // The stand-ins' own ids: a deployment sets the services' real ones.
        pixabayKey: text(env, 'QUILLORA_PIXABAY_KEY') ?? '12345678-0123456789abcdef012345678',
        facebookAppId: text(env, 'QUILLORA_FACEBOOK_APP_ID') ?? '100000000000001',
        dropboxAppKey: text(env, 'QUILLORA_DROPBOX_APP_KEY') ?? 'quilloraboxkey1',
        pixabayBase: address(env, 'QUILLORA_PIXABAY_BASE', true),
        facebookSdkUrl: address(env, 'QUILLORA_FACEBOOK_SDK_URL'),
        facebookGraphBase: address(env, 'QUILLORA_FACEBOOK_GRAPH_BASE', true),
        facebookLoginSuccessUrl: address(env, 'QUILLORA_FACEBOOK_LOGIN_SUCCESS_URL'),
        facebookLogoutUrl: address(env, 'QUILLORA_FACEBOOK_LOGOUT_URL'),
        landingUrl: address(env, 'QUILLORA_LANDING_URL'),
        dropboxChooserUrl: address(env, 'QUILLORA_DROPBOX_CHOOSER_URL'),
        dropboxApiBase: address(env, 'QUILLORA_DROPBOX_API_BASE', true),
        dropboxContentBase: address(env, 'QUILLORA_DROPBOX_CONTENT_BASE', true),
        dropboxRedirectUri: address(env, 'QUILLORA_DROPBOX_REDIRECT_URI'),
        instagramAuthBase: address(env, 'QUILLORA_INSTAGRAM_AUTH_BASE', true),
        instagramGraphBase: address(env, 'QUILLORA_INSTAGRAM_GRAPH_BASE', true),
        instagramWebBase: address(env, 'QUILLORA_INSTAGRAM_WEB_BASE', true),
        instagramRedirectUri: address(env, 'QUILLORA_INSTAGRAM_REDIRECT_URI'),
        pictureHosts: (text(env, 'QUILLORA_PHOTO_SOURCES') ?? '').split(/[\s,]+/).filter(Boolean),
      },
    },
    instagram: {
      clientId: text(env, 'QUILLORA_INSTAGRAM_CLIENT_ID') ?? '1000000000000002',
      clientSecret: text(env, 'QUILLORA_INSTAGRAM_CLIENT_SECRET') ?? 'stand-in-instagram-secret',
      authBase: address(env, 'QUILLORA_INSTAGRAM_AUTH_BASE', true),
      graphBase: address(env, 'QUILLORA_INSTAGRAM_GRAPH_BASE', true),
    },
  };
  checkTestMode(settings);
  return settings;
}
