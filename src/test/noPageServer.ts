// A unit test's page has no server behind it: a request to the page's own origin fails at once,
// as it would offline, instead of trying whatever listens on that port of this machine (and
// printing the refused connection). A test that wants an answer stubs `fetch` itself.
export function refusePageServer(): void {
  if (typeof location === 'undefined' || typeof fetch !== 'function') return;
  const realFetch = fetch;
  globalThis.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (new URL(url, location.href).origin === location.origin) return Promise.reject(new TypeError('Failed to fetch: no server behind a unit test'));
    return realFetch(input, init);
  };
}
