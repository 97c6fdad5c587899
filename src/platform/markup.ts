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
