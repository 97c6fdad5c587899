// Password hashes: scrypt with a random salt per password, stored as
// "scrypt$N$r$p$salt$hash" (base64) so the cost can be raised later without losing old hashes.
import { randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { WorkQueue } from './workQueue';

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1 };

/**
 * scrypt runs on libuv's thread pool (four threads), which also reads the page's files: two
 * hashes at a time leave it room, and a flood beyond the waiting line is refused at once
 * (QueueFullError) instead of holding the page up.
 */
export const hashQueue = new WorkQueue(2, 64);
/** The small queue of browsers that logged in before: a flood of strangers does not fill it. */
export const deviceHashQueue = new WorkQueue(1, 8);

function scrypt(password: string, salt: Buffer, keylen: number, opts: ScryptOptions, queue = hashQueue): Promise<Buffer> {
  return queue.run(() => new Promise((resolve, reject) => scryptCb(password.normalize('NFC'), salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key)))));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string, queue: WorkQueue = hashQueue): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (!N || !r || !p || expected.length === 0) return false;
  const key = await scrypt(password, salt, expected.length, { N, r, p, maxmem: 256 * N * r }, queue);
  return timingSafeEqual(key, expected);
}

let dummy: Promise<string> | null = null;

/** Made at start, so that the first unknown e-mail does not cost one hash more than a wrong password. */
export function prepareDummyHash(): Promise<string> {
  dummy ??= hashPassword('no account has this password').catch((e: unknown) => {
    dummy = null;
    throw e;
  });
  return dummy;
}

/** Spends the time of a real check, so an unknown e-mail answers as slowly as a wrong password. */
export async function verifyNothing(password: string): Promise<false> {
  await verifyPassword(password, await prepareDummyHash());
  return false;
}
