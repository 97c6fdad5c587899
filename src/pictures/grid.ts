// The snapping grid of text boxes and placed pictures: one step for every item, from the
// width of the element the item lies on.

/** Grid step for an element of this width in px: a thirtieth, rounded up (never below 1). */
export function gridStep(width: number): number {
  return Math.max(1, Math.ceil(width / 30));
}

/**
 * A coordinate moved on the grid: put back on the grid line at or below it, and to the
 * layer's edge (0) once it ends at or below one step.
 */
export function snapDown(value: number, step: number): number {
  const snapped = toLineBelow(value, step);
  return snapped <= step ? 0 : snapped;
}

/**
 * A coordinate when the grid is switched on: the grid line at or below it; one that ends
 * below one step goes to `lowEdge` (0 for the postcard's layer, one step on the folded card).
 */
export function snapOnSwitch(value: number, step: number, lowEdge = 0): number {
  const snapped = toLineBelow(value, step);
  return snapped < step ? lowEdge : snapped;
}

function toLineBelow(value: number, step: number): number {
  if (!Number.isFinite(value) || step <= 0) return 0;
  return Math.round(value - (((value % step) + step) % step));
}

/** A position put on the grid when it is switched on, each coordinate by snapOnSwitch. */
export function snapPoint(p: { x: number; y: number }, step: number, lowEdge = 0): { x: number; y: number } {
  return { x: snapOnSwitch(p.x, step, lowEdge), y: snapOnSwitch(p.y, step, lowEdge) };
}

/** The icon and label key of the four grid buttons for a state of the switch. */
export function gridLook(on: boolean): { icon: 'grid_on' | 'grid_off'; label: 'gridon' | 'gridoff' } {
  return on ? { icon: 'grid_on', label: 'gridon' } : { icon: 'grid_off', label: 'gridoff' };
}

/** The angle step of a turn while the grid is on. */
export const TURN_SNAP_DEGREES = 15;

/** An angle in degrees on the turn grid (to the nearest step) when snapping, else as it is. */
export function snapAngle(degrees: number, snapping: boolean): number {
  if (!snapping) return Math.round(degrees * 10) / 10;
  const a = Math.round(degrees / TURN_SNAP_DEGREES) * TURN_SNAP_DEGREES;
  return a === 0 ? 0 : a; // no -0 in the markup
}
