/*
 * Checks that a picture's bytes are written once, come back under a new address after a reload,
 * and are pruned only when neither a record nor an unfinished save needs them. Each store under
 * test joins a Map-backed backend to a fake address table, and sharing the backend between two
 * stores while replacing the table plays the part of a reload.
 */
import { describe, expect, it } from 'vitest';
import type { DraftRecord } from './types';
import { createPictureStore, objectAddressesIn, type PictureBackend } from './pictureStore';

/**
 * Every set is logged in writes, even for an id already present, so a needless second write shows
 * up there though the Map would hide it.
 */
function backend() {
  const data = new Map<string, Blob>();
  const writes: string[] = [];
  const b: PictureBackend = {
    get: async (id) => data.get(id),
    set: async (id, blob) => void (writes.push(id), data.set(id, blob)),
    remove: async (id) => void data.delete(id),
    ids: async () => [...data.keys()],
  };
  return { b, data, writes };
}

/**
 * The page name goes into each address, so addresses made after the pretended reload can't equal
 * the earlier ones.
 */
function addresses(page = 'app') {
  const kept = new Map<string, Blob>();
  let n = 0;
  return {
    kept,
    blobOf: (a: string) => kept.get(a),
    keep: (blob: Blob) => {
      const a = `blob:http://${page}/${++n}`;
      kept.set(a, blob);
      return a;
    },
  };
}

const record = (front: string, slots: unknown[] = []) => ({ datetime: 1, htmlrecto: front, htmlPage1: '', htmlPage2: '', htmlPage4: '', imagesDefiniesDansCompo: slots }) as unknown as DraftRecord;

describe('pictures of the stored records', () => {
  it('finds each object address once, in markup and slot table, and nothing else', () => {
    const r = record('<div style="background-image: url(&quot;blob:http://app/a&quot;)"></div><img src="blob:http://app/b"><img src="data:image/png;base64,xx">', [
      { src: 'blob:http://app/a', srcOrig: 'blob:http://app/c' },
    ]);
    // The & of the closing &quot; ends the first match, and the data address never matches.
    // Address a is also in the slot table but is listed once, and c comes last because the slots
    // are serialized after the markup.
    expect(objectAddressesIn(r)).toEqual(['blob:http://app/a', 'blob:http://app/b', 'blob:http://app/c']);
  });

  it('stores a picture once across saves and records, and loads it back under a fresh address', async () => {
    const { b, writes } = backend();
    const page = addresses();
    const store = createPictureStore(b, page);
    const a = page.keep(new Blob(['photo-a']));
    const first = await store.storePictures(record(`<img src="${a}">`, [{ src: a }]));
    // Both saves get the same Blob object for this address, so its id is found again and the write
    // is skipped.
    const second = await store.storePictures(record(`<img src="${a}"><i>edited</i>`, [{ src: a }]));
    expect(writes).toHaveLength(1);
    expect(second).toEqual(first);

    // After a reload: a new page, the same backend.
    const reloaded = addresses('reloaded');
    // A new store knows no ids or live addresses, which forces the picture to be read from the
    // backend.
    const again = createPictureStore(b, reloaded);
    const { record: back, missing } = await again.loadPictures({ ...record(`<img src="${a}">`, [{ src: a }]), pictures: first });
    const fresh = Object.keys(back.pictures ?? {})[0];
    expect(missing).toBe(0);
    expect(fresh).not.toBe(a);
    expect(back.htmlrecto).toBe(`<img src="${fresh}">`);
    expect(back.imagesDefiniesDansCompo).toEqual([{ src: fresh }]);
    expect(await reloaded.blobOf(fresh)?.text()).toBe('photo-a');
    // Saving the restored card writes nothing new.
    await again.storePictures(back);
    // Loading has already marked the id as stored and tied it to the Blob, so this save only
    // rebuilds the map.
    expect(writes).toHaveLength(1);
  });

  it('removes pictures no record names, keeping those of a save under way', async () => {
    const { b, data } = backend();
    const page = addresses();
    const store = createPictureStore(b, page);
    const [x, y, z] = ['x', 'y', 'z'].map((t) => page.keep(new Blob([t])));
    const rx = { ...record(`<img src="${x}">`), pictures: await store.storePictures(record(`<img src="${x}">`)) };
    store.settle(rx.pictures);
    const ry = { ...record(`<img src="${y}">`), pictures: await store.storePictures(record(`<img src="${y}">`)) };
    store.settle(ry.pictures);
    // No settle follows, so z counts as part of a save under way. Pruning with rx alone then
    // removes just y: x is named by the record and z is protected.
    const pendingZ = await store.storePictures(record(`<img src="${z}">`));
    expect(await store.prune([rx])).toBe(1);
    expect(data.size).toBe(2);
    expect(Object.values(pendingZ).every((id) => data.has(id))).toBe(true);
  });

  it('counts a stored picture that has gone missing and leaves its address alone', async () => {
    const { b } = backend();
    const store = createPictureStore(b, addresses());
    // Nothing is stored under this id, so the address gets no replacement and the markup comes
    // back unchanged.
    const { record: back, missing } = await store.loadPictures({ ...record('<img src="blob:http://old/1">'), pictures: { 'blob:http://old/1': 'gone' } });
    expect([missing, back.htmlrecto]).toEqual([1, '<img src="blob:http://old/1">']);
  });
});
