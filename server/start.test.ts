// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { narrowFileModes, openDatabase } from './db/schema';
import { startTestServer, type TestServer } from './testing/testServer';

describe('stalled requests', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ QUILLORA_STALL_MS: '300' });
  });
  afterAll(() => s.close());

  /** Opens a connection, writes `text`, then sends nothing more; resolves with what came back once the server closed it. */
  function stall(text: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(s.port, '127.0.0.1', () => socket.write(text));
      let got = '';
      socket.setEncoding('utf8').on('data', (d: string) => (got += d));
      socket.on('error', reject);
      socket.on('close', () => resolve(got));
    });
  }

  it('headers that stop half way: the connection is closed by the server', async () => {
    // Waits for the server to close it: without the limit this would take Node's five minutes.
    const answer = await stall(`GET /config.js HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: `);
    expect(answer === '' || /^HTTP\/1\.1 408/.test(answer)).toBe(true);
  }, 20_000);

  it('an order whose body stops half way: the connection is closed, no order taken', async () => {
    const login = await s.post('/Quillora/j_spring_security_check', { j_username: 'demo@quillora.test', j_password: 'demo-pass' });
    const { nextCommandId } = (await s.post('/Quillora/Account/getCredit', {}, { cookie: login.cookie })).body as { nextCommandId: number };
    const head = [
      `POST /Quillora/Command/createCommand?idCommand=${nextCommandId}&typeProduit=0 HTTP/1.1`,
      'Host: 127.0.0.1',
      `Cookie: ${login.cookie}`,
      'Content-Type: multipart/form-data; boundary=b',
      'Content-Length: 100000',
    ].join('\r\n');
    const answer = await stall(`${head}\r\n\r\n--b\r\nContent-Disposition: form-data; name="files[0]"\r\n\r\ndata:image/jpeg;base64,AAAA`);
    expect(answer === '' || /^HTTP\/1\.1 408/.test(answer)).toBe(true);
    expect(s.ctx.db.prepare("SELECT COUNT(*) AS n FROM commands WHERE status = 'ordered'").get()).toEqual({ n: 0 });
  }, 20_000);

  it('a request that keeps sending is served', async () => {
    expect((await s.get('/config.js')).status).toBe(200);
  });
});

