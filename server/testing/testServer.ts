// A server on a free port with an in-memory database, for the server's own unit tests.
import http from 'node:http';
import { readSettings, type Settings } from '../settings';
import { startServer, type RunningServer } from '../start';

export interface RequestOptions {
  cookie?: string;
  headers?: Record<string, string>;
}

export interface TestServer extends RunningServer {
  settings: Settings;
  /** "http://127.0.0.1:PORT", what the server's own page sends as Origin. */
  origin: string;
  /** POSTs form fields to a path of the origin; `cookie` is sent as the Cookie header. */
  post(path: string, fields?: Record<string, string>, opts?: RequestOptions): Promise<Answer>;
  postJson(path: string, body: unknown, opts?: RequestOptions): Promise<Answer>;
  get(path: string, opts?: RequestOptions): Promise<Answer>;
  /** Any request through node:http, which lets a test set Host and other headers fetch keeps to itself. */
  raw(method: string, path: string, headers?: Record<string, string>, body?: string): Promise<Answer>;
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Headers;
  /** "name=value" of the session cookie set by this answer, when one was set. */
  cookie?: string;
}

function parse(status: number, text: string, headers: Headers): Answer {
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON: the test looks at text
  }
  const set = headers.getSetCookie().find((c) => c.startsWith('quillora_session='));
  return { status, body, text, headers, cookie: set?.split(';')[0] };
}

async function answer(res: Response): Promise<Answer> {
  return parse(res.status, await res.text(), res.headers);
}

function rawRequest(port: number, method: string, path: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (d: string) => (text += d));
      res.on('end', () => {
        const h = new Headers();
        for (const [k, v] of Object.entries(res.headers)) for (const one of Array.isArray(v) ? v : v === undefined ? [] : [v]) h.append(k, one);
        resolve(parse(res.statusCode ?? 0, text, h));
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** `env` as the environment would give it; `overrides` for what no variable sets (the app's folder). */
export async function startTestServer(env: Record<string, string> = {}, overrides: Partial<Settings> = {}): Promise<TestServer> {
  const settings = { ...readSettings({ QUILLORA_DB: ':memory:', PORT: '0', QUILLORA_DEMO_PASSWORD: 'demo-pass', ...env }), ...overrides };
  const running = await startServer(settings);
  const base = running.url.replace(/\/$/, '');
  const withCookie = (opts: RequestOptions) => ({ ...(opts.cookie ? { Cookie: opts.cookie } : {}), ...opts.headers });
  return {
    ...running,
    settings,
    origin: base,
    post: async (path, fields = {}, opts = {}) =>
      answer(
        await fetch(base + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...withCookie(opts) },
          body: new URLSearchParams(fields).toString(),
        }),
      ),
    postJson: async (path, body, opts = {}) => answer(await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...withCookie(opts) }, body: JSON.stringify(body) })),
    get: async (path, opts = {}) => answer(await fetch(base + path, { headers: withCookie(opts) })),
    raw: (method, path, headers = {}, body) => rawRequest(running.port, method, path, headers, body),
  };
}
