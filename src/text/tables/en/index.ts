import { messages } from './messages';

export const en = {
  ...messages,
};
