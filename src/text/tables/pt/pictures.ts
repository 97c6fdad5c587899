import type { pictures as en } from '../en/pictures';

// Texts of the picture import.
export const pictures: Record<keyof typeof en, string> = {
  'pictures-outOfMemory': "Memória insuficiente",
  'pictures-notAPicture': "Este ficheiro não é uma imagem legível. Escolha uma fotografia em formato JPEG ou PNG.",
};
