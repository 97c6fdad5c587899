/*
 * Merges the Italian text groups into one flat lookup object and hands it to publishTable under
 * the code 'it'. That happens while the module loads, so importing it is enough to trigger the
 * call.
 */
import type { Table } from '../../keys';
import { publishTable } from '../../publishedTables';
import { messages } from './messages';
import { keyboard } from './keyboard';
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
import { keptWhole } from './keptWhole';
import { payments } from './payments';
import { periphery } from './periphery';
import { recipientLists } from './recipientLists';
import { account } from './account';
import { history } from './history';
import { hardening } from './hardening';
import { photoSources } from './photoSources';
import { promo } from './promo';

/**
 * Keys share one namespace: if two groups held the same key, the one spread later would win
 * without any runtime error.
 */
export const it: Table = {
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
  ...keptWhole,
  ...payments,
  ...periphery,
  ...recipientLists,
  ...account,
  ...keyboard,
  ...history,
  ...hardening,
  ...photoSources,
  ...promo,
};

// Must stay below the declaration, because reading the const earlier would throw at load.
publishTable('it', it);
