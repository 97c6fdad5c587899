import type { SlotPaint } from './rules/slots';

const LOOKS = ['slot-empty', 'slot-zone', 'slot-picture'];

/**
 * Gives a slot element (on the postcard front or the folded card's copy) its look. The class
 * carries the look; inline are only its data. Inline sizes of markup saved by older versions go.
 */
export function applySlotLook(cell: HTMLElement | null, paint: SlotPaint): void {
  if (!cell) return;
  cell.classList.remove(...LOOKS);
  cell.classList.add(`slot-${paint.look}`);
  Object.assign(cell.style, { backgroundColor: paint.backgroundColor, backgroundImage: paint.backgroundImage, backgroundSize: '', backgroundRepeat: '', backgroundPosition: '' });
}
