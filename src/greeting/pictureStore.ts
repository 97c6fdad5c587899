import type { DraftRecord } from './types';

// Pictures of the web autosave and the drafts: a record names its pictures by object address
// ("blob:..."), and maps each address to the id its Blob is stored under. A picture is stored
// once, whatever the number of records naming it; pictures that no record names are removed.

export interface PictureBackend {
  get(id: string): Promise<Blob | undefined>;
  set(id: string, blob: Blob): Promise<void>;
  remove(id: string): Promise<void>;
  ids(): Promise<string[]>;
}

export interface BlobAddresses {
  /** The Blob behind an object address, while it is kept. */
  blobOf(address: string): Blob | undefined;
  /** Keeps a Blob and gives its new object address. */
  keep(blob: Blob): string;
}

const OBJECT_ADDRESS = /blob:[^"'()\s&;<>\\,]+/g;

/** The object addresses a record names, each once, in order of first appearance. */
export function objectAddressesIn(record: DraftRecord): string[] {
  const rest: Partial<DraftRecord> = { ...record };
  delete rest.pictures;
  return [...new Set(JSON.stringify(rest).match(OBJECT_ADDRESS) ?? [])];
}

/** The record with its addresses replaced; the record given is left alone. */
export function replaceAddresses(record: DraftRecord, replacements: Map<string, string>): DraftRecord {
  if (!replacements.size) return structuredClone(record);
  let text = JSON.stringify(record);
  for (const [from, to] of replacements) text = text.split(from).join(to);
  return JSON.parse(text) as DraftRecord;
}

const newId = (): string => (typeof globalThis.crypto?.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`);

export function createPictureStore(backend: PictureBackend, blobs: BlobAddresses) {
  const idOfBlob = new WeakMap<Blob, string>();
  // Ids known to be in the backend; a picture is written only when its id is not.
  const stored = new Set<string>();
  // Ids written by a save that has not stored its record yet: pruning leaves them.
  const inFlight = new Set<string>();
  // The live address of each loaded or stored id, so a record shown again reuses it.
  const addressOfId = new Map<string, string>();

  return {
    /**
     * Stores the pictures that the record names and are not stored yet; returns the address
     * map for the record. Addresses whose Blob is gone are left out.
     */
    async storePictures(record: DraftRecord): Promise<Record<string, string>> {
      const map: Record<string, string> = {};
      for (const address of objectAddressesIn(record)) {
        const blob = blobs.blobOf(address);
        const id = blob ? (idOfBlob.get(blob) ?? newId()) : record.pictures?.[address];
        if (!id) continue;
        map[address] = id;
        if (blob) addressOfId.set(id, address);
        if (!blob || stored.has(id)) continue;
        idOfBlob.set(blob, id);
        inFlight.add(id);
        await backend.set(id, blob);
        stored.add(id);
      }
      return map;
    },

    /** Ends a save: its pictures are named by a stored record now (or the save failed). */
    settle(map: Record<string, string> | undefined): void {
      for (const id of Object.values(map ?? {})) inFlight.delete(id);
    },

    /** A stored record with its pictures loaded again and shown through fresh object addresses. */
    async loadPictures(record: DraftRecord): Promise<{ record: DraftRecord; missing: number }> {
      const replacements = new Map<string, string>();
      const map: Record<string, string> = {};
      let missing = 0;
      for (const [address, id] of Object.entries(record.pictures ?? {})) {
        const live = addressOfId.get(id);
        if (live && blobs.blobOf(live)) {
          replacements.set(address, live);
          map[live] = id;
          continue;
        }
        const blob = await backend.get(id);
        if (!blob) {
          missing++;
          continue;
        }
        const fresh = blobs.keep(blob);
        idOfBlob.set(blob, id);
        addressOfId.set(id, fresh);
        stored.add(id);
        replacements.set(address, fresh);
        map[fresh] = id;
      }
      const out = replaceAddresses(record, replacements);
      out.pictures = map;
      return { record: out, missing };
    },

    /** Removes the stored pictures that none of the records names. */
    async prune(records: DraftRecord[]): Promise<number> {
      const named = new Set<string>(inFlight);
      for (const r of records) for (const id of Object.values(r.pictures ?? {})) named.add(id);
      let removed = 0;
      for (const id of await backend.ids()) {
        if (named.has(id)) continue;
        await backend.remove(id);
        stored.delete(id);
        addressOfId.delete(id);
        removed++;
      }
      return removed;
    },
  };
}

export type PictureStore = ReturnType<typeof createPictureStore>;
