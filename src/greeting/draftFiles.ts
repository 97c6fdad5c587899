import { phoneFileSystem } from '../platform/camera';
import type { DirectoryEntry } from '../platform/phoneFiles';

// The phone's drafts directory "draft": one copy of the picture directory "quillora" per
// draft, named by its save time.

const WORK = 'quillora';
const DRAFTS = 'draft';
const NO_MEDIA = '.nomedia';

function fs() {
  const f = phoneFileSystem();
  if (!f) throw new Error('no file system');
  return f;
}

async function withNoMedia(dir: DirectoryEntry): Promise<DirectoryEntry> {
  // A missing ".nomedia" is made; its failure does not stop the copy.
  await dir.getFile(NO_MEDIA).catch(() => dir.getFile(NO_MEDIA, { create: true })).catch(() => undefined);
  return dir;
}

export async function copyDraftDirectory(datetime: number): Promise<void> {
  const root = await fs().root();
  const work = await withNoMedia(await root.getDirectory(WORK, { create: true }));
  const drafts = await withNoMedia(await root.getDirectory(DRAFTS, { create: true }));
  await work.copyTo(drafts, String(datetime));
}

export async function removeDraftDirectory(datetime: number): Promise<void> {
  const root = await fs().root();
  const drafts = await root.getDirectory(DRAFTS);
  const dir = await drafts.getDirectory(String(datetime));
  await dir.removeRecursively();
}

/** Puts a draft's directory back as the picture directory; emptySlots runs once the old one is gone. */
export async function restoreDraftDirectory(datetime: number, emptySlots: () => void): Promise<void> {
  const root = await fs().root();
  const drafts = await root.getDirectory(DRAFTS);
  const dir = await drafts.getDirectory(String(datetime));
  const work = await root.getDirectory(WORK, { create: true });
  await work.removeRecursively();
  emptySlots();
  await dir.copyTo(root, WORK);
}

/** Logout: every draft's pictures go. */
export async function removeAllDraftDirectories(): Promise<void> {
  const root = await fs().root();
  const drafts = await root.getDirectory(DRAFTS).catch(() => null);
  await drafts?.removeRecursively();
}
