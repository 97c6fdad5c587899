// Partner branding.
export function create_partenaire_lib() {
  return {};
}

export type partenaire_lib = ReturnType<typeof create_partenaire_lib>;
