import { messages } from './messages';
import { accessibility } from './accessibility';
import { cardScreens } from './cardScreens';
import { labelsExtra } from './labelsExtra';

export const en = {
  ...messages,
  ...accessibility,
  ...cardScreens,
  ...labelsExtra,
};
