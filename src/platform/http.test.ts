/*
 * Pins down what the exchange functions send, what they return and how they fail, with the global
 * fetch replaced by stubs so that no request leaves the test. The count of open exchanges and the
 * start action outlive a single call, so tests share them: each exchange has to be finished and
 * the action put back before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeFields, getJson, openExchanges, postForm, setExchangeStartAction, tieExchanges, TransportError } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
  // One test switches this to 'hide'; the indicator test counts on 'show' without setting it.
  setExchangeStartAction('show');
});

const reply = (body: string, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

describe('order server client', () => {
  it('posts form-encoded UTF-8 fields in order, uncached, with the cookie', async () => {
    const fetchMock = vi.fn(async () => reply('{"statut":"0"}'));
    vi.stubGlobal('fetch', fetchMock);
    const r = await postForm('https://h/Quillora/User/ping', [['j_username', 'é@x.fr'], ['j_password', 'a&b=c'], ['n', 3]]);
    expect(r).toEqual({ body: { statut: '0' }, status: 200 });
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://h/Quillora/User/ping');
    // é becomes its two UTF-8 bytes, %C3%A9, and the & and = inside a value are escaped so that
    // they cannot be read as field separators.
    expect(init).toMatchObject({ method: 'POST', cache: 'no-store', credentials: 'include', body: 'j_username=%C3%A9%40x.fr&j_password=a%26b%3Dc&n=3' });
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('sends without the cookie when asked, and query fields in the address', async () => {
    const fetchMock = vi.fn(async () => reply('{}'));
    vi.stubGlobal('fetch', fetchMock);
    await postForm('https://h/x', undefined, { withCookie: false, query: { a: '1 2' } });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://h/x?a=1+2');
    expect(init.credentials).toBe('omit');
  });

  it.each([
    ['a reply that is not JSON', async () => reply('<html>502</html>', 502)],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s is a transport error', async (_label, impl) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    await expect(postForm('https://h/x', {})).rejects.toBeInstanceOf(TransportError);
    // A failed exchange must be counted out too, or the exact counts in later tests would be off.
    expect(openExchanges()).toBe(0);
  });

  it('gives up on a reply that never comes', async () => {
    // This promise settles only through the abort signal, so the test passes only if the time
    // limit aborts the signal given to fetch.
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))));
    await expect(postForm('https://h/x', {}, { timeoutMs: 20 })).rejects.toBeInstanceOf(TransportError);
  });

  it('gives up on a reply whose body stops coming, and counts the exchange open until then', async () => {
    // The time limit runs on a driven clock, so that a busy machine cannot let it pass before
    // the exchange is looked at.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let bodyStarted!: () => void;
      const started = new Promise<void>((r) => (bodyStarted = r));
      vi.stubGlobal(
        'fetch',
        vi.fn(async (_u: string, init: RequestInit) => {
          const body = new ReadableStream({
            start(c) {
              c.enqueue(new TextEncoder().encode('{"statut":'));
              // By now fetch has already resolved with a status of 200; the abort has to reach the
              // body being read, which then fails with the signal's reason.
              init.signal?.addEventListener('abort', () => c.error(init.signal?.reason));
              bodyStarted();
            },
          });
          return new Response(body, { status: 200 });
        }),
      );
      const pending = postForm('https://h/x', {}, { timeoutMs: 30 });
      // The expectation is attached before the clock moves, so that the rejection already has a
      // handler when it comes.
      const outcome = expect(pending).rejects.toBeInstanceOf(TransportError);
      // Waits until half of the JSON has been queued, so the count is read in the middle of the
      // exchange.
      await started;
      expect(openExchanges()).toBe(1);
      vi.advanceTimersByTime(30);
      await outcome;
      expect(openExchanges()).toBe(0);
    } finally {
      // Done in finally, so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('drives the busy indicator from the open exchanges, quietly when switched', async () => {
    const events: string[] = [];
    tieExchanges({ start: () => events.push('show'), end: () => events.push('hide') });
    const releases: (() => void)[] = [];
    // Each request waits until its release function is called. They are called with no await in
    // between, so postForm has to reach fetch synchronously for releases[0] to exist.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => releases.push(() => r(reply('{}'))))));
    const a = postForm('https://h/a', {});
    const b = postForm('https://h/b', {});
    expect(openExchanges()).toBe(2);
    releases[0]();
    await a;
    // Two overlapping exchanges give one 'show', and the end of the first hides nothing while the
    // second is open.
    expect(events).toEqual(['show']);
    releases[1]();
    await b;
    expect(events).toEqual(['show', 'hide']);
    // Emptied in place, because the tied callbacks push to this same array.
    events.length = 0;
    vi.stubGlobal('fetch', vi.fn(async () => reply('{}')));
    setExchangeStartAction('hide');
    await postForm('https://h/quiet', {});
    // With the start action 'hide', the start of the exchange hides the indicator instead of
    // showing it, and its end hides it again.
    expect(events).toEqual(['hide', 'hide']);
  });

  it('reads site files without the cookie and reports a missing one', async () => {
    const fetchMock = vi.fn(async () => reply('{"active":false}'));
    vi.stubGlobal('fetch', fetchMock);
    expect(await getJson('https://site/infoTeam.json')).toEqual({ active: false });
    expect((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].credentials).toBe('omit');
    vi.stubGlobal('fetch', vi.fn(async () => reply('nope', 404)));
    await expect(getJson('https://site/missing.json')).rejects.toBeInstanceOf(TransportError);
  });

  it('encodes empty values as empty fields', () => {
    // Only undefined and null turn into an empty value; false is written out as a word.
    expect(encodeFields({ a: undefined, b: null, c: false })).toBe('a=&b=&c=false');
  });
});
