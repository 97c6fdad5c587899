import { messages } from './messages';
import { cardScreens } from './cardScreens';

export const en = {
  ...messages,
  ...cardScreens,
};
