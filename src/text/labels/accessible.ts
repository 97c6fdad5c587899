import type { LabelRow } from './types';

// Spoken names of the static controls that show only an icon.
export const accessibleNames: LabelRow[] = [
  { id: 'turnCarte', text: 'aria-turnCard' },
  { id: 'presentationBack', text: 'word-RETOUR' },
  { id: 'footerPage', text: 'aria-tabs' },
  { id: 'selectAddressNewAddress', text: 'selectAddress-NouveauDestinaire' },
];
