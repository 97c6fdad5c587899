/*
 * Builds the German table that the loader in ressources.ts imports on demand.
 */
import type { Table } from '../../keys';
import { messages } from './messages';

export const de: Table = {
  ...messages,
};
