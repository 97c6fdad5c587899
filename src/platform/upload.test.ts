/*
 * Drives the upload by hand, with a fake request and a fake clock, to pin down when it ends and
 * with which result. Each test starts an upload, fires request events or advances the time, then
 * reads the outcome. The clock must be faked before the upload starts, because sending arms the
 * first stall timer at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendUpload, type UploadResult } from './upload';

// A request object the test drives: upload progress, the end of the body, the reply.
class FakeRequest extends EventTarget {
  upload = new EventTarget();
  withCredentials = false;
  status = 0;
  responseText = '';
  opened: [string, string] | null = null;
  sent: unknown = null;
  aborted = 0;
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * The abort event fires synchronously, so code that aborts before settling would get "aborted"
   * as its result.
   */
  abort() {
    this.aborted++;
    this.dispatchEvent(new Event('abort'));
  }
  progress(loaded: number, total: number) {
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total, lengthComputable: true }));
  }
  bodySent() {
    this.upload.dispatchEvent(new Event('load'));
  }
  reply(text: string, status = 200) {
    this.status = status;
    this.responseText = text;
    this.dispatchEvent(new Event('load'));
  }
}

let req: FakeRequest;
const start = (stallMs = 30_000, onProgress?: (e: { loaded: number }) => void) =>
  sendUpload('/Quillora/Command/createCommand?x=1', new FormData(), { stallMs, onProgress, makeRequest: () => req as unknown as XMLHttpRequest });

/** The result if the upload has ended, else "running". */
async function outcome(done: Promise<UploadResult>): Promise<UploadResult | 'running'> {
  // An upload that has already settled wins the race, as the other promise resolves two microtasks
  // later. No timer is involved, since the faked clock would not move by itself.
  return Promise.race([done, new Promise<'running'>((r) => queueMicrotask(() => queueMicrotask(() => r('running'))))]);
}

beforeEach(() => {
  vi.useFakeTimers();
  req = new FakeRequest();
});
afterEach(() => vi.useRealTimers());

describe('upload with a stall limit', () => {
  it('posts with the cookie and follows the progress; a slow upload that keeps moving is never cut', async () => {
    const seen: number[] = [];
    const up = start(30_000, (e) => seen.push(e.loaded));
    expect([req.opened, req.withCredentials]).toEqual([['POST', '/Quillora/Command/createCommand?x=1'], true]);
    // Six steps of 20 s make 120 s, four times the limit, yet no single gap reaches 30 s.
    for (let i = 1; i <= 6; i++) {
      vi.advanceTimersByTime(20_000);
      req.progress(i * 10, 100);
    }
    req.bodySent();
    vi.advanceTimersByTime(25_000);
    expect(await outcome(up.done)).toBe('running');
    req.reply('{"statut":"0"}');
    expect(await up.done).toEqual({ kind: 'reply', status: 200, text: '{"statut":"0"}' });
    expect(seen).toEqual([10, 20, 30, 40, 50, 60]);
  });

  // The limit counts from the last movement: with progress at 10 s the stall falls at 40 s, and
  // with the body sent at 25 s it falls at 55 s.
  it.each([
    ['from the start', () => {}],
    ['after some progress', () => (vi.advanceTimersByTime(10_000), req.progress(30, 100))],
    ['waiting for the reply after the whole body', () => (vi.advanceTimersByTime(25_000), req.bodySent())],
  ])('nothing moving for the limit %s ends it as stalled and stops the request', async (_case, before) => {
    const up = start(30_000);
    before();
    vi.advanceTimersByTime(29_999);
    expect(await outcome(up.done)).toBe('running');
    vi.advanceTimersByTime(1);
    expect(await up.done).toEqual({ kind: 'failed', reason: 'stalled' });
    expect(req.aborted).toBe(1);
  });

  it('abort ends it as aborted; an abort after the reply changes nothing', async () => {
    const cancelled = start();
    req.progress(40, 100);
    cancelled.abort();
    expect(await cancelled.done).toEqual({ kind: 'aborted' });

    // The factory reads this variable when an upload starts, so the second upload gets a request
    // with its own abort count.
    req = new FakeRequest();
    const answered = start();
    req.reply('{"statut":"1","error":220}');
    answered.abort();
    expect(await answered.done).toMatchObject({ kind: 'reply', text: '{"statut":"1","error":220}' });
    expect(req.aborted).toBe(0);
  });

  it('a broken connection ends it as a network failure, once', async () => {
    const up = start();
    req.dispatchEvent(new Event('error'));
    // The first ending holds: neither this later event nor twice the stall limit may replace the
    // network failure.
    req.dispatchEvent(new Event('abort'));
    vi.advanceTimersByTime(60_000);
    expect(await up.done).toEqual({ kind: 'failed', reason: 'network' });
  });
});
