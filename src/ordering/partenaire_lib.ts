import type { PartnerServices } from './services';
import type { PartenaireInfo } from './types';

// Partner branding.
export function create_partenaire_lib() {
  return {
    /** The partner record just fetched, or last read from the key "partenaireInfo"; none at start. */
    partenaireInfo: null as PartenaireInfo | null,
  };
}

export type partenaire_lib = ReturnType<typeof create_partenaire_lib> & Partial<PartnerServices>;
