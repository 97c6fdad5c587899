// Login failures counted per account and client address together, and per client address. The
// first few are free; after them each failure makes the next attempt wait longer, up to a
// refusal of a few minutes. A stranger's guesses thus slow down the stranger, not the owner at
// home; only a much larger run of failures on one account, from many addresses, slows every
// address but the browsers the account logged in from before. An attempt is counted before its
// password is checked, so that parallel guesses cannot all pass before the first failure is
// known; a correct password gives the count back.
import { isIPv6 } from 'node:net';
import type { Request } from 'express';
import { RateLimiterMemory } from 'rate-limiter-flexible';
import { Codes, ServiceError } from '../services/reply';
import { QueueFullError } from './workQueue';

export const FREE_FAILURES = 5;
/** Failures of one account from any address, within the memory below, before every address waits. */
export const ACCOUNT_FREE_FAILURES = 50;
/** Seconds to wait after failure FREE_FAILURES, the one after, ...; the last one repeats. */
export const WAITS_S = [1, 2, 4, 8, 16, 300];
/** How long failures are remembered after the first one. */
const MEMORY_S = 3600;

/** The wait in seconds after `failures` failures in a row, the first `free` of them costing none. */
export function waitAfter(failures: number, free = FREE_FAILURES): number {
  if (failures < free) return 0;
  return WAITS_S[Math.min(failures - free, WAITS_S.length - 1)];
}

/**
 * The key of a client address. An IPv6 client usually holds a whole /64 network, so the
 * network counts as one address.
 */
export function addressKey(address: string): string {
  const a = address.toLowerCase().split('%')[0];
  if (a.startsWith('::ffff:') && a.includes('.')) return a.slice(7);
  if (!isIPv6(a)) return a;
  const [head, tail = ''] = a.split('::');
  const left = head ? head.split(':') : [];
  const right = a.includes('::') && tail ? tail.split(':') : [];
  const groups = a.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

export type Attempt = { allowed: false; retryAfterMs: number } | { allowed: true; succeeded(): Promise<void>; cancel(): Promise<void> };

export class LoginThrottle {
  private failures = new RateLimiterMemory({ points: FREE_FAILURES, duration: MEMORY_S });
  private waits = new RateLimiterMemory({ points: 1, duration: 1 });
  // Decisions are taken one at a time, so two attempts never read the same count.
  private gate: Promise<unknown> = Promise.resolve();

  /** Forgets every count and wait (the test reset). */
  clear(): void {
    this.failures = new RateLimiterMemory({ points: FREE_FAILURES, duration: MEMORY_S });
    this.waits = new RateLimiterMemory({ points: 1, duration: 1 });
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.gate.then(step);
    this.gate = run.catch(() => undefined);
    return run;
  }

  private async waitLeft(key: string): Promise<number> {
    const res = await this.waits.get(key);
    return res && res.msBeforeNext > 0 ? res.msBeforeNext : 0;
  }

  /**
   * Counts an attempt as failed until told otherwise; refuses it while a wait runs. A browser
   * the account logged in from before (`knownDevice`) is not held by the account-wide count.
   */
  begin(account: string, address: string, opts: { knownDevice?: boolean } = {}): Promise<Attempt> {
    const addr = addressKey(address);
    const keys: [string, number][] = [
      [`pair:${account}|${addr}`, FREE_FAILURES],
      [`address:${addr}`, FREE_FAILURES],
      [`account:${account}`, ACCOUNT_FREE_FAILURES],
    ];
    const checked = opts.knownDevice ? keys.slice(0, 2) : keys;
    return this.serial(async () => {
      const left = Math.max(...(await Promise.all(checked.map(([k]) => this.waitLeft(k)))));
      if (left > 0) return { allowed: false, retryAfterMs: left };
      for (const [k, free] of keys) {
        const n = (await this.failures.penalty(k)).consumedPoints;
        if (waitAfter(n, free) > 0) await this.waits.block(k, waitAfter(n, free));
      }
      const [pair, byAddress, byAccount] = keys;
      return {
        allowed: true,
        // A correct password ends the run of failures from its address, which keeps its failures
        // on other accounts. The account-wide count runs out with time only: the owner logging in
        // must not hand a spread-out guesser a fresh allowance.
        succeeded: () =>
          this.serial(async () => {
            await this.failures.delete(pair[0]);
            await this.waits.delete(pair[0]);
            await this.giveBack(...byAddress);
            await this.giveBack(...byAccount);
          }),
        cancel: () => this.serial(async () => void (await Promise.all(keys.map(([k, free]) => this.giveBack(k, free))))),
      };
    });
  }

  private async giveBack(key: string, free: number): Promise<void> {
    const held = await this.failures.get(key);
    // A count that has run out in the meantime has nothing to give back (a reward would start it below zero).
    const n = held && held.msBeforeNext > 0 ? (await this.failures.reward(key)).consumedPoints : 0;
    if (n <= 0) await this.failures.delete(key);
    if (waitAfter(n, free) === 0) await this.waits.delete(key);
  }
}

function tooManyAttempts(retryAfterMs: number): ServiceError {
  return new ServiceError(Codes.tooManyAttempts, undefined, 429, { 'Retry-After': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) });
}

/** The hashes' queue is full: nothing is wrong with the attempt, it is only too early. */
function serverBusy(): ServiceError {
  return new ServiceError(Codes.serverBusy, undefined, 503, { 'Retry-After': '1' });
}

/** The client's address: the socket's, or the trusted proxy's X-Forwarded-For. */
export function clientAddress(req: Request): string {
  return req.ip ?? req.socket.remoteAddress ?? '';
}

/**
 * Runs a password check through the throttle: answers whether the password is right, or throws
 * the refusal: error 141 (status 429, Retry-After) while a wait runs, 142 (status 503) when the
 * hash queue is full.
 */
export async function throttledCheck(
  throttle: LoginThrottle,
  account: string,
  req: Request,
  check: () => Promise<boolean>,
  opts: { knownDevice?: boolean } = {},
): Promise<boolean> {
  const attempt = await throttle.begin(account, clientAddress(req), opts);
  if (!attempt.allowed) throw tooManyAttempts(attempt.retryAfterMs);
  let good: boolean;
  try {
    good = await check();
  } catch (e) {
    await attempt.cancel();
    if (e instanceof QueueFullError) throw serverBusy();
    throw e;
  }
  if (good) await attempt.succeeded();
  return good;
}
