import type { DraftServices } from './services';
import type { DraftRecord } from './types';

// Drafts.
export function create_draft_lib() {
  return {
    /** A draft or autosave is being built and stored; further saves are dropped meanwhile. */
    saveinitie: false,
    /** The record being restored. */
    selecteddraft: {} as Partial<DraftRecord>,
  };
}

export type draft_lib = ReturnType<typeof create_draft_lib> & Partial<DraftServices>;
