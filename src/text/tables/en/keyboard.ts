// Spoken names of the controls reached from the keyboard.
export const keyboard = {
  'keyboard-photoSlot': "Photo {n}",
  'keyboard-photoSlotEmpty': "Photo {n}, empty: add a picture",
  'keyboard-pictureMenu': "Add a picture",
  'keyboard-emojiPicker': "Emojis",
  'keyboard-envelopePage': "Envelope",
  'keyboard-prevMonth': "Previous month",
  'keyboard-nextMonth': "Next month",
};
