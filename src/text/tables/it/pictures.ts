import type { pictures as en } from '../en/pictures';

// Texts of the picture import.
export const pictures: Record<keyof typeof en, string> = {
  'pictures-outOfMemory': "Memoria insufficiente",
  'pictures-notAPicture': "Questo file non è un'immagine leggibile. Scegli una foto in formato JPEG o PNG.",
};
