// The browser tests' fixture. Each worker starts the real local server (test mode, an
// in-memory database, a free port); every test starts from an emptied database with the demo
// account, and `page.goto('/')` opens the app on that server. The fixture reads what the
// server holds through /__test/rows, and its requests carry the server's own Origin.
//
//   import { test, expect, demoUser } from './fixtures';
//   test('logs in', async ({ page, seedUser, forceReply }) => {
//     const user = await seedUser({ currency: 'GBP', credits: 5 });
//     await forceReply('User/ping', { statut: '1', error: 150 });
//     await page.goto('/');
//   });
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import type { ForcedReply } from '../../server/testing/forcedReplies';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const demoUser = { email: 'demo@quillora.test', password: 'demo-pass' } as const;

export interface SeedUser {
  email: string;
  password: string;
  currency?: 'EUR' | 'USD' | 'GBP' | 'CHF';
  newsletter?: 0 | 1;
  codePromoOnCard?: 0 | 1;
  locale?: string;
  /** Starting balance (default 0). */
  credits?: number;
}

export interface QuilloraServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  /** What the server printed so far (both streams), for diagnosing a failure. */
  log(): string;
}

export interface StartedServer extends QuilloraServer {
  stop(): Promise<void>;
}

type ForceOptions = Omit<ForcedReply, 'path' | 'reply'>;

interface TestFixtures {
  /** Empties every table and forced answer and recreates the demo account (done before each test already). */
  resetServer(): Promise<void>;
  /** The next request to `path` ("User/ping", or "/site/infoTeam.json") gets `reply`; see ForcedReply for drop, notJson, delayMs, times. */
  forceReply(path: string, reply?: unknown, options?: ForceOptions): Promise<void>;
  clearForced(): Promise<void>;
  /** Creates an account (a unique e-mail unless given) and returns it with its id. */
  seedUser(user?: Partial<SeedUser>): Promise<SeedUser & { idUser: number }>;
  /** Sets an account's credit balance (the demo account starts each test with its 10). */
  setCredit(email: string, nbCredit: number): Promise<void>;
  /** The rows of one table of the server's database, in insertion order (picture bytes shown as "<N bytes>"). */
  serverRows<T = Record<string, unknown>>(table: string): Promise<T[]>;
  freshServer: void;
}

interface WorkerFixtures {
  quilloraServer: QuilloraServer;
}

function waitForStart(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('the server did not start within 30 s')), 30_000);
    const onData = () => {
      const m = /Quillora is running at (http:\/\/\S+\/)/.exec(output());
      if (m) done(() => resolve(m[1]));
    };
    const onExit = (code: number | null) => fail(new Error(`the server exited (code ${code}) before it started`));
    function done(then: () => void) {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
      then();
    }
    function fail(e: Error) {
      done(() => reject(new Error(`${e.message}\n${output()}`)));
    }
    child.stdout?.on('data', onData);
    child.on('exit', onExit);
  });
}

/**
 * Starts a local server in test mode (in-memory database, demo account) with `env` added to its
 * settings, e.g. another PORT or QUILLORA_ALLOWED_ORIGINS. The worker's server is one of these.
 */
export async function startQuillora(env: Record<string, string> = {}): Promise<StartedServer> {
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLORA_')));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...inherited, HOST: '127.0.0.1', PORT: '0', QUILLORA_TEST: '1', QUILLORA_PAYMENT_STANDIN: '1', QUILLORA_DB: ':memory:', QUILLORA_DEMO_EMAIL: demoUser.email, QUILLORA_DEMO_PASSWORD: demoUser.password, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.setEncoding('utf8').on('data', (d: string) => (out += d));
  child.stderr!.setEncoding('utf8').on('data', (d: string) => (out += d));
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    if (child.exitCode === null) child.kill('SIGKILL');
  };
  try {
    const url = await waitForStart(child, () => out);
    return { url, log: () => out, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

async function call(server: QuilloraServer, route: string, body: unknown): Promise<Record<string, unknown>> {
  const url = new URL(route, server.url);
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: url.origin }, body: JSON.stringify(body ?? {}) });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${route} answered ${res.status}: ${JSON.stringify(json)}`);
  return json;
}

let seeded = 0;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  quilloraServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startQuillora();
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ quilloraServer }, use) => use(quilloraServer.url),

  resetServer: async ({ quilloraServer }, use) => use(async () => void (await call(quilloraServer, '__test/reset', {}))),

  // Each test starts from an emptied database; a failed test gets what the server printed meanwhile.
  freshServer: [
    async ({ resetServer, quilloraServer }, use, testInfo) => {
      await resetServer();
      const from = quilloraServer.log().length;
      await use();
      const printed = quilloraServer.log().slice(from);
      if (testInfo.status !== testInfo.expectedStatus && printed) await testInfo.attach('server output', { body: printed, contentType: 'text/plain' });
    },
    { auto: true },
  ],

  forceReply: async ({ quilloraServer }, use) =>
    use(async (p, reply, options = {}) => void (await call(quilloraServer, '__test/force', { ...options, path: p, reply }))),

  clearForced: async ({ quilloraServer }, use) => use(async () => void (await call(quilloraServer, '__test/clear-forced', {}))),

  seedUser: async ({ quilloraServer }, use, testInfo) =>
    use(async (user = {}) => {
      const full: SeedUser = { email: `user${testInfo.workerIndex}-${++seeded}@quillora.test`, password: 'user-pass', ...user };
      const made = await call(quilloraServer, '__test/seed-user', full);
      return { ...full, email: String(made.email), idUser: Number(made.idUser) };
    }),

  setCredit: async ({ quilloraServer }, use) => use(async (email, nbCredit) => void (await call(quilloraServer, '__test/set-credit', { email, nbCredit }))),

  serverRows: async ({ quilloraServer }, use) =>
    use(async <T>(table: string) => {
      const res = await fetch(new URL(`__test/rows/${encodeURIComponent(table)}`, quilloraServer.url));
      const json = (await res.json()) as { rows?: T[]; error?: string };
      if (!res.ok || !json.rows) throw new Error(`rows of ${table}: ${json.error ?? res.status}`);
      return json.rows;
    }),
});

export { expect };
