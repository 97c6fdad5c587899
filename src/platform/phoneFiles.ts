import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { pictureBlob } from './pictureBlobs';

// The phone's persistent file system: a root, directories, lookup by name or by address,
// removal, a writer and a download into a file. The simulated phone keeps the files in
// IndexedDB; a service worker (phoneFilesWorker.ts) answers their addresses, so that the page
// shows a file as the phone's web view would, before and after a restart.

/** A failure of the file system, with a code the callers can tell apart. */
export class FileSystemError extends Error {
  constructor(
    readonly code: 'NOT_FOUND' | 'INVALID_PATH' | 'NOT_READABLE' | 'DOWNLOAD_FAILED' | 'UNAVAILABLE',
    message: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

export interface FileEntry {
  readonly isFile: true;
  readonly name: string;
  /** The path from the root, without a leading "/": "quillora/photoCropP1.jpg". */
  readonly fullPath: string;
  /** The address the page can load the file from. */
  toURL(): string;
  remove(): Promise<void>;
  /** Replaces the file's content. */
  write(data: Blob): Promise<void>;
  /** The file's content. */
  file(): Promise<Blob>;
}

export interface DirectoryEntry {
  readonly isFile: false;
  readonly name: string;
  /** The path from the root, empty for the root itself, else ending in "/". */
  readonly fullPath: string;
  toURL(): string;
  /** Gets a directory below this one; with create it is made when absent (never exclusively). */
  getDirectory(name: string, options?: { create?: boolean }): Promise<DirectoryEntry>;
  /** Gets a file of this directory; with create an empty one is made when absent. */
  getFile(name: string, options?: { create?: boolean }): Promise<FileEntry>;
  /** The files and directories directly inside. */
  list(): Promise<(FileEntry | DirectoryEntry)[]>;
  /** Removes the directory with everything below it. */
  removeRecursively(): Promise<void>;
  /** Copies the directory with its content to a new name inside another directory. */
  copyTo(parent: DirectoryEntry, newName: string): Promise<DirectoryEntry>;
}

export interface FileSystemBridge {
  /** The app's persistent root. */
  root(): Promise<DirectoryEntry>;
  /** The file or directory at an address given by `toURL` (a "?" suffix is ignored). */
  resolve(address: string): Promise<FileEntry | DirectoryEntry>;
  /** Downloads a web, file or data address or a block into a file address, replacing it. */
  download(source: string | Blob, targetAddress: string): Promise<FileEntry>;
  /** The web view's own address for a device file (the phone's conversion of local files). */
  displayAddress(fileAddress: string): string;
  /** Whether an address names a file of this file system. */
  isFileAddress(address: string): boolean;
  /** The address of a path from the root ("quillora/stampFinal.jpg"), whether it exists or not. */
  addressOf(path: string): string;
}

/** What is kept under each path: a directory mark or a file's content. */
export type StoredNode = { kind: 'dir' } | { kind: 'file'; data: Blob; modified: number };

/** Where the nodes live: IndexedDB on the simulated phone, a map in unit tests. */
export interface FileBackend {
  get(path: string): Promise<StoredNode | undefined>;
  set(path: string, node: StoredNode): Promise<void>;
  del(path: string): Promise<void>;
  paths(): Promise<string[]>;
}

/** The IndexedDB database and object store the service worker reads as well. */
export const FILES_DB = 'quillora-files';
export const FILES_STORE = 'files';
/** The folder of the page's addresses under which the service worker answers the files. */
export const FILES_URL_FOLDER = 'phonefiles/';

export function indexedDbBackend(): FileBackend {
  let store: UseStore | null = null;
  const db = () => (store ??= createStore(FILES_DB, FILES_STORE));
  return {
    get: (path) => get<StoredNode>(path, db()),
    set: (path, node) => set(path, node, db()),
    del: (path) => del(path, db()),
    paths: async () => (await keys(db())).map(String),
  };
}

export function memoryBackend(): FileBackend & { nodes: Map<string, StoredNode> } {
  const nodes = new Map<string, StoredNode>();
  return {
    nodes,
    get: async (path) => nodes.get(path),
    set: async (path, node) => void nodes.set(path, node),
    del: async (path) => void nodes.delete(path),
    paths: async () => [...nodes.keys()],
  };
}

/** A valid single name: no separator, not "." or "..", not empty. */
export function validName(name: string): boolean {
  return name.length > 0 && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** The bytes of a data address ("data:image/jpeg;base64,..." or percent-encoded), line breaks ignored. */
export function dataAddressToBlob(address: string): Blob {
  const clean = address.replace(/[\r\n]/g, '');
  const comma = clean.indexOf(',');
  if (!clean.startsWith('data:') || comma < 0) throw new FileSystemError('NOT_READABLE', 'not a data address');
  const head = clean.slice(5, comma);
  const body = clean.slice(comma + 1);
  const type = head.split(';')[0] || 'application/octet-stream';
  if (head.endsWith(';base64')) {
    const bin = atob(body);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(body)], { type });
}

const typeOfName = (name: string): string => (/\.png$/i.test(name) ? 'image/png' : /\.jpe?g$/i.test(name) ? 'image/jpeg' : '');

/**
 * A file system over a backend. `base` is the address of the root ("http://host/phonefiles/"):
 * every entry's address is the base followed by its path.
 */
export function createFileSystem(backend: FileBackend, base: string, fetchAddress: (address: string) => Promise<Blob> = fetchBlob): FileSystemBridge {
  const ensureDirs = async (dirPath: string) => {
    // Every directory on the way exists; the root always does.
    const parts = dirPath.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      const p = `${parts.slice(0, i).join('/')}/`;
      const node = await backend.get(p);
      if (!node) await backend.set(p, { kind: 'dir' });
      else if (node.kind !== 'dir') throw new FileSystemError('INVALID_PATH', `${p} is a file`);
    }
  };

  const fileEntry = (path: string): FileEntry => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return {
      isFile: true,
      name,
      fullPath: path,
      toURL: () => base + path.split('/').map(encodeURIComponent).join('/'),
      async remove() {
        if (!(await backend.get(path))) throw new FileSystemError('NOT_FOUND', `${path} does not exist`);
        await backend.del(path);
      },
      async write(data) {
        await ensureDirs(path.slice(0, path.lastIndexOf('/') + 1));
        const typed = data.type ? data : new Blob([data], { type: typeOfName(name) });
        await backend.set(path, { kind: 'file', data: typed, modified: Date.now() });
      },
      async file() {
        const node = await backend.get(path);
        if (!node || node.kind !== 'file') throw new FileSystemError('NOT_FOUND', `${path} does not exist`);
        return node.data;
      },
    };
  };

