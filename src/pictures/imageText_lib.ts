// Text boxes on pictures; text colours and sizes.
export function create_imageText_lib() {
  return {};
}

export type imageText_lib = ReturnType<typeof create_imageText_lib>;
