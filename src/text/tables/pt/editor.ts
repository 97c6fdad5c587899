import type { editor as en } from '../en/editor';

// The photo editor's texts: its Reset button and the spoken names of its arrow buttons.
export const editor: Record<keyof typeof en, string> = {
  'apropos-reinitapplicationText': 'Repor',
  'aria-photoLeft': 'Mover a foto para a esquerda',
  'aria-photoRight': 'Mover a foto para a direita',
  'aria-photoUp': 'Mover a foto para cima',
  'aria-photoDown': 'Mover a foto para baixo',
};