  const dirEntry = (path: string): DirectoryEntry => {
    const name = path.replace(/\/$/, '').split('/').pop() ?? '';
    const self: DirectoryEntry = {
      isFile: false,
      name,
      fullPath: path,
      toURL: () => base + path.split('/').map(encodeURIComponent).join('/'),
      async getDirectory(child, options = {}) {
        if (!validName(child)) throw new FileSystemError('INVALID_PATH', `bad directory name ${child}`);
        const p = `${path}${child}/`;
        const node = await backend.get(p);
        if (node?.kind === 'dir') return dirEntry(p);
        if (node) throw new FileSystemError('INVALID_PATH', `${p} is a file`);
        if (!options.create) throw new FileSystemError('NOT_FOUND', `${p} does not exist`);
        await ensureDirs(p);
        return dirEntry(p);
      },
      async getFile(child, options = {}) {
        if (!validName(child)) throw new FileSystemError('INVALID_PATH', `bad file name ${child}`);
        const p = `${path}${child}`;
        const node = await backend.get(p);
        if (node?.kind === 'file') return fileEntry(p);
        if (node || (await backend.get(`${p}/`))) throw new FileSystemError('INVALID_PATH', `${p} is a directory`);
        if (!options.create) throw new FileSystemError('NOT_FOUND', `${p} does not exist`);
        const entry = fileEntry(p);
        await entry.write(new Blob([], { type: typeOfName(child) }));
        return entry;
      },
      async list() {
        const all = await backend.paths();
        const out: (FileEntry | DirectoryEntry)[] = [];
        for (const p of all) {
          if (!p.startsWith(path) || p === path) continue;
          const rest = p.slice(path.length);
          const slash = rest.indexOf('/');
          if (slash === -1) out.push(fileEntry(p));
          else if (slash === rest.length - 1) out.push(dirEntry(p));
        }
        return out.sort((a, b) => a.name.localeCompare(b.name));
      },
      async removeRecursively() {
        if (path === '') throw new FileSystemError('INVALID_PATH', 'the root cannot be removed');
        for (const p of await backend.paths()) if (p.startsWith(path)) await backend.del(p);
      },
      async copyTo(parent, newName) {
        if (!validName(newName)) throw new FileSystemError('INVALID_PATH', `bad directory name ${newName}`);
        const target = `${parent.fullPath}${newName}/`;
        if (target.startsWith(path)) throw new FileSystemError('INVALID_PATH', 'a directory cannot be copied into itself');
        await ensureDirs(target);
        for (const p of await backend.paths()) {
          if (!p.startsWith(path) || p === path) continue;
          const node = await backend.get(p);
          if (node) await backend.set(target + p.slice(path.length), node);
        }
        return dirEntry(target);
      },
    };
    return self;
  };

