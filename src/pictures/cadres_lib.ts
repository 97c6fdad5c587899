// Online frames catalogue.
export function create_cadres_lib() {
  return {};
}

export type cadres_lib = ReturnType<typeof create_cadres_lib>;
