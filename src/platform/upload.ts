// A large POST whose progress can be followed (fetch reports none): an XMLHttpRequest with the
// server's cookie. Instead of a limit on the whole exchange, it has a stall limit: it is given
// up only when neither the upload nor the reply has moved for that long, so a slow connection
// that keeps sending is never cut.
import { cancelTimer, later, type TimerId } from './timers';

export interface UploadProgressEvent {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export type UploadResult =
  | { kind: 'reply'; status: number; text: string }
  /** No answer: the connection failed, or nothing moved for the stall limit. */
  | { kind: 'failed'; reason: 'network' | 'stalled' }
  /** Ended by abort(). */
  | { kind: 'aborted' };

export interface UploadOptions {
  /** Give up after this long without any movement. */
  stallMs: number;
  withCookie?: boolean;
  onProgress?(event: UploadProgressEvent): void;
  /** For tests: the request object to use. */
  makeRequest?: () => XMLHttpRequest;
}

export interface UploadHandle {
  /** Settles once, with the reply text or how the upload ended. */
  done: Promise<UploadResult>;
  /** Stops the upload; `done` then gives "aborted" (nothing, once a reply was read). */
  abort(): void;
  readonly request: XMLHttpRequest;
}

export function sendUpload(url: string, body: FormData, opts: UploadOptions): UploadHandle {
  const xhr = opts.makeRequest ? opts.makeRequest() : new XMLHttpRequest();
  let timer: TimerId | undefined;
  let settle: (r: UploadResult) => void = () => {};
  let settled = false;
  const done = new Promise<UploadResult>((resolve) => {
    settle = (r) => {
      if (settled) return;
      settled = true;
      cancelTimer(timer);
      resolve(r);
    };
  });
  const watch = () => {
    cancelTimer(timer);
    timer = later(opts.stallMs, () => {
      settle({ kind: 'failed', reason: 'stalled' });
      xhr.abort();
    });
  };

  xhr.open('POST', url, true);
  xhr.withCredentials = opts.withCookie !== false;
  xhr.upload.addEventListener('progress', (e) => {
    watch();
    opts.onProgress?.({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
  });
  // Once the body is sent, the wait for the reply gets a full stall limit of its own.
  xhr.upload.addEventListener('load', watch);
  xhr.addEventListener('progress', watch);
  xhr.addEventListener('load', () => settle({ kind: 'reply', status: xhr.status, text: xhr.responseText }));
  xhr.addEventListener('error', () => settle({ kind: 'failed', reason: 'network' }));
  xhr.addEventListener('timeout', () => settle({ kind: 'failed', reason: 'stalled' }));
  xhr.addEventListener('abort', () => settle({ kind: 'aborted' }));
  watch();
  xhr.send(body);

  return {
    done,
    request: xhr,
    abort: () => {
      if (settled) return;
      settle({ kind: 'aborted' });
      xhr.abort();
    },
  };
}
