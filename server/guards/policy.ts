// The page's content policy, built from the settings: the order server and the maker's site may
// live on other hosts than the page (a phone package is always elsewhere), and the page must be
// allowed to call them and show their pictures. The server sends it as a header and writes the
// same directives into the page's meta policy, so both say the same.
import type { ClientConfig } from '../settings';

export type Directives = Record<string, string[]>;

/** The directives whose sources come from the settings; later outside services add theirs here. */
export type OutsideDirective = 'script-src' | 'img-src' | 'connect-src' | 'frame-src';

const HOST_PORT = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The order server as a policy source. Without a scheme setting the page's own scheme is used,
 * which is what a source without a scheme means in a policy too.
 */
export function serverSource(cfg: Pick<ClientConfig, 'serverHost' | 'serverScheme'>): string | undefined {
  if (cfg.serverHost === undefined) return undefined;
  const host = cfg.serverHost.split('/')[0].toLowerCase();
  if (!HOST_PORT.test(host)) throw new Error(`QUILLORA_SERVER_HOST: "${cfg.serverHost}" is not host[:port]/`);
  if (cfg.serverScheme === undefined) return host;
  const scheme = /^(https?):\/\/$/i.exec(cfg.serverScheme)?.[1];
  if (!scheme) throw new Error(`QUILLORA_SERVER_SCHEME: "${cfg.serverScheme}" is neither https:// nor http://`);
  return new URL(`${scheme}://${host}`).origin;
}

export function siteSource(cfg: Pick<ClientConfig, 'siteRoot'>): string | undefined {
  if (cfg.siteRoot === undefined) return undefined;
  let u: URL | undefined;
  try {
    u = new URL(cfg.siteRoot);
  } catch {
    u = undefined;
  }
  if (!u || !/^https?:$/.test(u.protocol)) throw new Error(`QUILLORA_SITE_ROOT: "${cfg.siteRoot}" is not an http(s) address`);
  return u.origin;
}

/** The origin of a payment SDK address; none for an address on this server ("/..."). */
export function sdkSource(address: string | undefined): string | undefined {
  if (address === undefined || address.startsWith('/')) return undefined;
  return new URL(address).origin;
}

/** The places web service's origin, when it is not the stand-in on the page's own origin. */
export function placesSource(cfg: Pick<ClientConfig, 'placesBase'>): string | undefined {
  if (cfg.placesBase === undefined) return undefined;
  let u: URL | undefined;
  try {
    u = new URL(cfg.placesBase);
  } catch {
    u = undefined;
  }
  if (!u || !/^https?:$/.test(u.protocol)) throw new Error(`QUILLORA_PLACES_BASE: "${cfg.placesBase}" is not an http(s) address`);
  return u.origin;
}

const originOf = (address: string | undefined): string[] => (address ? [new URL(address).origin] : []);

/** A host source as a policy writes it ("https://cdn.example.com", "*.example.com"): nothing that could end a directive. */
const HOST_SOURCE = /^(?:https?:\/\/)?(?:\*\.)?[a-z0-9.-]+(?::\d{1,5})?$/i;

/** The photo services' sources; a service left on its local stand-in is the page's own origin. */
export function photoSourceSources(cfg: ClientConfig): Record<OutsideDirective, string[]> {
  const p = cfg.photoSources;
  if (!p) return { 'script-src': [], 'img-src': [], 'connect-src': [], 'frame-src': [] };
  for (const host of p.pictureHosts) {
    if (!HOST_SOURCE.test(host)) throw new Error(`QUILLORA_PHOTO_SOURCES: "${host}" is not a host source (https://host[:port])`);
  }
  const scripts = [...originOf(p.facebookSdkUrl), ...originOf(p.dropboxChooserUrl)];
  const reads = [p.facebookGraphBase, p.instagramGraphBase, p.instagramWebBase, p.dropboxApiBase, p.dropboxContentBase, p.pixabayBase].flatMap(originOf);
  return {
    'script-src': scripts,
    'img-src': p.pictureHosts,
    'connect-src': [...reads, ...p.pictureHosts],
    'frame-src': scripts,
  };
}

/** Where the page reaches beyond its own origin, per directive. */
export function outsideSources(cfg: ClientConfig): Record<OutsideDirective, string[]> {
  const ours = [serverSource(cfg), siteSource(cfg)].filter((s): s is string => s !== undefined);
  // The payment SDKs load from their vendors, call them and show their fields and checks in frames.
  const payments = [sdkSource(cfg.paypalSdkUrl), sdkSource(cfg.stripeSdkUrl)].filter((s): s is string => s !== undefined);
  const maps = cfg.mapsSources ?? [];
  const places = placesSource(cfg);
  const photos = photoSourceSources(cfg);
  return {
    'script-src': [...payments, ...maps, ...photos['script-src']],
    'img-src': [...ours, ...payments, ...maps, ...photos['img-src']],
    'connect-src': [...ours, ...payments, ...(places ? [places] : []), ...maps, ...photos['connect-src']],
    'frame-src': [...ours, ...payments, ...photos['frame-src']],
  };
}

function unique(list: string[]): string[] {
  return [...new Set(list)];
}

/**
 * The page's policy. `frameAncestors` is left out of the meta form, where browsers ignore it;
 * the header carries it.
 */
export function contentPolicy(cfg: ClientConfig, frameAncestors?: "'none'" | "'self'"): Directives {
  const outside = outsideSources(cfg);
  const d: Directives = {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", ...outside['script-src']]),
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': unique(["'self'", 'data:', 'blob:', ...outside['img-src']]),
    'connect-src': unique(["'self'", ...outside['connect-src']]),
    'font-src': ["'self'", 'data:'],
    'frame-src': unique(["'self'", ...outside['frame-src']]),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  if (frameAncestors) d['frame-ancestors'] = [frameAncestors];
  return d;
}

export function policyText(d: Directives): string {
  return Object.entries(d)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');
}
