/*
 * Builds the French Table; cardScreens overrides messages on a shared key.
 */
import type { Table } from '../../keys';
import { messages } from './messages';
import { cardScreens } from './cardScreens';

export const fr: Table = {
  ...messages,
  ...cardScreens,
};
