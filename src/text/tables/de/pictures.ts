import type { pictures as en } from '../en/pictures';

// Texts of the picture import.
export const pictures: Record<keyof typeof en, string> = {
  'pictures-outOfMemory': "Nicht genügend Speicher",
  'pictures-notAPicture': "Diese Datei ist kein lesbares Bild. Bitte wählen Sie ein Foto im Format JPEG oder PNG.",
};
