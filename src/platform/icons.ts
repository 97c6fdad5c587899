// The icons drawn by their own code point in the app's icon font (assets/font/icons.woff2, made
// by scripts/iconFont.py); the markup's other icons are characters the same font draws.
export const ICON = {
  check: '\ue5ca',
  close: '\ue5cd',
  navigateNext: '\ue409',
  navigateBefore: '\ue408',
  visibility: '\ue8f4',
} as const;

/** The icons a button switches between, by their Material names. */
const SWITCHED = {
  format_align_left: '\ue236',
  format_align_center: '\ue234',
  grid_on: '\ue3ec',
  grid_off: '\ue3eb',
} as const;

export type SwitchedIcon = keyof typeof SWITCHED;

/** Shows another icon in an icon element, and names it in its data-icon. */
export function showIcon(icon: HTMLElement | null | undefined, name: SwitchedIcon): void {
  if (!icon) return;
  icon.dataset.icon = name;
  icon.textContent = SWITCHED[name];
}
