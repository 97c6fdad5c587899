// Photos of a searched place.
export function create_places_lib() {
  return {};
}

export type places_lib = ReturnType<typeof create_places_lib>;
