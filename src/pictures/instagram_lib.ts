// Instagram photos.
export function create_instagram_lib() {
  return {};
}

export type instagram_lib = ReturnType<typeof create_instagram_lib>;
