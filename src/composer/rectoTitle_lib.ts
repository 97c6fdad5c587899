// Title and background picture of the card's back.
export function create_rectoTitle_lib() {
  return {};
}

export type rectoTitle_lib = ReturnType<typeof create_rectoTitle_lib>;
