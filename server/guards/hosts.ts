// Only known Host values are served. A page on some other name that resolves to this machine
// (DNS rebinding) would otherwise be same-origin with the server and read it freely.
import os from 'node:os';
import type { RequestHandler } from 'express';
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

export function hostCheck(settings: Settings): RequestHandler {
  const hosts = knownHosts(settings);
  return (req, res, next) => {
    const host = req.host;
    if (host && hosts.has(hostName(host))) return next();
    res.status(421).type('text').set('Cache-Control', 'no-store').send('Unknown host');
  };
}
