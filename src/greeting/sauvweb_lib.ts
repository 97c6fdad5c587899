import type { AutosaveServices } from './services';

// The web build's autosave.
export function create_sauvweb_lib() {
  return {};
}

export type sauvweb_lib = ReturnType<typeof create_sauvweb_lib> & Partial<AutosaveServices>;
