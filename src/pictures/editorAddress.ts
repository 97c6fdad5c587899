// The address the editor's picture is given. Pictures reach the editor as plain addresses or
// as the style value of an element's background (url("...")); both end up as one plain address.

/** A CSS escape's character; an impossible one reads as the replacement character, as CSS has it. */
const codePoint = (n: number): string => String.fromCodePoint(n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff) ? 0xfffd : n);

/**
 * The address inside a style picture value (url("..."), url('...') or url(...)), with its CSS
 * escapes undone; null when the text is not such a value.
 */
export function addressOfStyleValue(value: string): string | null {
  const m = /^\s*url\(\s*(?:"((?:[^"\\]|\\[\s\S])*)"|'((?:[^'\\]|\\[\s\S])*)'|([^"'()\s]*))\s*\)\s*$/i.exec(value);
  if (!m) return null;
  const raw = m[1] ?? m[2] ?? m[3] ?? '';
  return raw.replace(/\\(?:([0-9a-f]{1,6})\s?|([\s\S]))/gi, (_, hex: string | undefined, ch: string) => (hex ? codePoint(parseInt(hex, 16)) : ch));
}

/**
 * The plain address to load: a data address loses its line breaks; web, object and data
 * addresses stay as they are; any other (a device file, a picture of the app) gets "?" and the
 * time in seconds, so that a file rewritten under the same name is not taken from a cache.
 */
export function editorAddress(address: string, nowSeconds: number): string {
  const inner = addressOfStyleValue(address);
  const a = (inner ?? address).trim();
  if (/^data:/i.test(a)) return a.replace(/[\r\n]/g, '');
  if (/^(https?:|blob:)/i.test(a)) return a;
  // A device file already carrying our time stamp is stamped afresh, not twice.
  const bare = a.replace(/\?\d+$/, '');
  return `${bare}?${nowSeconds}`;
}
