// Stock photos and stickers.
export function create_pixabay_lib() {
  return {};
}

export type pixabay_lib = ReturnType<typeof create_pixabay_lib>;
