// `npm run serve`: the local server with the settings of the environment.
import { readSettings, type Settings } from './settings';
import { startServer, type RunningServer } from './start';
import { startFailureLine } from './startFailure';

let settings: Settings | null = null;
let running: RunningServer;
try {
  settings = readSettings();
  running = await startServer(settings);
} catch (e) {
  console.error(startFailureLine(e, settings && { host: settings.host, port: settings.port }));
  process.exit(1);
}
console.log(`Quillora is running at ${running.url}`);
console.log(`Demo account: ${settings.demoEmail}  password: ${settings.demoPassword}`);
if (settings.testMode) console.log('Test mode: /__test/ routes are on.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
