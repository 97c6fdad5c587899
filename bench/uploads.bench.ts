// The server's memory while 120 users send a card each at the same moment: its peak resident
// memory during 120 parallel uploads, beside its idle memory just before them, first with every
// card as large as a postcard's print images may legally weigh, then with cards of a usual
// photo's weight. Its memory at start and during one upload alone (the picture library's first
// use) are shown too. The server runs in a process of its own, on a database file (an in-memory
// one would keep every image taken), with the default bound on uploads in flight
// (QUILLORA_UPLOAD_BYTES_IN_FLIGHT when set). Linux only: the memory is read from /proc.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { addCredit } from '../server/db/credits';
import { openDatabase } from '../server/db/schema';
import { openSession } from '../server/db/sessions';
import { createUser } from '../server/db/users';
import { uploadLimits } from '../server/services/orderUpload';
import { readSettings } from '../server/settings';
import { buildCommandQuery, buildJsonData } from '../src/ordering/rules/commandRequest';
import { goalLine, repoRoot } from './benchKit';

const USERS = 120;
const MB = 1024 * 1024;
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

/** The server's resident memory, from /proc. */
function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? NaN) * 1024;
}

/** The highest resident memory while `work` runs, read every few milliseconds. */
async function peakDuring<T>(pid: number, work: () => Promise<T>): Promise<{ peak: number; result: T }> {
  let peak = residentBytes(pid);
  const timer = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 2);
  try {
    const result = await work();
    return { peak: Math.max(peak, residentBytes(pid)), result };
  } finally {
    clearInterval(timer);
  }
}

/** The bound of the environment when it names one, else the default. */
const boundSetting = process.env.QUILLORA_UPLOAD_BYTES_IN_FLIGHT ? { QUILLORA_UPLOAD_BYTES_IN_FLIGHT: process.env.QUILLORA_UPLOAD_BYTES_IN_FLIGHT } : {};

function startServer(dbFile: string): Promise<{ child: ChildProcess; url: string }> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLORA_')));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...env, ...boundSetting, HOST: '127.0.0.1', PORT: '0', QUILLORA_DB: dbFile },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.setEncoding('utf8').on('data', (d: string) => {
      out += d;
      const m = /running at (http:\/\/\S+\/)/.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${code}) before it started`)));
  });
}

/**
 * A postcard print JPEG of noise as a data address: the largest the order takes (`largest`), or
 * of the weight of a usual photo's front.
 */
async function printImage(largest: boolean): Promise<string> {
  const { fieldChars } = uploadLimits(0);
  const noise = randomBytes(1540 * 1160 * 3);
  const tries = largest ? ([[100, '4:4:4'], [98, '4:4:4'], [100, '4:2:0'], [95, '4:2:0']] as const) : ([[75, '4:2:0']] as const);
  for (const [quality, chromaSubsampling] of tries) {
    const jpeg = await sharp(noise, { raw: { width: 1540, height: 1160, channels: 3 } }).jpeg({ quality, chromaSubsampling }).toBuffer();
    const address = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    if (address.length <= fieldChars) return address;
  }
  throw new Error('no print image under the limit');
}

interface Sender {
  cookie: string;
  query: string;
}

/** One multipart upload through its own connection; the answer's error code (0 when taken), or -1 when the connection was cut first. */
function upload(url: string, s: Sender, parts: Buffer[]): Promise<number> {
  const boundary = 'benchboundary';
  const heads = parts.map((_, i) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files[${i}]"\r\n\r\n`));
  const tail = Buffer.from(`--${boundary}--\r\n`);
  const length = parts.reduce((n, p, i) => n + heads[i].length + p.length + 2, tail.length);
  return new Promise((resolve) => {
    const u = new URL(`Quillora/Command/createCommand?${s.query}`, url);
    const req = http.request(u, { method: 'POST', agent: false, headers: { Cookie: s.cookie, 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': length } }, (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (d: string) => (text += d));
      res.on('end', () => {
        try {
          const body = JSON.parse(text) as { statut: string; error?: number };
          resolve(body.statut === '0' ? 0 : Number(body.error));
        } catch {
          resolve(-1);
        }
      });
      res.on('error', () => resolve(-1));
    });
    req.on('error', () => resolve(-1));
    parts.forEach((p, i) => {
      req.write(heads[i]);
      req.write(p);
      req.write('\r\n');
    });
    req.end(tail);
  });
}

