import type { SlotLook, SlotPaint } from './rules/slots';
import { slotOfElementId } from './rules/slots';
import { text } from '../text/ressources';

const LOOKS = ['slot-empty', 'slot-zone', 'slot-picture'];

/**
 * Marks a slot element with its look (the class) and makes it a control of its own: reached by
 * Tab, acted on by Enter and Space, and named after its photo and whether it is empty.
 */
export function markSlotLook(cell: HTMLElement | null, look: SlotLook): void {
  if (!cell) return;
  cell.classList.remove(...LOOKS);
  cell.classList.add(`slot-${look}`);
  const n = slotOfElementId(cell.id);
  if (n === null) return;
  cell.setAttribute('role', 'button');
  cell.tabIndex = 0;
  const name = text(look === 'picture' ? 'keyboard-photoSlot' : 'keyboard-photoSlotEmpty').replace('{n}', String(n));
  cell.setAttribute('aria-label', name);
}

/**
 * Gives a slot element (on the postcard front or the folded card's copy) its look. The class
 * carries the look; inline are only its data. Inline sizes of markup saved by older versions go.
 */
export function applySlotLook(cell: HTMLElement | null, paint: SlotPaint): void {
  if (!cell) return;
  markSlotLook(cell, paint.look);
  Object.assign(cell.style, { backgroundColor: paint.backgroundColor, backgroundImage: paint.backgroundImage, backgroundSize: '', backgroundRepeat: '', backgroundPosition: '' });
}
