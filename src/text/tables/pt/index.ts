/*
 * Merges the Portuguese text groups into one flat object typed as Table. Loading it only builds
 * and exports that object.
 */
import type { Table } from '../../keys';
import { messages } from './messages';
import { accessibility } from './accessibility';
import { cardScreens } from './cardScreens';
import { labelsExtra } from './labelsExtra';
import { editor } from './editor';
import { recipient } from './recipient';
import { pictures } from './pictures';
import { printRender } from './printRender';
import { drafts } from './drafts';
import { ordering } from './ordering';
import { borders } from './borders';
import { payments } from './payments';
import { promo } from './promo';

/**
 * Spread order decides clashes: a key in both messages and promo would keep promo's text.
 */
export const pt: Table = {
  ...messages,
  ...accessibility,
  ...cardScreens,
  ...labelsExtra,
  ...editor,
  ...recipient,
  ...pictures,
  ...printRender,
  ...drafts,
  ...ordering,
  ...borders,
  ...payments,
  ...promo,
};
