// What every part of the server is built with.
import type { Db } from './db/schema';
import type { Settings } from './settings';

export interface ServerContext {
  db: Db;
  settings: Settings;
  /** Stand-ins that keep state outside the database register here to be emptied by the test reset. */
  onTestReset(fn: () => void): void;
  /** Runs the registered reset hooks (the test reset calls it). */
  runResetHooks(): void;
}

export function createContext(db: Db, settings: Settings): ServerContext {
  const hooks: (() => void)[] = [];
  return {
    db,
    settings,
    onTestReset: (fn) => void hooks.push(fn),
    runResetHooks: () => hooks.forEach((fn) => fn()),
  };
}
