// Facebook photos.
export function create_facebook_lib() {
  return {};
}

export type facebook_lib = ReturnType<typeof create_facebook_lib>;
