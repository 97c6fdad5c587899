/*
 * Exercises the phone's file system over the in-memory backend, so no IndexedDB, service worker or
 * network is involved. Tests go through the bridge as the app does, from the root to directories
 * and files or by address, and some then look at the backend's keys to see exactly what was left
 * behind. Each test builds its own file system, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { createFileSystem, dataAddressToBlob, FileSystemError, memoryBackend, type FileEntry } from './phoneFiles';
import { keepPicture, releasePicture } from './pictureBlobs';

const BASE = 'http://host/app/phonefiles/';

/**
 * The record plays the web: an address missing from it throws a plain error, as a failed fetch
 * would. With the default empty record any fetch fails, so a download that succeeds proves its
 * source was read some other way.
 */
function fs(fetched: Record<string, string> = {}) {
  const backend = memoryBackend();
  const bridge = createFileSystem(backend, BASE, async (a) => {
    if (!(a in fetched)) throw new Error('404');
    return new Blob([fetched[a]], { type: 'image/jpeg' });
  });
  return { backend, bridge };
}

const text = async (e: FileEntry) => (await e.file()).text();

describe('phone file system', () => {
  it('makes a directory once, finds its files by name and by address, and lists them', async () => {
    const { bridge } = fs();
    const root = await bridge.root();
    const dir = await root.getDirectory('quillora', { create: true });
    expect((await root.getDirectory('quillora', { create: true })).fullPath).toBe('quillora/');
    const file = await dir.getFile('photoCropP1.jpg', { create: true });
    await file.write(new Blob(['one']));
    expect(file.toURL()).toBe(`${BASE}quillora/photoCropP1.jpg`);
    // The suffix after "?" is cut before the path is looked up, so an address with a changing
    // number added still finds its file.
    const found = (await bridge.resolve(`${file.toURL()}?1700000000`)) as FileEntry;
    expect(found.isFile).toBe(true);
    expect(await text(found)).toBe('one');
    // The blob was written without a type; write() took it from the ".jpg" ending.
    expect((await found.file()).type).toBe('image/jpeg');
    expect((await dir.list()).map((e) => e.name)).toEqual(['photoCropP1.jpg']);
  });

  it('reports what is missing as NOT_FOUND, without creating it', async () => {
    const { bridge, backend } = fs();
    const root = await bridge.root();
    await expect(root.getDirectory('quillora')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(bridge.resolve(`${BASE}quillora/photoCropP9.jpg`)).rejects.toBeInstanceOf(FileSystemError);
    const dir = await root.getDirectory('quillora', { create: true });
    await expect(dir.getFile('x.jpg')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    // Removing a missing file would reject, so the second round passes only because getFile makes
    // the file anew.
    await expect((await dir.getFile('y.jpg', { create: true })).remove()).resolves.toBeUndefined();
    await expect((await dir.getFile('y.jpg', { create: true })).remove()).resolves.toBeUndefined();
    // Only the directory is left: the failed lookups stored nothing, and y.jpg went with its
    // removal.
    expect([...backend.nodes.keys()]).toEqual(['quillora/']);
  });

  // Names are checked before the backend is asked, so create makes no difference. The last one is
  // x, a backslash and y.
  it.each(['..', '.', 'a/b', '', 'x\\y'])('refuses the name %j', async (name) => {
    const root = await fs().bridge.root();
    await expect(root.getFile(name, { create: true })).rejects.toMatchObject({ code: 'INVALID_PATH' });
    await expect(root.getDirectory(name, { create: true })).rejects.toMatchObject({ code: 'INVALID_PATH' });
  });

  it('refuses addresses outside its root or climbing out of it', async () => {
    const { bridge } = fs();
    await expect(bridge.resolve('http://other/phonefiles/quillora/a.jpg')).rejects.toMatchObject({ code: 'INVALID_PATH' });
    // The address does start with the base, but each part of the path must be a valid name and
    // ".." is not.
    await expect(bridge.download('data:image/jpeg;base64,AA==', `${BASE}quillora/../../x.jpg`)).rejects.toMatchObject({ code: 'INVALID_PATH' });
    // Only the form of the address counts: this file does not exist.
    expect(bridge.isFileAddress(`${BASE}quillora/a.jpg`)).toBe(true);
    expect(bridge.isFileAddress('https://example.org/a.jpg')).toBe(false);
  });

  it('downloads a data address, one of its own files, a web address and a block, replacing the file', async () => {
    const { bridge } = fs({ 'https://cdn.example/p.jpg': 'web' });
    const target = `${BASE}quillora/photoOrigP1.jpg`;
    const fromData = await bridge.download('data:image/jpeg;base64,ZGF0\r\nYQ==', target);
    expect(await text(fromData)).toBe('data');
    // The source lies under the base, so it is read from the backend; the fake web does not know
    // it and would have failed.
    const copy = await bridge.download(target, `${BASE}quillora/photoCropP1.jpg`);
    expect(await text(copy)).toBe('data');
    expect(await text(await bridge.download('https://cdn.example/p.jpg', target))).toBe('web');
    expect(await text(await bridge.download(new Blob(['block']), target))).toBe('block');
    // The plain error from the fetch is wrapped in the file system's own code. The content is
    // obtained before anything is written, which is why the old file survives.
    await expect(bridge.download('https://cdn.example/missing.jpg', target)).rejects.toMatchObject({ code: 'DOWNLOAD_FAILED' });
    // A failed download leaves the file as it was.
    expect(await text((await bridge.resolve(target)) as FileEntry)).toBe('block');
  });

  it('downloads a picture kept in memory from its object address, without fetching it', async () => {
    const { bridge } = fs();
    const address = keepPicture(new Blob(['kept'], { type: 'image/jpeg' }));
    try {
      // The object address is not in the fake web, so the content can only have come from the kept
      // pictures.
      expect(await text(await bridge.download(address, `${BASE}quillora/stampFinal.jpg`))).toBe('kept');
    } finally {
      releasePicture(address);
    }
  });

  it('copies a directory into another and removes one with all it holds', async () => {
    const { bridge, backend } = fs();
    const root = await bridge.root();
    const dir = await root.getDirectory('quillora', { create: true });
    await (await dir.getFile('a.jpg', { create: true })).write(new Blob(['a']));
    const drafts = await root.getDirectory('draft', { create: true });
    // Paths are rebased onto the new directory: "quillora/a.jpg" becomes "draft/1700000000/a.jpg".
    const copy = await dir.copyTo(drafts, '1700000000');
    expect(await text(await copy.getFile('a.jpg'))).toBe('a');
    await dir.removeRecursively();
    expect([...backend.nodes.keys()].sort()).toEqual(['draft/', 'draft/1700000000/', 'draft/1700000000/a.jpg']);
    // The root's path is empty and so a prefix of every other path; without the refusal this would
    // wipe the whole store.
    await expect(root.removeRecursively()).rejects.toMatchObject({ code: 'INVALID_PATH' });
  });

  it('reads percent-encoded data addresses', async () => {
    expect(await dataAddressToBlob('data:image/svg+xml,%3Csvg%3E').text()).toBe('<svg>');
    // The function throws at once instead of returning a rejected promise, hence the wrapping
    // arrow function.
    expect(() => dataAddressToBlob('https://x')).toThrow(FileSystemError);
  });
});
