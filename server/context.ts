// What every part of the server is built with.
import type { Db } from './db/schema';
import type { Settings } from './settings';
import { LoginThrottle } from './auth/throttle';
import { UploadsInFlight } from './services/uploadsInFlight';

export interface ServerContext {
  db: Db;
  settings: Settings;
  /** Failed password checks per account and address; every service that checks a password goes through it. */
  loginThrottle: LoginThrottle;
  /** The memory of the order uploads being read and checked, within the server-wide bound. */
  uploads: UploadsInFlight;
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
    uploads: new UploadsInFlight(settings.uploadBytesInFlight),
    onTestReset: (fn) => void hooks.push(fn),
    runResetHooks: () => hooks.forEach((fn) => fn()),
  };
}
