import DOMPurify from 'dompurify';

// Texts of the tables are markup fragments (<br>, <p>, &nbsp;); anything inserted as markup
// passes the sanitiser, so a fragment that carries a joined value or a stored or fetched
// piece of markup can never run script.
export function sanitize(html: string): string {
  // FORCE_BODY keeps a fragment's leading text and blanks exactly as written.
  return DOMPurify.sanitize(html, { FORCE_BODY: true });
}

export function setMarkup(target: Element | null, html: string | undefined): void {
  if (target) target.innerHTML = sanitize(html ?? '');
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
