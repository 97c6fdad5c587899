// The phone's picture working directory.
export function create_storage_lib() {
  return {};
}

export type storage_lib = ReturnType<typeof create_storage_lib>;
