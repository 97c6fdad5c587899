/*
 * Merges the English tables into one flat object; a later spread wins a duplicate key.
 */
import { messages } from './messages';
import { accessibility } from './accessibility';
import { cardScreens } from './cardScreens';
import { labelsExtra } from './labelsExtra';
import { editor } from './editor';

export const en = {
  ...messages,
  ...accessibility,
  ...cardScreens,
  ...labelsExtra,
  ...editor,
};
