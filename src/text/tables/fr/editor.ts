import type { editor as en } from '../en/editor';

// The photo editor's texts: its Reset button and the spoken names of its arrow buttons.
export const editor: Record<keyof typeof en, string> = {
  'apropos-reinitapplicationText': 'Réinitialiser',
  'aria-photoLeft': 'Déplacer la photo vers la gauche',
  'aria-photoRight': 'Déplacer la photo vers la droite',
  'aria-photoUp': 'Déplacer la photo vers le haut',
  'aria-photoDown': 'Déplacer la photo vers le bas',
};
