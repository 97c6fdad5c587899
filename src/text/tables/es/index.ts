/*
 * Merges the Spanish tables into one object, type-checked against Table.
 */
import type { Table } from '../../keys';
import { messages } from './messages';
import { cardScreens } from './cardScreens';
import { labelsExtra } from './labelsExtra';

export const es: Table = {
  ...messages,
  ...cardScreens,
  ...labelsExtra,
};
