// The signature pad's size and its expected place by screen class. The place is what the
// layout aims for; the pen itself follows the pad's measured place at each press.

export interface PadScreen {
  desktop: boolean;
  desktopIsMobile: boolean;
  /** The screen's width and height at start-up. */
  width: number;
  height: number;
  /** The window's width now. */
  windowWidth: number;
  /** Top of the app's page below the system's safe area. */
  top: number;
}

export interface PadClass {
  name: 'webPhone' | 'web' | 'phoneWide' | 'phonePortrait' | 'phoneSmall';
  width: number;
  height: number;
  deltaX: number;
  deltaY: number;
  portrait: boolean;
}

export function padClass(s: PadScreen): PadClass {
  const { width: W, height: H, windowWidth: ww, top: T } = s;
  if (s.desktop && s.desktopIsMobile) {
    return { name: 'webPhone', width: 300, height: 107, deltaX: ww / 2 - 150, deltaY: H > 500 && W > 320 ? 230 : W <= 320 ? 165 : 180, portrait: false };
  }
  if (s.desktop) return { name: 'web', width: 500, height: 178, deltaX: ww / 2 - 250, deltaY: 210, portrait: false };
  if (W > 560) return { name: 'phoneWide', width: 560, height: 200, deltaX: ww / 2 - 300, deltaY: (H > 700 ? 160 : 120) + T, portrait: false };
  if (W > 320 && H > 500) return { name: 'phonePortrait', width: 195, height: 540, deltaX: ww / 2 - 40, deltaY: (H > 700 ? 60 : 30) + T, portrait: true };
  return { name: 'phoneSmall', width: 150, height: 420, deltaX: ww / 2, deltaY: 0, portrait: true };
}

/** The pen's point on the pad: the pointer less the pad's measured place, in pad pixels. */
export function penPoint(pageX: number, pageY: number, pad: { left: number; top: number; width: number; height: number }, size: { width: number; height: number }): { x: number; y: number } {
  const sx = pad.width ? size.width / pad.width : 1;
  const sy = pad.height ? size.height / pad.height : 1;
  return { x: (pageX - pad.left) * sx, y: (pageY - pad.top) * sy };
}

export const MAX_UNDO = 20;

/** The midpoint of two stroke points, each coordinate to a whole pixel. */
export function midPoint(a: { x: number; y: number }, b: { x: number; y: number }): { x: number; y: number } {
  return { x: Math.round(a.x + (b.x - a.x) / 2), y: Math.round(a.y + (b.y - a.y) / 2) };
}
