import type { editor as en } from '../en/editor';

// The photo editor's texts: its Reset button and the spoken names of its arrow buttons.
export const editor: Record<keyof typeof en, string> = {
  'apropos-reinitapplicationText': 'Ripristina',
  'aria-photoLeft': 'Sposta la foto a sinistra',
  'aria-photoRight': 'Sposta la foto a destra',
  'aria-photoUp': 'Sposta la foto in alto',
  'aria-photoDown': 'Sposta la foto in basso',
};