/** A user's order query for the id and own code its credit read hands out. */
async function orderOf(url: string, token: string): Promise<Sender> {
  const cookie = `quillora_session=${token}`;
  const r = (await (await fetch(new URL('Quillora/Account/getCredit', url), { method: 'POST', headers: { Cookie: cookie } })).json()) as { nextCommandId: number; nextCodePromo: string };
  const query = buildCommandQuery({
    idCountry: '0',
    idCommand: String(r.nextCommandId),
    codePromo: r.nextCodePromo,
    recipient: { name: 'Marie Curie', street1: '12 rue de la Paix', street2: '', postcode: '75002', city: 'Paris', region: '', country: 'FRANCE' },
    countryWithoutRegion: true,
    jsondata: buildJsonData({ font: 1, fontColor: 1, fontSize: 2, messageCenter: false, message: 'Hello', withSignature: false, signatureHeight: 0, withStamp: false, imageFond: false, title: { type: 1 } }),
    folded: false,
    format: 'choixStandard',
    now: new Date(),
  });
  return { cookie, query };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-'));
  const dbFile = path.join(dir, 'bench.sqlite');
  try {
    // Accounts with credits and sessions, written before the server opens the file: one to warm
    // the server up, then 120 for each kind of card.
    const db = openDatabase(dbFile);
    const tokens: string[] = [];
    for (let i = 0; i <= 2 * USERS; i++) {
      const user = createUser(db, { email: `sender${i}@quillora.test`, passwordHash: 'not-used' });
      addCredit(db, user.id, 5, 'grant');
      tokens.push(openSession(db, user.id, 3600_000));
    }
    db.close();
    const largest = await printImage(true);
    const usual = await printImage(false);
    const cards = { largest: [Buffer.from(largest), Buffer.from(largest)], usual: [Buffer.from(usual), Buffer.from(usual)] };
    const bound = readSettings(boundSetting).uploadBytesInFlight;

    const { child, url } = await startServer(dbFile);
    try {
      const pid = child.pid!;
      const senders = await Promise.all(tokens.map((t) => orderOf(url, t)));
      const started = residentBytes(pid);
      const alone = await peakDuring(pid, () => upload(url, senders[0], cards.largest));
      if (alone.result !== 0) throw new Error(`the upload alone was refused (${alone.result})`);

      const row = (label: string, bytes: number, rise?: number) => console.log(`${label.padEnd(60)}${mb(bytes).padStart(10)}${rise === undefined ? '' : `(+${mb(rise)})`.padStart(14)}`);
      console.log(`\nServer memory while ${USERS} users each send a postcard at the same moment (bound on uploads in flight: ${mb(bound)})\n`);
      row('at start', started);
      row('peak during one upload alone, the first (largest card)', alone.peak, alone.peak - started);
      const goals: string[] = [];
      for (const [kind, parts, group] of [['largest', cards.largest, senders.slice(1, USERS + 1)], ['usual', cards.usual, senders.slice(USERS + 1)]] as const) {
        const idle = residentBytes(pid);
        const t0 = performance.now();
        const { peak, result: codes } = await peakDuring(pid, () => Promise.all(group.map((s) => upload(url, s, parts))));
        const ms = performance.now() - t0;
        const count = (code: number) => codes.filter((c) => c === code).length;
        row(`idle, before the ${kind} cards`, idle);
        row(`peak during ${USERS} parallel uploads of ${mb(parts[0].length + parts[1].length)}`, peak, peak - idle);
        console.log(`${''.padEnd(4)}${count(0)} taken, ${count(142)} refused at once as busy (142), ${count(-1)} cut before their answer, ${codes.length - count(0) - count(142) - count(-1)} refused otherwise, in ${(ms / 1000).toFixed(1)} s`);
        goals.push(goalLine(`server memory above idle during ${USERS} parallel uploads of ${kind} cards`, mb(peak - idle), `${mb(bound)} (the bound)`, peak - idle <= bound));
      }
      console.log('');
      for (const g of goals) console.log(g);
    } finally {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
