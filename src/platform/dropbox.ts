import { loadScript } from './scripts';

// Dropbox: its SDK client, whose requests go to the configured API and content bases, and the
// web build's file chooser script. Both load at their first use.

export interface DropboxBases {
  /** Stands for "https://api.dropboxapi.com/". */
  apiBase: string;
  /** Stands for "https://content.dropboxapi.com/". */
  contentBase: string;
}

const API = 'https://api.dropboxapi.com/';
const CONTENT = 'https://content.dropboxapi.com/';

/** The SDK's own address moved onto the configured bases. */
export function rebased(address: string, bases: DropboxBases): string {
  if (address.startsWith(API)) return bases.apiBase + address.slice(API.length);
  if (address.startsWith(CONTENT)) return bases.contentBase + address.slice(CONTENT.length);
  return address;
}

export async function dropboxClient(accessToken: string, bases: DropboxBases) {
  const { Dropbox } = await import('dropbox');
  const boundFetch = (input: string, init?: RequestInit) => fetch(rebased(input, bases), { ...init, credentials: 'omit', cache: 'no-store' });
  return new Dropbox({ accessToken, fetch: boundFetch });
}

export type DropboxClient = Awaited<ReturnType<typeof dropboxClient>>;

export interface ChosenFile {
  link: string;
  name: string;
}

interface Dropins {
  appKey: string;
  choose(options: {
    linkType: 'direct' | 'preview';
    multiselect: boolean;
    folderselect: boolean;
    extensions: string[];
    success(files: ChosenFile[]): void;
    cancel(): void;
  }): void;
}

declare global {
  interface Window {
    Dropbox?: Dropins;
  }
}

/** The web chooser: one JPEG, as a direct link; none when the user cancels. */
export async function chooseJpeg(chooserUrl: string, appKey: string): Promise<ChosenFile | null> {
  await loadScript(chooserUrl);
  const dropins = window.Dropbox;
  if (!dropins) throw new Error('the Dropbox chooser did not start');
  dropins.appKey = appKey;
  return new Promise((resolve) =>
    dropins.choose({
      linkType: 'direct',
      multiselect: false,
      folderselect: false,
      extensions: ['.jpg', '.jpeg'],
      success: (files) => resolve(files[0] ?? null),
      cancel: () => resolve(null),
    }),
  );
}
