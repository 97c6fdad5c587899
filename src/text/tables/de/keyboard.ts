import type { keyboard as en } from '../en/keyboard';

// Spoken names of the controls reached from the keyboard.
export const keyboard: Record<keyof typeof en, string> = {
  'keyboard-photoSlot': "Foto {n}",
  'keyboard-photoSlotEmpty': "Foto {n}, leer: Bild hinzufügen",
  'keyboard-pictureMenu': "Bild hinzufügen",
  'keyboard-emojiPicker': "Emojis",
  'keyboard-envelopePage': "Umschlag",
  'keyboard-prevMonth': "Vorheriger Monat",
  'keyboard-nextMonth': "Nächster Monat",
  'keyboard-screenOrder': "Ihre Bestellung",
  'keyboard-screenUpload': "Die Karte wird gesendet",
  'keyboard-screenDrafts': "Meine Entwürfe",
  'keyboard-screenSignature': "Unterschrift",
  'keyboard-screenEditor': "Foto bearbeiten",
  'keyboard-screenAddressSearch': "Adresssuche",
  'keyboard-envelopeStamp': "Briefmarke des Umschlags",
};
