// The last free code ("dcp") is stored with the user who used it, so it blocks only that user.

/** The stored "dcp": the user who earned it and the code. */
export function dcpValue(idUser: string, code: string): string {
  return `${idUser}:${code}`;
}

/** Whether the stored "dcp" blocks `code` for `idUser` (exact comparison, letter case included). */
export function dcpBlocks(stored: string | null, idUser: string | null, code: string): boolean {
  if (stored === null || idUser === null) return false;
  const cut = stored.indexOf(':');
  if (cut < 0) return false;
  return stored.slice(0, cut) === idUser && stored.slice(cut + 1) === code;
}
