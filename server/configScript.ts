// GET /config.js: the page's settings as window.quilloraConfig. The JSON is made safe to sit
// in a script: nothing in it can close the script or break the line.
import type { RequestHandler } from 'express';
import type { ClientConfig } from './settings';

export function configScriptText(cfg: ClientConfig): string {
  const defined = Object.fromEntries(Object.entries(cfg).filter(([, v]) => v !== undefined));
  const json = JSON.stringify(defined).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `window.quilloraConfig = ${json};\n`;
}

export function configScript(cfg: ClientConfig): RequestHandler {
  const body = configScriptText(cfg);
  return (_req, res) => {
    res.set({ 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
    res.send(body);
  };
}
