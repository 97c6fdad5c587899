import { later } from './timers';
import { FILES_URL_FOLDER, createFileSystem, indexedDbBackend, type FileSystemBridge } from './phoneFiles';
import { simulatedContacts, type ContactsBridge } from './contacts';
import { simulatedSharing, type SharingBridge } from './sharing';
import type { NativeMapBridge } from './nativeMap';

// The phone's camera and photo-library bridge, and the accessors of the phone's device
// bridges. The web build has neither. The simulated phone takes its picture from the
// browser's file chooser, scales and turns it as the phone's bridge does, keeps it in the
// phone's file system and answers with the file's address.

export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is fitted into this box, never enlarged. */
  targetWidth: number;
  targetHeight: number;
  /** The photo's recorded orientation is applied to its pixels. */
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
  source: 'camera' | 'library';
}

/** A failure of the bridge: its message is the bridge's own text ("No Image Selected" ...). */
export class CameraError extends Error {
  override name = 'CameraError';
}

export interface CameraBridge {
  /** Resolves with a file address; rejects with a CameraError carrying the bridge's message. */
  getPicture(options: CameraOptions): Promise<string>;
}

export interface DeviceBridges {
  camera: CameraBridge | null;
  files: FileSystemBridge | null;
  /** The phone's system; none in the web build. */
  platform: 'iOS' | 'Android' | null;
  contacts?: ContactsBridge | null;
  sharing?: SharingBridge | null;
  /** The native map of the address search. */
  maps?: NativeMapBridge | null;
}

let bridges: DeviceBridges = { camera: null, files: null, platform: null, contacts: null, sharing: null, maps: null };

export function useDeviceBridges(b: DeviceBridges): void {
  bridges = b;
}

/** The camera and library bridge; none in the web build. */
export const cameraBridge = (): CameraBridge | null => bridges.camera;
/** The phone's persistent file system; none in the web build. */
export const phoneFileSystem = (): FileSystemBridge | null => bridges.files;
/** The phone's contacts; none in the web build. */
export const contactsBridge = (): ContactsBridge | null => bridges.contacts ?? null;
/** The phone's social sharing; none in the web build. */
export const sharingBridge = (): SharingBridge | null => bridges.sharing ?? null;
/** The phone's native map; none in the web build. */
export const nativeMapBridge = (): NativeMapBridge | null => bridges.maps ?? null;
/** The phone's system, or null in the web build. */
export const devicePlatform = (): DeviceBridges['platform'] => bridges.platform;

/** The size a picture of w x h is given to fit a target box, never enlarged. */
export function fitInto(w: number, h: number, boxW: number, boxH: number): { width: number; height: number } {
  const scale = Math.min(1, boxW / w, boxH / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

let picks = 0;

/** Lets the user choose one file; null when the chooser closes without one. */
function chooseFile(source: CameraOptions['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.id = 'simulatedPhoneChooser';
    const done = (f: File | null) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function scaled(file: File, options: CameraOptions): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: options.correctOrientation ? 'from-image' : 'none' });
  } catch {
    // A format the web view cannot draw (HEIC here) is handed on as it is, as the phone does.
    return null;
  }
  const size = fitInto(bitmap.width, bitmap.height, options.targetWidth, options.targetHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CameraError('Out Of Memory!');
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', Math.min(1, Math.max(0, options.quality / 100))));
  canvas.width = canvas.height = 0;
  if (!blob) throw new CameraError('Out Of Memory!');
  return blob;
}

export function simulatedCamera(files: FileSystemBridge): CameraBridge {
  return {
    async getPicture(options) {
      const file = await chooseFile(options.source);
      if (!file) throw new CameraError('No Image Selected');
      const jpeg = await scaled(file, options);
      picks += 1;
      const extension = jpeg ? 'jpg' : (/\.([A-Za-z0-9]+)$/.exec(file.name)?.[1] ?? 'bin');
      const dir = await (await files.root()).getDirectory('cache', { create: true });
      const entry = await dir.getFile(`picked-${Date.now()}-${picks}.${extension}`, { create: true });
      await entry.write(jpeg ?? file);
      return entry.toURL();
    },
  };
}

let filesServed: Promise<void> = Promise.resolve();

/** Resolves once the page's requests go through the service worker, or at once when it cannot start. */
function serveFiles(): Promise<void> {
  if (!('serviceWorker' in navigator)) return Promise.resolve();
  const sw = navigator.serviceWorker;
  return sw
    .register('./phone-files-sw.js')
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (sw.controller) return resolve();
          sw.addEventListener('controllerchange', () => resolve(), { once: true });
          // A worker that never takes the page over must not hold the app up for ever.
          later(3000, resolve);
        }),
    )
    .catch((e) => console.error('phone files: the service worker could not start', e));
}

/** The simulated phone's bridges: files in IndexedDB answered by the service worker. */
/** `places`: where the simulated phone's geocoder asks, and with which key. */
export function simulatedPhoneBridges(platform: 'iOS' | 'Android', places: { base: string; key: string }): DeviceBridges {
  const base = new URL(FILES_URL_FOLDER, document.baseURI).href;
  const files = createFileSystem(indexedDbBackend(), base);
  filesServed = serveFiles();
  const setting = () => globalThis.quilloraSimulatedPhone ?? {};
  const contacts = simulatedContacts(setting);
  const sharing = simulatedSharing(setting, (item) => globalThis.quilloraPhone?.shares.push(item));
  const simulatedMap = () =>
    import('./simulatedNativeMap').then((m) =>
      m.simulatedNativeMap(places, (c) => {
        if (globalThis.quilloraPhone) globalThis.quilloraPhone.map = c;
      }),
    );
  const maps: NativeMapBridge = {
    create: async (element, camera) => (await simulatedMap()).create(element, camera),
    geocode: async (at) => (await simulatedMap()).geocode(at),
  };
  return { camera: simulatedCamera(files), files, platform, contacts, sharing, maps };
}

/** Resolves once the phone's file addresses are answered (at once where nothing serves them). */
export const phoneFilesReady = (): Promise<void> => filesServed;
