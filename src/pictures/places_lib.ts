// Photos of a searched place. No menu opens its screen and it holds no state; the screen's
// back and empty buttons are bound with the other photo sources'.
export function create_places_lib() {
  return {};
}

export type places_lib = ReturnType<typeof create_places_lib>;
