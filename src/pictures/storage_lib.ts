import type { StorageServices } from './services';

// The phone's picture working directory.
export function create_storage_lib() {
  return {
    /** File name of the write in progress; one write runs at a time. */
    backupfilename: '',
    /** The write in progress is a page picture of a re-used earlier order. */
    dejaEnvoye: false,
  };
}

export type storage_lib = ReturnType<typeof create_storage_lib> & Partial<StorageServices>;
