// What every part of the server is built with.
import type { Db } from './db/schema';
import type { Settings } from './settings';
import { LoginThrottle } from './auth/throttle';

export interface ServerContext {
  db: Db;
  settings: Settings;
  /** Failed password checks per account and address; every service that checks a password goes through it. */
  loginThrottle: LoginThrottle;
  /** Stand-ins that keep state outside the database register here to be emptied by the test reset. */
  onTestReset(fn: () => void): void;
  /** Runs the registered reset hooks (the test reset calls it). */
  runResetHooks(): void;
}

export function createContext(db: Db, settings: Settings): ServerContext {
  const loginThrottle = new LoginThrottle();
  const hooks: (() => void)[] = [() => loginThrottle.clear()];
  return {
    db,
    settings,
    loginThrottle,
    onTestReset: (fn) => void hooks.push(fn),
    runResetHooks: () => hooks.forEach((fn) => fn()),
  };
}
