// Message codes and general words.
export const messages = {
  ERROR_SERVER_UNAVAILABLE: 'Check your internet connection.',
  ERROR_STORE_FULL: 'There is no room left on this device to save your card. Please free some space.',
  'word-OUI': 'YES',
  'word-NON': 'NO',
};
