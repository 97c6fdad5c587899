// How picture addresses are shown: in a slot's hidden picture, as a CSS background and in the
// photo editor. Addresses of rewritten files get "?" and the time in seconds so that the new
// content is loaded; data addresses lose their line breaks; object addresses stay as they are
// (anything appended would break them).

const DATA_IMAGE = /^data:image/i;
const WEB = /^https?:/i;

export const stripLineBreaks = (address: string): string => address.replace(/\r?\n|\r/g, '');

/** The time suffix of a file address: "?" and the Unix time in whole seconds. */
export const timeSuffix = (nowSeconds: number): string => `?${Math.floor(nowSeconds)}`;

/** Drops an earlier time suffix, so that a shown address is not suffixed twice. */
export const withoutTimeSuffix = (address: string): string => address.replace(/\?\d+$/, '');

export interface ShowContext {
  /** The web build (the phone suffixes its web-like file addresses too). */
  web: boolean;
  nowSeconds: number;
}

/** The address a front slot's hidden picture is given. */
export function slotPictureAddress(address: string, ctx: ShowContext): string {
  if (DATA_IMAGE.test(address)) return stripLineBreaks(address);
  if (/^blob:/i.test(address)) return address;
  if (ctx.web && WEB.test(address)) return address;
  return withoutTimeSuffix(address) + timeSuffix(ctx.nowSeconds);
}

/** A CSS url() value, quoted, with quote and backslash escaped: no address can end it early. */
export function cssUrlValue(address: string): string {
  return `url("${stripLineBreaks(address).replace(/[\\"]/g, (c) => `\\${c}`)}")`;
}

/**
 * The address inside a CSS picture value ("url("a")", "url('a')", "url(a)"), escapes undone;
 * a value that is no url() is returned as it is (trimmed), "none" gives the empty text.
 */
export function parseCssUrl(value: string): string {
  const v = value.trim();
  if (v === '' || v === 'none') return '';
  const m = /^url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)]*?))\s*\)/i.exec(v);
  if (!m) return v;
  const raw = m[1] ?? m[2] ?? m[3] ?? '';
  return raw.replace(/\\(.)/g, '$1');
}

/**
 * The photo editor's address for a picture: a CSS picture value is unwrapped first; data
 * addresses lose their line breaks; web, object and data addresses stay as they are; any
 * other address (a device file, a picture of the app) gets the time suffix. The phone's file
 * addresses look like web ones here, so `isDeviceFile` names them.
 */
export function editorAddress(address: string, nowSeconds: number, isDeviceFile: (a: string) => boolean = () => false): string {
  const a = /^url\(/i.test(address.trim()) ? parseCssUrl(address) : address;
  if (DATA_IMAGE.test(a)) return stripLineBreaks(a);
  if (!isDeviceFile(a) && (WEB.test(a) || /^blob:/i.test(a) || /^data:/i.test(a))) return a;
  return withoutTimeSuffix(a) + timeSuffix(nowSeconds);
}

/** Escapes what an address may not hold (spaces ...), leaving its own characters and escapes as they are. */
export function encodeAddress(address: string): string {
  if (/^data:/i.test(address)) return address;
  return address.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (c) => encodeURIComponent(c));
}
