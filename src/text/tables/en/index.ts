import { messages } from './messages';
import { cardScreens } from './cardScreens';
import { labelsExtra } from './labelsExtra';

export const en = {
  ...messages,
  ...cardScreens,
  ...labelsExtra,
};
