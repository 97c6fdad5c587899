import type { keyboard as en } from '../en/keyboard';

// Spoken names of the controls reached from the keyboard.
export const keyboard: Record<keyof typeof en, string> = {
  'keyboard-photoSlot': "Foto {n}",
  'keyboard-photoSlotEmpty': "Foto {n}, vazia: adicionar uma imagem",
  'keyboard-pictureMenu': "Adicionar uma imagem",
  'keyboard-emojiPicker': "Emojis",
  'keyboard-envelopePage': "Envelope",
  'keyboard-prevMonth': "Mês anterior",
  'keyboard-nextMonth': "Mês seguinte",
  'keyboard-screenOrder': "O seu pedido",
  'keyboard-screenUpload': "Envio do postal",
  'keyboard-screenDrafts': "Os meus rascunhos",
  'keyboard-screenSignature': "Assinatura",
  'keyboard-screenEditor': "Edição da foto",
  'keyboard-screenAddressSearch': "Pesquisa de morada",
  'keyboard-envelopeStamp': "Selo do envelope",
};
