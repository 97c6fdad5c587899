// The icons drawn by their own code point in the app's icon font (assets/font/icons.woff2, made
// by scripts/iconFont.py); the markup's other icons are characters the same font draws.
export const ICON = {
  check: '\ue5ca',
  close: '\ue5cd',
  navigateNext: '\ue409',
  navigateBefore: '\ue408',
  visibility: '\ue8f4',
} as const;
