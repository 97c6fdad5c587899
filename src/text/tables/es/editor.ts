import type { editor as en } from '../en/editor';

// The photo editor's texts: its Reset button and the spoken names of its arrow buttons.
export const editor: Record<keyof typeof en, string> = {
  'apropos-reinitapplicationText': 'Restablecer',
  'aria-photoLeft': 'Mover la foto a la izquierda',
  'aria-photoRight': 'Mover la foto a la derecha',
  'aria-photoUp': 'Mover la foto hacia arriba',
  'aria-photoDown': 'Mover la foto hacia abajo',
};
