// @vitest-environment node
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
