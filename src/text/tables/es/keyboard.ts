import type { keyboard as en } from '../en/keyboard';

// Spoken names of the controls reached from the keyboard.
export const keyboard: Record<keyof typeof en, string> = {
  'keyboard-photoSlot': "Foto {n}",
  'keyboard-photoSlotEmpty': "Foto {n}, vacía: añade una imagen",
  'keyboard-pictureMenu': "Añadir una imagen",
  'keyboard-emojiPicker': "Emojis",
  'keyboard-envelopePage': "Sobre",
  'keyboard-prevMonth': "Mes anterior",
  'keyboard-nextMonth': "Mes siguiente",
  'keyboard-screenOrder': "Tu pedido",
  'keyboard-screenUpload': "Envío de la tarjeta",
  'keyboard-screenDrafts': "Mis borradores",
  'keyboard-screenSignature': "Firma",
  'keyboard-screenEditor': "Edición de la foto",
  'keyboard-screenAddressSearch': "Búsqueda de dirección",
  'keyboard-envelopeStamp': "Sello del sobre",
};
