// Address search.
export function create_searchAddress_lib() {
  return {};
}

export type searchAddress_lib = ReturnType<typeof create_searchAddress_lib>;
