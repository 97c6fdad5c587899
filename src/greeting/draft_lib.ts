import type { DraftServices } from './services';

// Drafts.
export function create_draft_lib() {
  return {};
}

export type draft_lib = ReturnType<typeof create_draft_lib> & Partial<DraftServices>;
