import type { editor as en } from '../en/editor';

// The photo editor's texts: its Reset button and the spoken names of its arrow buttons.
export const editor: Record<keyof typeof en, string> = {
  'apropos-reinitapplicationText': 'Zurücksetzen',
  'aria-photoLeft': 'Foto nach links verschieben',
  'aria-photoRight': 'Foto nach rechts verschieben',
  'aria-photoUp': 'Foto nach oben verschieben',
  'aria-photoDown': 'Foto nach unten verschieben',
};
