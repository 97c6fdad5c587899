import type { keyboard as en } from '../en/keyboard';

// Spoken names of the controls reached from the keyboard.
export const keyboard: Record<keyof typeof en, string> = {
  'keyboard-photoSlot': "Photo {n}",
  'keyboard-photoSlotEmpty': "Photo {n}, vide : ajouter une image",
  'keyboard-pictureMenu': "Ajouter une image",
  'keyboard-emojiPicker': "Émojis",
  'keyboard-envelopePage': "Enveloppe",
  'keyboard-prevMonth': "Mois précédent",
  'keyboard-nextMonth': "Mois suivant",
  'keyboard-screenOrder': "Votre commande",
  'keyboard-screenUpload': "Envoi de la carte",
  'keyboard-screenDrafts': "Mes brouillons",
  'keyboard-screenSignature': "Signature",
  'keyboard-screenEditor': "Retouche de la photo",
  'keyboard-screenAddressSearch': "Recherche d'adresse",
  'keyboard-envelopeStamp': "Timbre de l'enveloppe",
};