  const pathOf = (address: string): string | null => {
    const bare = address.split(/[?#]/)[0];
    if (!bare.startsWith(base)) return null;
    try {
      return bare
        .slice(base.length)
        .split('/')
        .map((s) => decodeURIComponent(s))
        .join('/');
    } catch {
      return null;
    }
  };

  const bridge: FileSystemBridge = {
    root: async () => dirEntry(''),
    async resolve(address) {
      const path = pathOf(address);
      if (path === null || path.split('/').some((s, i, all) => (i < all.length - 1 || s !== '') && !validName(s))) {
        throw new FileSystemError('INVALID_PATH', `not a file address: ${address}`);
      }
      if (path === '') return dirEntry('');
      const node = await backend.get(path);
      if (node?.kind === 'file') return fileEntry(path);
      const dir = path.endsWith('/') ? path : `${path}/`;
      if ((await backend.get(dir))?.kind === 'dir') return dirEntry(dir);
      throw new FileSystemError('NOT_FOUND', `${path} does not exist`);
    },
    async download(source, targetAddress) {
      const path = pathOf(targetAddress);
      if (!path || path.endsWith('/') || path.split('/').some((s) => !validName(s))) {
        throw new FileSystemError('INVALID_PATH', `not a file address: ${targetAddress}`);
      }
      let data: Blob;
      try {
        if (typeof source !== 'string') data = source;
        else if (source.startsWith('data:')) data = dataAddressToBlob(source);
        // A picture kept in memory is taken from there: the page may not fetch object addresses.
        else if (source.startsWith('blob:') && pictureBlob(source)) data = pictureBlob(source) as Blob;
        else if (pathOf(source) !== null) data = await ((await bridge.resolve(source)) as FileEntry).file();
        else data = await fetchAddress(source);
      } catch (e) {
        throw e instanceof FileSystemError ? e : new FileSystemError('DOWNLOAD_FAILED', `download of ${String(source).slice(0, 80)} failed`);
      }
      const entry = fileEntry(path);
      await entry.write(data);
      return entry;
    },
    displayAddress: (fileAddress) => fileAddress,
    isFileAddress: (address) => pathOf(address) !== null,
    addressOf: (path) => base + path.split('/').map(encodeURIComponent).join('/'),
  };
  return bridge;
}

async function fetchBlob(address: string): Promise<Blob> {
  // The phone's downloads share the web view's cookies: the order server's own pictures (a
  // past order's print images) come with the login; other hosts get none.
  const reply = await fetch(address, { credentials: 'same-origin' });
  if (!reply.ok) throw new FileSystemError('DOWNLOAD_FAILED', `download answered ${reply.status}`);
  return reply.blob();
}
