import type { Table } from '../../keys';
import { messages } from './messages';
import { cardScreens } from './cardScreens';

export const es: Table = {
  ...messages,
  ...cardScreens,
};
