// The "tap" event: a touch released in place, or a mouse click. Browsers already turn both
// into a click without the old 300 ms delay (touch-action: manipulation on the body), so a
// tap is raised from every primary click and the delegated bindings listen to it.

let installed = false;

export function installTap(root: Document = document): void {
  if (installed) return;
  installed = true;
  root.body.style.touchAction = 'manipulation';
  root.addEventListener('click', (e) => {
    if (e.button !== 0 || !(e.target instanceof Element)) return;
    const tap = new CustomEvent('tap', { bubbles: true, cancelable: true, detail: { x: e.clientX, y: e.clientY } });
    if (!e.target.dispatchEvent(tap)) e.preventDefault();
  });
}

// Controls drawn as plain elements (slots, tiles) say role="button": Enter and Space act on them
// as a tap does, as they would on a native button.
let keysInstalled = false;

export function installKeyActivation(root: Document = document): void {
  if (keysInstalled) return;
  keysInstalled = true;
  root.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const t = e.target;
    if (!(t instanceof HTMLElement) || t.getAttribute('role') !== 'button' || t instanceof HTMLButtonElement || t.isContentEditable) return;
    if (e.repeat) return;
    e.preventDefault();
    t.click();
  });
}
