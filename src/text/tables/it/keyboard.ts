import type { keyboard as en } from '../en/keyboard';

// Spoken names of the controls reached from the keyboard.
export const keyboard: Record<keyof typeof en, string> = {
  'keyboard-photoSlot': "Foto {n}",
  'keyboard-photoSlotEmpty': "Foto {n}, vuota: aggiungi un'immagine",
  'keyboard-pictureMenu': "Aggiungi un'immagine",
  'keyboard-emojiPicker': "Emoji",
  'keyboard-envelopePage': "Busta",
  'keyboard-prevMonth': "Mese precedente",
  'keyboard-nextMonth': "Mese successivo",
  'keyboard-screenOrder': "Il tuo ordine",
  'keyboard-screenUpload': "Invio della cartolina",
  'keyboard-screenDrafts': "Le mie bozze",
  'keyboard-screenSignature': "Firma",
  'keyboard-screenEditor': "Modifica della foto",
  'keyboard-screenAddressSearch': "Ricerca dell'indirizzo",
  'keyboard-envelopeStamp': "Francobollo della busta",
};
