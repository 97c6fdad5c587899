import { phoneFileSystem, phoneFilesReady } from '../platform/camera';
import type { DirectoryEntry, FileEntry, FileSystemBridge } from '../platform/phoneFiles';
import { NO_MEDIA, WORK_DIRECTORY } from './rules/fileNames';

// The phone's working directory "quillora": opened (and made) for each write, with its
// ".nomedia" file, and one write at a time. The writers share the name of the write in
// progress, so every write waits for the one before it.

let chain: Promise<unknown> = Promise.resolve();

/** Runs a write after every write queued before it; its failure does not stop the next one. */
export function queueWrite<T>(job: () => Promise<T>): Promise<T> {
  const run = chain.then(job, job);
  chain = run.catch(() => undefined);
  return run;
}

/** Resolves once every queued write has ended (for tests and the bench). */
export const writesSettled = (): Promise<unknown> => queueWrite(async () => undefined);

export function files(): FileSystemBridge {
  const fs = phoneFileSystem();
  if (!fs) throw new Error('no file system in the web build');
  return fs;
}

/** The working directory, made when absent, with its ".nomedia" file. */
export async function workDirectory(): Promise<DirectoryEntry> {
  const root = await files().root();
  const dir = await root.getDirectory(WORK_DIRECTORY, { create: true });
  await dir.getFile(NO_MEDIA).catch(() => dir.getFile(NO_MEDIA, { create: true }));
  return dir;
}

/** Writes a source into a file of the working directory: an existing file is removed first. */
export async function writeWorkFile(name: string, source: string | Blob): Promise<FileEntry> {
  const dir = await workDirectory();
  const old = await dir.getFile(name).catch(() => null);
  // Whether the removal works or not, the download follows.
  if (old) await old.remove().catch(() => undefined);
  const entry = await files().download(source, `${dir.toURL()}${encodeURIComponent(name)}`);
  // The file's address is shown next: it must be answered by the file server.
  await phoneFilesReady();
  return entry;
}

/** The file of the working directory, or null when it (or the file system) is missing. */
export async function lookUpWorkFile(name: string): Promise<FileEntry | null> {
  try {
    const root = await files().root();
    const dir = await root.getDirectory(WORK_DIRECTORY);
    const file = await dir.getFile(name);
    await phoneFilesReady();
    return file;
  } catch {
    return null;
  }
}

/** Removes files of the working directory; missing files are ignored. Rejects when the directory cannot be opened. */
export async function removeWorkFiles(names: string[]): Promise<void> {
  // Without a file system there is nothing to remove.
  if (!phoneFileSystem()) return;
  const root = await files().root();
  // A directory that was never made holds nothing to remove.
  const dir = await root.getDirectory(WORK_DIRECTORY).catch((e: { code?: string }) => {
    if (e?.code === 'NOT_FOUND') return null;
    throw e;
  });
  if (!dir) return;
  for (const name of names) {
    const f = await dir.getFile(name).catch(() => null);
    if (f) await f.remove().catch(() => undefined);
  }
}

/** The address a back picture's file has (or would have). */
export const workFileAddress = (name: string): string => files().addressOf(`${WORK_DIRECTORY}/${name}`);
