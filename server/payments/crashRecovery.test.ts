// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The order server killed (kill -9) between PayPal's capture and the credit, with the payment
// provider in a process of its own, as the real one is: after the restart on the same database
// the server asks the provider, credits what it captured, once, and a retry hears it went through.

const repoRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const inherited = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLORA_')));

interface Child {
  process: ChildProcess;
  output: () => string;
  /** Resolves with the first match of `pattern` in the output, as it comes. */
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<RegExpMatchArray>;
}

function run(file: string, env: Record<string, string>): Child {
  const child = spawn(process.execPath, ['--import', 'tsx', file], { cwd: repoRoot, env: { ...inherited, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  const listeners = new Set<() => void>();
  const take = (d: string) => {
    out += d;
    listeners.forEach((l) => l());
  };
  child.stdout!.setEncoding('utf8').on('data', take);
  child.stderr!.setEncoding('utf8').on('data', take);
  return {
    process: child,
    output: () => out,
    waitFor: (pattern, timeoutMs = 30_000) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const m = out.match(pattern);
          if (!m) return;
          listeners.delete(check);
          clearTimeout(timer);
          resolve(m);
        };
        const timer = setTimeout(() => {
          listeners.delete(check);
          reject(new Error(`no ${pattern} in:\n${out}`));
        }, timeoutMs);
        listeners.add(check);
        check();
      }),
  };
}

async function stop(c: Child | undefined, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (!c || c.process.exitCode !== null || c.process.signalCode !== null) return;
  const exited = new Promise((r) => c.process.once('exit', r));
  c.process.kill(signal);
  await exited;
}

async function freePort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as net.AddressInfo;
  await new Promise((r) => s.close(r));
  return port;
}

let dir: string;
let dbFile: string;
let standin: Child;
let standinUrl: string;
let server: Child | undefined;
let serverUrl: string;
let serverPort: number;

function startServer(extra: Record<string, string> = {}): Child {
  return run('server/main.ts', {
    HOST: '127.0.0.1',
    PORT: String(serverPort),
    QUILLORA_DB: dbFile,
    QUILLORA_DEMO_PASSWORD: 'demo-pass',
    QUILLORA_DEMO_CREDITS: '0',
    QUILLORA_PAYPAL_API_URL: `${standinUrl}/stand-in/paypal`,
    QUILLORA_PAYPAL_CLIENT_ID: 'standin-paypal-client',
    QUILLORA_PAYPAL_SECRET: 'standin-paypal-secret',
    QUILLORA_STRIPE_API_URL: standinUrl,
    QUILLORA_STRIPE_PUBLISHABLE_KEY: 'pk_test_standin',
    QUILLORA_STRIPE_SECRET_KEY: 'sk_test_standin',
    QUILLORA_STRIPE_WEBHOOK_SECRET: 'whsec_standin',
    ...extra,
  });
}

const post = async (url: string, fields: Record<string, string>, cookie?: string) => {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(cookie ? { Cookie: cookie } : {}) }, body: new URLSearchParams(fields) });
  return { body: (await res.json()) as Record<string, unknown>, cookie: res.headers.getSetCookie().find((c) => c.startsWith('quillora_session='))?.split(';')[0] };
};

function capture(orderID: string, internal: string, cookie: string): Promise<Record<string, unknown>> {
  const body = new FormData();
  for (const [k, v] of [['idPaypalv2Payment', orderID], ['idPaypalv2Payer', 'P'], ['idBundle', '3'], ['idCodePromo', ''], ['nbPack', '1'], ['typeTransaction', '8'], ['idPaypalTransaction', internal]]) body.append(k, v);
  return fetch(`${serverUrl}Quillora/Account/buyCredit`, { method: 'POST', body, headers: { Cookie: cookie } }).then((r) => r.json() as Promise<Record<string, unknown>>);
}

function ledger(): { payment_id: number; delta: number }[] {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare("SELECT payment_id, delta FROM credit_ledger WHERE reason = 'purchase' ORDER BY payment_id").all() as { payment_id: number; delta: number }[];
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-crash-'));
  dbFile = path.join(dir, 'quillora.sqlite');
  serverPort = await freePort();
  serverUrl = `http://127.0.0.1:${serverPort}/`;
  standin = run('server/standIns/paymentsProcess.ts', { PORT: '0', QUILLORA_STRIPE_EVENTS_URL: `${serverUrl}Quillora/payments/stripe-events` });
  standinUrl = (await standin.waitFor(/running at (http:\/\/\S+?)\/?\n/))[1];
}, 60_000);

afterAll(async () => {
  await stop(server, 'SIGKILL');
  await stop(standin);
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('a crash between the capture and the credit', () => {
  it('credits every captured order once after the restart, and a retry of each hears it went through', async () => {
    server = startServer({ QUILLORA_FAULT_HOOK: 'after-capture' });
    await server.waitFor(/Quillora is running at/);
    const cookie = (await post(`${serverUrl}Quillora/j_spring_security_check`, { j_username: 'demo@quillora.test', j_password: 'demo-pass' })).cookie!;
    const orders = await Promise.all(
      Array.from({ length: 5 }, async () => {
        const opened = (await post(`${serverUrl}Quillora/Account/openPaypalTransactionv3`, { amount: '1', idBundle: '3', nbPack: '1', idCodePromo: '', libelle: '10' }, cookie)).body;
        const orderID = String(opened.orderID);
        await fetch(`${standinUrl}/stand-in/paypal/checkout/approve`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: orderID }) });
        return { orderID, internal: String(opened.idPaypalTransactionInterne) };
      }),
    );
    // A card payment too, whose success Stripe reports while the server is down.
    const intentSecret = String((await post(`${serverUrl}Quillora/Account/openStripeTransaction`, { idBundle: '2', idCodePromo: '', libelle: '5', paymentMethod: 'cards', nbPack: '1' }, cookie)).body.idStripe);

    // Every capture is made at PayPal, then the server holds before crediting: kill -9 there.
    const lost = orders.map((o) => capture(o.orderID, o.internal, cookie).catch(() => 'lost'));
    for (const o of orders) await server.waitFor(new RegExp(`held after the capture of ${o.orderID}`));
    await stop(server, 'SIGKILL');
    expect(await Promise.all(lost)).toEqual(Array(5).fill('lost'));
    const id = intentSecret.split('_secret_')[0];
    const paid = await post(`${standinUrl}/v1/payment_intents/${id}/confirm`, { key: 'pk_test_standin', client_secret: intentSecret, 'payment_method_data[type]': 'card', 'payment_method_data[card][number]': '4242424242424242' });
    expect(paid.body.status).toBe('succeeded');
    expect(ledger()).toEqual([]);

    // The restart on the same database asks the providers about the payments left open.
    server = startServer();
    await server.waitFor(/payments: asked the providers about 6 payments left open: 6 credited/);
    const internals = orders.map((o) => Number(o.internal));
    const expected = [...internals.map((p) => ({ payment_id: p, delta: 10 })), { payment_id: Math.max(...internals) + 1, delta: 5 }].sort((a, b) => a.payment_id - b.payment_id);
    expect(ledger()).toEqual(expected);

    // The buyer's retries: no 251, no second credit.
    const retries = await Promise.all(orders.map((o) => capture(o.orderID, o.internal, cookie)));
    expect(retries.map((r) => [r.statut, r.nbCredit])).toEqual(Array(5).fill(['0', 10]));
    expect(ledger()).toEqual(expected);
    expect(((await post(`${serverUrl}Quillora/Account/getSimpleCredit`, {}, cookie)).body.credit as { nbCredit: number }).nbCredit).toBe(55);
  }, 90_000);
});
