import { busy } from '../platform/busy';
import { byId } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import type { StoreKey } from '../platform/storeKeys';
import { tessaro } from '../core/tessaro';
import { BACK_ICONS, BACK_RECTS } from './rules/backRects';
import { backContext, refreshBackPreview, withPicture } from './backSurfaces';

// The address side of the back while no recipient is on it, and the full redraw's step that
// puts a stored recipient back. Painting the address block itself is the recipient entry's
// (getAddressCardValueReal), through paint_centered_wrap_destinataire of image_lib.

export const ADDRESS_KEYS = ['addressName', 'addressStreet1', 'addressStreet2', 'addressCP', 'addressCity', 'addressState', 'addressCountry'] as const satisfies readonly StoreKey[];

/** The form fields the stored recipient goes back into, in the order of the keys. */
const FORM_FIELDS = ['addressName', 'addressStreet1', 'addressStreet2', 'addressCP', 'addressCity', 'addressState'] as const;

/** The empty recipient zone: promo and scan-me boxes, the placeholder text and its icon. */
export function initDestinataireZone(_canvas?: unknown, _ctx?: unknown, mode?: 'restore'): void {
  if (mode !== 'restore') busy.show();
  const images = tessaro.image_lib;
  images.paint_centered_wrap_codepromo?.();
  images.paint_centered_wrap_scannezmoi?.();
  images.paint_centered_wrap_destinataire?.('', 'init');
  withPicture(BACK_ICONS.address, (icon) => {
    const r = BACK_RECTS.addressIcon;
    backContext()?.drawImage(icon, r.x, r.y, r.w, r.h);
    refreshBackPreview();
    if (mode !== 'restore') busy.hide();
  });
}

/**
 * Step 2 of the full redraw: a stored recipient is put back into the form and entered again
 * (which paints the block and settles the stamp); without one, the empty zone is painted.
 */
export function restoreRecipientOnBack(mode?: 'restore'): void {
  const c = tessaro.composer_lib;
  const stored = ADDRESS_KEYS.some((k) => kv.has(k));
  if (!stored || !c.getAddressCardValueReal) {
    initDestinataireZone(undefined, undefined, mode);
    return;
  }
  for (const id of FORM_FIELDS) {
    const field = byId<HTMLInputElement>(id);
    if (field) field.value = kv.get(id) ?? '';
  }
  const country = kv.get('addressCountry');
  if (country) tessaro.country_lib.getCountry?.(country.toUpperCase());
  c.getAddressCardValueReal(undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, mode);
}
