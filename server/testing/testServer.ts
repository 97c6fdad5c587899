// A server on a free port with an in-memory database, for the server's own unit tests.
import { readSettings, type Settings } from '../settings';
import { startServer, type RunningServer } from '../start';

export interface TestServer extends RunningServer {
  settings: Settings;
  /** POSTs form fields to a path of the origin; `cookie` is sent as the Cookie header. */
  post(path: string, fields?: Record<string, string>, opts?: { cookie?: string; headers?: Record<string, string> }): Promise<Answer>;
  postJson(path: string, body: unknown): Promise<Answer>;
  get(path: string): Promise<Answer>;
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Headers;
  /** "name=value" of the session cookie set by this answer, when one was set. */
  cookie?: string;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON: the test looks at text
  }
  const set = res.headers.getSetCookie().find((c) => c.startsWith('quillora_session='));
  return { status: res.status, body, text, headers: res.headers, cookie: set?.split(';')[0] };
}

export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const settings = readSettings({ QUILLORA_DB: ':memory:', PORT: '0', QUILLORA_DEMO_PASSWORD: 'demo-pass', ...env });
  const running = await startServer(settings);
  const base = running.url.replace(/\/$/, '');
  return {
    ...running,
    settings,
    post: async (path, fields = {}, opts = {}) =>
      answer(
        await fetch(base + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...(opts.cookie ? { Cookie: opts.cookie } : {}), ...opts.headers },
          body: new URLSearchParams(fields).toString(),
        }),
      ),
    postJson: async (path, body) => answer(await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })),
    get: async (path) => answer(await fetch(base + path)),
  };
}
