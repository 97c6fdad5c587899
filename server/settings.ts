// Every setting of the local server is an environment variable; readSettings() is the one
// place that reads them, so tests can build a server from a plain object instead.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
    stallMs: int(env, 'QUILLORA_STALL_MS', 30_000, 1),
    requestLimitMs: int(env, 'QUILLORA_REQUEST_LIMIT_MS', 120_000, 1),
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
    },
  };
  checkTestMode(settings);
  return settings;
}
