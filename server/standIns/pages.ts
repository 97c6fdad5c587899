// The stand-ins' own pages: a title, a line of text and the consent buttons, values escaped.
import { randomBytes } from 'node:crypto';
import type { Request } from 'express';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the input, so the ampersands of inserted entities are not escaped again: a<b&c
 * becomes a&lt;b&amp;c.
 */
export const escapeHtml = (v: string): string => v.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * A parameter that is missing, repeated (an array) or nested (an object) reads as the empty
 * string, so callers can compare plain strings.
 */
export const one = (req: Request, name: string): string => (typeof req.query[name] === 'string' ? (req.query[name] as string) : '');

/**
 * 18 random bytes give 24 base64url characters without padding, which can stand in a query string
 * unencoded.
 */
export const randomToken = (prefix: string): string => `${prefix}${randomBytes(18).toString('base64url')}`;

/**
 * The title and script addresses are escaped here, but body is inserted as it is, so callers must
 * escape the values they put in it.
 */
export function standInPage(title: string, body: string, scripts: string[] = []): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
    + `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/stand-in/scripts/standIn.css"></head>`
    + `<body><main><h1>${escapeHtml(title)}</h1>${body}</main>${scripts.map((s) => `<script src="${escapeHtml(s)}"></script>`).join('')}</body></html>`;
}

/** The consent form: Allow and Deny send the request's fields back to `action`. */
export function consentPage(service: string, action: string, fields: Record<string, string>): string {
  // Submitting a GET form replaces the query of its action address, so the fields have to travel
  // as hidden inputs.
  const hidden = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
  return standInPage(
    `${service} (stand-in)`,
    `<p>Quillora would like to read your photos.</p><form method="get" action="${escapeHtml(action)}">${hidden}`
      + `<button type="submit" id="standInAllow" name="answer" value="allow">Allow</button> `
      + `<button type="submit" id="standInDeny" name="answer" value="deny">Deny</button></form>`,
  );
}

export function refusalPage(res: import('express').Response, text: string): void {
  res.status(400).type('html').send(standInPage('Error', `<p>${escapeHtml(text)}</p>`));
}
