import DOMPurify from 'dompurify';

// Texts of the tables are markup fragments (<br>, <p>, &nbsp;); anything inserted as markup
// passes the sanitiser, so a fragment that carries a joined value or a stored or fetched
// piece of markup can never run script.
export function sanitize(html: string): string {
  // FORCE_BODY keeps a fragment's leading text and blanks exactly as written.
  return DOMPurify.sanitize(html, { FORCE_BODY: true });
}

/** Text the markup parser would give back unchanged: no tag, entity, carriage return or NUL. */
const PLAIN = /^[^<&\r\0]*$/;
/**
 * Markup of the texts' own few forms only: words, line breaks and paragraphs, emphasis and
 * character references, no attribute anywhere. Nothing in it can run or load anything, so the
 * sanitiser would hand it back as it is.
 */
const BARE = /^(?:[^<&\0]|<\/?(?:br|p|b|i|em|strong|u|small|sup|sub)\s*\/?>|&(?:[a-z][a-z0-9]*|#[0-9]+|#x[0-9a-f]+);)*$/i;

/** What a text is as markup: plain words, the texts' own bare forms, or anything else (sanitised). */
export function markupForm(text: string): 'plain' | 'bare' | 'other' {
  return PLAIN.test(text) ? 'plain' : BARE.test(text) ? 'bare' : 'other';
}

export function setMarkup(target: Element | null, html: string | undefined): void {
  if (!target) return;
  const text = html ?? '';
  const form = markupForm(text);
  // Most texts are plain words: as text they give the very node the parser would, at a fraction of the cost.
  if (form === 'plain') target.textContent = text;
  else target.innerHTML = form === 'bare' ? text : sanitize(text);
}

/** Escapes a data value so it can be joined into a markup fragment as plain text. */
export function escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

// Stored markup (saved fronts, pages, drafts) names its pictures by object, data, web or
// device-file addresses: those stay, every other scheme and any script go.
const STORED_URI = /^(?:(?:https?|blob|data|app|file):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Sanitises stored markup, keeping its picture addresses. */
export function sanitizeStored(html: string): string {
  return DOMPurify.sanitize(html, { FORCE_BODY: true, ALLOWED_URI_REGEXP: STORED_URI, ADD_DATA_URI_TAGS: ['img', 'div'] });
}

/** Puts stored markup into an element, sanitised. */
export function setStoredMarkup(target: Element | null, html: string | undefined): void {
  if (target) target.innerHTML = sanitizeStored(html ?? '');
}

/**
 * A stored picture address as the stored markup's check lets it through, or '' when that check
 * takes it out: a picture named outside markup passes the same check as one inside it.
 */
export function storedPictureAddress(address: string): string {
  const box = document.createElement('template');
  box.innerHTML = sanitizeStored(`<img src="${escapeText(address)}">`);
  return box.content.querySelector('img')?.getAttribute('src') ?? '';
}
