import type { pictures as en } from '../en/pictures';

// Texts of the picture import.
export const pictures: Record<keyof typeof en, string> = {
  'pictures-outOfMemory': "Mémoire insuffisante",
  'pictures-notAPicture': "Ce fichier n'est pas une image lisible. Veuillez choisir une photo au format JPEG ou PNG.",
};
