import type { messages as en } from '../en/messages';

// Message codes and general words.
export const messages: Record<keyof typeof en, string> = {
  ERROR_SERVER_UNAVAILABLE: 'TODO',
  ERROR_STORE_FULL: 'TODO',
  'word-OUI': 'TODO',
  'word-NON': 'TODO',
};
