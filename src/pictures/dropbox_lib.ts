// Dropbox photos.
export function create_dropbox_lib() {
  return {};
}

export type dropbox_lib = ReturnType<typeof create_dropbox_lib>;
