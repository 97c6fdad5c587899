import type { pictures as en } from '../en/pictures';

// Texts of the picture import.
export const pictures: Record<keyof typeof en, string> = {
  'pictures-outOfMemory': "Memoria insuficiente",
  'pictures-notAPicture': "Este archivo no es una imagen legible. Elige una foto en formato JPEG o PNG.",
};
