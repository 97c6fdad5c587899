// The simulated phone's service worker: answers the addresses of the phone's files (under
// "phonefiles/" beside the page) from the IndexedDB store that phoneFiles.ts writes, as the
// phone's web view serves its local files. No other request is touched. Built on its own,
// without imports, as phone-files-sw.js at the root of the page.

interface StoredFile {
  kind: 'dir' | 'file';
  data?: Blob;
}

interface FetchEventLike {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface WorkerScope {
  registration: { scope: string };
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (e: { waitUntil(p: Promise<unknown>): void }) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEventLike) => void): void;
}

// eslint-disable-next-line no-restricted-syntax -- a worker's global scope, which the page's DOM types do not describe
const scope = globalThis as unknown as WorkerScope;
const DB = 'quillora-files';
const STORE = 'files';
const FOLDER = 'phonefiles/';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB);
    // The page's store creates it the same way; whoever comes first makes it.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function readNode(path: string): Promise<StoredFile | undefined> {
  const db = await openDb();
  try {
    return await new Promise((resolve, reject) => {
      const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(path);
      req.onsuccess = () => resolve(req.result as StoredFile | undefined);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

async function answer(path: string): Promise<Response> {
  const node = await readNode(path).catch(() => undefined);
  if (!node || node.kind !== 'file' || !node.data) return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  return new Response(node.data, { status: 200, headers: { 'Content-Type': node.data.type || 'application/octet-stream', 'Cache-Control': 'no-store' } });
}

scope.addEventListener('install', (e) => e.waitUntil(scope.skipWaiting()));
scope.addEventListener('activate', (e) => e.waitUntil(scope.clients.claim()));
scope.addEventListener('fetch', (e) => {
  const url = new URL(e.request.url);
  const base = new URL(FOLDER, scope.registration.scope);
  if (e.request.method !== 'GET' || url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return;
  let path: string;
  try {
    path = url.pathname.slice(base.pathname.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return;
  }
  e.respondWith(answer(path));
});
