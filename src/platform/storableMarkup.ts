// Markup that is stored to be put back in a later run. Some pictures on screen are shown from
// addresses that live only as long as this run (a cached copy behind an object URL): such an
// element names its lasting address in `data-stored-src`, and the stored markup carries that
// address instead. The restore turns it into a live one again.

export const STORED_SRC = 'data-stored-src';

/** Marks an element whose background is shown from a run-bound copy of `address`. */
export function keepLastingAddress(el: HTMLElement, address: string): void {
  el.setAttribute(STORED_SRC, address);
}

/** The inner markup of `root` with every run-bound background replaced by its lasting address. */
export function storableMarkup(root: Element | null): string {
  if (!root) return '';
  if (!root.querySelector(`[${STORED_SRC}]`)) return root.innerHTML;
  const copy = root.cloneNode(true) as Element;
  for (const el of copy.querySelectorAll<HTMLElement>(`[${STORED_SRC}]`)) {
    const address = el.getAttribute(STORED_SRC) ?? '';
    if (el instanceof HTMLImageElement) el.setAttribute('src', address);
    else el.style.backgroundImage = `url("${address}")`;
  }
  return copy.innerHTML;
}

/** Whether a stored address can only have worked in the run that wrote it. */
export function isRunBound(address: string): boolean {
  return /^blob:/i.test(address.trim());
}
