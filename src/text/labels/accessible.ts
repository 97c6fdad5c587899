import type { LabelRow } from './types';

// The layout strip's thumbnails in their order on the page (columns of two), named by place.
const LAYOUT_STRIP = [1, 2, 8, 9, 11, 10, 3, 5, 16, 17, 6, 12, 7, 13];

// Spoken names of the static controls that show only an icon.
export const accessibleNames: LabelRow[] = [
  { id: 'turnCarte', text: 'aria-turnCard' },
  { id: 'closeCarrouselZone', text: 'aria-close' },
  { id: 'presentationBack', text: 'word-RETOUR' },
  { id: 'footerPage', text: 'aria-tabs' },
  // The photo editor's arrows.
  { id: 'cropZoomleft', text: 'aria-photoLeft' },
  { id: 'cropZoomRight', text: 'aria-photoRight' },
  { id: 'cropZoomUp', text: 'aria-photoUp' },
  { id: 'cropZoomDown', text: 'aria-photoDown' },
  { id: 'selectAddressNewAddress', text: 'selectAddress-NouveauDestinaire' },
  // The folded card's page dots: the number shown, then the page's name.
  ...([1, 2, 3, 4] as const).map((n): LabelRow => ({ id: `greetChangePage${n}`, text: [`${n}, `, { key: `greetChangePageLabel-page${n}` }] })),
  { id: 'greetChangePage5', text: 'keyboard-envelopePage' },
  // The address form's fields keep their name once typed into, when the placeholder is gone.
  { id: 'addressName', text: 'selectAddress-addressName' },
  { id: 'addressStreet1', text: 'selectAddress-addressStreet1' },
  { id: 'addressStreet2', text: 'selectAddress-addressStreet2' },
  { id: 'addressCP', text: 'selectAddress-addressCP' },
  { id: 'addressCity', text: 'selectAddress-addressCity' },
  { id: 'addressState', text: 'selectAddress-addressState' },
  ...LAYOUT_STRIP.map((n, i): LabelRow => ({ id: `selectDisposition${n}`, text: [{ key: 'aria-layout' }, ` ${i + 1}`] })),
];
