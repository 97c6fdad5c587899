// Starts the local server: opens the database, makes sure the demo account exists, listens.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp } from './app';
import { createContext, type ServerContext } from './context';
import { openDatabase } from './db/schema';
import { ensureDemoAccount } from './demo';
import { checkTestMode, type Settings } from './settings';
import { prepareDummyHash } from './auth/passwords';

export interface RunningServer {
  url: string;
  port: number;
  ctx: ServerContext;
  close(): Promise<void>;
}

export async function startServer(settings: Settings): Promise<RunningServer> {
  checkTestMode(settings);
  const db = openDatabase(settings.dbPath);
  const ctx = createContext(db, settings);
  await Promise.all([ensureDemoAccount(db, settings.demoEmail, settings.demoPassword), prepareDummyHash()]);
  const app = createApp(ctx);
  const server: Server = await new Promise((resolve, reject) => {
    const s = app.listen(settings.port, settings.host, (err?: Error) => (err ? reject(err) : resolve(s)));
  });
  const { port } = server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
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
