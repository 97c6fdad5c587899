// The network client of the order server and the maker's site. Requests to the order server
// are POSTs, form-encoded in UTF-8, never cached, with the server's cookie unless asked
// otherwise. A reply that is not JSON, or none within the time limit, is a TransportError.

export class TransportError extends Error {
  constructor(message: string, readonly status = 0) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Reply<T = Record<string, unknown>> {
  body: T;
  status: number;
}

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue> | [string, FieldValue][];

export interface PostOptions {
  withCookie?: boolean;
  /** Multipart body instead of the form fields (order upload, purchases). */
  multipart?: FormData;
  /** Fields put into the query string (the order upload). */
  query?: Fields;
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** Exchange bookkeeping, so the busy indicator can follow the open exchanges. */
type ExchangeListener = { start(): void; end(): void };
let listener: ExchangeListener | null = null;
let open = 0;
let startAction: 'show' | 'hide' = 'show';
let defaultTimeout = 30000;

export function tieExchanges(l: ExchangeListener): void {
  listener = l;
}

/** Areas that want a quiet exchange switch to 'hide' around starting it, then back to 'show'. */
export function setExchangeStartAction(action: 'show' | 'hide'): void {
  startAction = action;
}

export function setDefaultTimeout(ms: number): void {
  defaultTimeout = ms;
}

export function openExchanges(): number {
  return open;
}

function began(): void {
  if (open++ === 0 && listener) (startAction === 'show' ? listener.start : listener.end)();
}

function ended(): void {
  open = Math.max(0, open - 1);
  if (open === 0 && listener) listener.end();
}

export function encodeFields(fields: Fields | undefined): string {
  const p = new URLSearchParams();
  const list = Array.isArray(fields) ? fields : Object.entries(fields ?? {});
  for (const [k, v] of list) p.append(k, v === null || v === undefined ? '' : String(v));
  return p.toString();
}

/** One exchange, from the request to the last byte of its reply, within the time limit. */
async function exchange<T>(url: string, init: RequestInit, timeoutMs: number, read: (res: Response) => Promise<T>, outer?: AbortSignal): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(new TransportError('timeout')), timeoutMs);
  const onOuter = () => ctl.abort(outer?.reason);
  outer?.addEventListener('abort', onOuter);
  began();
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal });
    return await read(res);
  } catch (e) {
    if (e instanceof TransportError) throw e;
    if (outer?.aborted) throw e;
    throw new TransportError(e instanceof Error ? e.message : 'network');
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuter);
    ended();
  }
}

async function readJson<T>(res: Response): Promise<T> {
  const text = await res.text();
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new TransportError(`reply is not JSON (HTTP ${res.status})`, res.status);
  }
}

function okOnly<T>(read: (res: Response) => Promise<T>): (res: Response) => Promise<T> {
  return (res) => {
    if (!res.ok) throw new TransportError(`HTTP ${res.status}`, res.status);
    return read(res);
  };
}

export async function postForm<T = Record<string, unknown>>(url: string, fields: Fields | undefined, opts: PostOptions = {}): Promise<Reply<T>> {
  const q = opts.query ? `${url.includes('?') ? '&' : '?'}${encodeFields(opts.query)}` : '';
  const init: RequestInit = {
    method: 'POST',
    cache: 'no-store',
    credentials: opts.withCookie === false ? 'omit' : 'include',
    headers: opts.multipart ? { 'Cache-Control': 'no-cache' } : { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'Cache-Control': 'no-cache' },
    body: opts.multipart ?? encodeFields(fields),
  };
  return exchange(url + q, init, opts.timeoutMs ?? defaultTimeout, async (res) => ({ body: await readJson<T>(res), status: res.status }), opts.signal);
}

/** A file of the maker's site, read without the server's cookie. */
export function getJson<T>(url: string, opts: { timeoutMs?: number } = {}): Promise<T> {
  return exchange(url, { method: 'GET', cache: 'no-store', credentials: 'omit' }, opts.timeoutMs ?? defaultTimeout, okOnly((res) => readJson<T>(res)));
}

/** A JSON read of an outside service that answers its errors in JSON too: the body whatever the status. */
export function getJsonAnyStatus<T>(url: string, opts: { timeoutMs?: number } = {}): Promise<T> {
  return exchange(url, { method: 'GET', cache: 'no-store', credentials: 'omit' }, opts.timeoutMs ?? defaultTimeout, (res) => readJson<T>(res));
}

export function getText(url: string, opts: { timeoutMs?: number } = {}): Promise<string> {
  return exchange(url, { method: 'GET', cache: 'no-store', credentials: 'omit' }, opts.timeoutMs ?? defaultTimeout, okOnly((res) => res.text()));
}
