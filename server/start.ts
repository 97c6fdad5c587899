// Starts the local server: opens the database, makes sure the demo account exists, listens.
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:http';
import { createApp } from './app';
import { createContext, type ServerContext } from './context';
import { openDatabase } from './db/schema';
import { ensureDemoAccount } from './demo';
import { checkTestMode, type Settings } from './settings';
import { prepareDummyHash } from './auth/passwords';
import { StartError } from './startFailure';
import { settleLeftOpen } from './payments/settlement';

/** The order's 64 KB query plus room for the cookie and the other headers. */
export const MAX_HEADER_BYTES = 80 * 1024;

export interface RunningServer {
  url: string;
  port: number;
  ctx: ServerContext;
  close(): Promise<void>;
}

export async function startServer(settings: Settings): Promise<RunningServer> {
  checkTestMode(settings);
  let db: ReturnType<typeof openDatabase>;
  try {
    db = openDatabase(settings.dbPath);
  } catch (e) {
    throw new StartError(`the database ${settings.dbPath} cannot be opened: ${(e as Error).message} (check QUILLORA_DB and the file's rights)`, { cause: e });
  }
  const ctx = createContext(db, settings);
  await Promise.all([ensureDemoAccount(db, settings.demoEmail, settings.demoPassword, settings.demoCredits), prepareDummyHash()]);
  const app = createApp(ctx);
  // An order carries its fields in the query string, up to 64 KB: past Node's 16 KB default.
  // Our own limits instead of Node's (five minutes, checked every 30 s): a client that stops
  // sending its headers or its body is cut off after `stallMs`, a whole request after `requestLimitMs`.
  const server: Server = createServer(
    {
      maxHeaderSize: MAX_HEADER_BYTES,
      headersTimeout: Math.min(settings.stallMs, settings.requestLimitMs),
      requestTimeout: settings.requestLimitMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(settings.stallMs / 4))),
    },
    app,
  );
  // Idle sockets, a stalled body among them, are destroyed (no 'timeout' listener keeps them).
  server.timeout = settings.stallMs;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // Payments left open by the last run: the providers say what became of them (in the
  // background; the stand-in, when it runs here, answers on this very port).
  const reachable = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host === '::' ? '::1' : settings.host;
  void settleLeftOpen(ctx, `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`).catch((e: unknown) => console.error('payments: the check of the payments left open failed:', e));
  return {
    url: `http://${host}:${port}/`,
    port,
    ctx,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
