import type { Table } from '../../keys';
import { messages } from './messages';

export const it: Table = {
  ...messages,
};
