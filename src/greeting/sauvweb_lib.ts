import type { AutosaveServices } from './services';

// The web build's autosave. It keeps no state: the guard against overlapping saves is the
// drafts module's saveinitie.
export function create_sauvweb_lib() {
  return {};
}

export type sauvweb_lib = ReturnType<typeof create_sauvweb_lib> & Partial<AutosaveServices>;