describe('database file modes', () => {
  it('an older file and its journal readable by others are narrowed to 600 at open, said once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-modes-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      openDatabase(file).close();
      fs.chmodSync(file, 0o644);
      fs.writeFileSync(`${file}-shm`, '');
      fs.chmodSync(`${file}-shm`, 0o644);
      const lines: string[] = [];
      expect(narrowFileModes(file, (l) => lines.push(l))).toEqual([file, `${file}-shm`]);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('600');
      expect([file, `${file}-shm`].map((f) => (fs.statSync(f).mode & 0o777).toString(8))).toEqual(['600', '600']);
      // Nothing left to say the next time.
      expect(narrowFileModes(file, (l) => lines.push(l))).toEqual([]);
      expect(lines).toHaveLength(1);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('start errors', () => {
  function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
    const tsx = path.resolve('node_modules/.bin/tsx');
    return new Promise((resolve) => {
      const child = spawn(tsx, ['server/main.ts'], { env: { ...process.env, QUILLORA_TEST: '', ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
      let stderr = '';
      child.stderr.setEncoding('utf8').on('data', (d: string) => (stderr += d));
      child.on('exit', (code) => resolve({ code, stderr }));
    });
  }

  let busy: net.Server;
  let busyPort: number;
  let dir: string;
  beforeAll(async () => {
    busy = net.createServer();
    await new Promise<void>((r) => busy.listen(0, '127.0.0.1', r));
    busyPort = (busy.address() as net.AddressInfo).port;
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-start-'));
    fs.writeFileSync(path.join(dir, 'junk.sqlite'), 'this is not a database, only some text that is long enough '.repeat(20));
  });
  afterAll(() => {
    busy.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each<[string, () => Record<string, string>, RegExp]>([
    ['a busy port', () => ({ PORT: String(busyPort), QUILLORA_DB: ':memory:' }), /port \d+ on 127\.0\.0\.1 is already in use/],
    ['a bad setting', () => ({ PORT: 'eighty', QUILLORA_DB: ':memory:' }), /PORT must be a whole number/],
    ['an unreadable database', () => ({ PORT: '0', QUILLORA_DB: path.join(dir, 'junk.sqlite') }), /the database .*junk\.sqlite cannot be opened/],
  ])('%s: one clear line, no stack trace, exit code 1', async (_case, env, line) => {
    const { code, stderr } = await start(env());
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Quillora could not start: /);
    expect(lines[0]).toMatch(line);
  }, 20_000);
});

describe('npm start and npm run serve end with their server', () => {
  /** Whether something answers on the port: resolves true or false, never waits for a timer. */
  function listening(port: number): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
  }

  /** The port of the "running at" line; rejects if npm ends before it. */
  function runningAt(npm: ChildProcess, output: () => string): Promise<number> {
    return new Promise((resolve, reject) => {
      const onData = () => {
        const m = /Quillora is running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(output());
        if (!m) return;
        npm.stdout!.off('data', onData);
        npm.off('exit', onExit);
        resolve(Number(m[1]));
      };
      const onExit = () => reject(new Error(`npm ended before the server started:\n${output()}`));
      npm.stdout!.on('data', onData);
      npm.once('exit', onExit);
    });
  }

  // `npm start` runs the build first, which takes long and rewrites the dist/ that the browser
  // tests serve: here it skips it (`--built`); from there on it is the same process.
  const start = ['start', '--', '--built'];
  const serve = ['run', 'serve'];
  it.each<{ entry: string; args: string[]; signal: NodeJS.Signals; to: 'npm alone' | 'the terminal group' }>([
    { entry: 'npm start', args: start, signal: 'SIGINT', to: 'npm alone' },
    { entry: 'npm start', args: start, signal: 'SIGTERM', to: 'npm alone' },
    { entry: 'npm run serve', args: serve, signal: 'SIGINT', to: 'npm alone' },
    { entry: 'npm run serve', args: serve, signal: 'SIGTERM', to: 'npm alone' },
    // Ctrl-C in a terminal: npm and the server both get it, and npm hands it on once more.
    { entry: 'npm start', args: start, signal: 'SIGINT', to: 'the terminal group' },
  ])('$entry, $signal to $to: npm ends, the port is free, the database closed', async ({ args, signal, to }) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-stop-'));
    const db = path.join(dir, 'quillora.sqlite');
    const inherited = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLORA_')));
    // A process group of its own, so that whatever a failed stop leaves behind is ended below.
    const npm = spawn('npm', args, { env: { ...inherited, HOST: '127.0.0.1', PORT: '0', QUILLORA_DB: db }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    let output = '';
    npm.stdout!.setEncoding('utf8').on('data', (d: string) => (output += d));
    npm.stderr!.setEncoding('utf8').on('data', (d: string) => (output += d));
    const ended = new Promise<[number | null, NodeJS.Signals | null]>((resolve) => npm.once('exit', (code, sig) => resolve([code, sig])));
    // Also after a failure or the time limit.
    onTestFinished(() => {
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // nothing left of it
      }
      fs.rmSync(dir, { recursive: true, force: true });
    });
    const port = await runningAt(npm, () => output);
    // The database runs with its write-ahead log, which a clean close folds in and removes.
    expect(fs.existsSync(`${db}-wal`)).toBe(true);
    if (to === 'npm alone') npm.kill(signal);
    else process.kill(-npm.pid!, signal);
    expect(await ended).toEqual([0, null]);
    expect(await listening(port)).toBe(false);
    expect(fs.existsSync(`${db}-wal`)).toBe(false);
    expect(output).not.toMatch(/npm error|Error/);
  }, 60_000);
});
