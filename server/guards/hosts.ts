// Only known Host values are served. A page on some other name that resolves to this machine
// (DNS rebinding) would otherwise be same-origin with the server and read it freely.
import os from 'node:os';
import type { Request, RequestHandler } from 'express';
import type { Settings } from '../settings';
import { siteSource } from './policy';

/** The host name of a Host value, in lower case, without its port; IPv6 keeps its brackets. */
export function hostName(value: string): string {
  const v = value.trim().toLowerCase();
  if (v.startsWith('[')) {
    const end = v.indexOf(']');
    return end > 0 ? v.slice(0, end + 1) : v;
  }
  return v.split(':')[0];
}

/** A setting's host as it appears in a Host value: a bare IPv6 address gets its brackets. */
function asHostName(h: string): string {
  return h.split(':').length > 2 && !h.startsWith('[') ? `[${h.toLowerCase()}]` : hostName(h);
}

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

export function knownHosts(settings: Settings): Set<string> {
  const { client } = settings;
  const site = siteSource(client);
  const named = [settings.host, client.serverHost?.split('/')[0], client.appHost, client.bareDomain, site && new URL(site).host];
  const hosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
  for (const h of named) if (h) hosts.add(asHostName(h));
  // Listening on every address: the machine's own addresses are known too (a phone on the
  // local network opens the server by one of them). An address, unlike a name, cannot be rebound.
  if (WILDCARDS.has(settings.host)) {
    for (const list of Object.values(os.networkInterfaces())) for (const a of list ?? []) hosts.add(asHostName(a.address.split('%')[0]));
  }
  return hosts;
}

/**
 * The host a request was made to. Behind the trusted proxy, the last X-Forwarded-Host value: the
 * one the proxy appended (any before it came from the client). Otherwise the Host header.
 */
export function requestHost(req: Request, trustProxy: boolean): string | undefined {
  const forwarded = trustProxy ? req.get('X-Forwarded-Host') : undefined;
  const host = forwarded ? forwarded.split(',').pop()!.trim() : req.get('Host');
  return host || undefined;
}

/**
 * The Host header itself is always checked, also behind the proxy: a forwarded host cannot vouch
 * for an unknown one. Behind the proxy, the host it forwards must be known too.
 */
export function hostCheck(settings: Settings): RequestHandler {
  const hosts = knownHosts(settings);
  const known = (h: string | undefined) => !!h && hosts.has(hostName(h));
  return (req, res, next) => {
    if (known(req.get('Host')) && known(requestHost(req, settings.trustProxy))) return next();
    res.status(421).type('text').set('Cache-Control', 'no-store').send('Unknown host');
  };
}
