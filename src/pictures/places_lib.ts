// Photos of a searched place. No screen reaches it: it holds no state.
export function create_places_lib() {
  return {};
}

export type places_lib = ReturnType<typeof create_places_lib>;
