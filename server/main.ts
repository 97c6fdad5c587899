// `npm run serve` (and `npm start` after its build): the local server with the settings of the
// environment.
import { readSettings, type Settings } from './settings';
import { startServer, type RunningServer } from './start';
import { startFailureLine } from './startFailure';

let settings: Settings | null = null;
let running: RunningServer | undefined;
let stopping = false;

/** Stops taking requests, closes the database, then ends the process. */
function close(server: RunningServer): void {
  void server.close().then(() => process.exit(0));
}

// SIGINT or SIGTERM ends the server cleanly, also one that comes while it starts. Ctrl-C in a
// terminal reaches this process twice (from the terminal and through npm): the close is begun once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    if (running) close(running);
  });
}

try {
  settings = readSettings();
  running = await startServer(settings);
} catch (e) {
  console.error(startFailureLine(e, settings && { host: settings.host, port: settings.port }));
  process.exit(1);
}
if (stopping) {
  close(running);
} else {
  console.log(`Quillora is running at ${running.url}`);
  console.log(`Demo account: ${settings.demoEmail}  password: ${settings.demoPassword}`);
  if (settings.testMode) console.log('Test mode: /__test/ routes are on.');
}
