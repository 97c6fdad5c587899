// Colour zones in front slots.
export function create_zone_lib() {
  return {};
}

export type zone_lib = ReturnType<typeof create_zone_lib>;
