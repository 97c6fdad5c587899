/*
 * Plays the worker's side of the redraw by hand. Each test imports the module afresh, starts
 * redraws, finds the fake worker that took them, and calls its onmessage or onerror itself,
 * because the fake never answers on its own. The job ids it posts back are read from what was
 * posted to it, since the module drops an answer whose id it does not hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The redraw's way back to the page: a worker that says it cannot draw, or that stops, has its
// pictures redrawn on the page instead of failing them. Drawing surfaces and decoding are
// stand-ins here; the browser tests draw for real.

class FakeWorker {
  static made: FakeWorker[] = [];
  posted: { kind?: string; job?: { id: number } }[] = [];
  terminated = false;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  postMessage(m: { kind?: string; job?: { id: number } }): void {
    this.posted.push(m);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * The redraw worker is also sent a message carrying its port to the preview worker, so only
   * messages of kind "job" count here.
   */
  get jobs(): { id: number }[] {
    return this.posted.flatMap((m) => (m.kind === 'job' && m.job ? [m.job] : []));
  }
}

class FakeSurface {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return { drawImage: () => undefined };
  }
  convertToBlob({ type }: { type: string }) {
    return Promise.resolve(new Blob([`${this.width}x${this.height}`], { type }));
  }
}

/**
 * The module builds its preview worker from the same stubbed class; the script's name in the URL
 * tells the two apart.
 */
const redrawWorkers = () => FakeWorker.made.filter((w) => w.url.pathname.endsWith('redrawWorker.ts'));

beforeEach(() => {
  // The module keeps its worker in a variable, null once stopped. Without the reset, the next test
  // would redraw on the page and find no worker.
  vi.resetModules();
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', FakeSurface);
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 400, height: 300, close: () => undefined }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the redraw where its worker cannot do it', () => {
  it('a worker without the means hands the picture back: the page redraws it, and the next ones too', async () => {
    const { redrawPicture } = await import('./redraw');
    const first = redrawPicture(new Blob(['a']));
    // No await is needed first: redrawPicture makes the worker and posts the job before it returns
    // its promise.
    const [worker] = redrawWorkers();
    expect(worker.jobs).toHaveLength(1);
    worker.onmessage?.({ data: { id: worker.jobs[0].id, kind: 'unsupported' } });
    // The stubbed bitmap is 400x300, so at 3080 wide the height is 300 * 3080 / 400 = 2310.
    await expect(first).resolves.toMatchObject({ width: 3080, height: 2310 });
    expect(worker.terminated).toBe(true);

    await expect(redrawPicture(new Blob(['b']))).resolves.toMatchObject({ width: 3080, height: 2310 });
    // Still the first job alone: the second picture was never posted, and no new worker was made
    // for it.
    expect(worker.jobs).toHaveLength(1);
    expect(redrawWorkers()).toHaveLength(1);
  });

  it('a worker that stops: the pictures it held are redrawn on the page, not reported lost', async () => {
    const { redrawPicture } = await import('./redraw');
    const held = [redrawPicture(new Blob(['a'])), redrawPicture(new Blob(['b']))];
    const [worker] = redrawWorkers();
    expect(worker.jobs).toHaveLength(2);
    worker.onerror?.();
    for (const r of held) await expect(r).resolves.toMatchObject({ width: 3080, height: 2310 });
    expect(worker.terminated).toBe(true);
  });

  it('a worker answer for a job it finished is the one the caller gets', async () => {
    const { redrawPicture } = await import('./redraw');
    const previews: Blob[] = [];
    const r = redrawPicture(new Blob(['a']), 'jpeg', (p) => previews.push(p));
    const [worker] = redrawWorkers();
    const id = worker.jobs[0].id;
    const preview = new Blob(['small']);
    const full = new Blob(['full']);
    // A preview leaves the job pending; "done" removes it, which is why the later preview finds no
    // job.
    worker.onmessage?.({ data: { id, kind: 'preview', blob: preview } });
    worker.onmessage?.({ data: { id, kind: 'done', blob: full, width: 3080, height: 2310 } });
    // A late preview of a finished job is dropped.
    worker.onmessage?.({ data: { id, kind: 'preview', blob: new Blob(['late']) } });
    await expect(r).resolves.toEqual({ blob: full, width: 3080, height: 2310 });
    expect(previews).toEqual([preview]);
  });
});
