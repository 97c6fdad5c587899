// Spoken names of the controls reached from the keyboard.
export const keyboard = {
  'keyboard-photoSlot': "Photo {n}",
  'keyboard-photoSlotEmpty': "Photo {n}, empty: add a picture",
  'keyboard-pictureMenu': "Add a picture",
  'keyboard-emojiPicker': "Emojis",
  'keyboard-envelopePage': "Envelope",
  'keyboard-prevMonth': "Previous month",
  'keyboard-nextMonth': "Next month",
  'keyboard-screenOrder': "Your order",
  'keyboard-screenUpload': "Sending the card",
  'keyboard-screenDrafts': "My drafts",
  'keyboard-screenSignature': "Signature",
  'keyboard-screenEditor': "Photo editing",
  'keyboard-screenAddressSearch': "Address search",
  'keyboard-envelopeStamp': "Envelope stamp",
};
