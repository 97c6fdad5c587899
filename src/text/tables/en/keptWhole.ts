// Texts of a card kept whole across restarts and tabs.
export const keptWhole = {
  'restore-picturesMissing': "Some pictures of your card could not be found and were removed: %s. Add them again before sending.",
  'restore-pictureSlot': "photo %s",
  'restore-pictureStamp': "the stamp",
  'restore-pictureTitle': "the title picture",
  'restore-picturePlaced': "pictures placed on the card",
  'restore-pictureBackground': "the background picture",
  'tabs-cardReplaced': "This card was changed in another tab. The latest version is shown here now.",
  'restore-stillRunning': "Your card is being restored. One moment, please.",
};
